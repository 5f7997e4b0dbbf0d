/*
 * Draws the charging centre as three tabs over one shared logic object, whose `chargeType` decides
 * the marked tab, the body and the save button together. The slider, the weekday buttons and the
 * time sheets edit values kept by that logic or its rows, and the bottom button then starts the
 * save for the mode in view. The components keep no state of their own, so a change becomes
 * visible only when the logic triggers a redraw. The view is wrapped in the common charge centre
 * frame and reports when it is shown and disposed.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import type { PopWeekEntity } from '@/tovix_car/model/charging_setting_entity';
import { GetStatefulView } from '@/tovix_car/page/car/get_stateful_view';
import {
  AtOnceBottomBtnMX47E,
  ChargingModeDeclarationMX47E,
  OrderBottomBtnM47E,
  SaleBottomBtnMX47E,
  WeekSelectWidgetM47E,
} from '@/tovix_car/page/charge_sheets/charging_sheet_controls';
import { PopType } from '@/tovix_car/page/charge_sheets/pop_type';
import { PopChargingOrderTimePicker, PopChargingSaleTimePicker } from '@/tovix_car/page/charge_sheets/pop_time_pickers';
import { cardStyle, notWaited, TargetSlider } from '@/tovix_car/page/discharge/discharge_views';
import { ChargeCentreFrame } from '@/tovix_car/page/m47d/power/charge_centre_views';
import { chargeCentreShown } from '@/tovix_car/page/m47d/power/power_charge_page';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { CHARGE_NOW, durationText, OFF_PEAK, PowerChargeLogicM47E, RESERVATION, ROW_DURATION, ROW_START, rowTime } from './power_charge_logic_m47e';

const DARK = 0xff333333;
const GREY = 0xff999999;
const BOX = 0xffffffff;
const UNDERLINE = 0xff6f7766;

const Title = ({ text }: { text: string }) => <Text style={{ fontSize: sp(30), color: argb(DARK), fontWeight: '500', marginTop: h(32), marginBottom: h(24) }}>{text}</Text>;

function TimeBox({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={{ width: w(200), height: h(64), borderRadius: w(4), backgroundColor: argb(BOX), alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: sp(26), color: argb(DARK) }}>{text}</Text>
    </Pressable>
  );
}

/**
 * The marked tab follows `chargeType`, not the tap itself. When `selectMode` turns a tap down, as
 * it does while the car discharges, the mark and the body stay where they were.
 */
