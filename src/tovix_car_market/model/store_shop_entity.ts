import { fieldsToJson, readRecord, type JsonObject, type JsonReader } from '@/tovix_common/model/json_reader';

/** A store type of the station search; an empty code means every type. */
export class StoreShopEntity {
  code = '';
  desc = '';

  constructor(code = '', desc = '') {
    this.code = code;
    this.desc = desc;
  }

  static read(r: JsonReader): StoreShopEntity {
    return new StoreShopEntity(r.string('code'), r.string('desc'));
  }

  static fromJson(json: unknown): StoreShopEntity | null {
    return readRecord(json, StoreShopEntity.read, 'StoreShopEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['code', 'desc']);
  }
}

export const ALL_TYPES = () => new StoreShopEntity('', '全部类型');

/** The types offered while the server sends none. */
export const defaultStoreTypes = (): StoreShopEntity[] => [ALL_TYPES(), new StoreShopEntity('1', '经销商门店'), new StoreShopEntity('2', '售后'), new StoreShopEntity('3', '体验中心')];
