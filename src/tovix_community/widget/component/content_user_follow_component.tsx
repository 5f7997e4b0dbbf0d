/*
 * Draws a post's author row with its follow button, in a dark form for cards and a white one for
 * video, both through AuthorRow. A press hands the user to followAction, and the row listens for
 * RefreshCollectCommentLike events carrying the author's id, so a follow made on another screen
 * updates it as well. On a match the hook changes the shared user record, redraws the row and then
 * informs the owner.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import type { EssayRecords, EssayRecordsUser } from '@/tovix_common/model/essay_entity';
import { ContentUserInfoComponent } from './content_user_info_component';
import { followAction, followControlShown } from './follow_action';

export interface ContentUserFollowProps {
  post: EssayRecords;
  /** A follow change of the author arrived. */
  onFollowChanged?: (isFollow: boolean) => void;
  showFollow: boolean;
  onUserTap?: () => void;
  testID?: string;
}

/** Keeps a row in step with follow events about its author. */
function useFollowEvents(user: EssayRecordsUser | null, onFollowChanged?: (isFollow: boolean) => void): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Holds the newest callback, so a parent that passes a fresh closure on each render does not
  // force a new subscription.
  const owner = useRef(onFollowChanged);
  owner.current = onFollowChanged;
  useEffect(() => {
    const bus = EventBusUtil.eventBusUtils;
    const sub = bus.eventBusListen(RefreshCollectCommentLike, (e) => {
      // A null isFollow means the event carries no follow change, so it is skipped, as are events
      // about other users.
      if (!user || e.isFollow === null || e.id !== (user.userId ?? '')) return;
      // Written before the redraw and the callback, since both may read the new status from the
      // record.
      user.followStatus = e.isFollow;
      redraw();
      owner.current?.(e.isFollow);
    });
    // Runs on unmount and when the user object is replaced, so an old author's listener does not
    // linger.
    return () => bus.cancelEventBus(sub);
  }, [user]);
}

function FollowButton({ user, white, testID }: { user: EssayRecordsUser; white: boolean; testID: string }) {
  // Null or undefined counts as not following.
  const on = user.followStatus === true;
  const color = white ? 0xffffffff : on ? 0xffa5a7aa : 0xff333333;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => followAction(user)}
      style={{ width: w(104), height: w(52), borderWidth: 0.5, borderColor: argb(0xffcccccc), alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={{ color: argb(color), fontSize: sp(24) }}>{on ? '已关注' : '关注'}</Text>
    </Pressable>
  );
}

function AuthorRow({ post, onFollowChanged, showFollow, onUserTap, white, testID }: ContentUserFollowProps & { white: boolean; testID: string }) {
  const user = post.user;
  // Must stay above the early return, because hooks have to run in the same order on every render;
  // it accepts a null user for that reason.
  useFollowEvents(user, onFollowChanged);
  if (!user) return null;
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <ContentUserInfoComponent
        testID={`${testID}.info`}
        avatarSize={80}
        nameMaxWidth={250}
        nameColor={white ? 0xffffffff : 0xff000000}
        avatarGap={20}
        nameFontSize={28}
        avatarUrl={user.avatarUrl}
        nickName={user.nickName}
        medalList={user.medalRespList}
        tagList={user.userCarTagList}
        onAvatarTap={onUserTap}
      />
      {followControlShown(user, showFollow) ? <FollowButton user={user} white={white} testID={`${testID}.follow`} /> : null}
    </View>
  );
}

/** A post's author row with its follow control. */
export function ContentUserFollowComponent({ testID = 'author_row', ...props }: ContentUserFollowProps) {
  return <AuthorRow {...props} white={false} testID={testID} />;
}

/** The author row in white over a video; its control shows for every author but the current user. */
export function VideoUserInfoComponent({ testID = 'video_author_row', ...props }: Omit<ContentUserFollowProps, 'showFollow'>) {
  // showFollow comes after the spread, so it is true whatever the props hold; followControlShown
  // still has the final say.
  return <AuthorRow {...props} showFollow white testID={testID} />;
}
