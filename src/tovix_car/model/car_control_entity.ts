import { declareRecord, bool } from '@/tovix_common/model/declared_record';

/** Flags of the charge and discharge switches of the control pages. */
export const CarControlEntity = declareRecord('CarControlEntity', {
  startOffState: bool(),
  startOffLoading: bool(),
  dischargeState: bool(),
  chargeState: bool(),
});
export type CarControlEntity = InstanceType<typeof CarControlEntity>;
