/*
 * Drives the code entry state through typing, the resend count-down, trips to the background and
 * disposal, without a widget. A simulated lifecycle supplies pause and resume, and fake timers
 * move the interval and the clock together. Each test begins with the count-down already running
 * from 60.
 */
import { SimAppLifecycle } from '@/platform/app_lifecycle/sim_app_lifecycle';
import { formatPhone, SmsCodeInputState } from './sms_code_input_state';

describe('SmsCodeInputState', () => {
  let lifecycle: SimAppLifecycle;
  let completed: string[];
  let s: SmsCodeInputState;

  beforeEach(() => {
    // `Date.now()` is faked as well, so advancing the timers also lengthens the time away that the
    // state computes on return.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    lifecycle = new SimAppLifecycle();
    completed = [];
    s = new SmsCodeInputState({ codeLength: 6, phone: '13800000000', onCompleted: (c) => completed.push(c) }, lifecycle);
    s.start();
    s.ready();
  });
  afterEach(() => {
    s.dispose();
    jest.useRealTimers();
  });

  const seconds = (n: number) => jest.advanceTimersByTime(n * 1000);

  it('the sixth digit completes the code; five do nothing', () => {
    s.onTextChanged('12345');
    expect([s.code, completed]).toEqual(['12345', []]);
    s.onTextChanged('123456');
    expect(completed).toEqual(['123456']);
    // Dropping back to five digits completes nothing; reaching six again completes a second time.
    s.onTextChanged('12345');
    s.onTextChanged('123457');
    expect(completed).toEqual(['123456', '123457']);
  });

  it('counts down from 60; at the end the cells empty and the resend button shows, the field keeps its text', () => {
    s.onTextChanged('123');
    seconds(15);
    expect([s.timeCount, s.canResend]).toEqual([45, false]);
    seconds(44);
    expect([s.timeCount, s.canResend]).toEqual([1, false]);
    // The sixtieth tick takes 1 to 0, which ends the count-down and puts the counter back to 60
    // for the next one.
    seconds(1);
    expect([s.timeCount, s.canResend, s.code, s.controller.text, s.timer]).toEqual([60, true, '', '123', null]);
  });

  // Each case leaves with 45 left: 45 - 20 gives 25, while 45 - 45 and 45 - 120 both stop at 0.
  // The next tick then ends a count-down at 0 but only takes 25 to 24.
  it.each([
    ['20 s with 45 left', 20, 25],
    ['exactly the time left', 45, 0],
    ['two minutes', 120, 0],
  ])('away for %s: the time away comes off on return', (_name, away, left) => {
    seconds(15);
    lifecycle.pause();
    seconds(away);
    expect(s.timeCount).toBe(45);
    lifecycle.resume();
    expect(s.timeCount).toBe(left);
    seconds(1);
    expect(s.canResend).toBe(left <= 1);
  });

  // With no timer running, pausing records no time, so resuming starts nothing and the code typed
  // afterwards survives.
  it('a count-down that ended stays ended across the background', () => {
    seconds(60);
    s.onTextChanged('123456');
    lifecycle.pause();
    seconds(10);
    lifecycle.resume();
    seconds(120);
    expect([s.canResend, s.code, s.timer]).toEqual([true, '123456', null]);
  });

  it('after a resend the count-down runs again from 60', () => {
    seconds(60);
    s.afterResend();
    expect([s.canResend, s.code, s.timeCount]).toEqual([false, '', 60]);
    seconds(10);
    expect(s.timeCount).toBe(50);
  });

  it('disposal stops the timer and the lifecycle watch', () => {
    // `afterEach` disposes again, so disposal has to tolerate a second call.
    s.dispose();
    seconds(5);
    lifecycle.pause();
    lifecycle.resume();
    expect([s.timeCount, s.timer]).toEqual([60, null]);
  });
});

// Only eleven characters are split, as 3-4-4; ten characters and an empty string come back
// unchanged.
describe('formatPhone', () => {
  it.each([
    ['13800000000', '138 0000 0000'],
    ['1380000000', '1380000000'],
    ['', ''],
  ])('%j is shown as %j', (phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });
});
