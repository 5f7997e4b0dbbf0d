import { EssayRecordsUser, pageShape } from '@/tovix_common/model/essay_entity';
import { intString } from '@/tovix_common/model/record_kinds';
import {
  bool,
  declareRecord,
  int,
  readWith,
  record,
  records,
  startingNull,
  text,
  type DeclaredRecord,
  type DeclaredStatics,
  type Fields,
  type RecordType,
} from '@/tovix_common/model/declared_record';

/** One comment of a post, with its replies; every field but the view state is written, the like count as a number. */
const COMMENT = {
  ...startingNull({
    commentId: text(),
    essayId: text(),
    commentDesc: text(),
  }),
  /** Comes as a decimal text. */
  thumbsCnt: readWith(intString),
  ...startingNull({
    checkStatus: int(),
    /** 1 marks a featured comment. */
    topFlag: int(),
    /** "1" when the viewer wrote it. */
    isMine: text('0'),
    user: record(() => EssayRecordsUser),
    thumb: bool(),
    createTime: text(),
    parentCommentDesc: text(),
    parentUserNickName: text(),
    ipAddress: text(),
    children: records((): RecordType => CommentDetailInfo),
    isDelete: bool(),
    isOffShelf: bool(),
  }),
  /** View state: replies shown. */
  isExpanded: bool(true).unwritten(),
  /** View state: how many replies are shown. */
  expandCnt: int(2).unwritten(),
  ...startingNull({
    parentId: text(),
    /** The first-level comment a reply belongs to; empty on a first-level comment. */
    firstCommentId: text(),
  }),
};

/** The declared fields, with the replies typed as comments (a record cannot name its own type while it is declared). */
export interface CommentDetailInfo extends Fields<typeof COMMENT>, DeclaredRecord {
  children: CommentDetailInfo[] | null;
}

export const CommentDetailInfo = declareRecord('CommentDetailInfo', COMMENT) as unknown as (new (init?: Partial<CommentDetailInfo>) => CommentDetailInfo) &
  DeclaredStatics<CommentDetailInfo>;

/** One page of comments. */
export const CommentListInfo = declareRecord('CommentListInfo', startingNull(pageShape(CommentDetailInfo)));
export type CommentListInfo = InstanceType<typeof CommentListInfo>;
