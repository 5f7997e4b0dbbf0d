/*
 * Checks how the car records turn JSON into objects and back, mainly for fields where reading is
 * more than a copy. Records are built through `fromJson`, in most tests inside `mustRead`, and the
 * fixture builders take overrides for the field under test. The cases cover defaults for absent
 * keys, stored values that are ignored, and the keys and key order that `toJson` writes.
 */
import { digitalKeyJson, mustRead, poiJson, reverseGeocodeResultJson, sharingProgressJson } from '@/test_support/car_records';
import { AirConditionerEntity } from './air_conditioner_entity';
import { BmapGeographicEntity, Location } from './bmap_geographic_entity';
import { BMapPoiEntity } from './bmap_poi_entity';
import { CarEventEntity, IosErrorEntity } from './car_event_entity';
import { ReturnTheCarEntity, SharingProgressEntity } from './car_sharing_entity';
import { DiscountChargingEntity, PopChargingSettingList, PopWeekEntity } from './charging_setting_entity';
import { BluetoothKeyStatusEntity, DigitalKeyEntity } from './digital_key_entity';
import { LoginQRScanEntity } from './login_qr_scan_entity';

describe('phone-key and car event records', () => {
  it.each([1900000000, '1900000000'])('a key end time of %j reads as seconds', (endTime) => {
    expect(mustRead(DigitalKeyEntity.fromJson, digitalKeyJson({ endTime })).endTime).toBe(1900000000);
  });

  it('an empty key status has six empty texts', () => {
    // Comparing the whole list of values checks the number of keys too: a seventh key would fail
    // even if it were empty.
    expect(Object.values(mustRead(BluetoothKeyStatusEntity.fromJson, {}).toJson())).toEqual(Array(6).fill(''));
  });

  it('an empty car event has the empty type and no data', () => {
    expect(mustRead(CarEventEntity.fromJson, {})).toMatchObject({ type: '', data: null });
    expect(mustRead(CarEventEntity.fromJson, { type: '2', data: 'on' }).data).toBe('on');
  });

  it.each<[unknown, string]>([
    [1402, '1402'],
    ['1402', '1402'],
    [undefined, ''],
  ])('a native error code %j reads as "%s"', (code, expected) => {
    // The optional chaining turns a null record into undefined, so a failed read shows up as a
    // wrong value and not as a TypeError.
    expect(IosErrorEntity.fromJson(code === undefined ? {} : { code })?.code).toBe(expected);
  });
});

describe('settings records', () => {
  // The stored window is ignored, not merely defaulted: 00:00 to 01:00 also reads as 22:00 to
  // 08:00, and so do null and a plain text.
  it.each([[{}], [{ startTime: '00:00', endTime: '01:00' }], [null], ['x']])('the off-peak window of %j is 22:00 to 08:00', (json) => {
    expect(DiscountChargingEntity.fromJson(json).toJson()).toEqual({ startTime: '22:00', endTime: '08:00' });
  });

  it('an air setting reads as off whatever was stored', () => {
    // `state` is stored as true and expected as false, while the other four fields must keep their
    // stored values.
    const e = mustRead(AirConditionerEntity.fromJson, { state: true, duration: 15, temperature: 24, loading: true, isCustom: true });
    expect(e).toMatchObject({ state: false, duration: 15, temperature: 24, loading: true, isCustom: true });
    // The text form is compared character by character, so the order of the keys matters here as
    // well.
    expect(String(e)).toBe('{"state":false,"duration":15,"temperature":24,"loading":true,"isCustom":true}');
  });

  it('a clone keeps the choice and is neither on nor loading', () => {
    const setting = new AirConditionerEntity({ state: true, duration: 60, temperature: 22, loading: true, isCustom: true });
    const clone = setting.clone();
    // The strict comparison also checks the class, and the two omitted fields must equal the
    // constructor's defaults, not the source's true values.
    expect(clone).toStrictEqual(new AirConditionerEntity({ duration: 60, temperature: 22, isCustom: true }));
    // Changing the clone to 360 must leave the source at 60, which shows that the two are separate
    // objects.
    clone.duration = 360;
    expect(setting.duration).toBe(60);
  });

  it('a charging table row reads without its "disable" key', () => {
    const row = mustRead(PopChargingSettingList.fromJson, { title: '预约充电', index: 2, disable: true, bizType: 3 });
    // `toEqual` treats a key holding undefined like a missing one, so this holds whether `disable`
    // is left out or written as undefined.
    expect(row.toJson()).toEqual({ title: '预约充电', index: 2, bizType: 3 });
  });

  it('a weekday table row gets the window 22:00 to 06:00', () => {
    // The row carries no times, so both ends of the window come from the record itself.
    expect(mustRead(PopWeekEntity.fromJson, { title: '周一', value: '1', status: false })).toMatchObject({ startTime: '22:00', endTime: '06:00' });
  });
});

