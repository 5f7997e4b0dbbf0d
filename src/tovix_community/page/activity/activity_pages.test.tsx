/*
 * Tests the activities tab, camp card, city picker, activities list and nearby dealers block by
 * rendering them and pressing what a user would press. Requests go over HTTP to a sandbox server
 * shared by all tests, while location, permissions and storage are simulated. Each test that needs
 * the app calls start, which builds network, location, permissions and routes anew; the sandbox's
 * activity data is dropped before each test, and the route stack is emptied after it.
 */
import type { AxiosAdapter } from 'axios';
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { SimLocationSdk, setLocationSdk } from '@/platform/location/location';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { setScreenMetrics, w } from '@/platform/screen/screen_metrics';
import { MemoryBackend } from '@/platform/storage/memory_backend';
import type { KeyValueBackend } from '@/platform/storage/types';
import { RouteStackView } from '@/test_support/navigation';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { communityPagesCompiledFirst } from '@/test_support/sandbox';
import { CampItem } from '@/tovix_community/model/camp_entity';
import { CommunityRouter } from '@/tovix_community/page/community_router';
import { CampComponent } from '@/tovix_community/widget/component/camp_component';
import { DriveExperienceComponent } from '@/tovix_community/widget/component/drive_experience_component';
import { CityModelListData, DmsdealerSiteEntity, DmsdealerSiteRecords } from '@/tovix_common/model/place_records';
import { Http } from '@/tovix_network/http';
import { activityFixtures } from '@/../sandbox/routes/community_activity';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { WonderfulPage } from '../wonderful/wonderful_page';
import { onWonderfulTabSelected, putWonderfulLogic } from '../wonderful/wonderful_logic';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

let sandbox: Sandbox;
let sdk: SimLocationSdk;
let perms: SimPermissions;
let net: TestNetwork;
const slow = { timeout: 30000 };
communityPagesCompiledFirst();

beforeAll(async () => {
  // The card widths checked further down are compared through w(), so they depend on these metrics
  // being set first.
  setScreenMetrics({ width: 750, height: 1624 });
  // Port 0 lets the system pick a free one; the tests take the address from sandbox.url.
  sandbox = await startSandbox({ port: 0, log: () => undefined });
});
afterAll(() => sandbox.close());

/**
 * Without a backend the stored flags are preset; with one, its own content counts. A test can thus
 * call start twice on the same backend to play a restart of the app.
 */
async function start(kvBackend?: KeyValueBackend) {
  net = await setUpNetwork(sandbox.url, { env: 'test', stored: kvBackend ? undefined : { first: true, LOCATION_FIRST: '1' }, kvBackend });
  // The Node adapter makes axios send real HTTP requests to the sandbox, whatever adapter it would
  // choose in the test environment.
  Http.client().defaults.adapter = nodeAxios.getAdapter('http');
  // The fix names a district, 330106, while the tests expect data of its city, 330100: the last
  // two digits are zeroed on the way.
  sdk = new SimLocationSdk().answerFix({ city: '杭州市', adCode: '330106', latitude: 30.25, longitude: 120.13 });
  setLocationSdk(sdk);
  perms = new SimPermissions();
  setPermissions(perms);
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(CommunityRouter.getPages());
  RouteRegistry.register({ '/': () => <WonderfulPage /> });
  Nav.setRoot('/');
}

beforeEach(() => {
  // The server outlives the single test, so fixtures changed by one test would otherwise show up
  // in the next.
  sandbox.state.data.delete('activity');
});
afterEach(() =>
  act(() => {
    // Leaving the root route takes the tested pages off the stack before the next test sets its
    // own.
    Nav.setRoot('/blank');
    // a toast's timer must not outlive the test
    Overlay.dismiss();
  }),
);

/** The Discover tab's way: its controller made first, then the sub-tab selected. */
async function openTab() {
  act(() => void putWonderfulLogic());
  render(<RouteStackView />);
  // The async act also waits for the work that selecting the tab starts.
  await act(async () => onWonderfulTabSelected());
}

