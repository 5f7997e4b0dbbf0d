/*
 * Draws a post's comments as a lazily built list in which each first-level comment carries its
 * replies inside its own item. Taps on a comment or reply go to the caller's onReply, while likes
 * and deletions go to one CommentListState shared by the rows. The comment records are mutable and
 * get changed in place, so what triggers a redraw is extraData: the owner raises revision, or the
 * local counter rises after a like or an unfold. A deletion asks for confirmation first and comes
 * back as the UpdateCommentEvent that PostCommentList listens for.
 */
import React, { useEffect, useMemo, useReducer, type ReactElement, type ReactNode } from 'react';
import { Image, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Nav } from '@/platform/navigation/route_stack';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { FlashList } from '@/platform/ui/flash_list';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { StringUtils } from '@/tovix_common/utils/string_utils';
import { Utils } from '@/tovix_common/utils/utils';
import { MediaImg } from '@/tovix_common/widget/media_assets';
import type { CommentDetailInfo, CommentListInfo } from '@/tovix_community/model/comment_detail_info';
import { CommunityImg } from '@/tovix_community/widget/community_assets';
import { CommentListState } from './comment_list_state';
import { EXPAND_MORE, visibleReplies } from './comment_tree';

export const DELETED_TEXT = '该内容已删除';
/**
 * Colours in these components are 0xAARRGGBB numbers and go through argb() before they reach a
 * style.
 */
const GREY = 0xff757779;
const LIGHT = 0xffa5a7aa;

export interface CommentListProps {
  /**
   * Null is drawn as an empty list, so the header and footer keep their place before the first
   * page arrives.
   */
  commentList: CommentListInfo | null;
  /**
   * Gets the record that was tapped, be it a first-level comment or a reply. Rows do not check
   * isDelete before calling it, so the receiver can be handed a deleted comment.
   */
  onReply: (comment: CommentDetailInfo) => void;
  /**
   * Compared with each commenter's userId to place the author tag; an empty string turns the tag
   * off.
   */
  postAuthorId: string;
  /** Bumped by the owner when the list changed. */
  revision?: number;
  /** The page's content above the comments (the post). */
  header?: ReactElement | null;
  /**
   * Runs when the list reaches its end. Nothing here checks whether a further page exists or is
   * already loading, so that decision belongs to the owner.
   */
  onLoadMore?: () => void;
  /** Below the comments (the refresh layout puts its footer here). */
  children?: ReactNode;
  /**
   * This and the next three props are not destructured by the component; they travel in its
   * `scroll` rest object straight to FlashList.
   */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  onLayout?: (e: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  testID?: string;
}

/** Opens a user's personal page. */
export const openPersonalPage = (userId: string | null | undefined) => void Nav.push('/minePersonalPage', { isMyPublishList: false, currentUserId: userId ?? '' });

/**
 * The medal is placed outside the clipped circle, because overflow 'hidden' would otherwise cut
 * off its corner. Sizes come in as design units and are converted with w() here, so callers pass
 * raw numbers such as 68 or 40.
 */
function Avatar({ url, size, medal, onTap, testID }: { url: string; size: number; medal?: string | null; onTap: () => void; testID: string }) {
  // One builder covers an empty url, the placeholder and a failed load, so the circle keeps the
  // same size throughout.
  const fallback = () => <Image source={resolveAsset(CommunityImg.profileDefault)} style={{ width: w(size), height: w(size), borderRadius: w(size / 2) }} />;
  return (
    <Pressable testID={testID} onPress={onTap} style={{ width: w(size), height: w(size) }}>
      <View style={{ width: w(size), height: w(size), borderRadius: w(size / 2), overflow: 'hidden' }}>
        {url ? <TovixNetworkImage url={url} width={w(size)} height={w(size)} placeholder={fallback} errorBuilder={fallback} /> : fallback()}
      </View>
      {medal ? (
        <View style={{ position: 'absolute', right: 0, bottom: 0 }}>
          <TovixNetworkImage url={medal} width={w(24)} height={w(24)} fit="contain" />
        </View>
      ) : null}
    </Pressable>
  );
}

function LikeButton({ comment, state, testID }: { comment: CommentDetailInfo; state: CommentListState; testID: string }) {
  // Read through the state and not from comment.thumb, since the record changes only after the
  // server accepted the like, while the button has to show the intent at once.
  const { liked, count } = state.likeShown(comment);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => state.requestThumb(comment)} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Image source={resolveAsset(liked ? MediaImg.likeIconPre : MediaImg.likeIcon)} style={{ width: w(36), height: w(36) }} />
      <Text numberOfLines={1} style={{ marginLeft: w(4), fontSize: sp(24), color: argb(liked ? 0xffff5b00 : 0xff999999) }}>
        {StringUtils.toCntDesc(count)}
      </Text>
    </Pressable>
  );
}

