import { fieldsToJson, readRecord, type JsonObject, type JsonReader } from '@/tovix_common/model/json_reader';

/** A signed day of the month. */
export class SignInVOListItemEntity {
  signDate: string | null = null;
  points: string | null = null;

  static read(r: JsonReader): SignInVOListItemEntity {
    const e = new SignInVOListItemEntity();
    e.signDate = r.optString('signDate');
    e.points = r.optString('points');
    return e;
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['signDate', 'points']);
  }
}

/** A coming day that carries a streak reward. */
export class RewardInTheFutureItemEntity {
  signDate: string | null = null;
  points: string | null = null;
  signDays: number | null = null;

  static read(r: JsonReader): RewardInTheFutureItemEntity {
    const e = new RewardInTheFutureItemEntity();
    e.signDate = r.optString('signDate');
    e.points = r.optString('points');
    e.signDays = r.optInt('signDays');
    return e;
  }

  toJson(): JsonObject {
    return fieldsToJson(this, ['signDate', 'points', 'signDays']);
  }
}

/** One month of the sign-in square; `recentSignInList` is the page's, set after parsing. */
export class SignSquareEntity {
  signDays = 0;
  signInVOList: SignInVOListItemEntity[] = [];
  rewardInTheFuture: RewardInTheFutureItemEntity[] = [];
  getRewardDays = 0;
  points = 0;
  remainDays = 0;
  userPoints = 0;
  getRewardDaysPoints = 0;
  times = 0;
  consumePoints = 0;
  /** The seven days before today, oldest first, as yyyy-MM-dd. */
  recentSignInList: string[] = [];

  static read(r: JsonReader): SignSquareEntity {
    const e = new SignSquareEntity();
    e.signDays = r.int('signDays');
    e.signInVOList = r.list('signInVOList', SignInVOListItemEntity.read);
    e.rewardInTheFuture = r.list('rewardInTheFuture', RewardInTheFutureItemEntity.read);
    e.getRewardDays = r.int('getRewardDays');
    e.points = r.int('points');
    e.remainDays = r.int('remainDays');
    e.userPoints = r.int('userPoints');
    e.getRewardDaysPoints = r.int('getRewardDaysPoints');
    e.times = r.int('times');
    e.consumePoints = r.int('consumePoints');
    return e;
  }

  static fromJson(json: unknown): SignSquareEntity | null {
    return readRecord(json, SignSquareEntity.read, 'SignSquareEntity');
  }

  toJson(): JsonObject {
    return {
      ...fieldsToJson(this, ['signDays']),
      signInVOList: this.signInVOList.map((i) => i.toJson()),
      rewardInTheFuture: this.rewardInTheFuture.map((i) => i.toJson()),
      ...fieldsToJson(this, ['getRewardDays', 'points', 'remainDays', 'userPoints', 'times', 'consumePoints', 'recentSignInList', 'getRewardDaysPoints']),
    };
  }
}

/** One change of the points balance. */
export class PointsItemEntity {
  configName = '';
  pointsType: number | null = null;
  /** 1001 is drawn green, any other value orange. */
  changeType: number | null = null;
  changePoints = '';
  changeTime = '';

  static read(r: JsonReader): PointsItemEntity {
    const e = new PointsItemEntity();
    e.configName = r.string('configName');
    e.pointsType = r.optInt('pointsType');
    e.changeType = r.optInt('changeType');
    e.changePoints = r.string('changePoints');
    e.changeTime = r.string('changeTime');
    return e;
  }
}

export class PointPageEntity {
  size = 0;
  current = 0;
  total = 0;
  records: PointsItemEntity[] = [];

  static read(r: JsonReader): PointPageEntity {
    const e = new PointPageEntity();
    e.size = r.int('size');
    e.current = r.int('current');
    e.total = r.int('total');
    e.records = r.list('records', PointsItemEntity.read);
    return e;
  }
}

/** A page of the points ledger with the balance. */
export class PointsEntity {
  totalPoints = 0;
  page: PointPageEntity | null = null;

