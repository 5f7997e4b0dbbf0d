import { declareRecord, text } from '@/tovix_common/model/declared_record';

/** One car of the connectivity SIM's real-name list; every value a text, empty when missing. */
export const CarOcrAuthEntity = declareRecord('CarOcrAuthEntity', {
  carPicUrl: text(),
  failReason: text(),
  modelName: text(),
  realNameUrl: text(),
  saleVersionName: text(),
  status: text(),
  vin: text(),
});
export type CarOcrAuthEntity = InstanceType<typeof CarOcrAuthEntity>;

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
