import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';

const CONFIG_FIELDS = [
  'pno18Array',
  'configureCode',
  'interiorCode',
  'interiorCodeName',
  'supportDischarge',
  'supportFrontDischarge',
  'supportBackDischarge',
  'supportBluetooth',
  'supportSendToCar',
  'supportHighBeam',
  'supportWindow',
  'supportVentilate',
  'supportMedia',
  'supportAC',
  'modelId',
  'colorCode',
  'colorName',
  'configureType',
  'imageUrl',
  'supportIot',
  'supportCharge',
] as const;

/** Support flags that count as supported when missing. */
const SUPPORTED_BY_DEFAULT = [
  'supportDischarge',
  'supportFrontDischarge',
  'supportBackDischarge',
  'supportBluetooth',
  'supportSendToCar',
  'supportHighBeam',
  'supportWindow',
  'supportVentilate',
  'supportMedia',
] as const;

const TEXTS = ['configureCode', 'interiorCode', 'interiorCodeName', 'modelId', 'colorCode', 'colorName', 'configureType', 'imageUrl'] as const;

/** A car's configuration by VIN. Support flags: 1 supported, 0 not. */
export class CarConfigEntity {
  pno18Array: string | null = null;
  configureCode = '';
  interiorCode = '';
  interiorCodeName = '';
  supportDischarge = 1;
  supportFrontDischarge = 1;
  supportBackDischarge = 1;
  supportBluetooth = 1;
  supportSendToCar = 1;
  supportHighBeam = 1;
  supportWindow = 1;
  supportVentilate = 1;
  supportMedia = 1;
  supportAC = 0;
  modelId = '';
  colorCode = '';
  colorName = '';
  /** The model type's code. */
  configureType = '';
  /** URL of the car picture. */
  imageUrl = '';
  supportIot = 0;
  supportCharge = 0;

  constructor(init: RecordInit<CarConfigEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): CarConfigEntity {
    const e = new CarConfigEntity();
    e.pno18Array = r.optString('pno18Array');
    for (const key of TEXTS) e[key] = r.string(key);
    for (const key of SUPPORTED_BY_DEFAULT) e[key] = r.int(key, 1);
    e.supportAC = r.int('supportAC');
    e.supportIot = r.int('supportIot');
    e.supportCharge = r.int('supportCharge');
    return e;
  }

  static fromJson(json: unknown): CarConfigEntity | null {
    return readRecord(json, CarConfigEntity.read, 'CarConfigEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, CONFIG_FIELDS);
  }
}
