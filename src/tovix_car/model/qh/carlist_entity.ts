import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { intText } from '@/tovix_car/model/vehicle_json_kinds';

const CAR_FIELDS = [
  'carProveStatus',
  'colorCode',
  'colorName',
  'createTime',
  'current',
  'defaultVehicle',
  'engineNo',
  'factoryCode',
  'fccode',
  'fuelTankCapacity',
  'iHUConfirm',
  'iccid',
  'ihuId',
  'ihuPlatform',
  'matCode',
  'modelCode',
  'modelName',
  'msisdn',
  'nEV',
  'plateNo',
  'recordTime',
  'seriesCodeVs',
  'seriesName',
  'shareStatus',
  'simActivited',
  'tboxPlatform',
  'temId',
  'temType',
  'updateTime',
  'vehiclePhotoBig',
  'vehiclePhotoSmall',
  'vehicleType',
  'vin',
] as const;

const TEXTS = [
  'carProveStatus',
  'colorCode',
  'colorName',
  'engineNo',
  'factoryCode',
  'fccode',
  'iccid',
  'ihuId',
  'ihuPlatform',
  'matCode',
  'modelCode',
  'modelName',
  'msisdn',
  'plateNo',
  'seriesCodeVs',
  'seriesName',
  'shareStatus',
  'simActivited',
  'tboxPlatform',
  'temId',
  'temType',
  'vehiclePhotoBig',
  'vehiclePhotoSmall',
  'vin',
] as const;

/** Integers that arrive as numbers or numeric texts. */
const INT_TEXTS = ['createTime', 'fuelTankCapacity', 'recordTime', 'updateTime'] as const;

const OPTIONAL_BOOLS = ['current', 'defaultVehicle', 'iHUConfirm', 'nEV'] as const;

/** One car of the vehicle platform's car list. */
export class CarlistList {
  carProveStatus = '';
  colorCode = '';
  colorName = '';
  createTime = 0;
  current: boolean | null = null;
  defaultVehicle: boolean | null = null;
  engineNo = '';
  factoryCode = '';
  fccode = '';
  fuelTankCapacity = 0;
  iHUConfirm: boolean | null = null;
  iccid = '';
  ihuId = '';
  ihuPlatform = '';
  matCode = '';
  modelCode = '';
  modelName = '';
  msisdn = '';
  nEV: boolean | null = null;
  plateNo = '';
  recordTime = 0;
  seriesCodeVs = '';
  seriesName = '';
  shareStatus = '';
  simActivited = '';
  tboxPlatform = '';
  /** The telematics unit id the phone-key calls send with the VIN. */
  temId = '';
  temType = '';
  updateTime = 0;
  vehiclePhotoBig = '';
  vehiclePhotoSmall = '';
  vehicleType: number | null = null;
  vin = '';

  constructor(init: RecordInit<CarlistList> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): CarlistList {
    const e = new CarlistList();
    for (const key of TEXTS) e[key] = r.string(key);
    for (const key of INT_TEXTS) e[key] = intText(r, key);
    for (const key of OPTIONAL_BOOLS) e[key] = r.optBool(key);
    e.vehicleType = r.optInt('vehicleType');
    return e;
  }

  static fromJson(json: unknown): CarlistList | null {
    return readRecord(json, CarlistList.read, 'CarlistList');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, CAR_FIELDS);
  }
}

/** The vehicle platform's car list. */
export class CarlistEntity {
  list: CarlistList[] = [];

  constructor(init: RecordInit<CarlistEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): CarlistEntity {
    return new CarlistEntity({ list: r.list('list', CarlistList.read) });
  }

  static fromJson(json: unknown): CarlistEntity | null {
    return readRecord(json, CarlistEntity.read, 'CarlistEntity');
  }

  toJson(): JsonObject {
    return { list: this.list.map((car) => car.toJson()) };
  }
}
