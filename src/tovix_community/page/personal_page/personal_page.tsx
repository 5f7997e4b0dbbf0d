/*
 * Draws a user's profile: a header with background, avatar, tags, counters and medals above the
 * user's posts in two staggered columns. PersonalPage creates the PersonalPageLogic, hands it to
 * Header and connects the list to its refresh, load-more and open-post methods. Presses go back to
 * the same logic, which changes its state, and both observers redraw because they read `version`.
 * The skeleton and the empty view are part of the list's header, so the list itself can stay empty
 * in those cases. For another user's profile the logic also allows the follow button and the menu
 * behind openMenu.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import type { PageProps } from '@/platform/navigation/types';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { FlashList } from '@/platform/ui/flash_list';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { BaseImg } from '@/tovix_base_widget/assets';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import type { MomentsItemData } from '@/tovix_common/model/community_records';
import type { TagStyleEntity } from '@/tovix_common/model/essay_entity';
import { MediaImg } from '@/tovix_common/widget/media_assets';
import { MomentsItemWidget } from '@/tovix_common/widget/moment_widget/moments_item_widget';
import { showModalBottomSheet } from '@/tovix_common/widget/custom_height_bottom_sheet';
import { DetailImg } from '@/tovix_community/widget/community_detail_assets';
import { tagColor } from '@/tovix_community/widget/component/tag_color';
import { HomeSkeleton } from '@/tovix_community/widget/home_skeleton';
import { PersonalPageLogic } from './personal_page_logic';

/**
 * Side padding in design units that centres two columns of 358 on a width of 750: (750 - 716) / 2
 * = 17.
 */
const SIDE = (750 - 2 * 358) / 2;
/**
 * Avatar edge in design units. The header also derives the corner radius, the lift above the white
 * panel and the space kept free beside the name from it, so all of them follow a change here.
 */
const AVATAR = 144;

/** A user tag: its picture, or its name on its colour (no colour for a text that is not six hex digits). */
function UserTag({ tag, testID }: { tag: TagStyleEntity; testID: string }) {
  // A picture replaces the whole tag, so its name and colours are not used then.
  if (tag.tagPic) return <TovixNetworkImage testID={testID} url={tag.tagPic} width={w(96)} height={w(32)} fit="contain" />;
  // Null means the text gave no usable colour. It is turned into undefined below, which leaves the
  // style unset, because argb needs a number.
  const bg = tagColor(tag.tagColor);
  const fg = tagColor(tag.typeFaceColor);
  return (
    <View testID={testID} style={{ height: w(32), marginLeft: w(8), paddingHorizontal: w(8), borderRadius: w(2), justifyContent: 'center', backgroundColor: bg === null ? undefined : argb(bg) }}>
      <Text style={{ fontSize: sp(20), fontWeight: '500', color: fg === null ? undefined : argb(fg) }}>{tag.tagName ?? ''}</Text>
    </View>
  );
}

/**
 * `on` means that the user is already followed: grey with 已关注, otherwise dark with 关注. The button
 * keeps no state of its own, so its label changes only once the logic has changed haveFollow and
 * redrawn the header.
 */
function FollowButton({ on, onTap, testID }: { on: boolean; onTap: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={{ width: w(136), height: w(56), alignItems: 'center', justifyContent: 'center', backgroundColor: argb(on ? 0xfff2f2f2 : 0xff3b4c39) }}>
      <Text style={{ fontSize: sp(26), color: argb(on ? 0xff999999 : 0xffffffff) }}>{on ? '已关注' : '关注'}</Text>
    </Pressable>
  );
}

/**
 * Opens the report and block sheet. The rows only close the sheet with their key, and the chosen
 * action runs once the sheet's promise has resolved, so anything the action shows does not compete
 * with the open sheet.
 */
