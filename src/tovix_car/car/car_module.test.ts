/*
 * Checks the vehicle module from its start-up registrations through tab activation to the actions
 * and page reports other modules rely on. Each case builds a fresh module over the shared sandbox,
 * with options for being signed in and for the platform login, then compares recorded host calls,
 * listener calls and shown messages. Tab activation has two timings, chosen by a mocked flag: at
 * once in the tap, or after the tab's frame. Cases that expect no car-list load first load the
 * bound cars themselves and count calls from there.
 */
import { Get } from '@/platform/container/container';
import { inTaskAfterFrame } from '@/platform/loading/frames';
import { kv } from '@/platform/storage/key_value_store';
import { RecordingSystemBars, setSystemBars } from '@/platform/system_bars/system_bars';
import { setUpCarModule, type CarModuleTest } from '@/test_support/car_module';
import { tearDownCarPlatform } from '@/test_support/car_platform';
import { waitUntil } from '@/test_support/http_server';
import { flushMicrotasks } from '@/test_support/platform';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarEventListener } from '@/tovix_car/utils/car_event_listener';
import { CarTrackHelper } from '@/tovix_car/utils/car_track_helper';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { CarAction, NO_VIN_TEXT } from './car_action';
import { CarModule } from './car_module';
import { CarState } from './car_state';
import { CarStateVerifier } from './car_state_verifier';
import { QrProcessor } from './qr_processor';
import { BleStatusHolder } from './ble_status_holder';

// the browser's choice for the cases that set it: the car tab's work waits for the tab's frame
let mockLaterParts = false;
// Jest lifts this call above the imports, and the mock prefix on the flag's name is what lets the
// factory refer to it. The getter reads the flag on each access, so a test can change it after the
// modules are loaded; a plain value would be fixed at the first read.
jest.mock('@/platform/loading/later_parts', () => ({
  get PARTS_IN_LATER_FRAMES() {
    return mockLaterParts;
  },
}));

const V1 = 'LTVXA2B34N1000123';
const afterFrame = () => new Promise<void>((resolve) => inTaskAfterFrame(resolve));

