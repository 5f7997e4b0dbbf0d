/*
 * Pins how the platform's records read JSON, what they hold for missing or mistyped keys, and what
 * they write back. The cases call a record's static fromJson, which gives null when the JSON
 * cannot be read as that record, and they use mustRead where a record is expected. JSON from the
 * test-support builders is overridden or stripped of a key to isolate one rule. Other cases build
 * records with their constructors, because defaults there can differ from the defaults when
 * reading.
 */
import {
  carlistItemJson,
  carPushExtrasJson,
  drivingLogJson,
  mustRead,
  pushRecordJson,
  TEST_VIN,
  tripJson,
  vehicleStatusJson,
} from '@/test_support/car_records';
import type { JsonObject } from '@/tovix_common/model/json_reader';
import { CarPushExtrasEntity, JpushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import { PopPickerRow } from '@/tovix_car/model/pop_picker_entity';
import { CarlistEntity, CarlistList } from './carlist_entity';
import { ChargeEntity, ChargingConfigEntity, ChargingModeEntity, DischargeSocEntity, SchedulEntity, SchedulScheduleList } from './charge_entity';
import { DrivingLogEntity, DrivingLogList, DrivingLogListTrackpoints, DrivingLogListTrackpointsPosition, DrivingLogPagination } from './driving_log_entity';
import { IovControlArgs, IovControlRequest, IovControlScheduler, IovvehiclecontrolResposeEntity } from './iov_vehicle_control';
import { JouTrackListBasicVehicleStatusPosition } from './jou_track_entity';
import { DeviceGetCodeContentEntity, QrLoginEntity } from './qr_login_entity';
import { UserLoginEntity } from './user_login_entity';
import { VehicleStatusEntity } from './vehicle_status_entity';

describe('vehicle state and push records', () => {
  it('journey recording reads only as a JSON number', () => {
    expect(VehicleStatusEntity.fromJson({ journalLogState: 1 })?.journalLogState).toBe(1);
    // The text "1" fails the whole record here, although several other numeric fields tested below
    // accept digits as text.
    expect(VehicleStatusEntity.fromJson({ journalLogState: '1' })).toBeNull();
  });

  it('an empty state answer gives powerMode 0, every other state nothing and no VIN', () => {
    const e = mustRead(VehicleStatusEntity.fromJson, {});
    // The keys checked by name are split off so that one sweep can cover the rest. A new field
    // with a default other than null makes that sweep fail.
    const { powerMode, vin, driftModeActives, ...states } = e.toJson();
    expect([powerMode, vin, driftModeActives]).toEqual([0, '', null]);
    expect(Object.values(states).every((v) => v === null)).toBe(true);
  });

  it('carries driftModeActives as it came', () => {
    const e = mustRead(VehicleStatusEntity.fromJson, vehicleStatusJson({ driftModeActives: [1, 2] }));
    expect(e.vin).toBe(TEST_VIN);
    // Comparing the JSON texts also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(e.toJson())).toBe(JSON.stringify(vehicleStatusJson({ driftModeActives: [1, 2] })));
  });

  it('a push record without extras holds the empty text; its text form is its JSON text', () => {
    const push = mustRead(JpushExtrasEntity.fromJson, { goType: '3', messageId: 'm' });
    expect(push.extras).toBe('');
    // The default extras can be passed straight on: the empty text reads as null and does not
    // throw.
    expect(CarPushExtrasEntity.fromJson(push.extras)).toBeNull();
    expect(String(mustRead(JpushExtrasEntity.fromJson, pushRecordJson({ a: 1 })))).toBe('{"extras":{"a":1},"goType":"3","messageId":"msg-1"}');
  });

  // The last column is the expected session id, null for an absent feature, or "fails" when the
  // whole record must read as null. A feature arrives as JSON text inside the JSON, so the bare
  // object is refused while the text "{}" reads with an empty session id.
  it.each<[string, unknown, string | null | 'fails']>([
    ['the JSON text of an object', JSON.stringify({ sessionId: 'sess-7' }), 'sess-7'],
    ['an object text without a session id', '{}', ''],
    ['missing', undefined, null],
    ['null', null, null],
    ['the object itself', { sessionId: 'sess-7' }, 'fails'],
    ['an empty text', '', 'fails'],
    ['the text of a list', '[1]', 'fails'],
    ['a text that is not JSON', '{sessionId', 'fails'],
    ['an object whose session id is a number', JSON.stringify({ sessionId: 7 }), 'fails'],
  ])('a command result whose feature is %s', (_name, feature, expected) => {
    const json = carPushExtrasJson();
    // Deleting makes the key really missing; assigning undefined would leave the key in place.
    if (feature === undefined) delete json.feature;
    else json.feature = feature;
    const e = CarPushExtrasEntity.fromJson(json);
    // Failure is checked apart because a failed record and a record with a null feature would both
    // come out as null behind the optional chain.
    if (expected === 'fails') expect(e).toBeNull();
    else expect(mustRead(CarPushExtrasEntity.fromJson, json).feature?.sessionId ?? null).toBe(expected);
  });

  it('writes the feature as a nested object, for log lines', () => {
    const e = mustRead(CarPushExtrasEntity.fromJson, carPushExtrasJson());
    // Reading takes the feature as text but writing gives an object, so this output is for logs
    // and does not read back through fromJson.
    expect(e.toJson().feature).toEqual({ sessionId: 'sess-5521' });
    expect(Object.keys(e.toJson())[4]).toBe('feature');
    expect(JSON.parse(String(e))).toEqual(e.toJson());
  });

  it('a command result without a VIN has the empty text there', () => {
    const { vin: _vin, ...json } = carPushExtrasJson();
    expect(mustRead(CarPushExtrasEntity.fromJson, json).vin).toBe('');
  });
});

describe('journey records', () => {
  it('a paging record without direction gives the text "null"', () => {
    // The default is the four-letter text "null", so comparing direction with the null value does
    // not detect a missing one.
    expect(mustRead(DrivingLogPagination.fromJson, {}).direction).toBe('null');
    expect(mustRead(DrivingLogPagination.fromJson, { direction: 1 }).direction).toBe('1');
  });

  it('a trip timed by a numeric text and a number lasts ten minutes; a missing speed is 0', () => {
    const trip = mustRead(DrivingLogList.fromJson, tripJson({ startTime: '1718000000000', endTime: 1718000600000, avgSpeed: undefined }));
    // 1718000600000 - 1718000000000 = 600000 ms, and divided by 60000 that is 10 minutes.
    expect((trip.endTime! - trip.startTime!) / 60000).toBe(10);
    expect(trip.avgSpeed).toBe(0);
    expect(trip).toMatchObject({ electricConsumption: 3.2, startAddress: '', endAddress: '', trackPoints: [] });
    expect(trip.polylines).toEqual(new Map());
  });

  it('a trip without reported points has an empty list', () => {
    const { trackpoints: _t, ...json } = tripJson();
    expect(mustRead(DrivingLogList.fromJson, json).trackpoints).toEqual([]);
  });

  it('a reported point without a position fails the whole page', () => {
    const trip = tripJson();
    // Index 1 is the second point, so the built trip must have at least two points for this case
    // to work.
    delete ((trip.trackpoints as JsonObject[])[1] as JsonObject).position;
    // The failure climbs from the point through its trip to the page, so the intact first trip is
    // lost as well.
    expect(DrivingLogEntity.fromJson(drivingLogJson({ list: [tripJson(), trip] }))).toBeNull();
  });

  // Of these values the text "0" alone means false. The number 0, the boolean false and a missing
  // key all give true, so ordinary truthiness does not predict the result.
  it.each<[unknown, boolean]>([
    ['0', false],
    [0, true],
    ['1', true],
    [false, true],
    [undefined, true],
  ])('marsCoordinates %j gives %s', (marsCoordinates, expected) => {
    const json = marsCoordinates === undefined ? {} : { marsCoordinates };
    expect(DrivingLogListTrackpointsPosition.fromJson(json)?.marsCoordinates).toBe(expected);
    // A point has its own flag beside the one in its position. The empty position is supplied
    // because a point without one cannot be read.
    expect(DrivingLogListTrackpoints.fromJson({ ...json, position: {} })?.marsCoordinates).toBe(expected);
  });

  it('a position reads the same integer from a number or its text', () => {
    // Positions count 1/3,600,000 degree, so 30.5 degrees becomes 109,800,000.
    const latitude = 30.5 * 3_600_000;
    const a = mustRead(DrivingLogListTrackpointsPosition.fromJson, { latitude, posCanBeTrusted: true });
    const b = mustRead(DrivingLogListTrackpointsPosition.fromJson, { latitude: String(latitude), posCanBeTrusted: 'true' });
    expect([a.latitude, b.latitude]).toEqual([109_800_000, 109_800_000]);
    // The flag follows the text "true": the boolean true in the first record gives false.
    expect([a.posCanBeTrusted, b.posCanBeTrusted]).toEqual([false, true]);
  });

  // Each inner pair is latitude first, then longitude, and must hold exactly two numbers. Null in
  // the last column means that no points could be read.
  it.each<[string, unknown, { latitude: number; longitude: number }[] | null]>([
    ['pairs of reals', [[30.5, 120.25]], [{ latitude: 30.5, longitude: 120.25 }]],
    // JSON.parse cannot tell 30 from 30.0: a whole number is taken as a real.
    ['pairs of whole numbers', [[30, 120]], [{ latitude: 30, longitude: 120 }]],
    ['a pair of texts', [['30.5', '120.25']], null],
    ['a triple', [[30.5, 120.25, 1]], null],
    ['an object', { lat: 1 }, null],
  ])('trackPoints as %s', (_name, trackPoints, expected) => {
    expect(DrivingLogList.fromJson({ trackPoints })?.trackPoints ?? null).toEqual(expected);
  });

  it('map overlays accept only objects of the map view, never JSON', () => {
    // JSON.parse never yields a Map, so even an empty object is refused as an overlay and the
    // whole trip reads as null.
    expect(DrivingLogList.fromJson({ polylines: {} })).toBeNull();
    expect(DrivingLogList.fromJson({ markers: { start: {} } })).toBeNull();
    const polylines = new Map<string, unknown>([['trip-1', { points: [] }]]);
    const trip = mustRead(DrivingLogList.fromJson, { polylines, trackPoints: [[30.5, 120.25]] });
    // toBe checks identity: the trip keeps the caller's own Map, so later changes to that Map show
    // in the trip.
    expect(trip.polylines).toBe(polylines);
    // Writing puts the overlay Maps in the result and turns the points back into bare latitude and
    // longitude pairs.
    expect(trip.toJson()).toMatchObject({ polylines, markers: new Map(), trackPoints: [[30.5, 120.25]] });
  });

  it('a trip built in code holds nothing where no argument was given', () => {
    const polyLines = new Map<string, unknown>();
    // The argument is spelled polyLines, while the field it fills and the key it is written under
    // are polylines.
    const trip = new DrivingLogList({ startTime: 1, endTime: 600_001, polyLines, expandOrFold: true });
    // Building does not apply the reading defaults: avgSpeed is null here but 0 when its key is
    // missing in JSON, and trackpoints is null, not an empty list.
    expect(trip).toMatchObject({ startTime: 1, polylines: polyLines, expandOrFold: true, avgSpeed: null, trackpoints: null, markers: null });
    expect(Object.keys(trip.toJson())).toEqual([
      'avgSpeed',
      'electricConsumption',
      'electricRegeneration',
      'endOdometer',
      'endTime',
      'fuelConsumption',
      'startOdometer',
      'startTime',
      'trackpoints',
      'traveledDistance',
      'tripId',
      'startElectricConsumption',
      'endElectricConsumption',
      'expandOrFold',
      'startAddress',
      'endAddress',
      'polylines',
      'markers',
      'trackPoints',
    ]);
  });

  it('a track point without latitude has the empty text; longitude is written first', () => {
    const p = mustRead(JouTrackListBasicVehicleStatusPosition.fromJson, { longitude: 435600000 });
    expect(p.toJson()).toEqual({ longitude: '435600000', latitude: '' });
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(p.toJson())).toEqual(['longitude', 'latitude']);
  });
});

