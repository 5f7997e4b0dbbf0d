/*
 * Runs the send-to-car pages and their place search from the route stack down to a sandbox server,
 * with simulated map, location, permissions and URL launcher. One sandbox serves all tests, while
 * the car road, the permissions and the location source are set up anew before each. A test
 * usually prepares a car and the stored history, opens a route, presses what a user would press,
 * and then checks the screen, the toasts, the sandbox's request list or the destination the car
 * received. The order matters: history and configuration have to be in place before the page that
 * reads them opens.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import axios, { type AxiosAdapter } from 'axios';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { Get } from '@/platform/container/container';
import { SimLocationSdk, setLocationSdk } from '@/platform/location/location';
import { setMapView } from '@/platform/maps/map_view';
import { SimMapView, setSimMapLoadsAtOnce } from '@/platform/maps/sim_map_view';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { setUrlLauncher, SimUrlLauncher } from '@/platform/linking/url_launcher';
import { setPermissions, SimPermissions } from '@/platform/permissions/permissions';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { kv } from '@/platform/storage/key_value_store';
import { D_VIN, F_VIN, setUpCarRoad, tearDownCarRoad, type CarRoadTest } from '@/test_support/car_road';
import { holdNextAnswer } from '@/test_support/car_platform';
import { mustRead, poiJson, runningStatusJson } from '@/test_support/car_records';
import { DependContext } from '@/tovix_car_base/depend_context';
import { setMapAppSheet } from '@/tovix_common/router/map_app_chooser';
import { MapAndWebNavFun } from '@/tovix_common/router/map_web_nav_fun';
import { CarRouter, CarRoutes } from '@/tovix_car/car/car_router';
import type { CarModel } from '@/tovix_car/model/car_model';
import { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import { AddressUtils } from '@/tovix_car/utils/address_utils';
import { LocationUtils } from '@/tovix_car/utils/car_location_utils';
import { Http } from '@/tovix_network/http';
import { SendToCarLogicM47d } from '@/tovix_car/page/m47d/send_to_car/send_to_car_logic_m47d';
import { SEND_TO_CAR_HISTORY_KEY } from './send_to_car_history';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

/**
 * Started once and shared by the whole file, so whatever it records has to be emptied between
 * tests.
 */
let sandbox: Sandbox;
let t: CarRoadTest;
let permissions: SimPermissions;
let location: SimLocationSdk;

/**
 * The map requests the sandbox has recorded, as texts such as "place 虹桥". The array itself lives
 * in the sandbox, so a change to it here is a change there.
 */
const requests = () => sandbox.state.slot('carMapRequests', () => [] as string[]);
/**
 * What the platform holds as the car's destination, null while none was sent. An unknown VIN
 * throws here and does not pass as "no destination".
 */
const destination = (vin: string) => t.platform.cars.find((c) => c.vin === vin)!.state.destination;
/**
 * Works only for an element whose single child is a string; the cast does not check it.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Serves two pages: the bare id is the search box on the map page, and with a suffix such as .page
 * or .row.0 it names parts of the search page.
 */
const SEARCH = 'send_to_car.search';

beforeAll(async () => {
  sandbox = await startSandbox();
  setScreenMetrics({ width: 750, height: 1624 });
  // The map view is a module-wide setting, which is why afterAll takes it back before closing the
  // sandbox.
  setMapView(SimMapView);
});
afterAll(() => {
  setMapView(null);
  return sandbox.close();
});