const Tag = ({ text, color, background }: { text: string; color: number; background: number }) => (
  <Text style={{ marginLeft: w(8), paddingHorizontal: w(8), fontSize: sp(20), color: argb(color), backgroundColor: argb(background) }}>{text}</Text>
);

/**
 * The featured tag needs both the caller's `featured` flag, which replies pass as false, and
 * topFlag 1. The delete link needs isMine to be the string '1' and a comment not yet marked
 * deleted, so a deleted one offers no second deletion.
 */
function Foot({ comment, state, featured, testID }: { comment: CommentDetailInfo; state: CommentListState; featured: boolean; testID: string }) {
  // Either half falls back to an empty string, which keeps "null" or "undefined" out of the line.
  const time = `${Utils.timeIsNowYear(comment.createTime, { showMin: true }) ?? ''} ${comment.ipAddress ?? ''}`;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(16) }}>
      <Text style={{ fontSize: sp(22), color: argb(LIGHT) }}>{time}</Text>
      {featured && comment.topFlag === 1 ? <Tag text="精选" color={0xffff4747} background={0xffffe1df} /> : null}
      {comment.isMine === '1' && comment.isDelete !== true ? (
        <Pressable testID={`${testID}.delete`} onPress={() => state.deleteComment(comment)} style={{ marginLeft: w(24) }}>
          <Text style={{ fontSize: sp(22), color: argb(0xffff5b00) }}>删除</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Used by comments and replies alike. A missing user id is read as '', so without the authorId !==
 * '' test an unknown post author would match every commenter who has no id. The empty flex view
 * pushes the like button to the right edge, and a long name shrinks to make room.
 */
function Head({ comment, authorId, state, testID }: { comment: CommentDetailInfo; authorId: string; state: CommentListState; testID: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flex: 1 }}>
      <Text numberOfLines={1} style={{ fontSize: sp(26), fontWeight: '500', color: argb(GREY), flexShrink: 1 }}>
        {comment.user?.nickName ?? ''}
      </Text>
      {authorId !== '' && (comment.user?.userId ?? '') === authorId ? <Tag text="作者" color={GREY} background={0xffe6e6e6} /> : null}
      <View style={{ flex: 1 }} />
      <LikeButton comment={comment} state={state} testID={`${testID}.like`} />
    </View>
  );
}

/**
 * The row has its own press handler inside the thread's Pressable, so onReply receives this reply
 * and not the first-level comment. A deleted reply keeps its lead-in with the answered user's
 * name; just the body gives way to DELETED_TEXT.
 */
function ReplyRow({ reply, authorId, state, onReply, testID }: { reply: CommentDetailInfo; authorId: string; state: CommentListState; onReply: CommentListProps['onReply']; testID: string }) {
  return (
    <Pressable testID={testID} onPress={() => onReply(reply)} style={{ flexDirection: 'row', marginTop: w(32) }}>
      <Avatar testID={`${testID}.avatar`} url={reply.user?.avatarUrl ?? ''} size={40} onTap={() => openPersonalPage(reply.user?.userId)} />
      <View style={{ flex: 1, marginLeft: w(16) }}>
        <Head comment={reply} authorId={authorId} state={state} testID={testID} />
        <Text style={{ marginTop: w(8), fontSize: sp(28), lineHeight: sp(42), color: argb(0xff202020) }}>
          回复 <Text style={{ color: argb(GREY), fontWeight: '500' }}>{reply.parentUserNickName ?? ''}</Text>：
          {reply.isDelete === true ? <Text style={{ color: argb(LIGHT) }}>{DELETED_TEXT}</Text> : reply.commentDesc ?? ''}
        </Text>
        <Foot comment={reply} state={state} featured={false} testID={testID} />
      </View>
    </Pressable>
  );
}

