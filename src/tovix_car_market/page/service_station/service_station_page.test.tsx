/*
 * Opens "/serviceSite" in a real route stack over a sandbox network and checks what the page
 * draws, what it toasts and which station requests it sends. Location, permissions, map view and
 * visibility are replaced by simulated versions set through module-level setters, so the setup
 * runs before the page is opened. Most tests arrange fixtures or permissions, call the shared open
 * helper and then compare the recorded station requests with the cells and markers on screen.
 * Tests in which the first request is late or withheld render the page themselves, because that
 * helper waits for an answered list.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { holdMarket, marketFixtures, station } from '@/../sandbox/routes/car_market';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { SimLocationSdk, setLocationSdk, simFix } from '@/platform/location/location';
import type { LocationClient, LocationResultMap } from '@/platform/location/types';
import { setMapView } from '@/platform/maps/map_view';
import { SimMapView } from '@/platform/maps/sim_map_view';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Overlay } from '@/platform/overlay/overlay_store';
import { SimPermissions, setPermissions } from '@/platform/permissions/permissions';
import { simAnalytics } from '@/platform/sim/analytics';
import { registerAssets } from '@/platform/ui/assets';
import { ScriptedVisibility, setVisibility } from '@/platform/visibility/visibility';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { baseWidgetAssets } from '@/tovix_base_widget/assets';
import { h } from '@/platform/screen/screen_metrics';
import { authorityConfirm, setAuthorityApplyPopUp } from '@/tovix_common/utils/permission_explanation';
import { Config } from '@/tovix_network/config';
import { MarketRouter } from '@/tovix_car_market/utils/market_router';
import { routeArgs } from '@/tovix_common/router/route_argument';
import { FIX_TIMEOUT_MS } from '@/tovix_common/utils/location_utils';
import { PopUtils } from '@/tovix_common/utils/pop_utils';
import { MARKER_ICON, MARKER_ICON_CHECK } from './service_station_logic';

const sandbox = sandboxForFile();
/**
 * Looked up afresh at each call, since the setup before each test deletes the carMarket data and
 * an object kept from an earlier test would be out of date.
 */
const fx = () => marketFixtures(sandbox().state);
/**
 * Tests pass held = 1 while a station answer is being withheld, and go back to the default 0 once
 * it has been released.
 */
const settle = (held = 0) => settleRequests({ rounds: 6, held });
/**
 * The station request's path, used both to withhold its answers and to let later ones through
 * again.
 */
const PATH = '/tovixstore/api/app/dealer/queryPage';
/**
 * The position simulated by default. Its latitude is not 0, which is the condition for the page to
 * draw a map, and the requests carry it as the texts "30.25" and "120.15".
 */
const HZ_FIX = { city: '杭州市', cityCode: '179', adCode: '330106', latitude: 30.25, longitude: 120.15 };
/**
 * The pattern is anchored at both ends so that ids inside a row, such as station.cell.0.navi, are
 * not counted as rows.
 */
const cells = () => screen.queryAllByTestId(/^station\.cell\.\d+$/);
const cell = (i: number) => within(screen.getByTestId(`station.cell.${i}`));
/**
 * Gives a list rather than a single id, so a second row left highlighted by mistake fails the
 * comparison too.
 */
const selected = () => cells().filter((c) => c.props.accessibilityState?.selected).map((c) => c.props.testID as string);
/**
 * Markers are numbered by the station's place in the list. A station without a marker leaves a gap
 * and does not shift the numbers after it; the lookup then gives null.
 */
const marker = (i: number) => screen.queryByTestId(`station.map.marker.station_${i}`);
/**
 * Station requests in the order they were sent, so 0 is the one made on opening and 1 the first
 * one caused by a choice.
 */
const query = (i: number) => fx().stationQueries[i];

