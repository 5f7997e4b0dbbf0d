/*
 * Checks how the vehicle records are read from JSON and written back. One table pairs record types
 * with fixtures and drives the general tests: a record survives being written and read again, and
 * arbitrary JSON yields a record or null but no exception. Two further tables pin single cases:
 * the value a missing or null key takes, and the path that is logged when a value has the wrong
 * type. The tests that look at logging swap the log sink for an array, which is emptied before
 * each test and put back at the end of the block. A new record type needs a row in the first table
 * to be covered by the general tests.
 */
import fc from 'fast-check';
import {
  airConditionerJson,
  bleKeyJson,
  bleStatusJson,
  carConfigJson,
  carlistItemJson,
  carlistJson,
  carPushExtrasJson,
  carSharingInfoJson,
  chargeAnswerJson,
  chargingConfigJson,
  controlAnswerJson,
  digitalKeyJson,
  drivingLogJson,
  jouTrackJson,
  keyStatusJson,
  mustRead,
  poiJson,
  pushRecordJson,
  reverseGeocodeResultJson,
  runningStatusJson,
  sharingProgressJson,
  userLoginJson,
  vehicleStatusJson,
} from '@/test_support/car_records';
import { setUpTestPlatform } from '@/test_support/platform';
import type { JsonObject } from '@/tovix_common/model/json_reader';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { AirConditionerEntity } from './air_conditioner_entity';
import { AddressComponent, BmapGeographicEntity, Edz, Location } from './bmap_geographic_entity';
import { BMapPoiEntity } from './bmap_poi_entity';
import { BluetoothCarControlStatusEntity, VehicleBlutoothStatusEntity } from './bluetooth_status_entity';
import { CarConfigEntity } from './car_config_entity';
import { CarControlEntity } from './car_control_entity';
import { CarEventEntity, IosErrorEntity } from './car_event_entity';
import { CarPushExtrasEntity, CarPushExtrasFeature, JpushExtrasEntity } from './car_push_extras_entity';
import { CarSharingInfoEntity, ReturnTheCarEntity, SharingProgressEntity, SharingProgressListEntity } from './car_sharing_entity';
import { DiscountChargingEntity, PopChargingSettingList, PopWeekEntity } from './charging_setting_entity';
import { BleKeyEntity, BluetoothKeyStatusEntity, DigitalKeyEntity } from './digital_key_entity';
import { LoginQRScanEntity } from './login_qr_scan_entity';
import { PopPickerEntity } from './pop_picker_entity';
import { CarlistEntity, CarlistList } from './qh/carlist_entity';
import { ChargeEntity, ChargingConfigEntity, ChargingModeEntity, DischargeSocEntity } from './qh/charge_entity';
import { DrivingLogEntity } from './qh/driving_log_entity';
import { IovvehiclecontrolResposeEntity, IovvehiclecontrolResposeServiceResult } from './qh/iov_vehicle_control';
import { JouTrackEntity } from './qh/jou_track_entity';
import { DeviceGetCodeContentEntity, QrLoginEntity } from './qh/qr_login_entity';
import { UserLoginEntity } from './qh/user_login_entity';
import { VehicleRunningStatusEntity } from './qh/vehicle_running_status_entity';
import { VehicleStatusEntity } from './qh/vehicle_status_entity';

/**
 * The only thing the tests ask of a record once it is read. Keeping it this narrow lets unrelated
 * record types share one table.
 */
interface Decoded {
  toJson(): JsonObject;
}

/**
 * One row of the record table, with the concrete record type erased so that rows of different
 * types fit in one array.
 */
interface Entry {
  name: string;
  /**
   * Used for instanceof checks and never constructed here. The never[] parameter list accepts a
   * constructor whatever its arguments, and abstract also admits classes that cannot be created
   * directly.
   */
  type: abstract new (...args: never[]) => Decoded;
  /**
   * Null means the JSON was unreadable. Throwing is not a permitted answer, and the arbitrary JSON
   * test below holds the readers to that.
   */
  fromJson: (json: unknown) => Decoded | null;
  /**
   * Built once when the module loads and then shared by all tests of the row, the generated inputs
   * included. A reader that altered its input would therefore change what later tests see.
   */
  fixture: JsonObject;
  /** toJson is for log lines only and does not read back. */
  logOnly?: boolean;
  /** toJson holds in-app objects that are not JSON. */
  inMemory?: boolean;
}