describe('the activities tab', () => {
  beforeEach(() => start());

  it('shows the located city with its activities and nearby camps; another city from the picker reloads both', async () => {
    await openTab();
    expect(await screen.findByText('西湖夜骑', {}, slow)).toBeTruthy();
    expect(within(screen.getByTestId('wonderful.location')).getByText('杭州市')).toBeTruthy();
    // The pattern is anchored because the other title, "附近推荐", begins with the same two characters
    // and would match an open pattern.
    expect(screen.getByTestId('wonderful.camps.title')).toHaveTextContent(/^附近$/);
    expect(screen.getByText('附近营地 330100-1')).toBeTruthy();
    // the recommended camps of the same answer stay hidden
    expect(screen.queryByText('推荐营地 330100-1')).toBeNull();

    fireEvent.press(screen.getByTestId('wonderful.location'));
    // The second hot city is Shanghai, code 310100, so the activities and the camp names below
    // must change to that code.
    fireEvent.press(await screen.findByTestId('city_picker.hot.1', {}, slow));
    expect(await screen.findByText('外滩试驾日', {}, slow)).toBeTruthy();
    expect(within(screen.getByTestId('wonderful.location')).getByText('上海市')).toBeTruthy();
    expect(await screen.findByText('附近营地 310100-1')).toBeTruthy();
    // Checked after the new data has appeared; before that, the old activity could still be on
    // screen.
    expect(screen.queryByText('西湖夜骑')).toBeNull();
  });

  it('shows recommended camps under "附近推荐" without nearby ones, and no camp section without either', async () => {
    // Denied before the tab opens, so its first attempt to locate already fails and it falls back
    // to "全国".
    await act(async () => void perms.setStatus('locationWhenInUse', 'permanentlyDenied'));
    await openTab();
    expect(await screen.findByText('全国车主节', {}, slow)).toBeTruthy();
    expect(within(screen.getByTestId('wonderful.location')).getByText('全国')).toBeTruthy();
    expect(screen.getByTestId('wonderful.camps.title')).toHaveTextContent(/^附近推荐$/);
    expect(screen.getByText('推荐营地 100000-1')).toBeTruthy();

    // Both changes take effect with the next request only, hence the refresh through the live
    // controller below.
    activityFixtures(sandbox.state).recommendCamps = 0;
    activityFixtures(sandbox.state).activities[''] = [];
    await act(async () => {
      const { Get } = await import('@/platform/container/container');
      const { WonderfulLogic } = await import('../wonderful/wonderful_logic');
      // The imports above come from the same module registry as the page, so this finds the very
      // controller that the rendered tab uses.
      await Get.find(WonderfulLogic).wonderfulRefresh();
    });
    expect(screen.queryByTestId('wonderful.camps')).toBeNull();
    expect(screen.queryByTestId('wonderful.activities')).toBeNull();
  });

  it('offers the system settings on the first failed location only, also after a restart', async () => {
    // The backend holds raw JSON texts, so the string 1 is written with its own quotes while the
    // boolean has none.
    const backend = new MemoryBackend({ first: 'true', LOCATION_FIRST: '"1"' });
    // Replaces the setup made by beforeEach, so that everything from here on is written to this
    // backend.
    await start(backend);
    perms.setStatus('locationWhenInUse', 'permanentlyDenied');
    await openTab();
    expect(await screen.findByText('无法获取您的位置信息\n请开启定位权限后重试', {}, slow)).toBeTruthy();
    fireEvent.press(screen.getByText('返回'));
    screen.unmount();

    // Only the storage is carried over. start makes new permissions, so the denial has to be set
    // again.
    await start(backend);
    perms.setStatus('locationWhenInUse', 'permanentlyDenied');
    await openTab();
    // Waiting for the nationwide activity first shows that locating is over; only then does the
    // missing dialog prove anything.
    expect(await screen.findByText('全国车主节', {}, slow)).toBeTruthy();
    expect(screen.queryByText('无法获取您的位置信息\n请开启定位权限后重试')).toBeNull();
  });
});

