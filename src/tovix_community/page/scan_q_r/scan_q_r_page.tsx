/*
 * Draws the scanning screen and hands input to ScanQRLogic. A code read by the camera view goes to
 * onCapture, which pauses the scanner before dispatching, while the two buttons at the bottom
 * toggle the torch or start the album path. The same ScannerController is given to the view and
 * used by the logic, so pausing in the logic acts on the camera shown here.
 */
import React, { useCallback } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { qrScanner } from '@/platform/qr_scanner/qr_scanner';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { BaseImg } from '@/tovix_base_widget/assets';
import { ServiceImg } from '@/tovix_community/widget/service_assets';
import { ScanQRLogic } from './scan_q_r_logic';

/** The scanner: the camera picture with its window, the torch and the album. */
export const ScanQRPage = observer(function ScanQRPage() {
  const logic = useController(() => new ScanQRLogic());
  // The value is thrown away, but the read matters: isTorchOn is a plain field that MobX does not
  // track, so this is what ties the render to the controller's update(). Without it the torch icon
  // could stay on its old picture after a tap.
  void logic.version;
  const Scanner = qrScanner().View;
  // Keeps one function identity across re-renders, for instance when the torch flips, so the
  // scanner view is not handed a new callback each time.
  const onCapture = useCallback((text: string) => logic.onCapture(text), [logic]);
  const top = screenMetrics().statusBarHeight;
  // Index 0 is the torch and 1 the album. The torch's picture and testID both follow isTorchOn;
  // the album's never change.
  const actionWidget = (index: 0 | 1) => {
    const torch = index === 0;
    return (
      <Pressable
        testID={torch ? 'scan.torch' : 'scan.album'}
        onPress={() => (torch ? logic.toggleTorch() : void logic.openAlbum())}
        style={{ alignItems: 'center', width: w(160) }}
      >
        <Image
          testID={torch ? (logic.state.isTorchOn ? 'scan.torch.on' : 'scan.torch.off') : undefined}
          source={resolveAsset(torch ? (logic.state.isTorchOn ? ServiceImg.lightOn : ServiceImg.lightOff) : ServiceImg.photo)}
          style={{ width: w(80), height: w(80) }}
        />
        <Text style={{ marginTop: h(12), color: '#fff', fontSize: sp(24) }}>{torch ? '照亮' : '相册'}</Text>
      </Pressable>
    );
  };
  // The overlays use box-none, so their empty areas let touches through to the scanner while the
  // buttons still take them. The title's right margin of 56 equals the back button's width, which
  // keeps the text centred on the screen.
  return (
    <View testID="scan.page" style={{ flex: 1, backgroundColor: '#000' }}>
      <Scanner testID="scan.view" controller={logic.scanner} onCapture={onCapture} scanAreaScale={0.744} scanLineColor="#FF5B00" />
      <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, top: 0, paddingTop: top, height: top + 56, flexDirection: 'row', alignItems: 'center' }}>
        <Pressable testID="scan.back" onPress={() => Nav.back()} style={{ width: 56, height: 56, alignItems: 'center', justifyContent: 'center' }}>
          <Image source={resolveAsset(BaseImg.appbarBack)} style={{ width: w(48), height: w(48), tintColor: '#fff' }} />
        </Pressable>
        <Text style={{ flex: 1, textAlign: 'center', marginRight: 56, color: '#fff', fontSize: sp(36) }}>扫一扫</Text>
      </View>
      <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: h(120), alignItems: 'center' }}>
        <Text style={{ marginBottom: h(96), color: argb(0xffdcdee0), fontWeight: '300', fontSize: sp(26) }}>将二维码/条码放入框内，即可自动扫描。</Text>
        <View style={{ flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' }}>
          {actionWidget(0)}
          {actionWidget(1)}
        </View>
      </View>
    </View>
  );
});
