/*
 * Runs the remote commands of CarControlUtils against a simulated vehicle platform and follows
 * them from the call to their effects. A command sends a request through the host channel, the
 * answer decides the boolean it returns, and CarLog keeps one row for the request and one for the
 * answer. The outcome on the car arrives later as a push driven by a timer, so tests move the fake
 * clock to see it. Platform, login and haptics are set up again before each test, because the log,
 * the recorded calls and the car state are all read as totals.
 */
import { RecordingHaptics, setHaptics } from '@/platform/haptics/haptics';
import { pushSdk, setPushSdk } from '@/platform/push/push';
import type { PushMessage } from '@/platform/push/types';
import { setUpCarPlatform, tearDownCarPlatform, type CarPlatformTest } from '@/test_support/car_platform';
import { controlAnswerJson } from '@/test_support/car_records';
import { flushMicrotasks } from '@/test_support/platform';
import { CarControlChannel } from '@/tovix_car/channel/car_control_channel';
import { VEHICLE_PLATFORM_CHANNEL } from '@/tovix_car/channel/native_dispatcher';
import { CarLog } from '@/tovix_car/log/car_log';
import { AirConditionerEntity } from '@/tovix_car/model/air_conditioner_entity';
import { CarPushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import { SchedulScheduleList } from '@/tovix_car/model/qh/charge_entity';
import { CarControlUtils } from './car_control_utils';

const VIN = 'LTVXA2B34N1000123';
const NOW = 1_718_000_000_000;

describe('CarControlUtils', () => {
  let t: CarPlatformTest;
  let haptics: RecordingHaptics;
  /** The remote-control requests that reached the platform, decoded. */
  const requests = () => t.host.calls.filter((c) => c.method === 'iovVehicleControl').map((c) => JSON.parse((c.args as { data: string }).data));
  // Repeats the flush because work finished in one round can queue more for the next.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await flushMicrotasks();
  };

  beforeEach(async () => {
    t = await setUpCarPlatform();
    await t.platformLogin();
    haptics = new RecordingHaptics();
    setHaptics(haptics);
    // The clock is faked only after set-up and login have been awaited, so neither can hang on a
    // timer that nobody advances. It then stands at NOW until a test moves it, which lets the log
    // test expect that exact createTime. setImmediate stays real, so code waiting on it still
    // proceeds.
    jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  });
  afterEach(() => {
    setPushSdk(null);
    tearDownCarPlatform();
  });

  describe('locking the car, the whole road', () => {
    it('sends RDL "stop" with door = all, is accepted, and the car then reports locked and its push result arrives', async () => {
      const car = t.platform.car('LTVXA2B34N1000456');
      // The car has to start unlocked, or the locked readings further down would prove nothing.
      // The car behind VIN starts locked instead.
      expect(car.state.locked).toBe(false);
      const pushes: PushMessage[] = [];
      pushSdk().addMessageReceiver({ onNotification: (m) => pushes.push(m) });

      expect(await CarControlUtils.switchLockCar(false, car.vin)).toBe(true);
      // The first argument means unlock, so false gives RDL with "stop". The null fields must
      // really be in the JSON: toEqual would not accept a missing key in place of null.
      expect(requests()).toEqual([
        {
          vin: car.vin,
          userId: 'sim-tsp-user-1',
          pin: null,
          serviceId: 'RDL',
          command: 'stop',
          sessionId: null,
          latest: null,
          serviceParameters: [{ key: 'door', value: 'all' }],
          operationScheduling: null,
        },
      ]);
      // The state is read back before the clock moves: the simulated car is already locked once
      // the command is accepted, and only the push is still waiting.
      const status = await CarControlChannel.iovVehicleStatusQuery(car.vin, true);
      const doors = status?.vehicleStatus?.additionalVehicleStatus?.drivingSafetyStatus;
      expect([doors?.doorLockStatusDriver, doors?.doorLockStatusDriverRear, doors?.doorLockStatusPassenger, doors?.doorLockStatusPassengerRear]).toEqual([1, 1, 1, 1]);

      // The returned true means accepted, not reported back; no result has been pushed at this
      // point.
      expect(pushes).toEqual([]);
      jest.advanceTimersByTime(t.platform.pushDelayMs);
      await settle();
      expect(pushes).toHaveLength(1);
      const extraMap = pushes[0].extraMap as { extras: string; goType: string };
      expect(extraMap.goType).toBe('3');
      // The extras entry is itself JSON text inside the map, so it is parsed before the record can
      // read it. Its title code RDL_1_1 is the key that CarConfig.LOCK_STATE maps to false,
      // meaning not unlocked.
      const result = CarPushExtrasEntity.fromJson(JSON.parse(extraMap.extras));
      expect([result?.vin, result?.code, result?.titleCode]).toEqual([car.vin, 'RDL', 'RDL_1_1']);
      // Row 0 is the sent command and row 1 its answer. The push carries the session id of the
      // answer, which ties a late result to its command.
      expect(result?.feature?.sessionId).toBe(CarLog.carLog.logList[1].sessionId);
    });

    it('unlocking sends RDU "start" with the same parameter', async () => {
      expect(await CarControlUtils.switchLockCar(true, VIN)).toBe(true);
      expect(requests()[0]).toMatchObject({ serviceId: 'RDU', command: 'start', serviceParameters: [{ key: 'door', value: 'all' }], operationScheduling: null });
      expect(t.platform.car(VIN).state.locked).toBe(false);
    });

    // Acceptance needs the number 1 as operation result inside a service result that is present.
    // The text "1" is refused, so the comparison must not convert types.
    it.each([
      ['operation result 0', JSON.stringify(controlAnswerJson(0))],
      ['operation result 2', JSON.stringify(controlAnswerJson(2))],
      ['no service result', JSON.stringify(controlAnswerJson(1, { serviceResult: null }))],
      ['operation result as the text "1"', JSON.stringify(controlAnswerJson('1'))],
      ['no answer', null],
    ])('is not accepted with %s', async (_name, answer) => {
      // This handler replaces the simulated platform for the whole channel, so the command sees
      // exactly this answer.
      t.host.handle(VEHICLE_PLATFORM_CHANNEL, () => answer);
      expect(await CarControlUtils.switchLockCar(false, VIN)).toBe(false);
    });

    it('is not accepted when the platform refuses, and nothing is pushed', async () => {
      t.platform.refuseCommands = true;
      expect(await CarControlUtils.switchLockCar(true, VIN)).toBe(false);
      // Running the clock on gives a delayed push the chance to show, so the empty list is not
      // just read too early.
      jest.advanceTimersByTime(10_000);
      expect([t.platform.car(VIN).state.locked, t.platform.pushed]).toEqual([true, []]);
    });

    it('is not accepted after a platform failure, which has its own handling', async () => {
      t.platform.failNext('iovVehicleControl', '8070', 'busy');
      // The host failure ends as false instead of a rejected promise, so callers need no catch;
      // the user learns of it through the toast checked below.
      expect(await CarControlUtils.switchLockCar(false, VIN)).toBe(false);
      await settle();
      expect(t.shown).toEqual(['toast: 上次请求还未执行，请耐心等待']);
    });
  });

  // The two values travel apart, both as text: 24 becomes the rce parameter and 60 the duration of
  // the scheduling object.
  const air = new AirConditionerEntity({ temperature: 24, duration: 60 });
  // After the name and the call, a row gives the service id stamped on the sent log row, the
  // expected request, the scheduling duration or null, the vibration count and the pushed title
  // code. Arguments are sent only where the operation uses them: lights off drops the 180, media
  // operation 1 puts 180 in the scheduling and drops the volume 30, and operation 15 sends the
  // volume and no scheduling.
  it.each([
    ['find car', () => CarControlUtils.findCar(true, VIN), 'RHL-horn-light-flash', { serviceId: 'RHL', command: 'start', serviceParameters: [{ key: 'rhl', value: 'horn-light-flash' }] }, '1', 1, 'RHL_1_1'],
    ['ventilate', () => CarControlUtils.breathable(true, VIN), 'RWS-ventilate', { serviceId: 'RWS', command: 'start', serviceParameters: [{ key: 'rws', value: 'ventilate' }] }, null, 1, 'RWS_1_1000'],
    ['close the windows', () => CarControlUtils.windowCar(false, VIN), 'RWS-window', { serviceId: 'RWS', command: 'stop', serviceParameters: [{ key: 'rws', value: 'window' }] }, null, 1, 'RWS_1_0000'],
    ['air conditioning on', () => CarControlUtils.airConditioningCar(VIN, true, air), 'RCE', { serviceId: 'RCE', command: 'start', serviceParameters: [{ key: 'rce', value: '24' }] }, '60', 1, 'RCE_1_1'],
    [
      'lights on',
      () => CarControlUtils.remoteControlLight(VIN, '1', '2', '180'),
      '',
      { serviceId: 'RTB', command: null, serviceParameters: [{ key: 'operation', value: '1' }, { key: 'rtb.type', value: '2' }, { key: 'duration', value: '180' }] },
      null,
      1,
      'RTB_1_1',
    ],
    [
      'lights off',
      () => CarControlUtils.remoteControlLight(VIN, '0', '2', '180'),
      '',
      { serviceId: 'RTB', command: null, serviceParameters: [{ key: 'operation', value: '0' }, { key: 'rtb.type', value: '2' }] },
      null,
      1,
      'RTB_1_0',
    ],
    ['media on', () => CarControlUtils.remoteControlMedia(VIN, '1', '30', 180), '', { serviceId: 'RMM', command: 'START', serviceParameters: [{ key: 'operation', value: '1' }] }, '180', 1, 'RMM_1_1'],
    [
      'media volume',
      () => CarControlUtils.remoteControlMedia(VIN, '15', '30', 180),
      '',
      { serviceId: 'RMM', command: 'START', serviceParameters: [{ key: 'operation', value: '15' }, { key: 'rmm.vol', value: '30' }] },
      null,
      1,
      'RMM_1_15',
    ],
    [
      'discharge on',
      () => CarControlUtils.disChargeStartOff(VIN, true),
      'RHL-RCS',
      { serviceId: 'RCS', command: null, serviceParameters: [{ key: 'operation', value: '1' }, { key: 'setting.type', value: '2' }] },
      null,
      0,
      'RCS_1_1_2',
    ],
    [
      'discharge off at an outlet',
      () => CarControlUtils.disChargeStartOffM47D(VIN, false, 3),
      'RHL-RCS',
      { serviceId: 'RCS', command: null, serviceParameters: [{ key: 'operation', value: '0' }, { key: 'setting.type', value: '2' }, { key: 'switch', value: '3' }] },
      null,
      1,
      'RCS_1_0_2',
    ],
    [
      'discharge limit',
      () => CarControlUtils.disChargeSet(30, VIN),
      'RHL-RCS',
      { serviceId: 'RCS', command: null, serviceParameters: [{ key: 'operation', value: '4' }, { key: 'setting.type', value: '2' }, { key: 'setting.soc', value: '30' }] },
      null,
      0,
      'RCS_1_4_2',
    ],
  ] as [string, () => Promise<boolean>, string, object, string | null, number, string][])('%s', async (_name, send, stamp, request, duration, vibrations, titleCode) => {
    expect(await send()).toBe(true);
    const [sent] = requests();
    // Extra keys on the request pass toMatchObject, but the parameter array must match in length
    // and order, so an unwanted parameter fails the row.
    expect(sent).toMatchObject({ vin: VIN, userId: 'sim-tsp-user-1', ...request });
    // With a duration the scheduling object is sent whole, its other four fields null; without one
    // the entire object is null.
    expect(sent.operationScheduling).toEqual(duration === null ? null : { scheduledTime: null, recurrentOperation: null, duration, interval: null, occurs: null });
    await settle();
    // Counted after the flush, since the vibration may still be pending when the command resolves.
    // Discharge on and the discharge limit expect none, while the M47D outlet command expects one.
    expect(haptics.vibrations).toBe(vibrations);
    // the light and media commands log no service id for the answer
    const answeredService = stamp === '' ? '' : (request as { serviceId: string }).serviceId;
    // The stamp can be longer than the service id logged with the answer: discharge is stamped
    // RHL-RCS and answered as RCS.
    expect(CarLog.carLog.logList.map((r) => [r.type, r.serviceId])).toEqual([
      ['1', stamp],
      ['2', answeredService],
    ]);
    jest.advanceTimersByTime(t.platform.pushDelayMs);
    expect(t.platform.pushed.map((p) => p.titleCode)).toEqual([titleCode]);
  });

  it('the command log holds the stamp and the answer under the answer\'s session id', async () => {
    await CarControlUtils.findCar(true, VIN);
    const [sent, answered] = CarLog.carLog.logList;
    // The request leaves with a null session id, so the sent row can only get its id from the
    // answer; both rows must end up with sim-sess-1.
    expect([sent.createTime, sent.sessionId, answered.sessionId, answered.receiveData.includes('"operationResult":1')]).toEqual([NOW, answered.sessionId, 'sim-sess-1', true]);
  });

  it('does not vibrate on a device without a vibrator', async () => {
    haptics.able = false;
    await CarControlUtils.findCar(true, VIN);
    // Without this wait a zero count could simply mean that the vibration had not happened yet.
    await settle();
    expect(haptics.vibrations).toBe(0);
  });

  describe('charging', () => {
    // Switching the preferential mode off still sends both times and changes only command and
    // timerActivation. The reservation is compared as JSON text, so the key order counts as well,
    // and its entry goes out with timerActivation "1" although the test sets none.
    it.each([
      ['preferential on', () => CarControlUtils.chargingPreferentialCar(true, VIN, '22:00', '06:00'), 'setChargingPreferential', { vin: VIN, pin: '', command: 'start', startTime: '22:00', endTime: '06:00', timerActivation: '1' }],
      ['preferential off', () => CarControlUtils.chargingPreferentialCar(false, VIN, '22:00', '06:00'), 'setChargingPreferential', { vin: VIN, pin: '', command: 'stop', startTime: '22:00', endTime: '06:00', timerActivation: '0' }],
      ['now', () => CarControlUtils.chargingNowCar(VIN, 90), 'setChargingNow', { vin: VIN, pin: '', soc: '90', command: 'start' }],
      [
        'reservation',
        () => CarControlUtils.chargingReservationCar(VIN, [new SchedulScheduleList({ day: '2', startTime: '23:00', duration: '07:00' })]),
        'setChargingReservation',
        { data: JSON.stringify({ vin: VIN, pin: null, command: 'start', scheduleList: [{ day: '2', startTime: '23:00', timerActivation: '1', duration: '07:00' }] }) },
      ],
    ] as [string, () => Promise<boolean>, string, object][])('%s', async (_name, send, method, args) => {
      expect(await send()).toBe(true);
      expect(t.host.calls.filter((c) => c.method === method).map((c) => c.args)).toEqual([args]);
      await settle();
      expect(haptics.vibrations).toBe(1);
      // Charging commands leave the service id empty on both rows, so these rows can be told apart
      // only by type.
      expect(CarLog.carLog.logList.map((r) => [r.type, r.serviceId])).toEqual([
        ['1', ''],
        ['2', ''],
      ]);
    });

    // Charging is judged more loosely than the remote commands: an empty object is accepted
    // without any operation result, and a missing answer is not.
    it.each([
      ['the JSON object {}', '{}', true],
      ['no answer', null, false],
    ])('an answer of %s: accepted %s', async (_name, answer, accepted) => {
      t.host.handle(VEHICLE_PLATFORM_CHANNEL, () => answer);
      expect(await CarControlUtils.chargingNowCar(VIN, '80')).toBe(accepted);
    });
  });
});
