/*
 * Draws the save and reset buttons, the weekday selector and the notices of the charging sheets,
 * in a plain look and an E look for each. The components hold no state: values, rows and callbacks
 * come from the owner, and only the weekday selector changes what it was given. The charge-now and
 * off-peak buttons run a fixed sequence: store the mode, check the network, call the owner's
 * `onSave`; the plain ones then leave the route. The reservation pair checks the network alone.
 * Without a network no `onSave` runs.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { kv } from '@/platform/storage/key_value_store';
import { Nav } from '@/platform/navigation/route_stack';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { TovixButton, TovixButtonType } from '@/tovix_base_widget/tovix_button';
import type { PopWeekEntity } from '@/tovix_car/model/charging_setting_entity';
import { CarUserKeys } from '@/tovix_car/utils/car_cache_utils';
import { NetWork } from '@/tovix_network/network';
import { chargeSheetAssets, ChargeSheetImg } from './charge_sheet_assets';
import { OLIVE, TovixButtonRectangle, TovixButtonRectangleType } from './tovix_button_rectangle';

registerAssets(chargeSheetAssets);

const GREY = 0xff999999;
const DARK = 0xff333333;

/** The charging modes the save buttons remember under "VirtualChargingType". */
export const CHARGE_NOW = 1;
/**
 * The reservation buttons below store no mode; `PowerChargeLogicM47E.saveReservation` writes the
 * same 2 under the same key.
 */
export const RESERVATION = 2;
export const OFF_PEAK = 3;

/**
 * The handlers wait for this write before the network check, so the mode is remembered even when
 * the tap ends there for want of a connection.
 */
const remember = (mode: number) => kv().setInt(CarUserKeys.virtualChargingType, mode);
const online = () => NetWork.checkNetWork();

// ---- charge now ----

/** The sheet's "保存": enabled above 40; saves, then closes the sheet. */
export function AtOnceBottomBtn({ chargeValue, onSave }: { chargeValue: number; minValue: number; onSave: (value: number) => void }) {
  // Strictly above: 40 leaves the button disabled, 41 enables it.
  const enabled = chargeValue > 40;
  return (
    <Pressable
      testID="car.charge_sheet.save"
      accessibilityState={{ disabled: !enabled }}
      onPress={async () => {
        // No `disabled` is passed to the Pressable, so the handler tests the limit itself. The
        // negated form also refuses NaN, which a test for `chargeValue <= 40` would let through.
        if (!(chargeValue > 40)) return;
        await remember(CHARGE_NOW);
        if (!(await online())) return;
        // The route closes only after the value was handed over; `onSave` is not awaited, so the
        // sheet does not wait for a save to finish.
        onSave(chargeValue);
        Nav.back();
      }}
    >
      <TovixButton type={enabled ? TovixButtonType.commonType : TovixButtonType.disabledType} text="保存" />
    </Pressable>
  );
}

/** The E "保存": enabled from `minValue` on; saves, nothing closes. */
export function AtOnceBottomBtnMX47E({ chargeValue, minValue, onSave }: { chargeValue: number; minValue: number; onSave: (value: number) => void }) {
  // The bound itself is allowed: with `minValue` 50, 50 can be saved and 49 cannot.
  const enabled = chargeValue >= minValue;
  return (
    <Pressable
      testID="car.charge_e.save_now"
      accessibilityState={{ disabled: !enabled }}
      onPress={async () => {
        if (!(chargeValue >= minValue)) return;
        await remember(CHARGE_NOW);
        if (!(await online())) return;
        onSave(chargeValue);
      }}
    >
      <TovixButtonRectangle
        type={enabled ? TovixButtonRectangleType.customType : TovixButtonRectangleType.disabledType}
        text="保存"
        textColor={0xffffffff}
        bgColor={OLIVE}
        fontWeight="500"
      />
    </Pressable>
  );
}

// ---- off-peak ----

export function SaleBottomBtn({ onSave }: { onSave: () => void }) {
  return (
    <Pressable
      testID="car.charge_sheet.save_sale"
      onPress={async () => {
        await remember(OFF_PEAK);
        if (!(await online())) return;
        onSave();
        Nav.back();
      }}
    >
      <TovixButton type={TovixButtonType.commonType} text="保存" />
    </Pressable>
  );
}

/**
 * Same sequence as `SaleBottomBtn` but without `Nav.back()`, so the E page stays open after a
 * save.
 */
export function SaleBottomBtnMX47E({ onSave }: { onSave: () => void }) {
  return (
    <Pressable
      testID="car.charge_e.save_sale"
      onPress={async () => {
        await remember(OFF_PEAK);
        if (!(await online())) return;
        onSave();
      }}
    >
      <TovixButtonRectangle type={TovixButtonRectangleType.customType} text="保存" textColor={0xffffffff} bgColor={OLIVE} />
    </Pressable>
  );
}

// ---- weekly reservation ----

const saveAfterCheck = (onSave: () => void) => async () => {
  // Shared by both reservation save buttons, so a change to their press logic belongs here.
  if (await online()) onSave();
};

