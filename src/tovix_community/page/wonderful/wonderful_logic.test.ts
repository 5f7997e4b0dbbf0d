/*
 * Drives the tab's controller and the activities list's controller against a scripted local HTTP
 * server, with simulated location, permissions and connectivity, then checks both the queries that
 * went out and the state they left. The server lives for the whole run; the network setup, both
 * simulators, the request log and the camp answer are renewed before each test. Tests steer the
 * answers by replacing `campPage`, `activityPages` or the server's handler. Several controller
 * calls start a load without returning its promise, so those tests poll the request log or the
 * state before they assert.
 */
import type { AxiosAdapter } from 'axios';
import { SimLocationSdk, setLocationSdk } from '@/platform/location/location';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { Get } from '@/platform/container/container';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { startScriptedServer, waitUntil, type RecordedRequest, type ScriptedServer } from '@/test_support/http_server';
import { Http } from '@/tovix_network/http';
import { CityModelListData } from '@/tovix_common/model/place_records';
import { ActivityLogic } from '../activity/activity_logic';
import { OFFLINE_SKELETON_MS, WonderfulLogic, onWonderfulTabSelected, putWonderfulLogic } from './wonderful_logic';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

const envelope = (data: unknown) => ({ body: { code: 200, msg: 'success', data } });
const camp = (id: string) => ({ id, name: id });
/**
 * Called anew for each camp request, so a test can change the answer between two loads. Returning
 * 'fail' gives an HTTP 500 instead of an envelope.
 */
let campPage: (req: RecordedRequest) => unknown;
/**
 * The page count that activity answers report. `beforeEach` does not reset it, so a test that
 * raises it must put it back itself.
 */
let activityPages = 1;
let server: ScriptedServer;
let sdk: SimLocationSdk;
let perms: SimPermissions;
let net: TestNetwork;