function openMenu(logic: PersonalPageLogic): void {
  // Read once on opening, with a missing flag counting as not blocked. An open sheet keeps its
  // label; the next opening shows the new one.
  const blocked = (logic.state.userInfoData.blockFlag ?? 0) !== 0;
  void showModalBottomSheet<string>({
    testID: 'personal.menu',
    builder: (close) => {
      // The key serves twice, as the end of the testID and as the value the sheet resolves with.
      // Renaming one means changing the comparison in the then below as well.
      const row = (text: string, key: string) => (
        <Pressable testID={`personal.menu.${key}`} onPress={() => close(key)} style={{ height: w(112), alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
          <Text style={{ fontSize: sp(30), color: argb(0xff202020) }}>{text}</Text>
        </Pressable>
      );
      return (
        <View style={{ backgroundColor: argb(0xfff5f5f5) }}>
          {row('举报', 'report')}
          <View style={{ height: 1, backgroundColor: argb(0xffeeeeee) }} />
          {row(blocked ? '解除拉黑' : '拉黑', 'block')}
          <View style={{ height: w(16) }} />
          {row('取消', 'cancel')}
        </View>
      );
    },
  }).then((choice) => {
    // Only these two keys act. 'cancel', or a sheet that closes without a choice, falls through
    // and changes nothing.
    if (choice === 'report') logic.report();
    else if (choice === 'block') void logic.toggleBlock();
  });
}

const Header = observer(function Header({ logic }: { logic: PersonalPageLogic }) {
  // Header has to read `version` itself. As an observer it is memoised, and its `logic` prop stays
  // the same object, so a redraw of PersonalPage alone would not redraw it.
  void logic.version;
  const { userInfoData: p, medalList, total, isMyPublishList } = logic.state;
  // One list feeds two places: tags with isUserTag true stand beside the level badge, and the
  // others follow the name. A tag without the flag therefore counts as one of the latter.
  const tags = p.userCarTagList ?? [];
  // Only the first medal is examined, so the small picture on the avatar depends on a worn medal
  // being at the head of the list. With an empty list, or a first medal that is not worn, the
  // avatar stays plain.
  const worn = medalList[0]?.isWearStatus === true ? medalList[0].imgMedal : null;
  // A function because it is used in three ways: drawn directly when there is no avatar address,
  // and passed as the placeholder and as the error view of the network picture. The background
  // fallback below works the same way.
  const avatar = () => <Image source={resolveAsset(MediaImg.profileDefault)} style={{ width: w(AVATAR), height: w(AVATAR) }} />;
  const bgFallback = () => <Image source={resolveAsset(BaseImg.loadDefault)} style={{ width: w(750), height: w(400) }} resizeMode="cover" />;
  // Strict comparison, so a follow state that has not arrived yet counts as not followed.
  const on = p.haveFollow === true;
  // A missing level becomes 0, and the badge is drawn only above 0, so neither case shows a T0
  // badge.
  const level = p.level ?? 0;
  // The avatar is lifted by half its height, 72 units, over the panel's top edge. The name row
  // keeps 144 + 24 = 168 units free on the right, so a long name is cut off before it runs under
  // the avatar. The follow button has two possible places: the counters' row without medals, the
  // medal row with them. They call different handlers, onFollowTap and onMedalFollowTap, so they
  // are not interchangeable. At the bottom the first load shows the skeleton, and only afterwards
  // can an empty list show the empty view.
  return (
    <View>
      {p.backgroundImage ? (
        <TovixNetworkImage url={`${p.backgroundImage}?x-oss-process=image/format,webp`} width={w(750)} height={w(400)} placeholder={bgFallback} errorBuilder={bgFallback} />
      ) : (
        bgFallback()
      )}
      <View style={{ marginTop: -w(16), backgroundColor: '#fff', borderTopLeftRadius: w(8), borderTopRightRadius: w(8), paddingHorizontal: w(32), paddingTop: w(32) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingRight: w(AVATAR + 24) }}>
          <Text testID="personal.name" numberOfLines={1} style={{ fontSize: sp(40), fontWeight: '500', color: argb(0xff202020), flexShrink: 1 }}>
            {p.nickName ?? ''}
          </Text>
          {tags.filter((t) => t.isUserTag !== true).map((t, i) => <UserTag key={i} tag={t} testID={`personal.car_tag.${i}`} />)}
        </View>
        <Pressable testID="personal.avatar" onPress={() => logic.openEditInfo()} style={{ position: 'absolute', right: w(32), top: -w(AVATAR / 2), width: w(AVATAR), height: w(AVATAR) }}>
          <View style={{ width: w(AVATAR), height: w(AVATAR), borderRadius: w(AVATAR / 2), overflow: 'hidden', borderWidth: 2, borderColor: '#fff' }}>
            {p.avatarUrl ? <TovixNetworkImage url={p.avatarUrl} width={w(AVATAR)} height={w(AVATAR)} placeholder={avatar} errorBuilder={avatar} /> : avatar()}
          </View>
          {worn ? (
            <View testID="personal.worn_medal" style={{ position: 'absolute', right: 0, bottom: 0 }}>
              <TovixNetworkImage url={worn} width={w(40)} height={w(40)} fit="contain" />
            </View>
          ) : null}
        </Pressable>
        <Text style={{ marginTop: w(16), fontSize: sp(26), color: argb(0xff757779) }}>{p.explain ?? ''}</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(16) }}>
          {level > 0 ? (
            <View testID="personal.level" style={{ flexDirection: 'row', alignItems: 'center', height: w(32), paddingHorizontal: w(8), backgroundColor: argb(0xff202020) }}>
              <Text style={{ fontSize: sp(20), fontWeight: '700', color: argb(0xffffe1a4) }}>T</Text>
              <Text style={{ fontSize: sp(20), color: argb(0xffffe1a4) }}>{`${level}会员`}</Text>
            </View>
          ) : null}
          {tags.filter((t) => t.isUserTag === true).map((t, i) => <UserTag key={i} tag={t} testID={`personal.user_tag.${i}`} />)}
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(32) }}>
          <Pressable testID="personal.follow_count" onPress={() => logic.openFollowFans(0)}>
            <Text style={{ fontSize: sp(32), fontWeight: '500', color: argb(0xff202020) }}>{p.followCount ?? '0'}</Text>
          </Pressable>
          <Pressable testID="personal.follow_label" onPress={() => logic.openFollowFans(0, { gated: true })}>
            <Text style={{ fontSize: sp(24), color: argb(0xff757779) }}> 关注</Text>
          </Pressable>
          <Pressable testID="personal.fans" onPress={() => logic.openFollowFans(1)} style={{ flexDirection: 'row', alignItems: 'baseline', marginLeft: w(40) }}>
            <Text style={{ fontSize: sp(32), fontWeight: '500', color: argb(0xff202020) }}>{p.fansCount ?? '0'}</Text>
            <Text style={{ fontSize: sp(24), color: argb(0xff757779) }}> 粉丝</Text>
          </Pressable>
          <View style={{ flexDirection: 'row', alignItems: 'baseline', marginLeft: w(40) }}>
            <Text style={{ fontSize: sp(32), fontWeight: '500', color: argb(0xff202020) }}>{total}</Text>
            <Text style={{ fontSize: sp(24), color: argb(0xff757779) }}> 动态</Text>
          </View>
          <View style={{ flex: 1 }} />
          {logic.showsFollow && medalList.length === 0 ? <FollowButton testID="personal.follow" on={on} onTap={() => logic.onFollowTap()} /> : null}
        </View>
        {medalList.length > 0 ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(32) }}>
            <Pressable testID="personal.medals" onPress={() => logic.openMedalWall()} style={{ flexDirection: 'row', alignItems: 'center', flex: 1 }}>
              <Text style={{ fontSize: sp(24), color: argb(0xff757779) }}>勋章：</Text>
              {medalList.map((m, i) => (
                <View key={i} style={{ marginRight: w(8) }}>
                  <TovixNetworkImage url={m.imgMedal ?? ''} width={w(34)} height={w(34)} fit="contain" placeholder={() => <Image source={resolveAsset(DetailImg.personalHomeBg)} style={{ width: w(34), height: w(34) }} />} />
                </View>
              ))}
              <Image source={resolveAsset(DetailImg.medalArrow)} style={{ width: w(24), height: w(24) }} />
            </Pressable>
            {logic.showsFollow ? <FollowButton testID="personal.medal_follow" on={on} onTap={() => logic.onMedalFollowTap()} /> : null}
          </View>
        ) : null}
        <Text style={{ marginTop: w(24), fontSize: sp(22), color: argb(0xffa5a7aa) }}>{`IP属地：${p.ipAddress ?? ''}`}</Text>
        <View style={{ height: 1, marginTop: w(32), backgroundColor: argb(0xfff5f5f5) }} />
        <Text testID="personal.list_title" style={{ marginTop: w(32), marginBottom: w(16), fontSize: sp(30), fontWeight: '500', color: argb(0xff202020) }}>
          {`${isMyPublishList ? '我的发布 ' : 'TA的发布 '}${total}`}
        </Text>
      </View>
      {logic.state.isFirstLoad ? (
        <View style={{ paddingTop: w(16), height: w(400) + w(16) }}>
          <HomeSkeleton testID="personal.skeleton" background={DetailImg.myPublishSkeleton} lightHeight={400} />
        </View>
      ) : logic.state.momentsList.length === 0 ? (
        <NoDataWidget testID="personal.empty" type={NoDataType.noMomentsData} height={100} />
      ) : null}
    </View>
  );
});

