/*
 * Checks the vehicle package's formatting helpers, its one-shot timer and the phone number check.
 * The formatting tests compare plain return values, with dates handled in the local time zone. The
 * timer tests run on a fake clock, and the phone tests read the toast from the overlay store after
 * a fresh platform setup.
 */
import { Overlay } from '@/platform/overlay/overlay_store';
import { setUpTestPlatform } from '@/test_support/platform';
import { DateTimeUtils } from './date_time_utils';
import { Utils } from './utils';

/**
 * Takes the month as 1 to 12, while Date counts from 0.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();

describe('vehicle Utils formatting', () => {
  // Hours do not wrap at 24, so 1500 minutes give 25. The sign is taken from the total before it
  // is split, which is why -5 gives "-0" and does not lose its minus.
  it.each([
    [90, ['1', '30', '00.000000']],
    [5, ['0', '05', '00.000000']],
    [0, ['0', '00', '00.000000']],
    [125, ['2', '05', '00.000000']],
    [1500, ['25', '00', '00.000000']],
    [-90, ['-1', '30', '00.000000']],
    [-5, ['-0', '05', '00.000000']],
  ])('getHoursMinutes(%p) gives %p', (minutes, parts) => {
    expect(Utils.getHoursMinutes(minutes)).toEqual(parts);
  });

  it.each([
    ['a seconds value', 1_700_000_000, local(2023, 11, 14, 22, 13)],
    ['its millisecond form', 1_700_000_000_000, local(2023, 11, 14, 22, 13)],
    ['1 (scaled to 1,000,000,000,000 ms)', 1, 1_000_000_000_000],
    ['a 13-digit value, unchanged', 1_715_241_900_000, 1_715_241_900_000],
  ])('timestampTransformDate of %s formats local yyyy-MM-dd HH:mm', (_name, value, millis) => {
    const d = new Date(millis);
    const p = (n: number) => String(n).padStart(2, '0');
    expect(Utils.timestampTransformDate(value)).toBe(`${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`);
  });

  it('timestampTransformDate of seconds and of milliseconds agree; 1 lands in 2001', () => {
    expect(Utils.timestampTransformDate(1_700_000_000)).toBe(Utils.timestampTransformDate(1_700_000_000_000));
    // 1,000,000,000,000 ms falls in September 2001, so the year holds in every time zone.
    expect(Utils.timestampTransformDate(1)?.startsWith('2001-')).toBe(true);
  });

  // The last value lies beyond the 8.64e15 ms a Date can hold and gives null, unlike zero and
  // negative values, which give an empty text.
  it.each([
    [0, ''],
    [-5, ''],
    [1_234_567_890_123_456_789, null],
  ])('timestampTransformDate(%p) gives %p', (value, text) => {
    expect(Utils.timestampTransformDate(value)).toBe(text);
  });

  // Unlike timestampTransformDate, this formatter accepts negative values as moments before 1970,
  // and a value out of range gives an empty text instead of null.
  it.each([
    ['9 May 2024 08:05', local(2024, 5, 9, 8, 5), '2024-05-09 08:05'],
    ['31 Dec 1999 23:59', local(1999, 12, 31, 23, 59), '1999-12-31 23:59'],
    ['a moment before 1970', local(1969, 7, 20, 20, 17), '1969-07-20 20:17'],
    ['0', 0, ''],
    ['a value no date holds', 9e15, ''],
  ])('DateTimeUtils.formatDateTime of %s gives %p', (_name, millis, text) => {
    expect(DateTimeUtils.dateTimeUtils.formatDateTime(millis)).toBe(text);
  });

  describe('delayHandle', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      [undefined, 2_000],
      [30, 30_000],
    ])('with second %p runs the action once, %i ms later, and never again', (second, ms) => {
      const action = jest.fn();
      // Leaving out second uses the default of 2.
      const timer = Utils.delayHandle(action, second === undefined ? {} : { second });
      jest.advanceTimersByTime(ms - 1);
      expect(action).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(action).toHaveBeenCalledTimes(1);
      expect(timer.isActive).toBe(false);
      // The timer is built on setInterval, so it would fire again every period if it did not
      // cancel itself before running the action.
      jest.advanceTimersByTime(ms * 5);
      expect(action).toHaveBeenCalledTimes(1);
    });

    it('cancelled before its time, the action never runs', () => {
      const action = jest.fn();
      const timer = Utils.delayHandle(action, { second: 30 });
      jest.advanceTimersByTime(29_000);
      timer.cancel();
      jest.advanceTimersByTime(60_000);
      expect(action).not.toHaveBeenCalled();
    });
  });

  describe('checkMobile', () => {
    // The valid rows expect no toast at all, so one left by an earlier row must not survive.
    beforeEach(async () => {
      await setUpTestPlatform();
    });

    // Length is judged before format: ten digits are too short, while eleven characters ending in
    // a letter, or twelve digits, fail on the format.
    it.each([
      ['', false, '请输入手机号码'],
      ['12345', false, '手机号不能少于11位'],
      ['1380000000', false, '手机号不能少于11位'],
      ['12800000000', false, '手机号码格式不正确'],
      ['138000000012', false, '手机号码格式不正确'],
      ['1380000000a', false, '手机号码格式不正确'],
      ['13800000000', true, undefined],
      ['19912345678', true, undefined],
    ])('%p: %p, toast %p', (phone, valid, text) => {
      expect(Utils.checkMobile(phone)).toBe(valid);
      expect(Overlay.current?.text).toBe(text);
      if (text) expect(Overlay.current?.style.toastPosition).toBe('center');
    });
  });
});
