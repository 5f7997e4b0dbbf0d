/*
 * Shows an agreement as a modal bottom sheet, with its title above an embedded web page. Opening
 * asks the web view to preload and then hands the sheet a builder, whose close callback is shared
 * by the background, the title, the corner button and the page itself. Nothing is returned or
 * awaited, so a caller can't tell when the sheet is closed.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Nav } from '@/platform/navigation/route_stack';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { InAppWebViewComponent } from './component/inapp_webview_on_demand';
import { showModalBottomSheet } from './custom_height_bottom_sheet';
import { MediaImg } from './media_assets';

/**
 * In design units. The page starts 140 down and ends 40 above the bottom, which leaves it 1412 -
 * 140 - 40 = 1232.
 */
export const PROTOCOL_SHEET_H = 1412;

/**
 * Later siblings lie over earlier ones, so the background gets only the taps that the title, page
 * and button leave. The button comes last to stay on top in its corner.
 */
function ProtocolSheet({ title, url, close }: { title: string; url: string; close: () => void }) {
  const params = new WebViewParmsEntity({ url, hideNav: true, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' });
  return (
    <View testID="protocol_sheet" style={{ height: h(PROTOCOL_SHEET_H), backgroundColor: '#fff' }}>
      {/* behind the page as a sibling: a tap on the page's text never reaches it */}
      <Pressable testID="protocol_sheet.background" accessible={false} onPress={close} style={StyleSheet.absoluteFill} />
      <View style={{ position: 'absolute', top: h(40), left: 0, right: 0, height: h(52), justifyContent: 'center' }}>
        <Text testID="protocol_sheet.title" onPress={close} style={{ textAlign: 'center', color: argb(0xff000000), fontSize: sp(36), fontWeight: '500' }}>
          {title}
        </Text>
      </View>
      <View style={{ position: 'absolute', top: h(140), bottom: h(40), left: 0, right: 0 }}>
        <InAppWebViewComponent testID="protocol_sheet.web" params={params} supportZoom onClose={close} />
      </View>
      <Pressable testID="protocol_sheet.close" onPress={close} style={{ position: 'absolute', top: 0, right: 0, width: w(96), height: w(96), alignItems: 'center', justifyContent: 'center' }}>
        <Image source={resolveAsset(MediaImg.carClose)} style={{ width: w(48), height: w(48) }} />
      </Pressable>
    </View>
  );
}

/** The agreement sheet: a title over an embedded web page. */
export const BottomProtocol = {
  /** Opens over the app's root navigator and returns at once. */
  showProtocol(title: string, url: string): void {
    InAppWebViewComponent.preload();
    void showModalBottomSheet({
      navigator: Nav,
      enableDrag: false,
      testID: 'protocol_bottom_sheet',
      // The wrapper drops whatever a press handler passes, so the press event doesn't reach the
      // sheet's close as an argument.
      builder: (close) => <ProtocolSheet title={title} url={url} close={() => close()} />,
    });
  },
};
