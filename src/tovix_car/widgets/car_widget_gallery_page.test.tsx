/*
 * Opens the gallery through the real route table and drives it by test ID: the charging-window
 * check, the duration sheet and the busy dialog. Each test starts from a freshly mounted stack.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import type { LazyPageComponent } from '@/platform/navigation/lazy_page';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { RouteStackView } from '@/test_support/navigation';
import { setUpTestPlatform } from '@/test_support/platform';
import { CAR_WIDGET_GALLERY_ROUTE, CarWidgetRouter } from './car_widget_router';
import { SHORT_WINDOW_TEXT } from './sale_time_picker_utils';

/**
 * A zero timeout fires after the promise callbacks already queued, so the text set in the dialog
 * result's `then` is rendered before the assertions.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

describe('vehicle component page', () => {
  beforeAll(() => setScreenMetrics({ width: 750, height: 1624 }));
  beforeEach(async () => {
    await setUpTestPlatform({ env: 'test' });
    // The environment has to be set first: outside the test environment `getPages` returns an
    // empty table.
    const pages = CarWidgetRouter.getPages();
    RouteRegistry.register({ ...dialogRoutes, ...pages });
    // the page's code loads on first open
    await (pages[CAR_WIDGET_GALLERY_ROUTE] as LazyPageComponent).preload();
    Nav.setRoot(CAR_WIDGET_GALLERY_ROUTE);
    render(<RouteStackView />);
  });

  it('the charging-window wheels start at 22:00 - 06:00; choosing an end 5 minutes after the start shows the 10-minute message', () => {
    // The text is made of several children, hence the join.
    expect(screen.getByTestId('car_gallery.window').props.children.join('')).toBe('22:00 - 06:00');
    expect(screen.getByText('时间有效')).toBeTruthy();
    // The ID ends in column and value: the end goes from 06:00 to 22:00, then to 22:05.
    fireEvent.press(screen.getByTestId('car_gallery.end.0.22'));
    fireEvent.press(screen.getByTestId('car_gallery.end.1.05'));
    expect(screen.getByTestId('car_gallery.window').props.children.join('')).toBe('22:00 - 22:05');
    expect(screen.getByText(SHORT_WINDOW_TEXT)).toBeTruthy();
    // 22:00 - 22:10 is accepted, so a window of exactly 10 minutes is long enough.
    fireEvent.press(screen.getByTestId('car_gallery.end.1.10'));
    expect(screen.getByText('时间有效')).toBeTruthy();
  });

  it('the sheet in a carDialog takes a duration and closes itself with it', async () => {
    fireEvent.press(screen.getByTestId('car_gallery.car_dialog'));
    expect(screen.getByTestId('car_gallery.sheet')).toBeTruthy();
    // The page has a duration field of its own with the same input ID; the first match is the
    // sheet's.
    fireEvent.changeText(screen.getAllByTestId('car.time_limit.input')[0], '45');
    expect(screen.getByTestId('car_gallery.sheet_value').props.children.join('')).toBe('当前：45分钟');
    fireEvent.press(screen.getAllByTestId('car.time_limit.confirm')[0]);
    await flush();
    expect(screen.queryByTestId('car_gallery.sheet')).toBeNull();
    expect(screen.getByTestId('car_gallery.result').props.children).toBe('时长45分钟');
  });

  it('the busy dialog comes from the guard', () => {
    fireEvent.press(screen.getByTestId('car_gallery.busy_dialog'));
    expect(screen.getByText('指令正在执行中，请稍后再试～')).toBeTruthy();
    fireEvent.press(screen.getByText('好的'));
    // With the dialog closed, the gallery is the top route again.
    expect(Nav.currentName).toBe(CAR_WIDGET_GALLERY_ROUTE);
  });
});
