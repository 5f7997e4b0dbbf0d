/*
 * Draws an author row purely from its props, with no state of its own. The avatar side shows the
 * picture or a default image, with a medal badge pinned to its lower right corner. The name side
 * splits one tag list in two: tags marked as user tags go below the nickname, the rest beside it.
 * A tag with a picture is drawn as that picture, otherwise as its text.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { fontStack } from '@/platform/ui/fonts';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import type { EssayRecordsUserMedalRespList, TagStyleEntity } from '@/tovix_common/model/essay_entity';
import { CommunityImg } from '@/tovix_community/widget/community_assets';
import { tagColor } from './tag_color';

/**
 * Sizes arrive unscaled: avatarSize, nameMaxWidth and avatarGap go through w and nameFontSize
 * through sp in the component, so a caller that scales them first gets them scaled twice.
 */
export interface ContentUserInfoProps {
  avatarSize?: number;
  nameMaxWidth: number;
  nameColor: number;
  avatarGap: number;
  nameFontSize: number;
  avatarUrl?: string | null;
  nickName?: string | null;
  medalList?: EssayRecordsUserMedalRespList[] | null;
  tagList?: TagStyleEntity[] | null;
  onAvatarTap?: (() => void) | null;
  testID?: string;
}

function NameTag({ tag, testID }: { tag: TagStyleEntity; testID: string }) {
  if (tag.tagPic) return <TovixNetworkImage testID={testID} url={tag.tagPic} width={w(28) * 3} height={w(28)} fit="contain" />;
  // tagColor yields null unless the text is exactly six hex digits, and a null colour leaves the
  // style unset. "FF5B00" becomes 0xffff5b00, while "#FF5B00" gives no colour at all.
  const bg = tagColor(tag.tagColor);
  const fg = tagColor(tag.typeFaceColor);
  return (
    <View testID={testID} style={{ height: w(32), marginLeft: w(8), paddingHorizontal: w(8), borderRadius: w(2), justifyContent: 'center', backgroundColor: bg === null ? undefined : argb(bg) }}>
      <Text style={{ fontSize: sp(20), fontWeight: '500', fontFamily: fontStack('fangzhenghei'), color: fg === null ? undefined : argb(fg) }}>{tag.tagName ?? ''}</Text>
    </View>
  );
}

/**
 * Unlike NameTag, the text form ignores the tag's own colours and uses one fixed grey.
 */
function UserTag({ tag, testID }: { tag: TagStyleEntity; testID: string }) {
  if (tag.tagPic) return <TovixNetworkImage testID={testID} url={tag.tagPic} width={w(32) * 3} height={w(32)} fit="contain" />;
  return (
    <View testID={testID} style={{ borderRadius: w(2), marginRight: w(8), paddingRight: w(8) }}>
      <Text style={{ color: argb(0xffa5a7aa), fontSize: sp(24) }}>{tag.tagName ?? ''}</Text>
    </View>
  );
}

/** The author block: avatar with the worn medal, nickname with car tags, user tags below. */
export function ContentUserInfoComponent({
  avatarSize = 80,
  nameMaxWidth,
  nameColor,
  avatarGap,
  nameFontSize,
  avatarUrl,
  nickName,
  medalList,
  tagList,
  onAvatarTap,
  testID = 'user_info',
}: ContentUserInfoProps) {
  // Half of this side is the corner radius, which makes the clip a circle. The medal is placed
  // outside that clipping view, so the circle does not cut it off.
  const side = w(avatarSize);
  // Only the first entry is considered; a null or empty list gives undefined. The badge also needs
  // isWearStatus to be exactly true and a non-empty imgMedal.
  const medal = medalList?.[0];
  // The list is walked twice below. Only isUserTag === true sends a tag under the name, so null or
  // undefined counts as a name tag.
  const tags = tagList ?? [];
  const fallback = () => <Image source={resolveAsset(CommunityImg.profileDefault)} style={{ width: side, height: side }} />;
  // without a tap of its own the avatar leaves the tap to the block around it
  const Avatar = onAvatarTap ? Pressable : View;
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Avatar testID={`${testID}.avatar`} onPress={onAvatarTap ?? undefined} style={{ width: side, height: side }}>
        <View style={{ width: side, height: side, borderRadius: side / 2, overflow: 'hidden' }}>
          {avatarUrl ? <TovixNetworkImage url={avatarUrl} width={side} height={side} fit="cover" placeholder={fallback} errorBuilder={fallback} /> : fallback()}
        </View>
        {medal?.isWearStatus === true && medal.imgMedal ? (
          <View testID={`${testID}.medal`} style={{ position: 'absolute', right: 0, bottom: 0, paddingTop: h(4) }}>
            <TovixNetworkImage url={medal.imgMedal} width={w(28)} height={w(28)} fit="fill" placeholder={() => <View style={{ width: w(28), height: w(28), backgroundColor: '#fff' }} />} />
          </View>
        ) : null}
      </Avatar>
      <View style={{ width: w(avatarGap) }} />
      <View style={{ alignItems: 'flex-start' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text testID={`${testID}.name`} numberOfLines={1} style={{ maxWidth: w(nameMaxWidth), color: argb(nameColor), fontSize: sp(nameFontSize), fontWeight: '400' }}>
            {nickName ?? ''}
          </Text>
          {tags.map((t, i) => (t.isUserTag === true ? null : <NameTag key={i} tag={t} testID={`${testID}.tag`} />))}
        </View>
        <View style={{ height: w(4) }} />
        {tags.map((t, i) => (t.isUserTag === true ? <UserTag key={i} tag={t} testID={`${testID}.user_tag`} /> : null))}
      </View>
    </View>
  );
}