beforeEach(async () => {
  t = await setUpCarRoad(sandbox);
  // the map web service is asked with a plain client: it reaches the sandbox through the Node transport
  axios.defaults.adapter = nodeAxios.getAdapter('http');
  // The app's own HTTP client is a separate axios instance, so the changed default alone would not
  // reach it.
  Http.client().defaults.adapter = nodeAxios.getAdapter('http');
  // RouteStackView finds pages by route name in this registry; an unregistered name draws nothing.
  RouteRegistry.register(CarRouter.getPages());
  await kv().setBool('first', true);
  // With a first-location mark the logic asks for the position straight away. Where
  // AppState.getLocationFirst() is null it shows the explanation popup first, which these tests do
  // not go through.
  await kv().setString('LOCATION_FIRST', 'first');
  permissions = new SimPermissions().setStatus('locationWhenInUse', 'granted');
  setPermissions(permissions);
  // The location helper is a singleton, so it is reset before the new simulated source is set.
  // That source counts its starts from zero, which the checks for exactly one start rely on.
  LocationUtils.resetForTest();
  location = new SimLocationSdk();
  setLocationSdk(location);
  // Emptied in place, because the sandbox keeps writing to this same array.
  requests().length = 0;
  Nav.setRoot('/home');
});
// Undoes the settings single tests change at module level: the map's loading moment, the map app
// sheet, the URL launcher and the default axios adapter. Left as they were, they would reach into
// the next test.
afterEach(() => {
  setSimMapLoadsAtOnce(false);
  setMapAppSheet(null);
  setUrlLauncher(new SimUrlLauncher());
  tearDownCarRoad();
  axios.defaults.adapter = undefined;
});

/** The car bound and current, last reported at 30.5° N, 121° E. */
async function currentCar(vin: string): Promise<CarModel> {
  const car = await t.loadCars(vin);
  // The status hangs on the loaded car model, so it can be set only after loadCars.
  car.logicState.vehicleRunningStatus = mustRead(VehicleRunningStatusEntity.fromJson, runningStatusJson());
  return car;
}

/** Every open route stays mounted, as in the app's navigator; the top one shows. */
const RouteStackView = observer(function RouteStackView() {
  // Read inside the observer, so a push or a back redraws the stack. Pages below the top are
  // hidden but not unmounted; the map page thus keeps its controller and chosen place while the
  // search is open.
  const routes = Nav.routes;
  return (
    <View style={{ flex: 1 }}>
      {routes.map((r, i) => {
        const Page = RouteRegistry.get(r.name);
        return (
          <View key={r.key} style={i === routes.length - 1 ? { flex: 1 } : { display: 'none' }}>
            {Page ? <Page args={r.args} routeKey={r.key} /> : null}
          </View>
        );
      })}
    </View>
  );
});

/**
 * Renders the stack first and pushes afterwards, then waits for the id that the map page's
 * outermost view carries.
 */
async function open(route: string, args?: Record<string, unknown>) {
  render(<RouteStackView />);
  await act(async () => {
    // Not awaited: the promise of a push delivers the opened page's result, as openSearch uses it
    // to receive the place, so waiting here would last until the page is left.
    void Nav.push(route, args);
  });
  await screen.findByTestId('send_to_car.page');
}

/** The pictures of the markers drawn on the map. */
const markerIcons = () =>
  screen
    .queryAllByTestId(/^send_to_car\.map\.marker\./)
    .map((m) => m.props.accessibilityLabel as string)
    .sort();

/**
 * Goes from the map page to the search page and submits the keyword as the keyboard would. It does
 * not wait for the answer; the caller has to wait for a row or for the empty text.
 */
async function searchFor(keyword: string) {
  await act(async () => fireEvent.press(screen.getByTestId('send_to_car.search')));
  await screen.findByTestId(`${SEARCH}.page`);
  fireEvent.changeText(screen.getByTestId(`${SEARCH}.box.input`), keyword);
  await act(async () => fireEvent(screen.getByTestId(`${SEARCH}.box.input`), 'submitEditing'));
}

