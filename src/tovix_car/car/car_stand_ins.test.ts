import { Get } from '@/platform/container/container';
import { RecordingSystemBars, setSystemBars } from '@/platform/system_bars/system_bars';
import { setUpCarPlatform, tearDownCarPlatform, type CarPlatformTest } from '@/test_support/car_platform';
import { flushMicrotasks } from '@/test_support/platform';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarEventListener } from '@/tovix_car/utils/car_event_listener';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { CarAction } from './car_action';
import { CarModule } from './car_module';
import { CarState } from './car_state';
import { CarStateVerifier } from './car_state_verifier';
import { registerCarStandIns } from './car_stand_ins';

describe("the browser's thin vehicle registrations", () => {
  let sandbox: Sandbox;
  let t: CarPlatformTest;
  let loads: number;
  let drawn: () => void;
  let standIns: ReturnType<typeof registerCarStandIns>;
  const calls = (method: string) => t.host.calls.filter((c) => c.method === method).length;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  afterEach(tearDownCarPlatform);

  beforeEach(async () => {
    t = await setUpCarPlatform({ backend: sandbox.url });
    await t.platformLogin();
    Get.delete(CarModule);
    const module = CarModule.getInstance();
    module.moduleName = 'CarPage';
    loads = 0;
    const firstPage = new Promise<void>((r) => (drawn = r));
    standIns = registerCarStandIns(
      module,
      async () => {
        loads++;
        return import('./car_wiring');
      },
      () => firstPage,
    );
  });

  const loaded = async () => {
    // The counter rises before the import settles, so the verifier slot is the sign that
    // registration ran. After 50 rounds the loop ends without an error and the assertions decide.
    for (let i = 0; i < 50 && (loads === 0 || DependContext.instance.carStateVerifier !== CarStateVerifier.instance); i++) await flushMicrotasks();
  };

  it("puts the start-up's car list off until the first page; then the implementations take the slots and earlier listeners hear the cars", async () => {
    const dc = DependContext.instance;
    const state = dc.carState!;
    const heard: boolean[] = [];
    state.addBindChangedListener({ bindStateChanged: (b) => void heard.push(b) });
    const cars = state.loadCarBindInfo();
    void dc.carAction!.initSDK();
    for (let i = 0; i < 5; i++) await flushMicrotasks();
    expect([loads, state.bindBool, state.currentVin, calls('vehicleListQuery')]).toEqual([0, false, '', 0]);

    drawn();
    await cars;
    // The car list and the SDK start share one import. The listener moved to the real state before
    // the load was handed on, so it hears true.
    expect([loads, heard, state.bindBool]).toEqual([1, [true], true]);
    expect([dc.carAction, dc.carState, dc.pushListener, dc.carStateVerifier]).toEqual([CarAction.getInstance(), CarState.instance, CarEventListener.instance, CarStateVerifier.instance]);
    expect(state.currentVin).toBe(CarState.instance.currentVin);
  });

  it("a user's call fetches the code at once: a logout before it reaches the vehicle module, and the stand-in keeps handing on after", async () => {
    const dc = DependContext.instance;
    // The first page is never drawn here, so an import can only come from the logout itself.
    dc.userEventDispatcher.onLogout();
    await loaded();
    expect([loads, calls('userLogout')]).toEqual([1, 1]);
    dc.userEventDispatcher.onLogout();
    await flushMicrotasks();
    expect(calls('userLogout')).toBe(2);
  });

  it('tab activations keep their order; before the code another tab than the car tab only sets the bars', async () => {
    const bars = new RecordingSystemBars();
    setSystemBars(bars);
    standIns.activate('DiscoveryPage');
    expect([loads, bars.styles.length]).toEqual([0, 1]);
    standIns.activate('CarPage');
    // Queued behind the car tab although it is another tab; setting the bars at once would let the
    // older activation finish last and leave the car tab marked active.
    standIns.activate('MinePage');
    await loaded();
    for (let i = 0; i < 10; i++) await flushMicrotasks();
    // One style came from the shortcut and two from the queued activations, hence 3.
    expect([loads, CarControlStatus.instance.isInCarTab, bars.styles.length]).toEqual([1, false, 3]);
    // The queue is empty again, so this runs synchronously and needs no flush.
    standIns.activate('CarPage');
    expect(CarControlStatus.instance.isInCarTab).toBe(true);
  });
});
