/*
 * Drives the simulated vehicle platform the way the app does, through a MethodChannel over a
 * SimHost, and checks both the answers and the platform's own fields. Most car tests log in first,
 * because queries are tied to the session's user id. Results that come later are observed as
 * events on the push message channel, with fake timers to pin down their moment.
 */
import { MethodChannel, setHostMessenger } from '@/platform/channels/channels';
import { MissingPluginException, PlatformException } from '@/platform/channels/types';
import { PUSH_MESSAGES } from '@/platform/push/host_push_sdk';
import { SimHost } from './sim_host';
import { installVehiclePlatform, SIM_VEHICLE_PLATFORM_CHANNEL } from './vehicle_platform';

describe('SimVehiclePlatform', () => {
  // Builds a new host for each test and makes it the messenger before the channel is used, so
  // recorded calls and listeners do not carry over between tests.
  const setUp = () => {
    const host = new SimHost();
    setHostMessenger(host);
    return { host, platform: installVehiclePlatform(host), channel: new MethodChannel(SIM_VEHICLE_PLATFORM_CHANNEL) };
  };

  it('"authLogin" with a code answers the session as a JSON text', async () => {
    const { platform, channel } = setUp();
    const answer = await channel.invokeMethod<string>('authLogin', { value: 'qh-code' });
    expect(JSON.parse(answer)).toMatchObject({ userId: 'sim-tsp-user-1', expiresIn: 7200, success: true });
    expect(platform.acceptedCodes).toEqual(['qh-code']);
  });

  // The first case sends a good code and is refused by the script; the other two are refused for
  // the code itself. All three must leave no accepted code and no session behind.
  it.each([
    ['a refused login', { value: 'qh-code' }, true],
    ['no code', {}, false],
    ['an empty code', { value: '' }, false],
  ])('%s answers nothing', async (_name, args, refuse) => {
    const { platform, channel } = setUp();
    platform.refuseLogin = refuse;
    expect(await channel.invokeMethod('authLogin', args)).toBeNull();
    expect([platform.acceptedCodes, platform.session]).toEqual([[], null]);
  });

  it('starts the SDK; an unknown method is missing', async () => {
    const { platform, channel } = setUp();
    await channel.invokeMethod('initSDK');
    expect(platform.sdkStarted).toBe(true);
    // The simulated host passes the handler's exception on, so the class itself can be checked
    // here.
    await expect(channel.invokeMethod('noSuchMethod')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('journeys set the fields a car has, of their own type; other keys are ignored', async () => {
    const { host, platform } = setUp();
    const vin = platform.cars[0].vin;
    // The locked value is a string where the car holds a boolean, so it must be dropped and the
    // car stays locked (true), while the number and the boolean of the right type are taken over.
    await host.invokeMethod('sim.vehicle.control', 'setState', { vin, state: { chargeLevel: 19, positionUpload: false, locked: 'no', __proto__: { x: 1 }, extra: 1 } });
    // The cast allows reading "extra", a key the state's type does not have, to prove it was not
    // added.
    const state = platform.cars[0].state as unknown as Record<string, unknown>;
    expect([state.chargeLevel, state.positionUpload, state.locked, state.extra]).toEqual([19, false, true, undefined]);
  });

  describe('cars and commands', () => {
    // This must be the VIN of a car the platform holds from the start: the commands, the list
    // checks and the head unit code below rely on it.
    const VIN = 'LTVXA2B34N1000123';
    // Takes the user id from the session's answer, since the platform refuses queries made with
    // another id.
    const loggedIn = async () => {
      const t = setUp();
      const session = JSON.parse(await t.channel.invokeMethod<string>('authLogin', { value: 'qh-code' }));
      return { ...t, userId: session.userId as string };
    };
    // Packs a command as the JSON text the channel expects under "data". Parameter pairs become
    // key/value objects, so ['rws', 'window'] is sent as { key: 'rws', value: 'window' }. A
    // duration such as '60' fills operationScheduling; without one that field is null.
    const control = (channel: MethodChannel, userId: string, serviceId: string, command: string | null, parameters: [string, string][], duration?: string) =>
      channel.invokeMethod<string>('iovVehicleControl', {
        data: JSON.stringify({
          vin: VIN,
          userId,
          pin: null,
          serviceId,
          command,
          sessionId: null,
          latest: null,
          serviceParameters: parameters.map(([key, value]) => ({ key, value })),
          operationScheduling: duration ? { scheduledTime: null, recurrentOperation: null, duration, interval: null, occurs: null } : null,
        }),
      });
    // Returns just the vehicleStatus part, which is where the dotted paths of the command table
    // begin.
    const status = async (channel: MethodChannel, userId: string) => JSON.parse(await channel.invokeMethod<string>('iovVehicleStatusQuery', { userId, vin: VIN, latest: 'true' })).vehicleStatus;

    // The command table switches to fake timers; without this reset the real 20 ms wait in the
    // hold test would never end.
    afterEach(() => jest.useRealTimers());

    it('answers only for the platform login: no session or another user id fail with "1404"', async () => {
      const { channel, userId, platform } = await loggedIn();
      await expect(channel.invokeMethod('vehicleListQuery', { userId: 'someone-else', needSharedCar: '1' })).rejects.toMatchObject({ code: '1404' });
      // The same query succeeds while the session lives, which shows that the failure after
      // expireSession comes from the expiry and not from the arguments.
      await channel.invokeMethod('vehicleListQuery', { userId, needSharedCar: '1' });
      platform.expireSession();
      await expect(channel.invokeMethod('vehicleListQuery', { userId, needSharedCar: '1' })).rejects.toBeInstanceOf(PlatformException);
    });

    it('lists the shared car only when asked for; an unknown car fails with "8002"', async () => {
      const { channel, userId } = await loggedIn();
      // Despite its name this collects share statuses, not VINs: '1' marks the shared car, so the
      // list has three entries with it and two without.
      const vins = async (needSharedCar: string) => JSON.parse(await channel.invokeMethod<string>('vehicleListQuery', { userId, needSharedCar })).list.map((c: { shareStatus: string }) => c.shareStatus);
      expect([await vins('1'), await vins('0')]).toEqual([['0', '0', '1'], ['0', '0']]);
      await expect(channel.invokeMethod('iovVehicleStateQuery', { userId, vin: 'NOPE' })).rejects.toMatchObject({ code: '8002' });
    });

    const climate = 'additionalVehicleStatus.climateStatus';
    // Walks a dotted path one key at a time. A missing last key gives undefined and fails the
    // comparison; a missing key before it throws.
    const at = (value: unknown, path: string) => path.split('.').reduce((v, k) => (v as Record<string, unknown>)[k], value);
    // Each row holds the name, service id, command, parameters, duration, the paths to read, the
    // values expected there in the same order, and the title code of the push. Value types matter:
    // the windows use numbers, preClimateActive a boolean, the beams strings, and toEqual does not
    // treat 1 and '1' as equal.
    it.each([
      ['windows open', 'RWS', 'start', [['rws', 'window']], undefined, [`${climate}.winStatusDriver`], [1], 'RWS_1_1111'],
      ['ventilation', 'RWS', 'start', [['rws', 'ventilate']], undefined, [`${climate}.winStatusPassengerRear`], [0], 'RWS_1_1000'],
      ['air conditioning', 'RCE', 'start', [['rce', '22']], '60', [`${climate}.preClimateActive`, `${climate}.interiorTemp`], [true, 22], 'RCE_1_1'],
      ['high beam', 'RTB', null, [['operation', '1'], ['rtb.type', '1'], ['duration', '60']], undefined, ['additionalVehicleStatus.runningStatus.hiBeam', 'additionalVehicleStatus.runningStatus.loBeam'], ['1', '0'], 'RTB_1_1'],
      ['media volume', 'RMM', 'START', [['operation', '15'], ['rmm.vol', '33']], undefined, ['additionalVehicleStatus.mediaVehicleStatus.volume'], ['33'], 'RMM_1_15'],
      ['discharge', 'RCS', null, [['operation', '1'], ['setting.type', '2']], undefined, ['additionalVehicleStatus.electricVehicleStatus.disChargeSts'], [8], 'RCS_1_1_2'],
      ['unlock', 'RDU', 'start', [['door', 'all']], undefined, ['additionalVehicleStatus.drivingSafetyStatus.doorLockStatusDriver'], [0], 'RDU_1_1'],
    ] as [string, string, string | null, [string, string][], string | undefined, string[], unknown[], string][])(
      '%s changes the car and its result is pushed after the delay',
      async (_name, serviceId, command, params, duration, paths, values, titleCode) => {
        // The clock is faked before the command is sent, so that the timer behind its push is one
        // the test can advance.
        jest.useFakeTimers({ doNotFake: ['setImmediate'] });
        const { channel, userId, platform, host } = await loggedIn();
        const received: unknown[] = [];
        // Listening has to start before the delay runs out, because the host does not keep events
        // for later listeners.
        host.listen(PUSH_MESSAGES, undefined, { success: (e) => received.push(e), error: () => undefined, endOfStream: () => undefined });
        const answer = JSON.parse(await control(channel, userId, serviceId, command, params, duration));
        expect([answer.serviceId, answer.serviceResult.operationResult]).toEqual([serviceId, 1]);
        // Read before any time is advanced: the car has already changed when the command is
        // answered, and just the push waits.
        const vehicle = await status(channel, userId);
        expect(paths.map((p) => at(vehicle, p))).toEqual(values);
        // Stopping 1 ms short and then advancing by 1 pins the push to exactly pushDelayMs; an
        // earlier or later one fails.
        jest.advanceTimersByTime(platform.pushDelayMs - 1);
        expect(received).toEqual([]);
        jest.advanceTimersByTime(1);
        expect(received).toEqual([{ callback: 'onNotification', message: expect.objectContaining({ extraMap: expect.objectContaining({ goType: '3' }) }) }]);
        // The extras are a JSON text inside the message, and "feature" is a further JSON text
        // inside them, hence the two parses. Its session id must equal the one in the command's
        // answer, which ties the result to its command.
        const extras = JSON.parse((received[0] as { message: { extraMap: { extras: string } } }).message.extraMap.extras);
        expect([extras.vin, extras.code, extras.titleCode, JSON.parse(extras.feature).sessionId]).toEqual([VIN, serviceId, titleCode, answer.sessionId]);
      },
    );

    // An unknown service id is an ordinary answer with result 0, not a rejected call, so a caller
    // has to look at operationResult.
    it('refuses a command it does not know with operation result 0 and pushes nothing', async () => {
      const { channel, userId, platform } = await loggedIn();
      const answer = JSON.parse(await control(channel, userId, 'RXX', 'start', []));
      expect([answer.serviceResult.operationResult, platform.pushed]).toEqual([0, []]);
    });

    it('fails the next call of a method as scripted, once', async () => {
      const { channel, userId, platform } = await loggedIn();
      platform.failNext('vehicleListQuery', '8070', 'busy');
      await expect(channel.invokeMethod('vehicleListQuery', { userId })).rejects.toMatchObject({ code: '8070', message: 'busy' });
      // The second call succeeding shows that the scripted failure was used up by the first.
      await expect(channel.invokeMethod('vehicleListQuery', { userId })).resolves.toContain(VIN);
    });

    it('holds the answers of a method while told (journeys script it on its control channel); let go, they come in order', async () => {
      const { host, channel, userId } = await loggedIn();
      // This channel shadows the command helper of the same name within this test.
      const control = new MethodChannel('sim.vehicle.control');
      await control.invokeMethod('hold', { method: 'vehicleListQuery', held: true });
      const done: string[] = [];
      const first = channel.invokeMethod('vehicleListQuery', { userId }).then(() => done.push('first'));
      const second = channel.invokeMethod('vehicleListQuery', { userId }).then(() => done.push('second'));
      // A real wait gives the answers time to arrive if they were not held. The host logs a call
      // before running its handler, so two logged calls with nothing done means both are waiting
      // inside the platform.
      await new Promise((r) => setTimeout(r, 20));
      expect([done, host.calls.filter((c) => c.method === 'vehicleListQuery').length]).toEqual([[], 2]);
      await control.invokeMethod('hold', { method: 'vehicleListQuery', held: false });
      await Promise.all([first, second]);
      expect(done).toEqual(['first', 'second']);
      // A call made after the release is answered without another one, so the hold does not
      // linger.
      await expect(channel.invokeMethod('vehicleListQuery', { userId })).resolves.toContain(VIN);
    });

    it("reads a head unit's code as its client id; an unknown code as {}", async () => {
      const { channel, platform } = await loggedIn();
      // The code has to be issued by the platform first; a text it did not issue is answered with
      // the string '{}', not with null or an error.
      const code = platform.issueHeadUnitCode(VIN);
      expect(JSON.parse(await channel.invokeMethod<string>('deviceGetCodeContent', { scanResult: code }))).toMatchObject({ clientId: 'IHU-1001', vehicleVin: VIN });
      expect(await channel.invokeMethod('deviceGetCodeContent', { scanResult: 'other' })).toBe('{}');
    });
  });
});
