/*
 * Drives QhErrorUtils against a simulated car platform and checks which of its reactions each code
 * causes: a silent re-login, a delayed bind reload, a toast, a log entry or nothing. Failures come
 * in by two routes. processError handles failed method calls and is tested both directly and
 * through CarControlChannel, while callbackError handles the car event channel and uses the
 * message table. The platform is set up anew before each test, so the counters for logins, reloads
 * and shown toasts start fresh.
 */
import { flushMicrotasks } from '@/test_support/platform';
import { setUpCarPlatform, tearDownCarPlatform, type CarPlatformTest } from '@/test_support/car_platform';
import { BluetoothLog } from '@/tovix_car/log/bluetooth_log';
import { CarControlChannel } from '@/tovix_car/channel/car_control_channel';
import { CarCacheUtils } from './car_cache_utils';
import { QhErrorUtils } from './qh_error_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

describe('QhErrorUtils.processError', () => {
  let t: CarPlatformTest;
  beforeEach(async () => {
    t = await setUpCarPlatform();
  });
  afterEach(tearDownCarPlatform);

  describe('re-login codes', () => {
    it('"1404" from the platform while logged in logs in to the platform again, silently', async () => {
      await t.platformLogin();
      t.platform.expireSession();
      expect(await CarControlChannel.vehicleListQuery()).toBeNull();
      // The query returns null without waiting for the error handling, so the re-login has to be
      // given time to finish.
      await flushMicrotasks();
      await flushMicrotasks();
      expect(t.carAction.logins).toBe(1);
      // One code from platformLogin above and one from the re-login; only the second went through
      // carAction, whose counter is therefore 1.
      expect(t.platform.acceptedCodes).toHaveLength(2);
      expect(await CarCacheUtils.instance.tspUserId()).toBe('sim-tsp-user-2');
      expect(t.shown).toEqual([]);
      // the failed call is not repeated
      expect(t.host.calls.filter((c) => c.method === 'vehicleListQuery')).toHaveLength(1);
    });

    // The codes are written out rather than taken from RELOGIN_CODES, so dropping one from that
    // list fails here.
    it.each(['1402', '1403', '1404', '1407'])('"%s" re-logs in', async (code) => {
      await QhErrorUtils.instance.processError(code, 'token invalid');
      expect([t.carAction.logins, t.shown, t.carState.reloads]).toEqual([1, [], 0]);
    });

    it('does nothing while nobody is logged in', async () => {
      // Replaces the signed-in platform from beforeEach. Without a login state loginAgain resolves
      // at once and never calls carLogin.
      t = await setUpCarPlatform({ signedIn: false });
      await QhErrorUtils.instance.processError('1404', 'token invalid');
      jest.useFakeTimers();
      jest.advanceTimersByTime(5000);
      expect([t.carAction.logins, t.shown, t.carState.reloads]).toEqual([0, [], 0]);
    });

    it('starts one re-login for failures that arrive while it runs, also one of the login itself', async () => {
      t.platform.failNext('authLogin', '1404', 'code invalid');
      // The first call stores its promise in reLogin before the second call starts, so the second
      // just waits for the same login. The 1404 that the login itself receives meets the same
      // guard, which keeps a refused login from starting another one endlessly.
      await Promise.all([QhErrorUtils.instance.processError('1404'), QhErrorUtils.instance.processError('1402')]);
      await flushMicrotasks();
      expect(t.carAction.logins).toBe(1);
      expect(t.platform.acceptedCodes).toEqual([]);
      // the next failure may try again
      await QhErrorUtils.instance.processError('1404');
      expect([t.carAction.logins, t.platform.acceptedCodes.length]).toEqual([2, 1]);
    });

    it('a failing re-login is logged and leaves the platform login as it was', async () => {
      await t.platformLogin();
      t.platform.refuseLogin = true;
      const lines: string[] = [];
      // The sink is static and shared by all tests, so it is put back in the finally block even if
      // the call rejects.
      const sink = TovixLog.sink;
      TovixLog.sink = (_l, line) => lines.push(line);
      try {
        await QhErrorUtils.instance.processError('1403');
      } finally {
        TovixLog.sink = sink;
      }
      expect(await CarCacheUtils.instance.tspUserId()).toBe('sim-tsp-user-1');
      // This line is written when carLogin resolves to false; a thrown error would be logged as
      // itself.
      expect(lines.some((l) => l.includes('platform re-login failed'))).toBe(true);
    });
  });

  describe('bind reload', () => {
    it('"8002" from the platform reloads the bind state 1 s later, nothing shown', async () => {
      await t.platformLogin();
      // The fake clock must be in place before the query, because the reload timer is started
      // while its failure is handled.
      jest.useFakeTimers();
      expect(await CarControlChannel.iovVehicleStatusQuery('NO-SUCH-VIN', false)).toBeNull();
      await Promise.resolve();
      jest.advanceTimersByTime(999);
      expect(t.carState.reloads).toBe(0);
      jest.advanceTimersByTime(1);
      expect([t.carState.reloads, t.shown]).toEqual([1, []]);
    });

    // Failures are not merged: the one at 0 ms reloads at 1000 ms and the one at 400 ms reloads at
    // 1400 ms.
    it('two failures within a second reload twice, each 1 s after its failure', async () => {
      jest.useFakeTimers();
      void QhErrorUtils.instance.processError('8002');
      jest.advanceTimersByTime(400);
      void QhErrorUtils.instance.processError('1408');
      jest.advanceTimersByTime(600);
      expect(t.carState.reloads).toBe(1);
      jest.advanceTimersByTime(400);
      expect(t.carState.reloads).toBe(2);
    });

    it.each(['1408', '8160', '8002', '8003', '8006', '8007', '8047', '8058', '8063', '8011', '8040'])('"%s" reloads', async (code) => {
      jest.useFakeTimers();
      await QhErrorUtils.instance.processError(code, 'x');
      jest.advanceTimersByTime(1000);
      expect([t.carState.reloads, t.carAction.logins, t.shown]).toEqual([1, 0, []]);
    });
  });

  // Codes outside the re-login and reload lists. processError never consults the table, so 2001
  // shows the platform's own text. Only a null or undefined message becomes 失败; an empty one stays
  // empty and shows nothing. The offline row is dropped because its text contains "be offline".
  it.each([
    ['busy', '8070', 'whatever', ['toast: 上次请求还未执行，请耐心等待']],
    ['silent -200', '-200', 'm', []],
    ['silent 1405', '1405', 'm', []],
    ['silent 1406', '1406', 'm', []],
    ['an unknown code shows its message', '9000', '车辆网络异常', ['toast: 车辆网络异常']],
    ['a table code is not looked up', '2001', '平台原文', ['toast: 平台原文']],
    ['no message', '9000', undefined, ['toast: 失败']],
    ['an empty message', '9000', '', []],
    ['a car that is offline', '9000', 'vehicle may be offline', []],
  ])('%s', async (_name, code, message, shown) => {
    await QhErrorUtils.instance.processError(code, message);
    expect([t.shown, t.carAction.logins, t.carState.reloads]).toEqual([shown, 0, 0]);
  });

  it('an unknown platform code from a call shows the platform\'s message', async () => {
    await t.platformLogin();
    t.platform.failNext('sendToCar', '6601', '目的地无效');
    expect(await CarControlChannel.sendToCar('LTVXA2B34N1000123', '西湖', 120.1, 30.2)).toBeNull();
    // As with the re-login, the toast comes after the call has already returned null.
    await flushMicrotasks();
    expect(t.shown).toEqual(['toast: 目的地无效']);
  });
});

