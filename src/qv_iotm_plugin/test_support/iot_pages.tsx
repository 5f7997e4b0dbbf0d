import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import type { RouteTable } from '@/platform/navigation/types';
import { Nav } from '@/platform/navigation/route_stack';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { RouteStackView } from '@/test_support/navigation';
import { QvIotmRouter } from '@/qv_iotm_plugin/qv_iotm_router';

/** The IoT home's stand-in: the pages under test only return to it. */
export const IotHomeStandIn = () => <Text testID="iot.home">home</Text>;

/** The dialog routes and the IoT pages on the route table, the IoT home standing in by name. */
export function registerIotPages(home: () => React.ReactElement | null = IotHomeStandIn): RouteTable {
  RouteRegistry.register(dialogRoutes);
  const pages = QvIotmRouter.getPages();
  RouteRegistry.register(pages);
  RouteRegistry.register({ '/QVIoTMHomePage': home });
  return pages;
}

/** The IoT home drawn under the overlay host, then `over` run (a push, a sheet opened) inside one act. */
export async function openOverIotHome(over: () => void, { keepCovered = false } = {}): Promise<void> {
  act(() => Nav.setRoot('/QVIoTMHomePage'));
  render(
    <OverlayHost>
      <RouteStackView keepCovered={keepCovered} />
    </OverlayHost>,
  );
  await act(async () => {
    over();
  });
}