/** "/minePersonalPage": a user's profile header over their posts in two staggered columns. */
export const PersonalPage = observer(function PersonalPage({ args }: PageProps) {
  // The tag comes from the page arguments, so profiles of different users on the navigation stack
  // each have their own controller, and opening a second one does not overwrite the first one's
  // posts.
  const logic = useController(() => new PersonalPageLogic(args), { tag: PersonalPageLogic.tagOf(args) });
  // Ties the page to logic.update(), and the same number is handed to the list as extraData, so
  // rows are drawn again even if the posts array is still the same object.
  void logic.version;
  // During the first load the list gets no rows, even if posts are already there, so that they do
  // not appear below the skeleton.
  const { momentsList, isFirstLoad } = logic.state;
  // Keys join the position and the post id, so a repeated or missing id still gives unique keys.
  // The app bar comes after the list and is positioned absolutely with a fully transparent
  // background, so it floats over the header picture and stays put while the list scrolls. Its
  // menu button depends on showsFollow, the same condition that governs the follow button, so
  // one's own profile has neither.
  return (
    <View testID="personal.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      <RefreshLayout onRefresh={() => logic.refresh()} onLoad={() => logic.getMomentsList({ isRefresh: false })} noMore={logic.noMore} testID="personal.refresh">
        <FlashList
          testID="personal.list"
          data={isFirstLoad ? [] : momentsList}
          extraData={logic.version}
          masonry
          numColumns={2}
          ListHeaderComponent={<Header logic={logic} />}
          keyExtractor={(item: MomentsItemData, index: number) => `${index}:${item.essayId ?? ''}`}
          contentContainerStyle={{ paddingHorizontal: w(SIDE) }}
          renderItem={({ item }: { item: MomentsItemData }) => (
            <Pressable testID={`personal.post.${item.essayId ?? ''}`} onPress={() => logic.openPost(item)} style={{ alignItems: 'center', paddingBottom: w(16) }}>
              <MomentsItemWidget item={item} tag="" />
            </Pressable>
          )}
        />
      </RefreshLayout>
      <View style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        {myAppBar({
          backgroundColor: 0x00000000,
          backBtnColor: 0xffffffff,
          testID: 'personal.app_bar',
          actions: logic.showsFollow
            ? [
                <Pressable key="more" testID="personal.more" onPress={() => openMenu(logic)}>
                  <Image source={resolveAsset(DetailImg.titlebarMore)} style={{ width: w(48), height: w(48), tintColor: '#fff' }} />
                </Pressable>,
              ]
            : [],
        })}
      </View>
    </View>
  );
});
