/*
 * Pins how the running-status answer and its nested groups are decoded from JSON and written back.
 * One case reads a full answer from the test support, and the tables then vary one or two keys of
 * a single group. Most of them concern values that arrive as a number, a text or a boolean, and
 * what a missing key becomes. Others follow a failure up through the nesting, or compare records
 * built in code with records that were read.
 */
import { mustRead, runningStatusJson, TEST_VIN } from '@/test_support/car_records';
import type { JsonObject } from '@/tovix_common/model/json_reader';
import {
  VehicleRunningStatusEntity,
  VehicleRunningStatusResult,
  VehicleRunningStatusVehicleStatusAdditionalVehicleStatusClimateStatus as ClimateStatus,
  VehicleRunningStatusVehicleStatusAdditionalVehicleStatusElectricVehicleStatus as ElectricVehicleStatus,
  VehicleRunningStatusVehicleStatusAdditionalVehicleStatusRunningStatus as RunningStatus,
  VehicleRunningStatusVehicleStatusTemStatus as TemStatus,
} from './vehicle_running_status_entity';

/**
 * These readers return null for unreadable JSON, so the cases use an optional chain or check for
 * null.
 */
const status = (json: JsonObject) => VehicleRunningStatusEntity.fromJson(json);
const electric = (json: JsonObject) => ElectricVehicleStatus.fromJson(json);
const running = (json: JsonObject) => RunningStatus.fromJson(json);

