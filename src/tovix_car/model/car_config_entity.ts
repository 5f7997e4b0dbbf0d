import { declareRecord, int, optText, text } from '@/tovix_common/model/declared_record';

/** A car's configuration by VIN. Support flags: 1 supported, 0 not; the first nine count as supported when missing. */
export const CarConfigEntity = declareRecord('CarConfigEntity', {
  pno18Array: optText(),
  configureCode: text(),
  interiorCode: text(),
  interiorCodeName: text(),
  supportDischarge: int(1),
  supportFrontDischarge: int(1),
  supportBackDischarge: int(1),
  supportBluetooth: int(1),
  supportSendToCar: int(1),
  supportHighBeam: int(1),
  supportWindow: int(1),
  supportVentilate: int(1),
  supportMedia: int(1),
  supportAC: int(),
  modelId: text(),
  colorCode: text(),
  colorName: text(),
  /** The model type's code. */
  configureType: text(),
  /** URL of the car picture. */
  imageUrl: text(),
  supportIot: int(),
  supportCharge: int(),
});
export type CarConfigEntity = InstanceType<typeof CarConfigEntity>;
