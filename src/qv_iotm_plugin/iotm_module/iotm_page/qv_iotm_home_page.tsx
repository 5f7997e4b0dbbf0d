import React from 'react';
import { View } from 'react-native';
import { myAppBar } from '@/tovix_base_widget/app_bar';

/** The IoT home: its frame, on the IoT home's grey; its device blocks join it. */
export function QVIoTMHomePage() {
  return (
    <View testID="iot.home" style={{ flex: 1, backgroundColor: '#F6F6F6' }}>
      {myAppBar({ title: '智能物联', testID: 'iot.home.app_bar' })}
    </View>
  );
}
