import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from './json_reader';
import { anyText, doubleOfText, eitherKey, intString, jsonOfList } from './record_kinds';

/** One dealer or service site. Coordinates and distance are decimal text, parsed by their users. */
export class DmsdealerSiteRecords {
  dealerCode: string | null = null;
  dealerName: string | null = null;
  level: number | null = null;
  /** "2" draws the business label in orange. */
  shopBusinessType: string | null = null;
  shopBusinessName: string | null = null;
  provinceName: string | null = null;
  province: string | null = null;
  cityName: string | null = null;
  city: string | null = null;
  dealerAddress: string | null = null;
  /** The site's telephone number. */
  hotLink: string | null = null;
  businessTime: string | null = null;
  longitude: string | null = null;
  latitude: string | null = null;
  shopPictureUrl: string | null = null;
  /** Metres, decimal text. */
  distance: string | null = null;
  /** 2: being built. */
  dealerStatus: number | null = null;
  canTestDrive: boolean | null = null;
  authCity: string | null = null;
  authCityName: string | null = null;
  authProvince: string | null = null;
  authProvinceName: string | null = null;

  constructor(init: RecordInit<DmsdealerSiteRecords> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): DmsdealerSiteRecords {
    const e = new DmsdealerSiteRecords();
    e.dealerCode = r.string('dealerCode');
    e.dealerName = r.string('dealerName');
    e.level = r.int('level');
    e.shopBusinessType = r.string('shopBusinessType');
    e.shopBusinessName = r.string('shopBusinessName');
    e.provinceName = r.string('provinceName');
    e.province = r.string('province');
    e.cityName = r.string('cityName');
    e.city = r.string('city');
    e.dealerAddress = r.string('dealerAddress');
    e.hotLink = r.string('hotLink');
    e.businessTime = r.string('businessTime');
    e.longitude = r.string('longitude', '0');
    e.latitude = r.string('latitude', '0');
    e.shopPictureUrl = r.string('shopPictureUrl');
    e.distance = r.string('distance');
    e.dealerStatus = r.int('dealerStatus');
    e.canTestDrive = r.bool('canTestDrive');
    e.authCity = r.string('authCity');
    e.authCityName = r.string('authCityName');
    e.authProvince = r.string('authProvince');
    e.authProvinceName = r.string('authProvinceName');
    return e;
  }

  static fromJson(json: unknown): DmsdealerSiteRecords | null {
    return readRecord(json, DmsdealerSiteRecords.read, 'DmsdealerSiteRecords');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, [
      'dealerCode', 'dealerName', 'level', 'shopBusinessType', 'shopBusinessName', 'provinceName', 'province', 'cityName', 'city',
      'dealerAddress', 'hotLink', 'businessTime', 'longitude', 'latitude', 'shopPictureUrl', 'distance', 'dealerStatus', 'canTestDrive',
      'authCity', 'authCityName', 'authProvince', 'authProvinceName',
    ]);
  }
}

/** One page of dealer and service sites; the counters come as digit texts. */
export class DmsdealerSiteEntity {
  records: DmsdealerSiteRecords[] | null = null;
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;
  pages: number | null = null;

  constructor(init: RecordInit<DmsdealerSiteEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): DmsdealerSiteEntity {
    const e = new DmsdealerSiteEntity();
    e.records = r.list('records', DmsdealerSiteRecords.read);
    e.total = intString(r, 'total');
    e.size = intString(r, 'size');
    e.current = intString(r, 'current');
    e.pages = intString(r, 'pages');
    return e;
  }

  static fromJson(json: unknown): DmsdealerSiteEntity | null {
    return readRecord(json, DmsdealerSiteEntity.read, 'DmsdealerSiteEntity');
  }

  /** The counters as digit texts, so that the encoding reads back. */
  toJson(): JsonObject {
    const digits = (n: number | null) => (n === null ? null : String(n));
    return { records: jsonOfList(this.records), total: digits(this.total), size: digits(this.size), current: digits(this.current), pages: digits(this.pages) };
  }
}

/** The device's located position as the location service reports it. */
export class LocationInformationEntity {
  callbackTime: string | null = null;
  locationTime: string | null = null;
  locationType: number | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  accuracy: number | null = null;
  altitude: number | null = null;
  bearing: number | null = null;
  speed: number | null = null;
  country: string | null = null;
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  /** Town, or the street when no town is given. */
  town: string | null = null;
  streetNumber: string | null = null;
  cityCode: string | null = null;
  adCode: string | null = null;
  address: string | null = null;
  description: string | null = null;

