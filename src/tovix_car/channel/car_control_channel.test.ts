/*
 * Checks the calls to the vehicle platform from both ends: the arguments that reach the host and
 * the records or nulls that come back. Most tests use a simulated platform with cars and a
 * session; others replace its answers with a fixed text to see how misfit answers are read. The
 * recorded host calls, the shown messages, the log lines and the secure store serve as evidence.
 * Since the platform login is kept between calls, tests that depend on a user id log in first.
 */
import { secureStore } from '@/platform/storage/secure_store';
import { setUpCarPlatform, tearDownCarPlatform, type CarPlatformTest } from '@/test_support/car_platform';
import { userLoginJson } from '@/test_support/car_records';
import { flushMicrotasks } from '@/test_support/platform';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { SchedulEntity, SchedulScheduleList } from '@/tovix_car/model/qh/charge_entity';
import { CarCacheUtils, TRIPARTITE_USER_INFO_KEY } from '@/tovix_car/utils/car_cache_utils';
import { controlRequest, RemoteCommands } from '@/tovix_car/utils/iov_control_requests';
import { CarControlChannel } from './car_control_channel';
import { VEHICLE_PLATFORM_CHANNEL } from './native_dispatcher';

const VIN = 'LTVXA2B34N1000123';

describe('CarControlChannel', () => {
  let t: CarPlatformTest;
  // Reads the current platform object when called, so it also works after a test has set the
  // platform up again. It gives the arguments in call order, one entry per call.
  const argsOf = (method: string) => t.host.calls.filter((c) => c.method === method).map((c) => c.args);
  /** The host answers every method with this text. */
  const answering = (answer: unknown) => t.host.handle(VEHICLE_PLATFORM_CHANNEL, () => answer);

  beforeEach(async () => {
    t = await setUpCarPlatform();
  });
  afterEach(tearDownCarPlatform);

  describe('against the simulated platform', () => {
    // Queries carry the platform user id, so this group needs a login; it yields "sim-tsp-user-1",
    // the id expected in the arguments below.
    beforeEach(() => t.platformLogin());

    const schedule = new SchedulEntity({ vin: VIN, command: 'start', scheduleList: [new SchedulScheduleList({ day: '1', startTime: '23:00', duration: '06:00' })] });
    // Each row makes one call and picks a value out of the result, which shows that the answer
    // became a record with its fields in place. The last two methods have no record of their own
    // and give back the plain decoded object.
    it.each([
      ['vehicleListQuery', async () => (await CarControlChannel.vehicleListQuery())?.list.map((c) => c.vin), [VIN, 'LTVXA2B34N1000456', 'LTVXA2B34N1000789']],
      ['iovVehicleStateQuery', async () => (await CarControlChannel.iovVehicleStateQuery(VIN))?.journalLogState, 1],
      ['iovVehicleStatusQuery', async () => (await CarControlChannel.iovVehicleStatusQuery(VIN, true))?.vehicleStatus?.configuration?.vin, VIN],
      [
        'iovVehicleControl',
        async () => (await CarControlChannel.iovVehicleControl(controlRequest(VIN, 'sim-tsp-user-1', RemoteCommands.findCar(true))))?.serviceResult?.operationResult,
        1,
      ],
      ['setChargingPreferential', async () => (await CarControlChannel.setChargingPreferential(VIN, 'start', '21:00', '06:00', '1'))?.startTime, '21:00'],
      ['setChargingNow', async () => (await CarControlChannel.setChargingNow(VIN, '90'))?.soc, '90'],
      ['setChargingReservation', async () => (await CarControlChannel.setChargingReservation(schedule))?.command, 'start'],
      ['iovChargingConfigQuery', async () => (await CarControlChannel.iovChargingConfigQuery(VIN, 2))?.id, 2],
      ['iovChargingConfigLastQuery', async () => (await CarControlChannel.iovChargingConfigLastQuery(VIN))?.bizType, 1],
      ['disChargeQuerySoc', async () => (await CarControlChannel.disChargeQuerySoc(VIN))?.soc, 20],
      ['iovJouLogQuery', async () => (await CarControlChannel.iovJouLogQuery(VIN, 0, Date.now(), 2))?.list.length, 2],
      ['iovJouTrackQuery', async () => (await CarControlChannel.iovJouTrackQuery(VIN, 0, Date.now()))?.list.length, 12],
      ['qrLoginWithId', async () => (await CarControlChannel.qrLoginWithId('IHU-1001'))?.code, 0],
      ['vehicleUpdate', () => CarControlChannel.vehicleUpdate(VIN, 'sim-tsp-access-1'), { code: 0, success: true }],
      ['iovJouSwitchSet', () => CarControlChannel.iovJouSwitchSet(VIN, false), { code: 0, success: true }],
    ] as [string, () => Promise<unknown>, unknown][])('%s reads the answer into its record', async (_name, call, expected) => {
      expect(await call()).toEqual(expected);
      // A successful call must not show the user anything by itself.
      expect(t.shown).toEqual([]);
    });

    it('asks for the shared cars too, with the platform user id', async () => {
      const list = await CarControlChannel.vehicleListQuery();
      expect(argsOf('vehicleListQuery')).toEqual([{ userId: 'sim-tsp-user-1', needSharedCar: '1' }]);
      // The third car is the shared one: with three cars listed, only its share status is "1".
      expect(list?.list.map((c) => c.shareStatus)).toEqual(['0', '0', '1']);
    });

    it('sends the journey queries typed, 4 journeys a page and one page of up to 1000 points', async () => {
      await CarControlChannel.iovJouLogQuery(VIN, 1000, 2000, 2);
      await CarControlChannel.iovJouTrackQuery(VIN, 1000, 2000);
      await CarControlChannel.iovJouSwitchSet(VIN, true);
      // Times, page numbers and the switch travel as numbers and a boolean, not as text. The calls
      // are gathered per method, so this list follows the order of the lookups; the caller's 2
      // arrives as the page index, while the page size of 4 is added by the channel.
      expect([...argsOf('iovJouLogQuery'), ...argsOf('iovJouTrackQuery'), ...argsOf('iovJouSwitchSet')]).toEqual([
        { vin: VIN, userId: 'sim-tsp-user-1', startTime: 1000, endTime: 2000, pageIndex: 2, pageSize: 4 },
        { vin: VIN, userId: 'sim-tsp-user-1', startTime: 1000, endTime: 2000, pageIndex: 1, pageSize: 1000 },
        { vin: VIN, userId: 'sim-tsp-user-1', status: true },
      ]);
    });

    it('logs the preferential charging request and answer', async () => {
      const lines: string[] = [];
      const sink = TovixLog.sink;
      // The sink is global to the log, so it is put back in a finally block; a failing call would
      // otherwise leave later tests writing into this array.
      TovixLog.sink = (_l, line) => lines.push(line);
      try {
        await CarControlChannel.setChargingPreferential(VIN, 'stop', '22:00', '06:00', '0');
      } finally {
        TovixLog.sink = sink;
      }
      // Exactly two matching lines are allowed, request before answer. The expected text runs
      // across several keys, so the order in which the request is serialised matters too: vin,
      // pin, command.
      expect(lines.filter((l) => l.includes('setChargingPreferential'))).toEqual([
        expect.stringContaining('设置充电 setChargingPreferential data:{"vin":"LTVXA2B34N1000123","pin":"","command":"stop"'),
        expect.stringContaining('设置充电 setChargingPreferential result:{"sessionId"'),
      ]);
    });

    describe('sendToCar', () => {
      it('shows "发送到车成功" once when the platform took the destination', async () => {
        expect(await CarControlChannel.sendToCar(VIN, '西湖', 120, 30.25)).not.toBeNull();
        // Coordinates go out as text and a whole number keeps a decimal part: 120 becomes "120.0",
        // while 30.25 stays "30.25".
        expect(argsOf('sendToCar')).toEqual([{ vin: VIN, title: '西湖', longitude: '120.0', latitude: '30.25' }]);
        expect(t.platform.car(VIN).state.destination).toEqual({ title: '西湖', longitude: '120.0', latitude: '30.25' });
        // Pending promise work is let through before the messages are read, so a second, late
        // success message would be caught as well.
        await flushMicrotasks();
        expect(t.shown).toEqual(['toast: 发送到车成功']);
      });

      // A platform failure shows the platform's own message, and a missing answer shows nothing;
      // in both cases the result is null and the success text must not appear.
      it.each([
        ['a platform failure', () => t.platform.failNext('sendToCar', '6601', '目的地无效'), ['toast: 目的地无效']],
        ['no answer', () => answering(null), []],
      ])('shows no success after %s', async (_name, script, shown) => {
        script();
        expect(await CarControlChannel.sendToCar(VIN, '西湖', 120.1, 30.2)).toBeNull();
        await flushMicrotasks();
        expect(t.shown).toEqual(shown);
      });
    });

    it('hands push messages to the host log and tells the platform of the logout', async () => {
      expect(await CarControlChannel.saveCarLog('{"code":"RDL"}')).toBe('true');
      expect(await CarControlChannel.userLogout()).toBe('true');
      // The message lands in the host log under its tag, and the logout ends the simulated
      // platform's session. Both calls answer with the text "true", not a boolean.
      expect([t.platform.hostLog, t.platform.session]).toEqual([[{ tag: '推送消息', message: '{"code":"RDL"}' }], null]);
    });
  });

  it('sends "" as platform user id before any platform login', async () => {
    // Replaces the platform from the shared setup by one without a signed-in user. The queries are
    // still sent, with an empty user id rather than a missing one, and "latest" goes out as the
    // text "false".
    t = await setUpCarPlatform({ signedIn: false });
    expect(await CarControlChannel.vehicleListQuery()).toBeNull();
    await CarControlChannel.iovVehicleStatusQuery(VIN, false);
    expect([...argsOf('vehicleListQuery'), ...argsOf('iovVehicleStatusQuery')]).toEqual([
      { userId: '', needSharedCar: '1' },
      { userId: '', vin: VIN, latest: 'false' },
    ]);
  });

  describe('authLogin', () => {
    // Reads the persisted login directly, so the tests can tell it apart from the user id that the
    // cache utility reports.
    const stored = async () => secureStore().getItem(TRIPARTITE_USER_INFO_KEY);

    // Starts without a platform login, so the user id found afterwards can come only from this
    // call.
    it('keeps a successful login as the platform login', async () => {
      const login = await CarControlChannel.authLogin('qh-code-0001');
      expect([login?.userId, login?.expiresIn, argsOf('authLogin')]).toEqual(['sim-tsp-user-1', 7200, [{ value: 'qh-code-0001' }]]);
      expect(await CarCacheUtils.instance.tspUserId()).toBe('sim-tsp-user-1');
      // The user id is checked before this point and the secure store after it, which gives a
      // write still under way the chance to finish.
      await flushMicrotasks();
      expect(JSON.parse((await stored())!)).toMatchObject({ userId: 'sim-tsp-user-1', accessToken: 'sim-tsp-access-1' });
    });

    // The platform may send the lifetime as text; "3600" must come out as the number 3600.
    it('reads "expiresIn" from its text', async () => {
      answering(JSON.stringify(userLoginJson({ expiresIn: '3600' })));
      expect((await CarControlChannel.authLogin('qh-code-0001'))?.expiresIn).toBe(3600);
    });

    // Success has to be stated: a null flag fails just like false, and so does a login without an
    // access token or with a lifetime that is no number. None of these may overwrite a working
    // login.
    it.each([
      ['"{}"', '{}'],
      ['success false', JSON.stringify(userLoginJson({ success: false, resultCode: 1001, resultMessage: 'code expired' }))],
      ['no success flag', JSON.stringify(userLoginJson({ success: null }))],
      ['no access token', JSON.stringify(userLoginJson({ accessToken: '' }))],
      ['"expiresIn" a word', JSON.stringify(userLoginJson({ expiresIn: 'soon' }))],
      ['"null"', 'null'],
      ['no answer', null],
    ])('%s is a failure that leaves the stored login as it was', async (_name, answer) => {
      // A good login comes first so that there is something to lose. It must happen before the
      // answer is replaced, because the replacement applies to every method of the channel, and
      // its write is flushed so that the store already holds it.
      await t.platformLogin();
      await flushMicrotasks();
      answering(answer);
      expect(await CarControlChannel.authLogin('qh-code-0002')).toBeNull();
      await flushMicrotasks();
      // Both places are compared with the first login, since a failure could spoil the reported
      // user id or the stored record independently.
      expect(await CarCacheUtils.instance.tspUserId()).toBe('sim-tsp-user-1');
      expect(JSON.parse((await stored())!)).toMatchObject({ userId: 'sim-tsp-user-1' });
    });
  });

  describe('answers that do not fit', () => {
    // Separates an unreadable answer from an incomplete one. A wrong type for one field discards
    // the whole record, while missing keys still give a record with empty texts.
    it.each([
      ['the text "null"', 'null', null],
      ['a text that is not JSON', 'oops', null],
      ['a field of the wrong type', '{"vin": 7}', null],
      ['an object without the keys', '{}', ''],
    ])('%s', async (_name, answer, vin) => {
      answering(answer);
      // The fallback turns a missing record into null but keeps an empty vin, so the "{}" row is
      // distinguishable from the three rows without a record.
      expect((await CarControlChannel.iovVehicleStateQuery(VIN))?.vin ?? null).toBe(vin);
    });

    // An empty answer is not treated as a failure here. Callers get a record whose client id is
    // empty, so they have to test that field and cannot rely on a null result.
    it('an empty code content reads as a record of empty texts', async () => {
      answering('');
      expect((await CarControlChannel.deviceGetCodeContent('code'))?.toJson()).toEqual({ service: '', action: '', vehicleVin: '', app: '', clientId: '', appId: '', iccid: '' });
    });

    // These methods return the decoded answer as it is, so a text that is not JSON must become
    // null instead of throwing or being passed through.
    it.each([
      ['vehicleUpdate', () => CarControlChannel.vehicleUpdate(VIN, 'tok')],
      ['iovJouSwitchSet', () => CarControlChannel.iovJouSwitchSet(VIN, true)],
    ])('%s answers nothing for a text that is not JSON', async (_name, call) => {
      answering('done!');
      expect(await call()).toBeNull();
    });
  });
});
