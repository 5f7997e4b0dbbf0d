import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import type { PopPickerEntity } from '@/tovix_car/model/pop_picker_entity';

/** A wheel selection: column index → the chosen row's value text. */
export type TimeSelection = Record<number, string>;

export const INVALID_TIME_TEXT = '无效时间，请重新设置！';
export const SHORT_WINDOW_TEXT = '充电时间最少为10分钟哦，请重新选择！';

const DAY_MINUTES = 24 * 60;
const MIN_WINDOW = 10;

const minutesOf = (s: TimeSelection) => Number.parseInt(s[0], 10) * 60 + Number.parseInt(s[1], 10);

let shared: SaleTimePickerUtils | null = null;

/** The "HH:mm" texts of the charging windows and the selection of the hour and minute wheels. */
export class SaleTimePickerUtils {
  static get sInstance(): SaleTimePickerUtils {
    if (!shared) shared = new SaleTimePickerUtils();
    return shared;
  }

  /** Each part of the time selects the row of its column with that text; a part without one leaves its column out. */
  getInitialSelectVal(time: string, columns: PopPickerEntity[]): TimeSelection {
    const selection: TimeSelection = {};
    const positions: Record<number, number> = {};
    time.split(':').forEach((part, i) => {
      const rows = columns[i]?.row?.list ?? [];
      const at = rows.findIndex((row) => row.value === part);
      if (at < 0) return;
      positions[i] = at;
      selection[i] = rows[at].value;
    });
    CarLinkLog.i(`默认数据:${JSON.stringify(positions)}`);
    CarLinkLog.i(`默认数据selectVal:${JSON.stringify(selection)}`);
    return selection;
  }

  /** The error text of a start/end pair, "" when it is a window of at least 10 minutes (across midnight too). */
  checkTime(start: TimeSelection, end: TimeSelection): string {
    const s = minutesOf(start);
    const e = minutesOf(end);
    if (s === e) return INVALID_TIME_TEXT;
    const span = s < e ? e - s : e + DAY_MINUTES - s;
    return span < MIN_WINDOW ? SHORT_WINDOW_TEXT : '';
  }

  /** The selection as text, columns in ascending order, each at least two digits: {0: "8", 1: "30"} → "08:30". */
  getCallValue(selection: TimeSelection): string {
    return Object.keys(selection)
      .map(Number)
      .sort((a, b) => a - b)
      .map((i) => String(Number.parseInt(selection[i], 10)).padStart(2, '0'))
      .join(':');
  }
}
