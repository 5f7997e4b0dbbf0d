/*
 * Checks how car events and host failures turn into analytics records. Each native case calls the
 * tracker and then reads what the recording analytics received; the session is installed anew
 * before each test, so one call is expected to leave exactly one event. The printedForm table
 * covers the text form that those records carry.
 */
import { installCarSession, type RecordingCarAnalytics } from '@/test_support/car_session';
import { setUpTestPlatform } from '@/test_support/platform';
import { CarControlTracker, printedForm } from './car_control_tracker';

describe('CarControlTracker native events', () => {
  let analytics: RecordingCarAnalytics;
  beforeEach(async () => {
    await setUpTestPlatform({ env: 'test' });
    ({ analytics } = installCarSession());
  });
  const sent = () => analytics.events.map((e) => e.properties);

  it.each([
    ['1', 'car-status'],
    ['2', 'ble-status'],
    ['3', 'ble-activatin'],
    ['4', 'ble-control-result'],
    ['5', 'error'],
    ['', 'error'],
  ])('a car event of type "%s" is tracked as %s with its printed data', async (type, kind) => {
    await CarControlTracker.instance.onNativeCallback({ type, data: { status: '1', controlId: 2 } });
    // Types "5" and "" have no entry in CALLBACK_KINDS and fall back to "error". The two tovix_
    // keys are not in the tracker's own record; they join it on the way to the analytics.
    expect(sent()).toEqual([{ controlEvent: 'natvie-callback', type: kind, data: '{status: 1, controlId: 2}', tovix_mobile: '', tovix_userId: '' }]);
  });

  it('a native error without data is a record of its own', async () => {
    await CarControlTracker.instance.onNativeError({ code: '1404' });
    expect(sent()).toEqual([{ controlEvent: 'nativeError', nativeError: '{code: 1404, msg: null}', tovix_mobile: '', tovix_userId: '' }]);
  });

  it.each([
    [null, 'null'],
    ['text', 'text'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: { b: [true] }, c: 1.5 }, '{a: {b: [true]}, c: 1.5}'],
  ])('prints %j as %s', (value, text) => {
    expect(printedForm(value)).toBe(text);
  });
});
