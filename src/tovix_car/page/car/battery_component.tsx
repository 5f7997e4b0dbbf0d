/*
 * Shows a charge or discharge as a card with an icon, a top line and an arrow, and below them a
 * level bar or the outlet values. `BatteryComponent` chooses between the two sets of parts and
 * hands each the same running status. The wording and the bar length are computed by the card text
 * helpers, and the text parts log the raw electric values next to them. The card holds no state of
 * its own, so what it shows follows from its props.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import { batteryBarLength, batteryChargeState, batteryDisChargeBottom, batteryDisChargeTop, electricOf } from '@/tovix_car/page/m47d/widget_new/card_texts';
import { HomeImg } from '@/tovix_car/page/m47d/widget_new/home_assets';

const DARK = 0xff333333;
const GREY = 0xff999999;
const OLIVE_BAR = 0xff6f7766;

/**
 * Called during drawing, so a redraw logs the values again. String() turns an absent value into
 * the text "undefined" or "null".
 */
const log = (field: string, meaning: string, value: unknown) => CarLinkLog.i(`>>>>>>>>>>${field}【${meaning}】${String(value)}`);

function ChargeTop({ status }: { status: VehicleRunningStatusEntity }) {
  // Can be absent, hence the `?.` below. It serves the log only; the displayed text is computed
  // from the whole status.
  const e = electricOf(status);
  log('stateOfCharge', '充电状态', e?.stateOfCharge);
  log('isPluggedIn', '充电枪已插', e?.isPluggedIn);
  log('isCharging', '充电中', e?.isCharging);
  log('chargeLevel', '电量', e?.chargeLevel);
  const { remaining, text } = batteryChargeState(status);
  // With a remaining time the sentence is put together here, so that the two numbers can be drawn
  // larger than the words. 120 minutes arrive as hours 2 and minutes 00, already padded.
  if (remaining) {
    return (
      <Text testID="car.battery.top" style={{ fontSize: sp(28), color: argb(DARK) }}>
        预计充电剩余<Text style={{ fontSize: sp(40), fontWeight: '600' }}>{remaining.hours}</Text>小时
        <Text style={{ fontSize: sp(40), fontWeight: '600' }}>{remaining.minutes}</Text>分钟
      </Text>
    );
  }
  // Without a remaining time the helper's text is drawn as it is. It is empty when there is no
  // electric status, but the element stays in place.
  return (
    <Text testID="car.battery.top" style={{ fontSize: sp(28), color: argb(DARK) }}>
      {text}
    </Text>
  );
}

/**
 * Draws the helper's line unchanged: status 8 with 720 minutes left gives 放电中 预计剩余 12小时00分钟, and
 * status 9 gives an empty line.
 */
function DisChargeTop({ status }: { status: VehicleRunningStatusEntity }) {
  const e = electricOf(status);
  log('disChargeSts', '放电状态', e?.disChargeSts);
  log('timeToTargetDisCharged', '剩余放电时间', e?.timeToTargetDisCharged);
  return (
    <Text testID="car.battery.top" style={{ fontSize: sp(28), color: argb(DARK) }}>
      {batteryDisChargeTop(status)}
    </Text>
  );
}

/**
 * Shows mode, voltage, current and power in one line: mode '2' with '220', '2' and '60' gives 放电面板
 * ｜ 220V ｜ 2A ｜ 60kW. After the discharge has ended (status 9) the line is empty.
 */
function DisChargeBottom({ status }: { status: VehicleRunningStatusEntity }) {
  const e = electricOf(status);
  log('disChargeUAct', '放电电压', e?.disChargeUAct);
  log('disChargeIAct', '放电电流', e?.disChargeIAct);
  log('realDisChgPwr', '放电功率', e?.realDisChgPwr);
  log('disChgModel', '放电模式', e?.disChgModel);
  return (
    <Text testID="car.battery.bottom" style={{ fontSize: sp(24), color: argb(GREY), marginTop: h(12) }}>
      {batteryDisChargeBottom(status)}
    </Text>
  );
}

/** A charging or discharging process of the running status handed in: its state, remaining time and level or outlet values. */
export function BatteryComponent({ status, isDischarge = false }: { status: VehicleRunningStatusEntity; isDischarge?: boolean }) {
  // `isDischarge` alone picks the icon, the texts and the lower part; it is not compared with the
  // status, so the caller must pass the matching one, and leaving it out gives the charge card.
  // The bar takes its length in design units from the level, 4.8 for each point, so level 100
  // gives 480 before scaling. The gradient runs from left to right, as its start and end differ
  // only in x.
  return (
    <LinearGradient testID={isDischarge ? 'car.battery.discharge' : 'car.battery.charge'} colors={[argb(0xffe4f6dc), argb(0xfff4fbf1)]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={{ padding: w(24) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Image source={resolveAsset(isDischarge ? HomeImg.ccDischargeGoing : HomeImg.ccChargeGoing)} style={{ width: w(48), height: w(48) }} />
        <View style={{ flex: 1, marginLeft: w(16) }}>{isDischarge ? <DisChargeTop status={status} /> : <ChargeTop status={status} />}</View>
        <Image source={resolveAsset(HomeImg.arrowRight)} style={{ width: w(32), height: w(32) }} />
      </View>
      <View style={{ marginLeft: w(64) }}>
        {isDischarge ? (
          <DisChargeBottom status={status} />
        ) : (
          <View style={{ height: h(12), backgroundColor: '#fff', marginTop: h(16) }}>
            <View testID="car.battery.bar" style={{ width: w(batteryBarLength(status)), height: '100%', backgroundColor: argb(OLIVE_BAR) }} />
          </View>
        )}
      </View>
    </LinearGradient>
  );
}
