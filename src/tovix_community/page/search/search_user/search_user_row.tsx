/*
 * Draws one user in the search results and lets the viewer follow them from the row. The row keeps
 * no follow state of its own: label and colours are derived from the user object at each draw, and
 * the tap is handed to the all-tab controller together with a callback that redraws this row. That
 * controller must therefore be in the container wherever the row is used.
 */
import React, { useReducer } from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Get } from '@/platform/container/container';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { RichText } from '@/tovix_base_widget/text_spans';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { WidgetUtils } from '@/tovix_base_widget/widget_utils';
import type { UserItemData } from '@/tovix_common/model/community_records';
import { MediaImg } from '@/tovix_common/widget/media_assets';
import { openPersonalPage } from '@/tovix_community/widget/component/comment_list_component';
import { SearchAllLogic } from '../search_logic';

/** A found user: avatar, name with the word marked, follow button; the row opens the user's page. */
export function SearchUserRow({ user, keyword, testID }: { user: UserItemData; keyword: string; testID: string }) {
  // The count itself is never read. Calling redraw changes it, which makes React run this
  // component again and read haveFollow afresh, since a change made inside the user object would
  // not trigger a draw by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const name = user.nickName ?? '';
  // Only a literal true counts as followed. A missing or null value shows "关注" on the dark button,
  // while true shows "已关注" on the grey one.
  const on = user.haveFollow === true;
  // A function, not an element, as it serves as both the placeholder and the error builder. Its 40
  // by 40 size matches the unscaled circle of radius 20 that clips it.
  const avatar = () => <Image source={resolveAsset(MediaImg.profileDefault)} style={{ width: 40, height: 40 }} />;
  return (
    <Pressable
      testID={testID}
      onPress={() => openPersonalPage(user.userId)}
      style={{ height: w(140), backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', paddingLeft: w(30), borderBottomWidth: 1, borderBottomColor: argb(0x1a5a5a5a) }}
    >
      <View style={{ width: 40, height: 40, borderRadius: 20, overflow: 'hidden' }}>
        <TovixNetworkImage url={user.avatarUrl ?? ''} width={40} height={40} fit="cover" placeholder={avatar} errorBuilder={avatar} />
      </View>
      <View style={{ width: w(24) }} />
      <View style={{ flex: 1 }}>
        {keyword === '' ? (
          <Text testID={`${testID}.name`} style={{ color: '#000', fontSize: sp(28), fontWeight: '500' }}>
            {name}
          </Text>
        ) : (
          <RichText testID={`${testID}.name`} numberOfLines={2} ellipsizeMode="tail" spans={WidgetUtils.getTextSpans(name, keyword, { fontSize: sp(28) })} />
        )}
      </View>
      <Pressable
        testID={`${testID}.follow`}
        accessibilityRole="button"
        onPress={() => Get.find(SearchAllLogic).onFollowTap(user, redraw)}
        style={{ width: 60, height: 30, borderRadius: 4, marginRight: w(32), alignItems: 'center', justifyContent: 'center', backgroundColor: argb(on ? 0xffe6e6e6 : 0xff3b4c39) }}
      >
        <Text style={{ fontSize: sp(24), fontWeight: '500', color: argb(on ? 0xff757779 : 0xffffffff) }}>{on ? '已关注' : '关注'}</Text>
      </Pressable>
    </Pressable>
  );
}
