import { assignFields, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { declareRecord, optDouble, startingNull } from '@/tovix_common/model/declared_record';

/** The point of a place, BD-09 degrees. */
export const Location = declareRecord('Location', startingNull({
  lat: optDouble(),
  lng: optDouble(),
}));
export type Location = InstanceType<typeof Location>;

/** One place of the place search, also an entry of the send-to-car history. */
export class BMapPoiEntity {
  name: string | null = null;
  location: Location | null = null;
  address: string | null = null;
  province: string | null = null;
  city: string | null = null;
  /** District. */
  area: string | null = null;
  street_id: string | null = null;
  detail: number | null = null;
  /** The service's unique place id. */
  uid: string | null = null;
  /** Distance from the car in metres with one decimal; set by the search page, not part of the JSON. */
  distance: string | null = null;

  constructor(init: RecordInit<BMapPoiEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): BMapPoiEntity {
    return new BMapPoiEntity({
      name: r.optString('name'),
      location: r.record('location', Location.read),
      address: r.optString('address'),
      province: r.optString('province'),
      city: r.optString('city'),
      area: r.optString('area'),
      street_id: r.optString('street_id'),
      detail: r.optDouble('detail'),
      uid: r.optString('uid'),
    });
  }

  static fromJson(json: unknown): BMapPoiEntity | null {
    return readRecord(json, BMapPoiEntity.read, 'BMapPoiEntity');
  }

  /** "location" only when present. */
  toJson(): JsonObject {
    const json: JsonObject = { name: this.name };
    if (this.location) json.location = this.location.toJson();
    Object.assign(json, {
      address: this.address,
      province: this.province,
      city: this.city,
      area: this.area,
      street_id: this.street_id,
      detail: this.detail,
      uid: this.uid,
    });
    return json;
  }
}