describe('QhErrorUtils.callbackError', () => {
  let t: CarPlatformTest;
  const lines: string[] = [];
  const sink = TovixLog.sink;
  beforeEach(async () => {
    t = await setUpCarPlatform();
    // Empties the array in place, since the tests and the sink share this one array.
    lines.length = 0;
    TovixLog.sink = (_l, line) => lines.push(line);
  });
  afterEach(() => {
    TovixLog.sink = sink;
    tearDownCarPlatform();
  });

  const btLog = () => BluetoothLog.carLog.logList.map((e) => [e.type, e.serviceId, e.receiveData]);

  it('holds the 141 codes of the table', () => {
    const map = QhErrorUtils.instance.errorMap;
    // The map holds distinct codes, so a code entered in two rows would lower the size and
    // silently keep the later message.
    expect(map.size).toBe(141);
    expect([map.get('2001'), map.get('2081'), map.get('7028'), map.get('10012')]).toEqual(['有其他任务正在执行，请稍后重试', '执行失败，请重试', '车辆发生碰撞', '请稍后，车辆指令正在执行']);
  });

  // The rows follow the exits of callbackError. A table code is logged and shown; an unlisted one
  // is logged with msg:null but not shown. 2052 and 7034 have a table message yet leave before the
  // Bluetooth log is written, and 20003 is stopped first of all by _errorCheck.
  it.each([
    ['a table code shows the table message, not the native one', '7028', ['toast: 车辆发生碰撞'], [['2', '', 'code:7028, msg:车辆发生碰撞']]],
    ['codes match by exact text', '02001', [], [['2', '', 'code:02001, msg:null']]],
    ['an unknown code', '4242', [], [['2', '', 'code:4242, msg:null']]],
    ['a silenced table code', '2052', [], []],
    ['a silenced table code', '7034', [], []],
    ['a Bluetooth code', '20003', [], []],
  ])('%s (%s)', (_name, code, shown, logged) => {
    QhErrorUtils.instance.callbackError(code, 'native text');
    expect([t.shown, btLog()]).toEqual([shown, logged]);
  });

  it('writes only the error line for a Bluetooth code', () => {
    QhErrorUtils.instance.callbackError('20003', 'scan failed');
    // The native message appears in this log line, although it is never shown to the user.
    expect(lines.filter((l) => l.includes('不提示蓝牙错误'))).toEqual([expect.stringContaining('不提示蓝牙错误：code:20003, msg:scan failed')]);
  });

  it('"2001" and "02001" differ', () => {
    QhErrorUtils.instance.callbackError('2001');
    expect(t.shown).toEqual(['toast: 有其他任务正在执行，请稍后重试']);
    // A listed code writes no error line about a missing entry. Keys are compared as text, so the
    // leading zero makes 02001 an unlisted code.
    expect(lines.some((l) => l.includes('02001'))).toBe(false);
    QhErrorUtils.instance.callbackError('02001');
    expect(lines.some((l) => l.includes('02001'))).toBe(true);
  });
});
