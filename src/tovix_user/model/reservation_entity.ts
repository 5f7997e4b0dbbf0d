import { declareRecord, int, text } from '@/tovix_common/model/declared_record';

/** One test-drive reservation; every field a text, "" when missing. */
export const TestDriveListEntity = declareRecord('TestDriveListEntity', {
  id: text(),
  modelName: text(),
  dealerName: text(),
  hotLink: text(),
  /** Metres from the phone to the store, as decimal text; "" when the server has none. */
  distance: text(),
  shopPictureUrl: text(),
  createTime: text(),
  latitude: text(),
  longitude: text(),
});
export type TestDriveListEntity = InstanceType<typeof TestDriveListEntity>;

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
