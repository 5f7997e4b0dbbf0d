/*
 * Runs the car tab's controller against a local sandbox server, with the vehicle update, sharing
 * request, key check and pre-ignition calls replaced by stubs that write their names into a shared
 * order list. Binding, car selection and the event hub stay real, so the list shows which steps
 * each entry point sets off and in what sequence. Much of the controller's work is started without
 * being awaited, so tests wait or settle before they read the list. Tests that load the cars
 * themselves empty it afterwards, leaving only the steps of the call being examined.
 */
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { simVehiclePlatform } from '@/platform/sim/vehicle_platform';
import { kv } from '@/platform/storage/key_value_store';
import { setUpCarModule, type CarModuleTest } from '@/test_support/car_module';
import { tearDownCarPlatform } from '@/test_support/car_platform';
import { waitUntil } from '@/test_support/http_server';
import { flushMicrotasks } from '@/test_support/platform';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CarState } from '@/tovix_car/car/car_state';
import { CarStateVerifier } from '@/tovix_car/car/car_state_verifier';
import { CarEventChannel } from '@/tovix_car/channel/car_event_channel';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarDigitalKeyCreator } from '@/tovix_car/utils/car_digital_key_creator';
import { CarDigitalKeyShareUtils } from '@/tovix_car/utils/car_digital_key_share_utils';
import { CarEventListener } from '@/tovix_car/utils/car_event_listener';
import { LocationUtils } from '@/tovix_car/utils/car_location_utils';
import { CountDownHolder } from '@/tovix_car/utils/count_down_timer';
import { CarLinkLogic } from './car_link_logic';

