/*
 * Renders the detail page on the simulated car road and checks what a user sees after presses,
 * range changes, a return to the foreground and a confirmed switch. Trips, sharing records and
 * picture types are set on the simulated services before the page opens, since its first load
 * reads them. Presses go through `tap`, which also runs fake time so that the loads they start can
 * finish. The tests then compare visible elements with the platform calls recorded in
 * `t.host.calls`.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { SimAppLifecycle } from '@/platform/app_lifecycle/sim_app_lifecycle';
import { setMapView } from '@/platform/maps/map_view';
import { SimMapView } from '@/platform/maps/sim_map_view';
import { Nav } from '@/platform/navigation/route_stack';
import { D_VIN, F_VIN, settleUntil, type CarRoadTest } from '@/test_support/car_road';
import { RouteStackView } from '@/test_support/navigation';
import { openCarTab, setUpCarTab, tearDownCarTab } from '@/test_support/car_tab';
import { sandboxForFile } from '@/test_support/sandbox';
import { advance, useKeyTimers } from '@/test_support/phone_key';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CarRoutes } from '@/tovix_car/car/car_router';

const sandbox = sandboxForFile();
let t: CarRoadTest;

beforeEach(async () => {
  t = await setUpCarTab(sandbox());
  // the placeholder map, as in the browser
  setMapView(SimMapView);
});
// The map view and the block creator are global settings that outlast a test, so both are reset
// here; a warranty card left behind would show up in the test for the empty slot.
afterEach(() => {
  setMapView(null);
  DependContext.instance.carBlockCreator = null;
  tearDownCarTab();
});

/**
 * The press starts asynchronous work, so fake time runs inside `act` to let React apply the
 * resulting updates before the next check. A longer `ms` suits presses that open a page or load a
 * track.
 */
const tap = async (id: string, ms = 500) => {
  fireEvent.press(screen.getByTestId(id));
  await act(() => advance(ms));
};

/** The detail page opened straight on the car (its picture configured as `configureType`). */
async function openDetail(vin: string, configureType?: string): Promise<void> {
  // Set before the car is loaded, so that the load can pick it up. Without an argument the car
  // keeps the type it is configured with.
  if (configureType) t.configs.byVin.get(vin)!.configureType = configureType;
  await t.loadCars(vin);
  // Fake timers come after the car is loaded but before the first render, so timers the page
  // creates run on the clock that `advance` moves.
  useKeyTimers();
  Nav.setRoot(CarRoutes.carDetailPage);
  render(<RouteStackView />);
  await act(() => advance(800));
  await screen.findByTestId('car.detail.page');
}

describe('from the D home', () => {
  it('the car card opens the detail page; an opened journey shows its statistics and its track on the map', async () => {
    t.platform.setTrips(D_VIN, 2, 3_600_000);
    await t.loadCars(D_VIN);
    await openCarTab('car.home.m47d');
    await tap('car.info.picture', 1500);
    expect(Nav.currentName).toBe(CarRoutes.carDetailPage);
    expect(screen.getByText('车辆详情')).toBeVisible();
    expect(screen.getByTestId('car.detail.odometer')).toHaveTextContent('12345');
    expect(screen.getByTestId('car.detail.vin')).toHaveTextContent(`VIN: ${D_VIN}复制`);
    expect(screen.getByText('行车日志')).toBeVisible();
    // the places come from the sandbox's map service
    const places = () => String(screen.getByTestId('car.detail.journey.0.places').props.children);
    await act(() => settleUntil(() => places() !== '-', 'the places'));
    expect(places()).toBe('闵行区申贵路-闵行区申贵路');
    expect(screen.getByTestId('car.detail.journey.0.distance')).toHaveTextContent('10');

    await tap('car.detail.journey.0.tap', 1000);
    const card = screen.getByTestId('car.detail.journey.0');
    expect(within(card).getByTestId('car.detail.journey.0.stat.0.value')).toHaveTextContent('38.5');
    expect(within(card).getByTestId('car.detail.journey.0.stat.1.value')).toHaveTextContent('30');
    expect(within(card).getByTestId('car.detail.journey.0.stat.2.value')).toHaveTextContent('10');
    const map = within(card).getByTestId('car.detail.journey.0.map');
    // Overlay ids are generated from a kind such as `track_begin`, so the patterns match that part
    // and leave the rest open. One begin and one end marker make two.
    expect(within(map).getAllByTestId(/\.marker\.track_(begin|end)_/)).toHaveLength(2);
    expect(within(map).getAllByTestId(/\.polyline\.track_/)).toHaveLength(1);

    // Folding removes the map from the tree, not just from view, and brings the closed card's
    // press area back.
    await tap('car.detail.journey.0.head');
    expect(screen.queryByTestId('car.detail.journey.0.map')).toBeNull();
    expect(screen.getByTestId('car.detail.journey.0.tap')).toBeVisible();
  });
});

