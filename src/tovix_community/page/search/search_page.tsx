/*
 * Draws the search page and owns the controllers it runs on. The all-tab and single-kind tab
 * controllers are attached during the first render, then the search controller is obtained, and
 * its state decides what fills the area under the box: the empty view, the history or the result
 * tabs. The search box writes its text controller and focus node into that same state, and its
 * clear and submit events go back to the search controller.
 */
import React, { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { observer } from 'mobx-react-lite';
import { attachController, type ControllerBinding, type PageController } from '@/platform/controller/page_controller';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { screenMetrics, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { SearchComponent } from '@/tovix_base_widget/search_component';
import { TabController } from '@/tovix_base_widget/tab_controller';
import { TabControllerComponent } from '@/tovix_community/widget/tab_controller_component';
import { EmptyView } from './empty_page/empty_view';
import { HistoryView } from './history/history_view';
import { SearchAllPage } from './search_all/search_all_page';
import { SearchAllLogic, SearchLogic, SEARCH_TAB_LOGICS } from './search_logic';
import { Search_activityPage, Search_campPage, Search_communityPage, Search_contentPage, Search_userPage } from './search_tab_pages';

/** The tab controllers, made and put into the container before the search controller. */
function useTabControllers(): void {
  // The ref keeps one set of bindings for the life of the mounted page, so redraws reuse the same
  // controllers with their loaded results.
  const bindings = useRef<ControllerBinding<PageController>[] | null>(null);
  if (bindings.current === null) {
    // Each controller is registered under its own concrete class, which is the key the tab pages
    // use to look theirs up. This runs during render, not in the effect, because child pages ask
    // for their controllers while rendering, before any effect has run.
    bindings.current = [new SearchAllLogic(), ...SEARCH_TAB_LOGICS.map((Type) => new Type())].map((c) => attachController<PageController>(c, { type: c.constructor as never }));
  }
  // Readiness is signalled one animation frame after mounting. Leaving before that frame cancels
  // it, so ready() is not called on bindings that have just been closed.
  useEffect(() => {
    const all = bindings.current!;
    const frame = requestAnimationFrame(() => all.forEach((b) => b.ready()));
    return () => {
      cancelAnimationFrame(frame);
      all.forEach((b) => b.close());
    };
  }, []);
}

/**
 * Order matters here: position i must match title i in SEARCH_TAB_TITLES, so index 2 is both "社区"
 * and the community page. The elements are module constants, so a redraw of Body hands over
 * identical elements and each tab redraws through its own observer.
 */
const TAB_PAGES = [
  <SearchAllPage key="0" />,
  <Search_contentPage key="1" />,
  <Search_communityPage key="2" />,
  <Search_userPage key="3" />,
  <Search_activityPage key="4" />,
  <Search_campPage key="5" />,
];

const Body = observer(function Body({ logic }: { logic: SearchLogic }) {
  // SearchState declares plain fields, so reading version is what ties this component's redraws to
  // the controller.
  void logic.version;
  const s = logic.state;
  // The empty view wins when both flags are set, and the tabs need both to be false. A fresh state
  // has showEmpty false and showHistory true, so the page opens on the history.
  if (s.showEmpty) return <EmptyView />;
  if (s.showHistory) return <HistoryView />;
  return (
    <TabControllerComponent
      testID="search.tabs"
      titles={s.tabTitles}
      pages={TAB_PAGES}
      initialIndex={s.index}
      controller={s.tabController ?? undefined}
      onChanged={(i) => logic.onTabChanged(i)}
    />
  );
});

/** "/search": the search box and "取消" over the history, the empty view or the six result tabs. */
export const SearchPage = observer(function SearchPage() {
  useTabControllers();
  const logic = useController(() => new SearchLogic());
  const s = logic.state;
  // Created once and kept in the state, before Body reads it below. With the six titles and index
  // 0, the call is TabController(6, 0, 0).
  if (!s.tabController) s.tabController = new TabController(s.tabTitles.length, s.index, 0);
  return (
    <View testID="search.page" style={{ flex: 1, backgroundColor: '#fff' }}>
      <View style={{ paddingTop: screenMetrics().statusBarHeight, backgroundColor: '#fff' }}>
        <View style={{ height: w(96), flexDirection: 'row', alignItems: 'center', paddingLeft: w(32) }}>
          <View style={{ flex: 1 }}>
            <SearchComponent
              testID="search.box"
              hintText={s.hint}
              showClear
              onController={(c) => (s.textController = c)}
              onFocusNode={(f) => {
                // The node is stored before focus is requested, so the state already holds it when
                // the box takes focus on opening.
                s.focusNode = f;
                f.requestFocus();
              }}
              onEmpty={() => logic.changeHistoryViewState(true)}
              onSubmit={() => logic.eventHandle()}
              onSearch={() => undefined}
            />
          </View>
          <Pressable testID="search.cancel" onPress={() => Nav.back()} style={{ paddingHorizontal: w(32), height: w(96), justifyContent: 'center' }}>
            <Text style={{ fontSize: sp(30), color: argb(0xff202020) }}>取消</Text>
          </Pressable>
        </View>
      </View>
      <View style={{ flex: 1 }}>
        <Body logic={logic} />
      </View>
    </View>
  );
});
