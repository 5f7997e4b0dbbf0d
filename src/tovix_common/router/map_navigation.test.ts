/*
 * Drives gotoNavi against a sandbox server that answers for both map web services, with a
 * simulated launcher and a captured chooser sheet in place of the real ones. A jump has two
 * phases: gotoNavi checks the coordinates, probes the apps and hands over the list, and only a
 * later choice converts the point and opens a link. A test therefore awaits gotoNavi before it
 * calls choose, which reads the first captured sheet. The recorders are renewed or emptied before
 * each test, while the sandbox lives for the whole suite.
 */
import { bd09ToGcj02 } from '@/../sandbox/routes/map_services';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { SimUrlLauncher, setUrlLauncher } from '@/platform/linking/url_launcher';
import { Overlay } from '@/platform/overlay/overlay_store';
import { startScriptedServer } from '@/test_support/http_server';
import { setUpTestPlatform } from '@/test_support/platform';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { setMapAppSheet, type MapApp, type MapAppId } from './map_app_chooser';
import { gotoNavi } from './map_navigation';
import { resetRouterSettingsForTest, setRouterSettings } from './router_settings';

/**
 * These texts must survive parsing and printing unchanged, since the links are built from numbers:
 * a trailing zero, as in 31.230410, would be dropped and the expected links would no longer match.
 */
const LAT = '31.230416';
const LNG = '121.473701';

