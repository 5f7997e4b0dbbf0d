import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { readServiceResult, SERVICE_RESULT_KEYS, type ServiceResultFields } from '@/tovix_car/model/qh/iov_vehicle_control';
import { declareRecord, text } from '@/tovix_common/model/declared_record';

/** The platform's answer to a head-unit vendor login; the same keys as a service result. */
export class QrLoginEntity implements ServiceResultFields {
  /** 0 or 1000: logged in. */
  code: number | null = null;
  diagnostics: boolean | null = null;
  engineStart: boolean | null = null;
  engineStop: boolean | null = null;
  failure: boolean | null = null;
  operationResult: number | null = null;
  sentToTEM: boolean | null = null;
  submit: boolean | null = null;
  success: boolean | null = null;
  tokenUnavailable: boolean | null = null;

  constructor(init: RecordInit<QrLoginEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): QrLoginEntity {
    return readServiceResult(r, new QrLoginEntity());
  }

  static fromJson(json: unknown): QrLoginEntity | null {
    return readRecord(json, QrLoginEntity.read, 'QrLoginEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, SERVICE_RESULT_KEYS);
  }
}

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
