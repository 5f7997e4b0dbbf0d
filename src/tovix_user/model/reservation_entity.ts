import { readRecord, type JsonObject, type JsonReader } from '@/tovix_common/model/json_reader';
import { declareRecord, int, text } from '@/tovix_common/model/declared_record';

/** One test-drive reservation; every field a text, "" when missing. */
export class TestDriveListEntity {
  id = '';
  modelName = '';
  dealerName = '';
  hotLink = '';
  /** Metres from the phone to the store, as decimal text; "" when the server has none. */
  distance = '';
  shopPictureUrl = '';
  createTime = '';
  latitude = '';
  longitude = '';

  static read(r: JsonReader): TestDriveListEntity {
    const e = new TestDriveListEntity();
    for (const key of TEST_DRIVE_KEYS) e[key] = r.string(key);
    return e;
  }

  static fromJson(json: unknown): TestDriveListEntity | null {
    return readRecord(json, TestDriveListEntity.read, 'TestDriveListEntity');
  }

  toJson(): JsonObject {
    return Object.fromEntries(TEST_DRIVE_KEYS.map((k) => [k, this[k]]));
  }
}

const TEST_DRIVE_KEYS = ['id', 'modelName', 'dealerName', 'hotLink', 'distance', 'shopPictureUrl', 'createTime', 'latitude', 'longitude'] as const;

/** One service appointment; texts "" when missing, the status 0. */
export const ReservationServiceListEntity = declareRecord('ReservationServiceListEntity', {
  appointmentId: text(),
  deliverer: text(),
  delivererMobile: text(),
  vin: text(),
  /** "M" maintenance, "R" repair. */
  repairTypeCode: text(),
  dealerCode: text(),
  appointmentStartTime: text(),
  appointmentEndTime: text(),
  remark: text(),
  bookingNo: text(),
  bookingStatus: text(),
  bookingComeTime: text(),
  dealerName: text(),
  hotLink: text(),
  distance: text(),
  shopPictureUrl: text(),
  latitude: text(),
  longitude: text(),
  /** 0 waiting for the store's confirmation, 1 confirmed, 2 cancelled. */
  appointmentStatus: int(),
});
export type ReservationServiceListEntity = InstanceType<typeof ReservationServiceListEntity>;

/** Metres as kilometres with two decimals; "--km" without a distance or for one that is no number. */
export function reservationDistanceText(distance: string): string {
  const metres = distance.trim() === '' ? NaN : Number(distance);
  return Number.isFinite(metres) ? `${(metres / 1000).toFixed(2)}km` : '--km';
}

/** A store can be navigated to only with both coordinates. */
export const hasCoordinates = (r: { latitude: string; longitude: string }) => r.latitude !== '' && r.longitude !== '';

/** The status text and whether "取消预约" shows. */
export function appointmentStatusOf(status: number): { text: string; button: boolean } {
  switch (status) {
    case 0:
      return { text: '预约确认中', button: true };
    case 1:
      return { text: '预约成功', button: true };
    case 2:
      return { text: '预约已取消', button: false };
    default:
      return { text: '', button: false };
  }
}

export function repairTypeText(code: string): string {
  return code === 'M' ? '保养' : code === 'R' ? '维修' : '--';
}
