import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { DurationWheel } from '@/tovix_base_widget/duration_wheel';
import { showModalBottomSheet } from './custom_height_bottom_sheet';

const ROW = 88;
const WHEEL = ROW * 5;
const BAND = 'rgba(118,118,128,0.12)';

/** A calendar day; `month` runs from 1. */
export interface Day {
  year: number;
  month: number;
  day: number;
}

export const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

export const dayOf = (d: Date): Day => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

const order = (d: Day): number => d.year * 10_000 + d.month * 100 + d.day;

/** The day moved into [min, max], its day of month kept inside its month. */
export function clampDay(d: Day, min: Day, max: Day): Day {
  if (order(d) < order(min)) return { ...min };
  if (order(d) > order(max)) return { ...max };
  return { ...d, day: Math.min(d.day, daysInMonth(d.year, d.month)) };
}

/** The rows each wheel offers around a selected day: years, then months and days of that year and month. */
export function dateColumns(d: Day, min: Day, max: Day): { years: number[]; months: number[]; days: number[] } {
  const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_x, i) => from + i);
  const firstMonth = d.year === min.year ? min.month : 1;
  const lastMonth = d.year === max.year ? max.month : 12;
  const sameMin = d.year === min.year && d.month === min.month;
  const sameMax = d.year === max.year && d.month === max.month;
  return {
    years: range(min.year, max.year),
    months: range(firstMonth, lastMonth),
    days: range(sameMin ? min.day : 1, sameMax ? max.day : daysInMonth(d.year, d.month)),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** 2021-03-09. */
export const isoDay = (d: Day): string => `${d.year}-${two(d.month)}-${two(d.day)}`;

/** A text starting with an ISO 8601 date (2021-03-09, 2021-03-09T10:00:00), or null. */
export function readIsoDay(text: string | null | undefined): Day | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text ?? '');
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return d.month >= 1 && d.month <= 12 && d.day >= 1 && d.day <= daysInMonth(d.year, d.month) ? d : null;
}

function SheetBar({ testID, onCancel, onConfirm }: { testID: string; onCancel: () => void; onConfirm: () => void }) {
  const button = (id: string, text: string, color: number, onPress: () => void) => (
    <Pressable testID={`${testID}.${id}`} onPress={onPress} style={{ height: h(96), paddingHorizontal: w(32), justifyContent: 'center' }}>
      <Text style={{ fontSize: sp(30), color: argb(color) }}>{text}</Text>
    </Pressable>
  );
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', borderBottomWidth: 0.5, borderBottomColor: argb(0xffeeeeee) }}>
      {button('cancel', '取消', 0xff999999, onCancel)}
      {button('confirm', '确定', 0xff0a3a32, onConfirm)}
    </View>
  );
}

function wheel(testID: string, labels: string[], row: number, onRow: (row: number) => void, key?: string, fontSize = sp(34)) {
  return (
    <View key={key ?? testID} style={{ flex: 1 }}>
      <DurationWheel
        testID={testID}
        labels={labels}
        rowHeight={h(ROW)}
        height={h(WHEEL)}
        initialRow={row}
        onRow={onRow}
        onEnd={() => {}}
        rowColor={() => '#000'}
        fontSize={fontSize}
        bandColor={BAND}
      />
    </View>
  );
}

function sheet<R>(testID: string, body: (close: (result?: R) => void) => React.ReactNode): Promise<R | undefined> {
  // the wheels scroll vertically: the sheet itself is not dragged
  return showModalBottomSheet<R>({
    testID,
    enableDrag: false,
    builder: (close) => <View style={{ backgroundColor: '#fff', paddingBottom: DimensValue.bottomPadding }}>{body(close)}</View>,
  });
}

function ChoiceBody({ testID, items, initial, close }: { testID: string; items: string[]; initial: number; close: (row?: number) => void }) {
  const [row, setRow] = useState(initial);
  return (
    <>
      <SheetBar testID={testID} onCancel={() => close()} onConfirm={() => close(row)} />
      {wheel(`${testID}.wheel`, items, row, setRow)}
    </>
  );
}

/** One item of a short list on a wheel; answers its index when confirmed, nothing when left. */
export function showChoiceWheel(options: { items: string[]; selected: number; testID?: string }): Promise<number | undefined> {
  const testID = options.testID ?? 'wheel_sheet';
  const initial = Math.max(0, Math.min(options.items.length - 1, options.selected));
  return sheet<number>(testID, (close) => <ChoiceBody testID={testID} items={options.items} initial={initial} close={close} />);
}

