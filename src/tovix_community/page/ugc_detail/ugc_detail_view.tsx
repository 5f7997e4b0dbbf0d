/*
 * Draws the picture post's page from one controller. The page component makes the logic and hands
 * the shared scaffold a function that builds the body; the scaffold calls it with `whole`, which
 * decides whether the part under the text is drawn too. Both body parts read `state.info` afresh
 * on each draw, so a reloaded post replaces what is shown. The pictures sit behind a memo and stay
 * as they are while their addresses and ratio are unchanged. Taps on a topic, the place or the
 * follow control go back to the logic.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { fontStack } from '@/platform/ui/fonts';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { MediaImg } from '@/tovix_common/widget/media_assets';
import { PostDetailImg } from '@/tovix_community/page/detail/post_detail_assets';
import { detailTag } from '@/tovix_community/page/detail/post_detail_logic';
import { openPicturePreview } from '@/tovix_common/page/upload_picture_preview/upload_picture_preview_logic';
import { CommentsHeading, PostDateLine } from '@/tovix_community/page/detail/post_detail_parts';
import { PostAuthorAndText, PostDetailScaffold } from '@/tovix_community/page/detail/post_detail_scaffold';
import { SwiperComponent } from '@/tovix_community/widget/swiper';
import { UgcDetailLogic } from './ugc_detail_logic';

/**
 * A full-width picture in the units `w` scales. Heights are derived from it: at the starting ratio
 * 0.75 a picture is w(750) / 0.75 high, a third more than its width.
 */
const SCREEN = 750;

/**
 * Placed absolutely, so it takes no room in the title block; the title has to leave the space free
 * itself.
 */
export function FeaturedTag() {
  return (
    <View testID="detail.featured" style={{ position: 'absolute', left: 0, top: w(5), width: w(84), height: w(40), backgroundColor: argb(0xff3a2f1e), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      <Image source={resolveAsset(MediaImg.choicenessTag)} style={{ width: w(18), height: w(16) }} />
      <Text style={{ marginLeft: w(3), fontSize: sp(20), color: argb(0xffe8c99b) }}>精选</Text>
    </View>
  );
}

/** The post's pictures; drawn again only when the addresses or the ratio changed (a reloaded post brings a new list). */
const Pictures = React.memo(function Pictures({ urls, aspectRatio }: { urls: string[]; aspectRatio: number }) {
  // A post not loaded yet arrives here as an empty list too, so no blank picture area is held open
  // for it.
  if (urls.length === 0) return null;
  // The index keeps keys apart when an address occurs twice. The ratio in the key makes React
  // mount a new picture: from 0.75 to 1.5 the first key turns from "0:0.75" into "0:1.5" and the
  // height halves.
  const picture = (url: string, i: number) => (
    // the picture takes its height when drawn: a raised ratio draws it anew
    <Pressable key={`${i}:${aspectRatio}`} testID={`ugc_detail.picture.${i}`} onPress={() => openPicturePreview(urls, urls.indexOf(url))}>
      <TovixNetworkImage url={url} width={w(SCREEN)} height={w(SCREEN) / aspectRatio} fadeInDuration={0} fadeOutDuration={0} />
    </Pressable>
  );
  if (urls.length === 1) return <View testID="ugc_detail.pictures">{picture(urls[0], 0)}</View>;
  // The swiper gets the same ratio the picture heights were worked out from; the two must change
  // together.
  return (
    <View testID="ugc_detail.pictures">
      <SwiperComponent pictures={urls.map(picture)} aspectRatio={aspectRatio} />
    </View>
  );
}, (a, b) => a.aspectRatio === b.aspectRatio && a.urls.length === b.urls.length && a.urls.every((u, i) => u === b.urls[i]));

/** The post above its comments; without `whole` only its head and text (the author row's place kept, see `PostAuthorAndText`). */
const Body = observer(function Body({ logic, whole }: { logic: UgcDetailLogic; whole: boolean }) {
  // Read only so that the observer tracks it; the value is not used. Without this read a change
  // told through `version` alone would not redraw the body.
  void logic.version;
  const post = logic.state.info;
  // The tag and the indent inside the title hang on the same test, `excellent === 1`. The tag is
  // 84 units wide and the indent 100, which leaves 16 between tag and first sign; change the two
  // widths together.
  return (
    <View>
      <Pictures urls={post?.fileUrlList ?? []} aspectRatio={logic.state.aspectRatio} />
      <View style={{ marginHorizontal: w(32), marginTop: h(56) }}>
        {post?.excellent === 1 ? <FeaturedTag /> : null}
        <Text testID="ugc_detail.title" numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: sp(40), fontWeight: '500', fontFamily: fontStack('PingFang SC'), color: argb(0xff202020) }}>
          {post?.excellent === 1 ? <View testID="ugc_detail.title_indent" style={{ width: w(100), height: 1 }} /> : null}
          {post?.title ?? ''}
        </Text>
      </View>
      <PostAuthorAndText post={post} onFollowChanged={(f) => logic.setFollow(f)} authorShown={whole} />
      {whole ? <BodyEnd logic={logic} /> : null}
    </View>
  );
});

/** The topics, date, place and comment heading under the post's text. */
const BodyEnd = observer(function BodyEnd({ logic }: { logic: UgcDetailLogic }) {
  // Needed here although the parent reads it as well: an observer component is memoized and its
  // one prop, `logic`, stays the same object, so the parent's redraw alone does not reach it.
  void logic.version;
  const post = logic.state.info;
  const topics = post?.essayTopics ?? [];
  // The place row depends on the address alone while `openPlace` wants both coordinates, so a post
  // with an address only shows a row whose tap does nothing. A comment list not loaded yet counts
  // as empty for the heading.
  return (
    <>
      {topics.length > 0 ? (
        <View style={{ marginHorizontal: w(32), flexDirection: 'row', flexWrap: 'wrap' }}>
          {topics.map((t, i) => (
            <Pressable key={i} testID={`ugc_detail.topic.${i}`} onPress={() => logic.openTopic(t)} style={{ marginRight: w(24), marginTop: w(10) }}>
              <Text style={{ fontSize: sp(28), fontWeight: '500', color: argb(0xff3b7a3b) }}>{`#${t.topicTitle ?? ''}`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <PostDateLine post={post} testID="ugc_detail.date" />
      {post?.address ? (
        <Pressable testID="ugc_detail.place" onPress={() => logic.openPlace()} style={{ alignSelf: 'flex-start', marginHorizontal: w(32), marginTop: w(24), paddingHorizontal: w(16), paddingVertical: w(8), backgroundColor: argb(0xfff5f5f5), flexDirection: 'row', alignItems: 'center' }}>
          <Image source={resolveAsset(PostDetailImg.location)} style={{ width: w(28), height: w(28) }} />
          <Text style={{ marginLeft: w(8), fontSize: sp(24), fontWeight: '500', color: argb(0xff202020) }}>{post.address}</Text>
        </Pressable>
      ) : null}
      <CommentsHeading post={post} empty={(logic.state.commentList?.records ?? []).length === 0} />
    </>
  );
});

/** "/community/ugcDetail": a user's picture post or article with its comments, bottom bar and fading title bar. */
export const UgcDetailPage = observer(function UgcDetailPage({ args }: PageProps) {
  // The tag comes from the route's arguments and tells controllers of this class apart when
  // details of several posts are open.
  const logic = useController(() => new UgcDetailLogic(args), { tag: detailTag(args) });
  return <PostDetailScaffold logic={logic} testID="ugc_detail" body={(whole) => <Body logic={logic} whole={whole} />} />;
});
