/*
 * Shows one of three charging modes, each with its own body and bottom button, and reports the
 * confirmed mode and target through `callback`. The target, the week rows and the off-peak window
 * are the opener's own objects and are edited in place, so each edit is followed by a forced
 * redraw. The mode last stored is loaded after mount; a tab tap changes it on screen only. Saving
 * a reservation stores the mode, reports it and closes the sheet, while the other two buttons just
 * report.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { useAppWindow } from '@/platform/screen/phone_column';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { kv } from '@/platform/storage/key_value_store';
import type { DialogHandle } from '@/platform/dialog/types';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { PopWeekEntity, type DiscountChargingEntity, type PopChargingSettingList } from '@/tovix_car/model/charging_setting_entity';
import {
  AtOnceBottomBtn,
  ChargingModeDeclaration,
  CHARGE_NOW,
  OFF_PEAK,
  OrderBottomBtn,
  RESERVATION,
  SaleBottomBtn,
  WeekSelectWidget,
} from '@/tovix_car/page/charge_sheets/charging_sheet_controls';
import { PopChargingOrderTimePicker, PopChargingSaleTimePicker } from '@/tovix_car/page/charge_sheets/pop_time_pickers';
import { PopType } from '@/tovix_car/page/charge_sheets/pop_type';
import { TARGET_TICKS, TargetSlider } from '@/tovix_car/page/discharge/discharge_views';
import { rowTime } from '@/tovix_car/page/charge_weekly/power_charge_logic_m47e';
import { HomeImg, homeAssets } from '@/tovix_car/page/m47d/widget_new/home_assets';
import { CarUserKeys } from '@/tovix_car/utils/car_cache_utils';
import { CarConfig } from '@/tovix_car/utils/car_config';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { WJToast } from '@/tovix_car/widgets/wj_toast';

// Runs once when the module loads, so the images are registered before a render asks
// `resolveAsset` for one.
registerAssets(homeAssets);

export const SHEET_DISCHARGING_TEXT = '您正在放电中,不能执行充电操作哦～';
export const SHEET_NO_RESERVATION_TEXT = '请选择预约时间!';

const DARK = 0xff333333;
const GREY = 0xff999999;
const GREEN = 0xff3c6e4b;
/**
 * Lowest charge target, in percent. The slider handler raises smaller values to it, and the
 * charge-now button receives it as its minimum.
 */
const MIN_SOC = 40;

/**
 * Turns the configured week table into row entities; entries that `fromJson` answers with null are
 * dropped, and the type guard tells the compiler so.
 */
const freshWeekRows = (): PopWeekEntity[] => CarConfig.CAR_WEEK.map(PopWeekEntity.fromJson).filter((r): r is PopWeekEntity => r !== null);

/** The current car's last status says it discharges. */
function carDischarging(): boolean {
  const status = CarModelUtils.instance.currentCar?.logicState.vehicleRunningStatus;
  // Any missing link in the chain gives undefined, which is not 8, so a car without a status, or
  // no current car at all, counts as not discharging.
  return status?.vehicleStatus?.additionalVehicleStatus?.electricVehicleStatus?.disChargeSts === 8;
}

export interface PopChargingSettingProps {
  dialog: DialogHandle;
  /**
   * Each entry becomes a tab, and its `bizType` decides which body and button are shown.
   */
  chargingSettingList: PopChargingSettingList[];
  /**
   * Edited in place by the pickers and by reset. With null there are no rows, so saving a
   * reservation ends in the "choose a time" toast.
   */
  weekList?: PopWeekEntity[] | null;
  /**
   * Start and end of the off-peak window; the pickers write straight into this object.
   */
  discountEntity: DiscountChargingEntity;
  /** The charge target; the slider writes it back into this holder. */
  soc: { socVal: number };
  /**
   * Battery level for display only; it is cut to a whole number and does not limit the target.
   */
  chargeLevel?: number;
  callback: (result: { socVal?: number; bizType: number }) => void;
}

