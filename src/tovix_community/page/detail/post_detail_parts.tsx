import React, { useRef, useState, type ReactNode } from 'react';
import { Image, Text, View, type GestureResponderEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import type { EssayRecords } from '@/tovix_common/model/essay_entity';
import type { ShareEntity } from '@/tovix_common/page/share/share_entity';
import { Utils } from '@/tovix_common/utils/utils';
import { DetailImg } from '@/tovix_community/widget/community_detail_assets';
import { PostDetailImg } from './post_detail_assets';
import { shareIconIsMore } from './post_share_payload';

const SHARE_ICON = PostDetailImg.share;
export const NO_INFO_PICTURE = 'packages/tovix_base_widget/baseImg/noInfo.png';
export const NO_COMMENT_PICTURE = 'packages/tovix_base_widget/baseImg/noOrder.png';

/** The title bar's opacity for a scroll offset: offset / 100 below 200 (capped at 1); null leaves it as it is. */
export function titleBarProgress(offset: number): number | null {
  if (offset >= 200) return null;
  return Math.min(1, Math.max(0, offset / 100));
}

const alpha = (p: number) => Math.round(p * 255);
/** The three colours of the fading bar at progress p: background, back and share icons, title. */
export function titleBarColors(p: number): { background: number; icon: number; title: number } {
  const grey = Math.round(255 * (1 - p));
  return {
    background: ((alpha(p) << 24) | 0xffffff) >>> 0,
    icon: ((0xff << 24) | (grey << 16) | (grey << 8) | grey) >>> 0,
    title: (alpha(p) << 24) >>> 0,
  };
}

/** The fading bar's progress and the scroll listener that drives it. */
export function useFadingTitleBar(): { progress: IObservableValue<number>; onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void } {
  const [progress] = useState(() => observable.box(0));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const p = titleBarProgress(e.nativeEvent.contentOffset.y);
    if (p !== null && p !== progress.get()) runInAction(() => progress.set(p));
  };
  return { progress, onScroll };
}

/** Height of the detail's title bar below the status bar. */
export const titleBarHeight = (): number => h(88);

/** The bar's title in the bar's own style, on one line between the back arrow and the share icon (a post title may be long). */
function BarTitle({ title, color, testID }: { title: string; color: number; testID: string }) {
  // the back arrow takes at least 48 + 4 w, the share icon 48 w and the bar's 32 w end gap
  const clear = Math.max(48 + w(4), w(48 + 32));
  return (
    <Text testID={testID} numberOfLines={1} ellipsizeMode="tail" style={{ paddingHorizontal: clear, fontSize: sp(36), fontWeight: '400', color: argb(color) }}>
      {title}
    </Text>
  );
}

/** The detail's title bar over its body: colours from the scroll, the share action once the payload exists. */
export const DetailTitleBar = observer(function DetailTitleBar({ progress, title, shareEntity, onShare, testID = 'detail.app_bar' }: { progress: IObservableValue<number>; title: string; shareEntity: ShareEntity | null; onShare: () => void; testID?: string }) {
  const c = titleBarColors(progress.get());
  const action = shareEntity ? (
    <Pressable key="share" testID={`${testID}.share`} accessibilityRole="button" onPress={onShare}>
      <Image source={resolveAsset(shareIconIsMore(shareEntity) ? DetailImg.titlebarMore : SHARE_ICON)} style={{ width: w(48), height: w(48), tintColor: argb(c.icon) }} />
    </Pressable>
  ) : null;
  return (
    <View style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
      {myAppBar({ titleWidget: <BarTitle title={title} color={c.title} testID={`${testID}.title`} />, backgroundColor: c.background, backBtnColor: c.icon, actions: action ? [action] : [], toolbarHeight: titleBarHeight(), testID })}
    </View>
  );
});

/** Two taps within 300 ms near one place, not a scroll. */
export function useDoubleTap(onDoubleTap: () => void) {
  const start = useRef({ x: 0, y: 0 });
  const last = useRef<{ t: number; x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: GestureResponderEvent) => {
      start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    },
    onTouchEnd: (e: GestureResponderEvent) => {
      const { pageX: x, pageY: y } = e.nativeEvent;
      if (Math.abs(x - start.current.x) > 10 || Math.abs(y - start.current.y) > 10) return;
      const now = Date.now();
      const before = last.current;
      if (before && now - before.t < 300 && Math.abs(x - before.x) < 40 && Math.abs(y - before.y) < 40) {
        last.current = null;
        onDoubleTap();
      } else last.current = { t: now, x, y };
    },
  };
}

/** The date and IP place of a post; a part that is absent is left out. */
export function dateLine(post: EssayRecords | null | undefined): string {
  return [Utils.timeIsNowYear(post?.createTime), post?.ipAddress].filter((t) => !!t).join('  ');
}

/** The date line, 32 below the block above and 32 in from the sides; nothing when both parts are absent. */
export function PostDateLine({ post, testID }: { post: EssayRecords | null | undefined; testID: string }) {
  const line = dateLine(post);
  if (!line) return null;
  return (
    <Text testID={testID} style={{ marginHorizontal: w(32), marginTop: w(32), fontSize: sp(24), color: argb(0xffa5a7aa) }}>
      {line}
    </Text>
  );
}

/** The empty view of a deleted or taken-down post. */
export function DeletedPostView({ text }: { text: string }) {
  return (
    <View testID="detail.deleted" style={{ flex: 1, backgroundColor: '#fff' }}>
      <NoDataWidget type={NoDataType.customStyle} text={text} image={NO_INFO_PICTURE} />
    </View>
  );
}

/** The comment heading under its divider (1 high, 60 below the block above, 56 above the heading), and the empty view while the post has no comments. */
export function CommentsHeading({ post, empty, dividerColor = 0xffeeeeee }: { post: EssayRecords | null; empty: boolean; dividerColor?: number }) {
  return (
    <View>
      <View testID="detail.comment_divider" style={{ height: 1, marginTop: w(60), marginBottom: w(56), marginHorizontal: w(32), backgroundColor: argb(dividerColor) }} />
      <Text testID="detail.comment_heading" style={{ marginHorizontal: w(32), fontSize: sp(36), fontWeight: '500', color: argb(0xff202020) }}>{`评论（${post?.commentCnt || '0'}）`}</Text>
      {empty ? (
        <View style={{ paddingBottom: w(100) }}>
          <NoDataWidget testID="detail.no_comment" type={NoDataType.customStyle} text="暂无评论" image={NO_COMMENT_PICTURE} />
        </View>
      ) : null}
    </View>
  );
}

/** The dimming layer over the page while the comment input has the focus; a tap closes the keyboard. */
export function FocusDim({ shown, onTap }: { shown: boolean; onTap: () => void }): ReactNode {
  if (!shown) return null;
  return <Pressable testID="detail.dim" onPress={onTap} style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: argb(0x99000000) }} />;
}
