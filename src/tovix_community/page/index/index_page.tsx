/*
 * Draws the Discover tab: a horizontal pager of five pages with a header laid over it for search,
 * messages, the "+" menu and the sub-tab titles. The controller's state decides which sub-tab is
 * current and how the header looks; taps and finished swipes report back through onTap. In the
 * other direction the page lends the controller two hooks, moveTo to scroll the pager and
 * whenBuilt to delay work until a lazily loaded page has mounted. Both hooks are set in effects
 * and withdrawn in their cleanups.
 */
import React, { useEffect, useRef, type ComponentType } from 'react';
import { Animated, Dimensions, Image, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { lazyPage } from '@/platform/navigation/lazy_page';
import { Nav } from '@/platform/navigation/route_stack';
import { screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { fontStack } from '@/platform/ui/fonts';
import { AppState } from '@/tovix_common/app_state';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { CommunityTrackHelper } from '@/tovix_community/track/community_track_helper';
import { CommunityImg } from '@/tovix_community/widget/community_assets';
import { RecommendViewPage } from '../recommend/recommend_view_page';
import { discoverHeaderHeight } from './discover_frame';
import { IndexLogic } from './index_logic';
import type { Box } from './index_menu';
import { discoverPopups } from './index_popups';

// the "+" menu's code comes with its first opening; the icon is measured once it is there, and a tab left meanwhile
// (its icon hidden or off screen) opens no menu over another
const showMenu = (icon: View | null, logic: IndexLogic) =>
  void import('./index_menu')
    .then((m) =>
      icon?.measureInWindow((x, y, width, height) => {
        // Window coordinates, the same ones the menu layer measures itself in, so the two can be
        // subtracted.
        const box: Box = { x, y, width, height };
        if (inWindow(box)) m.showModel(box, logic);
      }),
    )
    .catch((e) => TovixLog.e(e));

/**
 * Tests for overlap, not full containment: in a window 390 wide an icon at x = 380 passes and one
 * at x = 390 does not. A view measured with no width or height fails whatever its position.
 */
const inWindow = ({ x, y, width, height }: Box) => {
  const window = Dimensions.get('window');
  return width > 0 && height > 0 && x + width > 0 && x < window.width && y + height > 0 && y < window.height;
};

/** Tells the Discover tab once the sub-tab's page beside it is built. */
function Built({ onBuilt }: { onBuilt: () => void }) {
  // Effects of siblings run in order, so when this one mounts together with the page before it,
  // the page's own mount effects have already run.
  useEffect(() => onBuilt(), []);
  return null;
}

interface SubTabProps {
  onBuilt: () => void;
}

/**
 * Puts the marker in the same tree as the loaded page, so onBuilt cannot fire while the page's
 * code is still being fetched. Each call makes a new component type; calling it during a render
 * would remount the page.
 */
const built = (Page: ComponentType) =>
  function BuiltSubTab({ onBuilt }: SubTabProps) {
    return (
      <>
        <Page />
        <Built onBuilt={onBuilt} />
      </>
    );
  };

// The sub-tabs after Recommend come with the community's pages on their first show.
const communityPages = () => import('../community_pages');
/**
 * Entry k is sub-tab k + 1, because Recommend holds index 0 and is not loaded lazily.
 */
const SUB_TABS: ComponentType<SubTabProps>[] = [
  lazyPage<SubTabProps>(() => communityPages().then((m) => built(m.NewCarHomePage)), { name: 'NewCarHomePage' }),
  lazyPage<SubTabProps>(() => communityPages().then((m) => built(m.MomentsListPage)), { name: 'MomentsListPage' }),
  lazyPage<SubTabProps>(() => communityPages().then((m) => built(m.WonderfulPage)), { name: 'WonderfulPage' }),
  lazyPage<SubTabProps>(() => communityPages().then((m) => built(m.QaPage)), { name: 'QaPage' }),
];

function SearchBox({ logic, light }: { logic: IndexLogic; light: boolean }) {
  return (
    <Pressable
      testID="discover.search"
      onPress={() => {
        logic.resetCommunityStatus();
        const opened = Nav.push('/search');
        CommunityTrackHelper.instance.searchClick();
        return opened;
      }}
      style={{ flex: 1, height: w(68), borderRadius: w(34), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(24), backgroundColor: light ? 'rgba(255,255,255,0.3)' : '#f2f2f2' }}
    >
      <Image source={resolveAsset(light ? CommunityImg.searchWhite : CommunityImg.search)} style={{ width: w(32), height: w(32) }} />
      <Text numberOfLines={1} style={{ marginLeft: w(12), fontSize: sp(24), color: light ? '#fff' : '#999' }}>
        {logic.state.searchHint}
      </Text>
    </Pressable>
  );
}

/** The Discover tab's controller as its page builds it. */
export const newIndexLogic = (): IndexLogic => new IndexLogic(discoverPopups);

/** The Discover tab: header with search, messages and "+", the five sub-tabs, each built on its first show and then kept mounted. */
export const IndexPage = observer(function IndexPage() {
  const logic = useController(newIndexLogic, { type: IndexLogic });
  // The value is not used. The read is what lets this observer subscribe to it, so removing the
  // line could leave state changes undrawn.
  void logic.version;
  const s = logic.state;
  const pager = useRef<ScrollView>(null);
  const addIcon = useRef<View>(null);
  const width = screenMetrics().width;
  // Sub-tab 2 gets white text and icons whatever isTransparent says.
  const light = s.isTransparent || s.tabIndex === 2;
  const strip = useRef(new Animated.Value(0)).current;
  // Fades the white strip behind the header: the target is 0 only while the header is transparent
  // and nothing is scrolled, otherwise 1.
  useEffect(() => {
    Animated.timing(strip, { toValue: !s.isTransparent || s.isScrolled ? 1 : 0, duration: 500, useNativeDriver: false }).start();
  }, [s.isTransparent, s.isScrolled]);
  // The closure holds the width, so it is set again when the width changes: at 390 sub-tab 2 lies
  // at x = 780, and an old width would stop between two pages.
  useEffect(() => {
    logic.moveTo = (i) => pager.current?.scrollTo({ x: i * width, animated: false });
    return () => void (logic.moveTo = null);
  }, [width]);
  // Recommend is built with the tab; the others on their first show, and what waits for one runs once it is built
  const shown = useRef(new Set([0])).current;
  // Being shown and being ready differ for as long as a page loads. These are refs because
  // changing them must not cause a render.
  const ready = useRef(new Set([0])).current;
  const waiting = useRef(new Map<number, (() => void)[]>()).current;
  // Added during the render so that the pages list below already includes the current sub-tab.
  // Nothing is ever removed, which is what keeps a visited page mounted.
  shown.add(s.tabIndex);
  useEffect(() => {
    // Runs the callback at once for a mounted page; otherwise it queues behind earlier ones for
    // the same index and onBuilt runs them in that order.
    logic.whenBuilt = (i, then) => {
      if (ready.has(i)) then();
      else waiting.set(i, [...(waiting.get(i) ?? []), then]);
    };
    // With the page gone no onBuilt will come, so later callbacks run straight away instead of
    // waiting in a queue.
    return () => void (logic.whenBuilt = (_i, then) => then());
  }, [logic]);
  // The index is marked ready and its queue taken out before the callbacks run. One that calls
  // whenBuilt again for this sub-tab therefore runs immediately, and none runs twice.
  const onBuilt = (i: number) => {
    ready.add(i);
    const runs = waiting.get(i) ?? [];
    waiting.delete(i);
    for (const run of runs) run();
  };

  // The titles lie outside the pager, so a tap has to move it as well as tell the controller. A
  // tap on the current sub-tab does neither.
  const select = (i: number) => {
    if (i === s.tabIndex) return;
    pager.current?.scrollTo({ x: i * width, animated: false });
    logic.onTap(i);
  };
  // Rounds to the nearest page: at width 390 an offset of 770 gives 1.97, so index 2. Comparing
  // with the current index keeps a swipe that falls back, or a second end event, from calling
  // onTap again.
  const settled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    if (i !== s.tabIndex && i >= 0 && i < s.tabTitles.length) logic.onTap(i);
  };
  // The source title is set before the login check, so it is in place even when a true result ends
  // the tap there, with no page pushed and no click tracked.
  const openMessages = () => {
    AppState.setRegisterPointTitle('发现-消息入口');
    if (AuthLogin.isLogin()) return;
    void Nav.push('/message');
    CommunityTrackHelper.instance.messageMessageClick();
    logic.resetCommunityStatus();
  };
  const top = screenMetrics().statusBarHeight;
  // A sub-tab not shown yet leaves null in its slot. Its full-width container is still drawn, so
  // page i stays at i * width.
  const pages = [
    <RecommendViewPage key="0" />,
    ...SUB_TABS.map((SubTab, k) => (shown.has(k + 1) ? <SubTab key={k + 1} onBuilt={() => onBuilt(k + 1)} /> : null)),
  ];
  return (
    <View testID="discover.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      <ScrollView
        ref={pager}
        testID="discover.pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settled}
        onScrollEndDrag={(e) => {
          // the browser sends no momentum end
          if (typeof document !== 'undefined') settled(e);
        }}
        style={{ flex: 1 }}
      >
        {pages.map((p, i) => (
          <View key={i} testID={`discover.sub_page.${i}`} style={{ width, flex: 1 }}>
            {p}
          </View>
        ))}
      </ScrollView>
      {s.tabIndex === 0 ? (
        <Animated.View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: discoverHeaderHeight(), backgroundColor: 'rgba(255,255,255,0.95)', opacity: strip }} />
      ) : null}
      <View testID={light ? 'discover.header.light' : 'discover.header.dark'} style={{ position: 'absolute', left: 0, right: 0, top: 0, paddingTop: top, backgroundColor: s.tabIndex === 0 || s.tabIndex === 2 ? 'transparent' : '#fff' }}>
        <View style={{ height: w(56) + w(24), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(32) }}>
          <SearchBox logic={logic} light={light} />
          <Pressable testID="discover.message" onPress={openMessages} style={{ marginLeft: w(32) }}>
            <Image source={resolveAsset(light ? CommunityImg.infoLight : CommunityImg.infoDark)} style={{ width: w(48), height: w(48) }} />
            {s.hasUnread ? <View testID="discover.unread" style={{ position: 'absolute', right: 0, top: 0, width: w(16), height: w(16), borderRadius: w(8), backgroundColor: 'red' }} /> : null}
          </Pressable>
          <Pressable
            testID="discover.add"
            ref={addIcon}
            onPress={() => showMenu(addIcon.current, logic)}
            style={{ marginLeft: w(32) }}
          >
            <Image source={resolveAsset(CommunityImg.navAdd)} style={{ width: w(48), height: w(48), tintColor: light ? '#fff' : '#000' }} />
          </Pressable>
        </View>
        <View style={{ height: w(64), flexDirection: 'row' }}>
          {s.tabTitles.map((t, i) => {
            // The selected title swaps its numbered test ID for the "selected" one: while index 2
            // is current, discover.sub_tab.2 cannot be found.
            const on = i === s.tabIndex;
            return (
              <Pressable key={t} testID={on ? 'discover.sub_tab.selected' : `discover.sub_tab.${i}`} onPress={() => select(i)} style={{ width: width / 5, alignItems: 'center', justifyContent: 'center' }}>
                <Text style={{ fontSize: sp(on ? 36 : 30), fontWeight: on ? '500' : '400', fontFamily: fontStack('PingFang SC'), color: light ? '#fff' : on ? '#000' : 'rgba(51,51,51,0.6)' }}>{t}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
});
