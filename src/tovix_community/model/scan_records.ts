import { declareRecord, optText, startingNull, text } from '@/tovix_common/model/declared_record';
import { assignFields, readableItems, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { jsonOfList } from '@/tovix_common/model/record_kinds';

/** The account a companion-app web login would log in. */
export const WLLoginEntity = declareRecord('WLLoginEntity', {
  avatarUrl: text(),
  nickName: text(),
  userId: text(),
});
export type WLLoginEntity = InstanceType<typeof WLLoginEntity>;

/** One merchant coupon as the backend describes it; every text "" when absent but the name, which stays empty. */
export const TicketInfoModel = declareRecord('TicketInfoModel', startingNull({
  clientCouponDesc: text(),
  clientCouponName: optText(),
  conditionDesc: text(),
  couponNumber: text(),
  discountPercent: text(),
  favourType: text(),
  favourTypeName: text(),
  immediateMinusValue: text(),
  mobile: text(),
  nickName: text(),
  receiveTime: text(),
  taskId: text(),
  useEndTime: text(),
  useStartTime: text(),
}));
export type TicketInfoModel = InstanceType<typeof TicketInfoModel>;

/** One written-off coupon. */
export const CouponScanItemEntity = declareRecord('CouponScanItemEntity', {
  couponNumber: text(),
  clientCouponName: text(),
  useTime: text(),
  favourType: text(),
  favourTypeName: text(),
  mobile: text(),
});
export type CouponScanItemEntity = InstanceType<typeof CouponScanItemEntity>;

/** One page of write-off records. */
export class CouponScanEntity {
  records: CouponScanItemEntity[] = [];
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;
  pages: number | null = null;
  /** Records of the answer left out as unreadable (not written back). */
  unreadable = 0;

  constructor(init: RecordInit<CouponScanEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): CouponScanEntity {
    const e = new CouponScanEntity();
    // a record that cannot be read is left out (and counted), the page's others shown
    const records = r.value('records');
    e.records = Array.isArray(records) ? readableItems(records, (x) => CouponScanItemEntity.fromJson(x)) : r.list('records', CouponScanItemEntity.read);
    e.unreadable = Array.isArray(records) ? records.length - e.records.length : 0;
    e.total = r.optInt('total');
    e.size = r.optInt('size');
    e.current = r.optInt('current');
    e.pages = r.optInt('pages');
    return e;
  }

  static fromJson(json: unknown): CouponScanEntity | null {
    return readRecord(json, CouponScanEntity.read, 'CouponScanEntity');
  }

  toJson(): JsonObject {
    return { records: jsonOfList(this.records), total: this.total, size: this.size, current: this.current, pages: this.pages };
  }
}
