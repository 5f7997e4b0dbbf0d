import { declareRecord, bool, int, text } from '@/tovix_common/model/declared_record';

/** The reward hint of the car-owner authentication. */
export const GuideVehicleOwnerEntity = declareRecord('GuideVehicleOwnerEntity', {
  getPoints: int(),
  isShow: bool(),
});
export type GuideVehicleOwnerEntity = InstanceType<typeof GuideVehicleOwnerEntity>;

/** The result of a daily or a make-up sign-in. */
export const SignResultEntity = declareRecord('SignResultEntity', {
  /** 1: signed. */
  signInStatus: int(),
  /** The points won. */
  points: int(),
  errorMsg: text(),
});
export type SignResultEntity = InstanceType<typeof SignResultEntity>;
