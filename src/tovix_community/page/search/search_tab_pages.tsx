/*
 * Renders the single-kind result tabs through one shared list component. Each exported page finds
 * its controller in the container and supplies a request, a row renderer and some padding, while
 * TabList handles refreshing, loading more and the no-result notice. The search word is shared: it
 * is read from the search controller for requests as well as for the rows. The controllers must be
 * registered before these pages render, which the search page does.
 */
import React from 'react';
import { View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/container/container';
import { w } from '@/platform/screen/screen_metrics';
import { FlashList } from '@/platform/ui/flash_list';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import type { ActivityRecords, MomentsItemData, UserItemData } from '@/tovix_common/model/community_records';
import type { EssayRecords } from '@/tovix_common/model/essay_entity';
import { ActivityComponent } from '@/tovix_common/widget/component/activity_component';
import { MomentsItemWidget } from '@/tovix_common/widget/moment_widget/moments_item_widget';
import { openPostDetail } from '@/tovix_common/widget/post_actions';
import type { CampItem } from '@/tovix_community/model/camp_entity';
import { CampComponent } from '@/tovix_community/widget/component/camp_component';
import { ContentRecommendComponent } from '@/tovix_community/widget/component/content_recommend_component';
import { SearchLogic, Search_activityLogic, Search_campLogic, Search_communityLogic, Search_contentLogic, Search_userLogic } from './search_logic';
import { SearchUserRow } from './search_user/search_user_row';

/**
 * The minimum TabList needs from a controller, matched by shape, so the tab controllers can differ
 * in how they name and make their requests.
 */
type TabLogic<T> = {
  readonly version: number;
  readonly noMore: boolean;
  readonly state: { records: T[]; requested: boolean };
};

/**
 * T links the controller's records to the items renderItem receives. The cast at the end of
 * TabList restores this type parameter, which wrapping in observer would otherwise lose.
 */
interface TabListProps<T> {
  logic: TabLogic<T>;
  /**
   * Builds the test IDs: "camp" gives search.camp, search.camp.refresh and search.camp.list.
   */
  name: string;
  /** Runs the tab's request with the box's text. */
  request: (text: string, isRefresh: boolean) => unknown;
  renderItem: (item: T, index: number, keyword: string) => React.ReactElement;
  /**
   * Lays the list out in two columns; otherwise it has one.
   */
  masonry?: boolean;
  /**
   * Design units, scaled by w() in TabList. A given object replaces the default whole, and a
   * missing vertical counts as 0, so { horizontal: 0 } means no padding on any side.
   */
  padding?: { horizontal: number; vertical?: number };
}

/**
 * Reads the box's text at the moment of the call, so a refresh or a further page uses the current
 * word. Without a registered search controller it yields an empty string.
 */
const searchText = () => Get.tryFind(SearchLogic)?.text ?? '';

/** A tab's body: its results, "暂无搜索结果" once searched and empty, nothing before; pull to refresh and load more. */
const TabList = observer(function TabList<T>({ logic, name, request, renderItem, masonry = false, padding = { horizontal: 32 } }: TabListProps<T>) {
  // Subscribes the observer to the controller's version; the same number goes to the list as
  // extraData, so rows are drawn again even when the records array keeps its identity.
  void logic.version;
  // An empty array alone can't tell "not searched yet" from "nothing found"; requested separates
  // the two, and the notice appears only when it is true.
  const { records, requested } = logic.state;
  const keyword = searchText();
  return (
    <View testID={`search.${name}`} style={{ flex: 1, backgroundColor: '#fff' }}>
      <RefreshLayout
        testID={`search.${name}.refresh`}
        noMore={logic.noMore}
        onRefresh={() => {
          // Assigns a new array instead of emptying the old one, so the array already handed to
          // the list keeps its items until the next draw.
          logic.state.records = [];
          void request(searchText(), true);
        }}
        onLoad={() => request(searchText(), false)}
      >
        <FlashList
          testID={`search.${name}.list`}
          data={records}
          extraData={logic.version}
          masonry={masonry}
          numColumns={masonry ? 2 : 1}
          keyExtractor={(_item: T, index: number) => String(index)}
          contentContainerStyle={{ paddingHorizontal: w(padding.horizontal), paddingVertical: w(padding.vertical ?? 0) }}
          ListEmptyComponent={requested ? <NoDataWidget testID={`search.${name}.no_data`} type={NoDataType.noSearchResult} height={80} /> : null}
          renderItem={({ item, index }: { item: T; index: number }) => renderItem(item, index, keyword)}
        />
      </RefreshLayout>
    </View>
  );
}) as <T>(props: TabListProps<T>) => React.ReactElement;

/**
 * Zero horizontal padding lets the rows span the full width, unlike the other tabs.
 */
export function Search_contentPage() {
  const logic = Get.find(Search_contentLogic);
  return (
    <TabList<EssayRecords>
      logic={logic}
      name="content"
      request={(text, isRefresh) => logic.requestEssay(text, { isRefresh })}
      padding={{ horizontal: 0 }}
      renderItem={(item, i, keyword) => <ContentRecommendComponent testID={`search.content.${i}`} post={item} keyword={keyword} showFollow={false} />}
    />
  );
}

/**
 * The two-column tab. Its side padding works out at 32 - 12 = 20 units, and a tap opens the post,
 * with an empty ID passed if the item has none.
 */
export function Search_communityPage() {
  const logic = Get.find(Search_communityLogic);
  return (
    <TabList<MomentsItemData>
      logic={logic}
      name="community"
      masonry
      padding={{ horizontal: 32 - 12, vertical: 24 }}
      request={(text, isRefresh) => logic.requestCommunity(text, { isRefresh })}
      renderItem={(item, i, keyword) => (
        <Pressable
          testID={`search.community.${i}`}
          onPress={() => openPostDetail({ essayId: item.essayId ?? '', gcType: 2, essayType: item.essayType })}
          style={{ alignItems: 'center', paddingBottom: w(24) }}
        >
          <MomentsItemWidget item={item} tag={keyword} />
        </Pressable>
      )}
    />
  );
}

/**
 * Gives no padding, so TabList's default of 32 units at the sides and none above or below applies.
 */
export function Search_userPage() {
  const logic = Get.find(Search_userLogic);
  return (
    <TabList<UserItemData>
      logic={logic}
      name="user"
      request={(text, isRefresh) => logic.requestUser(text, { isRefresh })}
      renderItem={(item, i, keyword) => <SearchUserRow testID={`search.user.${i}`} user={item} keyword={keyword} />}
    />
  );
}

export function Search_activityPage() {
  const logic = Get.find(Search_activityLogic);
  return (
    <TabList<ActivityRecords>
      logic={logic}
      name="activity"
      padding={{ horizontal: 32, vertical: 24 }}
      request={(text, isRefresh) => logic.requestActivity(text, { isRefresh })}
      renderItem={(item, _i, keyword) => <ActivityComponent item={item} keyword={keyword} showBottomSpace maxLines={2} />}
    />
  );
}

/**
 * The gap between cards comes from the wrapper's 32 units of bottom padding, which the last card
 * has too, on top of the list's own 24.
 */
export function Search_campPage() {
  const logic = Get.find(Search_campLogic);
  return (
    <TabList<CampItem>
      logic={logic}
      name="camp"
      padding={{ horizontal: 32, vertical: 24 }}
      request={(text, isRefresh) => logic.requestCamp(text, { isRefresh })}
      renderItem={(item, i, keyword) => (
        <View style={{ paddingBottom: w(32) }}>
          <CampComponent testID={`search.camp.${i}`} item={item} searchText={keyword} />
        </View>
      )}
    />
  );
}
