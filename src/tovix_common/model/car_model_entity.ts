import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from './json_reader';
import { anyValue, jsonOfList } from './record_kinds';
import { declareRecord, double, int, optDouble, optInt, records, startingNull, text } from './declared_record';

const POSTER_KEYS = ['id', 'modelId', 'imageUrl', 'type', 'colorName', 'colorCode', 'sort', 'price', 'delFlag'] as const;

/** The one layout of the four poster item records. */
abstract class PosterItem {
  id: string | null = null;
  modelId: string | null = null;
  imageUrl: string | null = null;
  type: number | null = null;
  /** Unchecked, as sent. */
  colorName: unknown = null;
  colorCode: unknown = null;
  sort: unknown = null;
  price: number | null = null;
  delFlag: number | null = null;

  protected readFrom(r: JsonReader): this {
    this.id = r.string('id');
    this.modelId = r.string('modelId');
    this.imageUrl = r.string('imageUrl');
    this.type = r.int('type');
    this.colorName = anyValue(r, 'colorName');
    this.colorCode = anyValue(r, 'colorCode');
    this.sort = anyValue(r, 'sort');
    this.price = r.optDouble('price');
    this.delFlag = r.int('delFlag');
    return this;
  }

  toJson(): JsonObject {
    return fieldsToJson(this, POSTER_KEYS);
  }
}

export class CarModelPosters extends PosterItem {
  constructor(init: RecordInit<CarModelPosters> = {}) {
    super();
    assignFields(this, init);
  }

  static read = (r: JsonReader): CarModelPosters => new CarModelPosters().readFrom(r);

  static fromJson(json: unknown): CarModelPosters | null {
    return readRecord(json, CarModelPosters.read, 'CarModelPosters');
  }
}

export class CarModelSharePosters extends PosterItem {
  constructor(init: RecordInit<CarModelSharePosters> = {}) {
    super();
    assignFields(this, init);
  }

  static read = (r: JsonReader): CarModelSharePosters => new CarModelSharePosters().readFrom(r);

  static fromJson(json: unknown): CarModelSharePosters | null {
    return readRecord(json, CarModelSharePosters.read, 'CarModelSharePosters');
  }
}

export class CarModelCarDetailPics extends PosterItem {
  constructor(init: RecordInit<CarModelCarDetailPics> = {}) {
    super();
    assignFields(this, init);
  }

  static read = (r: JsonReader): CarModelCarDetailPics => new CarModelCarDetailPics().readFrom(r);

  static fromJson(json: unknown): CarModelCarDetailPics | null {
    return readRecord(json, CarModelCarDetailPics.read, 'CarModelCarDetailPics');
  }
}

export class CarModelPrePricePosters extends PosterItem {
  constructor(init: RecordInit<CarModelPrePricePosters> = {}) {
    super();
    assignFields(this, init);
  }

  static read = (r: JsonReader): CarModelPrePricePosters => new CarModelPrePricePosters().readFrom(r);

  static fromJson(json: unknown): CarModelPrePricePosters | null {
    return readRecord(json, CarModelPrePricePosters.read, 'CarModelPrePricePosters');
  }
}

/** One poster of a model's page. */
export class NewCarPoster {
  id: string | null = null;
  modelId: string | null = null;
  jumpType: number | null = null;
  jumpContent: string | null = null;
  advPicUrl: string | null = null;
  /** A local file the app attaches; JSON never carries one. */
  videoFile: unknown = null;

  constructor(init: RecordInit<NewCarPoster> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): NewCarPoster {
    const e = new NewCarPoster();
    e.id = r.string('id');
    e.modelId = r.string('modelId');
    e.jumpType = r.int('jumpType');
    e.jumpContent = r.string('jumpContent');
    e.advPicUrl = r.string('advPicUrl');
    if (r.value('videoFile') !== null) r.fail('videoFile', 'no value');
    return e;
  }

  static fromJson(json: unknown): NewCarPoster | null {
    return readRecord(json, NewCarPoster.read, 'NewCarPoster');
  }

  toJson(): JsonObject {
    return { ...fieldsToJson(this, ['id', 'modelId', 'jumpType', 'jumpContent', 'advPicUrl']), videoFile: null };
  }
}

/** One vehicle model of the vehicle market. */
export const CarModelEntity = declareRecord('CarModelEntity', startingNull({
  modelId: text(),
  brandName: text(),
  modelName: text(),
  version: text(),
  price: double(),
  carName: text(),
  carCode: text(),
  carSimpleName: text(),
  carDetailType: int(),
  carDetailUrl: text(),
  status: int(),
  sort: int(),
  modelCode: text(),
  configCode: text(),
  prePrice: optDouble(),
  depositPrice: optDouble(),
  depositPriceContent: text(),
  prePriceContent: text(),
  preStartTime: text(),
  preEndTime: text(),
  preToDepositStartTime: text(),
  preToDepositEndTime: text(),
  depositStartTime: text(),
  depositEndTime: text(),
  posters: records(() => CarModelPosters),
  sharePosters: records(() => CarModelSharePosters),
  carDetailPics: records(() => CarModelCarDetailPics),
  newCarPosters: records(() => NewCarPoster),
  newCarDetailPosters: records(() => NewCarPoster),
  prePricePosters: records(() => CarModelPrePricePosters),
  /** 0 reservation, other ordering; 2 also hides the order button. */
  dtype: int(),
  modelSolidPic: text(),
  carCloud3D: text(),
}));
export type CarModelEntity = InstanceType<typeof CarModelEntity>;

/** The manuals and guide of the bound car. */
export const CarModelBookEntity = declareRecord('CarModelBookEntity', startingNull({
  userManualBook: text(),
  multiMediaBook: text(),
  modelId: text(),
  modelCode: text(),
  modelName: text(),
  modelImageUrl: text(),
  /** The community subject serving as the car guide. */
  carGuid: text(),
  maintainBook: text(),
  carSimpleName: text(),
}));
export type CarModelBookEntity = InstanceType<typeof CarModelBookEntity>;

/** One picture group of the vehicle-model picture page. */
export const VehicleModelPicsEntity = declareRecord('VehicleModelPicsEntity', startingNull({
  groupId: optInt(),
  groupName: text(),
  groupSize: optDouble(),
  groupUrl: text(),
  secondUrl: text(),
  modelCode: text(),
  topFlag: optInt(),
  weight: optInt(),
}));
export type VehicleModelPicsEntity = InstanceType<typeof VehicleModelPicsEntity>;

/** One picture of a preview. */
export class PicPreviewList {
  id: string | null = null;
  name: string | null = null;
  url: string | null = null;

  constructor(init: RecordInit<PicPreviewList> = {}) {
    assignFields(this, init);
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['id', 'name', 'url']);
  }
}

/** The route argument of the picture preview pages. */
export class PicPreviewEntity {
  list: PicPreviewList[] | null = null;
  /** The picture shown first; the first when empty. */
  index: number | null = null;
  modelName: string | null = null;

  constructor(init: RecordInit<PicPreviewEntity> = {}) {
    assignFields(this, init);
  }

  toJson(): JsonObject {
    return { list: jsonOfList(this.list), index: this.index, modelName: this.modelName };
  }
}

/** The route argument of the video preview. */
export class VideoPlayerEntity {
  url: string | null = null;
  title: string | null = null;

  constructor(init: RecordInit<VideoPlayerEntity> = {}) {
    assignFields(this, init);
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['url', 'title']);
  }
}
