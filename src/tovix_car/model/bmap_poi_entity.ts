import { declareRecord, optDouble, optText, record, startingNull } from '@/tovix_common/model/declared_record';

/** The point of a place, BD-09 degrees. */
export const Location = declareRecord('Location', startingNull({
  lat: optDouble(),
  lng: optDouble(),
}));
export type Location = InstanceType<typeof Location>;

/** One place of the place search, also an entry of the send-to-car history; "location" written only when present. */
export const BMapPoiEntity = declareRecord('BMapPoiEntity', startingNull({
  name: optText(),
  location: record(() => Location).omittedWhenNull(),
  address: optText(),
  province: optText(),
  city: optText(),
  /** District. */
  area: optText(),
  street_id: optText(),
  detail: optDouble(),
  /** The service's unique place id. */
  uid: optText(),
  /** Distance from the car in metres with one decimal; set by the search page, not part of the JSON. */
  distance: optText().unread().unwritten(),
}));
export type BMapPoiEntity = InstanceType<typeof BMapPoiEntity>;
