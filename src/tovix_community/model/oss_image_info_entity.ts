import { assignFields, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { jsonOf } from '@/tovix_common/model/record_kinds';
import { declareRecord, startingNull, text } from '@/tovix_common/model/declared_record';

/** One value of the picture information. */
export const OssImageInfoKV = declareRecord('OssImageInfoKV', startingNull({
  value: text(),
}));
export type OssImageInfoKV = InstanceType<typeof OssImageInfoKV>;

/** The object-storage answer to a picture URL followed by "?x-oss-process=image/info". */
export class OssImageInfoEntity {
  fileSize: OssImageInfoKV | null = null;
  format: OssImageInfoKV | null = null;
  frameCount: OssImageInfoKV | null = null;
  imageHeight: OssImageInfoKV | null = null;
  imageWidth: OssImageInfoKV | null = null;

  constructor(init: RecordInit<OssImageInfoEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): OssImageInfoEntity {
    const e = new OssImageInfoEntity();
    e.fileSize = r.record('FileSize', OssImageInfoKV.read);
    e.format = r.record('Format', OssImageInfoKV.read);
    e.frameCount = r.record('FrameCount', OssImageInfoKV.read);
    e.imageHeight = r.record('ImageHeight', OssImageInfoKV.read);
    e.imageWidth = r.record('ImageWidth', OssImageInfoKV.read);
    return e;
  }

  static fromJson(json: unknown): OssImageInfoEntity | null {
    return readRecord(json, OssImageInfoEntity.read, 'OssImageInfoEntity');
  }

  toJson(): JsonObject {
    return {
      FileSize: jsonOf(this.fileSize),
      Format: jsonOf(this.format),
      FrameCount: jsonOf(this.frameCount),
      ImageHeight: jsonOf(this.imageHeight),
      ImageWidth: jsonOf(this.imageWidth),
    };
  }
}
