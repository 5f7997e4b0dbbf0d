import React from 'react';
import { Text, View } from 'react-native';

/** Stands for the Mall tab until the mall lands. */
export function MallHomePage() {
  return (
    <View testID="mall.page" style={{ flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 16, color: '#333' }}>商城</Text>
    </View>
  );
}
