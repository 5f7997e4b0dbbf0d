import { ShareUserInfo } from '@/tovix_common/model/user_records';
import { declareRecord, bool, int, intOfText, optBool, optInt, optText, raw, record, text, textList } from '@/tovix_common/model/declared_record';

/** The share data a page hands over (also what "CarOrderNow" opens). */
export const JsToAppShareEntity = declareRecord('JsToAppShareEntity', {
  title: text(),
  url: text(),
  path: text(),
  desc: text(),
  picUrl: text(),
  hasDeleteOption: bool(),
  userId: text(),
  essayId: text(),
  isShareTrends: bool(true),
  user: record(() => ShareUserInfo),
  type: text(),
  activityAddr: text(),
  beginTime: text(),
  endTime: text(),
  canReport: bool(),
  page: text(),
  scene: text(),
  fileUrlList: textList(),
  essayType: int(),
  videoUrl: text(),
  text: text(),
});
export type JsToAppShareEntity = InstanceType<typeof JsToAppShareEntity>;

/** The app page a page asks for, and what it hands that page. */
export const JsCallAppNativePageEntity = declareRecord('JsCallAppNativePageEntity', {
  pageName: text(),
  pageParams: raw<unknown>(''),
});
export type JsCallAppNativePageEntity = InstanceType<typeof JsCallAppNativePageEntity>;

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