describe('the send-to-car map page of the current car', () => {
  it('shows a D car on the map without the search box or the place panel', async () => {
    await currentCar(D_VIN);
    await open(CarRoutes.sendToCarPageM47d);
    // Checks only that the car is among the markers, since the phone's marker may already have
    // been added or may still be missing.
    await waitFor(() => expect(markerIcons()).toContain('packages/tovix_car/carImg/old/car_position.png'));
    expect(screen.queryByTestId('send_to_car.search')).toBeNull();
    expect(screen.queryByTestId('send_to_car.panel')).toBeNull();
    // The reported position is 30.5, 121; the map shows it in BD-09, which moves the longitude to
    // about 121.01. The pattern leaves the further digits open.
    expect(screen.getByTestId('send_to_car.map.center').props.children).toMatch(/^30\.50\d+, 121\.01\d+/);
  });

  it('searches a place for a 2024 car, shows its address and distance and sends it to the car once', async () => {
    await currentCar(F_VIN);
    await open(CarRoutes.sendToCarPageM47d);
    expect(screen.queryByTestId('send_to_car.place')).toBeNull();
    // the phone is in Shanghai: the search looks there
    await waitFor(() => expect(location.started).toBe(1));
    await searchFor('虹桥');
    await screen.findByTestId(`${SEARCH}.row.0`);
    // The whole list is compared, so a second request for the same keyword would fail the test.
    expect(requests()).toEqual(['place 虹桥']);
    expect(text(`${SEARCH}.row.0.name`)).toBe('上海虹桥站');
    // The station lies about 0.7° north of the car, some 80 km away, so the text has to be in
    // kilometres.
    expect(text(`${SEARCH}.row.0.distance`)).toMatch(/^\d+\.\dkm$/);

    await act(async () => fireEvent.press(screen.getByTestId(`${SEARCH}.row.0`)));
    await screen.findByTestId('send_to_car.place');
    expect(screen.queryByTestId(`${SEARCH}.page`)).toBeNull();
    expect(text('send_to_car.place.name')).toBe('上海虹桥站');
    // the municipality is not written twice
    expect(text('send_to_car.place.address')).toBe('上海市闵行区上海市闵行区申贵路1500号');
    expect(text('send_to_car.place.distance')).toMatch(/^\d+\.\dkm$/);
    // Choosing a result also stores it, and the newest entry stands first.
    expect(JSON.parse(kv().getStringList(SEND_TO_CAR_HISTORY_KEY)![0]).uid).toBe('sb-poi-4');

    await act(async () => fireEvent.press(screen.getByText('发送到车')));
    // The place holds its coordinates as numbers, the car's destination holds them as texts.
    await waitFor(() => expect(destination(F_VIN)).toEqual({ title: '上海虹桥站', longitude: '121.326997', latitude: '31.200896' }));
    await waitFor(() => expect(t.shown).toContain('toast: 发送到车成功'));
    // The toast is counted, not merely looked for, so a message shown by two layers would be
    // noticed.
    expect(t.shown.filter((s) => s.includes('发送到车成功'))).toHaveLength(1);
    const sent = t.analytics.events.filter((e) => e.properties.action === 'sendToCar').map((e) => e.properties.extras);
    // The tracked extras use a printed form without quotes, not JSON, so they are compared as one
    // text.
    expect(sent).toEqual(['{address: 上海虹桥站, location: {lat: 31.200896, lng: 121.326997}}']);
  });

  it('offers only navigation when the cached configuration does not take places; it opens a map app towards the place', async () => {
    const launcher = new SimUrlLauncher();
    // Only addresses of this one scheme count as openable, which limits the map apps that can be
    // offered.
    launcher.openable = (url) => url.startsWith('baidumap:');
    setUrlLauncher(launcher);
    // Takes the place of the chooser sheet and picks the first app at once, so no further press is
    // needed.
    setMapAppSheet((apps, choose) => void choose(apps[0].id));
    // navigate calls the router through optional chaining; with none set, the press would do
    // nothing and no address would be opened.
    DependContext.instance.appRouter = new MapAndWebNavFun();
    // Only this one field is replaced. canSendToCar asks for exactly 1, so 0 takes the send button
    // away and leaves navigation.
    t.configs.byVin.set(F_VIN, { ...t.configs.byVin.get(F_VIN), supportSendToCar: 0 });
    await currentCar(F_VIN);
    // A stored place gives the search page a row to press without asking the map service.
    await kv().setStringList(SEND_TO_CAR_HISTORY_KEY, [JSON.stringify(poiJson())]);
    await open(CarRoutes.sendToCarPageM47d);
    await act(async () => fireEvent.press(screen.getByTestId('send_to_car.search')));
    await act(async () => fireEvent.press(await screen.findByTestId(`${SEARCH}.row.0`)));
    await screen.findByTestId('send_to_car.place');
    expect(screen.queryByText('发送到车')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('导航')));
    // The destination is written latitude first, then longitude, while the sent extras above show
    // the same order inside location.
    await waitFor(() => expect(launcher.opened).toEqual(['baidumap://map/direction?destination=30.277,120.169&coord_type=bd09ll&mode=driving']));
  });

  it('keeps the chosen place when the search is left without a choice', async () => {
    await currentCar(F_VIN);
    await kv().setStringList(SEND_TO_CAR_HISTORY_KEY, [JSON.stringify(poiJson())]);
    await open(CarRoutes.sendToCarPageM47d);
    await act(async () => fireEvent.press(screen.getByTestId('send_to_car.search')));
    await act(async () => fireEvent.press(await screen.findByTestId(`${SEARCH}.row.0`)));
    await screen.findByTestId('send_to_car.place');
    await act(async () => fireEvent.press(screen.getByTestId('send_to_car.search')));
    await screen.findByTestId(`${SEARCH}.page`);
    // Going back ends the push without a place, and openSearch replaces the chosen one only when
    // it receives a BMapPoiEntity.
    await act(async () => fireEvent.press(screen.getByTestId('app_bar.back')));
    expect(text('send_to_car.place.name')).toBe('西湖文化广场');
  });

  it('tells the user when the location permission is refused and keeps only the car', async () => {
    // Both the present status and the answer to the prompt are refusals, so asking the user does
    // not turn it into a grant.
    permissions.setStatus('locationWhenInUse', 'denied').answerPrompt('locationWhenInUse', 'denied');
    await currentCar(F_VIN);
    await open(CarRoutes.sendToCarPageM47d);
    await waitFor(() => expect(t.shown).toContain('toast: 定位权限未开启'));
    // Compares the complete list: the car's marker does not depend on the permission, and no phone
    // marker may stand beside it.
    await waitFor(() => expect(markerIcons()).toEqual(['packages/tovix_car/carImg/old/car_position.png']));
  });

  it('takes the city but adds no phone marker for a location at longitude 0', async () => {
    // The logic stores the city before it looks at the coordinates. A 0 in either of them then
    // ends the step before a marker is made, so the city is kept and the marker id stays empty.
    location.answerFix({ longitude: 0, city: '杭州市' });
    await currentCar(F_VIN);
    await open(CarRoutes.sendToCarPageM47d);
    await waitFor(() => expect(location.started).toBe(1));
    expect(Get.find(SendToCarLogicM47d).state.personMarkerId).toBe('');
    // the search looks in Hangzhou, where the sandbox knows no 虹桥
    await searchFor('虹桥');
    await screen.findByText('暂无地址');
    // The request did go out, so the empty result comes from the service's answer for that city
    // and not from a search that was never sent.
    expect(requests()).toEqual(['place 虹桥']);
  });
});

