/*
 * Draws the discharge values of one station: a product picture beside the three totals, then a
 * card for each of the three phases. Its controller supplies the record and the device name, and
 * small view functions turn texts into labelled cells with units. The record may be null or partly
 * filled, so values pass through one fallback that prints "--" instead of leaving a gap.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { BrowseVisibility } from '@/tovix_community/widget/browse_visibility';
import { XpdImg } from '@/tovix_community/page/power_station/xpd_assets';
import { isProName } from '@/tovix_community/page/power_station/xpd_entry';
import { XpdScaffold } from '@/tovix_community/page/power_station/xpd_scaffold';
import { DischargeDetailLogic } from './discharge_detail_logic';
import type { ThreePhasePowerItem } from './xpd_discharge_detail_entity';

const DARK = argb(0xff202020);
const GREY = argb(0xff999999);
type Phase = 'A' | 'B' | 'C';

/** A value as the record holds it; a missing or empty one reads "--". */
const shown = (text: string | null | undefined) => (text ? text : '--');

/**
 * One of the large figures beside the picture. The value sits in its own nested Text, so the
 * testID covers the value alone while the unit stays on the same line in smaller type.
 */
function deviceItemView(testID: string, label: string, value: string | null | undefined, unit: string) {
  return (
    <View key={testID} style={{ marginVertical: w(10) }}>
      <Text style={{ fontSize: sp(40), fontWeight: '600', color: DARK }}>
        <Text testID={testID}>{shown(value)}</Text>
        <Text style={{ fontSize: sp(24) }}>{` ${unit}`}</Text>
      </Text>
      <Text style={{ fontSize: sp(24), color: GREY }}>{label}</Text>
    </View>
  );
}

/**
 * One cell of a phase card. flex: 1 gives the three cells equal widths whatever their texts, so
 * the columns line up from card to card.
 */
function powerInfoItemView(testID: string, label: string, value: string | null | undefined, unit: string) {
  return (
    <View style={{ flex: 1, alignItems: 'center' }}>
      <Text style={{ fontSize: sp(24), color: GREY }}>{label}</Text>
      <Text style={{ marginTop: w(8), fontSize: sp(30), color: DARK }}>
        <Text testID={testID}>{shown(value)}</Text>
        {` ${unit}`}
      </Text>
    </View>
  );
}

const Divider = () => <View style={{ width: 1, alignSelf: 'stretch', backgroundColor: argb(0xffeeeeee) }} />;

function phaseItemView(phase: Phase, item: ThreePhasePowerItem | null | undefined) {
  // The lower-cased phase is the root of the card's test ids: phase 'A' gives discharge.phase.a,
  // and its cells add .power, .voltage and .current.
  const id = `discharge.phase.${phase.toLowerCase()}`;
  return (
    <View key={phase} testID={id} style={{ flexDirection: 'row', backgroundColor: '#fff', borderRadius: w(16), paddingVertical: w(28), marginTop: w(20) }}>
      {powerInfoItemView(`${id}.power`, `${phase}相功率`, item?.power, 'kW')}
      <Divider />
      {powerInfoItemView(`${id}.voltage`, `${phase}相电压`, item?.voltage, 'v')}
      <Divider />
      {powerInfoItemView(`${id}.current`, `${phase}相电流`, item?.current, 'A')}
    </View>
  );
}

/** "放电详情": total power, voltage and current, and each phase's. */
export const DischargeDetailPage = observer(function DischargeDetailPage({ args }: PageProps) {
  const logic = useController(() => new DischargeDetailLogic(args));
  // The state holds plain class fields, which MobX cannot track, so this otherwise unused read
  // gives the observer something to follow when the controller updates. Without it a new record
  // could arrive and not be drawn.
  void logic.version;
  const s = logic.state;
  // Null until a record comes by route or by event; the optional reads below then give undefined,
  // which is shown as "--". A text such as '0.0' is not empty and is shown as it is.
  const e = s.dischargeDetailEntity;
  const pro = isProName(s.deviceName);
  const tracker = CommunityTrackHelper.instance;
  return (
    <BrowseVisibility pageKey="DischargeDetailPageVisibility" browse={() => tracker.xpdDischargeTrack()} leave={() => tracker.xpdDischargeLeaveTrack()}>
      <XpdScaffold testID="discharge" title="放电详情">
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: w(32), paddingBottom: w(48) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(24) }}>
            <Image testID={pro ? 'discharge.picture.pro' : 'discharge.picture.max'} source={resolveAsset(pro ? XpdImg.pro : XpdImg.max)} style={{ width: w(300), height: w(300) }} resizeMode="contain" />
            <View style={{ flex: 1, marginLeft: w(32) }}>
              {deviceItemView('discharge.total', '总放电功率', e?.totalDischargePower, 'kW')}
              {deviceItemView('discharge.voltage', '放电电压', e?.dischargeVoltage, 'v')}
              {deviceItemView('discharge.current', '放电电流', e?.dischargeCurrent, 'A')}
            </View>
          </View>
          {phaseItemView('A', e?.aPhasePower)}
          {phaseItemView('B', e?.bPhasePower)}
          {phaseItemView('C', e?.cPhasePower)}
        </ScrollView>
      </XpdScaffold>
    </BrowseVisibility>
  );
});
