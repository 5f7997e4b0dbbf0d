/*
 * Drives the vehicle core end to end against a simulated host, phone key and platform. The usual
 * path loads the cars, switches to the key timers, activates a home tab and runs the page
 * controller through onInit and onReady; the clock is then stepped while host calls, key commands
 * and platform state are read back. One sandbox serves the whole run, but the road and the
 * controller are renewed for each test, so counts start from zero.
 */
import { Overlay } from '@/platform/overlay/overlay_store';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { D_VIN, SHARED_VIN, setUpCarRoad, tearDownCarRoad, type CarRoadTest } from '@/test_support/car_road';
import { advance, settle, useKeyTimers } from '@/test_support/phone_key';
import { CarControlChannel } from '@/tovix_car/channel/car_control_channel';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { AirConditionerEntity } from '@/tovix_car/model/air_conditioner_entity';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarLinkLogic } from '@/tovix_car/page/car/car_link_logic';
import { CarControlUtils } from '@/tovix_car/utils/car_control_utils';
import { CarDigitalKeyShareUtils } from '@/tovix_car/utils/car_digital_key_share_utils';
import { CarDigitalKeyUtils } from '@/tovix_car/utils/car_digital_key_utils';
import { AirConditionLogic } from '@/tovix_car/utils/car_feature_logic';
import { LocationUtils } from '@/tovix_car/utils/car_location_utils';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';
import { BleStatusHolder } from './ble_status_holder';
import { CarModule } from './car_module';
import { CarState } from './car_state';

// The vehicle core's real wiring on the simulated host, from a fresh start on the car tab.

let sandbox: Sandbox;
let t: CarRoadTest;
/**
 * Stays null in tests that build no page controller, which lets the clean-up skip onClose for
 * them.
 */
let logic: CarLinkLogic | null;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  t = await setUpCarRoad(sandbox);
  logic = null;
  // the location fix is not this road's subject
  jest.spyOn(LocationUtils.instance, 'getLocation').mockResolvedValue(undefined);
});
afterEach(() => {
  // The controller is closed while the road it runs on still stands, then the road is taken down.
  logic?.onClose();
  tearDownCarRoad();
});

/**
 * Counts over the whole command log, so the expected numbers are running totals, not the commands
 * of the last step.
 */
const preIgnitions = () => t.key.commands.filter((id) => id === 8).length;

/** A fresh start with the car tab active: the tab is activated, then the car page is built and ready. */
async function freshStartOnCarTab(): Promise<void> {
  await t.loadCars(D_VIN);
  useKeyTimers();
  // The tab is activated before the controller exists, because whether the page counts as shown
  // depends on the active tab.
  CarModule.getInstance().onModuleActivated('CarPage');
  logic = new CarLinkLogic();
  logic.onInit();
  logic.onReady();
  await settle();
}

