import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';

const SHARING_INFO_FIELDS = ['endTime', 'ownerStatus', 'shareType', 'startTime', 'userStatus', 'userType'] as const;

/** Key-sharing state of a car. */
export class CarSharingInfoEntity {
  /** Seconds since 1970. */
  endTime = 0;
  ownerStatus = 0;
  /** 2: a share without a validity window. */
  shareType = 0;
  /** Seconds since 1970. */
  startTime = 0;
  userStatus = 0;
  /** 1 owner, 2 holder of a shared key. */
  userType = 0;

  constructor(init: RecordInit<CarSharingInfoEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): CarSharingInfoEntity {
    const e = new CarSharingInfoEntity();
    for (const key of SHARING_INFO_FIELDS) e[key] = r.int(key);
    return e;
  }

  static fromJson(json: unknown): CarSharingInfoEntity | null {
    return readRecord(json, CarSharingInfoEntity.read, 'CarSharingInfoEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, SHARING_INFO_FIELDS);
  }
}

const SHARE_TEXT_FIELDS = [
  'id',
  'vin',
  'modelCode',
  'modelName',
  'vehicleName',
  'photoBig',
  'plateNo',
  'ownerPhone',
  'ownerName',
  'ownerPhoto',
  'panOwnerPhone',
  'panOwnerName',
  'panOwnerPhoto',
  'toUserPhone',
  'toUserName',
  'toUserPhoto',
  'kavroAddress',
  'kavroLongitude',
  'kavroLatitude',
  'returnAddress',
  'returnLongitude',
  'returnLatitude',
  'realKavroAddress',
  'realKavroLongitude',
  'realKavroLatitude',
  'realReturnAddress',
  'realReturnLongitude',
  'realReturnLatitude',
  'remark',
  'platform',
] as const;

const SHARE_INT_FIELDS = [
  'acceptTime',
  'startTime',
  'endTime',
  'expireTime',
  'createTime',
  'realStartTime',
  'realEndTime',
  'status',
  'tag',
  'shareType',
  'functionType',
  'function',
] as const;

/** Written back in this order. */
const SHARE_FIELDS = [
  'id',
  'vin',
  'modelCode',
  'modelName',
  'vehicleName',
  'photoBig',
  'plateNo',
  'ownerPhone',
  'ownerName',
  'ownerPhoto',
  'panOwnerPhone',
  'panOwnerName',
  'panOwnerPhoto',
  'toUserPhone',
  'toUserName',
  'toUserPhoto',
  'kavroAddress',
  'kavroLongitude',
  'kavroLatitude',
  'returnAddress',
  'returnLongitude',
  'returnLatitude',
  'realKavroAddress',
  'realKavroLongitude',
  'realKavroLatitude',
  'realReturnAddress',
  'realReturnLongitude',
  'realReturnLatitude',
  'acceptTime',
  'startTime',
  'endTime',
  'expireTime',
  'createTime',
  'realStartTime',
  'realEndTime',
  'status',
  'remark',
  'tag',
  'shareType',
  'functionType',
  'function',
  'platform',
] as const;

/** One share of a phone key. */
export class SharingProgressEntity {
  /** The share id the share operations take. */
  id = '';
  vin = '';
  modelCode = '';
  modelName = '';
  vehicleName = '';
  photoBig = '';
  plateNo = '';
  ownerPhone = '';
  ownerName = '';
  ownerPhoto = '';
  panOwnerPhone = '';
  panOwnerName = '';
  panOwnerPhoto = '';
  toUserPhone = '';
  toUserName = '';
  toUserPhoto = '';
  /** Where the receiver collects the car. */
  kavroAddress = '';
  kavroLongitude = '';
  kavroLatitude = '';
  /** Where the car is handed back. */
  returnAddress = '';
  returnLongitude = '';
  returnLatitude = '';
  realKavroAddress = '';
  realKavroLongitude = '';
  realKavroLatitude = '';
  realReturnAddress = '';
  realReturnLongitude = '';
  realReturnLatitude = '';
  acceptTime: number | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  expireTime: number | null = null;
  createTime: number | null = null;
  realStartTime: number | null = null;
  realEndTime: number | null = null;
  /** 1 waiting for acceptance ... 9 ended. */
  status: number | null = null;
  remark = '';
  tag: number | null = null;
  /** 2 permanent, 1 limited to startTime..endTime. */
  shareType: number | null = null;
  functionType: number | null = null;
  function: number | null = null;
  platform = '';

  constructor(init: RecordInit<SharingProgressEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): SharingProgressEntity {
    const e = new SharingProgressEntity();
    for (const key of SHARE_TEXT_FIELDS) e[key] = r.string(key);
    for (const key of SHARE_INT_FIELDS) e[key] = r.optInt(key);
    return e;
  }

  static fromJson(json: unknown): SharingProgressEntity | null {
    return readRecord(json, SharingProgressEntity.read, 'SharingProgressEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, SHARE_FIELDS);
  }
}

/** One page of shares. */
export class SharingProgressListEntity {
  pageIndex: number | null = null;
  pageSize: number | null = null;
  totalSize: number | null = null;
  list: SharingProgressEntity[] = [];

  constructor(init: RecordInit<SharingProgressListEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): SharingProgressListEntity {
    return new SharingProgressListEntity({
      pageIndex: r.optInt('pageIndex'),
      pageSize: r.optInt('pageSize'),
      totalSize: r.optInt('totalSize'),
      list: r.list('list', SharingProgressEntity.read),
    });
  }

  static fromJson(json: unknown): SharingProgressListEntity | null {
    return readRecord(json, SharingProgressListEntity.read, 'SharingProgressListEntity');
  }

  toJson(): JsonObject {
    return { pageIndex: this.pageIndex, pageSize: this.pageSize, totalSize: this.totalSize, list: this.list.map((s) => s.toJson()) };
  }
}

const RETURN_FIELDS = ['windowStatus', 'doorLockStatus', 'engineHoodStatus', 'engineStatus', 'trunkOpenStatus', 'sunroofOpenStatus'] as const;

/** Answer to taking a shared key back: true where that part of the car allows it. */
export class ReturnTheCarEntity {
  windowStatus: boolean | null = null;
  doorLockStatus: boolean | null = null;
  engineHoodStatus: boolean | null = null;
  engineStatus: boolean | null = null;
  trunkOpenStatus: boolean | null = null;
  sunroofOpenStatus: boolean | null = null;

  constructor(init: RecordInit<ReturnTheCarEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): ReturnTheCarEntity {
    const e = new ReturnTheCarEntity();
    for (const key of RETURN_FIELDS) e[key] = r.optBool(key);
    return e;
  }

  static fromJson(json: unknown): ReturnTheCarEntity | null {
    return readRecord(json, ReturnTheCarEntity.read, 'ReturnTheCarEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, RETURN_FIELDS);
  }
}