/**
 * Builds a table row. T ties the constructor to its own fromJson, so a reader that returns some
 * other type does not compile. The name is recordName where the type has one and the class name
 * otherwise; it serves as the test title and also as the key into LOSSY, so the two spellings must
 * agree. The flags are spread last and stay undefined when not given, which counts as false.
 */
const entry = <T extends Decoded>(
  type: (abstract new (...args: never[]) => T) & { fromJson(json: unknown): T | null },
  fixture: JsonObject,
  flags: Pick<Entry, 'logOnly' | 'inMemory'> = {},
): Entry => ({ name: (type as { recordName?: string }).recordName ?? type.name, type, fromJson: (json) => type.fromJson(json), fixture, ...flags });

// Every record that reads JSON, with a fixture of real shape.
const RECORDS: Entry[] = [
  entry(VehicleBlutoothStatusEntity, bleStatusJson()),
  entry(BluetoothCarControlStatusEntity, { status: '1', controlId: 1 }),
  entry(DigitalKeyEntity, digitalKeyJson()),
  entry(BleKeyEntity, bleKeyJson()),
  entry(BluetoothKeyStatusEntity, keyStatusJson()),
  entry(CarSharingInfoEntity, carSharingInfoJson()),
  entry(SharingProgressEntity, sharingProgressJson()),
  entry(SharingProgressListEntity, { pageIndex: 1, pageSize: 100, totalSize: 2, list: [sharingProgressJson(), sharingProgressJson({ status: 4 })] }),
  entry(ReturnTheCarEntity, { windowStatus: true, doorLockStatus: false, engineHoodStatus: true, engineStatus: true, trunkOpenStatus: true, sunroofOpenStatus: null }),
  entry(CarEventEntity, { type: '1', data: bleStatusJson() }),
  entry(IosErrorEntity, { code: 1402, message: 'token expired' }),
  entry(BmapGeographicEntity, reverseGeocodeResultJson()),
  entry(Location, { lng: 120.2, lat: 30 }),
  entry(Edz, { name: '高新区' }),
  entry(AddressComponent, reverseGeocodeResultJson().addressComponent as JsonObject),
  entry(BMapPoiEntity, poiJson()),
  entry(AirConditionerEntity, airConditionerJson()),
  entry(CarControlEntity, { startOffState: true, startOffLoading: false, dischargeState: true, chargeState: false }),
  entry(DiscountChargingEntity, { startTime: '21:00', endTime: '07:00' }),
  entry(PopChargingSettingList, { title: '预约充电', index: 2, disable: true, bizType: 3 }),
  entry(PopWeekEntity, { title: '周一', value: '1', status: true }),
  entry(CarConfigEntity, carConfigJson()),
  entry(LoginQRScanEntity, { avatarUrl: 'https://img.example.test/a.png', nickName: '小明' }),
  entry(JpushExtrasEntity, pushRecordJson()),
  entry(CarPushExtrasEntity, carPushExtrasJson(), { logOnly: true }),
  entry(CarPushExtrasFeature, { sessionId: 'sess-1' }),
  entry(PopPickerEntity, { row: { unit: '小时', scope: false, list: [{ value: '00' }, { value: 10 }] } }),
  entry(CarlistList, carlistItemJson()),
  entry(CarlistEntity, carlistJson(carlistItemJson(), carlistItemJson({ vin: 'LTVXA2B34N1000999' }))),
  entry(UserLoginEntity, userLoginJson()),
  entry(IovvehiclecontrolResposeEntity, controlAnswerJson()),
  entry(IovvehiclecontrolResposeServiceResult, controlAnswerJson().serviceResult as JsonObject),
  entry(QrLoginEntity, { code: 1000, success: true, operationResult: 1 }),
  entry(DeviceGetCodeContentEntity, { service: 'login', action: 'auth', vehicleVin: 'V', app: 'a', clientId: 'cid-9', appId: 'x', iccid: '898' }),
  entry(VehicleRunningStatusEntity, runningStatusJson()),
  entry(VehicleStatusEntity, vehicleStatusJson()),
  entry(DrivingLogEntity, drivingLogJson(), { inMemory: true }),
  entry(JouTrackEntity, jouTrackJson()),
  entry(ChargeEntity, chargeAnswerJson()),
  entry(ChargingConfigEntity, chargingConfigJson()),
  entry(ChargingModeEntity, { bizType: 3 }),
  entry(DischargeSocEntity, { soc: '30.5', socTime: '2024-06-10 10:00', type: 1 }),
];

/**
 * Fields whose reading rule turns the written value into another one; the
 * platform never sees these values, and the app only logs them.
 */
