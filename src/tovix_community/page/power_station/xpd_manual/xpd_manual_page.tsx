/*
 * Draws two screens about one product model: a checklist to confirm before searching for the
 * device, and a product card with its guides. Each page builds its own controller from the route
 * arguments, and the controller copies the "deviceType" rating into its state in onInit. Text and
 * pictures are then derived from that rating on each render. Taps go back to the controller, which
 * does the navigation, so the pages keep no state of their own.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { CommunityBaseCell } from '@/tovix_community/widget/community_base_cell';
import { XpdImg } from '../xpd_assets';
import { modelWord } from '../xpd_entry';
import { XpdScaffold } from '../xpd_scaffold';
import { XpdManualLogic, XpdProductIntroductionLogic } from './xpd_manual_logic';

/**
 * Alpha comes first in the number: ff is fully opaque, then 999999 is the colour. The checklist
 * hint and the feature columns share it.
 */
const GREY = argb(0xff999999);

/** The power-on checklist shown before a search for one product. */
export const XpdManualPage = observer(function XpdManualPage({ args }: PageProps) {
  // The rating picks the word in the heading: "15kW" ends it in "Pro", while "30kW" or a missing
  // argument, which leaves the rating null, ends it in "Max".
  const logic = useController(() => new XpdManualLogic(args));
  // The fields of the state are plain and not marked for MobX, so this discarded read is what ties
  // the observer to its controller. Without it a later change of state would not redraw the page.
  void logic.version;
  // No title is passed, so the bar's title stays empty and the heading stands in the body. The
  // empty flex view takes up the spare height and pushes the introduction link and the confirm
  // button to the bottom; the button's margin adds the screen's bottom padding to its own 32.
  return (
    <XpdScaffold testID="xpd.manual">
      <View style={{ flex: 1, paddingHorizontal: w(32) }}>
        <Text testID="xpd.manual.heading" style={{ fontSize: sp(44), fontWeight: '600', color: argb(0xff202020) }}>{`设备状态确认XPD270 ${logic.model}`}</Text>
        <Text style={{ marginTop: w(32), fontSize: sp(30), fontWeight: '700', color: argb(0xff202020) }}>请确认设备已上电</Text>
        <Text style={{ marginTop: w(16), fontSize: sp(26), color: GREY, lineHeight: sp(40) }}>
          若设备上电后仍无法搜索到设备蓝牙，表明其可能已经与其他终端 (车机 / 手机) 建立连接，请至其他终端断开连接后再进行尝试。
        </Text>
        <View style={{ flex: 1 }} />
        <Pressable testID="xpd.manual.introduction" onPress={() => logic.openIntroduction()} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: w(24) }}>
          <Text style={{ fontSize: sp(26), color: argb(0xff3b4c39) }}>产品介绍及使用教程</Text>
          <Image source={resolveAsset(XpdImg.arrow)} style={{ width: w(24), height: w(24), marginLeft: w(8) }} />
        </Pressable>
        <Pressable testID="xpd.manual.confirm" onPress={() => logic.confirm()} style={{ height: w(96), borderRadius: w(48), backgroundColor: argb(0xff3b4c39), alignItems: 'center', justifyContent: 'center', marginBottom: screenMetrics().bottomPadding + w(32) }}>
          <Text style={{ fontSize: sp(32), color: '#fff' }}>已确认</Text>
        </Pressable>
      </View>
    </XpdScaffold>
  );
});

/**
 * One column of the card's feature row. flex 1 makes the columns share the width equally however
 * long their values are. The value has its own test id, such as "xpd.intro.weight.value", so it
 * can be read apart from the label.
 */
function Feature({ label, icon, value, testID }: { label: string; icon: string; value: string; testID: string }) {
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center' }}>
      <Text style={{ fontSize: sp(24), color: GREY }}>{label}</Text>
      <Image source={resolveAsset(icon)} style={{ width: w(48), height: w(48), marginVertical: w(12) }} />
      <Text testID={`${testID}.value`} style={{ fontSize: sp(24), color: GREY }}>{value}</Text>
    </View>
  );
}

/**
 * Has no height of its own: it relies on the row stretching its children, so centring that row's
 * items would make the line vanish. The width is a plain 1, not scaled as the margins are.
 */
const Bar = () => <View style={{ width: 1, backgroundColor: argb(0xffeeeeee), marginVertical: w(16) }} />;

/** The product card of one model and its user guides. */
export const XpdProductIntroductionPage = observer(function XpdProductIntroductionPage({ args }: PageProps) {
  const logic = useController(() => new XpdProductIntroductionLogic(args));
  void logic.version;
  // Taken once so that the picture, its test id, the name and the weight agree. "15kW" gives the
  // Pro picture, "XPD270 Pro车载放电器" and "<13kg"; another rating, or null, gives the Max picture and
  // "<22kg". The power column prints the rating itself and does not depend on this flag.
  const pro = logic.pro;
  return (
    <XpdScaffold testID="xpd.intro" title="产品介绍">
      <ScrollView contentContainerStyle={{ padding: w(32) }}>
        <View style={{ backgroundColor: '#fff', borderRadius: w(16), padding: w(32) }}>
          <Image testID={`xpd.intro.picture.${pro ? 'pro' : 'max'}`} source={resolveAsset(pro ? XpdImg.pro : XpdImg.max)} style={{ width: '100%', height: w(360) }} resizeMode="contain" />
          <Text testID="xpd.intro.name" style={{ marginTop: w(24), fontSize: sp(36), fontWeight: '600', color: argb(0xff202020) }}>{`XPD270 ${modelWord(pro)}车载放电器`}</Text>
          <View style={{ flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'center', marginTop: w(16), borderWidth: 1, borderColor: argb(0xff3b4c39), borderRadius: w(8), paddingHorizontal: w(12), paddingVertical: w(4) }}>
            <Image source={resolveAsset(XpdImg.badge)} style={{ width: w(28), height: w(28), marginRight: w(8) }} />
            <Text style={{ fontSize: sp(22), color: argb(0xff3b4c39) }}>已接入Tovix万能栈</Text>
          </View>
          <View style={{ height: 1, backgroundColor: argb(0xffeeeeee), marginVertical: w(28) }} />
          <View style={{ flexDirection: 'row' }}>
            <Feature testID="xpd.intro.weight" label="重量" icon={XpdImg.weight} value={pro ? '<13kg' : '<22kg'} />
            <Bar />
            <Feature testID="xpd.intro.power" label="功率" icon={XpdImg.power} value={String(logic.state.deviceType)} />
            <Bar />
            <Feature testID="xpd.intro.bluetooth" label="蓝牙" icon={XpdImg.bluetooth} value="支持" />
          </View>
        </View>
        <Text style={{ marginTop: w(40), marginBottom: w(20), fontSize: sp(32), fontWeight: '600', color: argb(0xff202020) }}>使用指南</Text>
        <View style={{ backgroundColor: '#fff', borderRadius: w(16) }}>
          <CommunityBaseCell testID="xpd.intro.guide" title="产品说明书" titleColor={0xff999999} showArrow height={104} onTap={() => logic.openUserGuide()} />
          <CommunityBaseCell testID="xpd.intro.qa" title="常见问题" titleColor={0xff999999} showArrow height={104} onTap={() => logic.openQa()} />
        </View>
      </ScrollView>
    </XpdScaffold>
  );
});