function Tabs({ logic }: { logic: PowerChargeLogicM47E }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-around', marginHorizontal: w(40), marginBottom: h(24) }}>
      {logic.popChargingSettingList.map((row) => {
        const chosen = row.bizType === logic.chargeType;
        return (
          <Pressable key={row.title} testID={`car.charge_e.tab.${row.bizType ?? ''}`} accessibilityState={{ selected: chosen }} onPress={() => logic.selectMode(row)} style={{ alignItems: 'center' }}>
            <Text style={{ fontSize: sp(28), fontWeight: chosen ? '600' : '400', color: chosen ? '#000' : argb(GREY) }}>{row.title}</Text>
            <View style={{ marginTop: h(8), width: w(40), height: h(6), borderRadius: w(3), backgroundColor: chosen ? argb(UNDERLINE) : 'transparent' }} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both percentages are cut, not rounded, so 79.6 reads 79%. Moving the slider changes the target
 * in steps of 5 through `onSliderChanged`; the end of a drag does nothing, since saving belongs to
 * the bottom button.
 */
function AtOnce({ logic }: { logic: PowerChargeLogicM47E }) {
  return (
    <View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: h(32) }}>
        <Text testID="car.charge_e.level" style={{ fontSize: sp(28), color: argb(DARK) }}>{`当前电量 ${Math.trunc(logic.chargeLevel)}%`}</Text>
        <Text testID="car.charge_e.target" style={{ fontSize: sp(28), color: argb(DARK) }}>{`充电至 ${Math.trunc(logic.socVal)}%`}</Text>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: h(24) }}>
        <Text style={{ fontSize: sp(24), color: argb(GREY) }}>0%</Text>
        <Text style={{ fontSize: sp(24), color: argb(GREY) }}>100%</Text>
      </View>
      <TargetSlider testID="car.charge_e.slider" value={logic.socVal} step={5} enabled onChange={(v) => logic.onSliderChanged(v)} onEnd={() => undefined} />
      <View style={{ height: h(24) }} />
    </View>
  );
}

/**
 * One chosen weekday with its start and duration. In these rows `endTime` holds the length of the
 * charge, not a clock time: 02:00 means two hours and is shown as 2h00min.
 */
function WeekLine({ row, first, logic }: { row: PopWeekEntity; first: boolean; logic: PowerChargeLogicM47E }) {
  // The normalised times are written back into the shared row during rendering, so the sheet
  // starts from the same value the line shows: 07:05 becomes 07:00 in both. Rows that are not
  // chosen never get here and keep their times as they came.
  row.startTime = rowTime(row.startTime);
  row.endTime = rowTime(row.endTime);
  // Both boxes open the same sheet, and `popType` picks the side it starts on. The row goes along
  // as `item` so that the logic knows which weekday a new value belongs to. A duration below the
  // minimum of 00:30 is refused, so 00:20 keeps the sheet open.
  const open = (popType: PopType) =>
    CarPopUtils.carDialog((d) => (
      <PopChargingOrderTimePicker
        dialog={d}
        startTime={row.startTime || '00:00'}
        duration={row.endTime || '00:00'}
        minTime="00:30"
        popType={popType}
        onStartTime={(v) => logic.onRefresh(ROW_START, v, { item: row })}
        onDuration={(v) => logic.onRefresh(ROW_DURATION, v, { item: row })}
      />
    ));
  return (
    <View testID={`car.charge_e.line.${row.value}`} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: h(96), borderTopWidth: first ? 0 : 1, borderTopColor: argb(0xffe6e6e6) }}>
      <Text style={{ width: w(140), fontSize: sp(26), color: argb(DARK) }}>{row.title}</Text>
      <TimeBox testID={`car.charge_e.line.${row.value}.start`} text={row.startTime || '00:00'} onPress={() => open(PopType.order_time)} />
      <TimeBox testID={`car.charge_e.line.${row.value}.duration`} text={durationText(row.endTime)} onPress={() => open(PopType.order_duration)} />
    </View>
  );
}

/**
 * The week selector and the detail lines work on the same row objects. `onChanged` hands over no
 * data and only asks for a redraw, so the `status` read here has to be changed on the rows
 * themselves.
 */
function OrderCharging({ logic }: { logic: PowerChargeLogicM47E }) {
  const rows = logic.weekList ?? [];
  // ALL is an entry of the selector and not a weekday, so it must not produce a line with times.
  // With no weekday left, the whole detail block disappears.
  const chosen = rows.filter((r) => r.status && r.value !== 'ALL');
  return (
    <View>
      <Title text="预约选择" />
      <ChargingModeDeclarationMX47E />
      <WeekSelectWidgetM47E weekList={rows} onChanged={() => logic.update()} />
      {chosen.length > 0 ? (
        <View testID="car.charge_e.details">
          <Title text="预约明细" />
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            {['预约充电', '开始时间', '充电时长'].map((t) => (
              <Text key={t} style={{ fontSize: sp(24), color: argb(GREY) }}>
                {t}
              </Text>
            ))}
          </View>
          {chosen.map((row, i) => (
            <WeekLine key={row.value} row={row} first={i === 0} logic={logic} />
          ))}
        </View>
      ) : null}
      <View style={{ height: h(24) }} />
    </View>
  );
}

/**
 * Edits the off-peak window, a single pair of times for the mode, so `onRefresh` gets no `item`: 2
 * carries the start and 3 the end. A sheet opened from the end asks for at least 30 minutes,
 * counted across midnight, so 23:40 to 00:10 just passes.
 */
