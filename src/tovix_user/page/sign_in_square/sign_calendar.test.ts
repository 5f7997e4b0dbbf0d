// a zone with a clock change: the recent days must be calendar days, not 24-hour steps
process.env.TZ = 'Europe/Berlin';

import dayjs from 'dayjs';
import { calendarPages, calendarRange, dayKey, dayLabel, monthKey, pageIndexOf, recentDays } from './sign_calendar';
import { weekMonths } from './sign_square_ahead';

describe('sign-in calendar', () => {
  it.each([
    ['2025-03-31', '2025-02-01', '2025-04-30'],
    ['2025-01-15', '2024-12-01', '2025-02-28'],
    ['2024-12-31', '2024-11-01', '2025-01-31'],
  ])('on %s the range is %s to %s', (today, first, last) => {
    const r = calendarRange(dayjs(today));
    expect([dayKey(r.firstDay), dayKey(r.lastDay)]).toEqual([first, last]);
  });

  it.each([
    ['2025-03-01', ['2025-02-22', '2025-02-23', '2025-02-24', '2025-02-25', '2025-02-26', '2025-02-27', '2025-02-28']],
    // summer time began on 30 March: seven 24-hour steps back from half past midnight would count 29 March twice
    ['2025-03-31T00:30', ['2025-03-24', '2025-03-25', '2025-03-26', '2025-03-27', '2025-03-28', '2025-03-29', '2025-03-30']],
    ['2025-03-12T00:30', ['2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09', '2025-03-10', '2025-03-11']],
  ])('the recent days before %s are the seven calendar days before it', (today, days) => {
    expect(recentDays(dayjs(today))).toEqual(days);
  });

  it('month pages run from the first month to the last with Monday-first weeks; week pages cover the range', () => {
    const { firstDay, lastDay } = calendarRange(dayjs('2025-03-12'));
    const months = calendarPages('month', firstDay, lastDay);
    expect(months.map((p) => p.month.format('YYYY-MM'))).toEqual(['2025-02', '2025-03', '2025-04']);
    // March 2025 begins on a Saturday: its first row starts on Monday 24 February
    expect(months[1].rows.map((r) => dayKey(r[0]))).toEqual(['2025-02-24', '2025-03-03', '2025-03-10', '2025-03-17', '2025-03-24', '2025-03-31']);
    const weeks = calendarPages('week', firstDay, lastDay);
    expect([dayKey(weeks[0].first), dayKey(weeks[1].first), dayKey(weeks.at(-1)!.first)]).toEqual(['2025-01-27', '2025-02-03', '2025-04-28']);
    expect(dayKey(weeks[pageIndexOf(weeks, 'week', dayjs('2025-03-16'))].first)).toBe('2025-03-10');
    // after the clock change of 30 March a week's Monday is found all the same, and so is its month
    expect(dayKey(weeks[pageIndexOf(weeks, 'week', dayjs('2025-04-02T18:00'))].first)).toBe('2025-03-31');
    expect(months[pageIndexOf(months, 'month', dayjs('2025-04-02T18:00'))].month.format('YYYY-MM')).toBe('2025-04');
    expect(weeks[pageIndexOf(weeks, 'week', dayjs('2025-04-02'))].rows[0].map(dayKey)).toEqual(['2025-03-31', '2025-04-01', '2025-04-02', '2025-04-03', '2025-04-04', '2025-04-05', '2025-04-06']);
  });

  it('labels a day by month and two-digit day, today as "今天"', () => {
    const today = dayjs('2025-03-12T15:00');
    expect([dayLabel(dayjs('2025-03-07'), today), dayLabel(dayjs('2025-03-12'), today)]).toEqual(['3.07', '今天']);
  });

  it.each([
    ['2025-03-12T10:00', ['2025-03']],
    // a Sunday and a Monday on either side of the clock change, late and early
    ['2025-03-30T23:30', ['2025-03']],
    ['2025-03-31T00:30', ['2025-03', '2025-04']],
    ['2025-04-06T23:59', ['2025-04', '2025-03']],
    ['2024-12-31T12:00', ['2024-12', '2025-01']],
    ['2025-01-05T00:00', ['2025-01', '2024-12']],
  ])('the months asked ahead on %s are those of the week the square opens on, today\'s first', (now, months) => {
    const today = dayjs(now);
    const { firstDay, lastDay } = calendarRange(today);
    const weeks = calendarPages('week', firstDay, lastDay);
    const shown = new Set(weeks[pageIndexOf(weeks, 'week', today)].rows.flat().map(monthKey));
    expect(weekMonths(new Date(now))).toEqual(months);
    expect(new Set(months)).toEqual(shown);
  });
});
