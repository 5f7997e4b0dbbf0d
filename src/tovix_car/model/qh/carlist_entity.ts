import { intText } from '@/tovix_car/model/vehicle_json_kinds';
import { declareRecord, optBool, optInt, readWith, records, text } from '@/tovix_common/model/declared_record';

/** Integers that arrive as numbers or numeric texts. */
/** One car of the vehicle platform's car list. */
export const CarlistList = declareRecord('CarlistList', {
  carProveStatus: text(),
  colorCode: text(),
  colorName: text(),
  createTime: readWith(intText).built(0),
  current: optBool(),
  defaultVehicle: optBool(),
  engineNo: text(),
  factoryCode: text(),
  fccode: text(),
  fuelTankCapacity: readWith(intText).built(0),
  iHUConfirm: optBool(),
  iccid: text(),
  ihuId: text(),
  ihuPlatform: text(),
  matCode: text(),
  modelCode: text(),
  modelName: text(),
  msisdn: text(),
  nEV: optBool(),
  plateNo: text(),
  recordTime: readWith(intText).built(0),
  seriesCodeVs: text(),
  seriesName: text(),
  shareStatus: text(),
  simActivited: text(),
  tboxPlatform: text(),
  /** The telematics unit id the phone-key calls send with the VIN. */
  temId: text(),
  temType: text(),
  updateTime: readWith(intText).built(0),
  vehiclePhotoBig: text(),
  vehiclePhotoSmall: text(),
  vehicleType: optInt(),
  vin: text(),
});
export type CarlistList = InstanceType<typeof CarlistList>;

/** The vehicle platform's car list. */
export const CarlistEntity = declareRecord('CarlistEntity', {
  list: records(() => CarlistList),
});
export type CarlistEntity = InstanceType<typeof CarlistEntity>;
