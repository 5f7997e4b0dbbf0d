import React, { useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '@/platform/controller/use_controller';
import { KeptPage } from '@/platform/navigation/kept_page';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps, RouteArgs } from '@/platform/navigation/types';
import { useAppWindow } from '@/platform/screen/phone_column';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { SplashImage } from '@/app/utils/splash_image';
import { SplashVideo } from '@/app/utils/splash_video';
import { BottomBar } from './bottom_bar';
import { HomeLogic } from './home_logic';
import { HomePageState } from './home_page_state';
import { MenuGuide } from './menu_guide';
import { TAB_PAGES } from './tab_pages';

export { ScrollToTop } from '@/tovix_common/framework/eventbus/common_events';

export interface HomePageProps extends PageProps<RouteArgs> {
  /** The fixed parameters of the home route that opened this page. */
  parameters?: Record<string, string>;
}

/** Configures the screen adaptation from the window (the phone column in a wide browser): the one place that does. */
function useScreenAdaptation(): number {
  const { width, height } = useAppWindow();
  const insets = useSafeAreaInsets();
  setScreenMetrics({ width, height, statusBarHeight: insets.top, bottomPadding: insets.bottom });
  return insets.bottom;
}

/** The app's root page: five tabs that only code switches, the bottom bar, the menu guide and the splash adverts. */
export const HomePage = observer(function HomePage({ args, routeKey, parameters }: HomePageProps) {
  const bottomInset = useScreenAdaptation();
  const logic = useController(() => new HomeLogic());
  const page = useRef<HomePageState | null>(null);
  if (page.current === null) {
    page.current = new HomePageState(logic, routeKey);
    page.current.start(parameters, args);
  }
  const pageState = page.current;
  // a tab is built when first shown and kept from then on
  const shown = useRef(new Set<number>());
  shown.current.add(pageState.pagerIndex);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => Nav.current?.key === routeKey && pageState.onBackPressed());
    return () => {
      sub.remove();
      pageState.end();
    };
  }, [pageState, routeKey]);

  void logic.version;
  const state = logic.state;
  return (
    <View testID="home.page" style={styles.page}>
      <View style={styles.pager}>
        {TAB_PAGES.map((Tab, i) => (
          <KeptPage key={i} testID={`home.pager.${i}`} shown={pageState.pagerIndex === i} style={StyleSheet.absoluteFill}>
            {shown.current.has(i) ? <Tab /> : null}
          </KeptPage>
        ))}
      </View>
      <BottomBar current={state.currentIndex} bottomInset={bottomInset} onTap={(i) => pageState.onTabTap(i)} onActiveDiscoverTap={() => pageState.scrollToTop()} />
      {state.showMenuGuide ? <MenuGuide bottomInset={bottomInset} onTap={() => logic.closeMenuGuide()} /> : null}
      {state.homeType === 2 ? <SplashImage /> : null}
      {state.homeType === 1 ? <SplashVideo /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  pager: { flex: 1 },
});
