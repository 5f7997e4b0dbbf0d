/*
 * Draws the key-sharing overview in one of three forms: an owner with a share in progress sees
 * that share, an owner without one sees the introduction and the share button, and a receiver sees
 * the introduction card without the button. The logic fetches the data when it starts, and the
 * share form has it fetched again after creating a share.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { keyShareAssets } from '@/tovix_car/widgets/digital_key_share/key_share_assets';
import { ShareKeysAlreadyComponent, SharePhoneKeyComponent } from '@/tovix_car/widgets/digital_key_share/key_share_cards';
import { Share_phone_keyLogic } from './share_phone_key_logic';

registerAssets(keyShareAssets);

/**
 * Before the first answer arrives, isOwner is true and isSharing false, so the page starts with
 * the owner's share button.
 */
function OverviewBody({ logic }: { logic: Share_phone_keyLogic }) {
  const s = logic.state;
  // changeStatus sets isSharing without waiting for the list, so the first branch can render while
  // currentShare is still null. When the card reports a change, forceFinishShare only clears
  // isSharing: the page switches to the share button without a new request.
  return (
    <View testID="car.key_share.page" style={{ flex: 1, backgroundColor: '#f5f6f7' }}>
      {myAppBar({ title: '手机钥匙' })}
      {s.isOwner && s.isSharing ? (
        <ScrollView>
          <ShareKeysAlreadyComponent shareEntity={s.currentShare} onChanged={() => logic.forceFinishShare()} />
        </ScrollView>
      ) : (
        <View style={{ flex: 1 }}>
          <ScrollView style={{ flex: 1 }}>
            <SharePhoneKeyComponent isOwner={s.isOwner} shareEntity={s.currentShare} />
          </ScrollView>
          {s.isOwner ? (
            <View style={{ paddingHorizontal: w(30), paddingBottom: h(48) }}>
              <Pressable testID="car.key_share.share" onPress={() => logic.shareKey().catch((e: unknown) => CarLinkLog.e(e))}>
                <TovixButton type={TovixButtonType.commonType} text="分享钥匙" />
              </Pressable>
              <Text style={{ textAlign: 'center', marginTop: h(16), fontSize: sp(24), color: argb(0xff999999) }}>分享后不影响车主本人使用车辆</Text>
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/** "/phoneKey": the key sharing of the current car. */
export const Share_phone_keyPage = GetStatefulView<Share_phone_keyLogic, PageProps>({
  name: 'Share_phone_keyPage',
  type: Share_phone_keyLogic,
  // The share form looks this logic up by its class to call getData() after a successful share.
  createController: () => new Share_phone_keyLogic(),
  buildView: (logic) => <OverviewBody logic={logic} />,
  initState: () => void CarTrackHelper.instance.onPageShow('DigitalKeyPage'),
});
