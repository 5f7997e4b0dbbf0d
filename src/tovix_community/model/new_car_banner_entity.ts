import { PointEntity } from '@/tovix_common/model/advert_records';
import { NewCarTabTopic } from '@/tovix_common/model/community_records';
import { declareRecord, record, startingNull } from '@/tovix_common/model/declared_record';

/** The banner block of a car-model tab: three advert places and the tab's "more" special topic. */
export const NewCarBannerEntity = declareRecord('NewCarBannerEntity', startingNull({
  carModelCarouselRespList: record(() => PointEntity),
  carModelKVResp: record(() => PointEntity),
  quickEntrance: record(() => PointEntity),
  modelTabMoreSubject: record(() => NewCarTabTopic),
}));
export type NewCarBannerEntity = InstanceType<typeof NewCarBannerEntity>;
