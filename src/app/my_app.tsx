import React, { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, TouchableWithoutFeedback, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { analytics } from '@/platform/analytics/analytics';
import { firstPageDrawn } from '@/platform/loading/first_page';
import { NavigatorView } from '@/platform/navigation/navigator_view';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteTable } from '@/platform/navigation/types';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { BaseWidgetRouter } from '@/tovix_base_widget/base_widget_router';
import { AppRouteObserver } from '@/tovix_common/router/app_route_observer';
import { CommonRouter } from '@/tovix_common/router/common_router';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { CarRouter } from '@/tovix_car/car/car_router';
import { CommunityRouter } from '@/tovix_community/page/community_router';
import { Utils } from '@/tovix_common/utils/utils';
import { LoginRouter } from '@/tovix_login/page/login_router';
import { QvIotmRouter } from '@/qv_iotm_plugin/qv_iotm_router';
import { LoginApi } from '@/tovix_login/utils/login_api';
import { LoginUtil } from '@/tovix_login/utils/login_util';
import { UserRouter } from '@/tovix_user/page/user_router';
import { ZvAppCallback } from '@/zvenergy/zv_app_callback';
import { ZvenergyPlugin } from '@/zvenergy/zvenergy_plugin';
import { HomePage } from './home/home/home_view';
import { guardPages } from './page_guard';
import { MarketRouter } from '@/tovix_car_market/utils/market_router';
import { ThemeContext, appTheme } from './theme';
import { deviceLocales } from './utils/device_locale';
import { HomeRouter } from './utils/home_router';
import { ROOT_ROUTE } from './utils/home_routes';
import { LocaleContext, initI18n } from './utils/i18n';
import { WJNavigatorObserver } from './utils/wj_navigator_observer';

/** The root navigator: the navigation facility's stack. */
export const navigatorKey = Nav;

let observersAdded = false;

/** Every module's routes, joined in order, with the home at "/". */
export function appRoutes(): RouteTable {
  return guardPages({
    ...LoginRouter.getPages(),
    ...UserRouter.getPages(),
    ...CommonRouter.getPages(),
    ...CommunityRouter.getPages(),
    ...CarRouter.getPages(),
    ...QvIotmRouter.getPages(),
    ...MarketRouter.getPages(),
    ...HomeRouter.getPages(),
    [ROOT_ROUTE]: HomePage,
    ...BaseWidgetRouter.getPages(),
  });
}

/** The routes, the partner bridge, the navigator observers, the locale and the home. */
function buildApp(wxAppId: string | null): ReturnType<typeof initI18n> {
  RouteRegistry.register(appRoutes());
  ZvenergyPlugin.initApp(wxAppId, new ZvAppCallback({ autoLogin: () => new LoginUtil().autoLogin(), getCode: (rId) => LoginApi.getCode(rId) }));
  if (!observersAdded) {
    observersAdded = true;
    for (const o of analytics().wrapNavigatorObservers([new WJNavigatorObserver(), AppRouteObserver.instance.routeObserver])) Nav.addObserver(o);
  }
  Nav.setRoot(ROOT_ROUTE);
  BaseWidgetRouter.openStartRoute();
  const app = initI18n(deviceLocales());
  const { locale } = app;
  TovixLog.i(`locale ${locale.languageCode}_${locale.countryCode ?? ''}`);
  return app;
}

/** A tap outside any control takes the keyboard away, when a field has it. */
const hideKeyboard = (e?: GestureResponderEvent): void => Utils.hideKeyboardOnTapBeside(e);

function TapToHideKeyboard({ children }: { children: ReactNode }) {
  return (
    <TouchableWithoutFeedback accessible={false} onPress={hideKeyboard}>
      <View style={{ flex: 1 }}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The safe area the first frame is drawn with: the phone's, or in the browser the window without insets until the
 * provider has measured them (without it the provider draws nothing on its first pass, and the home a pass later).
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The root app: every page under the overlay host. */
export function MyApp({ wxAppId = null }: { wxAppId?: string | null }) {
  const [locale] = useState(() => buildApp(wxAppId));
  const [metrics] = useState(startMetrics);
  // the home is drawn with the app's first commit
  useEffect(() => firstPageDrawn(), []);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LocaleContext.Provider value={locale}>
        <ThemeContext.Provider value={appTheme}>
          <OverlayHost>
            <TapToHideKeyboard>
              <NavigatorView />
            </TapToHideKeyboard>
          </OverlayHost>
        </ThemeContext.Provider>
      </LocaleContext.Provider>
    </SafeAreaProvider>
  );
}

MyApp.hideKeyboard = hideKeyboard;
