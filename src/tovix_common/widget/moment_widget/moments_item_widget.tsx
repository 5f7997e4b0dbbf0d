/*
 * Draws one post as a feed card: a cover, then a title, then a row with the author and the like.
 * The pieces are plain functions that take the item and return elements or null, and the kind read
 * from the item's number decides the cover's ratio, the video badge and the article mark. The card
 * keeps no copy of the like state. Pressing the like area awaits the like on the item and then
 * forces a redraw, so icon, colour and count are read from that same object again.
 */
import React, { useReducer } from 'react';
import { Image, Text, View, type TextStyle } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { sp, w, h } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { fontStack } from '@/platform/ui/fonts';
import { RichText } from '@/tovix_base_widget/text_spans';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { WidgetUtils } from '@/tovix_base_widget/widget_utils';
import type { MomentsItemData } from '@/tovix_common/model/community_records';
import { tagColorValue, type TagStyleEntity } from '@/tovix_common/model/essay_entity';
import { MediaImg } from '../media_assets';
import { likePost } from '../post_actions';

export enum EssayType {
  essayTypePic = 'essayTypePic',
  essayTypeVideo = 'essayTypeVideo',
  essayTypeArticle = 'essayTypeArticle',
}

/** A post's kind from its number: 2 video, 3 article, anything else a picture post. */
export function essayTypeOf(value: number | null | undefined): EssayType {
  if (value === 2) return EssayType.essayTypeVideo;
  if (value === 3) return EssayType.essayTypeArticle;
  return EssayType.essayTypePic;
}

/** Width over height of a cover by kind. */
export function coverAspectRatio(type: EssayType): number {
  if (type === EssayType.essayTypeVideo) return 0.75;
  if (type === EssayType.essayTypeArticle) return 16 / 9;
  return 1;
}

/**
 * Stands for design units, not pixels, so each use goes through w(). Card, cover and badge box
 * share it, and changing it in one place only would pull them out of line.
 */
export const COVER_WIDTH = 350;

/** The cover's size: 350 W wide, the whole part of the width over the ratio high. */
export function coverSize(item: Pick<MomentsItemData, 'essayType'>): { width: number; height: number } {
  // If w(350) came to 350, a picture post would be 350 high, a video 466 (350 / 0.75 = 466.67) and
  // an article 196 (350 / 1.78 = 196.9). The fraction is dropped, not rounded.
  const width = w(COVER_WIDTH);
  return { width, height: Math.trunc(width / coverAspectRatio(essayTypeOf(item.essayType))) };
}

const GREY = 0xff757779;
const ORANGE = 0xffff5b00;

export function coverImage(item: MomentsItemData) {
  const size = coverSize(item);
  return <TovixNetworkImage testID={`moments_item.cover.${item.essayId ?? ''}`} url={item.essPicUrl ?? ''} fit="cover" {...size} />;
}

/** The video badge over a box of the cover's ratio. */
export function playButton(aspectRatio: number) {
  // With pointerEvents "none" a touch on the badge falls through to what lies below. The box takes
  // its height from the unrounded ratio, so it can differ from the cover by a fraction; the badge
  // hangs from the top right corner and isn't moved by that.
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0, width: w(COVER_WIDTH), aspectRatio }}>
      <View
        testID="moments_item.video_badge"
        style={{ position: 'absolute', top: w(20), right: w(20), width: w(40), height: w(40), borderRadius: w(20), backgroundColor: 'rgba(255,255,255,0.6)' }}
      >
        <Image source={resolveAsset(MediaImg.momentsVideoPlay)} style={{ width: w(40), height: w(40) }} />
      </View>
    </View>
  );
}

