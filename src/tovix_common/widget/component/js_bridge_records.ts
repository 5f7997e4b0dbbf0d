import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { anyValue, textList } from '@/tovix_common/model/record_kinds';
import { ShareUserInfo } from '@/tovix_common/model/user_records';
import { declareRecord, bool, intOfText, optBool, optInt, optText, text } from '@/tovix_common/model/declared_record';

/** The share data a page hands over (also what "CarOrderNow" opens). */
export class JsToAppShareEntity {
  title = '';
  path = '';
  url = '';
  desc = '';
  picUrl = '';
  hasDeleteOption = false;
  userId = '';
  essayId = '';
  isShareTrends = true;
  user: ShareUserInfo | null = null;
  type = '';
  activityAddr = '';
  beginTime = '';
  endTime = '';
  canReport = false;
  page = '';
  scene = '';
  fileUrlList: string[] = [];
  videoUrl = '';
  essayType = 0;
  text = '';

  constructor(init: RecordInit<JsToAppShareEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): JsToAppShareEntity {
    const e = new JsToAppShareEntity();
    e.title = r.string('title');
    e.url = r.string('url');
    e.path = r.string('path');
    e.desc = r.string('desc');
    e.picUrl = r.string('picUrl');
    e.hasDeleteOption = r.bool('hasDeleteOption');
    e.userId = r.string('userId');
    e.essayId = r.string('essayId');
    e.isShareTrends = r.bool('isShareTrends', true);
    e.user = r.record('user', ShareUserInfo.read);
    e.type = r.string('type');
    e.activityAddr = r.string('activityAddr');
    e.endTime = r.string('endTime');
    e.beginTime = r.string('beginTime');
    e.canReport = r.bool('canReport');
    e.page = r.string('page');
    e.scene = r.string('scene');
    e.fileUrlList = textList(r, 'fileUrlList');
    e.videoUrl = r.string('videoUrl');
    e.essayType = r.int('essayType');
    e.text = r.string('text');
    return e;
  }

  static fromJson(json: unknown): JsToAppShareEntity | null {
    return readRecord(json, JsToAppShareEntity.read, 'JsToAppShareEntity');
  }

  toJson(): JsonObject {
    return {
      ...fieldsToJson(this, ['title', 'url', 'path', 'desc', 'picUrl', 'hasDeleteOption', 'userId', 'essayId', 'isShareTrends']),
      user: this.user?.toJson() ?? null,
      ...fieldsToJson(this, ['type', 'activityAddr', 'beginTime', 'endTime', 'canReport', 'page', 'scene', 'fileUrlList', 'essayType', 'videoUrl', 'text']),
    };
  }
}

/** The app page a page asks for, and what it hands that page. */
export class JsCallAppNativePageEntity {
  pageName = '';
  pageParams: unknown = '';

  constructor(init: RecordInit<JsCallAppNativePageEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): JsCallAppNativePageEntity {
    const e = new JsCallAppNativePageEntity();
    e.pageName = r.string('pageName');
    e.pageParams = anyValue(r, 'pageParams');
    return e;
  }

  static fromJson(json: unknown): JsCallAppNativePageEntity | null {
    return readRecord(json, JsCallAppNativePageEntity.read, 'JsCallAppNativePageEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['pageName', 'pageParams']);
  }
}

/** An Alipay order: the address to launch. */
export const AliPayOrderEntity = declareRecord('AliPayOrderEntity', {
  orderMainId: text(),
  path: text(),
});
export type AliPayOrderEntity = InstanceType<typeof AliPayOrderEntity>;

/** The shop's WeChat payment: the mini program's user name and a path in it. */
export const ShopWxPayEntity = declareRecord('ShopWxPayEntity', {
  id: text(),
  path: text(),
});
export type ShopWxPayEntity = InstanceType<typeof ShopWxPayEntity>;

/** A picture or an invitation a page hands over. */
export const JsCallAppInviteEntity = declareRecord('JsCallAppInviteEntity', {
  /** 2 and "2" both read as 2. */
  type: intOfText(),
  /** A data URL: a prefix, a comma and the picture's Base64. */
  content: optText(),
  desc: optText(),
  path: optText(),
  picUrl: optText(),
  title: optText(),
  toastMessage: text(),
});
export type JsCallAppInviteEntity = InstanceType<typeof JsCallAppInviteEntity>;

/** The state of one post after a change on a web page. */
export const MonitorEntity = declareRecord('MonitorEntity', {
  isCollect: optBool(),
  collectCnt: optInt(),
  isThumbs: optBool(),
  thumbsCnt: optInt(),
  commentCnt: optInt(),
  id: text(),
  isFollow: optBool(),
  commentCntDesc: optText(),
  thumbsCntDesc: optText(),
});
export type MonitorEntity = InstanceType<typeof MonitorEntity>;

/** A map destination; the coordinates come as texts. */
export const NaviLocationEntity = declareRecord('NaviLocationEntity', {
  lat: text(),
  lng: text(),
  /** The point is in the Baidu system and is converted for the chosen map app. */
  needConvertCoordinate: bool(),
});
export type NaviLocationEntity = InstanceType<typeof NaviLocationEntity>;

/** The bar colours a page asks for: RRGGBB texts and opacities written as decimal texts. */
export const BarColorEntity = declareRecord('BarColorEntity', {
  bgColor: text(),
  iconColor: text(),
  bgAlpha: text('1.0'),
  iconAlpha: text('1.0'),
  transparentStyle: bool(),
});
export type BarColorEntity = InstanceType<typeof BarColorEntity>;
