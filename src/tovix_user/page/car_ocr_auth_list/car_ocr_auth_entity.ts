import { readRecord, type JsonObject, type JsonReader } from '@/tovix_common/model/json_reader';

const KEYS = ['carPicUrl', 'failReason', 'modelName', 'realNameUrl', 'saleVersionName', 'status', 'vin'] as const;
type Key = (typeof KEYS)[number];

/** One car of the connectivity SIM's real-name list; every value a text, empty when missing. */
export class CarOcrAuthEntity {
  carPicUrl = '';
  failReason = '';
  modelName = '';
  realNameUrl = '';
  saleVersionName = '';
  status = '';
  vin = '';

  static read(r: JsonReader): CarOcrAuthEntity {
    const e = new CarOcrAuthEntity();
    for (const k of KEYS) e[k] = r.string(k);
    return e;
  }

  static fromJson(json: unknown): CarOcrAuthEntity | null {
    return readRecord(json, CarOcrAuthEntity.read, 'CarOcrAuthEntity');
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const k of KEYS) json[k as Key] = this[k];
    return json;
  }
}

export interface OcrStatusLook {
  text: string;
  color: number;
  background: number;
  /** The action button's text; none for a car that needs nothing. */
  action: string | null;
}

const UNREGISTERED: OcrStatusLook = { text: '未认证', color: 0xffff7d00, background: 0x29ff7d00, action: '去认证' };

/** The badge and action of a registration status; an unknown one looks as "0". */
export function ocrStatusLook(status: string): OcrStatusLook {
  switch (status) {
    case '1':
      return { text: '认证成功', color: 0xffffffff, background: 0xffb0b0b0, action: null };
    case '2':
      return { text: '认证中', color: 0xff3b4c39, background: 0xffe3efdc, action: null };
    case '4':
      return { text: '认证失败', color: 0xffffffff, background: 0xffb0b0b0, action: '重新认证' };
    default:
      return UNREGISTERED;
  }
}
