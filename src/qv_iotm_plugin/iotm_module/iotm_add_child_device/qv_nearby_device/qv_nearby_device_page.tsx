import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { QVNearbyDeviceLogic } from './qv_nearby_device_logic';
import { NearbyProgressBar, ScanningPicture, SearchingTexts } from './nearby_views';

/** The scanning view: the search under way in three 2 s steps; a tap anywhere goes on to the list at once. */
export const QVNearbyDevicePage = observer(function QVNearbyDevicePage({ deviceKind, routeKey }: { deviceKind: number; routeKey: string }) {
  const logic = useController(() => new QVNearbyDeviceLogic(deviceKind, routeKey));
  void logic.version;
  return (
    <Pressable testID="iot.nearby" onPress={() => logic.onTap()} style={{ flex: 1, backgroundColor: '#fff' }}>
      <ScanningPicture />
      <View style={{ marginTop: 32 }}>
        <NearbyProgressBar testID="iot.nearby.progress" value={logic._progress / 3} />
      </View>
      <SearchingTexts />
      <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: 48 }}>
        <Text style={{ fontSize: 13, color: '#999' }}>扫描不到设备？</Text>
        <Text style={{ fontSize: 13, color: '#1F6BFF' }}>可使用“手动”来添加设备</Text>
      </View>
    </Pressable>
  );
});
