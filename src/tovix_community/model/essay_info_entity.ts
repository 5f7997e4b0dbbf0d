import { TopicItemData } from './topic_item_data';
import { declareRecord, anyText, optInt, optText, records, startingNull, textList } from '@/tovix_common/model/declared_record';

/** A post read back for editing; an absent title or content stays absent. */
export const EssayInfoEntity = declareRecord('EssayInfoEntity', startingNull({
  fileUrlList: textList(),
  essayType: optInt(),
  essayTopics: records(() => TopicItemData),
  title: optText(),
  content: optText(),
  longitude: anyText(),
  latitude: anyText(),
  address: optText(),
  essPicUrl: optText(),
  essayId: optText(),
}));
export type EssayInfoEntity = InstanceType<typeof EssayInfoEntity>;
