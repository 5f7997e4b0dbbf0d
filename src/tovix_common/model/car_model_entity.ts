import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from './json_reader';
import { anyValue, jsonOfList } from './record_kinds';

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
export class CarModelEntity {
  modelId: string | null = null;
  brandName: string | null = null;
  modelName: string | null = null;
  version: string | null = null;
  price: number | null = null;
  carName: string | null = null;
  carCode: string | null = null;
  carSimpleName: string | null = null;
  carDetailType: number | null = null;
  carDetailUrl: string | null = null;
  status: number | null = null;
  sort: number | null = null;
  modelCode: string | null = null;
  configCode: string | null = null;
  prePrice: number | null = null;
  depositPrice: number | null = null;
  depositPriceContent: string | null = null;
  prePriceContent: string | null = null;
  preStartTime: string | null = null;
  preEndTime: string | null = null;
  preToDepositStartTime: string | null = null;
  preToDepositEndTime: string | null = null;
  depositStartTime: string | null = null;
  depositEndTime: string | null = null;
  posters: CarModelPosters[] | null = null;
  sharePosters: CarModelSharePosters[] | null = null;
  newCarPosters: NewCarPoster[] | null = null;
  newCarDetailPosters: NewCarPoster[] | null = null;
  carDetailPics: CarModelCarDetailPics[] | null = null;
  prePricePosters: CarModelPrePricePosters[] | null = null;
  /** 0 reservation, other ordering; 2 also hides the order button. */
  dtype: number | null = null;
  modelSolidPic: string | null = null;
  carCloud3D: string | null = null;

  constructor(init: RecordInit<CarModelEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): CarModelEntity {
    const e = new CarModelEntity();
    e.modelId = r.string('modelId');
    e.brandName = r.string('brandName');
    e.modelName = r.string('modelName');
    e.version = r.string('version');
    e.price = r.double('price');
    e.carName = r.string('carName');
    e.carCode = r.string('carCode');
    e.carSimpleName = r.string('carSimpleName');
    e.carDetailType = r.int('carDetailType');
    e.carDetailUrl = r.string('carDetailUrl');
    e.status = r.int('status');
    e.sort = r.int('sort');
    e.modelCode = r.string('modelCode');
    e.configCode = r.string('configCode');
    e.prePrice = r.optDouble('prePrice');
    e.depositPrice = r.optDouble('depositPrice');
    e.depositPriceContent = r.string('depositPriceContent');
    e.prePriceContent = r.string('prePriceContent');
    e.preStartTime = r.string('preStartTime');
    e.preEndTime = r.string('preEndTime');
    e.preToDepositStartTime = r.string('preToDepositStartTime');
    e.preToDepositEndTime = r.string('preToDepositEndTime');
    e.depositStartTime = r.string('depositStartTime');
    e.depositEndTime = r.string('depositEndTime');
    e.posters = r.list('posters', CarModelPosters.read);
    e.sharePosters = r.list('sharePosters', CarModelSharePosters.read);
    e.newCarPosters = r.list('newCarPosters', NewCarPoster.read);
    e.newCarDetailPosters = r.list('newCarDetailPosters', NewCarPoster.read);
    e.carDetailPics = r.list('carDetailPics', CarModelCarDetailPics.read);
    e.prePricePosters = r.list('prePricePosters', CarModelPrePricePosters.read);
    e.dtype = r.int('dtype');
    e.modelSolidPic = r.string('modelSolidPic');
    e.carCloud3D = r.string('carCloud3D');
    return e;
  }

  static fromJson(json: unknown): CarModelEntity | null {
    return readRecord(json, CarModelEntity.read, 'CarModelEntity');
  }

  toJson(): JsonObject {
    return {
      ...fieldsToJson(this, [
        'modelId', 'brandName', 'modelName', 'version', 'price', 'carName', 'carCode', 'carSimpleName', 'carDetailType', 'carDetailUrl',
        'status', 'sort', 'modelCode', 'configCode', 'prePrice', 'depositPrice', 'depositPriceContent', 'prePriceContent',
        'preStartTime', 'preEndTime', 'preToDepositStartTime', 'preToDepositEndTime', 'depositStartTime', 'depositEndTime',
      ]),
      posters: jsonOfList(this.posters),
      sharePosters: jsonOfList(this.sharePosters),
      carDetailPics: jsonOfList(this.carDetailPics),
      newCarPosters: jsonOfList(this.newCarPosters),
      newCarDetailPosters: jsonOfList(this.newCarDetailPosters),
      prePricePosters: jsonOfList(this.prePricePosters),
      ...fieldsToJson(this, ['dtype', 'modelSolidPic', 'carCloud3D']),
    };
  }
}

/** The manuals and guide of the bound car. */
export class CarModelBookEntity {
  userManualBook: string | null = null;
  multiMediaBook: string | null = null;
  modelId: string | null = null;
  modelCode: string | null = null;
  modelName: string | null = null;
  modelImageUrl: string | null = null;
  /** The community subject serving as the car guide. */
  carGuid: string | null = null;
  maintainBook: string | null = null;
  carSimpleName: string | null = null;

  constructor(init: RecordInit<CarModelBookEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): CarModelBookEntity {
    const e = new CarModelBookEntity();
    e.userManualBook = r.string('userManualBook');
    e.multiMediaBook = r.string('multiMediaBook');
    e.modelId = r.string('modelId');
    e.modelCode = r.string('modelCode');
    e.modelName = r.string('modelName');
    e.modelImageUrl = r.string('modelImageUrl');
    e.carGuid = r.string('carGuid');
    e.maintainBook = r.string('maintainBook');
    e.carSimpleName = r.string('carSimpleName');
    return e;
  }

  static fromJson(json: unknown): CarModelBookEntity | null {
    return readRecord(json, CarModelBookEntity.read, 'CarModelBookEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, [
      'userManualBook', 'multiMediaBook', 'modelId', 'modelCode', 'modelName', 'modelImageUrl', 'carGuid', 'maintainBook', 'carSimpleName',
    ]);
  }
}

/** One picture group of the vehicle-model picture page. */
export class VehicleModelPicsEntity {
  groupId: number | null = null;
  groupName: string | null = null;
  groupSize: number | null = null;
  groupUrl: string | null = null;
  secondUrl: string | null = null;
  modelCode: string | null = null;
  topFlag: number | null = null;
  weight: number | null = null;

  constructor(init: RecordInit<VehicleModelPicsEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): VehicleModelPicsEntity {
    const e = new VehicleModelPicsEntity();
    e.groupId = r.optInt('groupId');
    e.groupName = r.string('groupName');
    e.groupSize = r.optDouble('groupSize');
    e.groupUrl = r.string('groupUrl');
    e.secondUrl = r.string('secondUrl');
    e.modelCode = r.string('modelCode');
    e.topFlag = r.optInt('topFlag');
    e.weight = r.optInt('weight');
    return e;
  }

  static fromJson(json: unknown): VehicleModelPicsEntity | null {
    return readRecord(json, VehicleModelPicsEntity.read, 'VehicleModelPicsEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['groupId', 'groupName', 'groupSize', 'groupUrl', 'secondUrl', 'modelCode', 'topFlag', 'weight']);
  }
}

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