export function choicenessTag(item: MomentsItemData) {
  // Only the number 1 shows the tag; null, undefined and 0 all give null, which React draws as
  // nothing.
  if (item.excellent !== 1) return null;
  return (
    <View
      testID="moments_item.choiceness"
      style={{ position: 'absolute', left: 0, top: 0, width: w(84), height: w(40), backgroundColor: argb(0xff8a642a), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      <Image source={resolveAsset(MediaImg.choicenessTag)} style={{ width: w(16), height: w(16) }} />
      <Text style={{ color: argb(0xffffe1a4), fontSize: sp(20) }}>精选</Text>
    </View>
  );
}

export function coverWidget(item: MomentsItemData) {
  const type = essayTypeOf(item.essayType);
  // Later siblings paint over earlier ones, so the cover has to come first. A choice video shows
  // both marks: the tag fills 0 to 84 from the left, the badge 290 to 330 of 350.
  return (
    <View>
      {coverImage(item)}
      {type === EssayType.essayTypeVideo ? playButton(coverAspectRatio(type)) : null}
      {choicenessTag(item)}
    </View>
  );
}

export function titleWidget(item: MomentsItemData, tag: string | null | undefined) {
  const title = item.title ?? '';
  const article = essayTypeOf(item.essayType) === EssayType.essayTypeArticle;
  // an article's first line starts after its mark
  const gap = article ? <View testID="moments_item.article_gap" style={{ width: w(32), height: 1 }} /> : null;
  // Null and "" are both falsy, so neither asks for highlighting. When there are spans the outer
  // Text gets no style, which leaves the look of the title to the spans.
  const spans = tag ? WidgetUtils.getTextSpans(title, tag, { fontSize: sp(28) }) : null;
  const plain: TextStyle = { color: argb(0xff202020), fontSize: sp(28), fontWeight: '500', ...(article ? { fontFamily: fontStack('PingFang SC') } : {}) };
  const text = (
    <Text testID="moments_item.title" numberOfLines={2} ellipsizeMode="tail" style={spans ? undefined : plain}>
      {gap}
      {spans ? <RichText spans={spans} /> : title}
    </Text>
  );
  if (!article) return text;
  return (
    <View>
      {text}
      <Image testID="moments_item.article" source={resolveAsset(MediaImg.article)} style={{ position: 'absolute', left: 0, top: h(5), width: w(28), height: w(28) }} />
    </View>
  );
}

/**
 * Picture and coloured label are decided separately, so a tag may show both, one or neither. The
 * label needs a colour that tagColorValue can read; a text colour it can't read falls back to
 * white.
 */
function CarTag({ tag }: { tag: TagStyleEntity }) {
  if (tag.isUserTag === true) return null;
  const color = tagColorValue(tag.tagColor);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {tag.tagPic ? <TagPicture url={tag.tagPic} /> : null}
      {tag.tagColor && color !== null ? (
        <View testID="moments_item.car_tag" style={{ height: w(28), paddingHorizontal: w(4), borderRadius: w(2), backgroundColor: argb(color), justifyContent: 'center' }}>
          <Text style={{ fontSize: sp(16), fontWeight: '500', color: argb(tagColorValue(tag.typeFaceColor) ?? 0xffffffff) }}>{tag.tagName ?? ''}</Text>
        </View>
      ) : null}
    </View>
  );
}

function TagPicture({ url }: { url: string }) {
  // This is a component rather than a helper function because it holds state: a failed load sets
  // the flag, and the redraw returns null so that the broken picture takes no room in the row.
  const [failed, setFailed] = React.useState(false);
  if (failed) return null;
  return <Image testID="moments_item.tag_pic" source={{ uri: url }} style={{ height: w(24), width: w(72) }} resizeMode="contain" onError={() => setFailed(true)} />;
}

export function userInfoWidget(item: MomentsItemData) {
  const user = item.user;
  // Only the first tag of the list is drawn; a missing user or an empty list gives undefined and
  // no tag.
  const firstTag = user?.userCarTagList?.[0];
  // A missing thumb counts as not liked. This one flag picks the icon, its testID, the grey tint
  // and the colour of the count, so they can't disagree.
  const liked = item.thumb === true;
  const fallback = () => <Image source={resolveAsset(MediaImg.profileDefault)} style={{ width: Math.floor(w(60)), height: Math.floor(w(60)) }} resizeMode="cover" />;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: w(60), height: w(60), borderRadius: w(30), overflow: 'hidden' }}>
        <TovixNetworkImage testID="moments_item.avatar" url={user?.avatarUrl ?? ''} width={w(60)} height={w(60)} fit="cover" placeholder={fallback} errorBuilder={fallback} />
      </View>
      <View style={{ flex: 1, justifyContent: 'center', marginLeft: w(12) }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: argb(GREY), fontSize: sp(24) }}>
          {user?.nickName ?? ''}
        </Text>
        {firstTag ? <CarTag tag={firstTag} /> : null}
      </View>
      <View style={{ alignItems: 'center', minWidth: w(60) }}>
        <Image
          testID={liked ? 'moments_item.liked_icon' : 'moments_item.like_icon'}
          source={resolveAsset(liked ? MediaImg.likeIconPre : MediaImg.likeIcon)}
          style={{ width: w(36), height: w(36), ...(liked ? {} : { tintColor: argb(GREY) }) }}
        />
        <Text testID="moments_item.like_count" style={{ fontSize: sp(20), color: argb(liked ? ORANGE : GREY) }}>
          {item.thumbsCntDesc ?? ''}
        </Text>
      </View>
    </View>
  );
}

export interface MomentsItemWidgetProps {
  item: MomentsItemData;
  /** A word to highlight in the title; null or "" for none. */
  tag?: string | null;
}

/**
 * The card of one post in the feeds: cover, title, author and the like,
 * which the card sends itself. Opening the post is the list's.
 */
export function MomentsItemWidget({ item, tag }: MomentsItemWidgetProps) {
  // The counter's value is thrown away. Each dispatch changes it, which makes React render again
  // although the item prop is still the same object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onLike = async () => {
    // The redraw has to wait for the like, since an earlier one would read the old thumb and
    // count.
    await likePost(item);
    redraw();
  };
  // The transparent Pressable comes last so that it lies over the icon and the count, giving a 100
  // by 120 target in the corner where the icon alone is 36 wide.
  return (
    <View testID={`moments_item.${item.essayId ?? ''}`} style={{ width: w(COVER_WIDTH), backgroundColor: argb(0xfff6f6f6) }}>
      {coverWidget(item)}
      <View style={{ padding: w(16) }}>
        {titleWidget(item, tag)}
        <View style={{ height: w(16) }} />
        {userInfoWidget(item)}
        <Pressable
          testID={`moments_item.like.${item.essayId ?? ''}`}
          accessibilityRole="button"
          onPress={() => onLike()}
          style={{ position: 'absolute', right: 0, bottom: 0, width: w(100), height: w(120), backgroundColor: 'transparent' }}
        />
      </View>
    </View>
  );
}
