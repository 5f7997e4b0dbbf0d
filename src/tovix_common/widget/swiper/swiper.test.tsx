/*
 * Checks the carousel's turning and marks, its clock on its own, and the address a model poster
 * opens. The carousel tests run on fake timers and read the shown page and the marks back through
 * test ids, so a wait moves the clock and the turn's animation together. The poster tests press
 * the real component and look at the route stack and the recorded events.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '@/platform/navigation/route_stack';
import { simAnalytics } from '@/platform/sim/analytics';
import { setUpTestPlatform, flushMicrotasks } from '@/test_support/platform';
import { NewCarPoster } from '@/tovix_common/model/car_model_entity';
import { CarIndexSwiperComponent, posterTarget } from './car_index_swiper_component';
import { Swiper } from './swiper';
import { SwiperAutoplay } from './swiper_timing';

const adverts = ['春季试驾', '新车上市'];

describe('the carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The test renderer does no layout, so the layout event is sent by hand; while the width is 0
  // the carousel ignores every turn.
  const show = (items: string[]) => {
    render(<Swiper itemCount={items.length} itemBuilder={(i) => <Text>{items[i]}</Text>} style={{ width: 375, height: 200 }} />);
    fireEvent(screen.getByTestId('swiper'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 200 } } });
  };
  // The current page's only child is the Text made by itemBuilder, and that element's child is the
  // advert string.
  const shown = () => (screen.getByTestId('swiper.current').props.children as React.ReactElement<{ children: string }>).props.children;
  const marks = () => screen.getAllByTestId(/^swiper\.mark(\.active)?$/).map((m) => (m.props.testID === 'swiper.mark.active' ? 'on' : 'off'));
  // The async form also lets promises settle between timers, and act applies the state changes
  // they cause before the next check.
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  it('turns two adverts every 3 s, the marks following', async () => {
    show(adverts);
    expect(shown()).toBe('春季试驾');
    expect(marks()).toEqual(['on', 'off']);
    // 3000 ms until the turn starts, then 400 ms to cover its 300 ms animation.
    await wait(3000 + 400);
    expect(shown()).toBe('新车上市');
    expect(marks()).toEqual(['off', 'on']);
    // Now 6400 ms in: the second turn started at 6000 and has had its 300 ms. It wraps from the
    // last advert to the first.
    await wait(3000);
    expect(shown()).toBe('春季试驾');
    expect(marks()).toEqual(['on', 'off']);
  });

  it('turns nothing while a finger is held, and turns 3 s after it is lifted', async () => {
    show(adverts);
    await wait(1000);
    // Cancels the period that was already 1000 ms old, so the 10 s that follow hold no turn.
    fireEvent(screen.getByTestId('swiper'), 'touchStart');
    await wait(10_000);
    expect(shown()).toBe('春季试驾');
    fireEvent(screen.getByTestId('swiper'), 'touchEnd');
    // Lifting starts a whole new period instead of resuming the old one: nothing at 2900 ms, and
    // at 3400 ms the turn begun at 3000 has finished.
    await wait(2900);
    expect(shown()).toBe('春季试驾');
    await wait(500);
    expect(shown()).toBe('新车上市');
  });

  it('given its size, draws its pages at it and turns before any layout is told', async () => {
    // No layout event is sent here, so the width can only come from the size prop.
    render(<Swiper itemCount={adverts.length} itemBuilder={(i) => <Text>{adverts[i]}</Text>} size={{ width: 375, height: 200 }} />);
    expect(screen.getByTestId('swiper.current').props.style).toMatchObject({ width: 375 });
    await wait(3000 + 400);
    expect(shown()).toBe('新车上市');
  });

  it('shows one advert without marks and never turns', async () => {
    show(['只有一张']);
    expect(screen.queryAllByTestId(/^swiper\.mark(\.active)?$/)).toHaveLength(0);
    await wait(10_000);
    expect(shown()).toBe('只有一张');
  });
});

describe('the carousel clock', () => {
  it('runs for two pages and not for one', () => {
    const clock = (count: number) => new SwiperAutoplay({ itemCount: () => count, onTurn: () => undefined });
    const one = clock(1);
    // Autoplay is switched on, but no timer is made for a single page.
    one.start();
    expect(one.running).toBe(false);
    const two = clock(2);
    two.start();
    expect(two.running).toBe(true);
    two.touchDown();
    expect(two.running).toBe(false);
    two.touchUp();
    expect(two.running).toBe(true);
    // These clocks run on real timers, so the interval has to be cleared before the test ends.
    two.dispose();
    expect(two.running).toBe(false);
  });
});

describe('a model poster', () => {
  // The rows cover content without a query, content that already has one, an id that needs
  // encoding, and jump type 14, which leaves the content untouched.
  it.each([
    [1, 'https://h5.example.test/model', 'M7', 'https://h5.example.test/model?modelId=M7'],
    [1, 'https://h5.example.test/model?from=banner', 'M7', 'https://h5.example.test/model?from=banner&modelId=M7'],
    [1, 'https://h5.example.test/model', 'M 7&x=1', 'https://h5.example.test/model?modelId=M%207%26x%3D1'],
    [14, 'https://h5.example.test/model?from=banner', 'M7', 'https://h5.example.test/model?from=banner'],
  ])('of jump type %d opens %s with model %s as %s', (jumpType, jumpContent, modelId, target) => {
    expect(posterTarget({ jumpType, jumpContent, modelId })).toBe(target);
  });

  it('opens its target with the model id and records the click', async () => {
    const { host } = await setUpTestPlatform();
    Nav.setRoot('/');
    render(<CarIndexSwiperComponent item={new NewCarPoster({ modelId: 'M7', jumpType: 1, jumpContent: 'https://h5.example.test/model', advPicUrl: 'https://oss.example.test/p.png' })} isVideo={false} />);
    // No load event has been sent to the picture, so the placeholder is still drawn.
    expect(screen.getByTestId('car_poster.loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('car_poster'));
    await act(flushMicrotasks);
    expect(Nav.current?.name).toBe('/inAppWebViewPage');
    expect((Nav.currentArgs as { url?: string }).url).toBe('https://h5.example.test/model?modelId=M7');
    expect(simAnalytics(host).events).toContainEqual({
      event: 'Lovecar_Click',
      properties: { page: 'M7', action: 'Lovecar_Click', click_type: '了解详情', jump_url: 'https://h5.example.test/model?modelId=M7' },
    });
    act(() => Nav.setRoot('/'));
  });
});
