/*
 * Shows an editorial video's detail page and the layer that its player fills in full screen. The
 * logic object holds the post, its comments and the share data, while a PgcVideoPlayer kept for
 * the page's lifetime owns the video and tells the page when to draw again. Effects start the
 * player once the post brings an address, release it when the post turns out deleted, and tie it
 * to the route so that pushed pages pause it. The player and the post's text travel as one header
 * into the shared comment layers; a deleted post gets only the app bar and its notice.
 */
import React, { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Text, View, type TextInput } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { useAppWindow } from '@/platform/screen/phone_column';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { VideoControlsView } from '@/platform/video/video_controls_view';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { AppRouteObserver } from '@/tovix_common/router/app_route_observer';
import { openPersonalPage } from '@/tovix_community/widget/component/comment_list_component';
import { ContentUserFollowComponent } from '@/tovix_community/widget/component/content_user_follow_component';
import { VideoDetailImg } from '@/tovix_community/widget/video_detail_assets';
import { deletedText, detailTag } from '../detail/post_detail_logic';
import { CommentsHeading, dateLine, DeletedPostView } from '../detail/post_detail_parts';
import { DetailCommentLayers } from '../detail/post_detail_scaffold';
import { PostHtmlText } from '../detail/post_html_text';
import { shareIconIsMore } from '../detail/post_share_payload';
import { FullScreenTagView } from './full_screen_tag_view';
import { PgcVideoDetailLogic } from './pgc_video_logic';
import { PgcVideoPlayer } from './pgc_video_player';

/** The full-screen page: the player's own view, and under an upright 16:9 picture the tag that turns it. */
const FullScreenLayer = observer(function FullScreenLayer({ player, playerView }: { player: PgcVideoPlayer; playerView: ReactNode }) {
  // The spacer's height places the tag. The column is centred, so the tag's middle falls 24 below
  // a centred 16:9 picture of this width: at width 400 the picture is 225 high and the spacer 273,
  // which puts the tag's middle 136.5 under the screen's centre and the picture's edge 112.5 under
  // it. The box-none and none settings let touches beside the tag reach the player view beneath.
  const { width } = useAppWindow();
  return (
    <View testID="pgc_video.full_screen" style={{ flex: 1, backgroundColor: '#000', justifyContent: 'center' }}>
      <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}>{playerView}</View>
      {player.showFullScreenTag ? (
        <View pointerEvents="box-none" style={{ alignItems: 'center' }}>
          <View pointerEvents="none" style={{ height: (width * 9) / 16 + 48 }} />
          <FullScreenTagView onTap={() => player.onTagTap()} />
        </View>
      ) : null}
    </View>
  );
});

