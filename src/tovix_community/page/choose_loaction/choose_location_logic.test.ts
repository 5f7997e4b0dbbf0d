/*
 * Runs the place picker's controller against a local scripted HTTP server and checks the exact
 * requests, the resulting places and the overlays shown. Each test opens the controller with the
 * nearby answer in place, may then swap the reply, and loads again with a keyword. The reply, the
 * log and the list of shown overlays are shared variables that are reset before each test. The
 * last group checks the address line alone, without requests.
 */
import type { AxiosAdapter } from 'axios';
import { simSafeKeyDefaults } from '@/platform/sim/safe_key';
import { startScriptedServer, waitUntil, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { setUpTestPlatform } from '@/test_support/platform';
import { Overlay } from '@/platform/overlay/overlay_store';
import { resetRouterSettingsForTest, setRouterSettings } from '@/tovix_common/router/router_settings';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { PoiLocationEntity } from '@/tovix_community/model/poi_loaction_entity';
import { addressLineOf, ChooseLocationLogic } from './choose_location_logic';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const axios = require('axios') as { defaults: { adapter: unknown } };

/**
 * Expected in the request URLs and forbidden in the log, which is checked after each test.
 */
const KEY = simSafeKeyDefaults.tovix_bdmap_search_key;
/**
 * An answer for the request without a keyword: the places sit under result.pois, and x is the
 * longitude, y the latitude.
 */
const near = { status: 0, result: { pois: [{ name: '外滩', addr: '中山东一路', point: { x: 121.49, y: 31.24 } }] } };
/**
 * The server's callback reads this variable when a request comes in, so assigning it changes the
 * next answer without restarting the server.
 */
let reply: Reply;
let server: ScriptedServer;
let log: string[];
let shown: { kind: string; text?: string }[];

beforeAll(async () => {
  server = await startScriptedServer(() => reply);
  // Uses axios's Node http adapter, so the requests really travel to the local server.
  axios.defaults.adapter = nodeAxios.getAdapter('http');
});
afterAll(() => server.close());
beforeEach(async () => {
  await setUpTestPlatform({ env: 'test' });
  setRouterSettings({ baiduWebServiceBase: `${server.url}/appapi/baidu` });
  // One server serves the whole file, so its recorded requests are emptied here. Otherwise the
  // exact lists expected below would contain those of earlier tests.
  server.requests.length = 0;
  reply = { body: near };
  log = [];
  TovixLog.sink = (_level, line) => log.push(line);
  shown = [];
  // The real method is bound before the spy replaces it. Calling Overlay.show inside the mock
  // would call the mock again without end.
  const show = Overlay.show.bind(Overlay);
  jest.spyOn(Overlay, 'show').mockImplementation((kind, o = {}) => {
    // The text may be given directly as an option or as a prop of the content element, so both
    // places are looked at.
    shown.push({ kind, text: o.text ?? (o.content?.props?.text as string | undefined) });
    return show(kind, o);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  resetRouterSettingsForTest();
  // Comes after the clean-up, so a failure here does not leave mocks or router settings behind for
  // the next test.
  expect(log.join('\n')).not.toContain(KEY);
});

/**
 * Joins the query in the order received, which lets the tests compare the order of parameters and
 * not just their values.
 */
const asked = () => server.requests.map((r) => `${r.path}?${[...r.query].map(([k, v]) => `${k}=${v}`).join('&')}`);
const opened = async (args?: Record<string, unknown>) => {
  const logic = new ChooseLocationLogic(args);
  // No page mounts the controller here, so the test starts it by hand.
  logic.onInit();
  // A recorded request only shows that the question arrived. The loading layer must also be gone
  // before the answer has been handled and the places can be read.
  await waitUntil(() => server.requests.length > 0 && Overlay.current?.kind !== 'loading', 'the first answer');
  return logic;
};

describe('place picker requests', () => {
  it('opening asks once for the places around the point, parameters in order, the key only in the request', async () => {
    const logic = await opened({ locationCode: '289', longitude: 121.480237, latitude: 31.236305 });
    // The location is sent latitude first, while the place read from the answer below has its
    // longitude first.
    expect(asked()).toEqual([`/baidu/reverse_geocoding/v3/?ak=${KEY}&output=json&coordtype=bd09ll&location=31.236305,121.480237&extensions_poi=1&radius=3000`]);
    expect(logic.state.places.map((p) => [p.name, addressLineOf(p), p.location])).toEqual([['外滩', '中山东一路', '121.49,31.24']]);
    expect(log.some((l) => l.startsWith('==web poi url: ') && l.includes('location=31.236305,121.480237'))).toBe(true);
  });

  it('without an argument it centres on the default point; a keyword asks for suggestions within the city', async () => {
    const logic = await opened();
    // Suggestions come as an array directly in result, with lat and lng as names, unlike the
    // nearby answer.
    reply = { body: { status: 0, result: [{ name: '北京南站', province: '北京市', city: '北京市', address: '车站路12号', location: { lat: 39.87, lng: 116.38 } }] } };
    await logic.load('南站');
    expect(asked()).toEqual([
      `/baidu/reverse_geocoding/v3/?ak=${KEY}&output=json&coordtype=bd09ll&location=30.028,120.31&extensions_poi=1&radius=3000`,
      `/baidu/place/v2/suggestion?query=南站&region=&city_limit=true&output=json&ak=${KEY}&location=30.028,120.31&coord_type=3`,
    ]);
    // Province and city are both "北京市", so the name appears once in the line.
    expect(logic.state.places.map((p) => [addressLineOf(p), p.location])).toEqual([['北京市车站路12号', '116.38,39.87']]);
  });

  it.each([
    ['a status other than "0"', { body: { status: 302, message: '天配额超限' } }],
    ['no answer at all', { destroy: true }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('%s shows "请求失败", keeps the list and leaves no overlay', async (_, failing) => {
    // Opens with a good answer first, so there is a place in the list that the failing load could
    // lose.
    const logic = await opened({ locationCode: '289', longitude: 121.48, latitude: 31.23 });
    reply = failing as Reply;
    // The await also checks that a failed load resolves: a rejection would fail the test here.
    await logic.load('外');
    expect(shown.filter((s) => s.kind === 'error').map((s) => s.text)).toEqual(['请求失败']);
    expect(logic.state.places.map((p) => p.name)).toEqual(['外滩']);
    expect(Overlay.current?.kind).not.toBe('loading');
  });
});

describe('address line', () => {
  it.each([
    ['province, city and address', { pname: '浙江省', cityname: '杭州市', address: '西湖区' }, '浙江省杭州市西湖区'],
    ['a municipality once', { pname: '北京市', cityname: '北京市', address: '东城区' }, '北京市东城区'],
    ['the address alone without both', { pname: '', cityname: '', address: '中山东一路' }, '中山东一路'],
  ])('%s', (_, place, line) => {
    expect(addressLineOf(new PoiLocationEntity(place))).toBe(line);
  });
});
