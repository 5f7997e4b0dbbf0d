import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';

/** A point of the reverse-geocoding result, BD-09 degrees. */
export class Location {
  lng: number | null = null;
  lat: number | null = null;

  constructor(init: RecordInit<Location> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): Location {
    return new Location({ lng: r.optDouble('lng'), lat: r.optDouble('lat') });
  }

  static fromJson(json: unknown): Location | null {
    return readRecord(json, Location.read, 'Location');
  }

  toJson(): JsonObject {
    return { lng: this.lng, lat: this.lat };
  }
}

/** Development zone. */
export class Edz {
  name: string | null = null;

  constructor(init: RecordInit<Edz> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): Edz {
    return new Edz({ name: r.optString('name') });
  }

  static fromJson(json: unknown): Edz | null {
    return readRecord(json, Edz.read, 'Edz');
  }

  toJson(): JsonObject {
    return { name: this.name };
  }
}

const ADDRESS_TEXTS = [
  'country',
  'country_code_iso',
  'country_code_iso2',
  'province',
  'city',
  'district',
  'town',
  'town_code',
  'distance',
  'direction',
  'adcode',
  'street',
  'street_number',
] as const;

const ADDRESS_FIELDS = [
  'country',
  'country_code',
  'country_code_iso',
  'country_code_iso2',
  'province',
  'city',
  'city_level',
  'district',
  'town',
  'town_code',
  'distance',
  'direction',
  'adcode',
  'street',
  'street_number',
] as const;

/** The address split into its parts. */
export class AddressComponent {
  country: string | null = null;
  country_code: number | null = null;
  country_code_iso: string | null = null;
  country_code_iso2: string | null = null;
  province: string | null = null;
  city: string | null = null;
  city_level: number | null = null;
  district: string | null = null;
  town: string | null = null;
  town_code: string | null = null;
  distance: string | null = null;
  direction: string | null = null;
  adcode: string | null = null;
  street: string | null = null;
  street_number: string | null = null;

  constructor(init: RecordInit<AddressComponent> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): AddressComponent {
    const e = new AddressComponent();
    for (const key of ADDRESS_TEXTS) e[key] = r.optString(key);
    e.country_code = r.optDouble('country_code');
    e.city_level = r.optDouble('city_level');
    return e;
  }

  static fromJson(json: unknown): AddressComponent | null {
    return readRecord(json, AddressComponent.read, 'AddressComponent');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ADDRESS_FIELDS);
  }
}

/** A reverse-geocoding result of the map web service ("result" of its answer). */
export class BmapGeographicEntity {
  location: Location | null = null;
  formatted_address: string | null = null;
  edz: Edz | null = null;
  /** Business-area names. */
  business: string | null = null;
  addressComponent: AddressComponent | null = null;
  /** Description relative to nearby places. */
  sematic_description: string | null = null;
  formatted_address_poi: string | null = null;
  cityCode: number | null = null;

  constructor(init: RecordInit<BmapGeographicEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): BmapGeographicEntity {
    return new BmapGeographicEntity({
      location: r.record('location', Location.read),
      formatted_address: r.optString('formatted_address'),
      edz: r.record('edz', Edz.read),
      business: r.optString('business'),
      addressComponent: r.record('addressComponent', AddressComponent.read),
      sematic_description: r.optString('sematic_description'),
      formatted_address_poi: r.optString('formatted_address_poi'),
      cityCode: r.optDouble('cityCode'),
    });
  }

  static fromJson(json: unknown): BmapGeographicEntity | null {
    return readRecord(json, BmapGeographicEntity.read, 'BmapGeographicEntity');
  }

  /** Nested records only when present; the texts and the city code always, null when missing. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.location) json.location = this.location.toJson();
    json.formatted_address = this.formatted_address;
    if (this.edz) json.edz = this.edz.toJson();
    json.business = this.business;
    if (this.addressComponent) json.addressComponent = this.addressComponent.toJson();
    json.sematic_description = this.sematic_description;
    json.formatted_address_poi = this.formatted_address_poi;
    json.cityCode = this.cityCode;
    return json;
  }
}
