import { declareRecord, int, startingNull, text, textList } from '@/tovix_common/model/declared_record';

/** Presets a web page hands to the publishing pages under "webParams". */
export const PublishWebParams = declareRecord('PublishWebParams', startingNull({
  topicIds: textList(),
  title: text(),
  fromType: int(),
}));
export type PublishWebParams = InstanceType<typeof PublishWebParams>;