/** A location SDK whose fixes wait until the test hands them out. */
class HeldLocationSdk extends SimLocationSdk {
  /**
   * One entry per start, in order. Calling an entry delivers a result to the client that was
   * started.
   */
  readonly waiting: ((r: LocationResultMap) => void)[] = [];
  override createClient(): LocationClient {
    // Read when the fix is handed out, not when the client starts, so the listener may be set
    // before or after the start. With no listener the result is dropped.
    let callback: ((r: LocationResultMap) => void) | null = null;
    return {
      prepare: async () => undefined,
      onResult: (cb) => (callback = cb),
      // The start itself resolves at once; what stays open is the result, as with a receiver that
      // is running but has found no position yet.
      start: async () => void this.waiting.push((r) => callback?.(r)),
      stop: async () => undefined,
    };
  }
}

let net: TestNetwork;
let sdk: SimLocationSdk;
let perms: SimPermissions;
/**
 * Read when the explanation is asked for, so a test may still change it after the shared setup, as
 * long as it does so before opening the page.
 */
let explanation: 'confirm' | 'cancel';
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(MarketRouter.getPages());
  setMapView(SimMapView);
});
beforeEach(async () => {
  // Drops recorded requests, replaced stations, type tables and holds of the previous test, so
  // that counts and indexes start from zero again.
  sandbox().state.data.delete('carMarket');
  // The two stored values stand for a privacy consent already given and a location explanation
  // already shown. Removing "first" brings back the consent toast, and removing "LOCATION_FIRST"
  // brings back the explanation.
  net = await setUpSandboxNetwork(sandbox(), { first: true, LOCATION_FIRST: 'first' });
  sdk = new SimLocationSdk().answerFix(HZ_FIX);
  setLocationSdk(sdk);
  perms = new SimPermissions({ locationWhenInUse: 'granted' });
  setPermissions(perms);
  explanation = 'confirm';
  // With "cancel" the refusal is reported without drawing a dialog. Otherwise the real dialog
  // function runs, which the test that closes the explanation with a back depends on.
  setAuthorityApplyPopUp(async (type, onConfirm, options) => {
    if (explanation === 'cancel') options?.onCancel?.();
    else await authorityConfirm(type, onConfirm, options);
  });
  // Puts a page under the station page, so that a back has somewhere to land; the tests of leaving
  // expect "/home".
  Nav.setRoot('/home');
});
// The dialog function and the map view are module-level settings, so they are put back once the
// tests are done.
afterAll(() => {
  setAuthorityApplyPopUp(authorityConfirm);
  setMapView(null);
});

/**
 * The second parameter is the least number of station requests to wait for. A test whose first
 * request does not come by itself cannot use this helper, as the wait would time out.
 */
async function open(args?: unknown, queries = 1) {
  render(<RouteStackView />);
  await act(async () => void Nav.push('/serviceSite', args as never));
  // the first position is asked for a moment after the page opens
  await waitFor(() => expect(fx().stationQueries.length).toBeGreaterThanOrEqual(queries));
  // The request has been recorded by now but its answer may still be on the way; this lets it
  // arrive and be drawn.
  await settle();
  // the list's rows are drawn once it has been laid out
  await screen.findByTestId(/^station\.(cell\.0|empty)$/);
}

/** The texts toasted: a loading box that follows replaces a toast on the one overlay. */
let showSpy: jest.SpyInstance<number, Parameters<typeof Overlay.show>>;
/**
 * Leaves out loading boxes and calls without a text, so comparing with an empty list means that
 * the user was told nothing.
 */
const toastsShown = () => showSpy.mock.calls.filter(([kind, o]) => kind !== 'loading' && o?.text).map(([, o]) => o!.text);
beforeEach(() => {
  // The spy still calls the real method, so overlays are shown as usual while their arguments are
  // recorded.
  showSpy = jest.spyOn(Overlay, 'show');
});
// Without the restore, the next spyOn would hand back the same spy and the toasts of earlier tests
// would be counted again.
afterEach(() => showSpy.mockRestore());

