/*
 * Shows the devices found so far as a horizontal row of tiles and passes a tap back by its index.
 * The controller listens to the scan already running, filters the results and replaces _deviceList
 * with a longer array before each update(), which brings the new tile here. The kind given in the
 * route arguments decides the filter, the icon, the label and the page a tap opens. Nothing here
 * starts a scan; the controller stops it on a tap or on close.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import type { BleScanResult } from '@/platform/ble/types';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { FlashList } from '@/platform/ui/flash_list';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { QVImage } from '@/qv_iotm_plugin/iotm_module/qv_base_ui_componts/qv_image/qv_image';
import { QVNearbyScanDeviceListLogic } from './qv_nearby_scan_device_list_logic';
import { tileIconUrl, tileLabel } from './nearby_device_filter';
import { NearbyProgressBar, SearchingTexts } from './nearby_views';

export interface QVNearbyScanDeviceListArgs {
  /**
   * Expected to be a DeviceKind value: for a number pageFor does not know, a tap still stores the
   * product code and stops the scan but opens no page.
   */
  deviceKind: number;
}

/**
 * Side of the square picture, also used as the tile's width and the label's maximum width. The row
 * is TILE + 40 = 128 high, which leaves 40 for the gap of 8 and the one-line label.
 */
const TILE = 88;

/** "发现设备": one row of the devices found so far; a tap on one goes on to connect it. */
export const QVNearbyScanDeviceListPage = observer(function QVNearbyScanDeviceListPage({ args }: PageProps<QVNearbyScanDeviceListArgs>) {
  const logic = useController(() => new QVNearbyScanDeviceListLogic(args.deviceKind));
  void logic.version;
  const kind = logic.deviceKind;
  // The index stays valid between render and tap because accepted devices are only appended while
  // the page is open. Reordering or removing entries would make onTapDevice pick another device.
  const gridViewItem = ({ item, index }: { item: BleScanResult; index: number }) => (
    <Pressable testID={`iot.nearby.device.${index}`} accessibilityRole="button" onPress={() => logic.onTapDevice(index)} style={{ width: TILE, marginRight: 16, alignItems: 'center' }}>
      <View style={{ width: TILE, height: TILE, borderRadius: 12, backgroundColor: '#F5F6F8', alignItems: 'center', justifyContent: 'center' }}>
        {QVImage.cachedNetwork(tileIconUrl(kind), 'contain', { width: 56, height: 56 })}
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={{ marginTop: 8, fontSize: 13, color: '#333', maxWidth: TILE }}>
        {tileLabel(kind, item)}
      </Text>
    </Pressable>
  );
  // The remoteId can serve as the list key because _addDeviceToList drops a result whose remoteId
  // is already present. The bar stays at 1, where the scanning view's third tick leaves it.
  return (
    <View testID="iot.nearby.list" style={{ flex: 1, backgroundColor: '#fff' }}>
      {myAppBar({ title: '发现设备', testID: 'iot.nearby.list.app_bar' })}
      <Text style={{ marginTop: 24, marginHorizontal: 16, fontSize: 15, color: '#333' }}>正在为您寻找设备，出现设备后点击图标开始连接</Text>
      <View testID="iot.nearby.row" style={{ height: TILE + 40, marginTop: 24, paddingLeft: 16 }}>
        <FlashList horizontal data={logic._deviceList.slice()} extraData={logic.version} keyExtractor={(r: BleScanResult) => r.device.remoteId} renderItem={gridViewItem} showsHorizontalScrollIndicator={false} />
      </View>
      <View style={{ marginTop: 40 }}>
        <NearbyProgressBar testID="iot.nearby.list.progress" value={1} />
      </View>
      <SearchingTexts />
    </View>
  );
});