export function OrderBottomBtn({ onReset, onSave }: { onReset: () => void; onSave: () => void }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: w(22) }}>
      <Pressable testID="car.charge_sheet.reset" style={{ flex: 1 }} onPress={onReset}>
        <TovixButton type={TovixButtonType.greyType} text="还原" />
      </Pressable>
      <Pressable testID="car.charge_sheet.save_order" style={{ flex: 1 }} onPress={saveAfterCheck(onSave)}>
        <TovixButton type={TovixButtonType.commonType} text="保存" />
      </Pressable>
    </View>
  );
}

export function OrderBottomBtnM47E({ onReset, onSave }: { onReset: () => void; onSave: () => void }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: w(22) }}>
      <Pressable testID="car.charge_e.reset" style={{ flex: 1 }} onPress={onReset}>
        <TovixButtonRectangle type={TovixButtonRectangleType.customType} text="还原" fontSize={32} textColor={OLIVE} bgColor={0xffffffff} borderColor={OLIVE} />
      </Pressable>
      <Pressable testID="car.charge_e.save_order" style={{ flex: 1 }} onPress={saveAfterCheck(onSave)}>
        <TovixButtonRectangle type={TovixButtonRectangleType.customType} text="保存" fontSize={32} textColor={0xffffffff} bgColor={OLIVE} />
      </Pressable>
    </View>
  );
}

/** A tap on row i as the weekday selectors apply it: the row flips; "全选" sets every row, any other keeps "全选" in step. */
export function toggleWeekRow(rows: PopWeekEntity[], i: number): void {
  // An index outside the list finds no row and changes nothing.
  const row = rows[i];
  if (!row) return;
  row.status = !row.status;
  if (row.value === 'ALL') {
    // `row` was flipped above, so its new state is copied to the whole list: tapping "全选" while it
    // is off turns every row on.
    for (const r of rows) r.status = row.status;
    return;
  }
  // Weekdays are counted by title, leaving out the "全选" row, which must be row 0 for the next line
  // to update it. With six days on, tapping the seventh gives 7 and switches row 0 on; clearing
  // one gives 6 and switches it off.
  const selected = rows.filter((r) => r.status && r.title !== '全选').length;
  if (rows[0]) rows[0].status = selected === 7;
}

function WeekGrid({ weekList, onChanged, selected, unselected, testID }: { weekList: PopWeekEntity[]; onChanged: () => void; selected: string; unselected: string; testID: string }) {
  // The grid is two lines of four cells, each w(160) / 4 high: room for "全选" and seven days. A
  // ninth row would run past the fixed height.
  const cellWidth = w(160);
  return (
    <View testID={testID} style={{ flexDirection: 'row', flexWrap: 'wrap', height: (cellWidth / 4) * 2 }}>
      {weekList.map((row, i) => (
        <View key={`${row.value}-${i}`} style={{ width: '25%', height: cellWidth / 4, flexDirection: 'row', alignItems: 'center' }}>
          <Pressable
            testID={`${testID}.${row.value}`}
            accessibilityState={{ selected: row.status }}
            hitSlop={8}
            onPress={() => {
              // The rows change before the owner hears of it, so its redraw shows the new state.
              // The array keeps its identity; wrapping this component in `React.memo` could make
              // it miss the change.
              toggleWeekRow(weekList, i);
              onChanged();
            }}
          >
            <Image source={resolveAsset(row.status ? selected : unselected)} style={{ width: w(32), height: w(32) }} />
          </Pressable>
          <Text style={{ marginLeft: w(12), fontSize: sp(26), color: argb(DARK) }}>{row.title}</Text>
        </View>
      ))}
    </View>
  );
}

/** The weekday selector: edits the rows in place, then `onChanged`; the owner redraws. */
export function WeekSelectWidget({ weekList, onChanged }: { weekList: PopWeekEntity[]; onChanged: () => void }) {
  return <WeekGrid testID="car.charge_sheet.week" weekList={weekList} onChanged={onChanged} selected={ChargeSheetImg.weekSelected} unselected={ChargeSheetImg.weekNoSelected} />;
}

export function WeekSelectWidgetM47E({ weekList, onChanged }: { weekList: PopWeekEntity[]; onChanged: () => void }) {
  return <WeekGrid testID="car.charge_e.week" weekList={weekList} onChanged={onChanged} selected={ChargeSheetImg.weekSelectedGreen} unselected={ChargeSheetImg.weekNoSelectedWhite} />;
}

// ---- mode notices ----

const Notice = ({ lines }: { lines: string[] }) => (
  <View style={{ alignItems: 'flex-start', gap: h(8) }}>
    {lines.map((line, i) => (
      <Text key={i} style={{ fontSize: sp(24), color: argb(GREY) }}>
        {line}
      </Text>
    ))}
  </View>
);

export const ChargingModeDeclaration = () => <Notice lines={['预约和优惠充电仅在慢充模式下生效。', '快充模式、预约和优惠充电电量默认充至100%。']} />;

/**
 * Carries only the slow-charging line, with a strip of h(8) under it as spacing.
 */
export const ChargingModeDeclarationMX47E = () => (
  <View>
    <Notice lines={['预约和优惠充电仅在慢充模式下生效。']} />
    <View style={{ height: h(8) }} />
  </View>
);
