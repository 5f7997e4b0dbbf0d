/*
 * Brings two shapes of a map place into one flat record. `fromJson` runs `read`, which starts from
 * an all-null object and fills it field by field, picking between alternative keys and joining the
 * coordinates into one text. `toJson` then writes a single set of keys, whichever shape was read.
 */
import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { eitherKey, textOf } from '@/tovix_common/model/record_kinds';

/** "x,y" of `point`, else "lng,lat" of `location`, else the empty text. */
function readLocation(r: JsonReader): string {
  // `record` gives null when `point` is missing, and only then is `location` tried.
  const point = r.record('point', (p) => `${textOf(p.value('x'))},${textOf(p.value('y'))}`);
  if (point !== null) return point;
  return r.record('location', (l) => `${textOf(l.value('lng'))},${textOf(l.value('lat'))}`) ?? '';
}

/** A place chosen for a post; reads both place formats of the map web service. */
export class PoiLocationEntity {
  id: string | null = null;
  name: string | null = null;
  type: string | null = null;
  typecode: string | null = null;
  address: string | null = null;
  /** "longitude,latitude". */
  location: string | null = null;
  pname: string | null = null;
  cityname: string | null = null;
  adname: string | null = null;
  shopinfo: string | null = null;
  carpoidistance: string | null = null;

  constructor(init: RecordInit<PoiLocationEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): PoiLocationEntity {
    const e = new PoiLocationEntity();
    e.id = r.string('id');
    e.name = r.string('name');
    e.type = r.string('type');
    e.typecode = r.string('typecode');
    e.address = r.string(eitherKey(r, 'addr', 'address'));
    e.location = readLocation(r);
    e.pname = r.string(eitherKey(r, 'pname', 'province'));
    // The first key named wins when both are present.
    e.cityname = r.string(eitherKey(r, 'cityname', 'city'));
    e.adname = r.string(eitherKey(r, 'adname', 'district'));
    e.shopinfo = r.string('shopinfo');
    e.carpoidistance = r.string('carpoidistance');
    return e;
  }

  static fromJson(json: unknown): PoiLocationEntity | null {
    return readRecord(json, PoiLocationEntity.read, 'PoiLocationEntity');
  }

  toJson(): JsonObject {
    // The keys are written in this order; a new field must be added here as well as in `read`, or
    // it is lost.
    return fieldsToJson(this, ['id', 'name', 'type', 'typecode', 'address', 'location', 'pname', 'cityname', 'adname', 'shopinfo', 'carpoidistance']);
  }
}