describe('charging records', () => {
  it('an empty charging answer has an empty session id', () => {
    // Object.values has to give exactly nine empty texts, so a tenth field or another default
    // fails this case.
    expect(Object.values(mustRead(ChargeEntity.fromJson, {}).toJson())).toEqual(Array(9).fill(''));
  });

  it('a stored configuration reads its id from text and has no rows without a list', () => {
    expect(mustRead(ChargingConfigEntity.fromJson, { id: '12' })).toMatchObject({ id: 12, scheduleList: [] });
  });

  it.each<[JsonObject, number | null]>([
    [{ bizType: '3' }, 3],
    [{ bizType: 3 }, 3],
    [{}, 0],
    [{ bizType: 3.5 }, null],
  ])('charging mode %j', (json, expected) => {
    // The ?? operator lets 0 through, so a missing mode (0) stays distinct from a fraction that
    // cannot be read (null).
    expect(ChargingModeEntity.fromJson(json)?.bizType ?? null).toBe(expected);
  });

  // A bad value costs its own field alone: with soc "abc", soc is null while type keeps its
  // default 0. Null therefore means unreadable and 0 can mean missing.
  it.each<[JsonObject, number | null, number | null]>([
    [{ soc: '30.5' }, 30.5, 0],
    [{ soc: 30 }, 30, 0],
    [{ soc: 'abc' }, null, 0],
    [{}, 0, 0],
    [{ type: 'x' }, 0, null],
    [{ type: '2', soc: true }, null, 2],
  ])('discharge limit %j never fails', (json, soc, type) => {
    expect(mustRead(DischargeSocEntity.fromJson, json)).toMatchObject({ soc, type });
  });

  it('a reservation request writes its keys in order, pin as null', () => {
    const request = new SchedulEntity({
      vin: TEST_VIN,
      command: 'start',
      scheduleList: [new SchedulScheduleList({ day: '1', startTime: '22:00', duration: '06:00' })],
    });
    // timerActivation was not given yet is written as "1", its default when built. Comparing the
    // whole text also fixes the key order at both levels.
    expect(String(request)).toBe(
      `{"vin":"${TEST_VIN}","pin":null,"command":"start","scheduleList":[{"day":"1","startTime":"22:00","timerActivation":"1","duration":"06:00"}]}`,
    );
  });

  it('a picker row without scope reports values, without list has no entries, an entry without value shows "null"', () => {
    const row = mustRead(PopPickerRow.fromJson, { unit: '分钟' });
    expect(row).toMatchObject({ scope: true, list: [] });
    // A missing value becomes the text "null" and the number 5 becomes "5", so a row's value is
    // text in both cases.
    expect(mustRead(PopPickerRow.fromJson, { list: [{}, { value: 5 }] }).list.map((r) => r.value)).toEqual(['null', '5']);
  });
});

