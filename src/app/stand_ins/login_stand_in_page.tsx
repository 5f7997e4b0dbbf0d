/*
 * Draws a bare login screen whose only action is the back button, and publishes it as a route
 * table. The table's key is the path constant from login_adapter, the same one LoginUtil pushes,
 * so both sides stay in step when the path changes.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteTable } from '@/platform/navigation/types';
import { LOGIN_STAND_IN_ROUTE } from './login_adapter';

/** Stands for the login pages until the login package lands. */
function LoginStandInPage() {
  return (
    <View testID="login.stand_in.page" style={{ flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 18, color: '#333' }}>登录</Text>
      <Pressable testID="login.stand_in.back" onPress={() => Nav.back()} style={{ marginTop: 24, padding: 12 }}>
        <Text style={{ color: '#757779' }}>返回</Text>
      </Pressable>
    </View>
  );
}

export const LoginRouter = {
  getPages(): RouteTable {
    return { [LOGIN_STAND_IN_ROUTE]: LoginStandInPage };
  },
};
