import { assignFields, fieldsToJson, readableItems, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { jsonOfList } from '@/tovix_common/model/record_kinds';

/** The account a companion-app web login would log in. */
export class WLLoginEntity {
  avatarUrl = '';
  nickName = '';
  userId = '';

  constructor(init: RecordInit<WLLoginEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): WLLoginEntity {
    const e = new WLLoginEntity();
    e.avatarUrl = r.string('avatarUrl');
    e.nickName = r.string('nickName');
    e.userId = r.string('userId');
    return e;
  }

  static fromJson(json: unknown): WLLoginEntity | null {
    return readRecord(json, WLLoginEntity.read, 'WLLoginEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['avatarUrl', 'nickName', 'userId']);
  }
}

const TICKET_FIELDS = [
  'clientCouponDesc', 'clientCouponName', 'conditionDesc', 'couponNumber', 'discountPercent', 'favourType', 'favourTypeName',
  'immediateMinusValue', 'mobile', 'nickName', 'receiveTime', 'taskId', 'useEndTime', 'useStartTime',
] as const;

/** One merchant coupon as the backend describes it; every text "" when absent but the name, which stays empty. */
export class TicketInfoModel {
  clientCouponDesc: string | null = null;
  clientCouponName: string | null = null;
  conditionDesc: string | null = null;
  couponNumber: string | null = null;
  discountPercent: string | null = null;
  favourType: string | null = null;
  favourTypeName: string | null = null;
  immediateMinusValue: string | null = null;
  mobile: string | null = null;
  nickName: string | null = null;
  receiveTime: string | null = null;
  taskId: string | null = null;
  useEndTime: string | null = null;
  useStartTime: string | null = null;

  constructor(init: RecordInit<TicketInfoModel> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): TicketInfoModel {
    const e = new TicketInfoModel();
    for (const k of TICKET_FIELDS) e[k] = k === 'clientCouponName' ? r.optString(k) : r.string(k);
    return e;
  }

  static fromJson(json: unknown): TicketInfoModel | null {
    return readRecord(json, TicketInfoModel.read, 'TicketInfoModel');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, TICKET_FIELDS);
  }
}

/** One written-off coupon. */
export class CouponScanItemEntity {
  couponNumber = '';
  clientCouponName = '';
  useTime = '';
  favourType = '';
  favourTypeName = '';
  mobile = '';

  constructor(init: RecordInit<CouponScanItemEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): CouponScanItemEntity {
    const e = new CouponScanItemEntity();
    e.couponNumber = r.string('couponNumber');
    e.clientCouponName = r.string('clientCouponName');
    e.useTime = r.string('useTime');
    e.favourType = r.string('favourType');
    e.favourTypeName = r.string('favourTypeName');
    e.mobile = r.string('mobile');
    return e;
  }

  static fromJson(json: unknown): CouponScanItemEntity | null {
    return readRecord(json, CouponScanItemEntity.read, 'CouponScanItemEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['couponNumber', 'clientCouponName', 'useTime', 'favourType', 'favourTypeName', 'mobile']);
  }
}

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
