/*
 * Draws a post as a tappable row with the picture on the left and the texts on the right. The
 * cover's address comes from Utils.linkHandle, which gets the picture, type and video address with
 * empty values in place of null. A tap hands the whole post to the shared detail opener. The card
 * keeps no state; its parent says whether it is the first, which affects nothing but the top
 * margin.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import type { EssayRecords } from '@/tovix_common/model/essay_entity';
import { Utils } from '@/tovix_common/utils/utils';
import { openPostDetail } from '@/tovix_common/widget/post_actions';
import { TopicImg } from './topic_assets';

/** One post of an aggregation special topic: the cover (with a play mark for a video), the title and the description; a tap opens it. */
export function AggregationCard({ post, first, testID }: { post: EssayRecords; first: boolean; testID: string }) {
  // The play mark is laid over the cover for essayType 2 and ignores touches, so a tap on it still
  // reaches the card. The text column takes the width left beside the cover.
  return (
    <Pressable
      testID={testID}
      onPress={() => {
        // A post with a null or empty id ignores the tap. The result of opening is not awaited.
        if (post.essayId) void openPostDetail(post);
      }}
      style={{ marginHorizontal: w(16), marginTop: first ? h(12) : 0, paddingHorizontal: w(32), paddingTop: w(32), backgroundColor: '#fff' }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View>
          <TovixNetworkImage url={Utils.linkHandle(post.essPicUrl ?? '', post.essayType ?? 0, post.videoUrl ?? '')} width={w(160)} height={w(160)} fit="cover" />
          {post.essayType === 2 ? (
            <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
              <Image source={resolveAsset(TopicImg.play)} style={{ width: w(48), height: w(48) }} />
            </View>
          ) : null}
        </View>
        <View style={{ width: w(24) }} />
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={{ fontSize: sp(32), fontWeight: '700', color: '#202020' }}>{post.aggregTitle ?? ''}</Text>
          <View style={{ height: h(20) }} />
          <View style={{ marginLeft: w(4), marginTop: h(8), paddingHorizontal: w(16), paddingVertical: h(8), backgroundColor: '#fffce6' }}>
            <Text numberOfLines={2} style={{ fontSize: sp(26), color: '#757779' }}>{post.aggregDescribe ?? ''}</Text>
          </View>
        </View>
      </View>
      <View style={{ height: w(32) }} />
      <View style={{ height: 0.5, backgroundColor: 'rgba(90,90,90,0.1)' }} />
    </Pressable>
  );
}