const LOSSY: Record<string, (json: JsonObject) => void> = {
  // Edits the expected JSON in place to what a second reading gives. The casts assume the fixture
  // fills vehicleStatus, additionalVehicleStatus and electricVehicleStatus; if one of them were
  // null, this would throw instead of comparing. The key must equal the row's name, because a key
  // that matches no row is silently ignored.
  VehicleRunningStatusEntity: (json) => {
    const electric = (json.vehicleStatus as JsonObject).additionalVehicleStatus as JsonObject;
    // "1" (from the text "true") is written as "1" and reads back as "0".
    (electric.electricVehicleStatus as JsonObject).disChgACDerate = '0';
  },
  // Needs a list in the fixture, and a trackpoints list in each trip. Empty lists are fine and
  // leave the expected JSON as it is.
  DrivingLogEntity: (json) => {
    // posCanBeTrusted is true only for the text "true"; it is written as a boolean.
    for (const trip of json.list as JsonObject[]) {
      // Set without looking at the old value: a written true is a boolean and not the text "true",
      // so it reads back as false, and a written false stays false.
      for (const point of trip.trackpoints as JsonObject[]) (point.position as JsonObject).posCanBeTrusted = false;
    }
  },
};

// General rules run over the record table. A row's flags and its presence in LOSSY decide which of
// the three tests apply to it.
describe('every vehicle record', () => {
  const lines: string[] = [];
  // Read while the tests are being collected, before any beforeAll hook runs, so this is the sink
  // as it was before the tests replaced it.
  const sink = TovixLog.sink;
  beforeAll(async () => {
    await setUpTestPlatform({ env: 'test' });
    // Comes after the awaited setup, so lines logged during setup are not captured and a sink
    // installed by it would not displace this one. The level is dropped; only the text is checked.
    TovixLog.sink = (_level, line) => lines.push(line);
  });
  // The arbitrary JSON test feeds in many unreadable values, and what they log must not count
  // against the next test.
  beforeEach(() => {
    lines.length = 0;
  });
  afterAll(() => {
    // Puts the earlier sink back so that later blocks do not write into this block's array.
    TovixLog.sink = sink;
  });

  // Compares JSON with JSON: fixture to record, record to JSON, and that JSON through the reader
  // again. Log-only rows are left out because their output is not meant to be read.
  it.each(RECORDS.filter((e) => !e.logOnly).map((e) => [e.name, e] as const))('%s reads back what it writes', (_name, e) => {
    const record = mustRead(e.fromJson, e.fixture);
    expect(record).toBeInstanceOf(e.type);
    const written = record.toJson();
    // A second toJson call rather than a reuse of written, because the LOSSY step edits nested
    // objects in place. With one shared object the edit would also change the input of the second
    // reading, and the test would no longer show that the value changes on its own.
    const expected = record.toJson();
    LOSSY[e.name]?.(expected);
    expect(mustRead(e.fromJson, written).toJson()).toStrictEqual(expected);
    // Going through text catches what survives only in memory: JSON.stringify drops undefined keys
    // and turns NaN into null. Rows whose toJson holds in-app objects are skipped, as those would
    // not come back from text.
    if (!e.inMemory) expect(mustRead(e.fromJson, JSON.parse(JSON.stringify(written))).toJson()).toStrictEqual(expected);
    // Reading a good fixture must be silent, so a reader that returns a record but still complains
    // fails here.
    expect(lines).toEqual([]);
  });

  // Stricter than the test above, because it compares the records themselves. A field that toJson
  // forgot would be absent from both sides of a JSON comparison, but here the second record
  // differs from the first. Rows in LOSSY cannot pass this, since one of their values changes on
  // the second reading.
  it.each(RECORDS.filter((e) => !LOSSY[e.name] && !e.logOnly).map((e) => [e.name, e] as const))(
    '%s round trip gives an equal record',
    (_name, e) => {
      const record = mustRead(e.fromJson, e.fixture);
      expect(e.fromJson(record.toJson())).toStrictEqual(record);
    },
  );

  // Runs on all rows, log-only ones included. With requiredKeys empty, the generated object may
  // also lack any key, so missing, intact and replaced values occur in every mix: for a fixture
  // with type and data, that covers an empty object as well as a type that is a list.
  it.each(RECORDS.map((e) => [e.name, e] as const))('%s never throws on arbitrary JSON and answers a record or nothing', (_name, e) => {
    // Arbitrary JSON, and the fixture with any of its keys replaced by arbitrary JSON.
    const mutated = fc.record(
      Object.fromEntries(Object.entries(e.fixture).map(([k, v]) => [k, fc.oneof(fc.constant(v), fc.jsonValue({ maxDepth: 3 }))])),
      { requiredKeys: [] },
    );
    // An exception inside the property counts as a failure, which is how the "never throws" part
    // is checked. Each row gets 150 inputs.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue({ maxDepth: 4 }), mutated), (json) => {
        const record = e.fromJson(json);
        // Null is a valid answer to unreadable input, so the run ends here and passes.
        if (record === null) return;
        expect(record).toBeInstanceOf(e.type);
        const written = record.toJson();
        // Whatever a reader accepts, it must also accept after its own toJson. Only the type is
        // checked, since some values change on a second reading.
        if (!e.logOnly) expect(e.fromJson(written)).toBeInstanceOf(e.type);
      }),
      { numRuns: 150 },
    );
  });
});

