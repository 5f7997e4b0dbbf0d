/*
 * Shows a collected post as a row with cover, title and a comment and like bar. The row's tap and
 * the bar's comment action lead to the same opening function, which also tracks the click. Changes
 * made in the bar are written back into the record the owner passed in, and the row then redraws
 * itself from that record. The record is thus shared, mutable state, and its owner isn't told of
 * the change.
 */
import React, { useReducer } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import type { EssayRecords } from '@/tovix_common/model/essay_entity';
import { CommonTrackHelper } from '@/tovix_common/track/common_track_helper';
import { StringUtils } from '@/tovix_common/utils/string_utils';
import { Utils } from '@/tovix_common/utils/utils';
import { MediaImg } from '../media_assets';
import { decimalCount, openPostDetail } from '../post_actions';
import { ContentLikeCommentComponent } from './content_like_comment_component';

/** A record's count text as the bar's integer: "0" when absent, and 0 for a text that is no number. */
const countOf = (text: string | null) => decimalCount(text ?? '0') ?? 0;

/** Opens a collected post: nothing without an id; the click is tracked either way. */
export async function goDetails(item: EssayRecords): Promise<void> {
  // Null and an empty id both stop here, before the try, so such a tap isn't tracked either.
  if (!item.essayId) return;
  try {
    // The tracking waits until the opening settles. A failure is tracked too and then still
    // reaches the caller, because there is no catch.
    await openPostDetail(item);
  } finally {
    CommonTrackHelper.instance.myCollectClick(item.essayId, item.title ?? '');
  }
}

export interface CollectComponentProps {
  /**
   * Changed in place when the like bar reports a change, so a copy made earlier by the owner won't
   * follow.
   */
  item: EssayRecords;
  showLine: boolean;
}

/** One collected post in a row: cover, title and the comment and like bar; a tap opens it. */
export function CollectComponent({ item, showLine }: CollectComponentProps) {
  // React doesn't notice fields changed on the same object, so a counter forces the redraw; its
  // value is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The cover address is worked out from the picture, the post type and the video address
  // together; an absent type is passed as 0.
  const cover = Utils.linkHandle(item.essPicUrl ?? '', item.essayType ?? 0, item.videoUrl ?? '');
  return (
    <Pressable testID={`collect.${item.essayId ?? ''}`} onPress={() => goDetails(item)}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={{ width: w(218), height: h(124) }}>
          <TovixNetworkImage testID="collect.cover" url={cover} width={w(218)} height={h(124)} fit="cover" />
          {item.essayType === 2 ? (
            <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
              <Image testID="collect.play" source={resolveAsset(MediaImg.collectPlay)} style={{ width: w(48), height: w(48) }} />
            </View>
          ) : null}
        </View>
        <View style={{ width: w(20) }} />
        <View style={{ flex: 1 }}>
          <View style={{ maxWidth: w(432), height: h(86) }}>
            <Text testID="collect.title" numberOfLines={2} ellipsizeMode="tail" style={{ color: argb(0xff000000), fontSize: sp(28) }}>
              {item.title ?? ''}
            </Text>
          </View>
          <ContentLikeCommentComponent
            commentCnt={countOf(item.commentCnt)}
            thumbsCnt={countOf(item.thumbsCnt)}
            isThumb={item.thumb ?? false}
            essayId={item.essayId}
            commentCntDesc={item.commentCntDesc}
            thumbsCntDesc={item.thumbsCntDesc}
            onComment={() => goDetails(item)}
            onThumbChanged={(isThumb, thumbsCnt, commentCnt) => {
              // The record keeps its counts as text, so the bar's number is turned back into a
              // string; countOf parses it again on the next draw.
              item.thumbsCnt = String(thumbsCnt);
              // the shown count too, so a rebuilt list does not go back to the old one
              item.thumbsCntDesc = StringUtils.toCntDesc(thumbsCnt);
              item.commentCnt = String(commentCnt);
              item.thumb = isThumb;
              // Comes last, so the redraw is asked for once the count, its shown text and the like
              // flag agree.
              redraw();
            }}
          />
        </View>
      </View>
      {showLine ? (
        <>
          <View style={{ height: w(32) }} />
          <View testID="collect.line" style={{ height: 0.5, backgroundColor: argb(0x1a5a5a5a) }} />
        </>
      ) : null}
    </Pressable>
  );
}
