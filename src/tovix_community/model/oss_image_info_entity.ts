import { declareRecord, record, startingNull, text } from '@/tovix_common/model/declared_record';

/** One value of the picture information. */
export const OssImageInfoKV = declareRecord('OssImageInfoKV', startingNull({
  value: text(),
}));
export type OssImageInfoKV = InstanceType<typeof OssImageInfoKV>;

/** The object-storage answer to a picture URL followed by "?x-oss-process=image/info". */
export const OssImageInfoEntity = declareRecord('OssImageInfoEntity', {
  fileSize: record(() => OssImageInfoKV).key('FileSize'),
  format: record(() => OssImageInfoKV).key('Format'),
  frameCount: record(() => OssImageInfoKV).key('FrameCount'),
  imageHeight: record(() => OssImageInfoKV).key('ImageHeight'),
  imageWidth: record(() => OssImageInfoKV).key('ImageWidth'),
});
export type OssImageInfoEntity = InstanceType<typeof OssImageInfoEntity>;