describe('the station page without a position', () => {
  // Each row holds the name put into the title, a step that changes consent, explanation or
  // permission, and the toast expected, with null for none.
  it.each([
    ['no privacy consent', async () => void (await import('@/platform/storage/key_value_store')).kv().remove('first'), '请同意隐私协议后再获取定位权限'],
    ['the explanation declined', async () => {
      const { kv } = await import('@/platform/storage/key_value_store');
      await kv().remove('LOCATION_FIRST');
      explanation = 'cancel';
    }, null],
    ['the permission refused', async () => void perms.setStatus('locationWhenInUse', 'denied').answerPrompt('locationWhenInUse', 'denied'), '定位权限未开启'],
  ])('%s: one request for Hangzhou at 0.0, no map, and a tapped cell is highlighted', async (_case, arrange, toast) => {
    // Has to come before the opening, because the page asks for the position by itself shortly
    // after it is pushed.
    await arrange();
    await open();
    expect(toastsShown()).toEqual(toast ? [toast] : []);
    // Compares the whole list with every field, so a second request or an extra parameter fails as
    // well. A missing position is sent as the text "0.0", not left out.
    expect(fx().stationQueries).toEqual([{ dealerName: '', cityName: '杭州市', storeType: '', current: 1, size: 1000, longitude: '0.0', latitude: '0.0', needSecond: true }]);
    expect(screen.queryByTestId('station.map')).toBeNull();
    expect(screen.getByTestId('station.filter.city')).toHaveTextContent('杭州市');
    expect(screen.getByTestId('station.filter.type')).toHaveTextContent('全部类型');
    expect(cells()).toHaveLength(4);
    // There is no map to move here. The press must simply do no harm: the cell tapped next is
    // still highlighted as usual.
    fireEvent.press(screen.getByTestId('station.locate'));
    fireEvent.press(screen.getByTestId('station.cell.1'));
    expect(selected()).toEqual(['station.cell.1']);
  });
});

describe('the station page when no position comes', () => {
  const HANGZHOU_AT_ZERO = { cityName: '杭州市', latitude: '0.0', longitude: '0.0' };

  it('the explanation closed by the back declines it: the stations are asked without a position', async () => {
    const { kv } = await import('@/platform/storage/key_value_store');
    await kv().remove('LOCATION_FIRST');
    PopUtils.install();
    // Rendered by hand, since the shared helper waits for a station request and none is due until
    // the explanation has been closed.
    render(<RouteStackView />);
    await act(async () => void Nav.push('/serviceSite'));
    await screen.findByTestId('pop.authority_text');
    // The back has to be taken by the explanation and not by the page, hence the later check that
    // the route is still "/serviceSite" and the dialog is gone.
    await act(async () => void Nav.back());
    await waitFor(() => expect(fx().stationQueries).toHaveLength(1));
    await settle();
    expect(fx().stationQueries[0]).toMatchObject(HANGZHOU_AT_ZERO);
    expect([Nav.currentName, screen.queryByTestId('pop.authority_text')]).toEqual(['/serviceSite', null]);
    expect(await screen.findAllByTestId(/^station\.cell\.\d+$/)).toHaveLength(4);
    expect(screen.queryByText('暂无门店')).toBeNull();
  });

  it('a fix that never comes is given up after 10 s and the stations are asked without it', async () => {
    // Only the clock is faked. The listed functions stay real so that promises and sandbox answers
    // can still move on while timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      sdk.answerNothing();
      render(<RouteStackView />);
      await act(async () => void Nav.push('/serviceSite'));
      // One second covers the short delay before the position is asked for. After it the page is
      // waiting for a fix, so no station request may have gone out.
      await act(async () => void jest.advanceTimersByTime(1000));
      await settle();
      expect(fx().stationQueries).toHaveLength(0);
      // The wait began somewhere within the first second, so adding the full timeout passes its
      // end wherever it began: at most 1000 ms plus FIX_TIMEOUT_MS after the opening.
      await act(async () => void jest.advanceTimersByTime(FIX_TIMEOUT_MS));
      await settle();
      expect(fx().stationQueries).toEqual([expect.objectContaining(HANGZHOU_AT_ZERO)]);
      expect(screen.getAllByTestId(/^station\.cell\.\d+$/)).toHaveLength(4);
    } finally {
      // In a finally block so that a failed expectation does not leave the later tests with a
      // clock that stands still.
      jest.useRealTimers();
    }
  });
});

