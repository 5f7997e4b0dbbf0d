import React, { useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator, Image, ScrollView, Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { connectivity } from '@/platform/connectivity/connectivity';
import { framesBegun } from '@/platform/loading/frames';
import { useAppWindow } from '@/platform/screen/phone_column';
import { w } from '@/platform/screen/screen_metrics';
import { systemBars } from '@/platform/system_bars/system_bars';
import { resolveAsset } from '@/platform/ui/assets';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { StatusStyle } from '@/tovix_base_widget/status_style';
import { TabController } from '@/tovix_base_widget/tab_controller';
import { useTabPager } from '@/tovix_base_widget/tab_pager';
import { AppState } from '@/tovix_common/app_state';
import { LoginEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { HomePageDao } from '../model/dao/home_page_dao';
import type { TabModel } from '../model/response/home_models';
import { MallImg } from '../util/mall_assets';
import { navigateToWebView } from '../util/jump_mapping';
import { MallColors, textSize } from '../util/mall_text';
import { PxUtil } from '../util/px_util';
import { askAreasAhead, describeMallFailure, HomeTabPage } from './home_tab_page';
import { MallTabHook } from './mall_tab_hook';
import { MarqueeWidget } from './marquee_widget';

const units = w;

const DEFAULT_HINT = '请搜索';

/** The top bar: its background over the status area and the bar, the child under the status area. */
function NavigationBarPlus({ statusStyle, backgroundColor, barHeight, children }: { statusStyle: StatusStyle; backgroundColor: string; barHeight: number; children: React.ReactNode }) {
  useEffect(() => {
    if (statusStyle === StatusStyle.DARK_CONTENT) systemBars().setStyle({ statusBarColor: 'transparent', statusBarIcons: 'dark', navigationBarColor: '#000000', navigationBarIcons: 'light' });
  });
  const statusArea = units(88);
  return (
    <View testID="mall.nav_bar" style={{ backgroundColor, height: statusArea + barHeight, paddingTop: statusArea }}>
      {children}
    </View>
  );
}

interface HomeState {
  tabs: TabModel[];
  controller: TabController | null;
  hintList: string[];
  isTransparent: boolean;
  currentIndex: number;
  isDistributorMerchant: number;
  isNetConnected: boolean;
  /** The last tab list load failed: the page offers a reload. */
  tabsFailed: boolean;
  /** The cart count all tab pages show. */
  count: number;
  /** Tab pages built so far: a tab is built when first shown, then kept. */
  built: Set<number>;
}

/** The Mall tab: search box with rolling hints, the category tabs, one tab page per category. */
export function MallHomePage() {
  const s = useRef<HomeState>({
    tabs: [],
    controller: null,
    hintList: [DEFAULT_HINT],
    isTransparent: true,
    currentIndex: 0,
    isDistributorMerchant: 0,
    isNetConnected: true,
    tabsFailed: false,
    count: 0,
    built: new Set<number>(),
  }).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  // only the answers of the latest load count: one from before a login is dropped
  const generation = useRef(0);
  const rebuild = () => {
    if (alive.current) redraw();
  };
  // only the latest count request's answer counts
  const countRequest = useRef(0);
  const loadCartCount = async () => {
    const n = ++countRequest.current;
    try {
      const count = await new HomePageDao().loadCartNumberDao();
      if (!alive.current || n !== countRequest.current || count === s.count) return;
      s.count = count;
      rebuild();
    } catch (e) {
      TovixLog.e(`mall cart count not loaded: ${describeMallFailure(e)}`);
    }
  };

  const loadTabData = async (gen: number) => {
    try {
      const tabs = await new HomePageDao().loadPageTitleDao();
      if (!alive.current || gen !== generation.current) return;
      // the shown category's areas are asked now; the tabs are shown when they answer, or two frames on: answered,
      // its page draws them in its first frame
      const kept = s.controller !== null && s.controller.length === tabs.length;
      const index = Math.min(s.currentIndex, Math.max(tabs.length - 1, 0));
      const shown = tabs[index];
      if (shown && !(kept && s.built.has(index))) {
        await Promise.race([askAreasAhead(shown.id ?? 0), framesBegun(2)]);
        if (!alive.current || gen !== generation.current) return;
      }
      s.tabs = tabs;
      s.tabsFailed = false;
      if (!s.controller || s.controller.length !== tabs.length) {
        s.controller?.removeListener(handleTabSelection);
        s.currentIndex = Math.min(s.currentIndex, Math.max(tabs.length - 1, 0));
        s.controller = tabs.length > 0 ? new TabController(tabs.length, s.currentIndex, 0) : null;
        s.built.clear();
        s.controller?.addListener(handleTabSelection);
      }
      rebuild();
    } catch (e) {
      TovixLog.e(`mall tabs not loaded: ${describeMallFailure(e)}`);
      if (!alive.current || gen !== generation.current) return;
      s.tabsFailed = true;
      rebuild();
    }
  };

  const loadSearchData = async (gen: number) => {
    try {
      const words = await new HomePageDao().loadPageSearchDao();
      if (!alive.current || gen !== generation.current) return;
      s.hintList = words.length > 0 ? words : [DEFAULT_HINT];
      rebuild();
    } catch (e) {
      TovixLog.e(`mall hot words not loaded: ${describeMallFailure(e)}`);
    }
  };

  const load = (gen = ++generation.current) => {
    void loadTabData(gen);
    void loadSearchData(gen);
  };

  const loadIsDistributorMerchant = async () => {
    const gen = ++generation.current;
    let flag = 0;
    try {
      flag = await new HomePageDao().loadPricePageDao();
    } catch (e) {
      // without the flag the tabs still load, as for a plain user
      TovixLog.e(`mall user not loaded: ${describeMallFailure(e)}`);
    }
    if (!alive.current || gen !== generation.current) return;
    load(gen);
    s.isDistributorMerchant = flag;
    rebuild();
  };

  const start = () => {
    if (AppState.getLoginState()) void loadIsDistributorMerchant();
    else load();
    void loadCartCount();
  };

  function handleTabSelection() {
    const c = s.controller;
    if (!c || c.index === s.currentIndex) return;
    s.currentIndex = c.index;
    s.isTransparent = s.tabs[c.index]?.isTransparent ?? true;
    rebuild();
  }

  const changeBgColor = (tabIndex: number, transparent: boolean) => {
    if (tabIndex !== s.currentIndex) return;
    const tab = s.tabs[tabIndex];
    if (!tab || tab.isTransparent === transparent) return;
    tab.isTransparent = transparent;
    s.isTransparent = transparent;
    rebuild();
  };

  // the tab pages get the first build's callbacks, which read only the page's own refs: a rebuild of the bars (their
  // colour, the hints) does not build the tab pages again
  const tabCallbacks = useRef({ changeBgColor, loadCartCount }).current;

  useEffect(() => {
    alive.current = true;
    connectivity()
      .check()
      .then((r) => {
        if (!alive.current) return;
        s.isNetConnected = r !== 'none';
        rebuild();
      })
      .catch(() => undefined);
    start();
    const sub = EventBusUtil.eventBusUtils.eventBusListen(LoginEvent, () => start());
    const shownAgain = () => void loadCartCount();
    MallTabHook.attach(shownAgain);
    return () => {
      alive.current = false;
      sub.cancel();
      MallTabHook.detach(shownAgain);
      s.controller?.removeListener(handleTabSelection);
    };
  }, []);

  const c = s.controller;
  if (s.tabs.length === 0 || !c) {
    return (
      <View testID="mall.page" style={{ flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}>
        {s.isNetConnected && !s.tabsFailed ? <ActivityIndicator testID="mall.loading" /> : <NoDataWidget type={NoDataType.noNetwork} testID="mall.no_net" onTap={() => load()} />}
      </View>
    );
  }
  s.built.add(c.index);
  return <MallFrame s={s} c={c} changeBgColor={tabCallbacks.changeBgColor} onCartClosed={tabCallbacks.loadCartCount} />;
}

function MallFrame({ s, c, changeBgColor, onCartClosed }: { s: HomeState; c: TabController; changeBgColor: (i: number, t: boolean) => void; onCartClosed: () => Promise<void> }) {
  const { pageWidth, showPage, pagerProps } = useTabPager(c);
  // the pages fill the window's width: a page built with the pager has it before the pager's own layout
  const { width: windowWidth } = useAppWindow();
  const transparent = s.isTransparent;
  const bg = transparent ? 'transparent' : '#fff';
  const tabRowTop = PxUtil.px88;
  return (
    <View testID="mall.page" style={{ flex: 1, backgroundColor: bg }}>
      <ScrollView {...pagerProps} testID="mall.pages" style={{ flex: 1 }}>
        {s.tabs.map((tab, i) => (
          <View key={`${tab.id ?? ''}:${i}`} style={{ width: pageWidth || windowWidth, flex: 1, paddingBottom: units(32) }}>
            {s.built.has(i) ? (
              <HomeTabPage
                navigationId={tab.id ?? 0}
                limit={20}
                tabIndex={i}
                isDistributorMerchant={s.isDistributorMerchant}
                onChangeBgColor={changeBgColor}
                title={tab.title ?? ''}
                cartCount={s.count}
                onCartClosed={onCartClosed}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
      <View pointerEvents="box-none" testID={transparent ? 'mall.bars.transparent' : 'mall.bars.white'} style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <NavigationBarPlus statusStyle={StatusStyle.DARK_CONTENT} backgroundColor={bg} barHeight={units(88)}>
          <View style={{ height: units(88), justifyContent: 'center', paddingHorizontal: units(32) }}>
            <Pressable
              testID="mall.search"
              onPress={() => navigateToWebView(5, '', '', '')}
              style={{ height: units(64), borderRadius: units(32), flexDirection: 'row', alignItems: 'center', paddingHorizontal: units(24), backgroundColor: transparent ? 'rgba(255,255,255,0.3)' : '#F2F2F2' }}
            >
              <Image source={resolveAsset(transparent ? MallImg.search2 : MallImg.search1)} style={{ width: units(32), height: units(32), marginRight: units(12) }} />
              <MarqueeWidget
                count={s.hintList.length}
                seconds={3}
                height={units(64)}
                testID="mall.hint"
                itemBuilder={(i) => (
                  <Text numberOfLines={1} style={{ fontSize: textSize(24), color: transparent ? '#fff' : MallColors.grey }}>
                    {s.hintList[i]}
                  </Text>
                )}
              />
            </Pressable>
          </View>
        </NavigationBarPlus>
        <View style={{ position: 'absolute', top: tabRowTop, left: 0, right: 0, height: units(80), flexDirection: 'row', alignItems: 'center', backgroundColor: bg }}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flex: 1 }}>
            {s.tabs.map((tab, i) => {
              const selected = i === c.index;
              return (
                <Pressable
                  key={i}
                  testID={`mall.tabs.${i}`}
                  onPress={() => {
                    c.animateTo(i);
                    showPage(i);
                  }}
                  style={{ paddingHorizontal: units(32), justifyContent: 'center' }}
                >
                  <Text
                    style={{
                      fontSize: textSize(selected ? 34 : 30),
                      fontWeight: selected ? '500' : '400',
                      color: transparent ? '#fff' : selected ? MallColors.dark : MallColors.grey,
                    }}
                  >
                    {tab.title ?? ''}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable testID="mall.type_list" onPress={() => navigateToWebView(7, '', '', '')} style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: units(24) }}>
            <Text style={{ fontSize: textSize(30), fontWeight: '500', color: transparent ? '#fff' : MallColors.grey }}>推荐分类</Text>
            <Image source={resolveAsset(transparent ? MallImg.set1 : MallImg.set2)} style={{ width: units(32), height: units(32) }} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}
