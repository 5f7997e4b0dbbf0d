/*
 * Draws a card for a shared web page, with picture, title and a QR code of the link, above a menu
 * of share actions. The controller supplies the entity, and a ref holds the card's root view. A
 * chosen menu item sends its jump type and that view to shareClick, which captures it. The app bar
 * and the menu sit outside the view and so stay out of the captured picture.
 */
import React, { useRef } from 'react';
import { Image, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { QRCode } from '@/platform/ui/svg';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { ShareType } from '@/tovix_common/model/share_type';
import { plainPicture, qrSubtitle } from '../share_capture';
import { ShareMenuView } from '../share_items';
import { ShareCardLogic } from './share_card_logic';

const LOAD_DEFAULT = 'packages/tovix_base_widget/baseImg/load_default.png';

/** A QR code of a text; an empty text gives an empty box. */
export function QrBox({ value, size, padding, testID }: { value: string; size: number; padding: number; testID?: string }) {
  // The code is made smaller by the padding on both sides, so the box keeps its outer size: size
  // 110 with padding 5 leaves a code of 100. An empty box has the same size, so the text beside it
  // does not move.
  return (
    <View testID={testID} style={{ width: size, height: size, padding, backgroundColor: '#fff' }}>
      {value ? <QRCode value={value} size={size - 2 * padding} /> : null}
    </View>
  );
}

/** The share card of a web page: its picture, title and a QR code of its link, and the picture menu. */
export const ShareCardPage = observer(function ShareCardPage({ args }: PageProps) {
  const logic = useController(() => new ShareCardLogic(args));
  // Has to be read while rendering to subscribe the observer: entity lives in a plain object, and
  // changing it alone would cause no re-render.
  void logic.version;
  // Read only when a menu item is tapped, by which time the card is mounted. The card's view has
  // collapsable off because Android may otherwise flatten it out of the native hierarchy, which
  // would leave no view to capture.
  const card = useRef<View>(null);
  // Can be null; the card then still draws, with an empty title, an empty QR box and the bundled
  // picture.
  const entity = logic.state.entity;
  // With or without a picture address the image box measures w(646) by h(364), so the rest of the
  // card keeps its place. A real picture is cropped to fill the box, while the bundled one is
  // shown whole.
  const picture = plainPicture(entity?.picUrl);
  return (
    <View testID="share_card.page" style={{ flex: 1, backgroundColor: 'white' }}>
      {myAppBar({ title: '分享图预览', testID: 'share_card.app_bar' })}
      <LinearGradient colors={['#f1f3ef', '#ffffff']} style={{ flex: 1, paddingHorizontal: w(52), paddingTop: h(120) }}>
        <View ref={card} collapsable={false} testID="share_card.card" style={{ width: w(646), height: h(686), backgroundColor: '#fff', borderRadius: w(4), overflow: 'hidden', elevation: 1, shadowOpacity: 0.05 }}>
          {picture ? (
            <Image testID="share_card.picture" source={{ uri: picture }} defaultSource={resolveAsset(LOAD_DEFAULT) as number | undefined} style={{ width: w(646), height: h(364) }} resizeMode="cover" />
          ) : (
            <Image source={resolveAsset(LOAD_DEFAULT)} style={{ width: w(646), height: h(364) }} resizeMode="contain" />
          )}
          <View style={{ height: h(138), marginVertical: h(40), paddingHorizontal: w(32) }}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: sp(44), fontWeight: '500', color: argb(0xff202020) }}>
              {entity?.title ?? ''}
            </Text>
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ width: w(32) }} />
            <QrBox testID="share_card.qr" value={entity?.url ?? ''} size={h(110)} padding={h(5)} />
            <View style={{ width: w(20) }} />
            <View>
              <Text style={{ fontSize: sp(28), fontWeight: '500', color: argb(0xff202020) }}>长按识别二维码</Text>
              <View style={{ height: h(6) }} />
              <Text style={{ fontSize: sp(24), fontWeight: '500', color: argb(0xff757779) }}>{qrSubtitle(entity?.url)}</Text>
            </View>
          </View>
        </View>
        <View style={{ height: h(276) }} />
        <ShareMenuView testID="share_card.menu" entity={entity} type={ShareType.localImg} shareClick={(jumpType) => void logic.shareClick(jumpType, card.current)} />
      </LinearGradient>
    </View>
  );
});
