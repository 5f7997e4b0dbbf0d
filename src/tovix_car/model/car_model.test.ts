/*
 * Checks how a car's type code drives what the car pages offer, and how per-car settings are kept
 * in the key-value store. The type cases go from code to CarModelType, then through CarModel's
 * getters for phone key, tyres, names and pictures. The settings cases write keys under the user
 * and the VIN, then build fresh CarSettingConfig objects to see what comes back. The platform must
 * be set up before a car or its settings are built, because the settings read stored values while
 * being constructed.
 */
import { kv } from '@/platform/storage/key_value_store';
import { setUpCarPlatform, tearDownCarPlatform } from '@/test_support/car_platform';
import { carConfigJson, carlistItemJson, mustRead } from '@/test_support/car_records';
import { flushMicrotasks } from '@/test_support/platform';
import type { JsonObject } from '@/tovix_common/model/json_reader';
import { AirConditionerEntity } from './air_conditioner_entity';
import { CarConfigEntity } from './car_config_entity';
import { CarModel, DEFAULT_CAR_ADDRESS } from './car_model';
import { CarModelType, CarModelTypeUtils } from './car_model_type';
import { CarSettingConfig } from './car_setting_config';
import { CarlistList } from './qh/carlist_entity';

/**
 * Two cars of one user; the settings cases use the second to show that a value stored for one VIN
 * does not show up under the other.
 */
const V1 = 'LTVXA2B34N1000123';
const V2 = 'LTVXA2B34N1000456';

/** A car whose configuration is read from `config` (none when null). */
function carWith(config: JsonObject | null, vin = V1): CarModel {
  const model = new CarModel(vin, mustRead(CarlistList.fromJson, carlistItemJson({ vin })));
  // Assigned directly instead of through CarModel.parse, so no backend or cache is asked and
  // settingConfig.setCarType does not run.
  model.carConfig = config ? mustRead(CarConfigEntity.fromJson, config) : null;
  return model;
}

/** A car whose configuration is the test configuration with these values. */
const car = (overrides: JsonObject) => carWith(carConfigJson(overrides));

/**
 * Leaves the key out altogether, so that reading falls back to the field's default; an override
 * could only give it another value.
 */
const withoutKey = (key: string): JsonObject => {
  const json = carConfigJson();
  delete json[key];
  return json;
};

describe('CarModelType', () => {
  it('has the eleven members in index order with their codes', () => {
    expect(CarModelType.values.map((t) => [t.index, t.name, t.carModel])).toEqual([
      [0, 'UnLoaded', ''],
      [1, 'Unknown', 'unknown'],
      [2, 'M47', 'M47E'],
      [3, 'M47E_2024', 'M47E-2024'],
      [4, 'M47D', 'M47D'],
      [5, 'V26', 'V26'],
      [6, 'M47A2', 'SM47A2'],
      [7, 'M47A5', 'M47-A5'],
      [8, 'M47A5TEST', 'M47-A5TEST'],
      [9, 'M47A1_H', 'SM47A1_H'],
      [10, 'M47A1_L', 'SM47A1_L'],
    ]);
  });

  // No match gives null here, not Unknown; the fallback to Unknown comes from getType, as the car
  // cases below show. Case and surrounding spaces count, so "m47d" and " M47D" both miss.
  it.each([
    ['', CarModelType.UnLoaded],
    ['unknown', CarModelType.Unknown],
    ['M47-A5', CarModelType.M47A5],
    ['m47d', null],
    [' M47D', null],
    [null, null],
  ])('parseType(%p) matches the code exactly', (code, type) => {
    expect(CarModelType.parseType(code)).toBe(type);
  });

  // No configuration passes null and ends as Unknown, but a configuration lacking the key reads it
  // as "", which is UnLoaded's own code. The two situations therefore stay distinguishable.
  it.each([
    ['no configuration', null, CarModelType.Unknown],
    ['a configuration without "configureType"', withoutKey('configureType'), CarModelType.UnLoaded],
    ['an unknown code', carConfigJson({ configureType: 'XYZ' }), CarModelType.Unknown],
    ['a known code', carConfigJson({ configureType: 'SM47A1_H' }), CarModelType.M47A1_H],
  ])('a car with %s', async (_case, config, type) => {
    await setUpCarPlatform();
    expect(carWith(config).carType).toBe(type);
    tearDownCarPlatform();
  });

  it('the VIN does not change the resolution', () => {
    const utils = CarModelTypeUtils.instance;
    expect(utils.getType('M47D', V1)).toBe(utils.getType('M47D', 'ANY-OTHER-VIN'));
  });
});

