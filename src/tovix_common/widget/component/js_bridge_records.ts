import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { anyValue, intOfText, textList } from '@/tovix_common/model/record_kinds';
import { ShareUserInfo } from '@/tovix_common/model/user_records';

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
export class AliPayOrderEntity {
  orderMainId = '';
  path = '';

  constructor(init: RecordInit<AliPayOrderEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): AliPayOrderEntity {
    const e = new AliPayOrderEntity();
    e.orderMainId = r.string('orderMainId');
    e.path = r.string('path');
    return e;
  }

  static fromJson(json: unknown): AliPayOrderEntity | null {
    return readRecord(json, AliPayOrderEntity.read, 'AliPayOrderEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['orderMainId', 'path']);
  }
}

/** The shop's WeChat payment: the mini program's user name and a path in it. */
export class ShopWxPayEntity {
  id = '';
  path = '';

  constructor(init: RecordInit<ShopWxPayEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): ShopWxPayEntity {
    const e = new ShopWxPayEntity();
    e.id = r.string('id');
    e.path = r.string('path');
    return e;
  }

  static fromJson(json: unknown): ShopWxPayEntity | null {
    return readRecord(json, ShopWxPayEntity.read, 'ShopWxPayEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['id', 'path']);
  }
}

/** A picture or an invitation a page hands over. */
export class JsCallAppInviteEntity {
  /** 2 and "2" both read as 2. */
  type = 0;
  /** A data URL: a prefix, a comma and the picture's Base64. */
  content: string | null = null;
  desc: string | null = null;
  picUrl: string | null = null;
  title: string | null = null;
  path: string | null = null;
  toastMessage = '';

  constructor(init: RecordInit<JsCallAppInviteEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): JsCallAppInviteEntity {
    const e = new JsCallAppInviteEntity();
    e.type = intOfText(r, 'type');
    e.content = r.optString('content');
    e.desc = r.optString('desc');
    e.path = r.optString('path');
    e.picUrl = r.optString('picUrl');
    e.title = r.optString('title');
    e.toastMessage = r.string('toastMessage');
    return e;
  }

  static fromJson(json: unknown): JsCallAppInviteEntity | null {
    return readRecord(json, JsCallAppInviteEntity.read, 'JsCallAppInviteEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['type', 'content', 'desc', 'path', 'picUrl', 'title', 'toastMessage']);
  }
}

/** The state of one post after a change on a web page. */
export class MonitorEntity {
  isCollect: boolean | null = null;
  collectCnt: number | null = null;
  isThumbs: boolean | null = null;
  thumbsCnt: number | null = null;
  commentCnt: number | null = null;
  isFollow: boolean | null = null;
  id = '';
  thumbsCntDesc: string | null = null;
  commentCntDesc: string | null = null;

  constructor(init: RecordInit<MonitorEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): MonitorEntity {
    const e = new MonitorEntity();
    e.isCollect = r.optBool('isCollect');
    e.collectCnt = r.optInt('collectCnt');
    e.isThumbs = r.optBool('isThumbs');
    e.thumbsCnt = r.optInt('thumbsCnt');
    e.commentCnt = r.optInt('commentCnt');
    e.id = r.string('id');
    e.isFollow = r.optBool('isFollow');
    e.commentCntDesc = r.optString('commentCntDesc');
    e.thumbsCntDesc = r.optString('thumbsCntDesc');
    return e;
  }

  static fromJson(json: unknown): MonitorEntity | null {
    return readRecord(json, MonitorEntity.read, 'MonitorEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['isCollect', 'collectCnt', 'isThumbs', 'thumbsCnt', 'commentCnt', 'id', 'isFollow', 'commentCntDesc', 'thumbsCntDesc']);
  }
}

/** A map destination; the coordinates come as texts. */
export class NaviLocationEntity {
  lat = '';
  lng = '';
  /** The point is in the Baidu system and is converted for the chosen map app. */
  needConvertCoordinate = false;

  constructor(init: RecordInit<NaviLocationEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): NaviLocationEntity {
    const e = new NaviLocationEntity();
    e.lat = r.string('lat');
    e.lng = r.string('lng');
    e.needConvertCoordinate = r.bool('needConvertCoordinate');
    return e;
  }

  static fromJson(json: unknown): NaviLocationEntity | null {
    return readRecord(json, NaviLocationEntity.read, 'NaviLocationEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['lat', 'lng', 'needConvertCoordinate']);
  }
}

/** The bar colours a page asks for: RRGGBB texts and opacities written as decimal texts. */
export class BarColorEntity {
  bgColor = '';
  iconColor = '';
  bgAlpha = '1.0';
  iconAlpha = '1.0';
  transparentStyle = false;

  constructor(init: RecordInit<BarColorEntity> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): BarColorEntity {
    const e = new BarColorEntity();
    e.bgColor = r.string('bgColor');
    e.iconColor = r.string('iconColor');
    e.bgAlpha = r.string('bgAlpha', '1.0');
    e.iconAlpha = r.string('iconAlpha', '1.0');
    e.transparentStyle = r.bool('transparentStyle');
    return e;
  }

  static fromJson(json: unknown): BarColorEntity | null {
    return readRecord(json, BarColorEntity.read, 'BarColorEntity');
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['bgColor', 'iconColor', 'bgAlpha', 'iconAlpha', 'transparentStyle']);
  }
}
