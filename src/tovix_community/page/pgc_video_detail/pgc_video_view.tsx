import React, { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, Text, View, useWindowDimensions, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { VideoControlsView } from '@/platform/video/video_controls_view';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { DimensValue } from '@/tovix_base_widget/dimens_value';
import { factoryPictureBuilder, HtmlView } from '@/tovix_base_widget/html_view';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { PosterHtmlFactory } from '@/tovix_base_widget/poster_html_factory';
import { EssayRecords } from '@/tovix_common/model/essay_entity';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { AppRouteObserver } from '@/tovix_common/router/app_route_observer';
import { openWebPage } from '@/tovix_common/router/web_page_route';
import { BottomCommentComponent } from '@/tovix_community/widget/component/bottom_comment_component';
import { CommentListComponent } from '@/tovix_community/widget/component/comment_list_component';
import { ContentUserFollowComponent } from '@/tovix_community/widget/component/content_user_follow_component';
import { VideoDetailImg } from '@/tovix_community/widget/video_detail_assets';
import { detailTag } from '../detail/post_detail_logic';
import { shareIconIsMore } from '../detail/post_share_payload';
import { DoubleTapGate } from '../ugc_video_detail/double_tap_gate';
import { dateLine } from '../ugc_video_detail/ugc_video_detail_logic';
import { openAuthor } from '../ugc_video_detail/ugc_video_detail_view';
import { FullScreenTagView } from './full_screen_tag_view';
import { PgcVideoDetailLogic, removedText } from './pgc_video_logic';
import { PgcVideoPlayer } from './pgc_video_player';

/** A post's HTML as the details show it: line breaks as breaks, paragraph tags dropped. */
export const detailHtml = (content: string | null | undefined): string => (content ?? '').replace(/\n/g, '<br/>').replace(/<\/?p>/g, '');

const openLink = (url: string) =>
  void openWebPage(new WebViewParmsEntity({ url, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' }));

const pictures = factoryPictureBuilder(new PosterHtmlFactory(), () => null);

/** The full-screen page: the player's own view, and under an upright 16:9 picture the tag that turns it. */
const FullScreenLayer = observer(function FullScreenLayer({ player, playerView }: { player: PgcVideoPlayer; playerView: ReactNode }) {
  const { width } = useWindowDimensions();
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
  void logic.version;
  const s = logic.state;
  void s.comments.revision;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [player] = useState(() => new PgcVideoPlayer(redraw, (view) => <FullScreenLayer player={player} playerView={view} />));
  const [gate] = useState(() => new DoubleTapGate(() => logic.doubleTap()));
  const inputRef = useRef<TextInput | null>(null);
  const { width } = useWindowDimensions();
  const bottom = DimensValue.bottomPadding;

  const post = s.info;
  const removed = removedText(post?.delFlag);
  useEffect(() => {
    // a deleted or taken-down post plays nothing
    if (removed) player.release();
    else player.start(post?.videoUrl);
  }, [player, removed, post?.videoUrl]);
  useEffect(() => {
    AppRouteObserver.instance.subscribe(player, routeKey);
    return () => {
      AppRouteObserver.instance.unsubscribe(player);
      player.release();
      gate.dispose();
    };
  }, [player, gate, routeKey]);

  const share = s.shareEntity;
  const appBar = myAppBar({
    title: post?.title ?? '',
    backgroundColor: 0xffffffff,
    backBtnColor: 0xff000000,
    testID: 'pgc_video.app_bar',
    actions: share
      ? [
          <Pressable key="share" testID="pgc_video.share" accessibilityRole="button" onPress={() => void logic.share()}>
            <Image source={resolveAsset(shareIconIsMore(share) ? VideoDetailImg.more : VideoDetailImg.share)} style={{ width: w(48), height: w(48), tintColor: '#000' }} />
          </Pressable>,
        ]
      : [],
  });

  if (removed) {
    return (
      <View testID="pgc_video.page" style={{ flex: 1, backgroundColor: '#fff' }}>
        {appBar}
        <NoDataWidget testID="pgc_video.removed" type={NoDataType.customStyle} image={VideoDetailImg.noInfo} text={removed} />
      </View>
    );
  }

  const records = s.commentList?.records ?? [];
  const controls = player.controlsController;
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
            <ContentUserFollowComponent post={post} showFollow onFollowChanged={(f) => logic.setFollow(f)} onUserTap={() => openAuthor(post)} />
          </View>
        ) : null}
        <View style={{ marginTop: w(36) }}>
          <HtmlView testID="pgc_video.text" html={detailHtml(post?.content)} textStyle={{ color: '#000', fontSize: sp(28), lineHeight: sp(28) * 1.6 }} pictureBuilder={pictures} onLinkTap={openLink} />
        </View>
        <Text testID="pgc_video.date" style={{ marginTop: w(32), fontSize: sp(24), color: argb(0xffa5a7aa) }}>
          {dateLine(post?.createTime, post?.ipAddress)}
        </Text>
      </View>
      <View style={{ height: 1, marginTop: w(60), marginBottom: w(56), backgroundColor: argb(0xfff5f5f5) }} />
      <Text testID="pgc_video.heading" style={{ marginHorizontal: w(32), color: argb(0xff202020), fontSize: sp(36), fontWeight: '500' }}>
        {`评论（${post?.commentCnt ?? ''}）`}
      </Text>
      {records.length === 0 ? (
        <View style={{ paddingBottom: w(100) }}>
          <NoDataWidget testID="pgc_video.no_comments" type={NoDataType.customStyle} image={VideoDetailImg.noOrder} text="暂无评论" />
        </View>
      ) : (
        <View style={{ height: w(8) }} />
      )}
    </View>
  );

  return (
    <View testID="pgc_video.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      {appBar}
      <View style={{ flex: 1 }}>
        <Pressable testID="pgc_video.list_layer" accessible={false} onPress={() => gate.tap()} style={{ flex: 1, paddingBottom: w(142) + bottom, backgroundColor: '#fff' }}>
          <CommentListComponent
            testID="pgc_video.list"
            header={header}
            commentList={s.commentList}
            revision={s.comments.revision + logic.version}
            postAuthorId={post?.user?.userId ?? ''}
            onReply={(c) => {
              logic.setReplyComment(c);
              inputRef.current?.focus();
            }}
            onLoadMore={() => {
              if (!logic.noMore) void logic.requestComment({ refresh: false });
            }}
          />
        </Pressable>
        {s.isFocus ? (
          <Pressable
            testID="pgc_video.dim"
            onPress={() => {
              inputRef.current?.blur();
              Keyboard.dismiss();
            }}
            style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: argb(0x99000000) }}
          />
        ) : null}
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <BottomCommentComponent
            post={post ?? new EssayRecords()}
            onCommentTap={() => inputRef.current?.focus()}
            inputRef={inputRef}
            onFocusChange={(f) => logic.setFocus(f)}
            replyComment={s.replyComment}
          />
        </View>
      </View>
    </View>
  );
});
