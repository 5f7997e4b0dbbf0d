import { pageShape } from '@/tovix_common/model/essay_entity';
import { declareRecord, int, startingNull, text } from '@/tovix_common/model/declared_record';

/** One topic of a special topic or a channel. */
export const TopicRecord = declareRecord('TopicRecord', startingNull({
  topicId: text(),
  topicTitle: text(),
  topicMainUrl: text(),
  topicContent: text(),
  type: int(),
  essayCount: int(),
  weight: text(),
}));
export type TopicRecord = InstanceType<typeof TopicRecord>;

/** One page of topics. */
export const TopicEntity = declareRecord('TopicEntity', startingNull(pageShape(TopicRecord)));
export type TopicEntity = InstanceType<typeof TopicEntity>;

/** One page of a channel's topics with the head of the channel's topic collection. */
export const ChannelTopicListEntity = declareRecord(
  'ChannelTopicListEntity',
  startingNull({
    ...pageShape(TopicRecord),
    subjectId: text(),
    subjectName: text(),
    subPicUrl: text(),
  }),
);
export type ChannelTopicListEntity = InstanceType<typeof ChannelTopicListEntity>;
