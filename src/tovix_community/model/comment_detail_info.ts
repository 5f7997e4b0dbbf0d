import { EssayRecordsUser, readPage, type PageEnvelope } from '@/tovix_common/model/essay_entity';
import { assignFields, fieldsToJson, readRecord, type JsonObject, type JsonReader, type RecordInit } from '@/tovix_common/model/json_reader';
import { intString, jsonOf, jsonOfList } from '@/tovix_common/model/record_kinds';

/** One comment of a post, with its replies. */
export class CommentDetailInfo {
  commentId: string | null = null;
  essayId: string | null = null;
  commentDesc: string | null = null;
  /** Comes as a decimal text. */
  thumbsCnt = 0;
  checkStatus: number | null = null;
  /** 1 marks a featured comment. */
  topFlag: number | null = null;
  /** "1" when the viewer wrote it. */
  isMine: string | null = null;
  user: EssayRecordsUser | null = null;
  thumb: boolean | null = null;
  createTime: string | null = null;
  parentCommentDesc: string | null = null;
  parentUserNickName: string | null = null;
  ipAddress: string | null = null;
  children: CommentDetailInfo[] | null = null;
  isDelete: boolean | null = null;
  isOffShelf: boolean | null = null;
  /** View state: replies shown. */
  isExpanded: boolean | null = true;
  /** View state: how many replies are shown. */
  expandCnt = 2;
  parentId: string | null = null;
  /** The first-level comment a reply belongs to; empty on a first-level comment. */
  firstCommentId: string | null = null;

  constructor(init: RecordInit<CommentDetailInfo> = {}) {
    assignFields(this, init);
  }

  static read(r: JsonReader): CommentDetailInfo {
    const e = new CommentDetailInfo();
    e.commentId = r.string('commentId');
    e.essayId = r.string('essayId');
    e.commentDesc = r.string('commentDesc');
    e.thumbsCnt = intString(r, 'thumbsCnt');
    e.checkStatus = r.int('checkStatus');
    e.topFlag = r.int('topFlag');
    e.isMine = r.string('isMine', '0');
    e.user = r.record('user', EssayRecordsUser.read);
    e.thumb = r.bool('thumb');
    e.createTime = r.string('createTime');
    e.parentCommentDesc = r.string('parentCommentDesc');
    e.parentUserNickName = r.string('parentUserNickName');
    e.ipAddress = r.string('ipAddress');
    e.children = r.list('children', CommentDetailInfo.read);
    e.isDelete = r.bool('isDelete');
    e.isOffShelf = r.bool('isOffShelf');
    e.isExpanded = r.bool('isExpanded', true);
    e.expandCnt = r.int('expandCnt', 2);
    e.parentId = r.string('parentId');
    e.firstCommentId = r.string('firstCommentId');
    return e;
  }

  static fromJson(json: unknown): CommentDetailInfo | null {
    return readRecord(json, CommentDetailInfo.read, 'CommentDetailInfo');
  }

  /** Every field but the view state; the like count as a number. */
  toJson(): JsonObject {
    return {
      ...fieldsToJson(this, ['commentId', 'essayId', 'commentDesc', 'thumbsCnt', 'checkStatus', 'topFlag', 'isMine']),
      user: jsonOf(this.user),
      ...fieldsToJson(this, ['thumb', 'createTime', 'parentCommentDesc', 'parentUserNickName', 'ipAddress']),
      children: jsonOfList(this.children),
      ...fieldsToJson(this, ['isDelete', 'isOffShelf', 'parentId', 'firstCommentId']),
    };
  }
}

/** One page of comments. */
export class CommentListInfo implements PageEnvelope<CommentDetailInfo> {
  records: CommentDetailInfo[] | null = null;
  total: number | null = null;
  size: number | null = null;
  current: number | null = null;
  pages: number | null = null;

  static read(r: JsonReader): CommentListInfo {
    const e = new CommentListInfo();
    readPage(r, e, CommentDetailInfo.read);
    return e;
  }

  static fromJson(json: unknown): CommentListInfo | null {
    return readRecord(json, CommentListInfo.read, 'CommentListInfo');
  }
}
