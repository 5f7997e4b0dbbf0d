/*
 * Draws one of two views from a controller's state. While netOk is false it shows a white page
 * with an app bar and a no-network notice whose tap calls retry; otherwise it shows the web
 * container built from the state's params. The app bar's tap and the container's onClose both
 * remove this page's own route by its key.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/controller/use_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { PageProps } from '@/platform/navigation/types';
import { myAppBar } from '@/tovix_base_widget/app_bar';
import { NoDataType, NoDataWidget } from '@/tovix_base_widget/no_data_widget';
import { InAppWebViewComponent } from '@/tovix_common/widget/component/inapp_webview_on_demand';
import { Inapp_webviewLogic } from './inapp_webview_logic';

/** The page of "/inAppWebViewPage": the web container, or the offline view with a retry. */
export const Inapp_webviewPage = observer(function Inapp_webviewPage({ args, routeKey }: PageProps) {
  // The initializer runs once per mount, so the tag stays the same over re-renders. It is also the
  // web container's key, and a new value on each render would remount the container.
  const [tag] = useState(() => String(Date.now()));
  const logic = useController(() => new Inapp_webviewLogic(args), { tag });
  void logic.version;
  const state = logic.state;
  if (!state.netOk) {
    return (
      <View testID="web_page.offline" style={{ flex: 1, backgroundColor: 'white' }}>
        {myAppBar({ onTap: () => Nav.remove(routeKey) })}
        <NoDataWidget type={NoDataType.noNetwork} onTap={() => logic.retry()} testID="web_page.no_network" />
      </View>
    );
  }
  return <InAppWebViewComponent key={tag} params={state.params} supportZoom routeKey={routeKey} onClose={() => Nav.remove(routeKey)} testID="web_page" />;
});
