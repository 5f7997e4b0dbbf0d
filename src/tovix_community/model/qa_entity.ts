import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';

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
export class QAListEntity {
  records: QAEntity[] = [];
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;
  pages: number | null = null;

  constructor(init: RecordInit<QAListEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): QAListEntity {
    const e = new QAListEntity();
    e.records = r.list('records', QAEntity.read);
    e.total = r.optInt('total');
    e.size = r.optInt('size');
    e.current = r.optInt('current');
    e.pages = r.optInt('pages');
    return e;
  }

  static fromJson(json: unknown): QAListEntity | null {
    return readRecord(json, QAListEntity.read, 'QAListEntity');
  }
}