/** A rendered element, as far as the picture checks look at it. */
type Drawn = { type: unknown; props: { testID?: string; source?: unknown }; parent: Drawn | null; findAll(match: (n: Drawn) => boolean): Drawn[] };
/**
 * The cast narrows the test renderer's root to the few fields declared above, which is all these
 * checks read.
 */
const root = () => screen.UNSAFE_root as unknown as Drawn;
/** The pictures drawn without a source (a name nothing registered), each by the test id nearest to it. */
const undrawn = (under: Drawn = root()) =>
  under
    .findAll((n) => n.type === 'Image' && !n.props.source)
    .map((n) => {
      // Climbs from the picture itself to the closest ancestor with a test id, so a failure names
      // the control at fault. It gives undefined when no ancestor has one.
      let at: Drawn | null = n;
      while (at && !at.props.testID) at = at.parent;
      return at?.props.testID;
    });
/**
 * False for a missing element, for one without any picture, and for one with a picture that lacks
 * its source. The check for at least one picture matters: an element with none would otherwise
 * pass, having nothing undrawn.
 */
const drawn = (under: unknown) => {
  const el = under as Drawn | null;
  return el !== null && el.findAll((n) => n.type === 'Image').length > 0 && undrawn(el).length === 0;
};

describe('the station page\'s pictures', () => {
  // the app registers the shared widgets' pictures when it starts
  beforeAll(() => registerAssets(baseWidgetAssets));

  it('every control shows its picture: back, locate, filters, navigation, call, markers, the city picker and the type picker', async () => {
    await open();
    // Markers come later than the page, once the map exists and the stations have been answered,
    // so they are waited for separately.
    await waitFor(() => expect(marker(0)).toBeTruthy());
    const icons = ['station.back.icon', 'station.locate.icon', 'station.filter.city.icon', 'station.filter.type.icon', 'station.cell.0.navi.icon', 'station.cell.0.call.icon'];
    // Collects the ids that lack a source instead of testing each, so that a failure prints which
    // controls are concerned.
    expect(icons.filter((id) => !screen.getByTestId(id).props.source)).toEqual([]);
    // a marker without its picture falls back to a plain dot
    expect([0, 1, 3].filter((i) => !drawn(marker(i)))).toEqual([]);
    // A tapped marker changes to the highlighted icon, which is a different picture; the tap makes
    // that one get checked too.
    fireEvent.press(marker(1)!);
    expect(drawn(marker(1))).toBe(true);
    expect(undrawn()).toEqual([]);
    fireEvent.press(screen.getByTestId('station.filter.city'));
    await settle();
    expect(['station.city_picker.located.icon', 'station.city_picker.relocate.icon'].filter((id) => !screen.getByTestId(id).props.source)).toEqual([]);
    expect(undrawn()).toEqual([]);
    // The city picker is closed first, so that the next check of the whole tree covers the page
    // and the type picker.
    fireEvent.press(screen.getByTestId('station.city_picker.title.close'));
    await settle();
    fireEvent.press(screen.getByTestId('station.filter.type'));
    await settle();
    expect(screen.getByTestId('station.type_picker')).toBeTruthy();
    expect(undrawn()).toEqual([]);
  });
});