// Each row gives the complete output for an empty object, so a new field with a default must be
// added here too. Defaults belong to the field and not to its type: in CarConfigEntity a missing
// supportBluetooth becomes 1, while a missing supportAC becomes 0.
describe('missing keys take their defaults', () => {
  it.each<[string, (json: unknown) => Decoded | null, JsonObject]>([
    [
      'CarConfigEntity',
      CarConfigEntity.fromJson,
      {
        pno18Array: null,
        configureCode: '',
        interiorCode: '',
        interiorCodeName: '',
        supportDischarge: 1,
        supportFrontDischarge: 1,
        supportBackDischarge: 1,
        supportBluetooth: 1,
        supportSendToCar: 1,
        supportHighBeam: 1,
        supportWindow: 1,
        supportVentilate: 1,
        supportMedia: 1,
        supportAC: 0,
        modelId: '',
        colorCode: '',
        colorName: '',
        configureType: '',
        imageUrl: '',
        supportIot: 0,
        supportCharge: 0,
      },
    ],
    [
      'UserLoginEntity',
      UserLoginEntity.fromJson,
      {
        accessToken: '',
        alias: '',
        clientId: '',
        code: null,
        expiresIn: 0,
        refreshToken: '',
        resultCode: null,
        resultMessage: '',
        success: null,
        tokenUnavailable: null,
        userAccount: '',
        userId: '',
        vin: '',
      },
    ],
    ['PopWeekEntity', PopWeekEntity.fromJson, { title: '', value: '', status: false, startTime: '22:00', endTime: '06:00' }],
    ['PopChargingSettingList', PopChargingSettingList.fromJson, { title: '', index: null, bizType: null }],
    ['AirConditionerEntity', AirConditionerEntity.fromJson, { state: false, duration: 0, temperature: 0, loading: false, isCustom: false }],
    ['BluetoothCarControlStatusEntity', BluetoothCarControlStatusEntity.fromJson, { status: '', controlId: 0 }],
    ['CarSharingInfoEntity', CarSharingInfoEntity.fromJson, { endTime: 0, ownerStatus: 0, shareType: 0, startTime: 0, userStatus: 0, userType: 0 }],
    ['CarEventEntity', CarEventEntity.fromJson, { type: '', data: null }],
    ['IosErrorEntity', IosErrorEntity.fromJson, { code: '', message: '' }],
    ['SharingProgressListEntity', SharingProgressListEntity.fromJson, { pageIndex: null, pageSize: null, totalSize: null, list: [] }],
    ['CarlistEntity', CarlistEntity.fromJson, { list: [] }],
    [
      'IovvehiclecontrolResposeEntity',
      IovvehiclecontrolResposeEntity.fromJson,
      { code: 0, group: 0, messageTimeStamp: 0, serviceId: '', serviceResult: null, sessionId: '', tokenUnavailable: null, vin: '' },
    ],
    ['JpushExtrasEntity', JpushExtrasEntity.fromJson, { extras: '', goType: '', messageId: '' }],
    ['DrivingLogEntity', DrivingLogEntity.fromJson, { code: 0, list: [], pagination: null, tokenUnavailable: false }],
    ['DischargeSocEntity', DischargeSocEntity.fromJson, { soc: 0, socTime: '', type: 0 }],
    ['ChargingModeEntity', ChargingModeEntity.fromJson, { bizType: 0 }],
    ['PopPickerEntity', PopPickerEntity.fromJson, { row: null }],
    ['VehicleRunningStatusEntity', VehicleRunningStatusEntity.fromJson, { code: 0, result: null, tokenUnavailable: false, vehicleStatus: null }],
  ])('%s', (_name, fromJson, expected) => {
    // The strict comparison tells an absent key from one holding undefined. PopChargingSettingList
    // expects no disable key at all, so writing it as undefined would fail.
    expect(mustRead(fromJson, {}).toJson()).toStrictEqual(expected);
    // Gives the keys of the expected object an explicit null, so CarEventEntity reads type null
    // and data null. The result must be the same as for missing keys: null is not a wrong type.
    const allNull = Object.fromEntries(Object.keys(expected).map((k) => [k, null]));
    expect(mustRead(fromJson, allNull).toJson()).toStrictEqual(expected);
  });
});