/** An editorial video: the player with controls at the top of a white page, then the post and its comments. */
export const PgcVideoDetailPage = observer(function PgcVideoDetailPage({ args, routeKey }: PageProps) {
  const logic = useController(() => new PgcVideoDetailLogic(args), { tag: detailTag(args) });
  // The value is not used. Reading it, like the comments' revision below, inside an observer ties
  // the page's redraw to it.
  void logic.version;
  const s = logic.state;
  void s.comments.revision;
  // The player's controllers are plain fields that MobX does not watch, so the player calls this
  // when they change. React keeps the dispatch function the same between renders, so the player
  // can hold on to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once, so redraws keep the same player. The builder names `player` before
  // it is assigned, which works because the constructor only stores the builder; calling it there
  // would throw.
  const [player] = useState(() => new PgcVideoPlayer(redraw, (view) => <FullScreenLayer player={player} playerView={view} />));
  const inputRef = useRef<TextInput | null>(null);
  const { width } = useAppWindow();

  const post = s.info;
  // Serves both as the flag for a removed post and as the text shown for it.
  const removed = deletedText(post);
  // Runs again when the address arrives or the post turns out removed. start ignores an empty
  // address and any call after the first successful one, and release is final, so repeated runs
  // cannot make a second player.
  useEffect(() => {
    // a deleted or taken-down post plays nothing
    if (removed) player.release();
    else player.start(post?.videoUrl);
  }, [player, removed, post?.videoUrl]);
  // Subscribing lets route changes reach didPush, didPushNext and didPopNext. The cleanup
  // unsubscribes before it releases, and releasing again after a removed post does nothing.
  useEffect(() => {
    AppRouteObserver.instance.subscribe(player, routeKey);
    return () => {
      AppRouteObserver.instance.unsubscribe(player);
      player.release();
    };
  }, [player, routeKey]);

  const share = s.shareEntity;
  const appBar = myAppBar({
    title: post?.title ?? '',
    backgroundColor: 0xffffffff,
    backBtnColor: 0xff000000,
    testID: 'pgc_video.app_bar',
    actions: share
      ? [
          <Pressable key="share" testID="pgc_video.share" accessibilityRole="button" onPress={() => logic.share()}>
            <Image source={resolveAsset(shareIconIsMore(share) ? VideoDetailImg.more : VideoDetailImg.share)} style={{ width: w(48), height: w(48), tintColor: '#000' }} />
          </Pressable>,
        ]
      : [],
  });

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and `removed` can change while the page is open.
  if (removed) {
    return (
      <View testID="pgc_video.page" style={{ flex: 1, backgroundColor: '#fff' }}>
        {appBar}
        <DeletedPostView text={removed} />
      </View>
    );
  }

  const records = s.commentList?.records ?? [];
  const controls = player.controlsController;
  // The video box passes from a spinner, to the loading surface with the spinner over it, to the
  // controls. The surface is mounted before initialisation ends because a browser loads the video
  // only through it. The box keeps its 16:9 size throughout, 202.5 high at width 360, so the text
  // below does not jump.
  const header = (
    <View>
      <View testID="pgc_video.video_box" style={{ width, height: (width * 9) / 16, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' }}>
        {controls ? (
          <VideoControlsView controller={controls} yieldsToFullScreen testID="pgc_video.player" />
        ) : (
          <>
            {player.platform && player.videoPlayerController && !player.isReleased ? (
              <player.platform.VideoSurface testID="pgc_video.loading_surface" player={player.videoPlayerController} fit="contain" style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }} />
            ) : null}
            <ActivityIndicator testID="pgc_video.spinner" color="#fff" />
          </>
        )}
      </View>
      <View style={{ paddingHorizontal: w(32) }}>
        <Text testID="pgc_video.title" numberOfLines={2} style={{ marginTop: h(56), color: argb(0xff202020), fontSize: sp(40), fontWeight: '500' }}>
          {post?.title ?? ''}
        </Text>
        {post ? (
          <View style={{ marginTop: w(32) }}>
            <ContentUserFollowComponent post={post} showFollow onFollowChanged={(f) => logic.setFollow(f)} onUserTap={() => openPersonalPage(post.user?.userId)} />
          </View>
        ) : null}
        <View style={{ marginTop: w(36) }}>
          <PostHtmlText testID="pgc_video.text" content={post?.content} />
        </View>
        <Text testID="pgc_video.date" style={{ marginTop: w(32), fontSize: sp(24), color: argb(0xffa5a7aa) }}>
          {dateLine(post)}
        </Text>
      </View>
      <CommentsHeading post={post} empty={records.length === 0} dividerColor={0xfff5f5f5} />
      {records.length > 0 ? <View style={{ height: w(8) }} /> : null}
    </View>
  );

  return (
    <View testID="pgc_video.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {appBar}
      <View style={{ flex: 1 }}>
        <DetailCommentLayers logic={logic} input={inputRef} header={header} onDoubleTap={() => logic.doubleTap()} testIDs={{ layer: 'pgc_video.list_layer', refresh: 'pgc_video.refresh', list: 'pgc_video.list' }} />
      </View>
    </View>
  );
});
