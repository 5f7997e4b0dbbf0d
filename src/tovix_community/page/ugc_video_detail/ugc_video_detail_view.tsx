/*
 * Draws a video post as layers on black, with the video at the back and the post's text, the
 * comment panel, the dim, the input bar and the app bar over it. The post and its comments come
 * from a controller kept under a tag built from the route arguments, while playback lives in a
 * UgcVideoPlayer made once per mount, which asks for a new render through a counter. Taps on the
 * video layers go through one DoubleTapGate, each layer handing in its own single-tap action or
 * none. Two local flags shape the layout: an open comment panel shrinks the video, and the fold
 * hides the post's text.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Text, View, type TextInput } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { fontStack } from '@/platform/ui/fonts';
import { fitted } from '@/platform/video/video_controls_view';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { EssayRecords } from '@/tovix_common/model/essay_entity';
import { AppRouteObserver } from '@/tovix_common/router/app_route_observer';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { MediaImg } from '@/tovix_common/widget/media_assets';
import { VideoBottomCommentComponent } from '@/tovix_community/widget/component/bottom_comment_component';
import { CommentListComponent, openPersonalPage } from '@/tovix_community/widget/component/comment_list_component';
import { VideoUserInfoComponent } from '@/tovix_community/widget/component/content_user_follow_component';
import { NewExpandText } from '@/tovix_community/widget/component/new_expand_text';
import { VideoDetailImg } from '@/tovix_community/widget/video_detail_assets';
import { detailTag } from '../detail/post_detail_logic';
import { dateLine, FocusDim } from '../detail/post_detail_parts';
import { shareIconIsMore } from '../detail/post_share_payload';
import { DoubleTapGate } from './double_tap_gate';
import { UgcVideoDetailLogic } from './ugc_video_detail_logic';
import { UgcVideoPlayer } from './ugc_video_player';

const GREY = 0xffa5a7aa;
/**
 * Milliseconds for the video's height alone: the panel is mounted or removed at once, and the
 * video then slides to its new height.
 */
const VIDEO_HEIGHT_MS = 300;