  static read(r: JsonReader): PointsEntity {
    const e = new PointsEntity();
    e.totalPoints = r.int('totalPoints');
    e.page = r.record('page', PointPageEntity.read);
    return e;
  }

  static fromJson(json: unknown): PointsEntity | null {
    return readRecord(json, PointsEntity.read, 'PointsEntity');
  }
}

/** One change of the growth value; absent texts show "". */
export class GrowthDetailItemInfo {
  configName: string | null = null;
  dateTime: string | null = null;
  growthValue: string | null = null;
  changeType = 0;

  static read(r: JsonReader): GrowthDetailItemInfo {
    const e = new GrowthDetailItemInfo();
    e.configName = r.optString('configName');
    e.dateTime = r.optString('dateTime');
    e.growthValue = r.optString('growthValue');
    e.changeType = r.int('changeType');
    return e;
  }
}

export class GrowthPageInfo {
  records: GrowthDetailItemInfo[] = [];
  total = 0;
  size = 0;
  current = 0;
  pages = 0;

  static read(r: JsonReader): GrowthPageInfo {
    const e = new GrowthPageInfo();
    e.records = r.list('records', GrowthDetailItemInfo.read);
    e.total = r.int('total');
    e.size = r.int('size');
    e.current = r.int('current');
    e.pages = r.int('pages');
    return e;
  }
}

/** A page of the growth ledger with the growth value. */
export class GrowthDetailInfo {
  growthPageInfo: GrowthPageInfo | null = null;
  usableQty = 0;

  static read(r: JsonReader): GrowthDetailInfo {
    const e = new GrowthDetailInfo();
    e.growthPageInfo = r.record('growthPageInfo', GrowthPageInfo.read);
    e.usableQty = r.int('usableQty');
    return e;
  }

  static fromJson(json: unknown): GrowthDetailInfo | null {
    return readRecord(json, GrowthDetailInfo.read, 'GrowthDetailInfo');
  }
}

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

export class PointTaskEntity {
  actionUploadStatus = 0;
  finishNum = 0;
  id = 0;
  jumpInfo: JumpItemEntity | null = null;
  maxNum = 0;
  points = 20;
  /** 0 open, 1 done; other values are drawn grey. */
  status = 1;
  statusName = '去完成';
  taskName = '任务名称名称';
  taskToast = '任务描述描述描述';
  /** 2 with the path "/community": the browse task. */
  actionType = 0;
  avatarUrl: string | null = null;

  static read(r: JsonReader): PointTaskEntity {
    const e = new PointTaskEntity();
    e.actionUploadStatus = r.int('actionUploadStatus');
    e.finishNum = r.int('finishNum');
    e.id = r.int('id');
    e.jumpInfo = r.record('jumpInfo', JumpItemEntity.read);
    e.maxNum = r.int('maxNum');
    e.points = r.int('points', 20);
    e.status = r.int('status', 1);
    e.statusName = r.string('statusName', '去完成');
    e.taskName = r.string('taskName', '任务名称名称');
    e.taskToast = r.string('taskToast', '任务描述描述描述');
    e.actionType = r.int('actionType');
    e.avatarUrl = r.optString('avatarUrl');
    return e;
  }
}

/** The tasks of one type with the user's points. */
export class PointTaskListEntity {
  points: number | null = null;
  taskItems: PointTaskEntity[] = [];
  taskType: number | null = null;
  taskTypeName: string | null = null;
  expirePoints = 0;

  static read(r: JsonReader): PointTaskListEntity {
    const e = new PointTaskListEntity();
    e.points = r.optInt('points');
    e.taskItems = r.list('taskItems', PointTaskEntity.read);
    e.taskType = r.optInt('taskType');
    e.taskTypeName = r.optString('taskTypeName');
    e.expirePoints = r.int('expirePoints');
    return e;
  }

  static fromJson(json: unknown): PointTaskListEntity | null {
    return readRecord(json, PointTaskListEntity.read, 'PointTaskListEntity');
  }
}
