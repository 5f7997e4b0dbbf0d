import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from './json_reader';
import { anyValue } from './record_kinds';
import { declareRecord, bool, int, optInt, optText, records, startingNull, text, textList } from './declared_record';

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
export const PointAdvList = declareRecord('PointAdvList', startingNull({
  advText: optText(),
  /** The picture, or the video of the splash video place. */
  advPicUrl: optText(),
  advSerial: optInt(),
  /** 16 opens a picture list. */
  jumpType: optInt(),
  jumpContent: optText(),
  pictureList: textList(),
}));
export type PointAdvList = InstanceType<typeof PointAdvList>;

/** One advert place and its adverts in display order. */
export const PointEntity = declareRecord('PointEntity', startingNull({
  advPlaceName: text(),
  advList: records(() => PointAdvList),
}));
export type PointEntity = InstanceType<typeof PointEntity>;

/** The marketing pop-up of the home index page. */
export const MarketPopupEntity = declareRecord('MarketPopupEntity', startingNull({
  isShow: bool(),
  jumpPath: text(),
  /** 15 does nothing when tapped, 16 opens a picture list. */
  jumpType: int(),
  picture: text(),
  pictureList: textList(),
  contentName: text(),
}));
export type MarketPopupEntity = InstanceType<typeof MarketPopupEntity>;
