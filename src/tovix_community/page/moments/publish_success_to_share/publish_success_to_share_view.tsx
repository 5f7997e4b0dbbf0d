/*
 * Shows the result of publishing: a full-screen background, the new post's cover, a share button
 * and a close button. The logic loads the post and then builds its share payload, and the page
 * redraws from logic.state as those arrive. A tap on share hands over whatever payload is there at
 * that moment, and close goes back one route.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { PublishSuccessImg } from './publish_success_assets';
import { Publish_success_to_shareLogic } from './publish_success_to_share_logic';

/**
 * Drawn on both sides of the slogan; the 2-unit thickness is scaled with w() like the length, so
 * the proportions hold on any screen.
 */
const Line = () => <View style={{ width: w(60), height: w(2), backgroundColor: argb(0x4dffffff) }} />;

/** "/community/publishSuccessToShare": shown once a post is published, with its cover and the note-app share. */
export const Publish_success_to_sharePage = observer(function Publish_success_to_sharePage({ args }: PageProps) {
  // The factory hands the route arguments to the logic, which takes the post id from them when it
  // starts.
  const logic = useController(() => new Publish_success_to_shareLogic(args));
  // Subscribes the page to the logic's updates. requestDetail announces one when the post has
  // arrived, which brings in the cover, and another after the payload was tried, if the page is
  // still open.
  void logic.version;
  const { info } = logic.state;
  // The background comes first and the close button last, since later siblings are drawn on top.
  // Until the post is loaded, or if it has no cover, the image gets an empty URL and its 300 by
  // 300 box keeps the layout still. The payload is read inside onPress, so a tap uses the current
  // one; before it is built that is null, which shares the tags alone. The promise of shareXhs is
  // returned to Pressable, so the button can tell when the share was handed over.
  return (
    <View testID="publish_success.root" style={{ flex: 1 }}>
      <Image source={resolveAsset(PublishSuccessImg.background)} resizeMode="cover" style={[StyleSheet.absoluteFill, { width: '100%', height: '100%' }]} />
      <View testID="publish_success.page" style={{ flex: 1, alignItems: 'center' }}>
        <View style={{ height: w(128 + 48 + 208) }} />
        <Text style={{ fontSize: sp(48), color: '#fff', fontWeight: '500' }}>发布成功</Text>
        <View style={{ height: w(40) }} />
        <View style={{ width: w(300), height: w(300), borderRadius: 5, overflow: 'hidden' }}>
          <TovixNetworkImage testID="publish_success.cover" url={info?.essPicUrl ?? ''} width={w(300)} height={w(300)} fadeInDuration={500} fadeOutDuration={1000} />
        </View>
        <View style={{ height: w(110) }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Line />
          <Text style={{ marginHorizontal: w(20), fontSize: sp(28), color: '#fff' }}>与Tovix一起，分享美好生活</Text>
          <Line />
        </View>
        <View style={{ height: w(72) }} />
        <Pressable testID="publish_success.xhs" accessibilityRole="button" onPress={() => logic.shareXhs(logic.state.shareEntity)} style={{ alignItems: 'center' }}>
          <Image source={resolveAsset(PublishSuccessImg.xhs)} style={{ width: w(96), height: w(96) }} />
          <View style={{ height: w(12) }} />
          <Text style={{ fontSize: sp(24), color: '#fff' }}>小红书</Text>
        </Pressable>
      </View>
      <Pressable testID="publish_success.close" accessibilityRole="button" onPress={() => Nav.back()} style={{ position: 'absolute', top: w(128), right: w(32) }}>
        <Image source={resolveAsset(PublishSuccessImg.close)} style={{ width: w(48), height: w(48) }} />
      </Pressable>
    </View>
  );
});
