import { type JsonReader } from '@/tovix_common/model/json_reader';
import { declareRecord, int, optInt, optText, record, records, startingNull, text, textList } from '@/tovix_common/model/declared_record';

/** A signed day of the month. */
export const SignInVOListItemEntity = declareRecord('SignInVOListItemEntity', startingNull({
  signDate: optText(),
  points: optText(),
}));
export type SignInVOListItemEntity = InstanceType<typeof SignInVOListItemEntity>;

/** A coming day that carries a streak reward. */
export const RewardInTheFutureItemEntity = declareRecord('RewardInTheFutureItemEntity', startingNull({
  signDate: optText(),
  points: optText(),
  signDays: optInt(),
}));
export type RewardInTheFutureItemEntity = InstanceType<typeof RewardInTheFutureItemEntity>;

/** One month of the sign-in square; `recentSignInList` is the page's, set after parsing. */
export const SignSquareEntity = declareRecord('SignSquareEntity', {
  signDays: int(),
  signInVOList: records(() => SignInVOListItemEntity),
  rewardInTheFuture: records(() => RewardInTheFutureItemEntity),
  getRewardDays: int(),
  points: int(),
  remainDays: int(),
  userPoints: int(),
  times: int(),
  consumePoints: int(),
  /** The seven days before today, oldest first, as yyyy-MM-dd. */
  recentSignInList: textList().unread(),
  getRewardDaysPoints: int(),
});
export type SignSquareEntity = InstanceType<typeof SignSquareEntity>;

/** One change of the points balance. */
export const PointsItemEntity = declareRecord('PointsItemEntity', {
  configName: text(),
  pointsType: optInt(),
  /** 1001 is drawn green, any other value orange. */
  changeType: optInt(),
  changePoints: text(),
  changeTime: text(),
});
export type PointsItemEntity = InstanceType<typeof PointsItemEntity>;

export const PointPageEntity = declareRecord('PointPageEntity', {
  size: int(),
  current: int(),
  total: int(),
  records: records(() => PointsItemEntity),
});
export type PointPageEntity = InstanceType<typeof PointPageEntity>;

/** A page of the points ledger with the balance. */
export const PointsEntity = declareRecord('PointsEntity', {
  totalPoints: int(),
  page: record(() => PointPageEntity),
});
export type PointsEntity = InstanceType<typeof PointsEntity>;

/** One change of the growth value; absent texts show "". */
export const GrowthDetailItemInfo = declareRecord('GrowthDetailItemInfo', {
  configName: optText(),
  dateTime: optText(),
  growthValue: optText(),
  changeType: int(),
});
export type GrowthDetailItemInfo = InstanceType<typeof GrowthDetailItemInfo>;

export const GrowthPageInfo = declareRecord('GrowthPageInfo', {
  records: records(() => GrowthDetailItemInfo),
  total: int(),
  size: int(),
  current: int(),
  pages: int(),
});
export type GrowthPageInfo = InstanceType<typeof GrowthPageInfo>;

/** A page of the growth ledger with the growth value. */
export const GrowthDetailInfo = declareRecord('GrowthDetailInfo', {
  growthPageInfo: record(() => GrowthPageInfo),
  usableQty: int(),
});
export type GrowthDetailInfo = InstanceType<typeof GrowthDetailInfo>;

/** Where a task is done: the last jump item that is not a mini-program's. */
export class JumpItemEntity {
  jumpPath: string | null = null;
  jumpValue: string | null = null;
  terminalType: string | null = null;

  static read(r: JsonReader): JumpItemEntity {
    const items = r.list('jumpItems', (i) => ({ jumpPath: i.optString('jumpPath'), jumpValue: i.optString('jumpValue'), terminalType: i.optString('terminalType') }));
    const e = new JumpItemEntity();
    const last = [...items].reverse().find((i) => i.terminalType !== 'XCX');
    if (last) Object.assign(e, last);
    return e;
  }
}

export const PointTaskEntity = declareRecord('PointTaskEntity', {
  actionUploadStatus: int(),
  finishNum: int(),
  id: int(),
  jumpInfo: record(() => JumpItemEntity),
  maxNum: int(),
  points: int(20),
  /** 0 open, 1 done; other values are drawn grey. */
  status: int(1),
  statusName: text('去完成'),
  taskName: text('任务名称名称'),
  taskToast: text('任务描述描述描述'),
  /** 2 with the path "/community": the browse task. */
  actionType: int(),
  avatarUrl: optText(),
});
export type PointTaskEntity = InstanceType<typeof PointTaskEntity>;

/** The tasks of one type with the user's points. */
export const PointTaskListEntity = declareRecord('PointTaskListEntity', {
  points: optInt(),
  taskItems: records(() => PointTaskEntity),
  taskType: optInt(),
  taskTypeName: optText(),
  expirePoints: int(),
});
export type PointTaskListEntity = InstanceType<typeof PointTaskListEntity>;