describe('the markers on the map', () => {
  const CAR = 'packages/tovix_car/carImg/old/car_position.png';
  const PERSON = 'packages/tovix_car/carImg/old/person_position.png';

  it.each([
    ['the current car, the map loading after the first frame', CarRoutes.sendToCarPageM47d, false],
    ['the current car, the map loading before the page is ready', CarRoutes.sendToCarPageM47d, true],
    ['a handed car, the map loading after the first frame', CarRoutes.sendToCarPage, false],
    ['a handed car, the map loading before the page is ready', CarRoutes.sendToCarPage, true],
  ])('draws every marker made, before or after the map loaded: %s', async (_, route, atOnce) => {
    // Has to be set before the page renders. With false, markers made earlier wait in the state
    // until onMapCreated puts them on the map; with true, the phone's marker arrives after the map
    // and goes straight onto it.
    setSimMapLoadsAtOnce(atOnce);
    await currentCar(F_VIN);
    await open(route, { vin: F_VIN, latitude: 108990000, longitude: 433700000 });
    // markerIcons sorts the names, so the order in which the markers were made does not matter
    // here.
    await waitFor(() => expect(markerIcons()).toEqual([CAR, PERSON]));
    // the car button records a further car marker on the loaded map
    await act(async () => fireEvent.press(screen.getByTestId('send_to_car.car')));
    await waitFor(() => expect(markerIcons()).toEqual([CAR, CAR, PERSON]));
  });
});