  constructor(init: RecordInit<LocationInformationEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): LocationInformationEntity {
    const e = new LocationInformationEntity();
    e.callbackTime = r.string('callbackTime');
    e.locationTime = r.string(eitherKey(r, 'locationTime', 'locTime'));
    e.locationType = r.int(eitherKey(r, 'locationType', 'locType'));
    e.latitude = doubleOfText(r, 'latitude');
    e.longitude = doubleOfText(r, 'longitude');
    e.accuracy = r.double(eitherKey(r, 'accuracy', 'radius'));
    e.altitude = r.double('altitude');
    e.bearing = r.double('bearing');
    e.speed = r.double('speed');
    e.country = r.string('country');
    e.province = r.string('province');
    e.city = r.string('city');
    e.district = r.string('district');
    e.town = r.string(eitherKey(r, 'town', 'street'));
    e.streetNumber = r.string('streetNumber');
    e.cityCode = r.string('cityCode');
    e.adCode = r.string('adCode');
    e.address = r.string('address');
    e.description = r.string(eitherKey(r, 'description', 'locationDetail'));
    return e;
  }

  static fromJson(json: unknown): LocationInformationEntity | null {
    return readRecord(json, LocationInformationEntity.read, 'LocationInformationEntity');
  }

  /** Every value under each of its names, so a web page finds it under either. */
  toJson(): JsonObject {
    return {
      callbackTime: this.callbackTime,
      locationTime: this.locationTime,
      locTime: this.locationTime,
      locationType: this.locationType,
      locType: this.locationType,
      latitude: this.latitude,
      longitude: this.longitude,
      accuracy: this.accuracy,
      radius: this.accuracy,
      altitude: this.altitude,
      bearing: this.bearing,
      speed: this.speed,
      country: this.country,
      province: this.province,
      city: this.city,
      district: this.district,
      street: this.town,
      town: this.town,
      streetNumber: this.streetNumber,
      cityCode: this.cityCode,
      adCode: this.adCode,
      address: this.address,
      description: this.description,
      locationDetail: this.description,
    };
  }
}

/** One city of the city pickers; the code comes as a number or as text. */
export class CityModelListData {
  areaName: string | null = null;
  areaId: string | null = null;

  constructor(init: RecordInit<CityModelListData> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): CityModelListData {
    const e = new CityModelListData();
    e.areaName = r.string('areaName');
    e.areaId = anyText(r, 'areaId');
    return e;
  }

  static fromJson(json: unknown): CityModelListData | null {
    return readRecord(json, CityModelListData.read, 'CityModelListData');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['areaName', 'areaId']);
  }
}

/** The letters that have a city list, in order. */
export const CITY_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'P', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z'] as const;

export type CityLetter = (typeof CITY_LETTERS)[number];

/** The cities by initial letter. */
export class AreaCityEntity {
  readonly lists: Partial<Record<CityLetter, CityModelListData[] | null>> = {};

  constructor(init: Partial<Record<CityLetter, CityModelListData[] | null>> = {}) {
    for (const letter of CITY_LETTERS) this.lists[letter] = init[letter] ?? null;
  }

  /** The cities of a letter; empty for a letter without a list. */
  of(letter: CityLetter): CityModelListData[] {
    return this.lists[letter] ?? [];
  }

  static read(r: JsonReader): AreaCityEntity {
    const e = new AreaCityEntity();
    for (const letter of CITY_LETTERS) e.lists[letter] = r.list(letter, CityModelListData.read);
    return e;
  }

  static fromJson(json: unknown): AreaCityEntity | null {
    return readRecord(json, AreaCityEntity.read, 'AreaCityEntity');
  }

  toJson(): JsonObject {
    return Object.fromEntries(CITY_LETTERS.map((letter) => [letter, jsonOfList(this.lists[letter])]));
  }
}

/** One letter group of a city picker, built by the city pages. */
export class CityModelEntity {
  listData: CityModelListData[] | null = null;
  /** The letter in lower case. */
  name: string | null = null;
  /** Where the group's header sits in the picker's list. */
  offset: number | null = null;

  constructor(init: RecordInit<CityModelEntity> = {}) {
    assignFields(this, init);
  }

  toJson(): JsonObject {
    return { listData: jsonOfList(this.listData), name: this.name, offset: this.offset };
  }
}

/** One popular city. */
export class HotCityEntity {
  name: string | null = null;
  code: string | null = null;

  constructor(init: RecordInit<HotCityEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): HotCityEntity {
    const e = new HotCityEntity();
    e.name = r.string('name');
    e.code = anyText(r, 'code');
    return e;
  }

  static fromJson(json: unknown): HotCityEntity | null {
    return readRecord(json, HotCityEntity.read, 'HotCityEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['name', 'code']);
  }
}
