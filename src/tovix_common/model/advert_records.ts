import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from './json_reader';
import { anyValue, jsonOfList, textList } from './record_kinds';

/** One row of the settings page, built from the page's own list. */
export class JumpEntity {
  title: string | null = null;
  subTitle: string | null = null;
  url: string | null = null;
  /** A route name or an action word ("address", "clearCache"). */
  routerPath: string | null = null;
  extras: unknown = null;
  off: boolean | null = null;

  constructor(init: RecordInit<JumpEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): JumpEntity {
    const e = new JumpEntity();
    e.title = r.string('title');
    e.subTitle = r.string('subTitle');
    e.url = r.string('url');
    e.routerPath = r.string('routerPath');
    e.extras = anyValue(r, 'extras');
    e.off = r.optBool('off');
    return e;
  }

  static fromJson(json: unknown): JumpEntity | null {
    return readRecord(json, JumpEntity.read, 'JumpEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['title', 'subTitle', 'url', 'routerPath', 'extras', 'off']);
  }
}

/** One advert. No field has a default. */
export class PointAdvList {
  advText: string | null = null;
  /** The picture, or the video of the splash video place. */
  advPicUrl: string | null = null;
  /** 16 opens a picture list. */
  jumpType: number | null = null;
  advSerial: number | null = null;
  jumpContent: string | null = null;
  pictureList: string[] | null = null;

  constructor(init: RecordInit<PointAdvList> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): PointAdvList {
    const e = new PointAdvList();
    e.advText = r.optString('advText');
    e.advPicUrl = r.optString('advPicUrl');
    e.jumpType = r.optInt('jumpType');
    e.advSerial = r.optInt('advSerial');
    e.jumpContent = r.optString('jumpContent');
    e.pictureList = textList(r, 'pictureList');
    return e;
  }

  static fromJson(json: unknown): PointAdvList | null {
    return readRecord(json, PointAdvList.read, 'PointAdvList');
  }

  /** The serial number is written before the jump type. */
  toJson(): JsonObject {
    return fieldsToJson(this, ['advText', 'advPicUrl', 'advSerial', 'jumpType', 'jumpContent', 'pictureList']);
  }
}

/** One advert place and its adverts in display order. */
export class PointEntity {
  advPlaceName: string | null = null;
  advList: PointAdvList[] | null = null;

  constructor(init: RecordInit<PointEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): PointEntity {
    const e = new PointEntity();
    e.advPlaceName = r.string('advPlaceName');
    e.advList = r.list('advList', PointAdvList.read);
    return e;
  }

  static fromJson(json: unknown): PointEntity | null {
    return readRecord(json, PointEntity.read, 'PointEntity');
  }

  toJson(): JsonObject {
    return { advPlaceName: this.advPlaceName, advList: jsonOfList(this.advList) };
  }
}

/** The marketing pop-up of the home index page. */
export class MarketPopupEntity {
  isShow: boolean | null = null;
  jumpPath: string | null = null;
  /** 15 does nothing when tapped, 16 opens a picture list. */
  jumpType: number | null = null;
  picture: string | null = null;
  pictureList: string[] | null = null;
  contentName: string | null = null;

  constructor(init: RecordInit<MarketPopupEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): MarketPopupEntity {
    const e = new MarketPopupEntity();
    e.isShow = r.bool('isShow');
    e.jumpPath = r.string('jumpPath');
    e.jumpType = r.int('jumpType');
    e.picture = r.string('picture');
    e.pictureList = textList(r, 'pictureList');
    e.contentName = r.string('contentName');
    return e;
  }

  static fromJson(json: unknown): MarketPopupEntity | null {
    return readRecord(json, MarketPopupEntity.read, 'MarketPopupEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['isShow', 'jumpPath', 'jumpType', 'picture', 'pictureList', 'contentName']);
  }
}