beforeAll(async () => {
  server = await startScriptedServer((req) => {
    if (req.path === '/content/activity/page') {
      const current = Number(req.query.get('current'));
      // The id follows the page asked for: page 2 answers `a2`. That lets a test see from the ids
      // which pages were merged, and whether one was merged twice.
      return envelope({ records: [{ activityId: `a${current}`, title: '西湖夜骑' }], pages: activityPages, current, size: 3, total: activityPages });
    }
    if (req.path === '/content/camp/list') {
      const answer = campPage(req);
      return answer === 'fail' ? { status: 500, body: 'down' } : envelope(answer);
    }
    // Other paths succeed with null data, so a side request does not fail a test.
    return envelope(null);
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  net = await setUpNetwork(server.url, { env: 'test', stored: { first: true, LOCATION_FIRST: '1' } });
  // Selects axios's Node adapter by name, so requests reach the scripted server over HTTP whatever
  // adapter the test environment would lead axios to pick.
  Http.client().defaults.adapter = nodeAxios.getAdapter('http');
  sdk = new SimLocationSdk();
  setLocationSdk(sdk);
  perms = new SimPermissions();
  setPermissions(perms);
  // Emptied in place because the server outlives the test; otherwise `asked` would also count the
  // requests of earlier tests.
  server.requests.length = 0;
  // By default there are two camp pages, with ids made from the page number: page 1 gives `n1` and
  // `r1`, page 2 gives `n2` and `r2`.
  campPage = (req) => ({ records: [{ nearbyCamp: [camp(`n${req.query.get('current')}`)], recommendCamp: [camp(`r${req.query.get('current')}`)] }], pages: 2 });
});

/**
 * The queries sent to one path, in the order they were recorded. Values are strings as they were
 * on the wire, hence '20' and '1' in the expectations; a parameter that was left out is undefined.
 */
const asked = (path: string) => server.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(r.query));

describe('the activities tab', () => {
  it('loads the city of a located district: activities by its city code, camps near the fix', async () => {
    sdk.answerFix({ city: '杭州市', adCode: '330106', latitude: 30.25, longitude: 120.13 });
    const logic = new WonderfulLogic();
    await logic.onLocation();
    // The fix carries the district code 330106, and the city kept is 330100: the last two digits
    // become 00. Both requests below use that city code, while the coordinates go to the camps
    // alone.
    expect(logic.state.city.toJson()).toEqual({ areaName: '杭州市', areaId: '330100' });
    expect(asked('/content/activity/page')).toEqual([{ city: '330100', size: '3', current: '1' }]);
    expect(asked('/content/camp/list')).toEqual([{ city: '330100', longitude: '120.13', latitude: '30.25', size: '20', current: '1' }]);
    expect(logic.state.isFirstLoading).toBe(false);
    expect(logic.state.activityList?.map((a) => a.title)).toEqual(['西湖夜骑']);
  });

  it.each([
    ['an empty area code', () => sdk.answerFix({ adCode: '' })],
    ['a refused permission', () => void perms.setStatus('locationWhenInUse', 'permanentlyDenied')],
  ])('asks nationwide camps after %s', async (_name, arrange) => {
    arrange();
    // The settings dialog is replaced by a no-op, so the refused permission does not bring up the
    // real popup.
    const logic = new WonderfulLogic(() => undefined);
    await logic.onLocation();
    // Without an area id the two requests differ: activities leave the city out, while camps
    // replace a missing or empty id with the nationwide code.
    expect(asked('/content/activity/page')[0].city).toBeUndefined();
    expect(asked('/content/camp/list')[0].city).toBe('100000');
  });

  it('appends both camp lists from one load-more, then has no more; a failed load asks the same page again', async () => {
    const logic = new WonderfulLogic();
    await logic.wonderfulRefresh();
    expect(logic.noMore).toBe(false);
    campPage = () => 'fail';
    await logic.loadMoreCamps();
    // The page number moves only with an applied answer. It stays at 1 after the failure, so the
    // next load-more asks page 2 again, which gives the sequence 1, 2, 2 below.
    expect(logic.state.current).toBe(1);
    campPage = (req) => ({ records: [{ nearbyCamp: [camp(`n${req.query.get('current')}`)], recommendCamp: [camp(`r${req.query.get('current')}`)] }], pages: 2 });
    await logic.loadMoreCamps();
    expect(asked('/content/camp/list').map((q) => q.current)).toEqual(['1', '2', '2']);
    expect(logic.state.nearbyCamp?.map((c) => c.id)).toEqual(['n1', 'n2']);
    expect(logic.state.recommendCamp?.map((c) => c.id)).toEqual(['r1', 'r2']);
    // Page 2 of 2 is loaded, and `noMore` turns true once `current` is no longer below `pages`.
    expect(logic.noMore).toBe(true);
  });

  it('two load-mores at once ask page 2 once and append its camps once', async () => {
    const logic = new WonderfulLogic();
    await logic.wonderfulRefresh();
    // Three pages leave room after page 2: if the second call ran as a load of its own, it could
    // ask page 3 and would show in the pages asked.
    campPage = (req) => ({ records: [{ nearbyCamp: [camp(`n${req.query.get('current')}`)], recommendCamp: [camp(`r${req.query.get('current')}`)] }], pages: 3 });
    await Promise.all([logic.loadMoreCamps(), logic.loadMoreCamps()]);
    expect([asked('/content/camp/list').map((q) => q.current), logic.state.nearbyCamp?.map((c) => c.id), logic.state.current]).toEqual([['1', '2'], ['n1', 'n2'], 2]);
  });

  // Both answers lack something paging needs, so `fetchCamps` hands back the items it already
  // holds and sets `pages` to the page asked, here 1. With `current` at 1 that ends the paging,
  // and camp `x` is dropped.
  it.each([
    ['no records', { records: [], pages: 3 }],
    ['no pages', { records: [{ nearbyCamp: [camp('x')], recommendCamp: [] }] }],
  ])('keeps the lists and ends paging on an answer with %s', async (_name, answer) => {
    const logic = new WonderfulLogic();
    await logic.wonderfulRefresh();
    campPage = () => answer;
    await logic.requestCamp({ isRefresh: true });
    expect(logic.state.nearbyCamp?.map((c) => c.id)).toEqual(['n1']);
    expect(logic.noMore).toBe(true);
  });

  it('reloads both with a city from the picker and keeps the coordinates', async () => {
    sdk.answerFix({ adCode: '330106', latitude: 30.25, longitude: 120.13 });
    const logic = new WonderfulLogic();
    await logic.onLocation();
    logic.chooseCity(new CityModelListData({ areaName: '上海市', areaId: '310100' }));
    // `chooseCity` does not return its load, so the test polls. Camps are asked after the
    // activities have answered, so a second camp request means the second activity request is
    // already in the log.
    await waitUntil(() => asked('/content/camp/list').length === 2);
    expect(asked('/content/activity/page')[1].city).toBe('310100');
    expect(asked('/content/camp/list')[1]).toMatchObject({ city: '310100', latitude: '30.25' });
    // A picker closed without a choice returns before the city is touched, so no reload starts.
    logic.chooseCity(undefined);
    expect(logic.state.city.areaName).toBe('上海市');
  });

  it('answers for a city left before they came change nothing: the later city\'s activities and camps stay', async () => {
    let release = () => undefined as void;
    // Holds back the answers for the first city until `release` is called, so that they arrive
    // after those of the second.
    const held = new Promise<void>((r) => (release = r));
    const scripted = server.handler;
    server.handler = async (req) => {
      const city = req.query.get('city') ?? '';
      if (city === '330100') await held;
      if (req.path === '/content/activity/page') return envelope({ records: [{ activityId: `a-${city}`, title: city }], pages: 1, current: 1, size: 3, total: 1 });
      if (req.path === '/content/camp/list') return envelope({ records: [{ nearbyCamp: [camp(`n-${city}`)], recommendCamp: [camp(`r-${city}`)] }], pages: 3 });
      return scripted(req);
    };
    try {
      const logic = new WonderfulLogic();
      logic.chooseCity(new CityModelListData({ areaName: '杭州市', areaId: '330100' }));
      // The first city's request must be under way before the second choice, or there would be no
      // late answer to test.
      await waitUntil(() => asked('/content/activity/page').length === 1);
      logic.chooseCity(new CityModelListData({ areaName: '上海市', areaId: '310100' }));
      await waitUntil(() => logic.state.nearbyCamp?.[0]?.id === 'n-310100');
      release();
      // The late answer should change nothing, so there is no state to poll for; a short real
      // delay gives it time to arrive. It belongs to refresh 1 while the counter stands at 2, so
      // its activities are dropped and its camps are not even asked.
      await new Promise((r) => setTimeout(r, 100));
      expect([logic.state.activityList?.map((a) => a.title), logic.state.nearbyCamp?.map((c) => c.id), logic.state.recommendCamp?.map((c) => c.id), logic.state.pages]).toEqual([['310100'], ['n-310100'], ['r-310100'], 3]);
    } finally {
      // If an assertion or wait fails before the release above, the held request would otherwise
      // stay open. Resolving a second time has no effect.
      release();
      server.handler = scripted;
    }
  });
});

describe('selecting the activities tab', () => {
  it('locates on the first selection after the controller started, and loads nothing on later ones', async () => {
    putWonderfulLogic();
    onWonderfulTabSelected();
    // Each load asks the first camp page once, so the number of camp requests tells how many loads
    // have got that far.
    await waitUntil(() => asked('/content/camp/list').length === 1);
    onWonderfulTabSelected();
    expect(sdk.started).toBe(1);
    // a new start of the controller: its first selection locates again
    Get.find(WonderfulLogic).onClose();
    putWonderfulLogic();
    onWonderfulTabSelected();
    await waitUntil(() => asked('/content/camp/list').length === 2);
    expect(sdk.started).toBe(2);
  });

  it('ends the skeleton 2 s after an offline first refresh, with nothing asked', async () => {
    net.connectivity.set('none');
    const logic = new WonderfulLogic();
    // Switched on before the refresh, so that the skeleton's timer is created on the fake clock
    // and can be advanced by hand.
    jest.useFakeTimers();
    try {
      await logic.wonderfulRefresh();
      // The refresh has already returned here, yet the skeleton stays up until the timer fires.
      expect(logic.state.isFirstLoading).toBe(true);
      jest.advanceTimersByTime(OFFLINE_SKELETON_MS);
      expect(logic.state.isFirstLoading).toBe(false);
    } finally {
      // Later tests wait for real server answers, so the real clock must be back even if this test
      // fails.
      jest.useRealTimers();
    }
    expect(server.requests).toEqual([]);
  });
});

describe('the activities list', () => {
  it('starts with the tab city, with no location asked', async () => {
    const tab = new WonderfulLogic();
    // The city is set by hand, without locating, so a count of 0 starts below shows that the list
    // took it from the tab in the container.
    tab.state.city = new CityModelListData({ areaName: '杭州市', areaId: '330100' });
    const { Get } = await import('@/platform/container/container');
    Get.put(tab);
    const logic = new ActivityLogic();
    await logic.onLocation();
    expect(sdk.started).toBe(0);
    expect(asked('/content/activity/page')).toEqual([{ city: '330100', size: '20', current: '1' }]);
  });

  it('two loads at once ask page 2 once and add its activity once', async () => {
    // With three pages, page 2 is not the last, so a repeated load would have further pages to ask
    // for.
    activityPages = 3;
    try {
      const logic = new ActivityLogic();
      await logic.onLocation();
      await Promise.all([logic.activityLoad(), logic.activityLoad()]);
      expect([asked('/content/activity/page').map((q) => q.current), logic.state.records?.map((a) => a.activityId)]).toEqual([
        ['1', '2'],
        ['a1', 'a2'],
      ]);
    } finally {
      activityPages = 1;
    }
  });

  it('locates by itself without the tab, and sends an empty city for "全国" from the picker', async () => {
    sdk.answerFix({ city: '杭州市', adCode: '330106' });
    const logic = new ActivityLogic();
    await logic.onLocation();
    expect(asked('/content/activity/page')[0].city).toBe('330100');
    logic.chooseCity(new CityModelListData({ areaName: '全国', areaId: '' }));
    await waitUntil(() => asked('/content/activity/page').length === 2);
    // The empty area id of "全国" is sent as an empty `city`, unlike a missing id, which drops the
    // parameter from the tab's own request.
    expect(asked('/content/activity/page')[1]).toEqual({ city: '', size: '20', current: '1' });
    // a response with pages 1 ends the loading
    expect(logic.noMore).toBe(true);
  });
});
