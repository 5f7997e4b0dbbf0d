/*
 * Frames the nearby-device scan as a page: an app bar whose title is a row of tab labels, with the
 * scanning view below. The device kind and route key pass straight through to that view.
 */
import React from 'react';
import { Text, View } from 'react-native';
import type { PageProps } from '@/platform/navigation/types';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { QVNearbyDevicePage } from './qv_nearby_device/qv_nearby_device_page';

export interface QVAddChildDeviceArgs {
  deviceKind: number;
}

const TABS = ['附近设备'];

/** Adding a device: one tab, "附近设备", whose view is the scanning view. */
export function QVAddChildDevicePage({ args, routeKey }: PageProps<QVAddChildDeviceArgs>) {
  // These labels are plain text without a press handler; adding one to TABS changes the bar only,
  // not the view below.
  const tabBar = (
    <View testID="iot.add.tabs" style={{ flexDirection: 'row' }}>
      {TABS.map((t) => (
        <Text key={t} style={{ fontSize: 17, color: '#333', fontWeight: '600' }}>
          {t}
        </Text>
      ))}
    </View>
  );
  return (
    <View testID="iot.add" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ titleWidget: tabBar, testID: 'iot.add.app_bar' })}
      <QVNearbyDevicePage deviceKind={args.deviceKind} routeKey={routeKey} />
    </View>
  );
}
