/*
 * Drives the demonstration car page and its detail page through the app's own route table, and
 * holds them to a strict rule: a whole demonstration calls neither the phone platform nor the
 * backend. Before each test the sandbox router is wrapped to note the paths it is asked for, and
 * the host's call list is emptied; after each test both must still be empty. The tests tap by
 * testID and move time with `wait`, so the delays of commands and demonstrations are checked at
 * points just before and after they end. What the user was told is read from `t.shown`.
 */
import axios, { type AxiosAdapter } from 'axios';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { clipboard, type SimClipboard } from '@/platform/clipboard/clipboard';
import { Pressable } from '@/platform/ui/pressable';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import type { LazyPageComponent } from '@/platform/navigation/lazy_page';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { kv } from '@/platform/storage/key_value_store';
import { setUpCarPlatform, tearDownCarPlatform, type CarPlatformTest } from '@/test_support/car_platform';
import { RouteStackView } from '@/test_support/navigation';
import { advance, useKeyTimers } from '@/test_support/phone_key';
import { Http } from '@/tovix_network/http';
import { CarRouter, CarRoutes } from '@/tovix_car/car/car_router';
import { CarUserKeys } from '@/tovix_car/utils/car_cache_utils';
import { CarPopUtils } from '@/tovix_car/utils/car_pop_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

