/*
 * Checks the calendar rules behind the date wheels: clamping a day, listing the rows on offer, and
 * reading and printing ISO dates.
 */
import { clampDay, dateColumns, isoDay, readIsoDay, type Day } from './wheel_picker_sheet';

const day = (year: number, month: number, d: number): Day => ({ year, month, day: d });
const MIN = day(1900, 1, 1);
/**
 * A latest day in mid-month makes the limits on both the month and day wheels observable.
 */
const MAX = day(2026, 6, 15);

describe('date wheel days', () => {
  // The range is tested before the month length: 30 June 2026 becomes the latest day, the 15th,
  // while 29 February 2023 lies in range and is only shortened to 28.
  it.each([
    ['a day after the latest', day(2026, 8, 1), MAX],
    ['the latest year with a later day of the latest month', day(2026, 6, 30), MAX],
    ['29 February moved to a year without it', day(2023, 2, 29), day(2023, 2, 28)],
    ['31st moved to a month of 30 days', day(2025, 4, 31), day(2025, 4, 30)],
    ['a day before the earliest', day(1899, 12, 31), MIN],
    ['a day in range', day(2021, 3, 9), day(2021, 3, 9)],
  ])('%s', (_name, d, expected) => expect(clampDay(d, MIN, MAX)).toEqual(expected));

  it('the wheels offer nothing after the latest day, and whole months before it', () => {
    const latest = dateColumns(MAX, MIN, MAX);
    expect([latest.years.at(-1), latest.months.at(-1), latest.days.at(-1)]).toEqual([2026, 6, 15]);
    // February 2025 touches neither limit, so all 12 months and its full 28 days are offered.
    const before = dateColumns(day(2025, 2, 10), MIN, MAX);
    expect([before.years[0], before.months.length, before.days.length]).toEqual([1900, 12, 28]);
  });

  // 2023-02-29 has the right form but is refused because that February has 28 days; a time after T
  // is ignored.
  it.each([
    ['2021-03-09', day(2021, 3, 9)],
    ['2024-05-18T08:00:00', day(2024, 5, 18)],
    ['2023-02-29', null],
    ['2021/03/09', null],
    ['', null],
    [null, null],
  ])('%p reads as %p', (text, expected) => expect(readIsoDay(text)).toEqual(expected));

  it('prints month and day with two digits', () => expect([isoDay(day(2021, 3, 9)), isoDay(day(1990, 11, 12))]).toEqual(['2021-03-09', '1990-11-12']));
});
