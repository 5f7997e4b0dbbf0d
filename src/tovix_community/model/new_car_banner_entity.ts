import { PointEntity } from '@/tovix_common/model/advert_records';
import { NewCarTabTopic } from '@/tovix_common/model/community_records';
import { assignFields, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { jsonOf } from '@/tovix_common/model/record_kinds';

/** The banner block of a car-model tab: three advert places and the tab's "more" special topic. */
export class NewCarBannerEntity {
  carModelCarouselRespList: PointEntity | null = null;
  carModelKVResp: PointEntity | null = null;
  quickEntrance: PointEntity | null = null;
  modelTabMoreSubject: NewCarTabTopic | null = null;

  constructor(init: RecordInit<NewCarBannerEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): NewCarBannerEntity {
    const e = new NewCarBannerEntity();
    e.carModelCarouselRespList = r.record('carModelCarouselRespList', PointEntity.read);
    e.carModelKVResp = r.record('carModelKVResp', PointEntity.read);
    e.quickEntrance = r.record('quickEntrance', PointEntity.read);
    e.modelTabMoreSubject = r.record('modelTabMoreSubject', NewCarTabTopic.read);
    return e;
  }

  static fromJson(json: unknown): NewCarBannerEntity | null {
    return readRecord(json, NewCarBannerEntity.read, 'NewCarBannerEntity');
  }

  toJson(): JsonObject {
    return {
      carModelCarouselRespList: jsonOf(this.carModelCarouselRespList),
      carModelKVResp: jsonOf(this.carModelKVResp),
      quickEntrance: jsonOf(this.quickEntrance),
      modelTabMoreSubject: jsonOf(this.modelTabMoreSubject),
    };
  }
}
