/*
 * Draws one post as a card whose body opens the post's detail page. The EssayRecords object is the
 * state shared with the rest of the app: follow and like changes are written back into it in
 * place, so a later render from the same record shows them. Grid shape and count parsing come from
 * mediaGrid and readCount, which leaves measuring and drawing to this code. Loading the module
 * also calls warmUgcDetailFonts once, before any card exists.
 */
import React, { useReducer } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { screenMetrics, h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { fontStack } from '@/platform/ui/fonts';
import { useHtmlText } from '@/tovix_base_widget/html_text';
import { RichText } from '@/tovix_base_widget/text_spans';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { WidgetUtils } from '@/tovix_base_widget/widget_utils';
import type { EssayRecords } from '@/tovix_common/model/essay_entity';
import { StringUtils } from '@/tovix_common/utils/string_utils';
import { Utils } from '@/tovix_common/utils/utils';
import { ContentLikeRecommendComponent } from '@/tovix_common/widget/component/content_like_comment_component';
import { MediaImg } from '@/tovix_common/widget/media_assets';
import { openPostDetail } from '@/tovix_common/widget/post_actions';
import { warmUgcDetailFonts } from '@/tovix_community/page/ugc_detail/ugc_detail_fonts';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { ContentUserFollowComponent } from './content_user_follow_component';
import { mediaGrid, readCount } from './content_recommend_layout';

export interface ContentRecommendProps {
  post: EssayRecords;
  /**
   * When not empty, the title is built by WidgetUtils.getTextSpans with this word; the body text
   * is not affected.
   */
  keyword?: string | null;
  /**
   * A request and not a guarantee: the author row passes it to followControlShown, which decides
   * together with the user.
   */
  showFollow: boolean;
  testID?: string;
  /** Room the author row and the like bar leave free on their right (a floating button's column); 0 when not given. */
  controlsInset?: number;
}

// the picture post's text sizes are set at idle moments from now, ahead of a card's first open
warmUgcDetailFonts();

/** Opens the post from a card: the tap reported, the post fetched, its detail page by kind. */
export async function openRecommendPost(post: EssayRecords): Promise<boolean> {
  // Sent before the fetch starts, so a tap is reported even if the post then fails to open.
  CommunityTrackHelper.instance.recommendContentClick(post.essayId, post.title ?? '');
  return openPostDetail(post);
}

/** The picture's proportions (width / height) as the record gives them, or null when it gives none. */
function recordRatio(post: EssayRecords): number | null {
  // Number() turns null and '' into 0 but undefined and non-numeric text into NaN, so both the
  // finite and the greater-than-zero tests are needed. They also rule out dividing by zero. A
  // record of 1200 by 800 gives 1.5.
  const width = Number(post.imageWidth);
  const height = Number(post.imageHeight);
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0 ? width / height : null;
}

/**
 * Two or more files make a grid of square tiles. With none or one, the cover is drawn from
 * essPicUrl, essayType and videoUrl, and the entry in fileUrlList is not used.
 */
function MediaBlock({ post, testID }: { post: EssayRecords; testID: string }) {
  const files = post.fileUrlList ?? [];
  const grid = mediaGrid(files.length);
  // Screen width less the card's horizontal padding of w(32) on both sides. It is computed, not
  // measured, so it has to change together with that padding.
  const inner = screenMetrics().width - 2 * w(32);
  if (grid) {
    // The gaps are taken off first so that a row fills the width exactly. With an inner width of
    // 686 and w() at scale 1, two columns give (686 - 8) / 2 = 339 and three give (686 - 16) / 3,
    // about 223.3.
    const side = (inner - (grid.columns - 1) * w(8)) / grid.columns;
    // At most four tiles are drawn. For seven pictures the fourth tile, index 3, carries the label
    // 7, which is the total and not the number left over.
    return (
      <View testID={`${testID}.grid`} style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: w(8), rowGap: grid.rowGap ? w(8) : 0 }}>
        {files.slice(0, grid.tiles).map((url, i) => (
          <View key={i} testID={`${testID}.tile`} style={{ width: side, height: side }}>
            <TovixNetworkImage url={url} width={side} height={side} fit="cover" />
            {i === 3 && grid.countLabel !== null ? (
              <Text
                testID={`${testID}.count`}
                style={{ position: 'absolute', right: w(32), bottom: w(12), color: '#fff', fontSize: sp(64), fontFamily: fontStack('Montserrat-Regular'), textShadowColor: argb(0x33000000), textShadowRadius: h(16) }}
              >
                {String(grid.countLabel)}
              </Text>
            ) : null}
          </View>
        ))}
      </View>
    );
  }
  const url = Utils.linkHandle(post.essPicUrl ?? '', post.essayType ?? 0, post.videoUrl ?? '');
  // a record with the picture's size draws the cover at its height at once; without, the picture is measured first
  const ratio = recordRatio(post);
  // Without a ratio the height starts at 16:9 and autoHeight is switched on; at a width of 686
  // that start is about 386. With a ratio of 1.5 the height is fixed at about 457, so the card
  // does not jump once the picture loads. The play badge is drawn for essayType 2.
  return (
    <View testID={`${testID}.cover`} style={{ width: inner, justifyContent: 'center', alignItems: 'center' }}>
      <TovixNetworkImage url={url} width={inner} height={ratio === null ? (inner * 9) / 16 : inner / ratio} autoHeight={ratio === null} fit="cover" />
      {post.essayType === 2 ? (
        <View testID={`${testID}.play`} style={{ position: 'absolute', width: w(80), height: w(80), borderRadius: w(40), backgroundColor: 'rgba(255,255,255,0.6)' }}>
          <Image source={resolveAsset(MediaImg.momentsVideoPlay)} style={{ width: w(80), height: h(80) }} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Sits inside the card's Pressable and has no handler of its own, so a tap on it opens the post.
 * Name and text are nested in one Text so that they are cut off together on a single line.
 */
function FeaturedComment({ post, testID }: { post: EssayRecords; testID: string }) {
  const c = post.essayCommentVo;
  if (!c) return null;
  return (
    <View testID={`${testID}.comment`} style={{ marginTop: w(16), height: w(76), backgroundColor: argb(0xfff6f6f6), flexDirection: 'row', alignItems: 'center', paddingLeft: w(20) }}>
      <TovixNetworkImage url={c.user?.avatarUrl ?? ''} width={w(36)} height={w(36)} fit="cover" />
      <Text numberOfLines={1} style={{ flex: 1, marginHorizontal: w(10) }}>
        <Text style={{ color: argb(0xff999999), fontSize: sp(24) }}>{`${c.user?.nickName ?? ''}：`}</Text>
        <Text style={{ color: argb(0xff666666), fontSize: sp(24) }}>{c.commentDesc ?? ''}</Text>
      </Text>
    </View>
  );
}

/** A post's content card: author row, title, text, pictures or cover, featured comment, like bar. */
export function ContentRecommendComponent({ post, keyword, showFollow, testID = 'content_card', controlsInset = 0 }: ContentRecommendProps) {
  // The post is changed in place, which React does not see; this counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const open = () => void openRecommendPost(post);
  const comments = readCount(post.commentCnt);
  // An absent count is valid and reads as 0, while text that is no whole number also reads as 0
  // but with valid false. In that case the wrapper around the like bar claims the touch in the
  // capture phase, before any button inside it can get it.
  const likes = readCount(post.thumbsCnt);
  const title = post.title ?? '';
  // Called even when there is no content, because a hook must run on every render; the check on
  // post.content comes later, in the markup.
  const text = useHtmlText(post.content);
  // The top padding depends on post.user because the author row draws nothing without a user.
  return (
    <View testID={testID} style={{ paddingTop: post.user ? h(60) : 0, paddingHorizontal: w(32) }}>
      <Pressable testID={`${testID}.open`} onPress={open}>
        <View style={{ paddingRight: controlsInset }}>
          <ContentUserFollowComponent
            post={post}
            showFollow={showFollow}
            onFollowChanged={(on) => {
              // useFollowEvents sets the same status on its user before calling back; the redraw
              // then brings the whole card up to date, not just the row.
              if (post.user) post.user.followStatus = on;
              redraw();
            }}
          />
        </View>
        {title ? (
          keyword ? (
            <RichText testID={`${testID}.title`} numberOfLines={1} style={{ marginTop: w(32) }} spans={WidgetUtils.getTextSpans(title, keyword, { fontSize: sp(36), fontWeight: 500 })} />
          ) : (
            <Text testID={`${testID}.title`} numberOfLines={1} style={{ marginTop: w(32), color: argb(0xff202020), fontSize: sp(36), fontWeight: '600' }}>
              {title}
            </Text>
          )
        ) : null}
        {post.content ? (
          <Text testID={`${testID}.text`} numberOfLines={2} style={{ marginTop: w(12), color: argb(0xff202020), fontSize: sp(30), lineHeight: sp(30) * 1.5 }}>
            {text}
          </Text>
        ) : null}
        <View style={{ marginTop: w(24) }}>
          <MediaBlock post={post} testID={testID} />
        </View>
        <FeaturedComment post={post} testID={testID} />
      </Pressable>
      {/* a count that is no whole number cannot be liked */}
      <View style={{ marginTop: w(32), paddingRight: controlsInset }} onStartShouldSetResponderCapture={() => !likes.valid}>
        <ContentLikeRecommendComponent
          essayId={post.essayId}
          commentCnt={comments.value}
          commentCntDesc={post.commentCntDesc}
          createTime={post.createTime}
          isThumb={post.thumb ?? false}
          thumbsCnt={likes.value}
          thumbsCntDesc={post.thumbsCntDesc}
          onComment={open}
          onThumbChanged={(liked, likeCount, commentCount) => {
            // Stored as text because readCount parses these fields again on the next render: 41 is
            // written as '41' and read back as 41. No redraw is requested here.
            post.thumbsCnt = String(likeCount);
            post.thumb = liked;
            post.commentCnt = String(commentCount);
            // The like bar receives both the number and this text, so the two are updated
            // together.
            post.commentCntDesc = StringUtils.toCntDesc(commentCount);
          }}
        />
      </View>
      <View style={{ height: w(60) }} />
      <View style={{ height: h(1), backgroundColor: argb(0xffefefef), marginHorizontal: -w(32) }} />
    </View>
  );
}
