import { assignFields, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { declareRecord, optDouble, optText, startingNull } from '@/tovix_common/model/declared_record';

/** A point of the reverse-geocoding result, BD-09 degrees. */
export const Location = declareRecord('Location', startingNull({
  lng: optDouble(),
  lat: optDouble(),
}));
export type Location = InstanceType<typeof Location>;

/** Development zone. */
export const Edz = declareRecord('Edz', startingNull({
  name: optText(),
}));
export type Edz = InstanceType<typeof Edz>;

/** The address split into its parts. */
export const AddressComponent = declareRecord('AddressComponent', startingNull({
  country: optText(),
  country_code: optDouble(),
  country_code_iso: optText(),
  country_code_iso2: optText(),
  province: optText(),
  city: optText(),
  city_level: optDouble(),
  district: optText(),
  town: optText(),
  town_code: optText(),
  distance: optText(),
  direction: optText(),
  adcode: optText(),
  street: optText(),
  street_number: optText(),
}));
export type AddressComponent = InstanceType<typeof AddressComponent>;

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
