/*
 * Drives the energy-device pages through their registered routes, with a simulated Bluetooth
 * central and station and a sandbox host that answers the requests. Each test calls setUp first,
 * which replaces the shared network, central and station and draws a new route stack; the test
 * then adds what it needs, opens a page and taps through it. Assertions compare the screen with
 * the route stack and the stored `xpdDevice` list, so a change that only looks saved is caught.
 * Since pages load on demand, the helpers wait a few real event-loop turns after opening, tapping
 * or going back.
 */
import axios from 'axios';
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { xpdManualLog } from '@/../sandbox/routes/xpd_documents';
import { setBleCentral } from '@/platform/ble/ble_central';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { Overlay } from '@/platform/overlay/overlay_store';
import { setPdfView } from '@/platform/pdf/pdf_view';
import { SimPdfView } from '@/platform/pdf/sim_pdf_view';
import { simAnalytics } from '@/platform/sim/analytics';
import { SimBleCentral } from '@/platform/sim/ble_central';
import { SimPowerStation } from '@/platform/sim/power_station';
import { MemoryBackend } from '@/platform/storage/memory_backend';
import { kv } from '@/platform/storage/key_value_store';
import { RouteStackView } from '@/test_support/navigation';
import { realImmediate } from '@/test_support/real_clock';
import type { TestNetwork } from '@/test_support/network';
import { nodeHttpAdapter, sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { BluetoothManager } from '@/tovix_common/utils/bluetooth_manager';
import { CommunityRouter } from '../community_router';
import { setXpdDocumentHost } from './xpd_user_guide/xpd_documents';

const sandbox = sandboxForFile();
const PRO_ID = 'C8:47:8C:15:00:01';
const MAX_ID = 'C8:47:8C:30:00:02';

/**
 * setUp fills these, so code that touches them before calling it would still see the previous
 * test's objects.
 */
let net: TestNetwork;
let central: SimBleCentral;
let pro: SimPowerStation;

/**
 * Read while the module loads, before beforeAll swaps the adapter, so that afterAll can put the
 * former one back.
 */
const browserAdapter = axios.defaults.adapter;
afterAll(() => {
  axios.defaults.adapter = browserAdapter;
});
// The routes are registered once for the file, before any test pushes a name. The limit is 180,000
// ms, three minutes, because compiling the pages happens in this hook instead of inside the first
// test that opens one.
beforeAll(async () => {
  // the manuals come through a plain client
  axios.defaults.adapter = nodeHttpAdapter();
  RouteRegistry.register(CommunityRouter.getPages());
  RouteRegistry.register(dialogRoutes);
  // the pages file, compiled before the tests
  await import('../service_pages');
}, 180_000);

async function setUp(options: { stored?: string[]; kvBackend?: MemoryBackend } = {}) {
  net = await setUpSandboxNetwork(sandbox(), { login: true, ...(options.stored ? { xpdDevice: options.stored } : {}) });
  // Copying keeps the login and the stored devices, which a store opened on a bare backend would
  // lack. The swap comes before the render, so the pages start on the backend whose writes a test
  // can later fail or hold.
  if (options.kvBackend) {
    // the same stored values, through a backend the test controls
    for (const [k, v] of Object.entries(await net.kvBackend.loadAll())) options.kvBackend.data[k] = v;
    const { KeyValueStore, setKeyValueStore } = await import('@/platform/storage/key_value_store');
    setKeyValueStore(await KeyValueStore.open(options.kvBackend));
  }
  central = new SimBleCentral();
  // The station is made but not yet in range; a test that needs it found passes it to
  // central.addPeripheral.
  pro = new SimPowerStation({ remoteId: PRO_ID, model: 'pro' });
  setBleCentral(central);
  BluetoothManager.resetForTest();
  setPdfView(SimPdfView);
  setXpdDocumentHost(`${sandbox().url}/appapi`);
  Nav.setRoot('/home');
  // Some tests read the list's cards while the settings page is on top, so covered pages have to
  // stay in the tree.
  render(
    <OverlayHost>
      <RouteStackView keepCovered />
    </OverlayHost>,
  );
}

// Loading views, overlays and routes live outside the rendered tree and would otherwise carry over
// into the next test.
afterEach(() => {
  act(() => {
    WJLoading.getInstance().dismissLoading();
    Overlay.dismiss();
    Nav.setRoot('/');
  });
  jest.useRealTimers();
});

const stored = () => kv().getStringList('xpdDevice') ?? null;
const top = () => Nav.current?.name;
/**
 * The anchored pattern matches the name elements alone, not `xpd.list.card.0.pro`, and the result
 * follows the order on screen.
 */
const cardNames = () => screen.queryAllByTestId(/^xpd\.list\.card\.\d+\.name$/).map((t) => t.props.children as string);

/** Lets pages that load on demand draw, on the real clock (the scan's timers may be fake). */
const nap = async () => {
  // One turn is not enough when a loaded module leads to a further render or import, so eight are
  // taken, each inside act so that React applies its updates.
  for (let i = 0; i < 8; i++) await act(() => new Promise<void>((r) => realImmediate(r)));
};

/** Opens a page as a tap would; answers what it closes with. */
async function open(name: string, args?: Record<string, unknown>) {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = Nav.push(name, args);
  });
  await nap();
  // Wrapped in an object on purpose: an async function that returned the promise itself would make
  // the caller's await last until the page closes.
  return { result };
}

