import type { CommentDetailInfo } from '@/tovix_community/model/comment_detail_info';

/** The Discover sub-tab to show: 0 recommend, 1 car models, 2 community, 3 activities, 4 Q&A. */
export class IndexTabEvent {
  constructor(readonly index: number) {}
}

/** The car-model tab list changed; the tab bar is rebuilt. */
export class IndexTabUpdateEvent {}

/** The car-model tab list is gone; the tab bar goes back to tab 0, empty. */
export class IndexTabResetEvent {}

/** `isClose` true: the service dots were closed; otherwise an open dot folds back. */
export class UpdateServiceEvent {
  constructor(readonly isClose: boolean | null = null) {}
}

/** A double tap on the detail of post `essayId`: that post's bars like it. */
export class DoubleTapLikeEvent {
  constructor(readonly essayId: string | null = null) {}
}

/** A comment of the post was added or (`isDelete` true) deleted; without a comment the first page reloads. */
export class UpdateCommentEvent {
  constructor(
    readonly essayId: string,
    readonly comment: CommentDetailInfo | null = null,
    readonly isDelete: boolean | null = null,
  ) {}
}

/** Asks the Discover tab for its birthday check. */
export class CheckBirthDayEvent {}