describe('the camp card', () => {
  // Each row holds the given tags and the texts expected. "车主专享9折" has six characters and is cut
  // to five plus dots, "五个字标签" has exactly five and stays whole, and of five tags the first three
  // are shown.
  it.each([
    [['车主专享9折', '免费充电', '宠物友好', '亲子营地', '观星'], ['车主专享9...', '免费充电', '宠物友好']],
    [['五个字标签'], ['五个字标签']],
  ])('shows the tags %p as %p', (tags, shown) => {
    render(<CampComponent item={new CampItem({ id: 'c1', name: '湖畔营地', ownerDiscount: tags })} />);
    // getAllByTestId returns the tags in render order, so the comparison covers order and number
    // as well as the texts.
    expect(screen.getAllByTestId(/^camp\.c1\.tag\./).map((t) => within(t).getByText(/./).props.children)).toEqual(shown);
  });

  it('opens the camp page with only its encoded id in the address', async () => {
    await start();
    // The id holds a slash and an ampersand on purpose: unencoded, they would break the address or
    // start another parameter. They must arrive as %2F and %26.
    render(<CampComponent item={new CampItem({ id: 'c/1&x', name: '湖畔营地' })} />);
    fireEvent.press(screen.getByTestId('camp.c/1&x'));
    expect(Nav.currentName).toBe('/inAppWebViewPage');
    const url = String((Nav.currentArgs as { url?: string }).url);
    // Only the end is compared, since the host depends on the environment. That the address stops
    // right after the id shows that nothing else is sent along.
    expect(url.endsWith('/wechat/#/pages/campDetail/index?id=c%2F1%26x')).toBe(true);
  });

  it('shows no tag row and no description line without them', () => {
    // The content is an empty string and the discounts an empty list, so this covers values that
    // are present but empty.
    render(<CampComponent item={new CampItem({ id: 'c2', name: '湖畔营地', content: '', ownerDiscount: [] })} />);
    expect(screen.queryByTestId('camp.c2.tags')).toBeNull();
    expect(screen.queryByTestId('camp.c2.content')).toBeNull();
  });
});

describe('the activity city picker', () => {
  beforeEach(async () => {
    await start();
    render(<RouteStackView />);
  });

  it('shows the located city under "当前定位" with its pin, and hands back "全国" with an empty id', async () => {
    let result: unknown;
    // The push resolves only when the picker closes, so it is not awaited here; its result is
    // caught for the check at the end.
    act(() => void Nav.push('/activityLocationDetail').then((r) => (result = r)));
    expect(await screen.findByTestId('city_picker.history.header', {}, slow)).toHaveTextContent('当前定位');
    expect(within(screen.getByTestId('city_picker.history.0')).getByText('杭州市')).toBeTruthy();
    expect(screen.getByTestId('city_picker.history.0.cell.pin')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('city_picker.cities.nationwide'));
    // Lets the pending promises run inside act before the result is polled.
    await act(async () => undefined);
    await waitFor(() => expect(result).toMatchObject({ areaName: '全国', areaId: '' }));
    // The newest choice comes first. The located city is in the stored history too, although it
    // was never pressed.
    expect(net.store.getStringList('location_current_history')?.map((t) => JSON.parse(t).areaName)).toEqual(['全国', '杭州市']);
  });

  it('lists the cities holding "州" in letter order, and "暂无此城市" for no match', async () => {
    act(() => void Nav.push('/activityLocationDetail'));
    await screen.findByTestId('city_picker.cities.header.0', {}, slow);
    fireEvent.changeText(screen.getByTestId('city_picker.search.input'), '州');
    fireEvent.press(screen.getByTestId('city_picker.search.go'));
    const rows = await screen.findAllByTestId(/^city_picker\.result\./);
    // The order follows the pinyin initials, C, E, F, G, H, H, L, S, T, W, Y, Z, and not the
    // character codes. The match is on any part of the name, as "州" stands in the middle of each.
    expect(rows.map((r) => within(r).getByText(/州/).props.children)).toEqual(['常州市', '鄂州市', '福州市', '广州市', '杭州市', '湖州市', '兰州市', '苏州市', '台州市', '温州市', '扬州市', '郑州市']);
    // A second search replaces the first without leaving search mode.
    fireEvent.changeText(screen.getByTestId('city_picker.search.input'), '纽约');
    fireEvent.press(screen.getByTestId('city_picker.search.go'));
    expect(await screen.findByText('暂无此城市')).toBeTruthy();
  });
});

describe('the activities list', () => {
  beforeEach(async () => {
    await start();
    render(<RouteStackView />);
  });

  it("starts with the tab's city and shows its head row above the cards", async () => {
    // The tab's controller gets its city before the list page opens, because that page looks for
    // it while getting ready.
    act(() => {
      const tab = putWonderfulLogic().controller;
      tab.state.city = new CityModelListData({ areaName: '上海市', areaId: '310100' });
    });
    act(() => void Nav.push('/community/activity'));
    expect(await screen.findByText('外滩试驾日', {}, slow)).toBeTruthy();
    expect(screen.getByTestId('activity_list.city.name')).toHaveTextContent('上海市');
    // No location was started, which shows that the tab's city was used and not a new fix.
    expect(sdk.started).toBe(0);
    expect(screen.getByTestId('activity_list.head')).toBeTruthy();
    expect(screen.getByText('崇明岛露营')).toBeTruthy();
  });

  it('shows only the empty state, without the head row, for a city without activities', async () => {
    // Set before the push, so it answers the page's own request for a location. 340102 leads to
    // the city code 340100, whose activities are emptied in the next line.
    sdk.answerFix({ city: '合肥市', adCode: '340102' });
    activityFixtures(sandbox.state).activities['340100'] = [];
    act(() => void Nav.push('/community/activity'));
    expect(await screen.findByText('暂无数据', {}, slow)).toBeTruthy();
    // The missing head row is checked only after the empty state has appeared, as it would also be
    // missing during loading.
    expect(screen.queryByTestId('activity_list.head')).toBeNull();
  });
});