function TimeBox({ text, onPress, testID, width, height }: { text: string; onPress: () => void; testID: string; width: number; height: number }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={{ width, height, backgroundColor: argb(0xffeef1ee), alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: sp(32), fontWeight: '500', color: argb(DARK) }}>{text}</Text>
    </Pressable>
  );
}

/** The charging sheet: charge now to a target, a weekday reservation or an off-peak window; hands the choice back. */
export function PopChargingSetting({ dialog, chargingSettingList, weekList, discountEntity, soc, chargeLevel = 40, callback }: PopChargingSettingProps) {
  // The edited objects keep their identity, so React would see no change. Counting up gives a new
  // state value each time and forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Tells late callbacks whether the sheet is still mounted, so that they do not redraw a sheet
  // that has gone.
  const shown = useRef(true);
  const upDataView = () => {
    if (shown.current) redraw();
  };
  // The first render shows charge-now; the effect below then switches to the stored mode.
  const [chargingType, setChargingType] = useState(CHARGE_NOW);
  // The function itself is passed, so it runs for the first render alone. The result is the
  // template for reset and must stay unedited.
  const [originWeekList] = useState(freshWeekRows);
  const { height } = useAppWindow();
  useEffect(() => {
    // Set again here, not just at creation, because the cleanup clears it and an effect may be run
    // anew on the same instance.
    shown.current = true;
    // `??` falls back only when nothing is stored, so a stored 0 would be kept as a mode.
    const stored = kv().getInt(CarUserKeys.virtualChargingType) ?? CHARGE_NOW;
    setChargingType(stored);
    void CarTrackHelper.instance.onPageShow('PowerChargePage', { isOpen: true });
    return () => {
      shown.current = false;
      void CarTrackHelper.instance.onPageShow('PowerChargePage', { isOpen: false });
    };
  }, []);

  // While the car discharges, a tap brings a toast and the tab stays as it was. Otherwise the new
  // mode lives in this component's state until a button confirms it.
  const selectTab = (row: PopChargingSettingList) => {
    if (carDischarging()) {
      WJToast.getInstance().showToastCenter(SHEET_DISCHARGING_TEXT);
      return;
    }
    setChargingType(row.bizType ?? CHARGE_NOW);
  };

  const rows = weekList ?? [];
  // Single entry for all picker results: 0 and 1 set a weekday row's start and duration, 2 and 3
  // the off-peak start and end. An unknown kind, or 0 or 1 without a row, changes nothing and
  // skips the redraw. A weekday row's `endTime` holds a length of time, not a clock time.
  const onRefresh = (kind: number, value: string, item?: PopWeekEntity) => {
    if (kind === 0 && item) item.startTime = value;
    else if (kind === 1 && item) item.endTime = value;
    else if (kind === 2) discountEntity.startTime = value;
    else if (kind === 3) discountEntity.endTime = value;
    else return;
    upDataView();
  };

  const atOnce = (
    <View key="now" style={{ paddingHorizontal: w(32) }}>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: h(32) }}>
        <Text testID="car.charging_setting.level" style={{ fontSize: sp(28), color: argb(DARK) }}>{`电量：${Math.trunc(chargeLevel)}%`}</Text>
        <Text testID="car.charging_setting.target" style={{ fontSize: sp(28), color: argb(DARK) }}>{`充电至：${Math.trunc(soc.socVal)}%`}</Text>
      </View>
      <TargetSlider
        testID="car.charging_setting.slider"
        value={soc.socVal}
        step={5}
        enabled
        StepMarker={TARGET_TICKS}
        onChange={(v) => {
          if (!shown.current) return;
          // A drag to 25 is stored as 40, while 65 stays 65. The write goes to the opener's holder
          // at once, so the opener sees the new target even if the sheet is closed without
          // confirming.
          soc.socVal = v < MIN_SOC ? MIN_SOC : v;
          upDataView();
        }}
        onEnd={() => undefined}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text style={{ fontSize: sp(24), color: argb(GREY) }}>0</Text>
        <Text style={{ fontSize: sp(24), color: argb(GREY) }}>100</Text>
      </View>
    </View>
  );

  // Normalises both times during render and writes them back to the row, so the boxes, the pickers
  // and the opener share one form.
  const weekWidget = (row: PopWeekEntity) => {
    row.startTime = rowTime(row.startTime);
    row.endTime = rowTime(row.endTime);
    // The duration is split for display: "02:30" gives "02 小时 30 分钟". An empty value is read as
    // "00:00", and the defaults cover a missing part.
    const [hours = '00', minutes = '00'] = (row.endTime || '00:00').split(':');
    // Both boxes open the same picker, and `popType` says which value it edits. Results go back
    // through `onRefresh` bound to this row.
    const open = (popType: PopType) =>
      CarPopUtils.carDialog((d) => (
        <PopChargingOrderTimePicker
          dialog={d}
          startTime={row.startTime || '00:00'}
          duration={row.endTime || '00:00'}
          minTime="00:30"
          popType={popType}
          onStartTime={(v) => onRefresh(0, v, row)}
          onDuration={(v) => onRefresh(1, v, row)}
        />
      ));
    return (
      <View key={row.value} testID={`car.charging_setting.week.${row.value}`} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: h(96) }}>
        <Text style={{ fontSize: sp(28), fontWeight: '500', color: argb(DARK) }}>{row.title}</Text>
        <TimeBox testID={`car.charging_setting.week.${row.value}.start`} text={row.startTime || '00:00'} width={w(160)} height={h(72)} onPress={() => open(PopType.order_time)} />
        <TimeBox testID={`car.charging_setting.week.${row.value}.duration`} text={`${hours} 小时  ${minutes} 分钟`} width={w(300)} height={h(72)} onPress={() => open(PopType.order_duration)} />
      </View>
    );
  };

  // `WeekSelectWidget` gets the same row objects and asks for a redraw when it changes them. Below
  // it, a time line appears for each row that is switched on, except "ALL", which has none of its
  // own.
  const orderCharging = (
    <View key="order" style={{ paddingHorizontal: w(32) }}>
      <ChargingModeDeclaration />
      <WeekSelectWidget weekList={rows} onChanged={upDataView} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        {['预约充电', '开始时间', '充电时长'].map((t) => (
          <Text key={t} style={{ fontSize: sp(24), color: argb(GREY) }}>
            {t}
          </Text>
        ))}
      </View>
      <View style={{ height: h(324), overflow: 'hidden' }}>{rows.filter((r) => r.value !== 'ALL' && r.status).map(weekWidget)}</View>
    </View>
  );

  // The 30-minute minimum is passed only when the end time is picked; for the start it stays
  // undefined.
  const openSale = (popType: PopType) =>
    CarPopUtils.carDialog((d) => (
      <PopChargingSaleTimePicker
        dialog={d}
        startTime={discountEntity.startTime || '00:00'}
        endTime={discountEntity.endTime || '00:00'}
        popType={popType}
        minMinutes={popType === PopType.sale_end_time ? 30 : undefined}
        onStartTime={(v) => onRefresh(2, v)}
        onEndTime={(v) => onRefresh(3, v)}
      />
    ));
  const saleRow = (title: string, text: string, popType: PopType, testID: string) => (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: h(96) }}>
      <Text style={{ fontSize: sp(28), fontWeight: '500', color: argb(DARK) }}>{title}</Text>
      <TimeBox testID={testID} text={text} width={w(150)} height={h(36)} onPress={() => openSale(popType)} />
    </View>
  );
  // An unset time shows its label as a placeholder in the box, while the picker opened from it
  // starts at "00:00".
  const saleCharging = (
    <View key="sale" style={{ paddingHorizontal: w(32) }}>
      <ChargingModeDeclaration />
      {saleRow('充电开始时间', discountEntity.startTime || '开始时间', PopType.sale_start_time, 'car.charging_setting.sale_start')}
      {saleRow('充电结束时间', discountEntity.endTime || '结束时间', PopType.sale_end_time, 'car.charging_setting.sale_end')}
    </View>
  );

  // The charge-now button passes its own value; the other modes leave it out and the holder's
  // current target is reported instead.
  const confirm = (bizType: number, socVal?: number) => callback({ socVal: socVal ?? soc.socVal, bizType });
  const reset = () => {
    // Replaces the contents, not the array, so the opener's reference stays valid. The JSON round
    // trip makes new rows, otherwise later edits would change the template and the next reset
    // would bring them back. The rows return to the configured defaults, not to what the opener
    // passed in.
    rows.splice(0, rows.length, ...originWeekList.map((r) => PopWeekEntity.fromJson(r.toJson())).filter((r): r is PopWeekEntity => r !== null));
    upDataView();
  };
  const saveOrder = async () => {
    if (!rows.some((r) => r.status)) {
      WJToast.getInstance().showToastCenter(SHEET_NO_RESERVATION_TEXT);
      return;
    }
    // Awaited before anything is reported: if the write fails, neither the callback nor the close
    // runs, the sheet stays open, and the button's `catch` logs the error.
    await kv().setInt(CarUserKeys.virtualChargingType, RESERVATION);
    confirm(RESERVATION);
    dialog.close();
  };
  const buttons = [
    <AtOnceBottomBtn key="now" chargeValue={soc.socVal} minValue={MIN_SOC} onSave={(v) => confirm(CHARGE_NOW, v)} />,
    <OrderBottomBtn key="order" onReset={reset} onSave={() => saveOrder().catch((e: unknown) => CarLinkLog.e(e))} />,
    <SaleBottomBtn key="sale" onSave={() => confirm(OFF_PEAK)} />,
  ];
  // Must keep the same order as `buttons`, since one index picks from both. All three bodies are
  // built on each render, so the switched-on weekday rows have their times normalised whichever
  // tab is shown; only the picked body is mounted.
  const bodies = [atOnce, orderCharging, saleCharging];
  // Any mode other than reservation or off-peak, including an unknown stored number, falls to
  // index 0, charge-now.
  const pick = chargingType === RESERVATION ? 1 : chargingType === OFF_PEAK ? 2 : 0;
  return (
    <View testID="car.charging_setting" style={{ position: 'absolute', top: Math.max(0, height - h(1132)), left: 0, right: 0, bottom: 0, backgroundColor: argb(0xfff8f8f8) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: w(32) }}>
        <Text style={{ fontSize: sp(32), fontWeight: '500', color: argb(DARK) }}>充电设置</Text>
        <Pressable testID="car.charging_setting.close" onPress={() => dialog.close()}>
          <Image source={resolveAsset(HomeImg.carClose)} style={{ width: w(48), height: w(48) }} />
        </Pressable>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(32) }}>
        {chargingSettingList.map((row) => {
          const chosen = row.bizType === chargingType;
          return (
            <Pressable
              key={row.title}
              testID={`car.charging_setting.tab.${row.bizType ?? ''}`}
              accessibilityState={{ selected: chosen }}
              onPress={() => selectTab(row)}
              style={{ width: w(202), height: h(80), alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: chosen ? argb(GREEN) : argb(0xffdddddd), backgroundColor: chosen ? argb(0x1a3c6e4b) : '#fff' }}
            >
              <Text style={{ fontSize: sp(28), color: chosen ? argb(GREEN) : argb(GREY) }}>{row.title}</Text>
              {chosen ? (
                <View testID="car.charging_setting.in_effect" style={{ position: 'absolute', top: -h(12), right: -w(8), paddingHorizontal: w(6), backgroundColor: argb(GREEN) }}>
                  <Text style={{ fontSize: sp(18), color: '#fff' }}>生效中</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {bodies[pick]}
      <View style={{ flex: 1 }} />
      <View style={{ paddingHorizontal: w(32), paddingBottom: h(48) }}>{buttons[pick]}</View>
    </View>
  );
}
