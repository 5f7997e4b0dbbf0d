import { assignFields, readRecord, type JsonObject, type JsonReader, type RecordInit } from './json_reader';
import { doubleOfText, eitherKey, jsonOfList } from './record_kinds';
import { declareRecord, anyText, bool, int, intString, records, startingNull, text } from './declared_record';

/** One dealer or service site. Coordinates and distance are decimal text, parsed by their users. */
export const DmsdealerSiteRecords = declareRecord('DmsdealerSiteRecords', startingNull({
  dealerCode: text(),
  dealerName: text(),
  level: int(),
  /** "2" draws the business label in orange. */
  shopBusinessType: text(),
  shopBusinessName: text(),
  provinceName: text(),
  province: text(),
  cityName: text(),
  city: text(),
  dealerAddress: text(),
  /** The site's telephone number. */
  hotLink: text(),
  businessTime: text(),
  longitude: text('0'),
  latitude: text('0'),
  shopPictureUrl: text(),
  /** Metres, decimal text. */
  distance: text(),
  /** 2: being built. */
  dealerStatus: int(),
  canTestDrive: bool(),
  authCity: text(),
  authCityName: text(),
  authProvince: text(),
  authProvinceName: text(),
}));
export type DmsdealerSiteRecords = InstanceType<typeof DmsdealerSiteRecords>;

/** One page of dealer and service sites; the counters come and go as digit texts. */
export const DmsdealerSiteEntity = declareRecord('DmsdealerSiteEntity', startingNull({
  records: records(() => DmsdealerSiteRecords),
  total: intString(),
  size: intString(),
  current: intString(),
  pages: intString(),
}));
export type DmsdealerSiteEntity = InstanceType<typeof DmsdealerSiteEntity>;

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
export const CityModelListData = declareRecord('CityModelListData', startingNull({
  areaName: text(),
  areaId: anyText(),
}));
export type CityModelListData = InstanceType<typeof CityModelListData>;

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
export const HotCityEntity = declareRecord('HotCityEntity', startingNull({
  name: text(),
  code: anyText(),
}));
export type HotCityEntity = InstanceType<typeof HotCityEntity>;