function CommentItem({ comment, authorId, state, onReply, redraw }: { comment: CommentDetailInfo; authorId: string; state: CommentListState; onReply: CommentListProps['onReply']; redraw: () => void }) {
  const testID = `comment.${comment.commentId ?? ''}`;
  // With isExpanded false, expandCnt 2 and five children, this gives the first two replies and
  // folded true. Any isExpanded value other than false shows all five without the unfold link.
  const { replies, folded } = visibleReplies(comment);
  const medal = comment.user?.medalRespList?.[0]?.imgMedal;
  return (
    <Pressable testID={testID} onPress={() => onReply(comment)} style={{ paddingHorizontal: w(32), paddingTop: w(40) }}>
      <View style={{ flexDirection: 'row' }}>
        <Avatar testID={`${testID}.avatar`} url={comment.user?.avatarUrl ?? ''} size={68} medal={medal} onTap={() => openPersonalPage(comment.user?.userId)} />
        <View style={{ flex: 1, marginLeft: w(20) }}>
          <Head comment={comment} authorId={authorId} state={state} testID={testID} />
          <Text style={{ marginTop: w(8), fontSize: sp(28), lineHeight: sp(42), color: argb(comment.isDelete === true ? LIGHT : 0xff202020) }}>
            {comment.isDelete === true ? DELETED_TEXT : comment.commentDesc ?? ''}
          </Text>
          <Foot comment={comment} state={state} featured testID={testID} />
          {replies.map((r, i) => (
            <ReplyRow key={`${i}:${r.commentId ?? ''}`} reply={r} authorId={authorId} state={state} onReply={onReply} testID={`${testID}.reply.${r.commentId ?? i}`} />
          ))}
          {folded ? (
            <Pressable
              testID={`${testID}.expand`}
              onPress={() => {
                // The flag lives on the record and not in row state, because FlashList reuses row
                // components for other comments as the user scrolls.
                comment.isExpanded = true;
                // React cannot notice the change to the record, so the counter must rise to alter
                // extraData; without it the thread would stay folded on screen.
                redraw();
              }}
              style={{ marginTop: w(24) }}
            >
              <Text style={{ fontSize: sp(26), fontWeight: '500', color: argb(0xffff5b00) }}>{EXPAND_MORE}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={{ height: w(40) }} />
      <View style={{ height: 1, backgroundColor: argb(0xfff5f5f5) }} />
    </Pressable>
  );
}

/** A post's two-level comment tree, one lazily built item per first-level comment, under the page's own header. */
export function CommentListComponent({ commentList, onReply, postAuthorId, revision = 0, header, onLoadMore, children, testID = 'comment_list', ...scroll }: CommentListProps) {
  const [own, redraw] = useReducer((n: number) => n + 1, 0);
  // Built once per mount. The empty dependency list is sound because a reducer's dispatch function
  // keeps its identity, so the captured redraw stays valid.
  const state = useMemo(() => new CommentListState(redraw), []);
  // listenLikes returns its unsubscribe, which the effect hands to React as cleanup. The likes are
  // shared by all open lists, so liking a comment in one of them redraws this one too.
  useEffect(() => state.listenLikes(), [state]);
  const records = commentList?.records ?? [];
  // Revision and counter are joined with a colon so that 1 with 12 and 11 with 2 give different
  // extraData. Keys include the index, which keeps them distinct even when comment ids are missing
  // or repeated.
  return (
    <FlashList
      testID={testID}
      data={records}
      extraData={`${revision}:${own}`}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={children ? <>{children}</> : null}
      {...scroll}
      keyExtractor={(c: CommentDetailInfo, i: number) => `${i}:${c.commentId ?? ''}`}
      onEndReached={onLoadMore}
      renderItem={({ item }: { item: CommentDetailInfo }) => <CommentItem comment={item} authorId={postAuthorId} state={state} onReply={onReply} redraw={redraw} />}
    />
  );
}
