/*
 * Draws the activities sub-tab from the state of a `WonderfulLogic` and passes the user's actions
 * back to it. `WonderfulPage` settles which controller is shown and who closes it; `WonderfulView`
 * observes that controller and lays out the location row, the activities and the camps inside a
 * pull-to-refresh list. Pull, load-more and the city picker call the controller, which changes its
 * state and signals an update, and the view then renders again. The sections keep no state of
 * their own.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { analytics } from '@/platform/analytics/analytics';
import { Get } from '@/platform/container/container';
import { attachController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { h, screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { visibility } from '@/platform/visibility/visibility';
import { TOOLBAR_HEIGHT } from '@/tovix_base_widget/app_bar';
import { RefreshLayout } from '@/tovix_base_widget/refresh_layout';
import type { CityModelListData } from '@/tovix_common/model/place_records';
import { ActivityComponent } from '@/tovix_common/widget/component/activity_component';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { ActivityImg } from '@/tovix_community/widget/activity_assets';
import { CampComponent } from '@/tovix_community/widget/component/camp_component';
import { HomeSkeleton } from '@/tovix_community/widget/home_skeleton';
import { WonderfulLogic } from './wonderful_logic';

export const ACTIVITY_LOCATION_DETAIL_ROUTE = '/activityLocationDetail';
export const ACTIVITY_LIST_ROUTE = '/community/activity';
/** The Discover tab's bar under the status bar: its header and its sub-tab strip. */
const TAB_BAR_HEIGHT = 44;

const ID = 'wonderful';

/** Opens the city picker; a city that comes back replaces the tab's and reloads. */
export async function pickWonderfulCity(logic: WonderfulLogic): Promise<void> {
  // Waits until the picker route is closed. Leaving it without a choice gives no result, and
  // `chooseCity` then keeps the current city and starts no reload.
  const result = await Nav.push<CityModelListData>(ACTIVITY_LOCATION_DETAIL_ROUTE);
  logic.chooseCity(result ?? null);
}

/**
 * Like the other sections, this is a plain component that is drawn again with its parent. The
 * `logic` prop stays the same object while its state changes, so wrapping a section in
 * `React.memo` would leave it showing old data. An empty area name falls back to "全国" just as a
 * missing one does.
 */
function LocationRow({ logic }: { logic: WonderfulLogic }) {
  return (
    <Pressable
      testID={`${ID}.location`}
      onPress={() => pickWonderfulCity(logic)}
      style={{ marginTop: w(12), height: w(72), paddingHorizontal: w(32), backgroundColor: argb(0x99f6f6f6), flexDirection: 'row', alignItems: 'center' }}
    >
      <Text style={{ fontSize: sp(24), color: argb(0xffa5a7aa) }}>当前定位</Text>
      <View style={{ flex: 1 }} />
      <Text testID={`${ID}.city`} style={{ fontSize: sp(28), color: argb(0xff000000) }}>
        {logic.state.city.areaName || '全国'}
      </Text>
      <View style={{ width: w(16) }} />
      <Image source={resolveAsset(ActivityImg.triangle)} style={{ width: w(28), height: h(28) }} resizeMode="contain" />
    </Pressable>
  );
}