describe('CarModule', () => {
  let sandbox: Sandbox;
  let t: CarModuleTest;
  // Reads t when called, so it follows the module set up by the running test.
  const calls = (method: string) => t.host.calls.filter((c) => c.method === method);

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  afterEach(tearDownCarPlatform);
  afterEach(() => {
    // Returns to the phone's timing, so a browser case does not change the tests after it.
    mockLaterParts = false;
  });

  describe('start-up', () => {
    beforeEach(async () => {
      t = await setUpCarModule(sandbox, { platformLogin: false });
    });

    it('tells the host the environment, then registers its implementations in the stated order', async () => {
      const dc = DependContext.instance;
      const order: string[] = [];
      // The recorders replace the real methods, so this start-up only leaves a list of names and
      // registers nothing through them.
      const record = (name: string) => () => void order.push(name);
      jest.spyOn(dc, 'setCarDepend').mockImplementation(record('setCarDepend'));
      jest.spyOn(dc.userEventDispatcher, 'addUserStateObserver').mockImplementation(record('addUserStateObserver'));
      jest.spyOn(dc, 'addQRProcessor').mockImplementation(record('addQRProcessor'));
      // These two are filled by assignment, which a method spy cannot see, so a setter on the
      // instance records the write.
      for (const slot of ['pushListener', 'carStateVerifier'] as const) {
        Object.defineProperty(dc, slot, { configurable: true, set: record(slot), get: () => null });
      }
      // Drops the calls made during set-up, so index 0 below is the first call of this start-up.
      t.host.calls.length = 0;
      await new CarModule().onAppInit();
      expect(order).toEqual(['setCarDepend', 'pushListener', 'addUserStateObserver', 'addQRProcessor', 'carStateVerifier']);
      expect(t.host.calls[0]).toEqual({ channel: 'tsp-env', method: 'setTspEnv', args: { env: 'test' } });
    });

    it('fills the slots with the shared instances', () => {
      const dc = DependContext.instance;
      const hub = CarEventListener.instance;
      expect([dc.carAction, dc.carModule, dc.carState, dc.pushListener, dc.carStateVerifier]).toEqual([
        CarAction.getInstance(),
        t.module,
        CarState.instance,
        hub,
        CarStateVerifier.instance,
      ]);
      expect(dc.qrActions).toContain(QrProcessor.instance);
      expect(t.module.moduleName).toBe('CarPage');
      // The lists are compared whole and in order, so one more listener or a changed order fails
      // here.
      expect(hub.loginListeners).toEqual([CarState.instance]);
      expect(hub.logoutListeners).toEqual([CarStateVerifier.instance, CarControlStatus.instance, BleStatusHolder.instance]);
      expect(CarTrackHelper.instance.source).toBe(CarModelUtils.instance);
    });

    it('a failing environment call is logged and the start-up goes on', async () => {
      t.host.handle('tsp-env', () => {
        throw new Error('no such channel');
      });
      // Clears the service locator and the registered module, so the slot checked below can only
      // have been filled by the start-up with the failing channel.
      DependContext.resetForTest();
      Get.delete(CarModule);
      // onAppInit catches the channel's error before it registers the implementations, so the
      // promise resolves and the slot is filled.
      await expect(CarModule.getInstance().onAppInit()).resolves.toBeUndefined();
      expect(DependContext.instance.carModule).toBe(CarModule.getInstance());
    });
  });

  describe('tab activation', () => {
    let bars: RecordingSystemBars;
    let keyShareChecks: number;
    // One array serves all the cases and is emptied in place before each, since the closures below
    // push into it.
    const activated: string[] = [];
    beforeEach(() => {
      bars = new RecordingSystemBars();
      setSystemBars(bars);
      keyShareChecks = 0;
      activated.length = 0;
    });
    // Must run after the set-up, because it replaces the check on the module that the set-up made.
    const arrange = (x: CarModuleTest) => {
      x.module.keyShareCheck = async () => void keyShareChecks++;
      CarEventListener.instance.carActivatedListener = { onActivated: () => void activated.push('activated') };
    };

    it('another tab clears the car-tab flag and does nothing else', async () => {
      t = await setUpCarModule(sandbox);
      arrange(t);
      // Set beforehand, so that false afterwards proves the flag was cleared rather than never
      // set.
      CarControlStatus.instance.isInCarTab = true;
      t.module.onModuleActivated('ServicePage');
      // Lets pending promise callbacks run before the absence of any work is checked.
      await flushMicrotasks();
      expect(CarControlStatus.instance.isInCarTab).toBe(false);
      expect([keyShareChecks, activated, calls('vehicleListQuery')]).toEqual([0, [], []]);
      expect(bars.last).toEqual({ statusBarColor: 'transparent', statusBarIcons: 'dark', navigationBarColor: '#000000', navigationBarIcons: 'light' });
    });

    it('the car tab while logged out only starts the car-list load, whose listeners hear false', async () => {
      t = await setUpCarModule(sandbox, { signedIn: false });
      arrange(t);
      const heard: boolean[] = [];
      CarState.instance.addBindChangedListener({ bindStateChanged: (b) => void heard.push(b) });
      t.module.onModuleActivated('CarPage');
      // onModuleActivated returns nothing to await, so the end of the load is seen through the
      // bind listener.
      await waitUntil(() => heard.length > 0, 'the bind state');
      expect(CarControlStatus.instance.isInCarTab).toBe(true);
      expect([keyShareChecks, activated, heard]).toEqual([0, [], [false]]);
    });

    // The user does have cars on the platform, as the true shows, but none is loaded at the moment
    // of the tap, so the load path is taken and the controller is not told.
    it('the car tab without a bound car checks the key shares and loads the cars', async () => {
      t = await setUpCarModule(sandbox);
      arrange(t);
      const heard: boolean[] = [];
      CarState.instance.addBindChangedListener({ bindStateChanged: (b) => void heard.push(b) });
      t.module.onModuleActivated('CarPage');
      await waitUntil(() => heard.length > 0, 'the bind state');
      expect([keyShareChecks, activated, heard]).toEqual([1, [], [true]]);
    });

    const tabController = (name: string) => ({ onActivated: () => void activated.push(name) });
    // Each row gives the controller at the tap, the one at the frame, and the expected record. The
    // controller is told only when both are the same object: kept then kept gives check and kept,
    // while null then built, kept then null, and kept then built give the check alone.
    it.each([
      ['kept from an earlier show and still there', 'kept', 'kept', ['check', 'kept']],
      ['made by the tab\'s first build, after the tap (it brings its car up itself)', null, 'built', ['check']],
      ['closed before the frame', 'kept', null, ['check']],
      ['replaced before the frame', 'kept', 'built', ['check']],
    ])('in the browser, the car tab with a bound car, its controller %s: after the frame the key shares are checked and then the controller of the tap is told; nothing loads', async (_, atTap, atFrame, told) => {
      mockLaterParts = true;
      t = await setUpCarModule(sandbox);
      await CarState.instance.loadBindInfoImpl();
      // Taken after the bound cars are loaded, so any increase would come from the activation.
      const before = calls('vehicleListQuery').length;
      t.module.keyShareCheck = async () => void activated.push('check');
      const hub = CarEventListener.instance;
      // The map hands out the same object for the same name, which makes kept at the tap and kept
      // at the frame identical.
      const controllers = new Map([['kept', tabController('kept')], ['built', tabController('built')]]);
      hub.carActivatedListener = atTap === null ? null : controllers.get(atTap)!;
      t.module.onModuleActivated('CarPage');
      // Swapped between the tap and the frame, the gap in which a real tab may build or close its
      // controller.
      hub.carActivatedListener = atFrame === null ? null : controllers.get(atFrame)!;
      await flushMicrotasks();
      // Finished promise callbacks are not enough to start the work; it needs the frame.
      expect(activated).toEqual([]);
      await afterFrame();
      await flushMicrotasks();
      expect([activated, calls('vehicleListQuery').length]).toEqual([told, before]);
    });

    it('on the phone, the car tab with a bound car checks the key shares and tells its controller in the tap; nothing loads', async () => {
      t = await setUpCarModule(sandbox);
      await CarState.instance.loadBindInfoImpl();
      const before = calls('vehicleListQuery').length;
      t.module.keyShareCheck = async () => void activated.push('check');
      CarEventListener.instance.carActivatedListener = tabController('kept');
      t.module.onModuleActivated('CarPage');
      // Checked with no await after the activation, so both calls must have happened
      // synchronously, the key-share check first.
      expect(activated).toEqual(['check', 'kept']);
      await flushMicrotasks();
      expect(calls('vehicleListQuery').length).toBe(before);
    });
  });

  describe('CarAction', () => {
    beforeEach(async () => {
      t = await setUpCarModule(sandbox, { platformLogin: false });
    });

    it('carLogin without a code from the login package is false and asks the platform nothing', async () => {
      // An empty code makes carLogin return before it reaches the channel, hence no authLogin
      // call.
      DependContext.instance.userState!.loginCodeToQh = async () => '';
      expect(await CarAction.getInstance().carLogin()).toBe(false);
      expect(calls('authLogin')).toEqual([]);
    });

    it('carLogin with a code logs in to the platform', async () => {
      expect(await CarAction.getInstance().carLogin()).toBe(true);
      expect(t.platform.session).not.toBeNull();
    });

    it('initSDK starts the platform SDK', async () => {
      await CarAction.getInstance().initSDK();
      expect(t.platform.sdkStarted).toBe(true);
    });

    // No VIN has been stored in this set-up, so currentVin is empty and the method stops at the
    // toast.
    it('sendToCar without a current VIN shows the VIN error and sends nothing', async () => {
      await CarAction.getInstance().sendToCar('西湖', '120.1', '30.2');
      expect(t.shown).toEqual([`error: ${NO_VIN_TEXT}`]);
      expect(calls('sendToCar')).toEqual([]);
    });

    it('sendToCar sends the place to the current car and tells the user once', async () => {
      // The group's set-up skips the platform login, which sending to a car needs here.
      await t.platformLogin();
      // The stored choice alone gives the current VIN; no car list is loaded in this case.
      await kv().setString('u-1_vin_code', V1);
      await CarAction.getInstance().sendToCar('西湖', '120.1', '30.2');
      expect(t.platform.car(V1).state.destination).toEqual({ title: '西湖', longitude: '120.1', latitude: '30.2' });
      // The whole list is compared, so a second message from CarAction on top of the channel's
      // would fail.
      expect(t.shown).toEqual(['toast: 发送到车成功']);
    });
  });

  it('page reports go out only while the user has cars, with the current model code', async () => {
    t = await setUpCarModule(sandbox);
    const reports = () => t.analytics.events.filter((e) => typeof e.properties.page === 'string').map((e) => [e.properties.page, e.properties.carModel]);
    // Sent before any cars are loaded, so it is missing from the expected reports.
    await CarTrackHelper.instance.onPageShow('CarControl', { isOpen: true });
    await CarState.instance.loadBindInfoImpl();
    await CarTrackHelper.instance.onPageShow('CarListPage');
    // Until this line no car is current, which is why the CarListPage report carries a null model;
    // the next one carries M47D, and isOpen false gives its name the _Close ending.
    CarState.instance.setCurrentVin(V1);
    await CarTrackHelper.instance.onPageShow('CarControl', { isOpen: false });
    expect(reports()).toEqual([
      ['CarListPage', null],
      ['CarControl_Close', 'M47D'],
    ]);
  });
});
