/*
 * Lets the user pick a start time and then a duration or an end time on a two-step bottom sheet.
 * `useSteps` holds the step and the picked start; the sheet component shows the wheel page for
 * that step inside `SheetFrame`. The wheels write each row change into the page's `selectVal` ref,
 * and the buttons read it when pressed and pass "HH:mm" on. "下一步" hands the start to the owner at
 * once, while "确定" hands over the second value, once it passes its check, and closes the dialog.
 */
import React, { useReducer, useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import type { DialogHandle } from '@/platform/dialog/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { registerAssets, resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { PopPickerEntity } from '@/tovix_car/model/pop_picker_entity';
import { selectionValue } from '@/tovix_car/page/m47d/power/sale_time_picker';
import { DurationWheel } from '@/tovix_base_widget/duration_wheel';
import type { TimeSelection } from '@/tovix_car/widgets/sale_time_picker_utils';
import { chargeSheetAssets, ChargeSheetImg } from './charge_sheet_assets';
import { isFirstStep, PopType } from './pop_type';
import { callValue, checkMinTime, checkSaleTime, durationColumns, initialSelection, minTimeMinutes, shortTimeText, timeColumns } from './time_picker_rules';
import { OLIVE, TovixButtonRectangle, TovixButtonRectangleType } from './tovix_button_rectangle';

registerAssets(chargeSheetAssets);

const ROW = 100;
const HINT_RED = 0xfffe5a5a;
const LIGHT_GREY = 0xffcccccc;
const ID = 'car.time_sheet';

// ---- wheel pages ----

interface WheelPageProps {
  rows: PopPickerEntity[];
  /**
   * Read once, when the page mounts; a new value takes effect only under a new `key`.
   */
  initialValue: string | null | undefined;
  popType: PopType;
  onNext?: (value: string) => void;
  onConfirm?: (value: string) => void;
  onBack?: () => void;
  /** Called after a confirmed value was handed over: the sheet closes. */
  onClosed: () => void;
}

/** The wheels side by side with ":" (or the units of a duration) between them. */
function Wheels({ rows, popType, initial, selectVal }: { rows: PopPickerEntity[]; popType: PopType; initial: number[]; selectVal: React.MutableRefObject<TimeSelection> }) {
  // A duration has its unit after each column; a time of day has ":" before each column but the
  // first.
  const duration = popType === PopType.order_duration;
  const unit = (text: string) => <Text style={{ fontSize: sp(32), color: '#000', marginHorizontal: w(8) }}>{text}</Text>;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', height: h(800) }}>
      <View style={{ width: w(132), height: h(ROW), backgroundColor: 'rgba(0,0,0,0.03)' }} />
      {rows.map((column, i) => (
        <React.Fragment key={i}>
          {i > 0 && !duration ? <Text style={{ fontSize: sp(48), color: '#000' }}>:</Text> : null}
          <View style={{ width: w(i === 0 ? 338 : 184) }}>
            <DurationWheel
              testID={`${ID}.wheel.${i}`}
              labels={(column.row?.list ?? []).map((r) => r.value)}
              rowHeight={h(ROW)}
              height={h(800)}
              initialRow={initial[i] ?? 0}
              bandColor="rgba(118,118,128,0.12)"
              rowColor={() => '#000'}
              fontSize={sp(40)}
              onRow={(row) => {
                // Kept in a ref so that turning a wheel does not redraw the page. The key is the
                // column index, 0 for hours and 1 for minutes, as the checks read `selection[0]`
                // and `selection[1]`. The spread makes a new object, so the `initial.selectVal`
                // the page started from stays as it was.
                selectVal.current = { ...selectVal.current, [i]: selectionValue(column, row) };
              }}
              onEnd={() => CarLinkLog.i(`selectVal:${JSON.stringify(selectVal.current)}`)}
            />
          </View>
          {duration ? unit(i === 0 ? '小时' : '分钟') : null}
        </React.Fragment>
      ))}
    </View>
  );
}

function Buttons({ popType, onNext, onPrev, onConfirm }: { popType: PopType; onNext: () => void; onPrev: () => void; onConfirm: () => void }) {
  // The step alone decides which buttons are drawn: a first step can only go on, a second can go
  // back or confirm.
  if (isFirstStep(popType)) {
    return (
      <Pressable testID={`${ID}.next`} onPress={onNext} style={{ marginHorizontal: w(32) }}>
        <TovixButtonRectangle type={TovixButtonRectangleType.customType} text="下一步" textColor={0xffffffff} bgColor={OLIVE} fontWeight="500" />
      </Pressable>
    );
  }
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', gap: w(22) }}>
      <Pressable testID={`${ID}.prev`} onPress={onPrev} style={{ width: w(332) }}>
        <TovixButtonRectangle type={TovixButtonRectangleType.customType} text="上一步" fontSize={32} textColor={OLIVE} bgColor={0xffffffff} fontWeight="500" />
      </Pressable>
      <Pressable testID={`${ID}.confirm`} onPress={onConfirm} style={{ width: w(332) }}>
        <TovixButtonRectangle type={TovixButtonRectangleType.customType} text="确定" textColor={0xffffffff} bgColor={OLIVE} fontWeight="500" />
      </Pressable>
    </View>
  );
}

