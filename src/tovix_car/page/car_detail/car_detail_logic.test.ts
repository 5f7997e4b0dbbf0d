/*
 * Runs the detail page's controller without its screen against a simulated car and a local sandbox
 * server, and checks both its state and the platform calls it makes. Each test sets up a new car
 * road, loads one car, then switches to fake timers; `open` attaches the controller and lets its
 * first refresh finish, so trips, sharing records and the clock must be prepared before it. Later
 * steps call controller methods directly or push a platform result. The helpers read the shared
 * `binding` and `t`, so they work only between `open` and the close.
 */
import { attachController, type ControllerBinding } from '@/platform/controller/page_controller';
import type { MapMarker, MapPolyline } from '@/platform/maps/types';
import { Overlay } from '@/platform/overlay/overlay_store';
import { simPush } from '@/platform/sim/push';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { D_VIN, F_VIN, setUpCarRoad, tearDownCarRoad, type CarRoadTest } from '@/test_support/car_road';
import { waitUntil } from '@/test_support/http_server';
import { advance, settle, useKeyTimers } from '@/test_support/phone_key';
import { BmapGeographicEntity } from '@/tovix_car/model/bmap_geographic_entity';
import { AddressUtils } from '@/tovix_car/utils/address_utils';
import type { CarModel } from '@/tovix_car/model/car_model';
import { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import { CarDetailLogic, journeyPlaces, SWITCH_TIMEOUT_TEXT } from './car_detail_logic';

let sandbox: Sandbox;
let t: CarRoadTest;
let car: CarModel;
/**
 * Null while no page is open. A test that closes the page itself sets it back to null, so the
 * shared cleanup does not close it a second time.
 */
let binding: ControllerBinding<CarDetailLogic> | null = null;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/** Place lookups on their way: a journey's end is asked once its start is in, often after the test's checks. */
const lookups = new Set<Promise<unknown>>();
/**
 * Bound before any spy is installed. If the mock looked the method up when called, it would find
 * itself and recurse without end.
 */
const lookUp = AddressUtils.reverseGeographicInformation.bind(AddressUtils);

beforeEach(async () => {
  t = await setUpCarRoad(sandbox);
  car = await t.loadCars(D_VIN);
  useKeyTimers();
  // The real lookup still runs; the spy merely records its promise until it settles, because the
  // controller starts lookups without awaiting them and cleanup has no other handle on them.
  jest.spyOn(AddressUtils, 'reverseGeographicInformation').mockImplementation((point) => {
    const asked = lookUp(point);
    lookups.add(asked);
    void asked.finally(() => lookups.delete(asked));
    return asked;
  });
});
// One pass over `lookups` is not enough: when a start lookup settles, `getStartAndEndAddress` goes
// on to ask for the end and adds a second promise. The loop therefore checks the set again after
// each round, and the spy is removed only when the set is empty.
afterEach(async () => {
  binding?.close();
  binding = null;
  // the lookups end on the sandbox before the teardown takes its map service away
  while (lookups.size > 0) await Promise.allSettled([...lookups]);
  jest.restoreAllMocks();
  tearDownCarRoad();
  jest.useRealTimers();
});

const logic = () => binding!.controller;
const state = () => logic().state;
/**
 * `t.shown` mixes several kinds of message, told apart by a prefix; 'toast: abc' comes out as
 * 'abc' and other kinds are dropped.
 */
const toasts = () => t.shown.filter((s) => s.startsWith('toast: ')).map((s) => s.slice('toast: '.length));
/**
 * Counts requests rather than answers: a query made to fail by `failNext` is listed too, in the
 * order of asking.
 */
const journeyCalls = () => t.host.calls.filter((c) => c.method === 'iovJouLogQuery').map((c) => c.args as Record<string, unknown>);

/** The detail page's controller opened on the current car, its first refresh done. */
async function open(): Promise<void> {
  binding = attachController(new CarDetailLogic());
  binding.ready();
  await advance(300);
}

/** A journey-log result pushed by the platform for `vin`. */
function pushJou(vin: string, operationResult: string, titleCode: string): void {
  const extras = { vin, code: 'JOU', titleCode, operationResult, title: '远程控制结果', description: '', feature: '{"sessionId":"s-1"}' };
  simPush(t.host).notify({ title: '远程控制结果', summary: '', extraMap: { extras: JSON.stringify(extras), goType: '3', messageId: 'm-jou', pushTypeId: '3' } });
}

describe('journey pages on the simulated car', () => {
  // More pages remain while page × 4 is below the total. With 8 journeys, 4 < 8 leaves more and 8
  // < 8 does not, so page 2 is the last. With 9, page 2 still leaves one (8 < 9) and page 3 ends
  // it.
  it.each([
    [8, [false, true]],
    [9, [false, false, true]],
  ])('%s journeys: "no more" only after the last page', async (count, noMoreAfter) => {
    t.platform.setTrips(D_VIN, count, 3_600_000);
    await open();
    const seen = [state().noMore];
    for (let page = 2; page <= noMoreAfter.length; page++) {
      await logic().refreshJouLog({ refresh: false });
      seen.push(state().noMore);
    }
    expect(seen).toEqual(noMoreAfter);
    expect(state().journeys).toHaveLength(count);
    expect(journeyCalls().map((a) => a.pageIndex)).toEqual(noMoreAfter.map((_, i) => i + 1));
    expect(journeyCalls().every((a) => a.pageSize === 4 && a.vin === D_VIN)).toBe(true);
  });

  // dates in the runner's own zone: local midnight is the zone's (run with TZ set to try others)
  it('asks from local midnight of the range start to the range end to the millisecond', async () => {
    // The clock is set before `open` because `onInit` takes the range from `Date.now()`. The
    // default span of 172,800,000 ms is two days, so the range starts on 3 March at 14:30:12.345
    // and is cut back to that day's midnight, while the end keeps its milliseconds. Month 2 is
    // March.
    jest.setSystemTime(new Date(2024, 2, 5, 14, 30, 12, 345));
    await open();
    expect(journeyCalls()[0]).toMatchObject({ startTime: new Date(2024, 2, 3).getTime(), endTime: new Date(2024, 2, 5, 14, 30, 12, 345).getTime() });
    // A start set later in the same day is cut back as well: 14:30 on 5 March is asked as 00:00 on
    // 5 March.
    state().rangeStart = new Date(2024, 2, 5, 14, 30).getTime();
    await logic().refreshJouLog();
    expect(journeyCalls()[1].startTime).toBe(new Date(2024, 2, 5).getTime());
  });

  it('a user who is not the owner makes no journey call and keeps "no more"', async () => {
    t.share.sharingInfo.set(D_VIN, { userType: 2, shareType: 2, startTime: 0, endTime: 0, ownerStatus: 1, userStatus: 1 });
    await open();
    await logic().refreshJouLog({ refresh: false });
    // A missing sharing record would also fail the owner rule, so this shows that the record
    // arrived and that its user type 2 is what stopped both loads. They return before touching the
    // state, which leaves `noMore` at its initial true.
    expect(car.sharingInfo?.userType).toBe(2);
    expect(journeyCalls()).toEqual([]);
    expect(state()).toMatchObject({ journeys: [], noMore: true });
  });

  it('a failed page 2 is asked again as page 2 and appends nothing meanwhile', async () => {
    t.platform.setTrips(D_VIN, 9, 3_600_000);
    await open();
    // The failed load has already raised `pageIndex` to 2 and must put it back to 1; otherwise the
    // next load-more would ask for page 3 and journeys 5 to 8 would be skipped.
    t.platform.failNext('iovJouLogQuery', '500');
    await logic().refreshJouLog({ refresh: false });
    expect(state()).toMatchObject({ pageIndex: 1, noMore: false });
    expect(state().journeys).toHaveLength(4);
    await logic().refreshJouLog({ refresh: false });
    expect(journeyCalls().map((a) => a.pageIndex)).toEqual([1, 2, 2]);
    expect(state().journeys).toHaveLength(8);
  });

  it('an answer to a load that a newer one replaced is dropped', async () => {
    t.platform.setTrips(D_VIN, 9, 3_600_000);
    await open();
    // Taken before the spy replaces the method, so that calls let through reach the simulated host
    // instead of the mock.
    const invoke = t.host.invokeMethod.bind(t.host);
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    jest.spyOn(t.host, 'invokeMethod').mockImplementation(async (channel, method, args) => {
      if (method === 'iovJouLogQuery' && first) {
        first = false;
        await held;
      }
      return invoke(channel, method, args);
    });
    // Left unawaited, since it cannot finish until `release` runs. The `settle` after it carries
    // the load past its connectivity check, so it holds its ticket and waits in the query before
    // the newer load starts.
    const older = logic().refreshJouLog({ refresh: false });
    await settle();
    t.platform.setTrips(D_VIN, 2, 3_600_000);
    // A refresh is not turned away by a running load; only a load-more is. It takes the next
    // ticket, so the older load, once released, finds its own ticket outdated and returns without
    // writing.
    await logic().refreshJouLog();
    release();
    await older;
    expect(state().journeys).toHaveLength(2);
    expect(state()).toMatchObject({ pageIndex: 1, noMore: true });
  });

  it('fills the places from the map service, street names where both ends have one', async () => {
    t.platform.setTrips(D_VIN, 1);
    await open();
    await advance(500);
    // both places come from the map service over the wire
    await waitUntil(() => Boolean(state().journeys[0]?.endAddress), 'the places');
    expect(state().journeys[0]).toMatchObject({ startAddress: '闵行区申贵路', endAddress: '闵行区申贵路' });
  });
});

describe('the places of a journey', () => {
  const place = (district: string, street: string, town: string) => BmapGeographicEntity.fromJson({ addressComponent: { district, street, town } });

  // One end without a street moves both ends to district and town, so the two texts stay alike in
  // kind. In the second row the start has 文三路 but still shows 北山街道. A place not found counts as
  // having no street and gives an empty text.
  it.each([
    ['both ends with a street', place('西湖区', '文三路', '北山街道'), place('滨江区', '江南大道', '长河街道'), '西湖区文三路', '滨江区江南大道'],
    ['an end without a street', place('西湖区', '文三路', '北山街道'), place('滨江区', '', '长河街道'), '西湖区北山街道', '滨江区长河街道'],
    ['an end not found', place('西湖区', '文三路', '北山街道'), null, '西湖区北山街道', ''],
  ])('%s', (_what, start, end, startAddress, endAddress) => {
    expect(journeyPlaces(start, end)).toEqual({ startAddress, endAddress });
  });
});

describe('the tyre summary from the last running status', () => {
  // Null builds a status that lacks the maintenance part altogether, which is a different case
  // from four zeros. The array order is driver, driver rear, passenger, passenger rear.
  const maintenance = (warnings: number[] | null) =>
    VehicleRunningStatusEntity.fromJson({
      vehicleStatus: {
        additionalVehicleStatus:
          warnings === null
            ? {}
            : {
                maintenanceStatus: {
                  tyrePreWarningDriver: warnings[0],
                  tyrePreWarningDriverRear: warnings[1],
                  tyrePreWarningPassenger: warnings[2],
                  tyrePreWarningPassengerRear: warnings[3],
                },
              },
      },
    })!;

  // Four zeros give 1, a single non-zero value gives 2, and a missing maintenance part gives 3.
  it.each([
    ['no maintenance status', null, 3],
    ['no pre-warning', [0, 0, 0, 0], 1],
    ['one pre-warning', [0, 0, 0, 1], 2],
  ])('%s', async (_what, warnings, expected) => {
    await open();
    // Set after `open`, whose refresh has already made a summary of its own; the explicit call
    // below computes it again from this status.
    car.logicState.vehicleRunningStatus = maintenance(warnings);
    await logic().requestStatusLog();
    expect(state().tyreStatus).toBe(expected);
  });
});

describe('a journey track', () => {
  it('reopening a journey replaces its line and markers; points are BD-09', async () => {
    t.platform.setTrips(D_VIN, 1);
    await open();
    const trip = state().journeys[0];
    await logic().getJouTrack(trip.startTime, trip.endTime, 0);
    // The second load has to clear the first one's overlays before adding its own, hence two
    // markers and one line below rather than twice as many. A map keeps insertion order, so the
    // begin marker comes first.
    await logic().getJouTrack(trip.startTime, trip.endTime, 0);
    const markers = [...trip.markers!.values()] as MapMarker[];
    expect(markers.map((m) => m.icon)).toEqual(['packages/tovix_car/carImg/old/track_begin.png', 'packages/tovix_car/carImg/old/track_end.png']);
    const lines = [...trip.polylines!.values()] as MapPolyline[];
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ colors: ['#64BB98'], colorIndexes: [0, 0], width: 5 });
    expect(trip.trackPoints).toHaveLength(2);
    // the car is near 30.25° N, 120.45° E; BD-09 lies a little north-east of WGS-84
    expect(trip.trackPoints![1].latitude).toBeGreaterThan(30.25);
    expect(trip.trackPoints![1].longitude).toBeGreaterThan(120.45);
  });

  it('a track query without answer leaves no points and no overlays', async () => {
    t.platform.setTrips(D_VIN, 1);
    await open();
    const trip = state().journeys[0];
    // The missing answer is treated as an empty list. Both overlay maps are still created and
    // cleared, which is why their sizes can be read below.
    t.platform.failNext('iovJouTrackQuery', '500');
    await logic().getJouTrack(trip.startTime, trip.endTime, 0);
    expect(trip.trackPoints).toEqual([]);
    expect(trip.markers!.size + trip.polylines!.size).toBe(0);
  });
});