async function press(target: string | RegExp) {
  // A string that starts with `xpd.` is taken as a test id, anything else as visible text:
  // `xpd.list.empty` goes by id, `取消` by text. Both lookups throw unless exactly one element
  // matches.
  fireEvent.press(typeof target === 'string' && target.startsWith('xpd.') ? screen.getByTestId(target) : screen.getByText(target));
  await nap();
}

const back = async () => {
  // `void` drops whatever Nav.back returns, so act sees no promise and stays synchronous.
  act(() => void Nav.back());
  await nap();
};

const openList = async () => {
  await open('/universalStack');
  await settleRequests();
};

describe('energy-device list', () => {
  it('with nothing stored only "添加设备" shows; pairing adds the card at once, and it is there when the list opens again', async () => {
    await setUp();
    central.addPeripheral(pro);
    await openList();
    expect(screen.getByTestId('xpd.list.empty')).toBeTruthy();
    expect(cardNames()).toEqual([]);
    await press('xpd.list.empty');
    // Scan results arrive later than the search page itself, so the test waits for the button.
    await waitFor(() => expect(screen.getByTestId('xpd.search.device.0.connect')).toBeTruthy());
    fireEvent.press(screen.getByTestId('xpd.search.device.0.connect'));
    await waitFor(() => expect(top()).toBe('/universalStack'));
    await waitFor(() => expect(cardNames()).toEqual(['TOVIX XPD270 15KW']));
    expect(screen.getByTestId('xpd.list.card.0.pro')).toBeTruthy();
    expect(screen.queryByTestId('xpd.list.empty')).toBeNull();

    // Leaving and opening again builds the list from storage, which shows that the card was saved
    // and not merely added to the open page.
    await back();
    await openList();
    expect(cardNames()).toEqual(['TOVIX XPD270 15KW']);
  });

  it('"连接" tapped twice while the station connects makes one connection and one card', async () => {
    await setUp();
    // The 300 ms delay keeps the first connection pending while the second tap lands. The spy
    // still calls the real method and is set before any connection begins.
    pro.connectDelayMs = 300;
    const connections = jest.spyOn(pro, 'onConnected');
    central.addPeripheral(pro);
    await openList();
    await press('xpd.list.empty');
    await waitFor(() => expect(screen.getByTestId('xpd.search.device.0.connect')).toBeTruthy());
    const connect = screen.getByTestId('xpd.search.device.0.connect');
    fireEvent.press(connect);
    fireEvent.press(connect);
    await waitFor(() => expect(top()).toBe('/universalStack'));
    await waitFor(() => expect(cardNames()).toEqual(['TOVIX XPD270 15KW']));
    expect(connections).toHaveBeenCalledTimes(1);
  });

  it('a pairing whose save fails shows "连接失败，请稍后重试", not "连接成功"; the search stays and the list has no card', async () => {
    const backend = new MemoryBackend();
    await setUp({ kvBackend: backend });
    central.addPeripheral(pro);
    await openList();
    await press('xpd.list.empty');
    await waitFor(() => expect(screen.getByTestId('xpd.search.device.0.connect')).toBeTruthy());
    // Writes start to fail only here, after setUp has stored the login and the search has found
    // the station, so the pairing's save is what fails.
    backend.setItem = () => Promise.reject(new Error('disk full'));
    fireEvent.press(screen.getByTestId('xpd.search.device.0.connect'));
    await waitFor(() => expect(screen.getByText('连接失败，请稍后重试')).toBeTruthy());
    expect([screen.queryByText('连接成功'), top(), central.isConnected(PRO_ID)]).toEqual([null, '/searchDevice', false]);
    await back();
    await back();
    await openList();
    // The backend is checked as well as the cards, because an empty list alone would not prove
    // that nothing was written.
    expect([cardNames(), backend.data.xpdDevice]).toEqual([[], undefined]);
  });

  it('cards follow the stored order; a name with a comma shows whole and one without "15" shows the Max picture', async () => {
    // An entry is the id, a comma and the name, split at the first comma only: the second entry's
    // name stays `TOVIX XPD270 15KW, garage`. The first name has no "15", so card 0 gets the Max
    // picture and card 1 the Pro one.
    await setUp({ stored: [`${MAX_ID},TOVIX XPD270 30KW`, `${PRO_ID},TOVIX XPD270 15KW, garage`] });
    await openList();
    expect(cardNames()).toEqual(['TOVIX XPD270 30KW', 'TOVIX XPD270 15KW, garage']);
    expect([screen.queryByTestId('xpd.list.card.0.max'), screen.queryByTestId('xpd.list.card.1.pro')].every(Boolean)).toBe(true);
    await press('xpd.list.card.1');
    // The detail page receives the whole stored entry, id included, not just the name.
    expect([top(), Nav.current?.args]).toEqual(['/xpdDetail', { argument: `${PRO_ID},TOVIX XPD270 15KW, garage` }]);
    expect(simAnalytics(net.host).events.filter((e) => e.event === 'xpd_Click')).toHaveLength(1);
  });

  it('shows the advert place\'s first advert under the devices', async () => {
    await setUp();
    await openList();
    expect(within(screen.getByTestId('xpd.list.adverts')).queryAllByTestId(/^xpd\.list\.advert\.\d+$/)).toHaveLength(1);
  });

  it('Bluetooth off at opening asks to switch it on; "开启" asks the central; a later switch-off asks again, until the list is left', async () => {
    await setUp();
    // Set directly because no page is listening yet; the later changes go through setAdapterState,
    // which reaches the open list.
    central.state = 'off';
    await openList();
    expect(screen.getByText('当前蓝牙未启动，请打开蓝牙后重试')).toBeTruthy();
    await press('开启');
    await waitFor(() => expect(central.state).toBe('on'));
    expect(screen.queryByText('当前蓝牙未启动，请打开蓝牙后重试')).toBeNull();

    act(() => central.setAdapterState('off'));
    expect(screen.getByText('当前蓝牙未启动，请打开蓝牙后重试')).toBeTruthy();
    await press('取消');
    expect(central.state).toBe('off');

    // Once the list is left, the adapter goes on and then off again so that a real switch-off
    // happens; a listener left behind would bring the dialog back.
    await back();
    act(() => central.setAdapterState('on'));
    act(() => central.setAdapterState('off'));
    expect(screen.queryByText('当前蓝牙未启动，请打开蓝牙后重试')).toBeNull();
  });

  it('leaving the list disconnects the connected station', async () => {
    await setUp({ stored: [`${PRO_ID},TOVIX XPD270 15KW`] });
    central.addPeripheral(pro);
    await openList();
    // Connects through the manager and not the pages, since only the disconnecting is under test.
    // The check that follows makes sure there is a connection to lose.
    await act(async () => void (await BluetoothManager.instance.connectDevice({ remoteId: PRO_ID, platformName: pro.name })));
    expect(central.isConnected(PRO_ID)).toBe(true);
    await back();
    await waitFor(() => expect(central.isConnected(PRO_ID)).toBe(false));
  });
});

