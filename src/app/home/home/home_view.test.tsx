import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Nav } from '@/platform/navigation/route_stack';
import { registerAssets } from '@/platform/ui/assets';
import { kv } from '@/platform/storage/key_value_store';
import { simZvenergy } from '@/platform/sim/zvenergy';
import { setUpNetwork } from '@/test_support/network';
import { flushMicrotasks } from '@/test_support/platform';
import { ScrollToTop } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { UpgradeUtils } from '@/tovix_common/utils/upgrade_utils';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { LoginPop } from '@/tovix_login/widgets/login_pop';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { appAssets } from '@/app/assets';
import { CarModule, CarState } from '@/app/stand_ins/car_module_stand_in';
import { CheckBirthDayEvent } from '@/tovix_community/event/index_tab_event';
import { SplashFlags } from '@/app/utils/splash_flags';
import { SplashCache } from '@/app/utils/splash_cache';
import { HomePage } from './home_view';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

const advert = (o: Record<string, unknown>) => JSON.stringify({ advText: '', advPicUrl: '', jumpType: 0, advSerial: 1, jumpContent: '', pictureList: [], ...o });

const VIDEO = { getVideoSource: true, videoSourceURL: advert({ jumpType: 1, jumpContent: 'https://h5.tovix.example/a' }) };
const IMAGE = { getImageAdSource: true, imageAdSourceURL: advert({ jumpType: 16, advText: '新车图集', pictureList: ['p1.jpg', 'p2.jpg'] }) };

function showHome() {
  Nav.setRoot('/');
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <HomePage args={undefined} routeKey={Nav.current!.key} />
    </SafeAreaProvider>,
  );
}

