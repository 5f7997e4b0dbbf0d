/*
 * Draws the scanning step of the add page from the state of one QVNearbyDeviceLogic. While the
 * status is scaning, the whole surface is a single Pressable, so a tap on the picture, the bar or
 * the texts reaches onTap and its hand-over. The notFound status swaps in a hint and a button that
 * leads back through onRescan. The component keeps no state of its own: ticks and button presses
 * change the controller, which calls update().
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { QVNearbyDeviceLogic, ScanNearbyDeviceStatus } from './qv_nearby_device_logic';
import { NearbyProgressBar, ScanningPicture, SearchingTexts } from './nearby_views';

/** The scanning view: the search under way in three 2 s steps; a tap anywhere goes on to the list at once. */
export const QVNearbyDevicePage = observer(function QVNearbyDevicePage({ deviceKind, routeKey }: { deviceKind: number; routeKey: string }) {
  // routeKey has to be the key of the add page's own route, because the hand-over compares it with
  // the current route and closes that one before it pushes the list.
  const logic = useController(() => new QVNearbyDeviceLogic(deviceKind, routeKey));
  // status and _progress are declared as ordinary fields, so this read of version is what ties the
  // render to the controller's update() calls.
  void logic.version;
  if (logic.status === ScanNearbyDeviceStatus.notFound) {
    return (
      <View testID="iot.nearby.not_found" style={{ flex: 1, backgroundColor: '#fff', alignItems: 'center' }}>
        <View style={{ marginTop: 80, width: 48, height: 80, borderRadius: 8, backgroundColor: '#DDD' }} />
        <Text style={{ marginTop: 24, fontSize: 16, color: '#333' }}>暂未发现设备</Text>
        <Text style={{ marginTop: 8, marginHorizontal: 32, fontSize: 13, color: '#999', textAlign: 'center' }}>建议您拔掉设备电源，重新接通电源后再重新扫描</Text>
        <Pressable testID="iot.nearby.rescan" accessibilityRole="button" onPress={() => logic.onRescan()} style={{ alignSelf: 'stretch', marginHorizontal: 32, marginTop: 40, height: 48, borderRadius: 24, backgroundColor: '#1F6BFF', alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ fontSize: 16, color: '#fff' }}>重新扫描</Text>
        </Pressable>
      </View>
    );
  }
  // The bar divides by 3 to match the hand-over tick: ticks 1, 2 and 3 show 33%, 67% and 100%.
  // Changing HAND_OVER_TICK alone would leave the bar short of the end or push it past.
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
