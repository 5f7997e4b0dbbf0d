import React, { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { NavigatorView } from '@/platform/navigation/navigator_view';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';

function Metrics() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    setScreenMetrics({ width, height, statusBarHeight: insets.top, bottomPadding: insets.bottom });
  }, [width, height, insets.top, insets.bottom]);
  setScreenMetrics({ width, height, statusBarHeight: insets.top, bottomPadding: insets.bottom });
  return null;
}

/** The root app: every page under the overlay host. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <Metrics />
      <OverlayHost>
        <NavigatorView />
      </OverlayHost>
    </SafeAreaProvider>
  );
}
