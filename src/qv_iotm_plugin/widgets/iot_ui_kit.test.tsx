/*
 * Renders the IoT module's banner, dialogs and pictures and checks what a user would see. The
 * banner runs on fake timers and is read through its test IDs. The dialogs run through the real
 * route stack, drawn by `RouteStackView`, with a back-key handler like a navigator's, so closing
 * one also shows in the current route name. Pictures are checked by their box and by which parts
 * are drawn.
 */
import React from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { DIALOG_ROUTE } from '@/platform/dialog/dialog_store';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { RouteStackView } from '@/test_support/navigation';
import { setUpTestPlatform } from '@/test_support/platform';
import { QVImage } from '@/qv_iotm_plugin/iotm_module/qv_base_ui_componts/qv_image/qv_image';
import { CarPopUtils } from '@/qv_iotm_plugin/tools/car_pop_utils';
import { IotImg } from '@/qv_iotm_plugin/tools/iot_assets';
import { CircleSwiperIndicator, Swiper, SwiperController } from './swiper';

describe('the IoT banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const show = (items: string[]) => {
    render(<Swiper items={items.map((x) => <Text key={x}>{x}</Text>)} controller={new SwiperController()} indicator={CircleSwiperIndicator()} style={{ width: 375, height: 210 }} />);
    // The test renderer does no layout, so the banner is told its size by hand.
    fireEvent(screen.getByTestId('iot.swiper'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 210 } } });
  };
  // The text of the picture now shown, read from the `Text` element inside the current slot.
  const shown = () => (screen.getByTestId('iot.swiper.current').props.children as React.ReactElement<{ children: string }>).props.children;
  // Describes each mark in one string, state, colour, size and radius, in the order drawn, so that
  // a whole row compares at once. A banner without marks gives an empty list.
  const dots = () =>
    screen.queryAllByTestId(/^iot\.swiper\.mark(\.active)?$/).map((m) => {
      const style = StyleSheet.flatten(m.props.style);
      return `${m.props.testID === 'iot.swiper.mark.active' ? 'on' : 'off'} ${style.backgroundColor} ${style.width}x${style.height} r${style.borderRadius}`;
    });
  // Timers move inside `act`, so state changes they cause are rendered before the next
  // expectation.
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  const on = `on ${argb(0xff2196f3)} 7x7 r3.5`;
  const off = `off ${argb(0xb3ffffff)} 7x7 r3.5`;

  it('one picture draws no dots and never turns', async () => {
    show(['只有一张']);
    expect(dots()).toEqual([]);
    // Longer than three turning periods of 3 s, so a timer running for a single picture would have
    // fired.
    await wait(10_000);
    expect(shown()).toBe('只有一张');
  });

  it('three turn every 3 s with round blue and white dots, the first again after the third', async () => {
    show(['上', '左', '内']);
    expect(dots()).toEqual([on, off, off]);
    // The extra 400 ms leaves time for the move to finish after the turn at 3 s. The later waits
    // of 3000 keep that margin, with checks at 3.4, 6.4 and 9.4 s.
    await wait(3000 + 400);
    expect(shown()).toBe('左');
    expect(dots()).toEqual([off, on, off]);
    await wait(3000);
    expect(shown()).toBe('内');
    await wait(3000);
    expect(shown()).toBe('上');
    expect(dots()).toEqual([on, off, off]);
  });
});

describe('the IoT dialogs', () => {
  let navigatorBack: { remove(): void };
  const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

  beforeAll(() => {
    setScreenMetrics({ width: 750, height: 1624 });
    // A dialog is a route of its own, so its routes have to be registered before one can be shown.
    RouteRegistry.register(dialogRoutes);
  });
  beforeEach(async () => {
    await setUpTestPlatform();
    Nav.setRoot('/home');
    // Stands in for the navigator: with only the root left it returns false and leaves the key to
    // others, otherwise it goes back one route and marks the key as handled.
    navigatorBack = BackHandler.addEventListener('hardwareBackPress', () => {
      if (Nav.routes.length <= 1) return false;
      Nav.back();
      return true;
    });
    render(<RouteStackView />);
  });
  // Listeners outlive a test, and one left behind would go back a second time on the same key
  // press.
  afterEach(() => navigatorBack.remove());

  it('a message stays after a tap outside and closes on "我知道了"', () => {
    act(() => void CarPopUtils.commonDialog('E5,冰箱压缩机故障'));
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    expect(screen.getByText('E5,冰箱压缩机故障')).toBeVisible();
    fireEvent.press(screen.getByText('我知道了'));
    expect(screen.queryByText('E5,冰箱压缩机故障')).toBeNull();
    expect(Nav.currentName).toBe('/home');
  });

  it('a page shown as a dialog stays after the back key and a tap outside, over black at 54 %; it closes by its handle', () => {
    act(() => void CarPopUtils.carDialog((d) => <Text onPress={() => d.close()}>冰箱</Text>));
    // The handler above does call `Nav.back()` here, as two routes are open; the dialog's own
    // route is what must stay.
    pressBack();
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    expect(screen.getByText('冰箱')).toBeVisible();
    expect(Nav.currentName).toBe(DIALOG_ROUTE);
    // Alpha 0x8a is 138 of 255, about 54 %.
    expect(StyleSheet.flatten(screen.getByTestId('dialog.barrier').props.style).backgroundColor).toBe(argb(0x8a000000));
    fireEvent.press(screen.getByText('冰箱'));
    expect(screen.queryByText('冰箱')).toBeNull();
  });

  it('the waiting boxes stay after a tap outside', () => {
    act(() => void CarPopUtils.waiting('submit'));
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    expect(screen.getByText('正在发送指令...')).toBeVisible();
  });
});

describe('QVImage', () => {
  it('draws a package picture in its box, and a network one without a placeholder', () => {
    render(
      <>
        {QVImage.asset(IotImg.gateway, 'fill', { width: 56, height: 40, testID: 'a' })}
        {QVImage.cachedNetwork('http://127.0.0.1:1/none.png', 'cover', { width: 36, height: 36, testID: 'n' })}
      </>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('a').props.style)).toMatchObject({ width: 56, height: 40, overflow: 'hidden' });
    expect(screen.getByTestId('a.picture')).toBeTruthy();
    // The network picture is looked up at once, with no wait for its loading, and even then no
    // placeholder is drawn.
    expect(screen.queryByTestId('n.network.placeholder')).toBeNull();
  });
});
