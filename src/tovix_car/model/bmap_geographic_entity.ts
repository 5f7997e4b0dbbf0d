import { declareRecord, optDouble, optText, record, startingNull } from '@/tovix_common/model/declared_record';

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

/** A reverse-geocoding result of the map web service ("result" of its answer); nested records written only when present. */
export const BmapGeographicEntity = declareRecord('BmapGeographicEntity', startingNull({
  location: record(() => Location).omittedWhenNull(),
  formatted_address: optText(),
  edz: record(() => Edz).omittedWhenNull(),
  /** Business-area names. */
  business: optText(),
  addressComponent: record(() => AddressComponent).omittedWhenNull(),
  /** Description relative to nearby places. */
  sematic_description: optText(),
  formatted_address_poi: optText(),
  cityCode: optDouble(),
}));
export type BmapGeographicEntity = InstanceType<typeof BmapGeographicEntity>;