describe('the journey-log switch', () => {
  it('a success result from the platform flips the switch and ends the wait', async () => {
    await open();
    expect(state().journeyLogEnabled).toBe(true);
    await logic().logSwitchSet();
    // Sending the command changes nothing yet; the switch flips when the result arrives, and the
    // loading text stays up until then.
    expect(state().journeyLogEnabled).toBe(true);
    expect(Overlay.current?.text).toBe('指令发送中');
    await advance(2000);
    expect(state().journeyLogEnabled).toBe(false);
    expect(logic().switchTimer).toBeNull();
    expect(Overlay.current).toBeNull();
    // Runs past the moment the 30 s timer would have fired, to show that it was cancelled and not
    // merely forgotten.
    await advance(30_000);
    expect(toasts()).not.toContain(SWITCH_TIMEOUT_TEXT);
  });

  it('a "JOU" push "2" cancels the time-out and leaves the switch; one for another VIN changes nothing', async () => {
    // Holds the platform's own result back for 600 s, far beyond the 31 s run here, so the results
    // that arrive are those pushed by the test.
    t.platform.pushDelayMs = 600_000;
    await open();
    await logic().logSwitchSet();
    // Result '1' would flip the switch for this car. With the other VIN it must neither flip it
    // nor stop the running timer.
    pushJou(F_VIN, '1', 'JOU_1_0');
    await settle();
    expect(state().journeyLogEnabled).toBe(true);
    expect(logic().switchTimer).not.toBeNull();
    pushJou(D_VIN, '2', 'JOU_1_0');
    await settle();
    expect(state().journeyLogEnabled).toBe(true);
    expect(logic().switchTimer).toBeNull();
    await advance(31_000);
    expect(toasts()).not.toContain(SWITCH_TIMEOUT_TEXT);
  });

  it('without a result the time-out message comes at 30 s, and not at all once the page has closed', async () => {
    t.platform.pushDelayMs = 600_000;
    await open();
    await logic().logSwitchSet();
    // 29,800 ms is still short of the 30,000 ms limit; the next 300 ms reach 30,100 and cross it.
    await advance(29_800);
    expect(toasts()).not.toContain(SWITCH_TIMEOUT_TEXT);
    await advance(300);
    expect(toasts()).toContain(SWITCH_TIMEOUT_TEXT);

    // The first message stays in the record, so the closed page is checked by an unchanged count
    // instead of by absence.
    const shown = toasts().length;
    await logic().logSwitchSet();
    binding!.close();
    binding = null;
    await advance(31_000);
    expect(toasts()).toHaveLength(shown);
  });
});
