import dayjs, { type Dayjs } from 'dayjs';

// The sign-in square's calendar as a pure model: days in local time, weeks from Monday, pages by format.

export type CalendarFormat = 'week' | 'month';

export const monthKey = (d: Dayjs) => d.format('YYYY-MM');
export const dayKey = (d: Dayjs) => d.format('YYYY-MM-DD');
export const headerTitle = (d: Dayjs) => d.format('YYYY年MM月');
/** "3.07"; "今天" on today. */
export const dayLabel = (d: Dayjs, today: Dayjs) => (d.isSame(today, 'day') ? '今天' : d.format('M.DD'));

/** The days the calendar may show: the first of the previous month to the last of the next. */
export function calendarRange(today: Dayjs): { firstDay: Dayjs; lastDay: Dayjs } {
  const month = today.startOf('month');
  return { firstDay: month.subtract(1, 'month'), lastDay: month.add(1, 'month').endOf('month').startOf('day') };
}

/** The seven calendar days before today, oldest first. */
export const recentDays = (today: Dayjs): string[] => [7, 6, 5, 4, 3, 2, 1].map((n) => dayKey(today.startOf('day').subtract(n, 'day')));

/** Monday of the week of `d`. */
export const weekStart = (d: Dayjs) => d.startOf('day').subtract((d.day() + 6) % 7, 'day');

/** One page of the calendar: its first day (reported on a change), the month it belongs to and its rows of days. */
export interface CalendarPage {
  first: Dayjs;
  /** The month the page shows (month format); a week page's is its Monday's. */
  month: Dayjs;
  rows: Dayjs[][];
}

const weekOf = (monday: Dayjs) => Array.from({ length: 7 }, (_, i) => monday.add(i, 'day'));

/** A page whose rows are worked out when first read: the calendar shows one page of its range at a time. */
function pageOf(first: Dayjs, month: Dayjs, rowsOf: () => Dayjs[][]): CalendarPage {
  let rows: Dayjs[][] | null = null;
  return {
    first,
    month,
    get rows() {
      return (rows ??= rowsOf());
    },
  };
}

/** The pages of a format over the range: one per month, or one per week. */
export function calendarPages(format: CalendarFormat, firstDay: Dayjs, lastDay: Dayjs): CalendarPage[] {
  const pages: CalendarPage[] = [];
  if (format === 'month') {
    for (let m = firstDay.startOf('month'); !m.isAfter(lastDay, 'month'); m = m.add(1, 'month')) {
      const month = m;
      pages.push(
        pageOf(month, month, () => {
          const rows: Dayjs[][] = [];
          for (let wk = weekStart(month); !wk.isAfter(month.endOf('month'), 'day'); wk = wk.add(7, 'day')) rows.push(weekOf(wk));
          return rows;
        }),
      );
    }
  } else {
    for (let wk = weekStart(firstDay); !wk.isAfter(lastDay, 'day'); wk = wk.add(7, 'day')) {
      const monday = wk;
      pages.push(pageOf(monday, monday.startOf('month'), () => [weekOf(monday)]));
    }
  }
  return pages;
}

/** The page of a format that shows `day`. */
export function pageIndexOf(pages: CalendarPage[], format: CalendarFormat, day: Dayjs): number {
  // week pages begin at a Monday's midnight, month pages at the first's
  const monday = format === 'week' ? weekStart(day).valueOf() : 0;
  const i = pages.findIndex((p) => (format === 'month' ? p.month.year() === day.year() && p.month.month() === day.month() : p.first.valueOf() === monday));
  return Math.max(0, i);
}

export { dayjs, type Dayjs };