describe('the journey section', () => {
  it('a journey whose track does not load opens without a map and folds again', async () => {
    t.platform.setTrips(D_VIN, 1);
    await openDetail(D_VIN);
    // Armed just before the press, whose track query uses it up. The statistics still show 30
    // because they do not depend on the track; the map is left out because no points were loaded.
    t.platform.failNext('iovJouTrackQuery', '500');
    await tap('car.detail.journey.0.tap');
    expect(screen.getByTestId('car.detail.journey.0.stat.1.value')).toHaveTextContent('30');
    expect(screen.queryByTestId('car.detail.journey.0.map')).toBeNull();
    await tap('car.detail.journey.0.head');
    expect(screen.getByTestId('car.detail.journey.0.tap')).toBeVisible();
  });

  it('no journeys in the range show the one empty cell', async () => {
    t.platform.setTrips(D_VIN, 0);
    await openDetail(D_VIN);
    expect(screen.getByTestId('car.detail.no_journey')).toBeVisible();
  });

  it('a range chip reloads the first page of its range and folds every card', async () => {
    t.platform.setTrips(D_VIN, 3, 3_600_000);
    await openDetail(D_VIN);
    await tap('car.detail.journey.0.tap');
    expect(screen.getByTestId('car.detail.journey.0.head')).toBeVisible();
    // Counted after the card was opened, so the difference below belongs to the chip alone:
    // exactly one query, and for page 1.
    const before = t.host.calls.filter((c) => c.method === 'iovJouLogQuery').length;
    await tap('car.detail.range.1');
    expect(screen.getByTestId('car.detail.range.1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('car.detail.journey.0.head')).toBeNull();
    const calls = t.host.calls.filter((c) => c.method === 'iovJouLogQuery');
    expect(calls).toHaveLength(before + 1);
    expect(calls.at(-1)!.args).toMatchObject({ pageIndex: 1 });
  });

  it('coming back to the foreground reloads the first page of the chosen range and folds the cards', async () => {
    const lifecycle = new SimAppLifecycle();
    // Installed before the page opens, so the page works with this lifecycle from the start. The
    // `finally` takes it away even when a check fails, keeping it out of later tests.
    setAppLifecycle(lifecycle);
    try {
      t.platform.setTrips(D_VIN, 5, 3_600_000);
      await openDetail(D_VIN);
      await tap('car.detail.range.2');
      await tap('car.detail.journey.0.tap');
      const calls = () => t.host.calls.filter((c) => c.method === 'iovJouLogQuery').map((c) => c.args as { startTime: number; endTime: number; pageIndex: number });
      const chosen = calls().at(-1)!;
      // Pause and resume each get their own `act`, so the page handles the move to the background
      // before it sees the return.
      await act(async () => lifecycle.pause());
      await act(async () => lifecycle.resume());
      await act(() => advance(500));
      // Comparing the whole argument object shows that start and end are those of the chosen chip:
      // the range is not moved on to the time of the return.
      expect(calls().at(-1)).toEqual({ ...chosen, pageIndex: 1 });
      // One query from opening, one from the chip and one from the return. The switch state is
      // asked twice, as the chip does not ask for it.
      expect(calls()).toHaveLength(3);
      expect(t.host.calls.filter((c) => c.method === 'iovVehicleStateQuery')).toHaveLength(2);
      expect(screen.getByTestId('car.detail.range.2').props.accessibilityState).toMatchObject({ selected: true });
      expect(screen.queryByTestId('car.detail.journey.0.head')).toBeNull();
    } finally {
      setAppLifecycle(null);
    }
  });

  it('the switch changes its picture only when the platform confirms', async () => {
    // The press runs 500 ms, short of the 2000 ms delay, so the old picture must still show.
    // Another 2000 ms brings the total to 2500 and the result has arrived.
    t.platform.pushDelayMs = 2000;
    await openDetail(D_VIN);
    const switchOn = () => screen.getByTestId('car.detail.switch').props.accessibilityState.checked as boolean;
    expect(switchOn()).toBe(true);
    await tap('car.detail.switch', 500);
    expect(switchOn()).toBe(true);
    await act(() => advance(2000));
    expect(switchOn()).toBe(false);
  });
});

describe('who sees what', () => {
  it('a shared-key user sees the summary, the VIN and the warranty slot, which is told the user is not the owner', async () => {
    // User type 2 fails the owner rule, which requires 1.
    t.share.sharingInfo.set(D_VIN, { userType: 2, shareType: 2, startTime: 0, endTime: 0, ownerStatus: 1, userStatus: 1 });
    const asked: boolean[] = [];
    DependContext.instance.carBlockCreator = {
      getMenuBlock: () => null,
      // Stands in for the block that supplies the warranty card: it notes the owner flag it is
      // given and reports through `onResult(true)` that there is a card. It may be called more
      // than once, so the check below looks at the last flag.
      getMaintenance: (_vin, isOwner, _odometer, onResult) => {
        asked.push(isOwner);
        onResult(true);
        return <Text testID="market.warranty">质保</Text>;
      },
    };
    await openDetail(D_VIN);
    expect(screen.getByTestId('market.warranty')).toBeVisible();
    expect(asked.at(-1)).toBe(false);
    expect(screen.queryByText('行车日志')).toBeNull();
    expect(screen.queryByTestId('car.detail.board')).toBeNull();
    // The empty cell is missing too: for this user the journey section is left out entirely, which
    // differs from an owner with no journeys.
    expect(screen.queryByTestId('car.detail.no_journey')).toBeNull();
  });

  it('without a warranty card the slot is the empty box', async () => {
    await openDetail(D_VIN);
    expect(screen.getByTestId('car.detail.warranty.empty')).toBeTruthy();
  });

  // Each row names the cells that must show and those that must be absent, so a cell appearing for
  // the wrong type fails as well. Fuel shows just for the hybrid, and the tyre cell is missing for
  // the A5 type. The undefined type leaves the configured one in place.
  it.each([
    ['a plug-in hybrid', 'SM47A1_H', ['car.detail.tyre', 'car.detail.power', 'car.detail.fuel', 'car.detail.speed'], []],
    ['an A5-family car', 'M47-A5', ['car.detail.power', 'car.detail.speed'], ['car.detail.tyre', 'car.detail.fuel']],
    ['a 2024 car', undefined, ['car.detail.tyre', 'car.detail.power', 'car.detail.speed'], ['car.detail.fuel']],
  ])('%s shows its figures', async (_what, type, shown, absent) => {
    await openDetail(F_VIN, type);
    for (const id of shown) expect(screen.getByTestId(id)).toBeVisible();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('the tyre cell opens the tyre sheet; the VIN row copies the VIN', async () => {
    await openDetail(D_VIN);
    expect(screen.getByTestId('car.detail.tyre.text')).toHaveTextContent('暂无数据');
    await tap('car.detail.tyre');
    expect(screen.getByTestId('car.tire_sheet')).toBeVisible();
    await tap('car.tire_sheet.close');
    await tap('car.detail.vin');
    // Entries in `t.shown` start with their kind, so this also checks that the message came as a
    // success and not as a plain toast.
    expect(t.shown).toContain('success: VIN复制成功');
  });
});