describe('a fresh start with an activated key on the car tab', () => {
  // Every case in this group has a usable key, so the missing scan on the other tab can only come
  // from the tab.
  beforeEach(() => void t.key.addKey(D_VIN, t.key.mobileId));

  it('scans and connects without a trip to the background, and a locked car gets the pre-ignition at once and every 25 s', async () => {
    await freshStartOnCarTab();
    expect(CarControlStatus.instance.isInCar).toBe(true);
    await advance(2_000);
    expect(t.host.calls.some((c) => c.method === 'scanOrConnectBle')).toBe(true);
    expect(BleStatusHolder.instance.state).toBe(BluetoothState.connected);
    expect(preIgnitions()).toBe(1);
    // the car's status reported while connecting repeats the attempt 2 s later, which restarts the period
    await advance(2_000);
    expect(preIgnitions()).toBe(2);
    // If the repeat came at x seconds, with x at most 4, the next attempt is due at x + 25, inside
    // the step ending at 29, and the one after at x + 50, inside the step ending at 54.
    await advance(25_000);
    expect(preIgnitions()).toBe(3);
    await advance(25_000);
    expect(preIgnitions()).toBe(4);
  });

  it('a car the platform reports unlocked gets no pre-ignition until it is locked remotely', async () => {
    t.platform.car(D_VIN).state.locked = false;
    await freshStartOnCarTab();
    // A minute spans two full 25 s periods, so a running pre-ignition timer would have left a
    // command.
    await advance(60_000);
    expect(BleStatusHolder.instance.state).toBe(BluetoothState.connected);
    expect(t.key.commands).not.toContain(8);
    // a remote lock shows in the key's status, which restarts the pre-ignition
    expect(await CarControlUtils.switchLockCar(false, D_VIN)).toBe(true);
    // Leaves room for the 2 s delay between the reported status and the attempt.
    await advance(2_500);
    expect(preIgnitions()).toBe(1);
  });

  it('on another home tab the page does not count as shown and nothing connects', async () => {
    await t.loadCars(D_VIN);
    useKeyTimers();
    CarModule.getInstance().onModuleActivated('MinePage');
    logic = new CarLinkLogic();
    logic.onInit();
    logic.onReady();
    // Longer than the 2 s in which the car tab case has already scanned and connected.
    await advance(5_000);
    expect(CarControlStatus.instance.isShowCarPage).toBe(false);
    expect(t.host.calls.some((c) => c.method === 'scanOrConnectBle')).toBe(false);
  });
});

describe('one simulated car per VIN', () => {
  it('a lock by the phone key shows in the platform status', async () => {
    t.key.addKey(D_VIN, t.key.mobileId);
    t.platform.car(D_VIN).state.locked = false;
    await freshStartOnCarTab();
    await advance(2_000);
    // Queries the platform anew on each call, so the same helper gives 0 before the lock and 1
    // after it.
    const doors = async () => (await CarControlChannel.iovVehicleStatusQuery(D_VIN, true))?.vehicleStatus?.additionalVehicleStatus?.drivingSafetyStatus?.doorLockStatusDriver;
    expect(await doors()).toBe(0);
    // Here true locks, whereas the remote CarControlUtils.switchLockCar is given false to lock.
    await CarDigitalKeyUtils.instance.switchLockCar(true);
    await advance(500);
    expect(await doors()).toBe(1);
    expect(t.platform.car(D_VIN).state.locked).toBe(true);
  });

  it('key sharing marks the shared car as held through a shared key, and an own car as owned', async () => {
    const shared = await t.loadCars(SHARED_VIN);
    await CarDigitalKeyShareUtils.instance.requestCarSharingInfo();
    // Read from the model returned by the load, so the request must fill in that same object.
    expect(shared.sharingInfo?.userType).toBe(2);
    CarState.instance.setCurrentVin(D_VIN);
    await CarDigitalKeyShareUtils.instance.requestCarSharingInfo();
    expect(CarModelUtils.instance.currentCar?.sharingInfo?.userType).toBe(1);
  });
});

describe('a failed command', () => {
  it("keeps the platform's error toast its full time after the command's loading closes", async () => {
    const car = await t.loadCars(D_VIN);
    useKeyTimers();
    t.platform.failNext('iovVehicleControl', '7029', '发动机没有停止');
    const air = new AirConditionLogic();
    // The spy only records; the real dismissal still runs and could take the toast with it.
    const loading = jest.spyOn(WJLoading.getInstance(), 'dismissLoading');
    await air.airConditioningCar(true, new AirConditionerEntity({ temperature: 24, duration: 10 }));
    await settle();
    expect(loading).toHaveBeenCalled();
    expect(car.settingConfig.airConditionerEntity.loading).toBe(false);
    expect(Overlay.current?.text).toBe('发动机没有停止');
    // Together with the next step this brackets the toast's end: still up after 1.9 s, gone by 2.1
    // s.
    await advance(1_900);
    expect(Overlay.current?.text).toBe('发动机没有停止');
    await advance(200);
    expect(Overlay.current).toBeNull();
  });
});