/** The featured tag at the start of a title. */
export function FeaturedTag({ testID }: { testID: string }) {
  // The tag is 84 units wide and the page pads a featured title by 100, which leaves a gap of 16.
  // A change of this width needs that padding changed as well.
  return (
    <View testID={testID} style={{ width: w(84), height: w(40), backgroundColor: argb(0xff8a642a), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      <Image source={resolveAsset(MediaImg.choicenessTag)} style={{ width: w(18), height: w(16) }} />
      <View style={{ width: w(3) }} />
      <Text style={{ fontSize: sp(20), color: argb(0xffffe1a4) }}>精选</Text>
    </View>
  );
}

/** The played part of the video; a tap or a drag seeks. */
function ProgressBar({ player }: { player: UgcVideoPlayer }) {
  // Filled in by onLayout and 0 until then; seek divides by it, so a zero width is turned away
  // there.
  const [width, setWidth] = useState(0);
  const p = player.videoPlayerController;
  const v = p?.value;
  // An unknown duration of 0 gives 0 rather than a division by zero, and the cap at 1 keeps the
  // white part inside the bar. At 15000 of 60000 ms this is 0.25, drawn as 25%.
  const played = v && v.durationMs > 0 ? Math.min(1, v.positionMs / v.durationMs) : 0;
  // A drag can leave the bar on either side, so x is clamped to the measured width first. On a bar
  // 300 wide with a 60000 ms video, x = 75 seeks to 15000 ms and x = -10 seeks to 0.
  const seek = (x: number) => {
    if (!p || width <= 0 || !p.value.isInitialized) return;
    void p.seekTo(Math.round((Math.max(0, Math.min(x, width)) / width) * p.value.durationMs));
  };
  // Claiming the responder on start and on move lets both a plain tap and a drag reach seek, and
  // each move seeks at once instead of waiting for the release. The height of 20 units with 7 of
  // padding above and below shows a bar 6 units thick inside a taller touch area. The side margins
  // lie outside the measured width, so positions and width cover the same span.
  return (
    <View
      testID="ugc_video.progress"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => seek(e.nativeEvent.locationX)}
      onResponderMove={(e) => seek(e.nativeEvent.locationX)}
      style={{ height: w(20), paddingVertical: w(7), marginHorizontal: w(32) }}
    >
      <View style={{ flex: 1, backgroundColor: argb(0xff5b5b5b) }}>
        <View testID="ugc_video.progress.played" style={{ width: `${played * 100}%`, height: '100%', backgroundColor: '#fff' }} />
      </View>
    </View>
  );
}

/** A user's video post: the video on black behind the post, the comment panel over 70 % of the screen. */
export const UgcVideoDetailPage = observer(function UgcVideoDetailPage({ args, routeKey }: PageProps) {
  const logic = useController(() => new UgcVideoDetailLogic(args), { tag: detailTag(args) });
  // The value is not used: reading it inside an observer is what subscribes the page, so a new
  // version renders it again.
  void logic.version;
  const s = logic.state;
  // Subscribes to the comment list in the same way; the number is also handed to
  // CommentListComponent as its revision.
  void s.comments.revision;
  // The player is a plain object whose fields are not observed, so its changes reach the screen
  // only through this counter.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser function runs on the first render only, so later renders keep the same player.
  // Handing it redraw once is enough, because React keeps a reducer's dispatch the same for the
  // life of the component.
  const [player] = useState(() => new UgcVideoPlayer(redraw));
  const [gate] = useState(() => new DoubleTapGate(() => logic.doubleTap()));
  const inputRef = useRef<TextInput | null>(null);
  const { height: screenHeight, statusBarHeight: top } = screenMetrics();
  const bottom = DimensValue.bottomPadding;
  // The height left under the status bar and above the input bar, which takes 140 units plus the
  // bottom padding; the overlay's bottom offset uses the same 140 units.
  const closedHeight = screenHeight - (w(140) + top + bottom);
  const [isShowComment, setShowComment] = useState(false);
  const [isFold, setFold] = useState(false);
  const [area, setArea] = useState({ width: 0, height: 0 });
  // closedHeight counts only on the first render here; after that the value moves through
  // animateTo alone.
  const videoHeight = useRef(new Animated.Value(closedHeight)).current;

  const videoUrl = s.info?.videoUrl;
  // The address is undefined until the post is there, and start ignores that, so this effect runs
  // again when the address arrives. Once a player has been started, a further address does not
  // replace it.
  useEffect(() => player.start(videoUrl), [player, videoUrl]);
  // The subscription is what pauses the video under a pushed page and plays it again on return.
  // The cleanup releases the player for good, since start refuses a released one, so the route key
  // has to stay the same while the page is mounted. Releasing also stops a start that is still
  // waiting for the video kit from creating a player.
  useEffect(() => {
    AppRouteObserver.instance.subscribe(player, routeKey);
    return () => {
      AppRouteObserver.instance.unsubscribe(player);
      player.release();
      gate.dispose();
    };
  }, [player, gate, routeKey]);

  // Height is a layout property, which the native driver cannot animate, so this runs on the
  // JavaScript side.
  const animateTo = (value: number) => Animated.timing(videoHeight, { toValue: value, duration: VIDEO_HEIGHT_MS, useNativeDriver: false }).start();
  const focusInput = () => inputRef.current?.focus();
  const onCommentTap = () => {
    // With no comments there is nothing to list, so the tap goes straight to writing one and the
    // panel stays closed.
    if ((s.commentList?.records?.length ?? 0) === 0) {
      focusInput();
      return;
    }
    setShowComment(true);
    // On a screen 800 high the video shrinks to 240, and the panel fills what is left of the layer
    // below it.
    animateTo(screenHeight - screenHeight * 0.7);
  };
  // The video area passes this as its single-tap action whether or not the panel is open, so the
  // check turns the call into nothing when it is closed.
  const closePanel = () => {
    if (!isShowComment) return;
    setShowComment(false);
    animateTo(closedHeight);
  };

  const post = s.info;
  const value = player.videoPlayerController?.value;
  // a post without a video address, once loaded, is a video that cannot be opened
  const noVideo = !videoUrl && logic.loaded;
  // Both parts are needed: without an address start returns before any loading begins, so the
  // player never settles and its own failed stays false.
  const failed = player.failed || noVideo;
  // The area is measured from the animated box, so the picture is fitted again as the panel opens
  // or closes. A ratio of 1 stands in until there is a player.
  const box = fitted(area, value?.aspectRatio ?? 1);
  // This also governs the play toggle: with the panel open the toggle is gone, so a tap on the
  // video reaches the area beneath it and closes the panel instead of pausing.
  const overlayShown = !s.isFocus && !isShowComment;
  const share = s.shareEntity;

  // The mute picture shows the present state, not what a tap will do. The share button and the gap
  // before it are added together, and only once there is a share payload.
  const appBar = myAppBar({
    backgroundColor: 0x00000000,
    backBtnColor: 0xffffffff,
    testID: 'ugc_video.app_bar',
    actions: [
      <Pressable key="mute" testID="ugc_video.mute" accessibilityRole="button" onPress={() => player.toggleVolume()}>
        <Image testID={player.volume === 1 ? 'ugc_video.mute.on' : 'ugc_video.mute.off'} source={resolveAsset(player.volume === 1 ? VideoDetailImg.openVoice : VideoDetailImg.closeVoice)} style={{ width: w(48), height: w(48), tintColor: '#fff' }} />
      </Pressable>,
      ...(share
        ? [
            <View key="gap" style={{ width: w(32) }} />,
            <Pressable key="share" testID="ugc_video.share" accessibilityRole="button" onPress={() => logic.share()}>
              <Image testID={shareIconIsMore(share) ? 'ugc_video.share.more' : 'ugc_video.share.share'} source={resolveAsset(shareIconIsMore(share) ? VideoDetailImg.more : VideoDetailImg.share)} style={{ width: w(48), height: w(48), tintColor: '#fff' }} />
            </Pressable>,
          ]
        : []),
    ],
  });

  // Later siblings lie over earlier ones: the dim covers the video and the overlay while the input
  // has focus, but the input bar and the app bar come after it and stay within reach. Of the
  // nested Pressables the innermost one under the finger takes the tap, so one touch calls the
  // gate once: the toggle plays or pauses, the video area closes the panel, and the outer layer
  // has no single-tap action. The overlay uses box-none so that touches between its children fall
  // through to the video.
  return (
    <View testID="ugc_video.page" style={{ flex: 1, backgroundColor: '#000' }}>
      <Pressable testID="ugc_video.video_layer" accessible={false} onPress={() => gate.tap()} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: screenHeight, paddingTop: top, backgroundColor: '#000' }}>
        <Animated.View style={{ height: videoHeight, width: '100%' }}>
          <Pressable
            testID="ugc_video.video_area"
            accessible={false}
            onPress={() => gate.tap(closePanel)}
            onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          >
            {player.videoPlayerController && player.platform && !failed ? (
              <player.platform.VideoSurface testID="ugc_video.surface" player={player.videoPlayerController} fit="contain" style={box} />
            ) : null}
            {!player.settled && !noVideo ? <ActivityIndicator testID="ugc_video.spinner" color="#fff" style={{ position: 'absolute' }} /> : null}
            {value?.isInitialized && overlayShown ? (
              <Pressable
                testID="ugc_video.play_toggle"
                accessibilityRole="button"
                onPress={() => gate.tap(() => void player.togglePlay())}
                style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}
              >
                {player.showsPause ? <Image testID="ugc_video.pause" source={resolveAsset(VideoDetailImg.videoPause)} style={{ width: w(96), height: w(96) }} /> : null}
              </Pressable>
            ) : null}
          </Pressable>
        </Animated.View>
        {isShowComment ? (
          // the comments carry their own 32-unit inset
          <View testID="ugc_video.panel" style={{ flex: 1, backgroundColor: '#fff', borderTopLeftRadius: w(32), borderTopRightRadius: w(32), paddingTop: w(8), paddingBottom: w(150) + bottom }}>
            <RefreshLayout hideHeader hideFooter={(s.commentList?.records?.length ?? 0) === 0} noMore={logic.noMore} onLoad={() => logic.requestComment({ refresh: false })} testID="ugc_video.refresh">
              <CommentListComponent
                testID="ugc_video.comments"
                commentList={s.commentList}
                revision={s.comments.revision}
                postAuthorId={post?.user?.userId ?? ''}
                onReply={(c) => {
                  // The reply target is stored before the input is focused, so it is already in
                  // the state when the focus change is reported to the logic.
                  logic.setReplyComment(c);
                  focusInput();
                }}
              />
            </RefreshLayout>
          </View>
        ) : null}
      </Pressable>

      {overlayShown && post ? (
        <View testID="ugc_video.overlay" pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: w(140) + bottom }}>
          {isFold ? null : (
            <View style={{ paddingHorizontal: w(32) }}>
              <VideoUserInfoComponent post={post} onFollowChanged={(f) => logic.setFollow(f)} onUserTap={() => openPersonalPage(post.user?.userId)} />
              <View style={{ marginTop: w(16) }}>
                {post.excellent === 1 ? (
                  <View style={{ position: 'absolute', left: 0, top: w(2) }}>
                    <FeaturedTag testID="ugc_video.featured" />
                  </View>
                ) : null}
                <Text testID="ugc_video.title" numberOfLines={1} style={{ paddingLeft: post.excellent === 1 ? w(100) : 0, color: '#fff', fontSize: sp(32), fontWeight: '500', fontFamily: fontStack('PingFang SC') }}>
                  {post.title ?? ''}
                </Text>
              </View>
              <View style={{ maxHeight: w(200), marginTop: w(12), overflow: 'hidden' }}>
                <NewExpandText testID="ugc_video.text" text={post.content ?? ''} maxLines={1} textColor={0xffffffff} linkColor={0xffff5b00} topics={post.essayTopics} expandColor={0xffffffff} />
              </View>
            </View>
          )}
          <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(32), marginVertical: w(12) }}>
            <Text testID="ugc_video.date" style={{ flex: 1, fontSize: sp(24), color: argb(GREY) }}>
              {isFold ? '' : dateLine(post)}
            </Text>
            <Pressable testID="ugc_video.fold" accessibilityRole="button" onPress={() => setFold(!isFold)}>
              <Image source={resolveAsset(isFold ? VideoDetailImg.unexpand : VideoDetailImg.expand)} style={{ width: w(40), height: w(40), tintColor: '#fff' }} />
            </Pressable>
          </View>
          {!isFold && (post.address ?? '') !== '' ? (
            <Pressable
              testID="ugc_video.place"
              onPress={() => {
                // A place can have a name without coordinates; it is still shown, but a tap then
                // does nothing. Both must be non-empty before navigation opens.
                if ((post.latitude ?? '') !== '' && (post.longitude ?? '') !== '') void RouteUtils.gotoNavi(post.latitude!, post.longitude!, { needConvertCoordinate: true });
              }}
              style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(32), marginBottom: w(16) }}
            >
              <Image source={resolveAsset(VideoDetailImg.location)} style={{ width: w(28), height: w(28), tintColor: '#fff' }} resizeMode="contain" />
              <View style={{ width: w(8) }} />
              <Text style={{ color: '#fff', fontSize: sp(24), fontWeight: '500' }}>{post.address}</Text>
            </Pressable>
          ) : null}
          <ProgressBar player={player} />
        </View>
      ) : null}

      <FocusDim shown={s.isFocus} onTap={() => inputRef.current?.blur()} />

      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, paddingBottom: bottom, backgroundColor: isShowComment ? '#fff' : '#000' }}>
        <VideoBottomCommentComponent
          post={post ?? new EssayRecords()}
          onCommentTap={onCommentTap}
          inputRef={inputRef}
          onFocusChange={(f) => logic.setFocus(f)}
          replyComment={s.replyComment}
          darkStyle={!isShowComment}
          showActions={!isShowComment}
        />
      </View>

      <View style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>{appBar}</View>
    </View>
  );
});
