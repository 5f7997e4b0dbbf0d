/*
 * Draws the comment and like buttons of a post and keeps their numbers current. Both exported
 * components hand their props to one inner bar, whose hook copies the counters into refs. Those
 * refs change from three sides: new values from the owner, app-wide refresh events, and a like
 * taken by postLikes. The last two go through one update function that stores, redraws and then
 * tells the owner. A like still on its way is only laid over the stored counters at render time.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { AppState } from '@/tovix_common/app_state';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { StringUtils } from '@/tovix_common/utils/string_utils';
import { Utils } from '@/tovix_common/utils/utils';
import { MediaImg } from '../media_assets';
import { postLikes } from '../post_actions';

const GREY = 0xff757779;
const ORANGE = 0xffff5b00;

/** The counters a bar keeps and hands back to its owner. */
export interface LikeCommentCounters {
  commentCnt: number;
  thumbsCnt: number;
  isThumb: boolean;
  essayId?: string | null;
  /**
   * When null or undefined, the button shows its word label instead; an empty string is shown as
   * it is.
   */
  commentCntDesc?: string | null;
  thumbsCntDesc?: string | null;
}

export interface ContentLikeCommentProps extends LikeCommentCounters {
  onComment: () => void;
  /**
   * Also called when an event changes just the comment count, so a call does not prove that the
   * like flipped.
   */
  onThumbChanged: (isThumb: boolean, thumbsCnt: number, commentCnt: number) => void;
}

export interface ContentLikeRecommendProps extends ContentLikeCommentProps {
  createTime?: string | null;
}

/** An app-wide like or comment change applied to the bar's counters; null when it is about another post. */
export function applyBarEvent(c: LikeCommentCounters, e: RefreshCollectCommentLike): LikeCommentCounters | null {
  // A bar without an essayId compares as null, so undefined and null count as the same id here.
  if (e.id !== (c.essayId ?? null)) return null;
  const next = { ...c };
  if (e.thumbsCnt !== null) next.thumbsCnt = e.thumbsCnt;
  if (e.isThumbs !== null) next.isThumb = e.isThumbs;
  if (e.commentCnt !== null) next.commentCnt = e.commentCnt;
  // The event's text serves only as a signal that the label should change; the new label is
  // computed from the event's count.
  if (e.thumbsCntDesc !== null) next.thumbsCntDesc = StringUtils.toCntDesc(e.thumbsCnt);
  if (e.commentCntDesc !== null) next.commentCntDesc = StringUtils.toCntDesc(e.commentCnt);
  return next;
}

/**
 * The hook builds a new object on each render, so identity would always differ; comparing by value
 * avoids resetting the bar each time. Null and undefined count as different.
 */
const sameCounters = (a: LikeCommentCounters, b: LikeCommentCounters) =>
  a.commentCnt === b.commentCnt &&
  a.thumbsCnt === b.thumbsCnt &&
  a.isThumb === b.isThumb &&
  a.essayId === b.essayId &&
  a.commentCntDesc === b.commentCntDesc &&
  a.thumbsCntDesc === b.thumbsCntDesc;

interface BarLook {
  kind: 'comment' | 'recommend';
  icon: number;
  gap: number;
}

/**
 * The liked flag picks the icon, the colour and the "on" or "off" test id together. The comment
 * button passes false, so it stays grey.
 */
function optionButton(testID: string, liked: boolean, icon: string, likedIcon: string, text: string, size: number, onTap: () => unknown) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Image testID={`${testID}.${liked ? 'on' : 'off'}`} source={resolveAsset(liked ? likedIcon : icon)} style={{ width: w(size), height: w(size) }} />
      <View style={{ width: w(12) }} />
      <Text testID={`${testID}.text`} numberOfLines={1} style={{ fontSize: sp(24), color: argb(liked ? ORANGE : GREY) }}>
        {text}
      </Text>
    </Pressable>
  );
}

