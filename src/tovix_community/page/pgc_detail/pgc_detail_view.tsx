/*
 * Draws the editorial article page. The page component gets its controller under a tag taken from
 * the route arguments and hands it to the shared post scaffold, which calls back for the article
 * body. The body reads the post from the controller's state and falls back to blanks while there
 * is none, so it can be drawn before the post has loaded.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { detailTag } from '@/tovix_community/page/detail/post_detail_logic';
import { openPicturePreview } from '@/tovix_common/page/upload_picture_preview/upload_picture_preview_logic';
import { CommentsHeading, PostDateLine } from '@/tovix_community/page/detail/post_detail_parts';
import { PostAuthorAndText, PostDetailScaffold } from '@/tovix_community/page/detail/post_detail_scaffold';
import { PgcDetailLogic } from './pgc_detail_logic';

/**
 * Full layout width in design units; `w()` scales it to the device.
 */
const SCREEN = 750;

/** The article above its comments; without `whole` only its head and text. */
const Body = observer(function Body({ logic, whole }: { logic: PgcDetailLogic; whole: boolean }) {
  // The value is not used, but reading it during render makes the MobX observer track it. Without
  // this line a change of `version` alone would not redraw the body.
  void logic.version;
  const post = logic.state.info;
  // A missing picture still gives one entry, so the preview opened by a tap gets a list of one.
  const cover = post?.essPicUrl ?? '';
  return (
    <View>
      <Pressable testID="pgc_detail.cover" onPress={() => openPicturePreview([cover], 0)} style={{ width: w(SCREEN), height: (w(SCREEN) * 9) / 16 }}>
        <TovixNetworkImage url={cover} width={w(SCREEN)} height={(w(SCREEN) * 9) / 16} fadeInDuration={500} fadeOutDuration={1000} />
      </Pressable>
      <Text testID="pgc_detail.title" numberOfLines={2} ellipsizeMode="tail" style={{ marginHorizontal: w(32), marginTop: h(56), fontSize: sp(40), fontWeight: '500', color: argb(0xff202020) }}>
        {post?.title ?? ''}
      </Text>
      <PostAuthorAndText post={post} onFollowChanged={(f) => logic.setFollow(f)} />
      {whole ? (
        <>
          <PostDateLine post={post} testID="pgc_detail.date" />
          <CommentsHeading post={post} empty={(logic.state.commentList?.records ?? []).length === 0} />
        </>
      ) : null}
    </View>
  );
});

/** "/community/pgcDetail": an editorial article: 16:9 cover, title, author, HTML text and comments; no topics, place or featured tag. */
export const PgcDetailPage = observer(function PgcDetailPage({ args }: PageProps) {
  const logic = useController(() => new PgcDetailLogic(args), { tag: detailTag(args) });
  return <PostDetailScaffold logic={logic} testID="pgc_detail" body={(whole) => <Body logic={logic} whole={whole} />} />;
});