describe('CarModel', () => {
  beforeEach(async () => {
    await setUpCarPlatform();
  });
  afterEach(tearDownCarPlatform);

  // The flags are chosen against the fixed answers: M47D and M47-A5 offer the key despite 0, and
  // M47E-2024 refuses it despite 1. The remaining types follow the flag, including M47-A5TEST,
  // which does not share M47-A5's fixed answer.
  it.each([
    ['M47D', 0, true],
    ['M47-A5', 0, true],
    ['M47E-2024', 1, false],
    ['M47E', 0, false],
    ['SM47A2', 1, true],
    ['M47-A5TEST', 0, false],
  ])('phone key of %s with "supportBluetooth" %d: %p', (type, flag, supported) => {
    expect(car({ configureType: type, supportBluetooth: flag }).isSupportBluetooth).toBe(supported);
  });

  // XYZ resolves to Unknown, which has no fixed answer, so the flag decides; its missing key reads
  // as 1, hence true.
  it('an unknown type without "supportBluetooth" takes its default 1 and offers the phone key', () => {
    const json = withoutKey('supportBluetooth');
    json.configureType = 'XYZ';
    expect(carWith(json).isSupportBluetooth).toBe(true);
  });

  // Has to equal the imageUrl of the test configuration, because the cases override only
  // configureType.
  const IMG = 'https://img.example.test/m47d.png';
  it.each([
    // type, tyreEnable, isPHEV, display name, default picture, list picture
    ['M47D', true, false, 'Tovix Aster EV', 'old/car_pic_default_m47d.png', IMG],
    ['M47E-2024', true, false, 'Tovix Aster EV', 'old/car_pic_default_m47.png', 'old/car_pic_default_m47.png'],
    ['SM47A2', true, false, 'Tovix Borea EV', 'new/car_pic_default_m47a2.png', 'new/car_pic_default_m47a2.png'],
    ['M47-A5', false, false, 'Tovix Borea EV', 'new/car_pic_default_m47a5.png', IMG],
    ['M47-A5TEST', false, false, 'Tovix Borea EV', 'new/car_pic_default_m47a5.png', IMG],
    ['SM47A1_H', true, true, 'Tovix Aster PHEV', 'old/car_pic_default_m47.png', IMG],
    ['SM47A1_L', true, false, 'Tovix Borea PHEV', 'new/car_pic_default_m47a1_low.png', 'new/car_pic_default_m47a1_low.png'],
    ['V26', true, false, '', 'old/car_pic_default_m47.png', IMG],
    ['XYZ', true, false, '', 'old/car_pic_default_m47.png', 'old/car_pic_default_m47.png'],
  ])('%s: tyres %p, hybrid %p, name %p, pictures', (type, tyres, phev, name, pic, listPic) => {
    // The table gives pictures relative to carImg; a server address is left as it is. M47-A5TEST
    // shares the M47-A5 default picture because that choice looks for "M47-A5" inside the code,
    // and V26 uses the general default yet has a server picture in the list.
    const c = car({ configureType: type });
    const asset = (p: string) => (p.startsWith('https:') ? p : `packages/tovix_car/carImg/${p}`);
    expect([c.tyreEnable, c.isPHEV, c.getCarModelName(), c.getDefaultCarPic(), c.getCarListImage()]).toEqual([tyres, phev, name, asset(pic), asset(listPic)]);
  });

  it('starts with the placeholder address and reads as locked until the lock item says unlocked', () => {
    const c = car({});
    expect(c.address.formatted_address).toBe(DEFAULT_CAR_ADDRESS);
    expect(DEFAULT_CAR_ADDRESS.startsWith('默认：')).toBe(true);
    expect(c.getCarLockState()).toBe(true);
    // True on the lock item means unlocked, the reverse of what getCarLockState returns.
    c.logicState.menus.lockMenu.state = true;
    expect(c.getCarLockState()).toBe(false);
  });

  // Each flag is set opposite to its default: supportWindow falls back to 1 and is stored as 0,
  // the other three fall back to 0 and are stored as 1. A flag lost on the way would therefore
  // come back changed.
  it('a cached configuration keeps every flag', () => {
    const config = mustRead(CarConfigEntity.fromJson, carConfigJson({ supportIot: 1, supportCharge: 1, supportAC: 1, supportWindow: 0 }));
    const back = mustRead(CarConfigEntity.fromJson, JSON.parse(JSON.stringify(config.toJson())));
    expect(back).toEqual(config);
  });
});

