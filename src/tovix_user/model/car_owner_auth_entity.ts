import { readRecord, type JsonObject, type JsonReader } from '@/tovix_common/model/json_reader';

/** The text keys of the record in their written order; "needCover" follows them. */
const TEXT_KEYS = [
  'id', 'carModelPic', 'address', 'curbWeight', 'energySign', 'engineNumber', 'inspectionRecord', 'issueAuthority', 'issueDate',
  'licensePlateNumber', 'model', 'overallDimension', 'owner', 'passengerCapacity', 'permittedWeight', 'recordNumber', 'registrationDate',
  'remarks', 'totalWeight', 'tractionWeight', 'useNature', 'vehicleType', 'vinCode', 'taskId',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/**
 * The fields a confirmation must have filled: the licence's rows of the form. The issuing authority has no row, so
 * the user could not fill it in, and a record without it still passes.
 */
const REQUIRED: readonly TextKey[] = TEXT_KEYS.filter((k) => !['id', 'carModelPic', 'issueAuthority', 'recordNumber', 'taskId'].includes(k));

/** One vehicle-licence record of the car-owner authentication. */
export class CarOwnerAuthEntity {
  id = '';
  carModelPic = '';
  address = '';
  curbWeight = '';
  energySign = '';
  engineNumber = '';
  inspectionRecord = '';
  issueAuthority = '';
  issueDate = '';
  licensePlateNumber = '';
  model = '';
  overallDimension = '';
  owner = '';
  passengerCapacity = '';
  permittedWeight = '';
  recordNumber = '';
  registrationDate = '';
  remarks = '';
  totalWeight = '';
  tractionWeight = '';
  /** "非营运" or "营运" when chosen in the app. */
  useNature = '';
  vehicleType = '';
  vinCode = '';
  taskId = '';
  /** Handed over by a web page. */
  needCover = 0;

  constructor(init: Partial<Record<TextKey, string>> & { needCover?: number } = {}) {
    Object.assign(this, init);
  }

  static read(r: JsonReader): CarOwnerAuthEntity {
    const e = new CarOwnerAuthEntity();
    for (const k of TEXT_KEYS) e[k] = r.string(k);
    e.needCover = r.int('needCover');
    return e;
  }

  /** A value of another JSON type rejects the whole record. */
  static fromJson(json: unknown): CarOwnerAuthEntity | null {
    return readRecord(json, CarOwnerAuthEntity.read, 'CarOwnerAuthEntity');
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const k of TEXT_KEYS) json[k] = this[k];
    json.needCover = this.needCover;
    return json;
  }

  /** True when a required field is empty or only blanks. */
  checkEmpty(): boolean {
    return REQUIRED.some((k) => this[k].trim() === '');
  }
}
