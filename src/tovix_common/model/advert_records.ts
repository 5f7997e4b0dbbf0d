import { declareRecord, bool, int, optBool, optInt, optText, raw, records, startingNull, text, textList } from './declared_record';

/** One row of the settings page, built from the page's own list. */
export const JumpEntity = declareRecord('JumpEntity', {
  ...startingNull({
    title: text(),
    subTitle: text(),
    url: text(),
    /** A route name or an action word ("address", "clearCache"). */
    routerPath: text(),
  }),
  extras: raw<unknown>('').built(null),
  off: optBool(),
});
export type JumpEntity = InstanceType<typeof JumpEntity>;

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
