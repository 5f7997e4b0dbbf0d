import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { declareRecord, optInt, records } from '@/tovix_common/model/declared_record';

/** A kind of answers. */
export class QATypeEntity {
  kindId = '';
  kindName = '';

  constructor(init: RecordInit<QATypeEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): QATypeEntity {
    return new QATypeEntity({ kindId: r.string('kindId'), kindName: r.string('kindName')  });
  }

  static fromJson(json: unknown): QATypeEntity | null {
    return readRecord(json, QATypeEntity.read, 'QATypeEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['kindId', 'kindName']);
  }
}

/** One answer: the question and the assistant's reply. */
export class QAEntity {
  describe = '';
  managerId = '';
  reply = '';

  constructor(init: RecordInit<QAEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): QAEntity {
    return new QAEntity({ describe: r.string('describe'), managerId: r.string('managerId'), reply: r.string('reply')  });
  }

  static fromJson(json: unknown): QAEntity | null {
    return readRecord(json, QAEntity.read, 'QAEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['describe', 'managerId', 'reply']);
  }
}

/** A page of answers. */
export const QAListEntity = declareRecord('QAListEntity', {
  records: records(() => QAEntity),
  total: optInt(),
  size: optInt(),
  current: optInt(),
  pages: optInt(),
});
export type QAListEntity = InstanceType<typeof QAListEntity>;