describe('the place search', () => {
  beforeEach(async () => {
    await currentCar(F_VIN);
  });

  // The default position is the current car's in 1/3,600,000 degree: 109800000 / 3600000 = 30.5
  // and 435600000 / 3600000 = 121.
  const openSearch = async (args: Record<string, unknown> = { latitude: 109800000, longitude: 435600000, city: '上海市' }) => {
    // A test may call this twice; screen then refers to the tree rendered last.
    render(<RouteStackView />);
    await act(async () => {
      void Nav.push(CarRoutes.sendToCarSearchHistory, args);
    });
    await screen.findByTestId(`${SEARCH}.page`);
  };
  // Unlike searchFor, this assumes the search page is already open.
  const submit = async (keyword: string) => {
    fireEvent.changeText(screen.getByTestId(`${SEARCH}.box.input`), keyword);
    await act(async () => fireEvent(screen.getByTestId(`${SEARCH}.box.input`), 'submitEditing'));
  };

  it('shows an empty history without the clear row, and a stored one with distances from the car', async () => {
    await openSearch();
    expect(screen.getByText('暂无搜索历史')).toBeTruthy();
    expect(screen.queryByText('清空历史记录')).toBeNull();
    // Leaves the page so that the next opening reads the history written directly to the store
    // below.
    act(() => Nav.back());

    // Converted the same way as the car's position, so the place lies exactly on the car and its
    // distance must read 0.0m.
    const atCar = AddressUtils.getPointByAddress(109800000, 435600000);
    await kv().setStringList(SEND_TO_CAR_HISTORY_KEY, ['{broken', JSON.stringify(poiJson({ location: { lat: atCar.latitude, lng: atCar.longitude } }))]);
    await openSearch();
    expect(text(`${SEARCH}.row.0.name`)).toBe('西湖文化广场');
    expect(text(`${SEARCH}.row.0.address`)).toBe('浙江省杭州市下城区中山北路');
    expect(text(`${SEARCH}.row.0.distance`)).toBe('0.0m');
    // Two entries are stored, but the broken one is skipped and takes up no row.
    expect(screen.queryByTestId(`${SEARCH}.row.1`)).toBeNull();
    expect(screen.getByText('清空历史记录')).toBeTruthy();
  });

  it('sends nothing for an empty box and tells the user', async () => {
    await openSearch();
    await submit('');
    expect(t.shown).toContain('toast: 请输入关键字');
    expect(requests()).toEqual([]);
  });

  it('keeps the rows and tells the user when the service refuses the search', async () => {
    await kv().setStringList(SEND_TO_CAR_HISTORY_KEY, [JSON.stringify(poiJson())]);
    await openSearch();
    // The search cannot succeed when the host answers safeKey with null. The checks below show
    // that the failure leaves the history rows and their clear row as they were.
    t.host.handle('safeKey', () => null);
    await submit('虹桥');
    await waitFor(() => expect(t.shown).toContain('error: 请求失败'));
    expect(text(`${SEARCH}.row.0.name`)).toBe('西湖文化广场');
    expect(screen.getByText('清空历史记录')).toBeTruthy();
  });

  it('shows results in place of the history, and "暂无地址" when none is found', async () => {
    await kv().setStringList(SEND_TO_CAR_HISTORY_KEY, [JSON.stringify(poiJson())]);
    await openSearch();
    await submit('虹桥');
    await waitFor(() => expect(text(`${SEARCH}.row.0.name`)).toBe('上海虹桥站'));
    expect(screen.queryByText('清空历史记录')).toBeNull();
    // The second search runs from a list of results, showing that an empty answer replaces them
    // too.
    await submit('无此地点');
    await screen.findByText('暂无地址');
  });

  it('deletes a history row and clears the history', async () => {
    // The uids must differ: deleting goes by uid, so two entries with the same one would vanish
    // together.
    await kv().setStringList(SEND_TO_CAR_HISTORY_KEY, [JSON.stringify(poiJson({ uid: 'a', name: '甲' })), JSON.stringify(poiJson({ uid: 'b', name: '乙' }))]);
    await openSearch();
    await act(async () => fireEvent.press(screen.getByTestId(`${SEARCH}.slide.0.delete`)));
    await waitFor(() => expect(text(`${SEARCH}.row.0.name`)).toBe('乙'));
    // The row disappearing is not enough; the stored list must have lost the entry as well.
    expect(kv().getStringList(SEND_TO_CAR_HISTORY_KEY)).toEqual([JSON.stringify(poiJson({ uid: 'b', name: '乙' }))]);
    // After the first deletion 乙 has moved up, so index 0 now means the second place.
    await act(async () => fireEvent.press(screen.getByTestId(`${SEARCH}.slide.0.delete`)));
    await screen.findByText('暂无搜索历史');

    await kv().setStringList(SEND_TO_CAR_HISTORY_KEY, [JSON.stringify(poiJson())]);
    act(() => Nav.back());
    await openSearch();
    await act(async () => fireEvent.press(screen.getByText('清空历史记录')));
    await screen.findByText('暂无搜索历史');
    // Clearing removes the key itself, so undefined is expected here. Deleting the last row would
    // leave an empty list stored.
    expect(kv().getStringList(SEND_TO_CAR_HISTORY_KEY)).toBeUndefined();
  });
});