function DateBody({ testID, initial, min, max, close }: { testID: string; initial: Day; min: Day; max: Day; close: (d?: Day) => void }) {
  const [d, setD] = useState(initial);
  const cols = dateColumns(d, min, max);
  const pick = (next: Partial<Day>) => setD((old) => clampDay({ ...old, ...next }, min, max));
  return (
    <>
      <SheetBar testID={testID} onCancel={() => close()} onConfirm={() => close(d)} />
      <View style={{ flexDirection: 'row', paddingHorizontal: w(24) }}>
        {wheel(`${testID}.year`, cols.years.map((y) => `${y}年`), cols.years.indexOf(d.year), (r) => pick({ year: cols.years[r] }))}
        {/* a wheel whose rows change starts again on the kept selection */}
        {wheel(`${testID}.month`, cols.months.map((m) => `${m}月`), cols.months.indexOf(d.month), (r) => pick({ month: cols.months[r] }), `m${cols.months[0]}-${cols.months.length}`)}
        {wheel(`${testID}.day`, cols.days.map((x) => `${x}日`), cols.days.indexOf(d.day), (r) => pick({ day: cols.days[r] }), `d${cols.days[0]}-${cols.days.length}`)}
      </View>
    </>
  );
}

/** A year, month and day on three wheels, between `min` and `max`; answers the day when confirmed, nothing when left. */
export function showDateWheel(options: { initial: Day; min: Day; max: Day; testID?: string }): Promise<Day | undefined> {
  const testID = options.testID ?? 'date_sheet';
  const initial = clampDay(options.initial, options.min, options.max);
  return sheet<Day>(testID, (close) => <DateBody testID={testID} initial={initial} min={options.min} max={options.max} close={close} />);
}

/** A row of a cascade and the rows under it. */
export interface WheelNode {
  label: string;
  children?: readonly WheelNode[];
}

/** The rows on each of `depth` wheels: the roots, then the children of the row chosen on the wheel before. */
export function cascadeColumns(roots: readonly WheelNode[], path: readonly number[], depth: number): (readonly WheelNode[])[] {
  const columns: (readonly WheelNode[])[] = [];
  let level = roots;
  for (let i = 0; i < depth; i++) {
    columns.push(level);
    level = level[path[i] ?? 0]?.children ?? [];
  }
  return columns;
}

function CascadeBody({ testID, roots, depth, initial, close }: { testID: string; roots: readonly WheelNode[]; depth: number; initial: number[]; close: (path?: number[]) => void }) {
  const [path, setPath] = useState(initial);
  const columns = cascadeColumns(roots, path, depth);
  // a row chosen on one wheel starts the wheels after it on their first row
  const pick = (column: number, row: number) => setPath((old) => [...old.slice(0, column), row, ...new Array<number>(depth - column - 1).fill(0)]);
  return (
    <>
      <SheetBar testID={testID} onCancel={() => close()} onConfirm={() => close(path)} />
      <View style={{ flexDirection: 'row', paddingHorizontal: w(24) }}>
        {columns.map((rows, c) =>
          wheel(`${testID}.${c}`, rows.map((n) => n.label), path[c], (r) => pick(c, r), `${c}:${path.slice(0, c).join('.')}`, sp(28)),
        )}
      </View>
    </>
  );
}

/**
 * Rows on `depth` wheels side by side, each wheel listing the rows under the one chosen before it (province, city,
 * district); starts on `selected` (a row out of range: the first). Answers the chosen row of each wheel when
 * confirmed (0 on a wheel without rows), nothing when left.
 */
export function showCascadeWheel(options: { roots: readonly WheelNode[]; depth: number; selected: readonly number[]; testID?: string }): Promise<number[] | undefined> {
  const testID = options.testID ?? 'cascade_sheet';
  const initial: number[] = [];
  let level = options.roots;
  for (let i = 0; i < options.depth; i++) {
    const row = options.selected[i] ?? 0;
    initial.push(row >= 0 && row < level.length ? row : 0);
    level = level[initial[i]]?.children ?? [];
  }
  return sheet<number[]>(testID, (close) => <CascadeBody testID={testID} roots={options.roots} depth={options.depth} initial={initial} close={close} />);
}
