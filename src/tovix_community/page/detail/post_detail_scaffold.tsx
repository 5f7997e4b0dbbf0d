import React, { useMemo, useRef, type ReactElement, type RefObject } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useLaterPart } from '@/platform/loading/frames';
import { w } from '@/platform/screen/screen_metrics';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { EssayRecords } from '@/tovix_common/model/essay_entity';
import { BottomCommentComponent } from '@/tovix_community/widget/component/bottom_comment_component';
import { CommentListComponent, openPersonalPage } from '@/tovix_community/widget/component/comment_list_component';
import { ContentUserFollowComponent } from '@/tovix_community/widget/component/content_user_follow_component';
import { fireDoubleTapLike } from './post_detail_events';
import { deletedText, type DetailCommonLogic, type PostDetailLogic } from './post_detail_logic';
import { DeletedPostView, DetailTitleBar, FocusDim, useDoubleTap, useFadingTitleBar } from './post_detail_parts';
import { PostHtmlText } from './post_html_text';

/**
 * Whether the author row is as high as its avatar (80): its name line and at most one user tag below it stand
 * within the avatar's height, so a box of that height can hold its place.
 */
export function authorRowIsAvatarHigh(post: EssayRecords | null): boolean {
  const user = post?.user;
  if (!user) return false;
  return (user.userCarTagList ?? []).filter((t) => t.isUserTag === true).length <= 1;
}

/**
 * The author row with the follow control, 32 below the block above, and the post's HTML text 36 below it; both 32
 * in from the sides. Without `authorShown` a row as high as its avatar is left as an empty box of its height (the
 * text stays where the row puts it); a higher row is drawn at once.
 */
export function PostAuthorAndText({ post, onFollowChanged, authorShown = true }: { post: EssayRecords | null; onFollowChanged: (isFollow: boolean) => void; authorShown?: boolean }) {
  const row =
    !authorShown && authorRowIsAvatarHigh(post) ? (
      <View testID="detail.author_box" style={{ height: w(80) }} />
    ) : post ? (
      <ContentUserFollowComponent post={post} showFollow onFollowChanged={onFollowChanged} onUserTap={() => openPersonalPage(post.user?.userId)} />
    ) : null;
  return (
    <>
      <View style={{ marginHorizontal: w(32), marginTop: w(32) }}>{row}</View>
      <View style={{ marginHorizontal: w(32), marginTop: w(36) }}>
        <PostHtmlText content={post?.content} />
      </View>
    </>
  );
}

/**
 * The three layers under a detail's title bar: its list, the dimming layer while the comment input has the focus, the
 * bottom bar. With `headerFirst` the list's header (or its top, `headerTop`) is drawn alone in the page's first frame
 * where the platform allows (the list's own first pass measures the page), and the list around the whole header and
 * the bottom bar from the frame after; or, given `listShown`, once the page says so.
 */
export const DetailCommentLayers = observer(function DetailCommentLayers({
  logic,
  input,
  header,
  headerTop = header,
  onDoubleTap,
  onScroll,
  testIDs,
  headerFirst = false,
  listShown: shownByPage,
}: {
  logic: DetailCommonLogic;
  input: RefObject<TextInput | null>;
  header: ReactElement;
  headerTop?: ReactElement;
  onDoubleTap: () => void;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testIDs: { layer: string; refresh: string; list?: string };
  headerFirst?: boolean;
  listShown?: boolean;
}) {
  void logic.version;
  const ownShown = useLaterPart(headerFirst && shownByPage === undefined);
  const listShown = shownByPage ?? ownShown;
  const revision = logic.state.comments.revision;
  const doubleTap = useDoubleTap(onDoubleTap);
  const blank = useMemo(() => new EssayRecords(), []);
  const post = logic.state.info;
  const records = logic.state.commentList?.records ?? [];
  return (
    <>
      {/* the post's blocks over its comment tree; a double tap likes */}
      <View testID={testIDs.layer} style={{ flex: 1, paddingBottom: w(142) + DimensValue.bottomPadding, backgroundColor: '#fff' }} {...doubleTap}>
        {listShown ? (
          <RefreshLayout hideHeader hideFooter={records.length === 0} noMore={logic.noMore} onLoad={() => logic.requestComment({ refresh: false })} testID={testIDs.refresh}>
            <CommentListComponent
              testID={testIDs.list}
              commentList={logic.state.commentList}
              revision={revision + logic.version}
              postAuthorId={post?.user?.userId ?? ''}
              onReply={(c) => {
                logic.setReplyComment(c);
                input.current?.focus();
              }}
              header={header}
              onScroll={onScroll}
            />
          </RefreshLayout>
        ) : (
          <View style={{ flex: 1, overflow: 'hidden' }}>{headerTop}</View>
        )}
      </View>
      <FocusDim shown={logic.state.isFocus} onTap={() => input.current?.blur()} />
      {listShown ? (
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <BottomCommentComponent post={post ?? blank} onCommentTap={() => input.current?.focus()} replyComment={logic.state.replyComment} inputRef={input} onFocusChange={(f) => logic.setFocus(f)} />
        </View>
      ) : null}
    </>
  );
});

/**
 * The page of the picture and article details: the comment layers, the fading title bar with the share
 * action; a deleted or taken-down post shows only its empty view. `body(false)` is the post's top (its head and
 * text), drawn alone first where later frames build the rest; `body(true)` the whole post above its comments. Where
 * later frames build more, the title bar (clear over the post's top until it scrolls) comes with them.
 */
export const PostDetailScaffold = observer(function PostDetailScaffold({ logic, body, testID }: { logic: PostDetailLogic; body: (whole: boolean) => ReactElement; testID: string }) {
  void logic.version;
  const { progress, onScroll } = useFadingTitleBar();
  const input = useRef<TextInput>(null);
  const later = useLaterPart();
  const post = logic.state.info;
  const deleted = deletedText(post);
  return (
    <View testID={`${testID}.page`} style={{ flex: 1, backgroundColor: '#fff' }}>
      {deleted ? (
        <DeletedPostView text={deleted} />
      ) : (
        <DetailCommentLayers logic={logic} input={input} header={body(true)} headerTop={body(false)} onDoubleTap={() => fireDoubleTapLike(logic.postId)} onScroll={onScroll} testIDs={{ layer: `${testID}.list`, refresh: `${testID}.refresh` }} headerFirst listShown={later} />
      )}
      {later ? <DetailTitleBar progress={progress} title={post?.title ?? ''} shareEntity={logic.state.shareEntity} onShare={() => logic.share()} /> : null}
    </View>
  );
});
