/** A user has just logged in. */
export class LoginEvent {}

/** The user has been logged out. */
export class ExitLoginEvent {}

/** A WeChat (0) or Apple (1) authorisation to bind to the account. */
export class AccountBindEvent {
  constructor(
    readonly type: number,
    readonly identityTokenStr?: string | null,
  ) {}
}

/** The one-click page was left without a login; restore the previous tab. */
export class LoginTargetIndexRestoreEvent {}

/** Asks the home page to reload the unread counts. */
export class HomeUnReadEvent {}

/** Fresh unread counts of the four message categories. */
export class RefreshUnReadEvent {
  constructor(
    readonly type1 = 0,
    readonly type2 = 0,
    readonly type3 = 0,
    readonly type4 = 0,
    readonly message1 = '',
    readonly message2 = '',
    readonly message3 = '',
    readonly message4 = '',
  ) {}
}

export class RefreshUserInfoEvent {}

export class ScrollToTop {}

export class DeleteMomentsRefresh {}

export interface RefreshCollectCommentLikeFields {
  isCollect?: boolean | null;
  isThumbs?: boolean | null;
  collectCnt?: number | null;
  thumbsCnt?: number | null;
  commentCnt?: number | null;
  id?: string | null;
  isFollow?: boolean | null;
  thumbsCntDesc?: string | null;
  commentCntDesc?: string | null;
  refreshDetail?: boolean | null;
}

const show = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));

/** The collect, like, comment or follow state of a post or author changed. */
export class RefreshCollectCommentLike {
  readonly isCollect: boolean | null;
  readonly isThumbs: boolean | null;
  readonly collectCnt: number | null;
  readonly thumbsCnt: number | null;
  readonly commentCnt: number | null;
  readonly id: string | null;
  readonly isFollow: boolean | null;
  readonly thumbsCntDesc: string | null;
  readonly commentCntDesc: string | null;
  readonly refreshDetail: boolean | null;

  constructor(f: RefreshCollectCommentLikeFields = {}) {
    this.isCollect = f.isCollect ?? null;
    this.isThumbs = f.isThumbs ?? null;
    this.collectCnt = f.collectCnt ?? null;
    this.thumbsCnt = f.thumbsCnt ?? null;
    this.commentCnt = f.commentCnt ?? null;
    this.id = f.id ?? null;
    this.isFollow = f.isFollow ?? null;
    this.thumbsCntDesc = f.thumbsCntDesc ?? null;
    this.commentCntDesc = f.commentCntDesc ?? null;
    this.refreshDetail = f.refreshDetail ?? null;
  }

  toString(): string {
    return (
      `RefreshCollectCommentLike{isCollect: ${show(this.isCollect)}, isThumbs: ${show(this.isThumbs)}, ` +
      `collectCnt: ${show(this.collectCnt)}, thumbsCnt: ${show(this.thumbsCnt)},commentCnt: ${show(this.commentCnt)}, ` +
      `id: ${show(this.id)}, isFollow: ${show(this.isFollow)},thumbsCntDesc:${show(this.thumbsCntDesc)},` +
      `commentCntDesc:${show(this.commentCntDesc)}}`
    );
  }
}

export class RefreshActivityApply {
  constructor(
    readonly joinFlag?: boolean | null,
    readonly activityId?: string | null,
  ) {}
}

export class CarOcrAuthEvent {}

export class CarOwnerAuthEvent {}
