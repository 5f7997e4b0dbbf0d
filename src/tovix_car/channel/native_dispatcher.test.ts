/*
 * Checks what NativeDispatcher gives its caller and what it leaves in the analytics events, the
 * toasts and the log. Each test installs a host answer through dispatcherOn, calls method, flushes
 * pending work and then reads the events. The clock is faked at NOW, so time spans and time stamps
 * can be compared exactly.
 */
import { MethodChannel } from '@/platform/channels/channels';
import { PlatformException } from '@/platform/channels/types';
import { setUpCarPlatform, tearDownCarPlatform, type CarPlatformTest } from '@/test_support/car_platform';
import { digitalKeyJson } from '@/test_support/car_records';
import { flushMicrotasks } from '@/test_support/platform';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { DIGITAL_KEY_CHANNEL, NativeDispatcher, VEHICLE_PLATFORM_CHANNEL } from './native_dispatcher';

const NOW = 1_718_000_000_000;
const KEY_MATERIAL = 'opaque-key-material';

describe('NativeDispatcher', () => {
  let t: CarPlatformTest;
  // The answer function plays the host: its return value becomes the answer, and what it throws
  // becomes the failure.
  const dispatcherOn = (channel: string, answer: (method: string, args: unknown) => unknown) => {
    t.host.handle(channel, answer);
    return new NativeDispatcher(new MethodChannel(channel));
  };
  const events = () => t.analytics.events.map((e) => e.properties);

  beforeEach(async () => {
    t = await setUpCarPlatform();
    // setImmediate stays real, so work that waits on it still runs while the clock stands still.
    jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  });
  afterEach(tearDownCarPlatform);

  it('answers the text and tracks the call with its printed request and time span', async () => {
    const d = dispatcherOn('com.car.kavro', () => {
      // Moves the clock while the call is under way: the start was read at NOW, so the span is 42
      // and the response stamp, taken after the answer, is NOW + 42.
      jest.setSystemTime(NOW + 42);
      return '{"list":[]}';
    });
    expect(await d.method('vehicleListQuery', { userId: '', needSharedCar: '1' })).toBe('{"list":[]}');
    // The dispatcher does not await the tracker, so the event may not exist yet when method
    // returns.
    await flushMicrotasks();
    // The printed form has no quotes, which is why the empty userId leaves nothing between its
    // colon and the comma.
    expect(events()).toEqual([
      {
        controlEvent: 'nativeCall',
        nativeChannel: VEHICLE_PLATFORM_CHANNEL,
        nativeMethod: 'vehicleListQuery',
        nativeReq: '{userId: , needSharedCar: 1}',
        nativeResp: `RVS_State:${NOW + 42}`,
        timeSpan: '42',
        tovix_mobile: '13800000001',
        tovix_userId: 'u-1',
      },
    ]);
  });

  // The channel decides the recorded response: a time stamp for the vehicle platform, the answer
  // itself for the phone key, where null prints as 'null'. A call without arguments also has
  // 'null' as its request.
  it.each([
    ['the vehicle platform', VEHICLE_PLATFORM_CHANNEL, 'initSDK', `RVS_State:${NOW}`],
    ['the phone key', DIGITAL_KEY_CHANNEL, 'getMobileId', 'null'],
  ])('an empty answer from %s is a success the caller gets as nothing', async (_name, channel, method, resp) => {
    const d = dispatcherOn(channel, () => null);
    expect(await d.method(method)).toBeNull();
    await flushMicrotasks();
    expect(events()).toEqual([expect.objectContaining({ controlEvent: 'nativeCall', nativeReq: 'null', nativeResp: resp })]);
  });

  it('records phone-key answers as they came', async () => {
    const d = dispatcherOn(DIGITAL_KEY_CHANNEL, () => '{"activeStatus":"1","digitalKeyId":"dk-1"}');
    await d.method('activeDKStatus', { temId: 'TEM-1', vin: 'V1' });
    await flushMicrotasks();
    expect(events()[0]).toMatchObject({ nativeReq: '{temId: TEM-1, vin: V1}', nativeResp: '{"activeStatus":"1","digitalKeyId":"dk-1"}' });
  });

  it.each(['getMasterBleKey', 'obtainDkDetails'])('never records the key material %s answers', async (method) => {
    const d = dispatcherOn(DIGITAL_KEY_CHANNEL, () => JSON.stringify(digitalKeyJson()));
    // The caller must still get the full answer; only the tracked copy is replaced by a time
    // stamp.
    expect(await d.method(method, { vin: 'V1' })).toContain(KEY_MATERIAL);
    await flushMicrotasks();
    expect(events()[0]).toMatchObject({ nativeMethod: method, nativeResp: `RVS_State:${NOW}` });
    // Searches the whole event list for the prefix, so a leak through any other field would fail
    // too.
    expect(JSON.stringify(t.analytics.events)).not.toContain('opaque-');
  });

  it.each([
    ['authLogin', { value: 'one-time-login-code-77' }, '{}'],
    ['vehicleUpdate', { vin: 'V1', token: 'sim-access-token-77' }, '{vin: V1}'],
    ['deviceGetCodeContent', { scanResult: 'qr-scanned-code-77' }, '{}'],
  ])('leaves the credential of %s out of the tracked request', async (method, args, req) => {
    const d = dispatcherOn(VEHICLE_PLATFORM_CHANNEL, () => '{}');
    await d.method(method, args);
    await flushMicrotasks();
    expect(events()[0]).toMatchObject({ nativeReq: req });
    // Each hidden value ends in -77, so one pattern covers all three rows. The vin row shows that
    // other arguments stay in the request.
    expect(JSON.stringify(t.analytics.events)).not.toMatch(/-77/);
  });

  it('a platform failure answers nothing, tracks the error with the request and hands the code on', async () => {
    const d = dispatcherOn(VEHICLE_PLATFORM_CHANNEL, () => {
      // Seven milliseconds pass before the throw, which shows that failed calls are timed as well.
      jest.setSystemTime(NOW + 7);
      throw new PlatformException('6601', '目的地无效');
    });
    expect(await d.method('sendToCar', { vin: 'V1', title: 't' })).toBeNull();
    await flushMicrotasks();
    expect(events()).toEqual([
      {
        nativeChannel: VEHICLE_PLATFORM_CHANNEL,
        nativeMethod: 'sendToCar',
        nativeReq: '{vin: V1, title: t}',
        timeSpan: '7',
        controlEvent: 'nativeError',
        nativeError: '{code: 6601, msg: 目的地无效}',
        tovix_mobile: '13800000001',
        tovix_userId: 'u-1',
      },
    ]);
    expect(t.shown).toEqual(['toast: 目的地无效']);
  });

  it('a failure without a message is tracked with "null" and shown as "失败"', async () => {
    const d = dispatcherOn(VEHICLE_PLATFORM_CHANNEL, () => {
      // An exception built without a message carries its code as the message; the dispatcher turns
      // that back into null, so 9000 is not repeated as the text.
      throw new PlatformException('9000');
    });
    await d.method('userLogout');
    await flushMicrotasks();
    expect([events()[0].nativeError, t.shown]).toEqual(['{code: 9000, msg: null}', ['toast: 失败']]);
  });

  it.each([
    ['a non-text answer', () => ({ list: [] })],
    ['a missing method', undefined],
  ])('%s answers nothing, is logged and neither tracked nor shown', async (_name, answer) => {
    // No handler is installed on the absent channel, so the call fails with something other than a
    // PlatformException and takes the log-only path.
    const d = answer ? dispatcherOn(VEHICLE_PLATFORM_CHANNEL, answer) : new NativeDispatcher(new MethodChannel('com.car.absent'));
    const lines: string[] = [];
    // The sink is shared, so it is kept and put back in the finally block even if the expectation
    // fails.
    const sink = TovixLog.sink;
    TovixLog.sink = (_l, line) => lines.push(line);
    try {
      expect(await d.method('vehicleListQuery')).toBeNull();
    } finally {
      TovixLog.sink = sink;
    }
    await flushMicrotasks();
    expect([events(), t.shown, lines.length]).toEqual([[], [], 1]);
  });
});
