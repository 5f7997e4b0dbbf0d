import { declareRecord, int, startingNull, text } from '@/tovix_common/model/declared_record';

/** The topic id of the item that stands for the add-a-topic button. */
export const ADD_TOPIC_BTN_ID = '-99';

/** A topic offered to a new post. */
export const TopicItemData = declareRecord(
  'TopicItemData',
  startingNull({
    topicId: text(),
    topicTitle: text(),
    hotTopic: int(),
    topicPoints: int(),
  }),
  (Base) =>
    class extends Base {
      get isAddBtn(): boolean {
        return this.topicId === ADD_TOPIC_BTN_ID;
      }
    },
);
export type TopicItemData = InstanceType<typeof TopicItemData>;
