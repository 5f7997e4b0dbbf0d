import { SERVICE_RESULT } from '@/tovix_car/model/qh/iov_vehicle_control';
import { declareRecord, text } from '@/tovix_common/model/declared_record';

/** The platform's answer to a head-unit vendor login; the same keys as a service result, "code" 0 or 1000: logged in. */
export const QrLoginEntity = declareRecord('QrLoginEntity', SERVICE_RESULT);
export type QrLoginEntity = InstanceType<typeof QrLoginEntity>;

/** The content of a head-unit vendor login code as the platform decodes it. */
export const DeviceGetCodeContentEntity = declareRecord('DeviceGetCodeContentEntity', {
  service: text(),
  action: text(),
  vehicleVin: text(),
  app: text(),
  /** The head unit's client id. */
  clientId: text(),
  appId: text(),
  iccid: text(),
});
export type DeviceGetCodeContentEntity = InstanceType<typeof DeviceGetCodeContentEntity>;