/**
 * Background chains in the controller hand back no promise to wait on, and each await in them can
 * queue another microtask, so one flush would not be enough. Twenty rounds let such a chain run
 * out, which also makes an unwanted extra step show up.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await flushMicrotasks();
};

describe('CarLinkLogic', () => {
  let sandbox: Sandbox;
  let t: CarModuleTest;
  let logic: CarLinkLogic;
  let order: string[];

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  beforeEach(async () => {
    t = await setUpCarModule(sandbox);
    order = [];
    jest.spyOn(CarStateVerifier.instance, 'getVehicleUpdate').mockImplementation(async () => {
      order.push('vehicleUpdate');
      return true;
    });
    jest.spyOn(CarDigitalKeyShareUtils.instance, 'requestCarSharingInfo').mockImplementation(async () => void order.push('sharing'));
    jest.spyOn(CarDigitalKeyCreator.instance, 'checkBleKeyThenConn').mockImplementation(async () => void order.push('keyCheck'));
    jest.spyOn(CarEventChannel.instance, 'pollingPreIgnition').mockImplementation(() => void order.push('preIgnition'));
    // The constructor registers through an optional carState, so if that were absent the bind
    // listener would be skipped without an error. Module setup therefore comes first.
    logic = new CarLinkLogic();
  });
  afterEach(() => {
    // The first test has already closed the controller by this point, so onClose must tolerate a
    // second call; its hub references are cleared only while they still point to this controller.
    logic.onClose();
    jest.restoreAllMocks();
    tearDownCarPlatform();
  });

  it('registers as the bind listener and the car tab references of the hub, and clears them when closed', () => {
    const hub = CarEventListener.instance;
    expect(hub.carActivatedListener).toBe(logic);
    expect(hub.carSelectedListener).toBe(logic);
    expect(CarState.instance.bindListeners).toContain(logic);
    CountDownHolder.instance.init();
    logic.onClose();
    expect(hub.carActivatedListener).toBeNull();
    expect(hub.carSelectedListener).toBeNull();
    expect(CarState.instance.bindListeners).not.toContain(logic);
    expect(CountDownHolder.instance.airConditionTimer).toBeNull();
  });

  it('loads the cars on activation and brings a freshly bound current car up to date twice', async () => {
    await logic.onActivated();
    const updates = (s: string) => order.filter((o) => o === s).length;
    // Two runs are expected because loading the cars tells the bind listener, which starts one,
    // and _activate starts another once it sees bindBool set. Both are unawaited, hence the wait;
    // the settle after it gives a third run the chance to appear before the exact counts are
    // checked.
    await waitUntil(() => updates('vehicleUpdate') >= 2 && updates('sharing') >= 2, 'the two updates');
    await settle();
    expect(CarState.instance.bindBool).toBe(true);
    expect(CarModelUtils.instance.currentCar).not.toBeNull();
    expect(order.filter((s) => s === 'vehicleUpdate')).toHaveLength(2);
    expect(order.filter((s) => s === 'sharing')).toHaveLength(2);
  });

  it('makes the held car current when the tab opens, asking nothing; when ready activates, starts the count-downs and asks for a location fix', async () => {
    await CarState.instance.loadBindInfoImpl();
    // The load also triggers the bind listener's own update. It has to finish before the list is
    // emptied, or its late entries would be taken for steps of the calls below.
    await settle();
    CarModelUtils.instance.currentCar = null;
    order.length = 0;
    const located = jest.spyOn(LocationUtils.instance, 'getLocation').mockResolvedValue(undefined);
    const counted = jest.spyOn(CountDownHolder.instance, 'init');
    logic.onInit();
    // the tab's first build already has its car
    expect(CarModelUtils.instance.currentCar).not.toBeNull();
    await settle();
    expect(order).toEqual([]);
    // The car is already bound, so _activate takes its early branch and skips the load. No bind
    // notification follows, which is why one vehicle update is expected here and not two.
    logic.onReady();
    await waitUntil(() => located.mock.calls.length > 0 && order.includes('sharing'), 'the location fix and the update');
    await settle();
    expect(counted).toHaveBeenCalledTimes(1);
    expect(order.filter((s) => s === 'vehicleUpdate')).toHaveLength(1);
  });

  it('does nothing on activation while logged out', async () => {
    await kv().setBool('login', false);
    await logic.onActivated();
    await settle();
    expect(order).toEqual([]);
    expect(CarModelUtils.instance.carList).toEqual([]);
  });

  it('switches to another car: the current VIN is stored, the watchers hear of it', async () => {
    await CarState.instance.loadBindInfoImpl();
    await settle();
    order.length = 0;
    // Needs at least two cars in the sandbox account, and relies on the second not being the one
    // made current by default.
    const other = CarModelUtils.instance.carList[1];
    let watched = 0;
    CarEventListener.instance.addCarStateChangedWatcher({ onCarStateWatched: () => watched++ });
    await logic.selectCar(other.vin);
    expect(CarModelUtils.instance.currentCar?.vin).toBe(other.vin);
    expect(CarState.instance.currentVin).toBe(other.vin);
    // No settle is needed: selectCar awaits the first two steps, and the unawaited key check stub
    // records its name synchronously when called.
    expect(order).toEqual(['vehicleUpdate', 'sharing', 'keyCheck']);
    expect(watched).toBe(1);
  });

  it('on resume refreshes the sharing record, then starts the key check and a pre-ignition attempt', async () => {
    await CarState.instance.loadBindInfoImpl();
    await settle();
    order.length = 0;
    await logic.resume();
    expect(order).toEqual(['sharing', 'keyCheck', 'preIgnition']);
  });

  it('does nothing on resume when the platform unbound every car', async () => {
    // Unbinding happens on the simulated platform, so the car state learns of it only through the
    // load that follows. With bindBool false, resume returns before its first request.
    simVehiclePlatform(t.host)!.unbindAll();
    await CarState.instance.loadBindInfoImpl();
    await settle();
    order.length = 0;
    expect(CarState.instance.bindBool).toBe(false);
    expect(DependContext.instance.carState?.bindBool).toBe(false);
    await logic.resume();
    expect(order).toEqual([]);
  });
});