describe('station settings and unbinding', () => {
  const openMore = (entry: string) => open('/xpdMore', { argument: entry });
  const unbind = async () => {
    await press('解绑设备');
    expect(screen.getByText('确定要删除设备吗？')).toBeTruthy();
    await press('确定');
    // The write and the list's reload run after the tap, so they are given time to finish before a
    // test looks at the result.
    await settleRequests({ rounds: 4 });
  };

  it('unbinding removes every entry of the id; the page closes and the list reloads without the card', async () => {
    // Two of the three entries share an id but differ in name, so removing by the whole entry
    // would leave `again` behind. Only the Max entry may remain.
    await setUp({ stored: [`${PRO_ID},TOVIX XPD270 15KW`, `${MAX_ID},TOVIX XPD270 30KW`, `${PRO_ID},again`] });
    await openList();
    expect(cardNames()).toHaveLength(3);
    await openMore(`${PRO_ID},TOVIX XPD270 15KW`);
    expect(screen.getByTestId('xpd.more.name.value').props.children).toBe('TOVIX XPD270 15KW');
    await unbind();
    expect([top(), stored(), cardNames()]).toEqual(['/universalStack', [`${MAX_ID},TOVIX XPD270 30KW`], ['TOVIX XPD270 30KW']]);
  });

  it('cancelling the dialog changes nothing', async () => {
    await setUp({ stored: [`${PRO_ID},TOVIX XPD270 15KW`] });
    await openList();
    await openMore(`${PRO_ID},TOVIX XPD270 15KW`);
    await press('解绑设备');
    await press('取消');
    // Waiting matters although nothing should happen: a write started by mistake would have time
    // to show.
    await settleRequests({ rounds: 4 });
    expect([top(), stored(), cardNames()]).toEqual(['/xpdMore', [`${PRO_ID},TOVIX XPD270 15KW`], ['TOVIX XPD270 15KW']]);
  });

  it('a store that cannot be written shows the error and keeps the page and the card, also when the list opens again', async () => {
    const backend = new MemoryBackend();
    await setUp({ kvBackend: backend, stored: [`${PRO_ID},TOVIX XPD270 15KW`] });
    await openList();
    await openMore(`${PRO_ID},TOVIX XPD270 15KW`);
    backend.setItem = () => Promise.reject(new Error('disk full'));
    await unbind();
    expect(screen.getByText('解绑失败，请稍后重试')).toBeTruthy();
    expect([top(), cardNames()]).toEqual(['/xpdMore', ['TOVIX XPD270 15KW']]);
    await back();
    await back();
    await openList();
    // The backend holds the list as JSON text, so parsing it shows what is really stored,
    // independent of the pages.
    expect([cardNames(), JSON.parse(backend.data.xpdDevice)]).toEqual([['TOVIX XPD270 15KW'], [`${PRO_ID},TOVIX XPD270 15KW`]]);
  });

  it('a back while the unbinding is written: the list still reloads and no other page is closed', async () => {
    const backend = new MemoryBackend();
    await setUp({ kvBackend: backend, stored: [`${PRO_ID},TOVIX XPD270 15KW`] });
    await openList();
    await openMore(`${PRO_ID},TOVIX XPD270 15KW`);
    // Does nothing until the replaced setItem runs and puts the real release here.
    let release: () => void = () => {};
    // The original is bound before it is replaced, so the held write calls the real method and not
    // itself.
    const write = backend.setItem.bind(backend);
    backend.setItem = (k, v) => new Promise<void>((r) => (release = () => void write(k, v).then(r)));
    await press('解绑设备');
    await press('确定');
    // Closes the settings page while the write is still held. If the unbinding then closed
    // whatever page is on top, the list would go too; the route check below expects `/home` and
    // `/universalStack` to remain.
    await back();
    await act(async () => release());
    await settleRequests({ rounds: 4 });
    expect([Nav.routes.map((r) => r.name), cardNames()]).toEqual([['/home', '/universalStack'], []]);
  });

  // The rating is the third word of a name with exactly three: `TOVIX XPD270 15KW` gives `15KW`,
  // while two or four words give the text "null", not a null value. An empty name shows the model
  // name and also gives "null".
  it.each([
    ['three words: the rating', 'TOVIX XPD270 15KW', 'TOVIX XPD270 15KW', '15KW'],
    ['two words: "null"', 'TOVIX XPD270', 'TOVIX XPD270', 'null'],
    ['four words: "null"', 'TOVIX XPD270 30KW X', 'TOVIX XPD270 30KW X', 'null'],
    ['no name: the model name shows', '', 'TOVIX XPD270', 'null'],
  ])('%s', async (_name, name, shown, rating) => {
    await setUp();
    await openMore(`${PRO_ID},${name}`);
    expect(screen.getByTestId('xpd.more.name.value').props.children).toBe(shown);
    await press('产品说明书');
    expect([top(), Nav.current?.args]).toEqual(['/xpdUserGuide', { deviceType: rating }]);
    await back();
    await press('常见问题');
    expect(top()).toBe('/xpdQa');
    expect(screen.getAllByTestId(/^xpd\.qa\.\d+\.title$/).map((t) => t.props.children as string)).toEqual([
      'XPD270具有380V/15kW或30kW的输出功率，是不是所有的15kW或30kW额定功率电器都可以正常使用？',
      'XPD270设备所有的新能源车型都可以用吗？',
    ]);
  });
});