function useLikeBar(props: ContentLikeCommentProps) {
  const given: LikeCommentCounters = {
    commentCnt: props.commentCnt,
    thumbsCnt: props.thumbsCnt,
    isThumb: props.isThumb,
    essayId: props.essayId,
    commentCntDesc: props.commentCntDesc,
    thumbsCntDesc: props.thumbsCntDesc,
  };
  // Holds what the owner last passed, apart from the live counters. Say the owner gave 5 likes and
  // a tap made it 6: an owner render still passing 5 equals this ref, so the 6 survives. Only a
  // changed prop replaces the live counters.
  const seen = useRef(given);
  const counters = useRef(given);
  // a bar rebuilt by its owner shows the owner's counters
  if (!sameCounters(seen.current, given)) {
    seen.current = given;
    counters.current = given;
  }
  // Refreshed on each render, because the effect below subscribes once and its callbacks would
  // otherwise call the first render's onThumbChanged.
  const owner = useRef(props);
  owner.current = props;
  const mounted = useRef(true);
  // Changing a ref does not render anything, so this counter is bumped to show new values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The counters are stored even after unmounting, because a like may finish late and read them
  // back; the redraw and the owner's callback are skipped then.
  const upDateView = (next: LikeCommentCounters) => {
    counters.current = next;
    if (!mounted.current) return;
    redraw();
    owner.current.onThumbChanged(next.isThumb, next.thumbsCnt, next.commentCnt);
  };

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect a second time on the
    // same instance, as Strict Mode does in development.
    mounted.current = true;
    const subscription = EventBusUtil.eventBusUtils.eventBusListen(RefreshCollectCommentLike, (e) => {
      const next = applyBarEvent(counters.current, e);
      if (next) upDateView(next);
    });
    const unsubscribe = postLikes.onShown((id) => {
      // Only a redraw: the counters and the owner stay untouched until the like is taken.
      if (mounted.current && id === (counters.current.essayId ?? '')) redraw();
    });
    return () => {
      mounted.current = false;
      EventBusUtil.eventBusUtils.cancelEventBus(subscription);
      unsubscribe();
    };
  }, []);

  const onLike = () => {
    AppState.setRegisterPointTitle('点赞');
    if (AuthLogin.isLogin()) return;
    // Getters rather than values are passed, so postLikes reads the counters as they stand when it
    // asks, including changes made by an event in the meantime.
    return postLikes.flip(counters.current.essayId ?? '', {
      liked: () => counters.current.isThumb,
      count: () => counters.current.thumbsCnt,
      taken: (isThumb, thumbsCnt) => upDateView({ ...counters.current, thumbsCnt, thumbsCntDesc: StringUtils.toCntDesc(thumbsCnt), isThumb }),
    });
  };
  // while a like is on its way the bar shows it, with its count
  const c = counters.current;
  const id = c.essayId ?? '';
  const liked = postLikes.shown(id, c.isThumb);
  // With 5 stored likes and a pending sixth, only the flag and the label change in this copy;
  // thumbsCnt stays 5 and the ref is not written.
  const shown = liked === c.isThumb ? c : { ...c, isThumb: liked, thumbsCntDesc: StringUtils.toCntDesc(postLikes.countShown(id, c.isThumb, c.thumbsCnt)) };
  return { counters: shown, onLike };
}

function LikeBar({ props, look, before }: { props: ContentLikeCommentProps; look: BarLook; before?: React.ReactNode }) {
  const { counters: c, onLike } = useLikeBar(props);
  const id = `like_bar.${look.kind}`;
  return (
    <View testID={id} style={{ flexDirection: 'row', alignItems: 'center' }}>
      {before}
      {optionButton(`${id}.comment`, false, MediaImg.commentIcon, MediaImg.commentIcon, c.commentCntDesc ?? '评论', look.icon, () => props.onComment())}
      <View style={{ width: w(look.gap) }} />
      {optionButton(`${id}.like`, c.isThumb, MediaImg.likeIcon, MediaImg.likeIconPre, c.thumbsCntDesc ?? '点赞', look.icon, onLike)}
    </View>
  );
}

/** The comment and like buttons under a collected post. */
export function ContentLikeCommentComponent(props: ContentLikeCommentProps) {
  return <LikeBar props={props} look={{ kind: 'comment', icon: 28, gap: 48 }} />;
}

/** The publishing date, then the comment and like buttons, under a recommended post. */
export function ContentLikeRecommendComponent(props: ContentLikeRecommendProps) {
  // The flexible width pushes the buttons to the right edge. A missing date becomes an empty text,
  // so the buttons keep their place.
  const date = (
    <Text testID="like_bar.recommend.date" numberOfLines={1} style={{ flex: 1, color: argb(GREY), fontSize: sp(24) }}>
      {Utils.timeIsNowYear(props.createTime) ?? ''}
    </Text>
  );
  return <LikeBar props={props} look={{ kind: 'recommend', icon: 32, gap: 56 }} before={date} />;
}