describe('Virtual_controlPage', () => {
  let sandbox: Sandbox;
  let t: CarPlatformTest;
  let defaultAdapter: typeof axios.defaults.adapter;
  let reached: string[];

  beforeAll(async () => {
    sandbox = await startSandbox();
    setScreenMetrics({ width: 750, height: 1624 });
    // the vehicle pages' code compiles once, before the first test opens one
    await (CarRouter.getPages()[CarRoutes.virtualCarControl] as LazyPageComponent<object>).preload();
  }, 120000);
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    // Kept for the teardown, because `axios.defaults` is shared by the tests in this process and
    // the next lines replace its adapter.
    defaultAdapter = axios.defaults.adapter;
    axios.defaults.adapter = nodeAxios.getAdapter('http');
    t = await setUpCarPlatform({ backend: sandbox.url });
    // Set on the client as well: an axios instance made with `create` has its own defaults and
    // does not follow a later change to the global ones. With the node adapter a request would
    // really travel to the sandbox and show up in `reached`.
    Http.client().defaults.adapter = nodeAxios.getAdapter('http');
    CarPopUtils.install();
    RouteRegistry.register(dialogRoutes);
    RouteRegistry.register(CarRouter.getPages());
    reached = [];
    // Bound to the router, so the wrapper below can still hand each lookup on with the right
    // `this`. The wrapper reads the variable `reached` at call time, so it writes to the array of
    // the running test.
    const match = sandbox.router.match.bind(sandbox.router);
    sandbox.router.match = (method, path) => {
      reached.push(path);
      return match(method, path);
    };
    // Emptied after the set-up, so the teardown counts only the calls made by the test itself.
    t.host.calls.length = 0;
    useKeyTimers();
  });
  afterEach(() => {
    // nothing of the whole demonstration reached the platform or the backend
    expect(t.host.calls).toEqual([]);
    expect(reached).toEqual([]);
    Nav.setRoot('/home');
    tearDownCarPlatform();
    axios.defaults.adapter = defaultAdapter;
  });

  // The async `act` lets promises started by the press settle before the test goes on.
  // `getByTestId` throws when the element is absent, so a tap also proves that its target is on
  // screen.
  const tap = (id: string) => act(async () => void fireEvent.press(screen.getByTestId(id)));
  const wait = (ms: number) => act(() => advance(ms, 50));
  // Reads the tree anew on each call, so a result is only good until the next tap or wait.
  // `selected` is the row's `state` and `busy` its `loading`.
  const cell = (i: number) => screen.getByTestId(`car.virtual.cell.${i}`).props.accessibilityState as { selected: boolean; busy: boolean };
  const open = async () => {
    // The page needs something under it, since "退出体验" goes back in the stack.
    Nav.setRoot('/home');
    void Nav.push(CarRoutes.virtualCarControl);
    render(<RouteStackView />);
    // A pushed page appears only after some rounds, so it is polled for: 100 rounds of 50 ms, 5 s
    // at most. If it never comes, the `getByTestId` after the loop fails the test.
    for (let i = 0; i < 100 && !screen.queryByTestId('car.virtual.page'); i++) await wait(50);
    expect(screen.getByTestId('car.virtual.page')).toBeTruthy();
  };

  it('opens locked with the windows closed; "透气" opens ventilation and windows after 1 s and ends ventilation 2 s later', async () => {
    await open();
    expect(screen.getByText('虚拟体验')).toBeTruthy();
    expect([0, 1, 2, 3].map((i) => cell(i).selected)).toEqual([false, false, false, false]);
    // The icon's name comes from the row's picture, and an unselected lock cell shows
    // `lock_close`. For cell 3, then, selected means unlocked, which is why all four cells start
    // as false.
    expect(screen.getByTestId('car.virtual.icon.lock_close')).toBeTruthy();
    await tap('car.virtual.cell.1');
    expect(cell(1).busy).toBe(true);
    expect(t.shown).toContain('loading: 指令发送中');
    await wait(1000);
    expect([cell(0).selected, cell(1).selected, cell(1).busy]).toEqual([true, true, false]);
    expect(t.shown).toContain('success: 指令操作成功');
    await wait(2000);
    // Ventilation switched the windows on with it, but its end takes only itself back: cell 0
    // stays selected, 3 s after the tap.
    expect([cell(0).selected, cell(1).selected]).toEqual([true, false]);
  });

  it('back 200 ms into a command closes its "指令发送中" and the page under it takes taps at once; no late success', async () => {
    let homeTaps = 0;
    RouteRegistry.register({ '/carTabUnder': () => <Pressable testID="home.button" onPress={() => (homeTaps += 1)} /> });
    Nav.setRoot('/carTabUnder');
    void Nav.push(CarRoutes.virtualCarControl);
    // Unlike `open`, this renders inside the overlay host, because the test looks at the loading
    // layer itself and at whether it still lies over the page below.
    render(
      <OverlayHost>
        <RouteStackView />
      </OverlayHost>,
    );
    for (let i = 0; i < 100 && !screen.queryByTestId('car.virtual.page'); i++) await wait(50);
    await tap('car.virtual.cell.3');
    expect(screen.getByTestId('overlay.loading')).toBeTruthy();
    await wait(200);
    await act(async () => void Nav.back());
    await wait(50);
    expect(screen.queryByTestId('overlay.layer')).toBeNull();
    await tap('home.button');
    expect(homeTaps).toBe(1);
    // The command would have ended 1 s after its tap, so 3 s more is well past the moment a late
    // success could show.
    await wait(3000);
    expect(screen.queryByTestId('overlay.layer')).toBeNull();
    expect(t.shown).not.toContain('success: 指令操作成功');
  });

  it('an unlocked car refuses the other commands; locking again lets them run', async () => {
    await open();
    await tap('car.virtual.cell.3');
    await wait(1000);
    expect(screen.getByTestId('car.virtual.icon.lock_open')).toBeTruthy();
    await tap('car.virtual.cell.0');
    expect(screen.getByText('当前车辆未锁车状态，不支持远程控制，请锁车后尝试哦～')).toBeTruthy();
    await tap('car.dialog.cancel');
    // A refused command must not leave its cell loading: the refusal comes before anything is
    // started.
    expect(cell(0).busy).toBe(false);
    // The lock cell is exempt from the refusal; otherwise an unlocked demonstration car could not
    // be locked again.
    await tap('car.virtual.cell.3');
    await wait(1000);
    await tap('car.virtual.cell.2');
    await wait(1000);
    expect(cell(2).selected).toBe(true);
    await wait(2000);
    // Cell 2 is momentary like ventilation: on 1 s after the tap, off again 2 s later.
    expect(cell(2).selected).toBe(false);
  });

  it('the charging sheet confirmed at 80 shows the charging card for 5 s, then "充电展示完成"; the next sheet starts at 80', async () => {
    await kv().setInt(CarUserKeys.virtualChargingType, 1);
    await open();
    await tap('car.virtual.charge');
    expect(screen.getByText('电量：40%')).toBeTruthy();
    // The slider's native event is fired by hand, as no native view runs here to send it. The
    // value travels in `nativeEvent`, in percent.
    await act(async () => void fireEvent(screen.getByTestId('car.charging_setting.slider'), 'RNCSliderValueChange', { nativeEvent: { value: 80 } }));
    expect(screen.getByText('充电至：80%')).toBeTruthy();
    await tap('car.charge_sheet.save');
    await wait(100);
    expect(screen.queryByTestId('car.charging_setting')).toBeNull();
    expect(screen.getByTestId('car.virtual.charging_card')).toBeTruthy();
    expect(screen.getByTestId('car.virtual.animation.charging')).toBeTruthy();
    // 100 + 4800 ms puts this check 4.9 s after saving, with the card still up; the next 200 ms
    // lead to 5.1 s, past the end.
    await wait(4800);
    expect(screen.getByTestId('car.virtual.charging_card')).toBeTruthy();
    await wait(200);
    expect(screen.queryByTestId('car.virtual.charging_card')).toBeNull();
    expect(t.shown).toContain('success: 充电展示完成');
    await tap('car.virtual.charge');
    // The confirmed level lives in the page's state and feeds the next sheet, so it outlasts the
    // demonstration.
    expect(screen.getByText('充电至：80%')).toBeTruthy();
  });

  it('a discharge drag to 100 gives 79; confirmed, the discharging card shows for 5 s, then "放电展示完成"', async () => {
    await open();
    await tap('car.virtual.discharge');
    // A function, so that each drag finds the slider of the current render.
    const slider = () => screen.getByTestId('car.discharging_setting.slider');
    await act(async () => void fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value: 100 } }));
    expect(screen.getByText('放电至：79%')).toBeTruthy();
    await act(async () => void fireEvent(slider(), 'RNCSliderValueChange', { nativeEvent: { value: 10 } }));
    // Both ends are held: 100 came out as 79, and 10 comes out as 25.
    expect(screen.getByText('放电至：25%')).toBeTruthy();
    await tap('car.discharging_setting.start');
    await wait(100);
    expect(screen.getByTestId('car.virtual.discharging_card')).toBeTruthy();
    await wait(5000);
    expect(screen.queryByTestId('car.virtual.discharging_card')).toBeNull();
    expect(t.shown).toContain('success: 放电展示完成');
  });

  it('closing a sheet starts nothing; a charging demo started during a discharging one ends it, on its own 5 s', async () => {
    await open();
    await tap('car.virtual.discharge');
    await tap('car.discharging_setting.title.close');
    expect(screen.queryByTestId('car.discharging_setting')).toBeNull();
    expect(screen.queryByTestId('car.virtual.discharging_card')).toBeNull();
    await tap('car.virtual.discharge');
    await tap('car.discharging_setting.start');
    await wait(100);
    expect(screen.getByTestId('car.virtual.animation.discharging')).toBeTruthy();
    await wait(2900);
    // 3 s into the discharging run. The charging row is still there to tap, because each row gives
    // way only to its own card.
    await tap('car.virtual.charge');
    await act(async () => void fireEvent(screen.getByTestId('car.charging_setting.slider'), 'RNCSliderValueChange', { nativeEvent: { value: 60 } }));
    await tap('car.charge_sheet.save');
    await wait(100);
    expect([screen.queryByTestId('car.virtual.discharging_card'), screen.getByTestId('car.virtual.animation.charging')]).toEqual([null, expect.anything()]);
    // the discharging demo's end has gone with it
    await wait(2500);
    // Now 5.6 s after the discharging start (100 + 2900 + 100 + 2500) but only 2.6 s after the
    // charging one. A discharging end left running would have spoken at 5 s, so an empty list
    // proves it was cancelled.
    expect(t.shown.filter((s) => s.includes('展示完成'))).toEqual([]);
    await wait(2500);
    // 5.1 s after the charging start; comparing the whole list also shows that the message came
    // just once.
    expect(t.shown.filter((s) => s.includes('展示完成'))).toEqual(['success: 充电展示完成']);
  });

  it('"退出体验" leaves, and opening again starts fresh; a closed page runs no pending timer', async () => {
    await open();
    await tap('car.virtual.cell.3');
    await tap('car.virtual.exit');
    expect(Nav.currentName).toBe('/home');
    // Passes the 1 s that the abandoned lock command would have needed.
    await wait(1500);
    expect(t.shown).not.toContain('success: 指令操作成功');
    // The stack view rendered by `open` is still mounted, so a push is enough to show the page
    // again.
    void Nav.push(CarRoutes.virtualCarControl);
    for (let i = 0; i < 100 && !screen.queryByTestId('car.virtual.page'); i++) await wait(50);
    expect(screen.getByTestId('car.virtual.icon.lock_close')).toBeTruthy();
  });

  describe('its detail page', () => {
    const openDetail = async () => {
      await tap('car.virtual.detail');
      for (let i = 0; i < 100 && !screen.queryByTestId('car.virtual_detail.page'); i++) await wait(50);
      // The page can be on screen before its controller has read the stored switch and filled the
      // log; this gives both time to arrive.
      await wait(50);
    };
    // Folded and unfolded cards carry the same id, so the count does not depend on their fold.
    const trips = () => [0, 1, 2].filter((i) => screen.queryByTestId(`car.virtual_detail.trip.${i}`) !== null).length;

    it('first opened: switch off, no range, the trip of yesterday; on, the ranges list one, two and three trips', async () => {
      await open();
      await openDetail();
      expect(screen.getByText('车辆详情')).toBeTruthy();
      // The state object starts with `true`, but with nothing stored the controller's read turns
      // it to `false`.
      expect(screen.getByTestId('car.virtual_detail.switch').props.accessibilityState).toMatchObject({ checked: false });
      expect(screen.queryByTestId('car.virtual_detail.range.0')).toBeNull();
      // The switch hides only the range choice. The trips are filtered by range either way, and
      // the first range reaches back two days: yesterday's trip is in, those of five and eight
      // days ago are out.
      expect(trips()).toBe(1);
      expect(screen.getByTestId('car.virtual_detail.trip.0.places')).toHaveTextContent('示例花园-示例中心');
      await tap('car.virtual_detail.switch');
      expect(t.shown).toContain('success: 设置成功');
      expect(screen.getByTestId('car.virtual_detail.range.0').props.accessibilityState).toMatchObject({ selected: true });
      const day = (ms: number) => {
        const d = new Date(ms);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      };
      // 172,800,000 ms is two days, which with today makes the three calendar days of "近3天".
      expect(screen.getByTestId('car.virtual_detail.range_text')).toHaveTextContent(`${day(Date.now() - 172_800_000)}~${day(Date.now())}`);
      await tap('car.virtual_detail.range.1');
      // Six days back takes in the trips of one and five days ago; the last range goes back 14
      // days and also reaches the one of eight.
      expect(trips()).toBe(2);
      await tap('car.virtual_detail.range.2');
      expect(trips()).toBe(3);
      await tap('car.virtual_detail.range.0');
      expect(trips()).toBe(1);
    });

    it('an unfolded trip shows 34 km/h, 1 分钟 and 12.4 km over the map picture; the switch survives reopening', async () => {
      await open();
      await openDetail();
      await tap('car.virtual_detail.trip.0');
      expect(screen.getByTestId('car.virtual_detail.trip.0.speed.value')).toHaveTextContent('34');
      expect(screen.getByTestId('car.virtual_detail.trip.0.minutes.value')).toHaveTextContent('1');
      expect(screen.getByTestId('car.virtual_detail.trip.0.km.value')).toHaveTextContent('12.4');
      expect(screen.getByTestId('car.virtual_detail.trip.0.map')).toBeTruthy();
      // Once unfolded, only the head takes taps, so the card's own id no longer serves for folding
      // it.
      await tap('car.virtual_detail.trip.0.head');
      expect(screen.queryByTestId('car.virtual_detail.trip.0.map')).toBeNull();
      await tap('car.virtual_detail.switch');
      await act(async () => void Nav.back());
      await openDetail();
      // Reopening makes a new controller, so this `true` can only have come from storage.
      expect(screen.getByTestId('car.virtual_detail.switch').props.accessibilityState).toMatchObject({ checked: true });
      expect(screen.getByTestId('car.virtual_detail.range.0').props.accessibilityState).toMatchObject({ selected: true });
    });

    it('the VIN line copies the 16 digits alone', async () => {
      await open();
      await openDetail();
      await tap('car.virtual_detail.vin');
      await wait(50);
      expect(t.shown).toContain('success: VIN复制成功');
      // Anchored at both ends, so the "VIN：" label shown on the line must not be in the copied
      // text.
      expect((clipboard() as SimClipboard).text).toMatch(/^\d{16}$/);
    });
  });
});
