/*
 * Shows a user's medal wall: a card with avatar, name and the first worn medal, then two titled
 * sections of medal cells. The data comes from MedalListLogic's medalInfo, which is an empty
 * object until the request answers, so the page can draw straight away. Both sections share one
 * tap handler, which travels down through Section to the cells and opens the detail route only
 * when the loaded info allows it.
 */
import React from 'react';
import { Image, ImageBackground, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { MediaImg } from '@/tovix_common/widget/media_assets';
import type { MedalItem } from '@/tovix_community/model/medal_item_entity';
import { DetailImg } from '@/tovix_community/widget/community_detail_assets';
import { MedalListLogic } from './medal_list_logic';

/**
 * Alpha comes first in this number, so styles pass it through argb(), while myAppBar takes it as
 * it is. The medal detail page imports it too; a change here recolours both pages.
 */
export const NAVY = 0xff141c2e;
/**
 * Tied to the row width in Section: a cell with its side margins takes 148 + 2 × 37 = 222 units,
 * and 3 × 222 = 666, so exactly three fit on a row. Widening either the cell or its margin alone
 * drops the wrap to two.
 */
const CELL_WIDTH = 148;
/**
 * The image takes 148 and the gap above the name 16, which leaves 44 units for the single line of
 * text.
 */
const CELL_HEIGHT = 208;

function MedalCell({ medal, onTap }: { medal: MedalItem; onTap: () => void }) {
  // Called with a colour, it returns the builder that TovixNetworkImage wants, so the loading and
  // error squares differ in colour but keep the image's size.
  const square = (color: number) => () => <View style={{ width: w(CELL_WIDTH), height: w(CELL_WIDTH), backgroundColor: argb(color) }} />;
  return (
    <Pressable testID={`medal_wall.medal.${medal.medalId ?? ''}`} onPress={onTap} style={{ width: w(CELL_WIDTH), height: w(CELL_HEIGHT), marginHorizontal: w(37), marginTop: w(32), alignItems: 'center' }}>
      <TovixNetworkImage url={medal.imgMedal ?? ''} width={w(CELL_WIDTH)} height={w(CELL_WIDTH)} fit="contain" placeholder={square(0xff24304a)} errorBuilder={square(0xffdddddd)} />
      <Text numberOfLines={1} style={{ marginTop: w(16), fontSize: sp(24), color: argb(0xffa5a7aa) }}>
        {medal.medalName ?? ''}
      </Text>
    </Pressable>
  );
}

function Section({ title, medals, onTap }: { title: string; medals: MedalItem[]; onTap: (m: MedalItem) => void }) {
  // An empty list hides the heading as well, not just the cells. Below, the index is part of the
  // cell key because medalId may be null or repeated and would not be unique alone.
  if (medals.length === 0) return null;
  return (
    <View testID={`medal_wall.section.${title}`} style={{ marginTop: w(48), alignItems: 'center' }}>
      <ImageBackground source={resolveAsset(DetailImg.medalTitle)} style={{ width: w(600), height: w(96), alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ color: '#fff', fontSize: sp(30), fontWeight: '500' }}>{title}</Text>
      </ImageBackground>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', width: w(666) }}>
        {medals.map((m, i) => (
          <MedalCell key={`${i}:${m.medalId ?? ''}`} medal={m} onTap={() => onTap(m)} />
        ))}
      </View>
    </View>
  );
}

/** "/medalShowPage": the owner's card and the limited and achievement medals. */
export const MedalListPage = observer(function MedalListPage({ args }: PageProps) {
  const logic = useController(() => new MedalListLogic(args));
  // Read for tracking only: the controller swaps medalInfo and calls update(), and this read ties
  // the render to version.
  void logic.version;
  const info = logic.state.medalInfo;
  const open = (m: MedalItem) => {
    // Cells stay pressable whatever the status; for a jumpStatus other than 1 the tap simply does
    // nothing.
    if (info.jumpStatus === 1) void Nav.push('/medalDetailPage', { medalId: m.medalId });
  };
  // One default picture for three cases: no avatar URL, an avatar still loading, and one that
  // failed.
  const avatar = () => <Image source={resolveAsset(MediaImg.profileDefault)} style={{ width: w(140), height: w(140), borderRadius: w(70) }} />;
  return (
    <View testID="medal_wall.page" style={{ flex: 1, backgroundColor: argb(NAVY) }}>
      <ScrollView contentContainerStyle={{ paddingBottom: w(80) }}>
        {myAppBar({ title: '勋章墙', color: 0xffffffff, backgroundColor: NAVY, backBtnColor: 0xffffffff, testID: 'medal_wall.app_bar' })}
        <View style={{ height: w(360), alignItems: 'center', justifyContent: 'center' }}>
          <Image source={resolveAsset(DetailImg.medalThubBc)} style={{ position: 'absolute', width: '100%', height: '100%', opacity: 0.2 }} />
          <View style={{ width: w(140), height: w(140) }}>
            <View style={{ width: w(140), height: w(140), borderRadius: w(70), overflow: 'hidden' }}>
              {info.avatarUrl ? <TovixNetworkImage url={info.avatarUrl} width={w(140)} height={w(140)} placeholder={avatar} errorBuilder={avatar} /> : avatar()}
            </View>
            {info.wearNum.length > 0 ? (
              <View testID="medal_wall.worn" style={{ position: 'absolute', right: 0, bottom: 0 }}>
                <TovixNetworkImage url={info.wearNum[0]} width={w(44)} height={w(44)} fit="contain" />
              </View>
            ) : null}
          </View>
          <Text testID="medal_wall.name" style={{ marginTop: w(20), color: '#fff', fontSize: sp(30), textAlign: 'center' }}>
            {info.nickName ?? ''}
          </Text>
        </View>
        <Section title="限量勋章" medals={info.limitMedal} onTap={open} />
        <Section title="成就勋章" medals={info.achievementMedal} onTap={open} />
      </ScrollView>
    </View>
  );
});