describe('remote-control records', () => {
  it('a request writes all nine keys in order, unset ones as null', () => {
    const request = new IovControlRequest({
      vin: TEST_VIN,
      userId: 'tsp-user-42',
      serviceId: 'RHL',
      command: 'start',
      serviceParameters: [new IovControlArgs({ key: 'rhl', value: 'horn-light-flash' })],
      operationScheduling: new IovControlScheduler({ duration: '1' }),
    });
    // Six of the nine keys are set; pin, sessionId and latest must still appear as null. The
    // nested scheduling record likewise writes its four unset keys.
    expect(JSON.stringify(request.toJson())).toBe(
      `{"vin":"${TEST_VIN}","userId":"tsp-user-42","pin":null,"serviceId":"RHL","command":"start","sessionId":null,"latest":null,` +
        '"serviceParameters":[{"key":"rhl","value":"horn-light-flash"}],' +
        '"operationScheduling":{"scheduledTime":null,"recurrentOperation":null,"duration":"1","interval":null,"occurs":null}}',
    );
    // With no arguments the parameters are null, not an empty list, and the scheduling is null,
    // not a record of nulls.
    expect(new IovControlRequest().toJson()).toEqual(Object.fromEntries(Object.keys(request.toJson()).map((k) => [k, null])));
  });

  it('an answer without a service result still reads', () => {
    expect(mustRead(IovvehiclecontrolResposeEntity.fromJson, { sessionId: 's' })).toMatchObject({ serviceResult: null, code: 0, sessionId: 's' });
  });

  it('a vendor login answer has no defaults; a code content has empty texts', () => {
    // No key of this answer has a default, so a missing code stays null and can be told from the
    // code 0.
    expect(Object.values(mustRead(QrLoginEntity.fromJson, {}).toJson())).toEqual(Array(10).fill(null));
    // The text "null" is kept as sent; the other six keys fall back to the empty text.
    expect(mustRead(DeviceGetCodeContentEntity.fromJson, { clientId: 'null' }).toJson()).toEqual({
      service: '',
      action: '',
      vehicleVin: '',
      app: '',
      clientId: 'null',
      appId: '',
      iccid: '',
    });
  });
});