describe('HomePage', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
    registerAssets(appAssets);
  });
  afterAll(() => sandbox.close());

  let afterSplash: string[];
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    SplashFlags.birthdayCheckAllowed = true;
    afterSplash = [];
    jest.spyOn(LoginPop, 'agreementUpdateDialog').mockImplementation(async () => void afterSplash.push('agreement'));
    jest.spyOn(UpgradeUtils, 'requestCheckUpdate').mockImplementation(async () => (afterSplash.push('update'), null));
    jest.spyOn(RouteUtils, 'goToPage').mockResolvedValue();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  async function platform(stored: Record<string, unknown>) {
    const net = await setUpNetwork(sandbox.url, { stored: { showMenuGuide: false, ...stored } });
    CarModule.resetForTest();
    await CarModule.getInstance().onAppInit();
    EventBusUtil.eventBusUtils.eventBusListen(CheckBirthDayEvent, () => afterSplash.push('birthday'));
    return net;
  }

  const tick = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('with a stored video advert runs the video, the image, the fade, then the post-splash work', async () => {
    await platform({ ...VIDEO, ...IMAGE });
    showHome();
    expect(screen.getByTestId('splash.video')).toBeTruthy();
    await tick(2999);
    expect(screen.queryByTestId('splash.image')).toBeNull();
    await tick(1);
    expect(screen.queryByTestId('splash.video')).toBeNull();
    expect(screen.getByText('3 跳过')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('2 跳过')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('1 跳过')).toBeTruthy();
    await tick(1000);
    expect(screen.getByTestId('splash.image.layer')).toBeTruthy();
    expect(afterSplash).toEqual([]);
    await tick(500);
    expect(screen.queryByTestId('splash.image.layer')).toBeNull();
    expect(afterSplash).toEqual(['update']);
    await tick(500);
    await act(flushMicrotasks);
    expect(afterSplash).toEqual(['update', 'agreement']);
    await tick(1500);
    await act(flushMicrotasks);
    expect(afterSplash).toEqual(['update', 'agreement', 'birthday']);
    expect(RouteUtils.goToPage).not.toHaveBeenCalled();
  });

  it('the video advert hands over only when an image advert is stored when its count-down ends', async () => {
    await platform(VIDEO);
    showHome();
    await tick(3000);
    expect(screen.queryByTestId('splash.video')).toBeNull();
    expect(screen.queryByTestId('splash.image')).toBeNull();
    expect(afterSplash).toEqual(['update']);
  });

  it('skip ends the image advert at once; a tap on the picture fades it in 500 ms and opens the picture list', async () => {
    await platform(IMAGE);
    showHome();
    fireEvent.press(screen.getByTestId('splash.skip'));
    expect(screen.queryByTestId('splash.image.layer')).toBeNull();
    expect(RouteUtils.goToPage).not.toHaveBeenCalled();
    expect(SplashFlags.birthdayCheckAllowed).toBe(true);

    await platform(IMAGE);
    showHome();
    fireEvent.press(screen.getByTestId('splash.image'));
    await act(flushMicrotasks);
    expect(RouteUtils.goToPage).toHaveBeenCalledWith('16', { title: '新车图集', picList: ['p1.jpg', 'p2.jpg'] });
    expect(SplashFlags.birthdayCheckAllowed).toBe(false);
    await tick(499);
    expect(screen.getByTestId('splash.image.layer')).toBeTruthy();
    await tick(1);
    expect(screen.queryByTestId('splash.image.layer')).toBeNull();
  });

  it("an image advert opening the charging partner's page, tapped again while it fades and the partner opens the page, opens one", async () => {
    jest.mocked(RouteUtils.goToPage).mockRestore();
    const { host } = await platform({ getImageAdSource: true, imageAdSourceURL: advert({ jumpType: 5, jumpContent: 'pages/charge/activity' }) });
    const partner = simZvenergy(host);
    partner.holdPages(true);
    showHome();
    fireEvent.press(screen.getByTestId('splash.image'));
    await act(flushMicrotasks);
    fireEvent.press(screen.getByTestId('splash.image'));
    partner.holdPages(false);
    await act(flushMicrotasks);
    expect(host.calls.filter((c) => c.method === 'openZvPageWithUrl').map((c) => c.args)).toEqual(['pages/charge/activity']);
  });

  it('a tap on the video advert ends the splash and dispatches its jump content; no birthday greeting follows', async () => {
    await platform({ ...VIDEO, ...IMAGE });
    showHome();
    fireEvent.press(screen.getByTestId('splash.video'));
    expect(screen.queryByTestId('splash.video')).toBeNull();
    expect(screen.queryByTestId('splash.image')).toBeNull();
    await act(flushMicrotasks);
    expect(RouteUtils.goToPage).toHaveBeenCalledWith('1', 'https://h5.tovix.example/a');
    expect(SplashFlags.birthdayCheckAllowed).toBe(false);
  });

  it('15 s after start asks for both places again, whether or not a splash shows', async () => {
    await platform({ ...VIDEO, ...IMAGE });
    const refreshed = [jest.spyOn(SplashCache, 'getImageAdSource').mockResolvedValue(), jest.spyOn(SplashCache, 'getVideoSource').mockResolvedValue()];
    showHome();
    await tick(14_999);
    expect(refreshed.map((r) => r.mock.calls.length)).toEqual([0, 0]);
    await tick(1);
    expect(refreshed.map((r) => r.mock.calls.length)).toEqual([1, 1]);
  });

  it('the car tab shows the car page while a car is bound and the car list otherwise', async () => {
    await platform({ login: true });
    showHome();
    fireEvent.press(screen.getByTestId('home.tab.2'));
    // the tab's code arrives on its first show
    expect(await screen.findByTestId('car.list.page')).toBeTruthy();
    act(() => CarState.instance.setBound(true));
    expect(await screen.findByTestId('car.link.page')).toBeTruthy();
    act(() => CarState.instance.setBound(false));
    expect(screen.getByTestId('car.list.page')).toBeTruthy();
  });

  it('the bar switches the page shown; tapping Discover while it is open scrolls its feeds up', async () => {
    await platform({});
    const scrolls: unknown[] = [];
    EventBusUtil.eventBusUtils.eventBusListen(ScrollToTop, (e) => scrolls.push(e));
    showHome();
    // a tab out of sight is not found by what reads the screen
    const shown = () => [0, 1, 2, 3, 4].filter((i) => screen.queryByTestId(`home.pager.${i}`) !== null);
    expect(shown()).toEqual([0]);
    fireEvent.press(screen.getByTestId('home.tab.1'));
    expect(shown()).toEqual([1]);
    expect(await screen.findByTestId('home.tab.1.active')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.tab.3'));
    expect(shown()).toEqual([3]);
    await act(flushMicrotasks);
    expect(scrolls).toEqual([]);
    fireEvent.press(screen.getByTestId('home.tab.0'));
    fireEvent.press(screen.getByTestId('home.tab.0'));
    await act(flushMicrotasks);
    expect(shown()).toEqual([0]);
    expect(scrolls).toHaveLength(1);
  });

  it("a tapped item's animation starts after the frame that shows its tab, the still icon until then", async () => {
    await platform({});
    showHome();
    expect(await screen.findByTestId('home.tab.0.active')).toBeTruthy();
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    try {
      fireEvent.press(screen.getByTestId('home.tab.3'));
      await act(flushMicrotasks);
      expect(screen.getByTestId('home.pager.3')).toBeTruthy();
      expect(screen.queryByTestId('home.tab.3.active')).toBeNull();
      await act(async () => frames.splice(0).forEach((run) => run(0)));
      expect(await screen.findByTestId('home.tab.3.active')).toBeTruthy();
    } finally {
      raf.mockRestore();
    }
  });

  it('shows the menu guide on the first start; a tap closes it for good', async () => {
    await platform({ showMenuGuide: undefined });
    await kv().remove('showMenuGuide');
    const first = showHome();
    expect(screen.getByText('Tovix服务上线！')).toBeTruthy();
    expect(screen.getByText('探索全新超级服务，尽享无忧用车生活')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.menu_guide'));
    expect(screen.queryByText('Tovix服务上线！')).toBeNull();
    expect(kv().getBool('showMenuGuide')).toBe(false);
    first.unmount();
    showHome();
    expect(screen.queryByTestId('home.menu_guide')).toBeNull();
  });
});
