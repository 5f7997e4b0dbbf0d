/*
 * Renders the header for idle, charging and discharging cars and checks its texts, bar, icon and
 * picture. The sandbox is started once, while the car views are set up and torn down around each
 * test. carReports edits the current car's live status in place and then notifies the listeners,
 * which makes a mounted header redraw; called before render, it prepares what the first drawing
 * reads. Pictures are compared by asset name, and advance moves the time on.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { setUpCarHomeViews, tearDownCarHomeViews, type CarHomeViewsTest } from '@/test_support/car_home_views';
import { F_VIN } from '@/test_support/car_road';
import { advance } from '@/test_support/phone_key';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import { electricOf } from '@/tovix_car/page/m47d/widget_new/card_texts';
import { CarEventListener } from '@/tovix_car/utils/car_event_listener';
import { CHARGE_FRAME_PREFIX, PowerImg } from './power_assets';
import { PowerStatusHeader } from './power_status_header';

let sandbox: Sandbox;
let t: CarHomeViewsTest;

beforeAll(async () => {
  sandbox = await startSandbox();
  setScreenMetrics({ width: 750, height: 1624 });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  t = await setUpCarHomeViews(sandbox);
});
afterEach(() => tearDownCarHomeViews());

type Electric = NonNullable<ReturnType<typeof electricOf>>;

/** The current car's live electric status changed as `change` says, and the car pages were told. */
async function carReports(change: (e: Electric) => void) {
  // The current car must have an electric status: without one, `change` would get no object and
  // its assignments would throw.
  const electric = electricOf(CarModelUtils.instance.currentCar?.logicState.vehicleRunningStatus)!;
  change(electric);
  // Inside act, so the redraw is applied before the next expectation. The 10 ms are shorter than
  // the 100 ms between frames, so a report that starts the animation still shows its first frame.
  await act(async () => {
    CarEventListener.instance.notifyCarStateChangedLister();
    await advance(10);
  });
}

const text = (id: string) => screen.getByTestId(id);
/**
 * The header puts the asset's name into the label, so the shown frame can be read without
 * resolving an image.
 */
const picture = () => text('car.power_header.picture').props.accessibilityLabel as string;

