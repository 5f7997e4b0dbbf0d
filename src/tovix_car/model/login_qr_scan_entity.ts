/*
 * Declares a nullable avatar and nickname pair as a record class and gives it a readable text
 * form.
 */
import { declareRecord, optText, startingNull } from '@/tovix_common/model/declared_record';

/** The account shown for an in-car-OS login code. */
export const LoginQRScanEntity = declareRecord(
  'LoginQRScanEntity',
  startingNull({
    avatarUrl: optText(),
    nickName: optText(),
  }),
  (Base) =>
    class extends Base {
      override toString(): string {
        // A null field prints as the word null, so the text is not JSON.
        return `LoginQRScanEntity{avatarUrl: ${this.avatarUrl}, nickName: ${this.nickName}}`;
      }
    },
);
export type LoginQRScanEntity = InstanceType<typeof LoginQRScanEntity>;
