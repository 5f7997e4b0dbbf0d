import { declareRecord, double, int, optDouble, optInt, optText, raw, readWith, records, startingNull, text } from './declared_record';

/** The one layout of the four poster item records; colour name, colour code and sort unchecked, as sent. */
const POSTER_ITEM = startingNull({
  id: text(),
  modelId: text(),
  imageUrl: text(),
  type: int(),
  colorName: raw(''),
  colorCode: raw(''),
  sort: raw(''),
  price: optDouble(),
  delFlag: int(),
});

export const CarModelPosters = declareRecord('CarModelPosters', POSTER_ITEM);
export type CarModelPosters = InstanceType<typeof CarModelPosters>;

export const CarModelSharePosters = declareRecord('CarModelSharePosters', POSTER_ITEM);
export type CarModelSharePosters = InstanceType<typeof CarModelSharePosters>;

export const CarModelCarDetailPics = declareRecord('CarModelCarDetailPics', POSTER_ITEM);
export type CarModelCarDetailPics = InstanceType<typeof CarModelCarDetailPics>;

export const CarModelPrePricePosters = declareRecord('CarModelPrePricePosters', POSTER_ITEM);
export type CarModelPrePricePosters = InstanceType<typeof CarModelPrePricePosters>;

/** One poster of a model's page. */
export const NewCarPoster = declareRecord('NewCarPoster', {
  ...startingNull({
    id: text(),
    modelId: text(),
    jumpType: int(),
    jumpContent: text(),
    advPicUrl: text(),
  }),
  /** A local file the app attaches; JSON never carries one, and it is written as null. */
  videoFile: readWith(
    (r, k): unknown => (r.value(k) === null ? null : r.fail(k, 'no value')),
    () => null,
  ),
});
export type NewCarPoster = InstanceType<typeof NewCarPoster>;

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
export const PicPreviewList = declareRecord('PicPreviewList', {
  id: optText(),
  name: optText(),
  url: optText(),
});
export type PicPreviewList = InstanceType<typeof PicPreviewList>;

/** The route argument of the picture preview pages. */
export const PicPreviewEntity = declareRecord('PicPreviewEntity', {
  list: records(() => PicPreviewList).built(null),
  /** The picture shown first; the first when empty. */
  index: optInt(),
  modelName: optText(),
});
export type PicPreviewEntity = InstanceType<typeof PicPreviewEntity>;

/** The route argument of the video preview. */
export const VideoPlayerEntity = declareRecord('VideoPlayerEntity', {
  url: optText(),
  title: optText(),
});
export type VideoPlayerEntity = InstanceType<typeof VideoPlayerEntity>;
