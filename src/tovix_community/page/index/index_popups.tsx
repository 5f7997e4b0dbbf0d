/*
 * Holds the two pop-ups of the Discover tab, a birthday greeting and a market picture, and bundles
 * them in one object that is handed to the tab's controller. Each opens through the dialog store
 * and returns that dialog's result promise. The market picture's size comes from a separate pure
 * function, so it can be checked without drawing anything.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Dialogs } from '@/platform/dialog/dialog_store';
import { FullScreen } from '@/platform/dialog/page_dialog_frame';
import { useAppWindow } from '@/platform/screen/phone_column';
import { w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import type { MarketPopupEntity } from '@/tovix_common/model/advert_records';
import type { BirthdayEntity } from '@/tovix_common/model/user_records';
import { OnDemandRouteUtils } from '@/tovix_common/router/on_demand_route_utils';
import { CommunityImg } from '@/tovix_community/widget/community_assets';
import type { DiscoverPopups } from './index_logic';

const ORANGE = argb(0xffff5b00);

/** The birthday greeting; closed only by its close icon or its button. */
export function showBirthdayDialog(b: BirthdayEntity): Promise<unknown> {
  // The close icon and the button both close without a value, so neither passes on which one was
  // tapped. A missing points value is shown as 0.
  return Dialogs.show((d) => (
    <View testID="discover.birthday" style={{ alignItems: 'center' }}>
      <View style={{ width: w(400), height: w(320) }}>
        <Image source={resolveAsset(CommunityImg.birthdayBg)} style={{ position: 'absolute', width: w(400), height: w(320) }} />
        <Pressable testID="discover.birthday.close" onPress={() => d.close()} style={{ position: 'absolute', right: 0, top: 0 }}>
          <Image source={resolveAsset(CommunityImg.updateClose)} style={{ width: 28, height: 28 }} />
        </Pressable>
        <Text allowFontScaling={false} style={{ fontSize: 16, textAlign: 'center', marginTop: w(40) }}>
          {'不管几岁，快乐万岁\n小托祝福您：'}
          <Text style={{ color: ORANGE }}>生日快乐！</Text>
          {'\n多元未来，我们一起探索！\n\n恭喜获得生日福利'}
          <Text style={{ color: ORANGE }}>{` ${b.pointsValue ?? 0} `}</Text>
          积分
        </Text>
      </View>
      <Pressable testID="discover.birthday.accept" onPress={() => d.close()} style={{ width: w(256), height: w(68), backgroundColor: '#8a642a', alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ color: '#fff' }}>签收福利</Text>
      </Pressable>
    </View>
  )).result;
}

/**
 * Used both in the room calculation and in the dialog's styles. A size changed in only one of them
 * could push the close icon out of the window.
 */
const CLOSE_ICON = 28;
const CLOSE_GAP = 16;

/**
 * Where the market picture stands in a window: 0.22 of its height from the top, 152 design units narrower than it,
 * 2:3; a window too low for that shrinks the picture so that it and the close icon below it stay inside.
 */
export function marketPictureBox(window: { width: number; height: number }, unit: (n: number) => number = w): { top: number; width: number; height: number } {
  const top = window.height * 0.22;
  // The height left for the picture once the gap, the icon and a 24 unit margin are taken off. For
  // a 390 x 560 window at 0.52 per unit: 560 - 123.2 - 16 - 28 - 12.48 = 380.32.
  const room = window.height - top - CLOSE_GAP - CLOSE_ICON - unit(24);
  // The smaller of the two limits wins. In that window 380.32 / 1.5 = 253.5 beats 310.96, so the
  // height limits the picture. The outer max turns negative room into a size of 0.
  const width = Math.max(0, Math.min(window.width - unit(152), room / 1.5));
  return { top, width, height: width * 1.5 };
}

function MarketDialog({ m, d }: { m: MarketPopupEntity; d: { close: () => void } }) {
  const window = useAppWindow();
  const box = marketPictureBox(window);
  return (
    <FullScreen testID="discover.market.window">
      <View testID="discover.market" style={{ position: 'absolute', top: box.top, left: 0, right: 0, alignItems: 'center' }}>
        <Pressable
          testID="discover.market.picture"
          onPress={() => {
            // This return has to come before the close, or a tap on a type 15 picture would
            // dismiss the pop-up.
            if (m.jumpType === 15) return;
            d.close();
            // Type 16 passes an object with a title and pictures; the other types pass the jump
            // path. A missing type goes on as an empty string.
            if (m.jumpType === 16) return OnDemandRouteUtils.goToPage('16', { title: m.contentName, picList: m.pictureList });
            return OnDemandRouteUtils.goToPage(String(m.jumpType ?? ''), m.jumpPath);
          }}
        >
          <TovixNetworkImage url={m.picture ?? ''} width={box.width} height={box.height} fit="contain" />
        </Pressable>
        <Pressable testID="discover.market.close" onPress={() => d.close()}>
          <Image source={resolveAsset(CommunityImg.updateClose)} style={{ width: CLOSE_ICON, height: CLOSE_ICON, marginTop: CLOSE_GAP }} />
        </Pressable>
      </View>
    </FullScreen>
  );
}

/** The market pop-up: its picture jumps (jump type 15 stays open), its close icon closes it. */
export function showMarketDialog(m: MarketPopupEntity): Promise<unknown> {
  return Dialogs.show((d) => <MarketDialog m={m} d={d} />).result;
}

/**
 * The controller receives these through its constructor, so it can be built with other pop-ups of
 * the same shape.
 */
export const discoverPopups: DiscoverPopups = { birthday: showBirthdayDialog, market: showMarketDialog };