describe('the nearby dealers block', () => {
  beforeEach(() => start());
  // Makes a complete dealer numbered i; over comes last in the spread, so a test names only the
  // fields it is about.
  const dealer = (i: number, over: Partial<DmsdealerSiteRecords> = {}) =>
    new DmsdealerSiteRecords({ dealerCode: `D${i}`, dealerName: `门店${i}`, dealerAddress: '文三路1号', hotLink: '0571-1', latitude: '30.2', longitude: '120.1', distance: '1500', canTestDrive: true, ...over });
  // Reads the width straight from the style prop, so it works only while the card's style is one
  // plain object and not an array.
  const widthOf = (id: string) => (screen.getByTestId(id).props.style as { width: number }).width;

  it('gives one dealer a 686 w card without badge, three 648 w cards with "离您最近" on the first', () => {
    const view = render(<DriveExperienceComponent dealers={new DmsdealerSiteEntity({ records: [dealer(0)] })} onTap={() => undefined} />);
    expect(widthOf('drive_experience.card.0')).toBe(w(686));
    expect(screen.queryByText('离您最近')).toBeNull();
    // Rerendering the same tree also checks that a mounted block changes its card width when the
    // number of dealers grows from one to three.
    view.rerender(<DriveExperienceComponent dealers={new DmsdealerSiteEntity({ records: [dealer(0), dealer(1), dealer(2)] })} onTap={() => undefined} />);
    expect([0, 1, 2].map((k) => widthOf(`drive_experience.card.${k}`))).toEqual([w(648), w(648), w(648)]);
    expect(within(screen.getByTestId('drive_experience.card.0')).getByText('离您最近')).toBeTruthy();
    expect(within(screen.getByTestId('drive_experience.card.1')).queryByText('离您最近')).toBeNull();
  });

  it('books a test drive on the dealer\'s page with each value encoded', () => {
    // The name holds an ampersand and a space, which must arrive as %26 and %20; otherwise the
    // name would end after "A".
    render(<DriveExperienceComponent dealers={new DmsdealerSiteEntity({ records: [dealer(0, { dealerName: 'A&B 店', authCityName: '杭州市', authCity: '330100' })] })} onTap={() => undefined} />);
    fireEvent.press(screen.getByTestId('drive_experience.card.0.book'));
    expect(Nav.currentName).toBe('/inAppWebViewPage');
    const args = Nav.currentArgs as { url?: string; title?: string };
    expect(args.title).toBe('预约试驾');
    // The pattern fixes the order of the parameters too, and expects those without a value to stay
    // in the address with nothing after the equals sign.
    expect(String(args.url)).toMatch(/\/testDrive\?dealerCode=D0&dealerName=A%26B%20%E5%BA%97&modelName=&modelId=&cityName=%E6%9D%AD%E5%B7%9E%E5%B8%82&city=330100&provinceName=&province=$/);
  });

  it('shows the distance in km before the address, "暂无门店" without dealers, and a toast for a missing phone number', () => {
    const view = render(<DriveExperienceComponent dealers={new DmsdealerSiteEntity({ records: [dealer(0, { hotLink: '' }), dealer(1, { distance: 'far' })] })} onTap={() => undefined} />);
    // The distance comes as a text in metres: "1500" / 1000 gives 1.5km, followed by the divider
    // before the address.
    expect(screen.getByTestId('drive_experience.card.0.distance').props.children).toBe('1.5km  |  ');
    // "far" is not a number, so distance and divider are both left out.
    expect(screen.getByTestId('drive_experience.card.1.distance').props.children).toBe('');
    // The first dealer was given an empty hotLink, so pressing call must end in the error toast.
    fireEvent.press(screen.getByTestId('drive_experience.card.0.call'));
    expect(net.shown).toContainEqual({ kind: 'error', text: '未获取到电话号码' });
    view.rerender(<DriveExperienceComponent dealers={new DmsdealerSiteEntity({ records: [] })} onTap={() => undefined} />);
    expect(screen.getByText('暂无门店')).toBeTruthy();
  });
});
