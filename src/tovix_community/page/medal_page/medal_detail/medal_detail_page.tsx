/*
 * Draws a single medal over a full-size background picture, taking its content from a
 * MedalDetailLogic built with the route arguments. The scrolling part shows image, obtained text,
 * name and story, each falling back to an empty square or empty text while detail or the field is
 * missing. A bar pinned to the bottom appears once wearStatus is not null, and its button hands
 * the tap to the controller's onWearTap, so the page itself changes no state.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { DetailImg } from '@/tovix_community/widget/community_detail_assets';
import { NAVY } from '../medal_list_page';
import { MedalDetailLogic } from './medal_detail_logic';

const MEDAL = 400;

/** "/medalDetailPage": the medal, how it was obtained, its story, and wearing it. */
export const MedalDetailPage = observer(function MedalDetailPage({ args }: PageProps) {
  const logic = useController(() => new MedalDetailLogic(args));
  // The value is discarded on purpose: observer tracks the observables read during render, and
  // this read is what makes version one of them.
  void logic.version;
  const { detail, wearStatus } = logic.state;
  // Compared with null, not by truthiness, because 0 is a real status: it shows the bar with the
  // "佩戴勋章" label. The bar floats over the scroll view and takes 24 + 88 + 24 = 136 units plus the
  // bottom inset, so the content's bottom padding grows from 64 to 200 to let the last lines
  // scroll clear of it.
  const hasBar = wearStatus !== null;
  // Serves both a missing image URL and a failed download; having the medal's own size, it keeps
  // the texts below from moving.
  const empty = () => <View style={{ width: w(MEDAL), height: w(MEDAL) }} />;
  return (
    <View testID="medal_detail.page" style={{ flex: 1, backgroundColor: argb(NAVY) }}>
      <Image source={resolveAsset(DetailImg.medalDetailBc)} style={{ position: 'absolute', width: '100%', height: '100%' }} resizeMode="cover" />
      {myAppBar({ backgroundColor: 0x00000000, backBtnColor: 0xffffffff, testID: 'medal_detail.app_bar' })}
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingHorizontal: w(64), paddingBottom: hasBar ? w(200) : w(64) }}>
        {detail?.imgMedal ? <TovixNetworkImage url={detail.imgMedal} width={w(MEDAL)} height={w(MEDAL)} fit="contain" errorBuilder={empty} /> : empty()}
        <Text testID="medal_detail.obtained" numberOfLines={1} style={{ marginTop: w(32), fontSize: sp(24), color: argb(0xffa5a7aa) }}>
          {detail?.createTime ?? ''}
        </Text>
        <Text testID="medal_detail.name" numberOfLines={1} style={{ marginTop: w(24), fontSize: sp(48), color: '#fff', fontWeight: '500' }}>
          {detail?.medalName ?? ''}
        </Text>
        <Text testID="medal_detail.toast" style={{ marginTop: w(32), fontSize: sp(26), lineHeight: sp(52), color: argb(0xffd0d2d5), textAlign: 'justify' }}>
          {detail?.medalToast ?? ''}
        </Text>
      </ScrollView>
      {hasBar ? (
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: w(64), paddingTop: w(24), paddingBottom: w(24) + DimensValue.bottomPadding }}>
          <Pressable
            testID="medal_detail.wear"
            accessibilityRole="button"
            onPress={() => logic.onWearTap()}
            style={{ height: w(88), borderWidth: 0.5, borderColor: '#fff', alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={{ color: '#fff', fontSize: sp(30) }}>{wearStatus === 0 ? '佩戴勋章' : '取消佩戴'}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});
