/*
 * Shows the scan animation and a progress bar while the logic runs the Bluetooth scan. The logic
 * ticks once a second: the first two ticks move the bar, and the third takes this page away and
 * opens the nearby list. Going back earlier closes the page, and the logic then stops the scan.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { LottieType, QVJsonAnimation } from '@/qv_iotm_plugin/iotm_module/qv_base_ui_componts/qv_animation/qv_json_animation';
import { ImageType, QVImage } from '@/qv_iotm_plugin/iotm_module/qv_base_ui_componts/qv_image/qv_image';
import { IotAnimation, IotImg } from '@/qv_iotm_plugin/tools/iot_assets';
import { GatewayTitleBar } from './gateway_views';
import { QVIoTMScanLogic } from './qv_iotm_scan_logic';

/** "扫描TIoT-Manager": the scan's first seconds before the list of gateways found. */
export const QVIoTMScanPage = observer(function QVIoTMScanPage({ routeKey }: PageProps) {
  // The route key lets the logic take away exactly this page at the hand-over, even if another
  // page has come to lie on top of it.
  const logic = useController(() => new QVIoTMScanLogic(routeKey));
  // _progress is a plain field, so the bar follows it only through this read and the logic's
  // update() calls.
  void logic.version;
  // The bar's width is _progress / 2: 0% at the start, 50% after one second and 100% after two.
  return (
    <View testID="iot.scan" style={{ flex: 1, backgroundColor: '#fff' }}>
      <GatewayTitleBar testID="iot.scan" title="扫描TIoT-Manager" onBack={() => Nav.back()} />
      <View style={{ alignItems: 'center', marginTop: 40 }}>
        <View style={{ width: 240, height: 240 }}>
          <QVJsonAnimation path={IotAnimation.scanDevice} type={LottieType.asset} width={240} height={240} testID="iot.scan.animation" />
          <View style={{ position: 'absolute', right: 24, bottom: 24 }}>
            <QVImage path={IotImg.scanDevicePhone} type={ImageType.asset} fit="contain" width={72} height={72} testID="iot.scan.phone" />
          </View>
        </View>
      </View>
      <View testID="iot.scan.progress" accessibilityValue={{ now: logic._progress, min: 0, max: 2 }} style={{ marginHorizontal: 48, marginTop: 32, height: 3, backgroundColor: '#EEE' }}>
        <View style={{ width: `${(logic._progress / 2) * 100}%`, height: 3, backgroundColor: '#1A5C45' }} />
      </View>
      <Text style={{ textAlign: 'center', marginTop: 20, fontSize: 15, color: '#222' }}>正在搜索TIoT-Manager, 请稍后......</Text>
      <Text style={{ textAlign: 'center', marginTop: 8, fontSize: 12, color: '#999' }}>扫描设备大约30s,请您耐心等待</Text>
    </View>
  );
});
