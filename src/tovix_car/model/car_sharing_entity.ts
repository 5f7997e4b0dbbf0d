import { declareRecord, int, optBool, optInt, records, startingNull, text } from '@/tovix_common/model/declared_record';

/** Key-sharing state of a car. */
export const CarSharingInfoEntity = declareRecord('CarSharingInfoEntity', {
  /** Seconds since 1970. */
  endTime: int(),
  ownerStatus: int(),
  /** 2: a share without a validity window. */
  shareType: int(),
  /** Seconds since 1970. */
  startTime: int(),
  userStatus: int(),
  /** 1 owner, 2 holder of a shared key. */
  userType: int(),
});
export type CarSharingInfoEntity = InstanceType<typeof CarSharingInfoEntity>;

/** Written back in this order. */
/** One share of a phone key. */
export const SharingProgressEntity = declareRecord('SharingProgressEntity', {
  /** The share id the share operations take. */
  id: text(),
  vin: text(),
  modelCode: text(),
  modelName: text(),
  vehicleName: text(),
  photoBig: text(),
  plateNo: text(),
  ownerPhone: text(),
  ownerName: text(),
  ownerPhoto: text(),
  panOwnerPhone: text(),
  panOwnerName: text(),
  panOwnerPhoto: text(),
  toUserPhone: text(),
  toUserName: text(),
  toUserPhoto: text(),
  /** Where the receiver collects the car. */
  kavroAddress: text(),
  kavroLongitude: text(),
  kavroLatitude: text(),
  /** Where the car is handed back. */
  returnAddress: text(),
  returnLongitude: text(),
  returnLatitude: text(),
  realKavroAddress: text(),
  realKavroLongitude: text(),
  realKavroLatitude: text(),
  realReturnAddress: text(),
  realReturnLongitude: text(),
  realReturnLatitude: text(),
  acceptTime: optInt(),
  startTime: optInt(),
  endTime: optInt(),
  expireTime: optInt(),
  createTime: optInt(),
  realStartTime: optInt(),
  realEndTime: optInt(),
  /** 1 waiting for acceptance ... 9 ended. */
  status: optInt(),
  remark: text(),
  tag: optInt(),
  /** 2 permanent, 1 limited to startTime..endTime. */
  shareType: optInt(),
  functionType: optInt(),
  function: optInt(),
  platform: text(),
});
export type SharingProgressEntity = InstanceType<typeof SharingProgressEntity>;

/** One page of shares. */
export const SharingProgressListEntity = declareRecord('SharingProgressListEntity', {
  pageIndex: optInt(),
  pageSize: optInt(),
  totalSize: optInt(),
  list: records(() => SharingProgressEntity),
});
export type SharingProgressListEntity = InstanceType<typeof SharingProgressListEntity>;

/** Answer to taking a shared key back: true where that part of the car allows it. */
export const ReturnTheCarEntity = declareRecord('ReturnTheCarEntity', startingNull({
  windowStatus: optBool(),
  doorLockStatus: optBool(),
  engineHoodStatus: optBool(),
  engineStatus: optBool(),
  trunkOpenStatus: optBool(),
  sunroofOpenStatus: optBool(),
}));
export type ReturnTheCarEntity = InstanceType<typeof ReturnTheCarEntity>;
