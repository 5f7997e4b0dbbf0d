import { declareRecord, int, text } from '@/tovix_common/model/declared_record';

/** One vehicle-licence record of the car-owner authentication. */
export const CarOwnerAuthEntity = declareRecord(
  'CarOwnerAuthEntity',
  {
    id: text(),
    carModelPic: text(),
    address: text(),
    curbWeight: text(),
    energySign: text(),
    engineNumber: text(),
    inspectionRecord: text(),
    issueAuthority: text(),
    issueDate: text(),
    licensePlateNumber: text(),
    model: text(),
    overallDimension: text(),
    owner: text(),
    passengerCapacity: text(),
    permittedWeight: text(),
    recordNumber: text(),
    registrationDate: text(),
    remarks: text(),
    totalWeight: text(),
    tractionWeight: text(),
    /** "非营运" or "营运" when chosen in the app. */
    useNature: text(),
    vehicleType: text(),
    vinCode: text(),
    taskId: text(),
    /** Handed over by a web page. */
    needCover: int(),
  },
  (Base) =>
    class extends Base {
      /** True when a required field is empty or only blanks. */
      checkEmpty(): boolean {
        return Object.entries(this.toJson()).some(([k, v]) => typeof v === 'string' && !OPTIONAL.has(k) && v.trim() === '');
      }
    },
);
export type CarOwnerAuthEntity = InstanceType<typeof CarOwnerAuthEntity>;

/**
 * The text fields a confirmation may leave empty; every other one is a row of the form that must be filled. The
 * issuing authority has no row, so the user could not fill it in, and a record without it still passes.
 */
const OPTIONAL = new Set(['id', 'carModelPic', 'issueAuthority', 'recordNumber', 'taskId']);
