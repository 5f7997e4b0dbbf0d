/*
 * Draws the Mall tab from the state of a logic object that can exist before the view does. Until
 * there are tabs and a tab controller it shows a spinner or a reload offer; after that, a pager of
 * category pages with the bars laid over it. Going down, the state supplies tab titles, hints, the
 * cart count and the distributor flag. Coming back up, a category page reports its scroll position
 * through changeBgColor, and the state's isTransparent then decides the colours of the bars.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Image, ScrollView, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useKeptController } from '@/platform/controller/use_kept_controller';
import { Pressable } from '@/platform/ui/pressable';
import { useAppWindow } from '@/platform/screen/phone_column';
import { w } from '@/platform/screen/screen_metrics';
import { systemBars } from '@/platform/system_bars/system_bars';
import { resolveAsset } from '@/platform/ui/assets';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { StatusStyle } from '@/tovix_base_widget/status_style';
import type { TabController } from '@/tovix_base_widget/tab_controller';
import { useTabPager } from '@/tovix_base_widget/tab_pager';
import { MallImg } from '../util/mall_assets';
import { navigateToWebView } from '../util/jump_mapping';
import { MallColors, textSize } from '../util/mall_text';
import { PxUtil } from '../util/px_util';
import { HomeTabPage } from './home_tab_page';
import { MallHomeLogic, type MallHomeState } from './mall_home_logic';
import { MarqueeWidget } from './marquee_widget';

const units = w;

/** The top bar: its background over the status area and the bar, the child under the status area. */
function NavigationBarPlus({ statusStyle, backgroundColor, barHeight, children }: { statusStyle: StatusStyle; backgroundColor: string; barHeight: number; children: React.ReactNode }) {
  // There is no dependency list, so the style is set again after every draw of the bar. A draw of
  // this page therefore puts it back if something else has changed it. A status style other than
  // DARK_CONTENT leaves the system bars as they are.
  useEffect(() => {
    if (statusStyle === StatusStyle.DARK_CONTENT) systemBars().setStyle({ statusBarColor: 'transparent', statusBarIcons: 'dark', navigationBarColor: '#000000', navigationBarIcons: 'light' });
  });
  // A fixed 88 units, not the measured height of the device's status area. With the page's
  // barHeight of 88 the whole bar is 176 units high.
  const statusArea = units(88);
  return (
    <View testID="mall.nav_bar" style={{ backgroundColor, height: statusArea + barHeight, paddingTop: statusArea }}>
      {children}
    </View>
  );
}

/** The Mall tab: search box with rolling hints, the category tabs, one tab page per category. */
export const MallHomePage = observer(function MallHomePage() {
  // Takes the logic that a tap on the tab may have made already, so its loads are not repeated,
  // and makes one if there is none. With closeWithView the logic is closed together with this
  // view.
  const logic = useKeptController(() => new MallHomeLogic(), { closeWithView: true });
  // The value is not used. MobX notes what an observer reads while drawing, so this read is what
  // redraws the page when version changes.
  void logic.version;
  const s = logic.s;
  const c = s.controller;
  // Both are needed, since the code below reads c.index. An empty tab list that did not fail keeps
  // the spinner as long as there is a connection; a failed one, or no connection, offers the
  // reload.
  if (s.tabs.length === 0 || !c) {
    return (
      <View testID="mall.page" style={{ flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}>
        {s.isNetConnected && !s.tabsFailed ? <ActivityIndicator testID="mall.loading" /> : <NoDataWidget type={NoDataType.noNetwork} testID="mall.no_net" onTap={() => logic.load()} />}
      </View>
    );
  }
  // Must come before MallFrame is drawn, which builds a category page just for the indexes in this
  // set. Nothing is taken out here: after opening on tab 0 and pressing tab 1 it holds 0 and 1, so
  // tab 0 keeps its page and scroll position. Adding an index again changes nothing, so repeated
  // draws do no harm.
  s.built.add(c.index);
  // the tab pages get the logic's own callbacks: a rebuild of the bars (their colour, the hints) does not build them again
  return <MallFrame s={s} c={c} changeBgColor={logic.changeBgColor} onCartClosed={logic.loadCartCount} />;
});

/**
 * Not an observer, so it gets changes of s by being redrawn along with MallHomePage. Wrapping it
 * in memo would stop that whenever s and c are still the same objects.
 */
function MallFrame({ s, c, changeBgColor, onCartClosed }: { s: MallHomeState; c: TabController; changeBgColor: (i: number, t: boolean) => void; onCartClosed: () => Promise<void> }) {
  const { pageWidth, showPage, pagerProps } = useTabPager(c);
  // the pages fill the window's width: a page built with the pager has it before the pager's own layout
  const { width: windowWidth } = useAppWindow();
  // One flag drives the background, the text colours and the choice of icons, so the bars change
  // as a whole.
  const transparent = s.isTransparent;
  const bg = transparent ? 'transparent' : '#fff';
  // The tab row is positioned absolutely and does not follow the height of the bar above it. If
  // that height changes, this offset has to change too.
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
                    // Two parts have to move together: the controller, whose index marks the
                    // selected title and decides which page gets built, and the pager, which
                    // brings that page into view.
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
