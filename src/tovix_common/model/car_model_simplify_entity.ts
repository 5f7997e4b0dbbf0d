import { declareRecord, text } from './declared_record';

/** A short car-model record of the picture-model query. */
export const CarModelSimplifyEntity = declareRecord('CarModelSimplifyEntity', {
  modelId: text(),
  modelName: text(),
  modelCode: text(),
  carSimpleName: text(),
});
export type CarModelSimplifyEntity = InstanceType<typeof CarModelSimplifyEntity>;