describe('car list and platform login', () => {
  // Both times get the same value in each case. Digits in a text are accepted, but a word or a
  // boolean makes the whole car unreadable.
  it.each<[unknown, number | null]>([
    [1690000000000, 1690000000000],
    ['1690000000000', 1690000000000],
    ['yesterday', null],
    [true, null],
  ])('a car reads its times from a number or its text: %j', (createTime, expected) => {
    expect(CarlistList.fromJson(carlistItemJson({ createTime, updateTime: createTime }))?.updateTime ?? null).toBe(expected);
  });

  it('writes the 33 keys of a car in order', () => {
    const written = mustRead(CarlistList.fromJson, carlistItemJson()).toJson();
    // The builder's key order is the reference here, so its keys must stand in the order the
    // record writes.
    expect(Object.keys(written)).toEqual(Object.keys(carlistItemJson()));
    expect(written).toMatchObject({ createTime: 1690000000000, temId: 'TEM-7781', current: true });
  });

  it('a car list answer without list has no cars', () => {
    expect(mustRead(CarlistEntity.fromJson, {}).list).toEqual([]);
  });

  it.each<[unknown, number | null]>([
    ['3600', 3600],
    [3600, 3600],
    ['an hour', null],
  ])('a login whose expiry is %j', (expiresIn, expected) => {
    // A login with an unreadable expiry gives no record at all, while the text "3600" and the
    // number 3600 give the same one.
    expect(UserLoginEntity.fromJson({ expiresIn })?.expiresIn ?? null).toBe(expected);
  });
});