function SaleCharging({ logic }: { logic: PowerChargeLogicM47E }) {
  const start = logic.windowStart;
  const end = logic.windowEnd;
  const open = (popType: PopType) =>
    CarPopUtils.carDialog((d) => (
      <PopChargingSaleTimePicker
        dialog={d}
        startTime={start || '00:00'}
        endTime={end || '00:00'}
        popType={popType}
        minMinutes={popType === PopType.sale_end_time ? 30 : undefined}
        onStartTime={(v) => logic.onRefresh(2, v)}
        onEndTime={(v) => logic.onRefresh(3, v)}
      />
    ));
  // A time that is not set shows its label as a placeholder in the box, while the sheet opens at
  // 00:00 for it.
  const line = (label: string, text: string, id: string, popType: PopType) => (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: h(96) }}>
      <Text style={{ fontSize: sp(28), color: argb(DARK) }}>{label}</Text>
      <TimeBox testID={id} text={text} onPress={() => open(popType)} />
    </View>
  );
  return (
    <View>
      <Title text="时间设置" />
      <ChargingModeDeclarationMX47E />
      {line('充电开始时间', start || '开始时间', 'car.charge_e.sale_start', PopType.sale_start_time)}
      {line('充电结束时间', end || '结束时间', 'car.charge_e.sale_end', PopType.sale_end_time)}
    </View>
  );
}

/**
 * Every value other than reservation and off-peak falls through to charge now. The same test is
 * made for the test id, the body and the button, so a new mode has to be added in all three places
 * or they will disagree.
 */
function Body({ logic }: { logic: PowerChargeLogicM47E }) {
  const type = logic.chargeType;
  // The press handlers do not wait for the save; each promise goes to `notWaited` with a label.
  // The off-peak save passes the target `socVal` along with its mode, just as charge now does, and
  // charge now also gives its button `socFloor` as the lower limit.
  return (
    <>
      <Tabs logic={logic} />
      <View testID={`car.charge_e.body.${type === RESERVATION ? 'order' : type === OFF_PEAK ? 'sale' : 'now'}`} style={cardStyle}>
        {type === RESERVATION ? <OrderCharging logic={logic} /> : type === OFF_PEAK ? <SaleCharging logic={logic} /> : <AtOnce logic={logic} />}
      </View>
      <View style={{ marginHorizontal: w(40), marginTop: h(24) }}>
        {type === RESERVATION ? (
          <OrderBottomBtnM47E onReset={() => logic.resetWeek()} onSave={() => notWaited('reservation', logic.saveReservation())} />
        ) : type === OFF_PEAK ? (
          <SaleBottomBtnMX47E onSave={() => notWaited('off-peak', logic.chargeSelect(logic.socVal, OFF_PEAK))} />
        ) : (
          <AtOnceBottomBtnMX47E chargeValue={logic.socVal} minValue={logic.socFloor} onSave={() => notWaited('charge now', logic.chargeSelect(logic.socVal, CHARGE_NOW))} />
        )}
      </View>
    </>
  );
}

/**
 * Created once at module level. Building it inside the page component would give React a new
 * component type on each render, which would remount the view and discard its state.
 */
const ChargeView = GetStatefulView<PowerChargeLogicM47E, { routeKey: string }>({
  name: 'PowerChargePageM47E',
  type: PowerChargeLogicM47E,
  createController: () => new PowerChargeLogicM47E(),
  buildView: (logic, { routeKey }) => (
    <ChargeCentreFrame logic={logic} routeKey={routeKey}>
      <Body logic={logic} />
    </ChargeCentreFrame>
  ),
  // The two calls form a pair: each showing reported on opening has to be taken back on dispose,
  // or the centre would still count as shown after the page is gone.
  initState: () => chargeCentreShown(true),
  dispose: () => chargeCentreShown(false),
});

/** The E charging centre: charge now, weekly reservation and the off-peak window as tabs. */
export function PowerChargePageM47E({ routeKey }: PageProps) {
  return <ChargeView routeKey={routeKey} />;
}