describe('key-sharing records', () => {
  it('a share writes its 42 keys in order', () => {
    const keys = Object.keys(mustRead(SharingProgressEntity.fromJson, sharingProgressJson()).toJson());
    expect(keys).toHaveLength(42);
    // Positions count from 0 and the end is excluded, so this looks at keys 26 to 29; the negative
    // slice below covers the last seven, 35 to 41.
    expect(keys.slice(26, 30)).toEqual(['realReturnLongitude', 'realReturnLatitude', 'acceptTime', 'startTime']);
    expect(keys.slice(-7)).toEqual(['status', 'remark', 'tag', 'shareType', 'functionType', 'function', 'platform']);
  });

  it('a share without times holds nothing there and empty texts elsewhere', () => {
    // Absent keys split into two kinds: `status` and `endTime` become null, while an address
    // becomes an empty text.
    expect(mustRead(SharingProgressEntity.fromJson, { id: 's' })).toMatchObject({ id: 's', status: null, endTime: null, kavroAddress: '' });
  });

  it('a key-return answer keeps missing flags empty', () => {
    // A false that was sent must stay distinct from a flag that was not sent, which reads as null.
    expect(mustRead(ReturnTheCarEntity.fromJson, { windowStatus: true, doorLockStatus: false })).toMatchObject({
      windowStatus: true,
      doorLockStatus: false,
      engineStatus: null,
    });
  });
});

describe('map records', () => {
  it('an address writes nested records only when present, and the texts always', () => {
    // `location`, `edz` and `addressComponent` are left out when absent, while the other keys are
    // written even when they hold null.
    expect(new BmapGeographicEntity({ formatted_address: '默认：x' }).toJson()).toEqual({
      formatted_address: '默认：x',
      business: null,
      sematic_description: null,
      formatted_address_poi: null,
      cityCode: null,
    });
    // Comparing the key list, and not the objects, is what makes the order count.
    expect(Object.keys(mustRead(BmapGeographicEntity.fromJson, reverseGeocodeResultJson()).toJson())).toEqual([
      'location',
      'formatted_address',
      'edz',
      'business',
      'addressComponent',
      'sematic_description',
      'formatted_address_poi',
      'cityCode',
    ]);
  });

  it('an address point writes "lng" first; a place point "lat" first', () => {
    // The argument names `lat` first and the output `lng` first, so the order comes from `toJson`
    // and not from the caller.
    expect(Object.keys(new Location({ lat: 1, lng: 2 }).toJson())).toEqual(['lng', 'lat']);
    expect(Object.keys(mustRead(BMapPoiEntity.fromJson, poiJson()).location!.toJson())).toEqual(['lat', 'lng']);
  });

  it('a place keeps its distance out of the JSON and writes its location only when present', () => {
    const place = mustRead(BMapPoiEntity.fromJson, poiJson({ location: null }));
    // Set after reading, so that the value would appear in the JSON if `toJson` wrote it.
    place.distance = '523.0';
    // Takes `location` out of an otherwise identical fixture to get the expected JSON.
    const { location: _location, ...withoutLocation } = poiJson();
    // The strict comparison rejects a `location` key holding undefined, so the key itself has to
    // be absent.
    expect(place.toJson()).toStrictEqual(withoutLocation);
  });

  it('the text form of a QR account names both fields', () => {
    // The omitted avatar is printed as null and not dropped from the text.
    expect(String(new LoginQRScanEntity({ nickName: '小明' }))).toBe('LoginQRScanEntity{avatarUrl: null, nickName: 小明}');
  });
});