describe('gotoNavi', () => {
  let sandbox: Sandbox;
  let launcher: SimUrlLauncher;
  let asked: string[];
  let sheets: { apps: MapApp[]; choose: (id: MapAppId) => Promise<void> }[];
  let toasts: { kind: string; text?: string }[];
  let log: string[];
  // A function rather than a value, because the sandbox is not assigned until beforeAll has run.
  const requests = () => sandbox.state.slot('mapServiceRequests', () => [] as string[]);

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  // Replaces the launcher and its record of probed links, so a test can call it again after
  // beforeEach to change the installed apps.
  function install(schemes: string[]): void {
    launcher = new SimUrlLauncher();
    asked = [];
    launcher.openable = (url) => {
      // Recorded before the answer is given, so refused links show up in the list too.
      asked.push(url);
      return schemes.some((s) => url.startsWith(`${s}://`));
    };
    setUrlLauncher(launcher);
  }

  beforeEach(async () => {
    await setUpTestPlatform({ env: 'test' });
    resetRouterSettingsForTest();
    // Later calls in single tests pass one setting and rely on the others staying, such as the app
    // key in the Tencent link.
    setRouterSettings({
      baiduWebServiceBase: `${sandbox.url}/appapi/mapservice/baidu`,
      tencentWebServiceBase: `${sandbox.url}/appapi/mapservice/tencent`,
      tencentWebServiceKey: 'tencent-ws-key',
      tencentAppKey: 'APPK-1',
    });
    install(['amapuri', 'baidumap', 'qqmap']);
    sheets = [];
    setMapAppSheet((apps, choose) => sheets.push({ apps, choose }));
    toasts = [];
    // Both toast helpers end in Overlay.show, so one spy catches them; the kind tells an error
    // from a plain toast.
    jest.spyOn(Overlay, 'show').mockImplementation((kind, o = {}) => toasts.push({ kind, text: o.text }));
    log = [];
    TovixLog.sink = (_level, line) => log.push(line);
    // Emptied in place, because the sandbox and its request list outlast the single test.
    requests().length = 0;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    resetRouterSettingsForTest();
  });

  /** Chooses an app in the open sheet and waits for what it opens. */
  const choose = (id: MapAppId): Promise<void> => sheets[0].choose(id);

  // Number() alone would let some of these through: it reads the empty text as 0 and 0x1F as 31.
  // The last row would add a parameter of its own to the app link if the text were passed on
  // unparsed.
  it.each([
    ['an empty latitude', '', LNG],
    ['an empty longitude', LAT, ''],
    ['a text', 'north', LNG],
    ['a latitude beyond the pole', '90.5', LNG],
    ['a longitude beyond the date line', LAT, '-180.01'],
    ['a hexadecimal number', '0x1F', LNG],
    ['infinity', 'Infinity', LNG],
    ['a query of its own', `${LAT}&dev=1`, LNG],
  ])('%s shows the empty-coordinates message and asks no app', async (_name, lat, lng) => {
    await gotoNavi(lat, lng);
    expect(toasts).toEqual([{ kind: 'error', text: '地址经纬度不可为空' }]);
    expect(asked).toEqual([]);
    expect(sheets).toEqual([]);
  });

  it('asks for each app\'s link in order and offers the installed ones in that order', async () => {
    await gotoNavi(LAT, LNG);
    // The probes run one after another with the unconverted point, so their order is the order of
    // the app table.
    expect(asked).toEqual([
      `amapuri://route/plan?sourceApplication=amap&dlat=${LAT}&dlon=${LNG}&dev=0&t=0`,
      `baidumap://map/direction?destination=${LAT},${LNG}&coord_type=bd09ll&mode=driving`,
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${LAT},${LNG}&referer=APPK-1`,
    ]);
    expect(sheets[0].apps.map((a) => a.label)).toEqual(['高德地图', '百度地图', '腾讯地图']);
  });

  it.each([
    ['only Baidu Maps', ['baidumap'], ['百度地图']],
    ['AMap and Tencent Maps', ['qqmap', 'amapuri'], ['高德地图', '腾讯地图']],
  ])('with %s installed the sheet offers just those', async (_name, schemes, labels) => {
    // The second row names the schemes in reverse, yet the labels keep the table's order.
    install(schemes);
    await gotoNavi(LAT, LNG);
    expect(sheets[0].apps.map((a) => a.label)).toEqual(labels);
  });

  it('without any map app it says where to get one', async () => {
    install([]);
    await gotoNavi(LAT, LNG);
    expect(sheets).toEqual([]);
    expect(toasts).toEqual([{ kind: 'toast', text: '请先前往应用商店下载地图应用' }]);
  });

  it('AMap with conversion asks the Baidu service once, longitude first, and opens the converted point', async () => {
    await gotoNavi(LAT, LNG, { needConvertCoordinate: true });
    await choose('amap');
    // A single request also shows that probing converts nothing. The key comes from the safe key
    // channel, not from the router settings.
    expect(requests()).toEqual([`baidu coords=${LNG}%2C${LAT}&model=5&ak=sim-map-web-service-key`]);
    // The expected point comes from the sandbox's own conversion, which takes longitude first.
    const gcj = bd09ToGcj02(Number(LNG), Number(LAT));
    expect(launcher.opened).toEqual([`amapuri://route/plan?sourceApplication=amap&dlat=${gcj.lat}&dlon=${gcj.lng}&dev=0&t=0`]);
    // The line ends at the bare parameter because the key is appended after the URL is logged.
    expect(log.some((l) => l.startsWith('==web coordinate convert: ') && l.endsWith('&ak='))).toBe(true);
    expect(log.join('\n')).not.toContain('sim-map-web-service-key');
  });

  it('AMap with conversion asks the Baidu service set when it was chosen, though the settings change while the key is fetched', async () => {
    await gotoNavi(LAT, LNG, { needConvertCoordinate: true });
    // Not awaited on purpose: the call runs synchronously until the key is requested, and the
    // service base has been read by then. Were it read after the key, the request would go to the
    // replaced base and no app would open.
    const chosen = choose('amap');
    setRouterSettings({ baiduWebServiceBase: 'http://127.0.0.1:9/none' });
    await chosen;
    expect(requests()).toEqual([`baidu coords=${LNG}%2C${LAT}&model=5&ak=sim-map-web-service-key`]);
    expect(launcher.opened).toHaveLength(1);
  });

  it('Tencent Maps with conversion asks the Tencent service, latitude first, and opens the converted point', async () => {
    await gotoNavi(LAT, LNG, { needConvertCoordinate: true });
    await choose('tencent');
    // Here the key does come from the router settings, and latitude leads, the reverse of the
    // Baidu request.
    expect(requests()).toEqual([`tencent locations=${LAT}%2C${LNG}&type=3&key=tencent-ws-key`]);
    const gcj = bd09ToGcj02(Number(LNG), Number(LAT));
    expect(launcher.opened).toEqual([`qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${gcj.lat},${gcj.lng}&referer=APPK-1`]);
    expect(log.join('\n')).not.toContain('tencent-ws-key');
  });

  it.each<[string, MapAppId, boolean, string]>([
    ['AMap without conversion', 'amap', false, `amapuri://route/plan?sourceApplication=amap&dlat=${LAT}&dlon=${LNG}&dev=0&t=0`],
    ['Baidu Maps, even with conversion', 'baidu', true, `baidumap://map/direction?destination=${LAT},${LNG}&coord_type=bd09ll&mode=driving`],
  ])('%s opens the point as given, without a request', async (_name, id, convert, link) => {
    await gotoNavi(LAT, LNG, { needConvertCoordinate: convert });
    await choose(id);
    expect(requests()).toEqual([]);
    expect(launcher.opened).toEqual([link]);
  });

  it('a conversion answered with another status keeps the coordinates', async () => {
    setRouterSettings({ tencentWebServiceKey: '' });
    await gotoNavi(LAT, LNG, { needConvertCoordinate: true });
    await choose('tencent');
    // The recorded request proves that the conversion was tried, so the old point comes from the
    // answer and not from a skipped step.
    expect(requests()).toHaveLength(1);
    expect(launcher.opened).toEqual([`qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${LAT},${LNG}&referer=APPK-1`]);
  });

  it('a conversion answered with a result that is no coordinate keeps the coordinates', async () => {
    // Status 0 passes the first check, but x is no number and y, read as the latitude, exceeds 90,
    // so no point results and the old one is kept.
    const odd = await startScriptedServer(() => ({ body: { status: 0, result: [{ x: 'east', y: 500 }] } }));
    setRouterSettings({ baiduWebServiceBase: odd.url });
    await gotoNavi(LAT, LNG, { needConvertCoordinate: true });
    await choose('amap');
    await odd.close();
    expect(launcher.opened).toEqual([`amapuri://route/plan?sourceApplication=amap&dlat=${LAT}&dlon=${LNG}&dev=0&t=0`]);
  });

  it('a conversion without any answer ends the choice without opening an app', async () => {
    // Starting and closing a server yields a local URL where nothing listens, so the request fails
    // without a response, unlike an answer that is merely unusable.
    const gone = await startScriptedServer();
    await gone.close();
    setRouterSettings({ baiduWebServiceBase: gone.url });
    await gotoNavi(LAT, LNG, { needConvertCoordinate: true });
    await choose('amap');
    expect(log.some((l) => l.startsWith('==web coordinate convert failed'))).toBe(true);
    expect(launcher.opened).toEqual([]);
  });

  it('the sheet stays open for another choice', async () => {
    // Each choice starts again from the point given to gotoNavi, so the second one does not depend
    // on the first.
    await gotoNavi(LAT, LNG);
    await choose('baidu');
    await choose('amap');
    expect(launcher.opened).toHaveLength(2);
  });
});
