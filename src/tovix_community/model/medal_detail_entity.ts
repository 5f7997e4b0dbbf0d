import { declareRecord, optInt, readWith, startingNull, text } from '@/tovix_common/model/declared_record';

export const MEDAL_NOT_EARNED = '暂未获得';

/** One medal's detail; `createTime` is the text shown: the date followed by "获得", or "暂未获得". */
export const MedalDetailInfo = declareRecord('MedalDetailInfo', startingNull({
  imgMedal: text(),
  id: text(),
  medalName: text(),
  medalToast: text(),
  createTime: readWith((r, k) => {
    const time = r.optString(k);
    return time === null ? MEDAL_NOT_EARNED : `${time}获得`;
  }),
  wearStatus: optInt(),
}));
export type MedalDetailInfo = InstanceType<typeof MedalDetailInfo>;