describe('the city picker without a position', () => {
  it('shows "--" for the located city and a tap on it toasts and keeps the picker open', async () => {
    const { kv } = await import('@/platform/storage/key_value_store');
    await kv().remove('LOCATION_FIRST');
    explanation = 'cancel';
    await open();
    fireEvent.press(screen.getByTestId('station.filter.city'));
    await settle();
    expect(screen.getByTestId('station.city_picker.located')).toHaveTextContent('--');
    fireEvent.press(screen.getByTestId('station.city_picker.located'));
    // Declining the explanation toasts nothing by itself, so the single text here comes from the
    // tap on the located city.
    expect(toastsShown()).toEqual(['定位权限未开启']);
    expect(screen.getByTestId('station.city_picker')).toBeTruthy();
    // Still only the request made on opening: the tap without a located city has not applied a
    // city.
    expect(fx().stationQueries).toHaveLength(1);
  });
});

describe('the station page', () => {
  it('a first position selects its city: the request carries it and the map shows a marker per readable station', async () => {
    await open();
    // The numeric position arrives as plain decimal texts, and an empty storeType means every
    // type.
    expect(query(0)).toMatchObject({ cityName: '杭州市', latitude: '30.25', longitude: '120.15', storeType: '' });
    await screen.findByTestId('station.map');
    await waitFor(() => expect(marker(0)).toBeTruthy());
    // the third station's coordinates cannot be read: no marker, but its cell and the others' markers keep their places
    expect([0, 1, 2, 3].map((i) => marker(i) !== null)).toEqual([true, true, false, true]);
    expect(cells()).toHaveLength(4);
    fireEvent.press(screen.getByTestId('station.filter.city'));
    await settle();
    // The picker shows the city of the fix, which is kept apart from the city chosen in the
    // filter.
    expect(screen.getByTestId('station.city_picker.located')).toHaveTextContent('杭州市');
  });

  it('a marker tap highlights it and its cell and moves the map to it; a type choice clears both', async () => {
    await open();
    await waitFor(() => expect(marker(3)).toBeTruthy());
    fireEvent.press(marker(3)!);
    // The simulated map gives a marker's icon name as its accessibility label, which is how the
    // tests tell a highlighted marker from a plain one.
    expect(marker(3)!.props.accessibilityLabel).toBe(MARKER_ICON_CHECK);
    // The text reads latitude, longitude and zoom. The map opens at zoom 14, so 16.0 shows that
    // the tap also moved it closer.
    expect(screen.getByTestId('station.map.center')).toHaveTextContent('30.290000, 120.160000 · 16.0');
    expect(selected()).toEqual(['station.cell.3']);
    fireEvent.press(marker(0)!);
    // One station is highlighted at a time: choosing marker 0 gives marker 3 its plain icon back.
    expect([marker(0)!.props.accessibilityLabel, marker(3)!.props.accessibilityLabel]).toEqual([MARKER_ICON_CHECK, MARKER_ICON]);
    expect(selected()).toEqual(['station.cell.0']);
    // a cell tap does the same from the list
    fireEvent.press(screen.getByTestId('station.cell.1'));
    expect([marker(0)!.props.accessibilityLabel, marker(1)!.props.accessibilityLabel]).toEqual([MARKER_ICON, MARKER_ICON_CHECK]);
    expect(screen.getByTestId('station.map.center')).toHaveTextContent('30.210000, 120.210000 · 16.0');
    fireEvent.press(screen.getByTestId('station.filter.type'));
    await settle();
    // Row 2 of the wheel is "售后", whose code "2" is expected in the request below.
    fireEvent.press(screen.getByTestId('station.type_picker.wheel.row.2'));
    fireEvent.press(screen.getByTestId('station.type_picker.confirm'));
    // Checked before the answer arrives, so the highlight must go with the choice itself. It is
    // checked again once the new list is drawn, where an old index could otherwise light up
    // another station.
    expect(selected()).toEqual([]);
    await settle();
    expect(query(1)).toMatchObject({ storeType: '2' });
    expect(cells()).toHaveLength(2);
    expect(selected()).toEqual([]);
    expect(screen.getByTestId('station.filter.type')).toHaveTextContent('售后');
  });

  it('cells: the distance in km, none hides navigation, the after-sales tag, "建设中", a missing phone, the test drive', async () => {
    await open();
    expect(cell(0).getByTestId('station.cell.0.navi')).toHaveTextContent('1.23km');
    expect(cell(2).getByTestId('station.cell.2.navi')).toHaveTextContent('0.50km');
    // Station 1 has no usable distance, and then the whole navigation button is absent, not just
    // its text.
    expect(cell(1).queryByTestId('station.cell.1.navi')).toBeNull();
    expect(cell(0).getByTestId('station.cell.0.type.green')).toHaveTextContent('经销商门店');
    expect(cell(1).getByTestId('station.cell.1.type.orange')).toHaveTextContent('售后');
    expect(cell(1).getByTestId('station.cell.1.building')).toHaveTextContent('建设中');
    expect(cell(0).queryByTestId('station.cell.0.building')).toBeNull();
    expect(cell(1).queryByTestId('station.cell.1.test_drive')).toBeNull();
    // The button is shown even without a phone number; the press is what tells the user that there
    // is none.
    fireEvent.press(cell(1).getByTestId('station.cell.1.call'));
    expect(toastsShown()).toEqual(['未获取到电话号码']);
    fireEvent.press(cell(0).getByTestId('station.cell.0.test_drive'));
    expect(Nav.currentName).toBe('/inAppWebViewPage');
    // The address is compared in full: names are percent-encoded, and modelName and modelId stay
    // in it with empty values.
    expect(Nav.currentArgs).toMatchObject({
      title: '预约试驾',
      url: `${Config.testDriveUrl}?dealerCode=HZ01&dealerName=${encodeURIComponent('Tovix杭州西湖中心')}&modelName=&modelId=&cityName=${encodeURIComponent('杭州市')}&city=330100&provinceName=${encodeURIComponent('浙江省')}&province=330000`,
    });
  });

  it.each([
    ['a non-decimal distance hides navigation', { distance: '约2km' }],
    ['a dealer name with "&" stays one value of the test-drive address', { dealerName: 'A&B=C' }],
  ])('%s', async (_case, extra) => {
    // Replaces all of the city's stations with this one, so it is known to be drawn as cell 0.
    fx().stations.set('杭州市', [station('X1', 'Tovix', '1', extra)]);
    await open();
    if ('distance' in extra) expect(screen.queryByTestId('station.cell.0.navi')).toBeNull();
    else {
      fireEvent.press(screen.getByTestId('station.cell.0.test_drive'));
      // What follows a "#" counts as the fragment, where searchParams finds nothing, so the sign
      // is removed before parsing. An unencoded "A&B=C" would come back as just "A".
      expect(new URL(String((Nav.currentArgs as { url: string }).url).replace('#', '')).searchParams.get('dealerName')).toBe('A&B=C');
    }
  });

  // Each row gives the title, the route argument, the type table, the name shown and the code
  // sent. For the table, null keeps the sandbox's own, a list replaces it and "fail" makes the
  // request fail.
  it.each([
    ['argument 2 starts on "售后"', 2, null, '售后', '2'],
    ['the Service tab\'s argument 2, as a route map, starts on "售后"', routeArgs(2), null, '售后', '2'],
    ['no argument: every type', undefined, null, '全部类型', ''],
    ['argument 2 with a server table of one type counts as the first', 2, [{ code: '1', desc: '经销商门店' }], '全部类型', ''],
    ['a failed type request keeps the default table', 3, 'fail', '体验中心', '3'],
  ])('%s', async (_case, arg, types, shown, code) => {
    // Set before the opening, because the page loads the table then and the very first station
    // request already carries a type code.
    if (types === 'fail') fx().storeTypes = null;
    else if (types) fx().storeTypes = types as Record<string, unknown>[];
    await open(arg);
    expect(screen.getByTestId('station.filter.type')).toHaveTextContent(shown);
    expect(query(0)).toMatchObject({ storeType: code });
  });

  it('the type wheel starts on the chosen type; 确定 applies the row turned into the band, untouched the chosen one', async () => {
    // the wheel takes no scroll as the user's while it places itself
    const pastOwnScroll = () => act(() => new Promise<void>((r) => setTimeout(r, 600)));
    // Scrolls by whole rows: a row is h(78) high, as in the picker, so row 3 lies at an offset of
    // three times h(78). Changing the row height there means changing it here.
    const turnTo = (row: number) => fireEvent.scroll(screen.getByTestId('station.type_picker.wheel'), { nativeEvent: { contentOffset: { x: 0, y: row * h(78) } } });
    const confirm = async () => {
      fireEvent.press(screen.getByTestId('station.type_picker.confirm'));
      await settle();
    };
    await open(2);
    fireEvent.press(screen.getByTestId('station.filter.type'));
    await pastOwnScroll();
    turnTo(3);
    await confirm();
    expect(screen.getByTestId('station.filter.type')).toHaveTextContent('体验中心');
    fireEvent.press(screen.getByTestId('station.filter.type'));
    await pastOwnScroll();
    await confirm();
    fireEvent.press(screen.getByTestId('station.filter.type'));
    await pastOwnScroll();
    turnTo(2);
    await confirm();
    // One entry per step: "2" from the route argument, "3" after turning, "3" again for the
    // confirmation without a turn, and "2" after turning back. An untouched confirmation therefore
    // still sends a request.
    expect(fx().stationQueries.map((q) => q.storeType)).toEqual(['2', '3', '3', '2']);
    expect(screen.getByTestId('station.filter.type')).toHaveTextContent('售后');
  });

  it('the city picker: choosing Shanghai lists its stations', async () => {
    await open();
    fireEvent.press(screen.getByTestId('station.filter.city'));
    await settle();
    fireEvent.press(screen.getByText('上海市'));
    await settle();
    expect(query(1)).toMatchObject({ cityName: '上海市' });
    expect(cells()).toHaveLength(2);
    expect(screen.getByTestId('station.filter.city')).toHaveTextContent('上海市');
  });

  it('only the latest station request applies, also when an older one is answered last', async () => {
    await open();
    // Held only from here on, so the request made on opening has already been answered and the
    // list is filled.
    const releaseOlder = holdMarket(sandbox().state, PATH);
    fireEvent.press(screen.getByTestId('station.filter.type'));
    await settle();
    fireEvent.press(screen.getByTestId('station.type_picker.wheel.row.1'));
    fireEvent.press(screen.getByTestId('station.type_picker.confirm'));
    await settle(1);
    // the next request is answered at once
    fx().held.delete(PATH);
    fireEvent.press(screen.getByTestId('station.filter.type'));
    await settle(1);
    fireEvent.press(screen.getByTestId('station.type_picker.wheel.row.3'));
    fireEvent.press(screen.getByTestId('station.type_picker.confirm'));
    await settle(1);
    // The newer answer is on screen while the older request is still open, so the page does not
    // wait for requests in turn.
    expect(cells()).toHaveLength(1);
    // Now the older answer, for type "1", arrives last. The list must stay on the one station of
    // type "3", and the loading box must not return or stay.
    releaseOlder();
    await settle();
    expect(fx().stationQueries.map((q) => q.storeType)).toEqual(['', '1', '3']);
    expect(cells()).toHaveLength(1);
    expect(screen.getByText('Tovix杭州体验中心')).toBeTruthy();
    expect(screen.queryByTestId('station.loading')).toBeNull();
  });

  it('the page shown records the visit, hidden the leave, shown again the visit', async () => {
    // Installed before the opening, as the page picks up its visibility detector while rendering.
    const scripted = new ScriptedVisibility();
    setVisibility(scripted);
    await open();
    // Fraction 0 is a page fully hidden. The 0.5 that follows shows that a partly visible page
    // already counts as shown.
    act(() => scripted.show('ServiceStationVisibility', 0));
    act(() => scripted.show('ServiceStationVisibility', 0.5));
    // The first visit comes from the opening itself, the other two events from the scripted
    // changes. Events with other prefixes are filtered out so that they cannot disturb the order.
    expect(simAnalytics(net.host).events.map((e) => e.event).filter((e) => e.startsWith('Storelist_'))).toEqual(['Storelist_Browse', 'Storelist_Leave', 'Storelist_Browse']);
  });

  it('the back over the map shows its picture and leaves the page', async () => {
    await open();
    await screen.findByTestId('station.map');
    expect(screen.getByTestId('station.back.icon').props.source).toBeTruthy();
    fireEvent.press(screen.getByTestId('station.back'));
    await settle();
    expect(Nav.currentName).toBe('/home');
    expect(screen.queryByTestId('station.page')).toBeNull();
  });

  it('the locate button brings the map back to the position at the close zoom', async () => {
    await open();
    await waitFor(() => expect(marker(3)).toBeTruthy());
    fireEvent.press(marker(3)!);
    expect(screen.getByTestId('station.map.center')).toHaveTextContent('30.290000, 120.160000 · 16.0');
    // Goes back to the position of the fix, not to station 3, and at zoom 16 rather than the 14
    // the map opened with.
    fireEvent.press(screen.getByTestId('station.locate'));
    expect(screen.getByTestId('station.map.center')).toHaveTextContent('30.250000, 120.150000 · 16.0');
  });

  it('a back during the station request: the answer finds no page and no loading box stays', async () => {
    // Held before the page is rendered, so that its very first station request is the one left
    // open.
    const release = holdMarket(sandbox().state, PATH);
    render(<RouteStackView />);
    await act(async () => void Nav.push('/serviceSite'));
    await waitFor(() => expect(fx().stationQueries).toHaveLength(1));
    await settle(1);
    // the page's loading box leaves its back on top
    expect(screen.getByTestId('station.loading')).toHaveTextContent('加载中...');
    // The loading box belongs to the page and not to the app-wide overlay; that is why the back
    // button below can still be pressed.
    expect(Overlay.current).toBeNull();
    fireEvent.press(screen.getByTestId('station.back'));
    await settle(1);
    expect(Nav.currentName).toBe('/home');
    // The answer comes after the page has gone and must neither bring it back nor leave an overlay
    // behind.
    release();
    await settle();
    expect(screen.queryByTestId('station.page')).toBeNull();
    expect(Overlay.current).toBeNull();
  });

  it('a first position answered after the user chose a city keeps that city', async () => {
    // Set before the page opens, so that the page's location client comes from this SDK and its
    // fix can be withheld.
    const held = new HeldLocationSdk();
    setLocationSdk(held);
    render(<RouteStackView />);
    await act(async () => void Nav.push('/serviceSite'));
    // Shows that the page has started looking for a position, and makes sure there is an entry to
    // call later.
    await waitFor(() => expect(held.waiting).toHaveLength(1));
    await settle();
    fireEvent.press(screen.getByTestId('station.filter.city'));
    await settle();
    fireEvent.press(screen.getByText('上海市'));
    await settle();
    await act(async () => held.waiting[0](simFix(HZ_FIX)));
    await settle();
    // The user's choice sends a request without a position. The late fix then sends another with
    // its latitude but the same city, although the fix itself lies in Hangzhou.
    expect(fx().stationQueries.map((q) => [q.cityName, q.latitude])).toEqual([
      ['上海市', '0.0'],
      ['上海市', '30.25'],
    ]);
    expect(screen.getByTestId('station.filter.city')).toHaveTextContent('上海市');
    expect(cells()).toHaveLength(2);
    // The map appears only now, since it needs a position and the city choice did not bring one.
    await screen.findByTestId('station.map');
  });
});