/**
 * The fixed height keeps the wheels in place when the text comes and goes.
 */
const Hint = ({ text }: { text: string }) => (
  <Text testID={`${ID}.hint`} style={{ height: h(40), fontSize: sp(26), color: argb(HINT_RED), textAlign: 'center' }}>
    {text}
  </Text>
);

/** The reservation sheet's wheel page: "下一步" hands the value on unchecked; "确定" needs at least `minTime`. */
export function PopTimePicker({ rows, initialValue, popType, minTime, onNext, onConfirm, onBack, onClosed }: WheelPageProps & { minTime: string }) {
  // Lazy state, so the rows are matched once per mount. `true` lets a part "0" stand for "00": the
  // minutes of "6:0" look for the row "00".
  const [initial] = useState(() => initialSelection(initialValue, rows, true));
  const selectVal = useRef<TimeSelection>(initial.selectVal);
  const [showHint, setShowHint] = useState(false);
  // No check against `minTime` here: the first step picks a time of day, and `minTime` limits the
  // duration.
  const next = () => {
    const value = callValue(selectVal.current);
    CarLinkLog.i(`下一步:${value}`);
    if (!showHint) onNext?.(value);
  };
  const confirm = () => {
    const value = callValue(selectVal.current);
    // With `minTime` "00:30", a selection of 00 and 20 makes 20 minutes and fails; 01 and 00 makes
    // 60 and passes.
    const passes = checkMinTime(minTime, selectVal.current);
    CarLinkLog.i(`确定:${value} passes:${passes}`);
    setShowHint(!passes);
    // A refused duration leaves the sheet open with the hint, and the owner gets nothing.
    if (!passes) return;
    onConfirm?.(value);
    onClosed();
  };
  return (
    <View style={{ flex: 1 }}>
      <Hint text={showHint ? shortTimeText(minTimeMinutes(minTime)) : ''} />
      <Wheels rows={rows} popType={popType} initial={initial.rows} selectVal={selectVal} />
      <Buttons popType={popType} onNext={next} onPrev={() => onBack?.()} onConfirm={confirm} />
    </View>
  );
}

/** The off-peak sheet's wheel page: both buttons check the window against `startTime` when there is one. */
export function PopSaleTimePicker({ rows, initialValue, popType, startTime, minMinutes, onNext, onConfirm, onBack, onClosed }: WheelPageProps & { startTime?: string | null; minMinutes?: number }) {
  // `false` matches the parts as they stand; one without an equal row starts its wheel on row 0.
  const [initial] = useState(() => initialSelection(initialValue, rows, false));
  const selectVal = useRef<TimeSelection>(initial.selectVal);
  const [hint, setHint] = useState('');
  // Builds a handler that reads the ref at the moment of the tap and runs `then` only when the
  // check returns "". With start 23:30, an end of 00:10 gives 10 + 1440 - 1410 = 40 minutes and
  // passes the default of 30; an end of 23:50 gives 20 and is refused with the hint.
  const press = (then: (value: string) => void) => () => {
    const value = callValue(selectVal.current);
    const message = checkSaleTime(startTime, selectVal.current, minMinutes);
    CarLinkLog.i(`value:${value} hint:${message}`);
    setHint(message);
    if (message === '') then(value);
  };
  return (
    <View style={{ flex: 1 }}>
      <Hint text={hint} />
      <Wheels rows={rows} popType={popType} initial={initial.rows} selectVal={selectVal} />
      <Buttons
        popType={popType}
        onNext={press((v) => onNext?.(v))}
        onPrev={() => onBack?.()}
        onConfirm={press((v) => {
          onConfirm?.(v);
          onClosed();
        })}
      />
    </View>
  );
}

// ---- sheets ----

function SheetFrame({ dialog, titles, pageIndex, children }: { dialog: DialogHandle; titles: [string, string]; pageIndex: number; children: React.ReactNode }) {
  // The left arrow closes the whole dialog just like the cross; only "上一步" returns to the first
  // step. `box-none` lets touches above the sheet through to what lies behind this view.
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }} pointerEvents="box-none">
      <View testID={ID} style={{ height: h(1132), backgroundColor: '#fff' }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: h(96), paddingHorizontal: w(32) }}>
          <Pressable testID={`${ID}.back`} hitSlop={12} onPress={() => dialog.close()}>
            <Image source={resolveAsset(ChargeSheetImg.arrowLeft)} style={{ width: w(48), height: w(48) }} />
          </Pressable>
          <Pressable testID={`${ID}.close`} hitSlop={12} onPress={() => dialog.close()}>
            <Image source={resolveAsset(ChargeSheetImg.carClose)} style={{ width: w(48), height: w(48) }} />
          </Pressable>
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'center', gap: w(64), marginBottom: h(24) }}>
          {titles.map((title, i) => (
            <Text
              key={title}
              testID={`${ID}.title.${i}`}
              accessibilityState={{ selected: i === pageIndex }}
              style={{ fontSize: sp(32), fontWeight: '500', color: i === pageIndex ? '#000' : argb(LIGHT_GREY) }}
            >
              {title}
            </Text>
          ))}
        </View>
        {children}
      </View>
    </View>
  );
}

