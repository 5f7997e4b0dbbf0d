import { declareRecord, anyText, optInt, optText, startingNull, textList } from '@/tovix_common/model/declared_record';

/** The server-side draft of a post being written; an absent title or content stays absent. */
export const DraftInfoEntity = declareRecord('DraftInfoEntity', startingNull({
  files: textList(),
  /** 1 pictures, 2 video, 3 article. */
  essayType: optInt(),
  topicId: textList(),
  title: optText(),
  content: optText(),
  longitude: anyText(),
  latitude: anyText(),
  address: optText(),
  essPicUrl: optText(),
}));
export type DraftInfoEntity = InstanceType<typeof DraftInfoEntity>;