describe('checklist, product introduction and manual', () => {
  // The checklist's match is case-sensitive: `15kW` leads to Pro, while `15KW` and `30kW` lead to
  // Max. The rating is handed on as it was spelled.
  it.each([
    ['15kW', 'Pro', 'pro', 'XPD270 Pro车载放电器', '<13kg'],
    ['30kW', 'Max', 'max', 'XPD270 Max车载放电器', '<22kg'],
    ['15KW', 'Max', 'max', 'XPD270 Max车载放电器', '<22kg'],
  ])('rating %s: the checklist is of the %s; its introduction and "已确认" keep the rating', async (rating, model, picture, name, weight) => {
    await setUp();
    // The result stays pending while the other pages open and close above the checklist; it
    // settles when the confirm button closes the checklist with the rating.
    const { result } = await open('/xpdManual', { deviceType: rating });
    expect(screen.getByTestId('xpd.manual.heading').props.children).toBe(`设备状态确认XPD270 ${model}`);
    await press('产品介绍及使用教程');
    expect(screen.getByTestId(`xpd.intro.picture.${picture}`)).toBeTruthy();
    expect([screen.getByTestId('xpd.intro.name').props.children, screen.getByTestId('xpd.intro.weight.value').props.children, screen.getByTestId('xpd.intro.power.value').props.children]).toEqual([name, weight, rating]);
    // The search is limited to the introduction because covered pages stay in the tree and could
    // carry the same label.
    fireEvent.press(within(screen.getByTestId('xpd.intro')).getByText('产品说明书'));
    await nap();
    expect(Nav.current?.args).toEqual({ deviceType: rating });
    await back();
    await back();
    await press('已确认');
    await expect(result).resolves.toBe(rating);
  });

  const PRO_DOC = 'PDF 2 pages';
  const MAX_DOC = 'PDF 3 pages';
  // Takes out the byte count, so that `PDF 1234 bytes, 2 pages` becomes `PDF 2 pages` and the page
  // count alone tells the two documents apart.
  const shownDoc = () => (screen.getByTestId('xpd.guide.pdf.info').props.children as string).replace(/ \d+ bytes,/, '');

  // Here both spellings of 15 open the Pro manual, unlike in the checklist. A map without the key
  // counts as Max, but no argument at all counts as Pro.
  it.each([
    ['{"deviceType": "15kW"}', { deviceType: '15kW' }, PRO_DOC],
    ['{"deviceType": "15KW"}', { deviceType: '15KW' }, PRO_DOC],
    ['{"deviceType": "30kW"}', { deviceType: '30kW' }, MAX_DOC],
    ['{"deviceType": "null"}', { deviceType: 'null' }, MAX_DOC],
    ['a map without the key', {}, MAX_DOC],
    ['no argument', undefined, PRO_DOC],
  ])('the manual opened with %s shows its document, downloaded each time', async (_name, args, doc) => {
    await setUp();
    // Adds up the downloads of all manuals. The log belongs to the file's shared sandbox, so the
    // test compares with the count taken before it; two openings must add exactly two, which a
    // cached copy would not.
    const fetched = () => [...xpdManualLog(sandbox().state).fetched.values()].reduce((a, b) => a + b, 0);
    const before = fetched();
    for (let i = 0; i < 2; i++) {
      await open('/xpdUserGuide', args);
      await waitFor(() => expect(shownDoc()).toBe(doc));
      await back();
    }
    expect(fetched() - before).toBe(2);
  });

  it('a failed download shows the no-network view; its tap downloads again', async () => {
    await setUp();
    // The 1 makes a single download of this manual fail, so the retry after the tap succeeds.
    xpdManualLog(sandbox().state).failing.set('/xpd270/XPD270-MAX.pdf', 1);
    await open('/xpdUserGuide', { deviceType: '30kW' });
    await waitFor(() => expect(screen.getByText(/当前网络开小差了/)).toBeTruthy());
    expect(screen.queryByTestId('xpd.guide.pdf')).toBeNull();
    await press('xpd.guide.no_network');
    await waitFor(() => expect(shownDoc()).toBe(MAX_DOC));
  });
});