/** The two steps of a sheet: the step shown, the start picked so far. */
function useSteps(popType: PopType, startTime: string | null | undefined) {
  // The state lives in a ref, so React sees no change by itself; bumping this counter forces the
  // redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Seeded on the first render only, so later props do not move the step. A sheet opened with a
  // second-step type starts on page 1.
  const state = useRef({ popType, startTime, pageIndex: isFirstStep(popType) ? 0 : 1 });
  return {
    state: state.current,
    toSecond(second: PopType, start: string) {
      // Step type, start and page change together before the one redraw, so the buttons and the
      // page cannot disagree.
      Object.assign(state.current, { popType: second, startTime: start, pageIndex: 1 });
      redraw();
    },
    toFirst(first: PopType) {
      // `startTime` is left as picked, so the first page opens on that start again.
      Object.assign(state.current, { popType: first, pageIndex: 0 });
      redraw();
    },
  };
}

export interface PopChargingOrderTimePickerProps {
  dialog: DialogHandle;
  startTime: string;
  /**
   * The second step's wheels start here each time it is shown; a duration turned but not confirmed
   * is lost on "上一步".
   */
  duration: string;
  /**
   * Called on "下一步", before a duration is confirmed; closing the sheet afterwards does not take
   * the start back.
   */
  onStartTime: (time: string) => void;
  onDuration: (time: string) => void;
  popType: PopType;
  minTime: string;
}

/** The reservation sheet: the start time, then the duration. */
export function PopChargingOrderTimePicker({ dialog, startTime, duration, onStartTime, onDuration, popType, minTime }: PopChargingOrderTimePickerProps) {
  // Built once, so both steps keep the same column objects through the redraws.
  const [rows] = useState(() => ({ timeRows: timeColumns(), durationRows: durationColumns() }));
  const steps = useSteps(popType, startTime);
  const { state } = steps;
  const close = () => dialog.close();
  return (
    <SheetFrame dialog={dialog} titles={['充电开始时间', '充电时长']} pageIndex={state.pageIndex}>
      {state.pageIndex === 0 ? (
        <PopTimePicker
          key={`start-${state.startTime}`}
          rows={rows.timeRows}
          initialValue={state.startTime}
          minTime={minTime}
          popType={state.popType}
          onNext={(v) => {
            onStartTime(v);
            steps.toSecond(PopType.order_duration, v);
          }}
          onClosed={close}
        />
      ) : (
        <PopTimePicker
          key="duration"
          rows={rows.durationRows}
          initialValue={duration}
          minTime={minTime}
          popType={state.popType}
          onConfirm={onDuration}
          onBack={() => steps.toFirst(PopType.order_time)}
          onClosed={close}
        />
      )}
    </SheetFrame>
  );
}

export interface PopChargingSaleTimePickerProps {
  dialog: DialogHandle;
  /**
   * Empty, missing or "null" means no start: the end is then accepted without a check.
   */
  startTime?: string | null;
  endTime?: string | null;
  onStartTime: (time: string) => void;
  onEndTime: (time: string) => void;
  popType: PopType;
  /**
   * When it is left out, `checkSaleTime` falls back to `DEFAULT_MIN_MINUTES`, 30.
   */
  minMinutes?: number;
}

/** The off-peak sheet: the window's start, then its end, checked against the start. */
export function PopChargingSaleTimePicker({ dialog, startTime, endTime, onStartTime, onEndTime, popType, minMinutes }: PopChargingSaleTimePickerProps) {
  const [rows] = useState(() => ({ startRows: timeColumns(), endRows: timeColumns() }));
  const steps = useSteps(popType, startTime);
  const { state } = steps;
  const close = () => dialog.close();
  return (
    <SheetFrame dialog={dialog} titles={['充电开始时间', '充电结束时间']} pageIndex={state.pageIndex}>
      {state.pageIndex === 0 ? (
        <PopSaleTimePicker
          key={`start-${state.startTime ?? ''}`}
          rows={rows.startRows}
          initialValue={state.startTime}
          popType={state.popType}
          onNext={(v) => {
            // The start page gets no `startTime` prop, so its check returns "" and each start is
            // accepted; the window is tested on the end page.
            onStartTime(v);
            // The picked start goes into the step state and from there to the end page's check,
            // whatever the owner does with it.
            steps.toSecond(PopType.sale_end_time, v);
          }}
          onClosed={close}
        />
      ) : (
        <PopSaleTimePicker
          key={`end-${state.startTime ?? ''}`}
          rows={rows.endRows}
          initialValue={endTime}
          startTime={state.startTime}
          minMinutes={minMinutes}
          popType={state.popType}
          onConfirm={onEndTime}
          onBack={() => steps.toFirst(PopType.sale_start_time)}
          onClosed={close}
        />
      )}
    </SheetFrame>
  );
}