describe('power status header', () => {
  it('a car without electric status: 50 %, half a green bar, range 0, no flow, the still picture', async () => {
    // A new entity has no electric status, so the fallbacks apply: level 50 gives the 50 % width,
    // and the range becomes 0.
    t.car.logicState.vehicleRunningStatus = new VehicleRunningStatusEntity();
    render(<PowerStatusHeader isChargePage />);
    expect(text('car.power_header.level')).toHaveTextContent('当前电量：50%');
    expect(text('car.power_header.bar.normal.bar')).toHaveStyle({ width: '50%' });
    expect(text('car.power_header.range')).toHaveTextContent('0');
    expect(screen.queryByTestId('car.power_header.icon')).toBeNull();
    expect(text('car.power_header.status')).toHaveTextContent('');
    expect(screen.queryByTestId('car.power_header.info')).toBeNull();
    expect(picture()).toBe(PowerImg.chargeBg);
  });

  it('below 20 % the bar is orange to red; at 20 % green', async () => {
    render(<PowerStatusHeader isChargePage />);
    // 19 and 20 lie on either side of the `< 20` rule, and the bar's testID ends in "low" or
    // "normal" to match.
    await carReports((e) => (e.chargeLevel = 19));
    expect(text('car.power_header.bar.low')).toBeVisible();
    expect(text('car.power_header.level')).toHaveTextContent('当前电量：19%');
    await carReports((e) => (e.chargeLevel = 20));
    expect(text('car.power_header.bar.normal')).toBeVisible();
  });

  it('a charging page never reports discharging, a discharging page never charging', async () => {
    // Both ways of reporting a discharge are set, the state 8 and an outlet, so the empty status
    // below comes from the page kind alone.
    await carReports((e) => {
      e.isCharging = false;
      e.disChargeSts = 8;
      e.acDisChrgStatus = '1';
    });
    render(<PowerStatusHeader isChargePage />);
    expect(text('car.power_header.status')).toHaveTextContent('');
    // The header keeps the logic object of its first drawing, page kind included, so the other
    // kind needs a new mount.
    screen.unmount();
    // disChargeSts is still 8 here; the empty status therefore also relies on a car whose
    // discharging is judged by its outlets, not by that field.
    await carReports((e) => {
      e.isCharging = true;
      e.acDisChrgStatus = '0';
    });
    render(<PowerStatusHeader isChargePage={false} />);
    expect(text('car.power_header.status')).toHaveTextContent('');
    expect(screen.queryByTestId('car.power_header.icon')).toBeNull();
  });

  it('charging: the icon, "充电中" and the remaining time; the frames run, stop on the still picture and resume where they were', async () => {
    render(<PowerStatusHeader isChargePage />);
    await carReports((e) => {
      e.isCharging = true;
      e.timeToFullyCharged = 90;
    });
    expect(text('car.power_header.status')).toHaveTextContent('充电中');
    expect(text('car.power_header.icon').props.accessibilityLabel).toBe(PowerImg.powerChargeOn);
    expect(text('car.power_header.info.main')).toHaveTextContent('预计剩余1小时30分钟');
    expect(picture()).toBe(`${CHARGE_FRAME_PREFIX}1.png`);
    // Ten steps of 100 ms make 1000 of 5000 ms: 0.2 * 49 = 9.8 rounds to index 10, and the files
    // count from 1, hence 11.
    await act(() => advance(1000));
    expect(picture()).toBe(`${CHARGE_FRAME_PREFIX}11.png`);
    await carReports((e) => (e.isCharging = false));
    expect(picture()).toBe(PowerImg.chargeBg);
    // This second passes with no timer running and must not count: 1000 ms before the stop and 500
    // after the restart give 0.3 * 49 = 14.7, index 15, file 16.
    await act(() => advance(1000));
    await carReports((e) => (e.isCharging = true));
    await act(() => advance(500));
    expect(picture()).toBe(`${CHARGE_FRAME_PREFIX}16.png`);
  });

  it('the 2024 car discharging: the single-flow block with outlet, voltage, current and power over the remaining time', async () => {
    // The cars are loaded first because carReports changes whichever car is current at that
    // moment.
    await t.loadCars(F_VIN);
    await act(() => t.refresh());
    // Model '3' selects the label naming both outlets, and 75 minutes split into 1 hour 15.
    await carReports((e) => Object.assign(e, { disChargeSts: 8, disChgModel: '3', disChargeUAct: '220', disChargeIAct: '10', realDisChgPwr: '2.2', timeToTargetDisCharged: 75 }));
    render(<PowerStatusHeader isChargePage={false} />);
    expect(text('car.power_header.status')).toHaveTextContent('放电中');
    expect(text('car.power_header.info.sub')).toHaveTextContent('放电枪・放电面板 ｜ 220V ｜ 10A ｜ 2.2kW');
    expect(text('car.power_header.info.main')).toHaveTextContent('预计剩余1小时15分钟');
  });

  // Each row gives the outlet fields to set and the columns expected from them. Voltage state '4'
  // reads as 380V, and a column's description and title run together in the text content, as in
  // "380V｜6.6kW直流放电".
  it.each([
    ['only a panel outlet: one AC column', { frontPanelDisChrgStatus: '1', acDisChgPower: '3.3' }, [['ac', '220V｜3.3kW交流放电']]],
    [
      'DC and a panel: two columns, DC first',
      { dcDisChrgStatus: '4', dcDisChgVoltageState: '4', dcDisChgPower: '6.6', midPanelDisChrgStatus: '1', acDisChgPower: '2.2' },
      [
        ['dc', '380V｜6.6kW直流放电'],
        ['ac', '220V｜2.2kW交流放电'],
      ],
    ],
  ])('the D car discharging with %s', async (_case, outlets, columns) => {
    await carReports((e) => Object.assign(e, outlets));
    render(<PowerStatusHeader isChargePage={false} />);
    // The row's direct children are its columns, so comparing their testIDs checks number and
    // order too, which single lookups by id would not.
    const shown = screen.getByTestId('car.power_header.info').props.children as { props: { testID: string } }[];
    expect(shown.map((c) => c.props.testID)).toEqual(columns.map(([key]) => `car.power_header.outlet.${key}`));
    for (const [key, content] of columns) expect(text(`car.power_header.outlet.${key}`)).toHaveTextContent(content);
  });
});
