/*
 * Draws one power station's live page from the state of an XpdDetailLogic made for this route.
 * Data flows one way: the logic changes its state, the observer render reads it, and presses go
 * back as calls on the logic, which connects or opens other pages. Two things decide what is
 * drawn: the link state, which turns most readings into "--", and the values themselves, with
 * fallbacks until a report fills them. The connection hint reads its own observable in a small
 * component, while visits and the discharge press go to the tracker.
 */
import React, { useEffect, type ReactNode } from 'react';
import { BackHandler, Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { BrowseVisibility } from '@/tovix_community/widget/browse_visibility';
import { XpdImg } from '../xpd_assets';
import { isProName } from '../xpd_entry';
import { XpdDetailLogic } from './xpd_detail_logic';

const DARK = argb(0xff202020);
const GREY = argb(0xff999999);
const ORANGE = argb(0xffff7d1a);
/**
 * Shared by the status card and both vehicle cards. Its sizes are computed once, when the module
 * loads, while the inline sizes below are computed at every render.
 */
const CARD = { backgroundColor: '#fff', borderRadius: w(16), padding: w(28) } as const;

/** The connection hint under the pill, drawn on its own as the text changes. */
const ConnectHint = observer(function ConnectHint({ logic }: { logic: XpdDetailLogic }) {
  // The observable is read here and not in the page, so a change of hint redraws this Text alone.
  // An empty hint still renders the element, which the tests find and read as ''.
  const text = logic.state.connectError.get();
  return (
    <Text testID="xpd.detail.hint" style={{ textAlign: 'center', marginTop: w(12), fontSize: sp(24), color: argb(0xfffc2727) }}>
      {text}
    </Text>
  );
});

/**
 * The value sits in a nested Text with its own testID, so it can be read without the unit. flex: 1
 * gives the metrics of a row equal widths.
 */
function Metric({ testID, label, value, unit }: { testID: string; label: string; value: string; unit: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center' }}>
      <Text style={{ fontSize: sp(24), color: GREY }}>{label}</Text>
      <Text style={{ marginTop: w(8), fontSize: sp(30), color: DARK }}>
        <Text testID={testID}>{value}</Text> {unit}
      </Text>
    </View>
  );
}

const Divider = () => <View style={{ width: 1, alignSelf: 'stretch', backgroundColor: argb(0xffeeeeee) }} />;

/**
 * Called as a plain function, so it can hold no hooks. value is nested inside a Text and must be
 * text content; anything with a box layout, such as the charge bar, goes in extraChild below it.
 * The side margin of w(8) is cancelled at the row's outer edges by the row's own -w(8), which
 * keeps the cards in line with the status card.
 */
function vehicleStatusItemView(testID: string, label: string, value: ReactNode, extraChild?: ReactNode) {
  return (
    <View testID={testID} style={{ ...CARD, flex: 1, marginHorizontal: w(8) }}>
      <Text style={{ fontSize: sp(24), color: GREY }}>{label}</Text>
      <Text style={{ marginTop: w(12), fontSize: sp(32), color: DARK }}>{value}</Text>
      {extraChild}
    </View>
  );
}

/** A paired station's live values: run state, discharge, the vehicle and the drone-battery hint. */
export const XpdDetailPage = observer(function XpdDetailPage({ args, routeKey }: PageProps) {
  const logic = useController(() => new XpdDetailLogic(args, routeKey));
  // The value is thrown away; the read itself matters, because a MobX observer redraws for the
  // observables it touched while rendering. Removing this line as unused would drop that
  // dependency.
  void logic.version;
  const s = logic.state;
  const tracker = CommunityTrackHelper.instance;

  // Returning true consumes the back press. The key check confines the refusal to the time this
  // route is on top, since the page can stay mounted under another one and must not block that
  // page's back.
  useEffect(() => {
    // the system back waits for a running connection attempt
    const sub = BackHandler.addEventListener('hardwareBackPress', () => Nav.current?.key === routeKey && logic.refusesBack);
    // Without the removal, a closed page's listener would go on being asked at every back press.
    return () => sub.remove();
  }, [logic, routeKey]);

  // Not every reading consults this flag: the run state, its dot, the headline and the charge bar
  // are drawn straight from the state. They look empty after a lost link because the state was
  // reset, not because of a check here.
  const connected = s.isConnected;
  // While connected, a null value falls back to none; an empty string is kept, as ?? replaces just
  // null and undefined. With the link down the stored value is hidden, so a fan speed of 3200
  // shows as "--".
  const shown = (value: string | null | undefined, none: string) => (connected ? (value ?? none) : '--');
  // The Bluetooth icon calls connectDevice in both link states; the flag changes just its picture
  // and testID. maxWidth and the single line cut a long station name with an ellipsis before it
  // reaches the icons.
  const bar = myAppBar({
    backgroundColor: 0x00000000,
    systemOverlayStyle: 'dark',
    testID: 'xpd.detail.bar',
    titleWidget: (
      <Text testID="xpd.detail.name" numberOfLines={1} ellipsizeMode="tail" style={{ maxWidth: '60%', fontSize: sp(34), color: DARK }}>
        {s.deviceName}
      </Text>
    ),
    actions: [
      <Pressable key="bt" testID="xpd.detail.bluetooth" onPress={() => logic.connectDevice()} style={{ padding: w(8) }}>
        <Image testID={connected ? 'xpd.detail.bluetooth.on' : 'xpd.detail.bluetooth.off'} source={resolveAsset(connected ? XpdImg.bluetoothOn : XpdImg.bluetoothOff)} style={{ width: w(44), height: w(44) }} />
      </Pressable>,
      <Pressable key="more" testID="xpd.detail.more" onPress={() => logic.openMore()} style={{ padding: w(8), marginLeft: w(8) }}>
        <Image source={resolveAsset(XpdImg.menu)} style={{ width: w(44), height: w(44) }} />
      </Pressable>,
    ],
  });

  // The background is the first child and absolutely placed, so the bar and the scroll view are
  // painted over it. Further down, the charge bar clamps soc to 0 to 100 for its width: 42.7 gives
  // "42.7%", and 120 would fill the track and no more, while the number beside it is printed
  // unclamped.
  return (
    <BrowseVisibility pageKey="XpdDetailPageVisibility" browse={() => tracker.xpdTrack()} leave={() => tracker.xpdLeaveTrack()}>
      <View testID="xpd.detail" style={{ flex: 1, backgroundColor: '#f5f6f7' }}>
        <Image source={resolveAsset(XpdImg.background)} style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }} resizeMode="cover" />
        {bar}
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: w(32), paddingBottom: w(48) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(16) }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: w(28), paddingHorizontal: w(20), paddingVertical: w(8) }}>
              <View testID="xpd.detail.dot" style={{ width: w(14), height: w(14), borderRadius: w(7), backgroundColor: argb(s.runStateColor ?? 0xffc1c3c7), marginRight: w(10) }} />
              <Text testID="xpd.detail.run_state" style={{ fontSize: sp(24), color: DARK }}>{s.runStateText ?? ''}</Text>
            </View>
            <View style={{ flex: 1 }} />
            {s.droneNearlyFull ? (
              <Text testID="xpd.detail.drone" style={{ fontSize: sp(24), color: argb(0xff67ba25) }}>
                · 无人机电池即将充满
              </Text>
            ) : null}
          </View>
          <ConnectHint logic={logic} />
          <Image testID={isProName(s.deviceName) ? 'xpd.detail.picture.pro' : 'xpd.detail.picture.max'} source={resolveAsset(isProName(s.deviceName) ? XpdImg.pro : XpdImg.max)} style={{ alignSelf: 'center', width: w(420), height: w(320), marginVertical: w(16) }} resizeMode="contain" />

          <Text style={{ fontSize: sp(28), color: GREY, marginBottom: w(16) }}>设备状态</Text>
          <Pressable
            testID="xpd.detail.status"
            onPress={() => {
              // Recorded before the navigation, so the click precedes the browse event of the page
              // it opens.
              tracker.xpdDischargeClick();
              logic.openDischargeDetail();
            }}
            style={CARD}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text testID="xpd.detail.headline" style={{ flex: 1, textAlign: 'center', fontSize: sp(30), color: DARK }}>
                {s.dischargeOn ? '放电中，功率 ' : '未放电，放电功率 '}
                <Text testID="xpd.detail.power" style={{ color: ORANGE }}>{s.dischargeOn ? ` ${s.totalPower}` : ' -- '}</Text>
                {' kW'}
              </Text>
              <Image source={resolveAsset(XpdImg.arrow)} style={{ width: w(32), height: w(32) }} />
            </View>
            <Text testID="xpd.detail.time" style={{ marginTop: w(12), textAlign: 'center', fontSize: sp(24), color: GREY }}>
              {`累计放电时间：${connected ? s.dischargeTime : s.placeholder} min`}
            </Text>
            <View style={{ flexDirection: 'row', marginTop: w(24) }}>
              <Metric testID="xpd.detail.amount" label="累计放电量" value={shown(s.dischargeAmount, '0')} unit="kWh" />
              <Divider />
              <Metric testID="xpd.detail.fan" label="风扇转速" value={shown(s.fanSpeed, '0')} unit="rpm" />
              <Divider />
              <Metric testID="xpd.detail.temperature" label="设备温度" value={shown(s.moduleTemperature, '0.0')} unit="°C" />
            </View>
          </Pressable>

          <Text style={{ fontSize: sp(28), color: GREY, marginTop: w(32), marginBottom: w(16) }}>车辆状态</Text>
          <View style={{ flexDirection: 'row', marginHorizontal: -w(8) }}>
            {vehicleStatusItemView(
              'xpd.detail.soc',
              '车辆剩余电量',
              <>
                <Text testID="xpd.detail.soc.value">{connected ? s.soc.toFixed(1) : '--'}</Text>%
              </>,
              <View style={{ marginTop: w(16), height: w(12), borderRadius: w(6), backgroundColor: argb(0xffeeeeee), overflow: 'hidden' }}>
                <View testID="xpd.detail.soc.bar" style={{ width: `${Math.max(0, Math.min(100, s.soc))}%`, height: '100%', backgroundColor: argb(0xffa5e38c) }} />
              </View>,
            )}
            {vehicleStatusItemView('xpd.detail.battery', '车辆电池状态', <Text testID="xpd.detail.battery.value">{connected ? (s.batteryState ?? '') : '--'}</Text>)}
          </View>
        </ScrollView>
      </View>
    </BrowseVisibility>
  );
});
