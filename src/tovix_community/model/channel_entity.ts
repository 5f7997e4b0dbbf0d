/*
 * Declares the records that hold a community channel: the channel nests lists of banners and hot
 * topics, each element a record of its own. The two nested records are declared first, and the
 * channel refers to them through functions.
 */
import { declareRecord, bool, int, optText, records, startingNull, text, textList } from '@/tovix_common/model/declared_record';

/** One banner of a channel. */
export const ChannelBannerEntity = declareRecord('ChannelBannerEntity', startingNull({
  bannerId: text(),
  clientShow: int(),
  jumpPath: text(),
  jumpType: int(),
  picture: text(),
  advText: text(),
  pictureList: textList(),
}));
/**
 * Shares its name with the constant, so one import gives both the constructor and the instance
 * type.
 */
export type ChannelBannerEntity = InstanceType<typeof ChannelBannerEntity>;

/** One hot topic of a channel. */
export const ChannelTopicEntity = declareRecord('ChannelTopicEntity', startingNull({
  hotTopic: int(),
  topicId: text(),
  topicName: text(),
}));
export type ChannelTopicEntity = InstanceType<typeof ChannelTopicEntity>;

/** One community channel with its banners and hot topics. */
export const ChannelEntity = declareRecord('ChannelEntity', startingNull({
  bannerInfoList: records(() => ChannelBannerEntity),
  id: optText(),
  isThanThree: bool(),
  channelPicUrl: optText(),
  name: optText(),
  topicList: records(() => ChannelTopicEntity),
  backGroundPic: text().unwritten(),
  subTitle: text().unwritten(),
}));
/**
 * Derived from the declaration, so a field added there appears here without a second edit.
 */
export type ChannelEntity = InstanceType<typeof ChannelEntity>;
