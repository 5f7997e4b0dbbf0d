/*
 * Tells the user that binding failed and offers a single way on, the confirm button. The page
 * holds no state of its own; the press goes to its logic, which fires LogoutNetEvent and then
 * returns to the IoT home.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { QVDeviceBindFailLogic } from './qv_bind_child_device_logic';

/** The binding failed: "设备绑定失败" and "确定" back to the IoT home. */
export function QVDeviceBindFailPage(_props: PageProps) {
  // The logic also fires LogoutNetEvent when it closes, so leaving without confirming still sends
  // it, and listeners may hear it twice after a press.
  const logic = useController(() => new QVDeviceBindFailLogic());
  return (
    <ScrollView testID="iot.bind.fail" style={{ flex: 1, backgroundColor: '#fff' }} contentContainerStyle={{ alignItems: 'center', paddingTop: 96 }}>
      <View style={{ width: 96, height: 96, borderRadius: 48, backgroundColor: '#FFF1E8', alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontSize: 44, color: '#FF7A1F' }}>!</Text>
      </View>
      <Text style={{ marginTop: 24, fontSize: 18, color: '#333' }}>设备绑定失败</Text>
      <Pressable testID="iot.bind.fail.confirm" accessibilityRole="button" onPress={() => logic.onConfirm()} style={{ alignSelf: 'stretch', marginHorizontal: 32, marginTop: 40, height: 48, borderRadius: 24, backgroundColor: '#1F6BFF', alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontSize: 16, color: '#fff' }}>确定</Text>
      </Pressable>
    </ScrollView>
  );
}