function ActivitySection({ logic }: { logic: WonderfulLogic }) {
  const list = logic.state.activityList;
  // The list is null until an answer has been applied and may be empty afterwards; in both cases
  // the heading goes too, and with it the way to the full list.
  if (!list || list.length === 0) return null;
  return (
    <View testID={`${ID}.activities`}>
      <Pressable
        testID={`${ID}.activities.more`}
        onPress={() => {
          // Tracked before the navigation, so the click is reported whatever becomes of the push.
          CommunityTrackHelper.instance.discoveryActivityClickEvent('活动列表');
          return Nav.push(ACTIVITY_LIST_ROUTE);
        }}
        style={{ marginHorizontal: w(32), marginTop: w(40), flexDirection: 'row', alignItems: 'center' }}
      >
        <Text style={{ fontSize: sp(36), fontWeight: '500', color: argb(0xff202020) }}>活动</Text>
        <View style={{ flex: 1 }} />
        <Image source={resolveAsset(ActivityImg.arrow)} style={{ width: w(32), height: w(32), tintColor: argb(0xffa5a7aa) }} />
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginTop: w(32), height: w(606) }}>
        {list.map((item, i) => (
          <View
            key={`${item.activityId ?? ''}-${i}`}
            style={{ width: w(650), height: w(582), borderWidth: 1, borderColor: argb(0xffeeeff0), marginLeft: i === 0 ? w(32) : 0, marginRight: w(16), overflow: 'hidden' }}
          >
            <ActivityComponent item={item} showBottomSpace={false} leftMargin={w(24)} maxLines={1} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function CampSection({ logic }: { logic: WonderfulLogic }) {
  const { nearbyCamp, recommendCamp } = logic.state;
  // Nearby camps win, and recommended ones show only when there are none. With 2 nearby and 5
  // recommended, the 2 appear under "附近"; with 0 and 5, the 5 appear under "附近推荐". Load-more
  // extends both lists in the controller, so a page that brings only recommended camps adds
  // nothing visible while nearby ones are shown.
  const [title, camps] = nearbyCamp && nearbyCamp.length > 0 ? ['附近', nearbyCamp] : recommendCamp && recommendCamp.length > 0 ? ['附近推荐', recommendCamp] : [null, null];
  if (!title || !camps) return null;
  return (
    <View testID={`${ID}.camps`}>
      <Text testID={`${ID}.camps.title`} style={{ marginHorizontal: w(32), marginTop: w(72), fontSize: sp(36), fontWeight: '500', color: argb(0xff202020) }}>
        {title}
      </Text>
      {camps.map((camp, i) => (
        <View key={`${camp.id ?? ''}-${i}`} style={{ marginHorizontal: w(32), marginTop: w(32) }}>
          <CampComponent item={camp} />
        </View>
      ))}
    </View>
  );
}

/**
 * Only a fraction of exactly 0 counts as leaving. Any other value counts as browsing, so reports
 * of 0.4 and then 1 send the browse event twice.
 */
const browse = (fraction: number) => analytics().track(fraction !== 0 ? 'Activity_Browse' : 'Activity_Leave', {});

/** The activities sub-tab's view over its controller. */
export const WonderfulView = observer(function WonderfulView({ logic }: { logic: WonderfulLogic }) {
  // The fields of the state are plain, not observable, so reading them subscribes to nothing. This
  // read ties the view to the controller's updates; without it, loaded data would not bring a
  // redraw.
  void logic.version;
  const { VisibilityDetector } = visibility();
  const s = logic.state;
  // The page reaches up behind the status bar and the Discover tab's bars, so its content is
  // pushed down by their combined height.
  const top = screenMetrics().statusBarHeight + TOOLBAR_HEIGHT + TAB_BAR_HEIGHT;
  return (
    <VisibilityDetector visibilityKey="WonderfulPageVisibility" onVisibilityChanged={browse} style={{ flex: 1 }}>
      <View testID={`${ID}.page`} style={{ flex: 1, backgroundColor: '#fff', paddingTop: top }}>
        <RefreshLayout
          testID={`${ID}.refresh`}
          onRefresh={() => logic.wonderfulRefresh()}
          onLoad={() => logic.loadMoreCamps()}
          noMore={logic.noMore}
          showSkeleton={s.isFirstLoading}
          skeleton={<HomeSkeleton testID={`${ID}.skeleton`} background={ActivityImg.wonderfulSkeleton} />}
        >
          <ScrollView
            testID={`${ID}.list`}
            onScroll={(e) => {
              // Written straight into the plain controller object, so scrolling causes no redraw.
              // The scroll controller is null until the logic's `onInit` has run.
              if (s.scrollController) s.scrollController.offset = e.nativeEvent.contentOffset.y;
            }}
          >
            <LocationRow logic={logic} />
            <ActivitySection logic={logic} />
            <CampSection logic={logic} />
          </ScrollView>
        </RefreshLayout>
      </View>
    </VisibilityDetector>
  );
});

/**
 * The activities sub-tab. It shows the registered controller (the Discover
 * tab puts one with `putWonderfulLogic` when it builds its pages), or puts
 * its own for as long as it is shown.
 */
export function WonderfulPage() {
  // The ref keeps the choice of controller for the life of this component, so a later render
  // neither searches again nor creates a second one. A null `close` marks a controller that
  // belongs to someone else.
  const own = useRef<{ logic: WonderfulLogic; close: (() => void) | null } | null>(null);
  if (own.current === null) {
    const found = Get.tryFind(WonderfulLogic);
    // A controller found in the container is only borrowed: whoever put it there closes it, and
    // its city and lists survive this page.
    if (found) own.current = { logic: found, close: null };
    else {
      // Attached during the first render because the view below needs a controller at once; an
      // effect would come too late.
      const binding = attachController(new WonderfulLogic());
      own.current = { logic: binding.controller, close: () => binding.close() };
    }
  }
  // With no dependencies, the cleanup runs at unmount and closes only a controller made here,
  // which also clears its offline timer through `onClose`.
  React.useEffect(() => () => own.current?.close?.(), []);
  return <WonderfulView logic={own.current.logic} />;
}