describe('CarSettingConfig', () => {
  beforeEach(async () => {
    await setUpCarPlatform();
  });
  afterEach(tearDownCarPlatform);

  // The weekday rows end at 06:00 while the off-peak window ends at 08:00, so the two defaults are
  // separate values. The charging modes stay empty until setCarType is called.
  it('a new car of a fresh user: defaults, the weekday rows and the off-peak window', () => {
    const s = new CarSettingConfig(V1);
    expect([s.airKey, s.chargeSoc, s.lightDuration, s.mediaDuration, s.isLightCustom, s.isMediaCustom]).toEqual(['air_condition_config', 40, 0, 0, false, false]);
    expect(s.airConditionerEntity.toJson()).toEqual({ state: false, duration: 10, temperature: 26, loading: null, isCustom: false });
    expect(s.weekList.map((w) => w.value)).toEqual(['ALL', '1', '2', '3', '4', '5', '6', '7']);
    expect(s.weekList.every((w) => w.startTime === '22:00' && w.endTime === '06:00' && !w.status)).toBe(true);
    expect(s.discountCharging.toJson()).toEqual({ startTime: '22:00', endTime: '08:00' });
    expect(s.chargingSettingList).toEqual([]);
    expect(s.durationParamsMap.size).toBe(0);
  });

  // Light is stored for the first car and media for the second, while vin_code names the first.
  // Looking values up by that stored VIN instead of the constructor's would give the second car a
  // light duration of 30 and no media values.
  it("reads each car's light and media values under that car's own VIN", async () => {
    await kv().setString('u-1_vin_code', V1);
    await Promise.all([
      kv().setBool(`u-1_CUSTOM_LIGHT${V1}`, true),
      kv().setDouble(`u-1_LIGHT_DURATION${V1}`, 30),
      kv().setBool(`u-1_CUSTOM_MEDIA${V2}`, true),
      kv().setDouble(`u-1_MEDIA_DURATION${V2}`, 45),
    ]);
    const [first, second] = [new CarSettingConfig(V1), new CarSettingConfig(V2)];
    expect([first.isLightCustom, first.lightDuration, first.isMediaCustom, first.mediaDuration]).toEqual([true, 30, false, 0]);
    expect([second.isLightCustom, second.lightDuration, second.isMediaCustom, second.mediaDuration]).toEqual([false, 0, true, 45]);
  });

  it('the setters change the field and store it for the user under the car', async () => {
    const s = new CarSettingConfig(V2);
    s.setIsLightCustom(true);
    s.setDurationLight(20);
    s.setIsMediaCustom(true);
    s.setDurationMedia(15);
    // The setters are not awaited, so their writes get a chance to finish before new objects read
    // the store.
    await flushMicrotasks();
    expect([s.isLightCustom, s.lightDuration, s.isMediaCustom, s.mediaDuration]).toEqual([true, 20, true, 15]);
    expect(new CarSettingConfig(V2).lightDuration).toBe(20);
    expect(new CarSettingConfig(V2).mediaDuration).toBe(15);
    expect(new CarSettingConfig(V1).isLightCustom).toBe(false);
  });

  it('the air setting is stored under the car and read back without a command under way', async () => {
    const s = new CarSettingConfig(V1);
    s.airConditionerEntity = new AirConditionerEntity({ state: true, duration: 20, temperature: 22, loading: true, isCustom: true });
    await s.saveConfig();
    // Saving writes the setting as it stands, including the running state and the command under
    // way; both are dropped only when it is read back.
    expect(JSON.parse(kv().getString(`u-1_air_condition_config_${V1}`)!)).toEqual({ state: true, duration: 20, temperature: 22, loading: true, isCustom: true });
    const again = new CarSettingConfig(V1);
    await again.readConfig();
    // state is false because the record does not take it from JSON, and loading is false although
    // true was stored, so a command interrupted earlier does not reappear as running.
    expect(again.airConditionerEntity.toJson()).toEqual({ state: false, duration: 20, temperature: 22, loading: false, isCustom: true });
    const other = new CarSettingConfig(V2);
    await other.readConfig();
    expect(other.airConditionerEntity.duration).toBe(10);
  });

  it.each([
    ['an empty text', ''],
    ['a text that is not JSON', '{not json'],
    ['JSON of another shape', '{"duration":"long"}'],
  ])('readConfig: %s reads as no setting and keeps the default', async (_case, stored) => {
    await kv().setString(`u-1_air_condition_config_${V1}`, stored);
    const s = new CarSettingConfig(V1);
    // Unreadable stored text must not reject, and the default duration of 10 minutes has to
    // survive it.
    await expect(s.readConfig()).resolves.toBeUndefined();
    expect(s.airConditionerEntity.duration).toBe(10);
  });

  it.each([
    [CarModelType.M47D, [[0, 1], [2, 3]]],
    [CarModelType.M47A5, [[0, 1], [1, 2], [2, 3]]],
    [CarModelType.Unknown, [[0, 1], [1, 2], [2, 3]]],
  ])('setCarType(%s) offers its charging modes as new rows', (type, modes) => {
    const s = new CarSettingConfig(V1);
    s.setCarType(type);
    // The index belongs to the mode, not to its position: M47D lacks the mode with index 1, and
    // its second row still carries index 2 and bizType 3.
    expect(s.chargingSettingList.map((m) => [m.index, m.bizType])).toEqual(modes);
    expect(s.chargingSettingList[0].toJson()).toEqual({ title: '立即充电', index: 0, bizType: 1 });
  });
});
