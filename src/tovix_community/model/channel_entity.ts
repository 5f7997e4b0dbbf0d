import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { jsonOfList, textList } from '@/tovix_common/model/record_kinds';

/** One banner of a channel. */
export class ChannelBannerEntity {
  bannerId: string | null = null;
  clientShow: number | null = null;
  jumpPath: string | null = null;
  jumpType: number | null = null;
  picture: string | null = null;
  advText: string | null = null;
  pictureList: string[] | null = null;

  constructor(init: RecordInit<ChannelBannerEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): ChannelBannerEntity {
    const e = new ChannelBannerEntity();
    e.bannerId = r.string('bannerId');
    e.clientShow = r.int('clientShow');
    e.jumpPath = r.string('jumpPath');
    e.jumpType = r.int('jumpType');
    e.picture = r.string('picture');
    e.advText = r.string('advText');
    e.pictureList = textList(r, 'pictureList');
    return e;
  }

  static fromJson(json: unknown): ChannelBannerEntity | null {
    return readRecord(json, ChannelBannerEntity.read, 'ChannelBannerEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['bannerId', 'clientShow', 'jumpPath', 'jumpType', 'picture', 'advText', 'pictureList']);
  }
}

/** One hot topic of a channel. */
export class ChannelTopicEntity {
  hotTopic: number | null = null;
  topicId: string | null = null;
  topicName: string | null = null;

  constructor(init: RecordInit<ChannelTopicEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): ChannelTopicEntity {
    const e = new ChannelTopicEntity();
    e.hotTopic = r.int('hotTopic');
    e.topicId = r.string('topicId');
    e.topicName = r.string('topicName');
    return e;
  }

  static fromJson(json: unknown): ChannelTopicEntity | null {
    return readRecord(json, ChannelTopicEntity.read, 'ChannelTopicEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['hotTopic', 'topicId', 'topicName']);
  }
}

/** One community channel with its banners and hot topics. */
export class ChannelEntity {
  bannerInfoList: ChannelBannerEntity[] | null = null;
  id: string | null = null;
  name: string | null = null;
  channelPicUrl: string | null = null;
  isThanThree: boolean | null = null;
  backGroundPic: string | null = null;
  subTitle: string | null = null;
  topicList: ChannelTopicEntity[] | null = null;

  constructor(init: RecordInit<ChannelEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): ChannelEntity {
    const e = new ChannelEntity();
    e.bannerInfoList = r.list('bannerInfoList', ChannelBannerEntity.read);
    e.id = r.optString('id');
    e.name = r.optString('name');
    e.channelPicUrl = r.optString('channelPicUrl');
    e.isThanThree = r.bool('isThanThree');
    e.backGroundPic = r.string('backGroundPic');
    e.subTitle = r.string('subTitle');
    e.topicList = r.list('topicList', ChannelTopicEntity.read);
    return e;
  }

  static fromJson(json: unknown): ChannelEntity | null {
    return readRecord(json, ChannelEntity.read, 'ChannelEntity');
  }

  /** The background picture and the sub-title are not written. */
  toJson(): JsonObject {
    return {
      bannerInfoList: jsonOfList(this.bannerInfoList),
      ...fieldsToJson(this, ['id', 'isThanThree', 'channelPicUrl', 'name']),
      topicList: jsonOfList(this.topicList),
    };
  }
}
