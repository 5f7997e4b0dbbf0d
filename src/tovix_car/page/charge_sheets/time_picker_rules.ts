import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { PopPickerEntity } from '@/tovix_car/model/pop_picker_entity';
import { selectionValue } from '@/tovix_car/page/m47d/power/sale_time_picker';
import { CarConfig } from '@/tovix_car/utils/car_config';
import { INVALID_TIME_TEXT, SaleTimePickerUtils, type TimeSelection } from '@/tovix_car/widgets/sale_time_picker_utils';

const DAY_MINUTES = 24 * 60;
/** The shortest off-peak window when the caller gives none. */
export const DEFAULT_MIN_MINUTES = 30;

export const shortTimeText = (minutes: number | string): string => `充电时间最少为${minutes}分钟哦，请重新选择！`;

export const columnsOf = (table: readonly unknown[]): PopPickerEntity[] => table.map(PopPickerEntity.fromJson).filter((c): c is PopPickerEntity => c !== null);
export const timeColumns = () => columnsOf(CarConfig.CAR_TIME);
export const durationColumns = () => columnsOf(CarConfig.CAR_DURATION);

/** "HH:mm" of the selection, wheels in ascending order. */
export const callValue = (selection: TimeSelection): string => SaleTimePickerUtils.sInstance.getCallValue(selection);

const minutesOf = (hours: string | undefined, minutes: string | undefined) => (Number.parseInt(hours ?? '', 10) || 0) * 60 + (Number.parseInt(minutes ?? '', 10) || 0);

/**
 * The rows each wheel starts on and the values it holds: each part of the
 * time selects its row; a part no row has starts its wheel on row 0 with
 * that row's value, so every wheel holds one.
 */
export function initialSelection(time: string | null | undefined, columns: PopPickerEntity[], padZero: boolean): { rows: number[]; selectVal: TimeSelection } {
  const parts = (time ?? '').split(':');
  const rows: number[] = [];
  const selectVal: TimeSelection = {};
  columns.forEach((column, i) => {
    let part = parts[i] ?? '';
    if (padZero && part === '0') part = '00';
    const list = column.row?.list ?? [];
    const at = list.findIndex((r) => r.value === part);
    rows.push(Math.max(0, at));
    selectVal[i] = selectionValue(column, Math.max(0, at));
  });
  CarLinkLog.i(`默认数据:${JSON.stringify(rows)} selectVal:${JSON.stringify(selectVal)}`);
  return { rows, selectVal };
}

/** The shortest duration as total minutes of "HH:mm" ("00:30" → 30). */
export const minTimeMinutes = (minTime: string): number => {
  const [hh, mm] = minTime.split(':');
  return minutesOf(hh, mm);
};

/** A duration passes when it is at least `minTime`, compared in total minutes; an empty `minTime` passes everything. */
export function checkMinTime(minTime: string, selection: TimeSelection): boolean {
  if (minTime.trim() === '') return true;
  return minutesOf(selection[0], selection[1]) >= minTimeMinutes(minTime);
}

/**
 * The off-peak end's check against the start (none: passes): equal times
 * are refused, and so is a window shorter than `minMinutes`, across
 * midnight too. "" when it passes.
 */
export function checkSaleTime(startTime: string | null | undefined, selection: TimeSelection, minMinutes: number = DEFAULT_MIN_MINUTES): string {
  if (!startTime || startTime === 'null') return '';
  const [sh, sm] = startTime.split(':');
  const s = minutesOf(sh, sm);
  const e = minutesOf(selection[0], selection[1]);
  if (s === e) return INVALID_TIME_TEXT;
  const span = s < e ? e - s : e + DAY_MINUTES - s;
  return span < minMinutes ? shortTimeText(minMinutes) : '';
}