describe('VehicleRunningStatusEntity', () => {
  it('decodes a full status answer with every group', () => {
    const e = mustRead(VehicleRunningStatusEntity.fromJson, runningStatusJson());
    expect(e.code).toBe(200);
    expect(e.result).toMatchObject({ messageTimeStamp: 1718000000123, sessionId: '88120045', serviceResult: { operationResult: 1, engineStart: null } });
    const v = e.vehicleStatus!;
    expect(v.updateTime).toBe(1718000000000);
    expect(v.configuration).toMatchObject({ vin: TEST_VIN, electricCar: true, fuelType: 'EV' });
    expect(v.eg).toMatchObject({ blocked: { status: 'unblocked' }, enableRunning: true });
    // The SIM record declares no fields, so it writes an empty object whatever it was read from.
    expect(v.temStatus!.networkAccessStatus!.simInfo.toJson()).toEqual({});
    expect(v.theftNotification).toMatchObject({ activated: 'false' });
    expect(v.basicVehicleStatus).toMatchObject({
      distanceToEmpty: 410,
      engineStatus: 'engine_off',
      speed: 0,
      position: { latitude: 109800000, longitude: 435600000, carLocatorStatUploadEn: true, marsCoordinates: false, posCanBeTrusted: true },
    });
    const a = v.additionalVehicleStatus!;
    expect(a.chargeHvSts).toBe('1');
    expect(a.climateStatus).toMatchObject({ interiorTemp: 23.5, exteriorTemp: 18, preClimateActive: true, winStatusPassenger: 2 });
    expect(a.drivingSafetyStatus).toMatchObject({ doorLockStatusDriver: 1, doorLockStatusPassenger: 1, electricParkBrakeStatus: 1 });
    expect(a.electricVehicleStatus).toMatchObject({
      averPowerConsumption: 15.8,
      chargeLevel: 76,
      distanceToEmptyOnBatteryOnly: 412,
      isCharging: false,
      isPluggedIn: false,
      timeToTargetDisCharged: 90,
      disChargeSts: 8,
      disChgACDerate: '1',
      acDisChrgStatus: '1',
    });
    expect(a.maintenanceStatus).toMatchObject({ odometer: 12345, tyrePreWarningPassenger: 1, tyreStatusPassenger: 180, mainBatteryStatus: { voltage: 12.6 } });
    expect(a.mediaVehicleStatus).toMatchObject({ status: '1', volume: '18' });
    expect(a.runningStatus).toMatchObject({ hiBeam: '0', loBeam: '1', aveFuelConsumption: '6.5', avgSpeed: 42 });
  });

  it('writes every field in table order, missing values as null', () => {
    const written = new VehicleRunningStatusEntity().toJson();
    expect(Object.keys(written)).toEqual(['code', 'result', 'tokenUnavailable', 'vehicleStatus']);
    // Without arguments code is null, but tokenUnavailable is already false.
    expect(written).toEqual({ code: null, result: null, tokenUnavailable: false, vehicleStatus: null });
    const additional = mustRead(VehicleRunningStatusEntity.fromJson, runningStatusJson()).vehicleStatus!.additionalVehicleStatus!.toJson();
    expect(Object.keys(additional)).toEqual([
      'chargeHvSts',
      'climateStatus',
      'drivingSafetyStatus',
      'electricVehicleStatus',
      'maintenanceStatus',
      'mediaVehicleStatus',
      'runningStatus',
    ]);
  });

  // Whole numbers and their texts are accepted. "200.0" is refused although its value is whole,
  // because the text has a decimal part.
  it.each<[string, unknown, number | null]>([
    ['a number', 200, 200],
    ['its text', '200', 200],
    ['a negative text', '-1', -1],
    ['a fraction', 1.5, null],
    ['a boolean', true, null],
    ['a decimal text', '200.0', null],
  ])('"code" as %s', (_name, code, expected) => {
    expect(status({ code })?.code ?? null).toBe(expected);
  });

  it('an empty object gives code 0, no result and no vehicle status', () => {
    // toStrictEqual also compares the class. Code 0 is passed explicitly because a missing code
    // reads as 0, while a record built without one holds null.
    expect(status({})).toStrictEqual(new VehicleRunningStatusEntity({ code: 0, tokenUnavailable: false }));
  });

  it.each<[unknown, string]>([
    [undefined, '0'],
    [12, '12'],
    ['abc', 'abc'],
    [true, 'true'],
  ])('a result with sessionId %j gives "%s"', (sessionId, expected) => {
    expect(VehicleRunningStatusResult.fromJson(sessionId === undefined ? {} : { sessionId })?.sessionId).toBe(expected);
  });

  // The text "0" and the boolean false are the two values that mean not charging. The number 0,
  // the text "false", null and a missing key all count as charging.
  it.each<[unknown, boolean]>([
    ['0', false],
    [false, false],
    [0, true],
    ['false', true],
    ['1', true],
    [true, true],
    [null, true],
    [undefined, true],
  ])('isCharging %j gives %s', (isCharging, expected) => {
    expect(electric(isCharging === undefined ? {} : { isCharging })?.isCharging).toBe(expected);
  });

  it.each<[unknown, boolean, string]>([
    // value, isPluggedIn, disChgACDerate
    ['true', true, '1'],
    [true, false, '0'],
    ['1', false, '0'],
    [undefined, false, '0'],
  ])('%j is a plugged-in gun and a derating only as the text "true"', (value, plugged, derate) => {
    // Both keys get the same value because they share one rule: the boolean true does not count,
    // only the text "true" does.
    const json = value === undefined ? {} : { isPluggedIn: value, disChgACDerate: value };
    expect(electric(json)).toMatchObject({ isPluggedIn: plugged, disChgACDerate: derate });
  });

  // A missing value reads as 0, while a word fails the whole group, which the optional chain turns
  // into null.
  it.each<[string, unknown, number | null]>([
    ['a number', 90, 90],
    ['its text', '90', 90],
    ['missing', undefined, 0],
    ['a word', 'abc', null],
  ])('discharge minutes and state as %s', (_name, value, expected) => {
    const json = value === undefined ? {} : { timeToTargetDisCharged: value, disChargeSts: value };
    const e = electric(json);
    expect(e?.timeToTargetDisCharged ?? null).toBe(expected);
    expect(e?.disChargeSts ?? null).toBe(expected);
  });

  it('discharge ports are "0" when missing', () => {
    // The ports fall back to "0", whereas the discharge voltage falls back to the empty text.
    expect(electric({})).toMatchObject({
      dcDisChrgStatus: '0',
      acDisChrgStatus: '0',
      frontPanelDisChrgStatus: '0',
      midPanelDisChrgStatus: '0',
      rearPanelDisChrgStatus: '0',
      disChargeUAct: '',
    });
  });

  // The consumption default "0.0" applies to a missing key. A given value keeps its own form, so
  // "7" stays "7" and gains no decimal.
  it.each<[JsonObject, string, string, string]>([
    [{ hiBeam: 1, loBeam: '1' }, '1', '1', '0.0'],
    [{}, '', '', '0.0'],
    [{ aveFuelConsumption: 6.5 }, '', '', '6.5'],
    [{ aveFuelConsumption: '7' }, '', '', '7'],
  ])('lights and consumption of %j', (json, hi, lo, fuel) => {
    expect(running(json)).toMatchObject({ hiBeam: hi, loBeam: lo, aveFuelConsumption: fuel });
  });

  // The network status may be absent, but once present it must contain a SIM object, even an empty
  // one. The last column tells whether the terminal status reads.
  it.each<[string, JsonObject, boolean]>([
    ['an empty network status', { networkAccessStatus: {} }, false],
    ['a SIM info that is not an object', { networkAccessStatus: { simInfo: 'x' } }, false],
    ['an empty SIM info', { networkAccessStatus: { simInfo: {} } }, true],
    ['no network status', {}, true],
  ])('the terminal status with %s', (_name, json, reads) => {
    const tem = TemStatus.fromJson(json);
    expect(tem !== null).toBe(reads);
    // The guard skips the rows that failed and the one without a network status, where there is
    // nothing to write.
    if (tem?.networkAccessStatus) expect(tem.toJson()).toEqual({ networkAccessStatus: { simInfo: {} } });
  });

  it('a status without temStatus reads, and a broken one fails the whole answer', () => {
    expect(status(runningStatusJson({ vehicleStatus: { updateTime: 1 } }))).not.toBeNull();
    // The missing SIM object fails the network status, then the terminal status, the vehicle
    // status and finally the root, so one broken group discards the whole answer.
    expect(status(runningStatusJson({ vehicleStatus: { temStatus: { networkAccessStatus: {} } } }))).toBeNull();
  });

  // -40 marks an invalid reading, also when sent as the text "-40.0". Any other whole number gains
  // ".0", so 23 shows as "23.0°C", and a missing temperature reads as 0 and shows as "0.0°C", not
  // "--".
  it.each<[JsonObject, string]>([
    [{ interiorTemp: -40 }, '--'],
    [{ interiorTemp: '-40.0' }, '--'],
    [{ interiorTemp: 23 }, '23.0°C'],
    [{ interiorTemp: 21.5 }, '21.5°C'],
    [{ interiorTemp: -3 }, '-3.0°C'],
    [{}, '0.0°C'],
  ])('cabin temperature text of %j', (json, expected) => {
    expect(ClimateStatus.fromJson(json)?.getInteriorTemp()).toBe(expected);
  });

  it('records built in code may leave numbers empty and still write', () => {
    const demo = new ElectricVehicleStatus({ chargeLevel: 100, stateOfCharge: 1, timeToFullyCharged: 120 });
    // isCharging is true without being given, the same result as reading JSON that lacks the key.
    expect(demo.toJson()).toMatchObject({ chargeLevel: 100, chargeSts: null, disChargeSts: null, isCharging: true });
    // The round trip does not keep an unset number: chargeSts is written as null and reads back as
    // 0.
    expect(electric(demo.toJson())).toMatchObject({ chargeLevel: 100, chargeSts: 0 });
  });
});
