/*
 * Shows the "more" page as a fixed list of rows built from MoreInfoLogic. The page creates one
 * logic, buildWidgets asks it for texts and for whether the key entry belongs, and the row taps go
 * back to it for copying and navigation. CommonSettingItem and MainSettingTitle hold no state and
 * just lay out what they are given.
 */
import React, { useMemo, type ReactNode } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { PageAppBar } from '@/tovix_car/page/m47d/widget_new/car_info_widget';
import { KeyShareImg, keyShareAssets } from '@/tovix_car/widgets/digital_key_share/key_share_assets';
import { MoreInfoLogic } from './more_info_logic';

// Runs as the module loads, so the arrow and copy pictures are registered before a row resolves
// them.
registerAssets(keyShareAssets);

const NEAR_BLACK = 0xff202020;
const CONTENT = 0x99000000;

/** One settings row: the title, then a ready view, or the content text and, when tappable, the arrow. */
export function CommonSettingItem({
  settingTitle,
  clickFun,
  contentStr,
  contentView,
  testID,
}: {
  settingTitle: string;
  /**
   * Decides the arrow as well as the tap: without it the row still renders as a Pressable, but
   * pressing does nothing.
   */
  clickFun?: () => void;
  contentStr?: string;
  /**
   * Takes the place of both text and arrow, so a tappable row with its own view, like the VIN's,
   * must bring its own hint. Null or undefined falls back to contentStr.
   */
  contentView?: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} onPress={() => clickFun?.()} style={{ width: w(686), height: h(72), flexDirection: 'row', alignItems: 'center' }}>
      <Text style={{ flex: 1, fontSize: sp(32), color: argb(NEAR_BLACK) }}>{settingTitle}</Text>
      {contentView ?? (
        <>
          {contentStr !== undefined ? <Text style={{ fontSize: sp(32), color: argb(CONTENT) }}>{contentStr}</Text> : null}
          {clickFun ? <Image source={resolveAsset(KeyShareImg.iconArrowMoreSetting)} style={{ width: w(48), height: w(48) }} /> : null}
        </>
      )}
    </Pressable>
  );
}

/** A section title. */
export function MainSettingTitle({ title }: { title: string }) {
  return (
    <View style={{ width: w(686), height: h(72), justifyContent: 'center' }}>
      <Text style={{ fontSize: sp(32), fontWeight: '500', color: argb(NEAR_BLACK) }}>{title}</Text>
    </View>
  );
}

/**
 * The key is passed in because dividers sit in an array beside the rows, where React needs
 * siblings to have distinct keys.
 */
function divideView(key: string) {
  return <View key={key} style={{ height: h(2), marginVertical: h(8), backgroundColor: argb(0x99dcdee0) }} />;
}

function buildWidgets(logic: MoreInfoLogic): ReactNode[] {
  // These entries appear for any car, even a missing one, which leaves the name and VIN empty. The
  // VIN row copies on tap and shows the copy picture where others have the arrow.
  const rows: ReactNode[] = [
    <MainSettingTitle key="car-title" title="车辆信息" />,
    <CommonSettingItem key="name" testID="car.more_info.name" settingTitle="车辆名称" contentStr={logic.getCarModelName()} />,
    divideView('d1'),
    <CommonSettingItem
      key="vin"
      testID="car.more_info.vin"
      settingTitle="车架号"
      clickFun={() => void logic.copyVinCode().catch((e: unknown) => CarLinkLog.e(e))}
      contentView={
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={{ fontSize: sp(32), color: argb(CONTENT) }}>{logic.vinCode}</Text>
          <Image source={resolveAsset(KeyShareImg.iconCopyCode)} style={{ width: w(32), height: w(32), marginLeft: w(8) }} />
        </View>
      }
    />,
    <View key="gap" style={{ height: h(40) }} />,
    <MainSettingTitle key="feature-title" title="功能设置" />,
  ];
  if (logic.hasDigitalKeyShare()) {
    // Row and divider are added together, so without the key entry no line is left above the
    // details row.
    rows.push(
      <CommonSettingItem key="key" testID="car.more_info.key" settingTitle={logic.getDigitalKeyShareTitle()} clickFun={() => logic.shareDigitalKey()} />,
      divideView('d2'),
    );
  }
  rows.push(<CommonSettingItem key="detail" testID="car.more_info.detail" settingTitle="车辆详情" clickFun={() => logic.goToDetailPage()} />);
  return rows;
}

/** "/moreInfoPage": the current car's name and VIN, the phone-key entry and the way to its details. */
export function MoreInfoPage(_props: PageProps) {
  // The empty dependency list keeps one logic for as long as the page is mounted, which also keeps
  // the rows below from being rebuilt.
  const logic = useMemo(() => new MoreInfoLogic(), []);
  // worked out once as the page is built
  const rows = useMemo(() => buildWidgets(logic), [logic]);
  return (
    <View testID="car.more_info.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      <PageAppBar title="更多" />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(32) }}>{rows}</ScrollView>
    </View>
  );
}