describe('the generic send-to-car page', () => {
  it('shows the handed car with the search box and sends a chosen place to that car', async () => {
    // The current car is deliberately another one than the car handed over, so a page that took
    // the current car's VIN would be caught.
    await currentCar(D_VIN);
    await kv().setStringList(SEND_TO_CAR_HISTORY_KEY, [JSON.stringify(poiJson())]);
    await open(CarRoutes.sendToCarPage, { vin: F_VIN, latitude: 108990000, longitude: 433700000 });
    // 108990000 / 3600000 = 30.275 and 433700000 / 3600000 is about 120.472; the step to BD-09
    // brings the longitude to 120.48.
    expect(screen.getByTestId('send_to_car.map.center').props.children).toMatch(/^30\.27\d+, 120\.48\d+/);
    await act(async () => fireEvent.press(screen.getByTestId('send_to_car.search')));
    await act(async () => fireEvent.press(await screen.findByTestId(`${SEARCH}.row.0`)));
    await act(async () => fireEvent.press(await screen.findByText('发送到车')));
    await waitFor(() => expect(destination(F_VIN)).toEqual({ title: '西湖文化广场', longitude: '120.169', latitude: '30.277' }));
    // Checked after the other car has its destination, when a wrongly addressed send would already
    // show.
    expect(destination(D_VIN)).toBeNull();
  });

  it('a second 发送到车 while the first is on its way sends nothing more; afterwards a tap sends again', async () => {
    await currentCar(D_VIN);
    await kv().setStringList(SEND_TO_CAR_HISTORY_KEY, [JSON.stringify(poiJson())]);
    await open(CarRoutes.sendToCarPage, { vin: F_VIN, latitude: 108990000, longitude: 433700000 });
    await act(async () => fireEvent.press(screen.getByTestId('send_to_car.search')));
    await act(async () => fireEvent.press(await screen.findByTestId(`${SEARCH}.row.0`)));
    // Holds back the answer to the next sendToCar call, so it must be in place before the first
    // press. Until release the first send counts as under way.
    const held = holdNextAnswer(t.host, 'sendToCar');
    const sends = () => t.host.calls.filter((c) => c.method === 'sendToCar').length;
    await act(async () => fireEvent.press(await screen.findByText('发送到车')));
    await act(async () => fireEvent.press(screen.getByText('发送到车')));
    // Two presses, one call to the host: the second was dropped, not queued, as the count after
    // release also shows.
    expect(sends()).toBe(1);
    held.release();
    // The success toast marks the end of the first send. Pressing before it could fall into the
    // time when further sends are still ignored.
    await waitFor(() => expect(t.shown.filter((s) => s.includes('发送到车成功'))).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByText('发送到车')));
    // The count covers the whole test, so 2 means the first send and this last one.
    await waitFor(() => expect(sends()).toBe(2));
  });
});
