/*
 * Draws the combined search results as one scrolling list, with a section for each kind that has
 * results and nothing for a kind that has none. The lists come from SearchAllLogic and the keyword
 * from the box text held by SearchLogic, so both controllers must be registered before this
 * renders. A section's arrow moves to that kind's tab, while a row opens its own detail. A pull
 * empties the state and asks for all kinds again through the same request a normal search uses.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/container/container';
import { sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import { RichText } from '@/tovix_base_widget/text_spans';
import { TovixNetworkImage } from '@/tovix_base_widget/tovix_network_image';
import { WidgetUtils } from '@/tovix_base_widget/widget_utils';
import type { ActivityRecords, MomentsItemData } from '@/tovix_common/model/community_records';
import type { EssayRecords } from '@/tovix_common/model/essay_entity';
import { labelTitleText, openActivity } from '@/tovix_common/widget/component/activity_component';
import { MediaImg } from '@/tovix_common/widget/media_assets';
import { openPostDetail } from '@/tovix_common/widget/post_actions';
import { CampComponent } from '@/tovix_community/widget/component/camp_component';
import { openRecommendPost } from '@/tovix_community/widget/component/content_recommend_component';
import { SearchImg } from '../search_assets';
import { SearchAllLogic, SearchLogic } from '../search_logic';
import { SearchUserRow } from '../search_user/search_user_row';

const divider = <View style={{ height: 1, backgroundColor: argb(0x1a5a5a5a) }} />;

/** A section's title; only its arrow switches to the kind's tab. */
function header(title: string, tab: number, top: number, logic: SearchLogic) {
  // The tab number serves as the index for animateTo and as the suffix of both test ids. Index 0
  // is the all tab, so 5 moves to the sixth tab. While no tab controller is set, a press does
  // nothing.
  return (
    <View testID={`search.all.section.${tab}`} style={{ marginTop: w(top), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <Text style={{ fontSize: sp(32), fontWeight: '500', color: argb(0xff202020) }}>{title}</Text>
      <Pressable testID={`search.all.more.${tab}`} onPress={() => logic.state.tabController?.animateTo(tab)}>
        <Image source={resolveAsset(SearchImg.arrow)} style={{ width: w(36), height: w(36) }} />
      </Pressable>
    </View>
  );
}

function Cover({ url, video }: { url: string; video: boolean }) {
  // The play badge is absolute but has no offsets, so the box's centring places it in the middle
  // of the picture.
  return (
    <View style={{ width: w(218), height: w(124), alignItems: 'center', justifyContent: 'center' }}>
      <TovixNetworkImage url={url} width={w(218)} height={w(124)} fit="cover" fadeInDuration={500} fadeOutDuration={1000} />
      {video ? (
        <View testID="search.all.play" style={{ position: 'absolute', width: w(44), height: w(44), borderRadius: w(22), backgroundColor: 'rgba(255,255,255,0.6)', overflow: 'hidden' }}>
          <Image source={resolveAsset(MediaImg.momentsVideoPlay)} style={{ width: w(44), height: w(44) }} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Callers choose the line limit: two for a post title, one for an activity title beside its time
 * and address.
 */
const marked = (text: string, keyword: string, lines: number, testID: string) => (
  <RichText testID={testID} numberOfLines={lines} ellipsizeMode="tail" spans={WidgetUtils.getTextSpans(text, keyword, { fontSize: sp(28), fontWeight: 400 })} />
);

function PostRow({ post, keyword, onPress, testID, first }: { post: EssayRecords | MomentsItemData; keyword: string; onPress: () => void; testID: string; first: boolean }) {
  // Serves both editorial and community posts. The caller passes onPress because the two open
  // differently. The first row sits closer to the title (48) than rows sit to each other (64), and
  // essayType 2 puts the play badge on the cover.
  return (
    <Pressable testID={testID} onPress={onPress} style={{ marginTop: w(first ? 48 : 64), flexDirection: 'row' }}>
      <Cover url={post.essPicUrl ?? ''} video={post.essayType === 2} />
      <View style={{ width: w(20) }} />
      <View style={{ flex: 1, paddingRight: w(16) }}>{marked(post.title ?? '', keyword, 2, `${testID}.title`)}</View>
    </Pressable>
  );
}

function ActivityRow({ item, keyword, testID, first }: { item: ActivityRecords; keyword: string; testID: string; first: boolean }) {
  // Time and address share this small grey style. With both times absent the time line shows just
  // the hyphen. The address needs flex 1 so that a long one is cut to the row's width.
  const grey = { fontSize: sp(20), color: argb(0xff757779) };
  return (
    <Pressable testID={testID} onPress={() => openActivity(item)} style={{ marginTop: w(first ? 48 : 64), flexDirection: 'row' }}>
      <Cover url={item.activityPicUrl ?? ''} video={false} />
      <View style={{ width: w(20) }} />
      <View style={{ flex: 1 }}>
        {marked(labelTitleText(item), keyword, 1, `${testID}.title`)}
        <View style={{ marginTop: w(14), flexDirection: 'row', alignItems: 'center' }}>
          <Image source={resolveAsset(MediaImg.time)} style={{ width: w(24), height: w(24) }} />
          <Text style={[grey, { marginLeft: w(12) }]}>{`${item.beginTime ?? ''}-${item.endTime ?? ''}`}</Text>
        </View>
        <View style={{ marginTop: w(4), flexDirection: 'row', alignItems: 'center' }}>
          <Image source={resolveAsset(MediaImg.address)} style={{ width: w(24), height: w(24) }} />
          <Text numberOfLines={1} style={[grey, { marginLeft: w(12), flex: 1 }]}>
            {item.activityAddr ?? ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The all tab: up to four results of each kind in one list, each kind under its title. */
export const SearchAllPage = observer(function SearchAllPage() {
  const all = Get.find(SearchAllLogic);
  const search = Get.find(SearchLogic);
  // Reading the version makes this observer redraw when it changes; the controller replaces the
  // contents of its lists in place and then calls update().
  void all.version;
  const s = all.state;
  // This is the box's text at the moment of drawing, used for marking matches in every section.
  const keyword = search.text;
  // Closes the content, community and activity sections; the user and camp sections go without it.
  const end = (
    <>
      <View style={{ height: w(48) }} />
      {divider}
    </>
  );
  // Sections are pushed in tab order and keyed by tab number, so a section keeps its identity when
  // one above it appears or disappears.
  const sections: React.ReactNode[] = [];
  if (s.essayList.length > 0) {
    sections.push(
      <View key="1">
        {header('资讯', 1, sections.length === 0 ? 40 : 64, search)}
        {s.essayList.map((p, i) => <PostRow key={i} first={i === 0} testID={`search.all.content.${i}`} post={p} keyword={keyword} onPress={() => openRecommendPost(p)} />)}
        {end}
      </View>,
    );
  }
  // Community posts go through openPostDetail, which gets the essayType along with the id; a
  // missing id is passed as an empty string.
  if (s.momentsList.length > 0) {
    sections.push(
      <View key="2">
        {header('社区', 2, 64, search)}
        {s.momentsList.map((p, i) => (
          <PostRow key={i} first={i === 0} testID={`search.all.community.${i}`} post={p} keyword={keyword} onPress={() => openPostDetail({ essayId: p.essayId ?? '', gcType: 2, essayType: p.essayType })} />
        ))}
        {end}
      </View>,
    );
  }
  // The row key joins position and user id, so a different user at the same position gets a fresh
  // row instead of the earlier row's component state.
  if (s.userList.length > 0) {
    sections.push(
      <View key="3">
        {header('用户', 3, 64, search)}
        <View style={{ height: w(24) }} />
        {s.userList.map((u, i) => <SearchUserRow key={`${i}.${u.userId ?? ''}`} testID={`search.all.user.${i}`} user={u} keyword={keyword} />)}
      </View>,
    );
  }
  if (s.activityList.length > 0) {
    sections.push(
      <View key="4">
        {header('活动', 4, 64, search)}
        {s.activityList.map((a, i) => <ActivityRow key={i} first={i === 0} testID={`search.all.activity.${i}`} item={a} keyword={keyword} />)}
        {end}
      </View>,
    );
  }
  // CampComponent is given no position, so the wrapper carries the 48 or 64 gap.
  if (s.campList.length > 0) {
    sections.push(
      <View key="5">
        {header('附近', 5, 64, search)}
        {s.campList.map((c, i) => (
          <View key={i} style={{ marginTop: w(i === 0 ? 48 : 64) }}>
            <CampComponent testID={`search.all.camp.${i}`} item={c} searchText={keyword} />
          </View>
        ))}
      </View>,
    );
  }
  // noMore is fixed because this list has no further pages; longer results are on each kind's own
  // tab.
  return (
    <View testID="search.all" style={{ flex: 1, backgroundColor: '#fff' }}>
      <RefreshLayout
        testID="search.all.refresh"
        noMore
        onRefresh={async () => {
          // Clearing first matters when a kind's request fails: requestData leaves that list
          // untouched, so its earlier results would otherwise remain.
          s.clear();
          // Awaited so that the refresh callback finishes only after the five requests have ended.
          await all.requestData(search.text);
        }}
      >
        <ScrollView testID="search.all.list" contentContainerStyle={{ paddingHorizontal: w(32) }}>
          {sections}
        </ScrollView>
      </RefreshLayout>
    </View>
  );
});
