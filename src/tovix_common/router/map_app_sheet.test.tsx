/*
 * Opens the chooser through `gotoNavi`, as a request for directions would, and checks its rows,
 * the address launched and the ways to close it. The simulated launcher decides which apps can be
 * opened and records what was.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { SimUrlLauncher, setUrlLauncher } from '@/platform/linking/url_launcher';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { RouteStackView } from '@/test_support/navigation';
import { setUpTestPlatform } from '@/test_support/platform';
import { CommonRouter } from './common_router';
import { gotoNavi } from './map_navigation';

/**
 * A zero timeout on the real clock lets the promises started by a press settle inside `act`.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

describe('the map-app chooser', () => {
  let launcher: SimUrlLauncher;
  beforeAll(() => {
    setScreenMetrics({ width: 750, height: 1624 });
    RouteRegistry.register(dialogRoutes);
    // Building the route table also installs the chooser's view, without which `gotoNavi` would
    // have no sheet to show.
    RouteRegistry.register(CommonRouter.getPages());
  });
  beforeEach(async () => {
    await setUpTestPlatform();
    launcher = new SimUrlLauncher();
    setUrlLauncher(launcher);
    Nav.setRoot('/home');
    render(<RouteStackView />);
  });

  it('shows one row per installed app and "取消"; a row opens its app and leaves the sheet open', async () => {
    launcher.openable = (url) => url.startsWith('baidumap://');
    await act(() => gotoNavi('31.2', '121.4'));
    // The pattern matches labels ending in "地图", which leaves the cancel row out.
    expect(screen.getAllByText(/地图$/).map((t) => t.props.children)).toEqual(['百度地图']);
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map_sheet.baidu'));
    await flush();
    expect(launcher.opened).toEqual(['baidumap://map/direction?destination=31.2,121.4&coord_type=bd09ll&mode=driving']);
    expect(screen.getByTestId('map_sheet')).toBeTruthy();
  });

  it('lists the apps in the stated order', async () => {
    await act(() => gotoNavi('31.2', '121.4'));
    expect(screen.getAllByText(/地图$/).map((t) => t.props.children)).toEqual(['高德地图', '百度地图', '腾讯地图']);
  });

  it.each([
    ['"取消"', 'map_sheet.cancel'],
    ['a tap above the sheet', 'bottom_sheet.barrier'],
  ])('%s closes the sheet without opening an app', async (_name, testID) => {
    await act(() => gotoNavi('31.2', '121.4'));
    fireEvent.press(screen.getByTestId(testID));
    // Closing may take more than one tick, so the check is repeated until the sheet is gone.
    await waitFor(() => expect(screen.queryByTestId('map_sheet')).toBeNull());
    // The sheet's own route has to be popped as well, not just its content hidden.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(launcher.opened).toEqual([]);
  });
});