// The counterpart of the defaults: a present value of the wrong type is not replaced by a default
// but costs the whole record. This holds at depth too, so one bad createTime in the second car
// makes the entire car list null.
describe('a value of the wrong JSON type makes the whole record unreadable', () => {
  const lines: string[] = [];
  const sink = TovixLog.sink;
  beforeAll(async () => {
    await setUpTestPlatform({ env: 'test' });
    TovixLog.sink = (_level, line) => lines.push(line);
  });
  beforeEach(() => {
    lines.length = 0;
  });
  afterAll(() => {
    TovixLog.sink = sink;
  });

  // Each row holds a title, a reader, JSON with one bad value, and the path expected in the log.
  // Paths join keys with dots and count list items from zero, so the second car is list[1].
  // Strictness is set per field: BleKeyEntity refuses endTime as the text '1900000000', while the
  // record table reads DischargeSocEntity with soc '30.5'. The readers are passed as bare
  // functions and must work without their class as this.
  it.each<[string, (json: unknown) => unknown, JsonObject, string]>([
    ['BleKeyEntity: an end time as text', BleKeyEntity.fromJson, bleKeyJson({ endTime: '1900000000' }), 'endTime'],
    ['DigitalKeyEntity: an end time that is no number', DigitalKeyEntity.fromJson, digitalKeyJson({ endTime: 'soon' }), 'endTime'],
    ['DigitalKeyEntity: a version with a fraction', DigitalKeyEntity.fromJson, digitalKeyJson({ version: 1.5 }), 'version'],
    ['VehicleBlutoothStatusEntity: a lock state as text', VehicleBlutoothStatusEntity.fromJson, bleStatusJson({ vehicleLock: '1' }), 'vehicleLock'],
    ['BluetoothCarControlStatusEntity: a control id as text', BluetoothCarControlStatusEntity.fromJson, { status: '1', controlId: '1' }, 'controlId'],
    ['BluetoothKeyStatusEntity: a status as number', BluetoothKeyStatusEntity.fromJson, keyStatusJson({ activeStatus: 1 }), 'activeStatus'],
    ['CarSharingInfoEntity: a user type as text', CarSharingInfoEntity.fromJson, carSharingInfoJson({ userType: '2' }), 'userType'],
    ['CarEventEntity: a type as number', CarEventEntity.fromJson, { type: 1, data: {} }, 'type'],
    ['CarConfigEntity: a flag as text', CarConfigEntity.fromJson, carConfigJson({ supportBluetooth: '1' }), 'supportBluetooth'],
    ['CarConfigEntity: a flag as boolean', CarConfigEntity.fromJson, carConfigJson({ supportAC: true }), 'supportAC'],
    ['CarlistEntity: a car whose create time is a word', CarlistEntity.fromJson, carlistJson(carlistItemJson(), carlistItemJson({ createTime: 'yesterday' })), 'list[1].createTime'],
    ['CarlistEntity: a car list that is an object', CarlistEntity.fromJson, { list: carlistItemJson() }, 'list'],
    ['CarlistList: a vehicle type as text', CarlistList.fromJson, carlistItemJson({ vehicleType: '1' }), 'vehicleType'],
    ['UserLoginEntity: an expiry that is a word', UserLoginEntity.fromJson, userLoginJson({ expiresIn: 'an hour' }), 'expiresIn'],
    ['IovvehiclecontrolResposeEntity: an operation result as text', IovvehiclecontrolResposeEntity.fromJson, controlAnswerJson('1'), 'serviceResult.operationResult'],
    ['IovvehiclecontrolResposeEntity: a code with a fraction', IovvehiclecontrolResposeEntity.fromJson, controlAnswerJson(1, { code: 1.5 }), 'code'],
    ['SharingProgressListEntity: a share status as text', SharingProgressListEntity.fromJson, { list: [sharingProgressJson({ status: '1' })] }, 'list[0].status'],
    ['ReturnTheCarEntity: a flag as text', ReturnTheCarEntity.fromJson, { windowStatus: 'true' }, 'windowStatus'],
    ['AirConditionerEntity: a duration as text', AirConditionerEntity.fromJson, airConditionerJson({ duration: '10' }), 'duration'],
    ['PopChargingSettingList: an index as text', PopChargingSettingList.fromJson, { title: 't', index: '0' }, 'index'],
    ['PopWeekEntity: a status as text', PopWeekEntity.fromJson, { status: 'false' }, 'status'],
    ['BmapGeographicEntity: a longitude as text', BmapGeographicEntity.fromJson, reverseGeocodeResultJson({ location: { lng: '120', lat: 30 } }), 'location.lng'],
    ['BMapPoiEntity: a location that is a list', BMapPoiEntity.fromJson, poiJson({ location: [30, 120] }), 'location'],
    ['LoginQRScanEntity: a nickname as number', LoginQRScanEntity.fromJson, { nickName: 7 }, 'nickName'],
    ['DeviceGetCodeContentEntity: a client id as number', DeviceGetCodeContentEntity.fromJson, { clientId: 12 }, 'clientId'],
    ['QrLoginEntity: a code as text', QrLoginEntity.fromJson, { code: '1000' }, 'code'],
    ['VehicleStatusEntity: a journey switch as text', VehicleStatusEntity.fromJson, vehicleStatusJson({ journalLogState: '1' }), 'journalLogState'],
    ['JpushExtrasEntity: a message id as number', JpushExtrasEntity.fromJson, { extras: {}, goType: '3', messageId: 12 }, 'messageId'],
    ['ChargingModeEntity: a mode that is a word', ChargingModeEntity.fromJson, { bizType: 'fast' }, 'bizType'],
    ['ChargingConfigEntity: a schedule row that is a text', ChargingConfigEntity.fromJson, chargingConfigJson({ scheduleList: ['1'] }), 'scheduleList[0]'],
    ['ChargeEntity: a session id as number', ChargeEntity.fromJson, chargeAnswerJson({ sessionId: 5 }), 'sessionId'],
    ['PopPickerEntity: a scope as text', PopPickerEntity.fromJson, { row: { scope: 'true' } }, 'row.scope'],
    ['DrivingLogEntity: a total as text', DrivingLogEntity.fromJson, drivingLogJson({ pagination: { totleSize: '9' } }), 'pagination.totleSize'],
    ['JouTrackEntity: a point that is a list', JouTrackEntity.fromJson, { list: [[1, 2]] }, 'list[0]'],
    [
      'VehicleRunningStatusEntity: a deep value of the wrong type',
      VehicleRunningStatusEntity.fromJson,
      runningStatusJson({ vehicleStatus: { additionalVehicleStatus: { climateStatus: { preClimateActive: 'true' } } } }),
      'vehicleStatus.additionalVehicleStatus.climateStatus.preClimateActive',
    ],
  ])('%s', (_name, fromJson, json, path) => {
    expect(fromJson(json)).toBeNull();
    // Exactly one line per failed reading, so an outer record must not report again what a nested
    // one has already reported.
    expect(lines).toHaveLength(1);
    // The colons on both sides pin the full path. A log that named only createTime would not match
    // ": list[1].createTime: expected".
    expect(lines[0]).toContain(`: ${path}: expected`);
  });

  // Covers both ways a value could get out: the message about a failed reading, and the text form
  // of a record that was read well.
  it('logs no value of the record, so no key material or token reaches the log', () => {
    // The marker text is itself the bad value here, so a message that quoted what it found would
    // be caught.
    DigitalKeyEntity.fromJson(digitalKeyJson({ endTime: 'opaque-key-material' }));
    UserLoginEntity.fromJson(userLoginJson({ expiresIn: 'at-test-0001' }));
    expect(lines.join('\n')).not.toMatch(/opaque|at-test/);
    // String() gives what a record turns into inside a log message. This check and the next depend
    // on the fixtures carrying texts with at-test and opaque; keep those markers when changing the
    // fixtures, or there is nothing left to find.
    expect(String(mustRead(UserLoginEntity.fromJson, userLoginJson()))).not.toContain('at-test');
    expect(String(mustRead(DigitalKeyEntity.fromJson, digitalKeyJson()))).not.toContain('opaque');
  });
});
