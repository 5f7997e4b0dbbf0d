/*
 * Drives the page's lifecycle handler through a simulated app lifecycle and checks its effect on
 * the shared CarControlStatus flags, the tab's resume call and the phone key. The simulation has
 * to be installed before watchCarLinkLifecycle runs, because that function looks up the current
 * lifecycle once, when it subscribes. State changes reach the handler synchronously, so flags are
 * checked right after pause or resume, while the disconnect is not awaited by the handler and
 * needs time to advance.
 */
import { setAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { SimAppLifecycle } from '@/platform/app_lifecycle/sim_app_lifecycle';
import { advance, setUpPhoneKey, tearDownPhoneKey, useKeyTimers, type PhoneKeyTest } from '@/test_support/phone_key';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { watchCarLinkLifecycle, type ResumableCarTab } from './car_link_lifecycle';

describe('the car tab page and the app lifecycle', () => {
  let t: PhoneKeyTest;
  let lifecycle: SimAppLifecycle;
  let resumes: number;
  let unwatch: () => void;
  const tab: ResumableCarTab = { resume: async () => void resumes++ };
  const guard = () => CarControlStatus.instance;
  const disconnects = () => t.keyCalls().filter((c) => c === 'disConnectBLE').length;

  beforeEach(async () => {
    t = await setUpPhoneKey();
    useKeyTimers();
    lifecycle = new SimAppLifecycle();
    setAppLifecycle(lifecycle);
    resumes = 0;
    unwatch = watchCarLinkLifecycle(tab);
  });
  afterEach(() => {
    unwatch();
    setAppLifecycle(null);
    tearDownPhoneKey();
  });

  it('paused clears the shown flag; resumed on the car tab resumes the tab and sets it again', () => {
    lifecycle.pause();
    expect(guard().isShowCarPage).toBe(false);
    expect(guard().isInCar).toBe(false);
    lifecycle.resume();
    expect(resumes).toBe(1);
    expect(guard().isShowCarPage).toBe(true);
    expect(guard().isInCar).toBe(true);
  });

  it('resumed while another home tab is shown resumes the tab, but the page does not count as shown', () => {
    lifecycle.pause();
    // The handler assigns isShowCarPage = true on every resume, so the false expected below comes
    // from the guard taking isInCarTab into account, not from a branch in the handler.
    guard().isInCarTab = false;
    lifecycle.resume();
    expect(resumes).toBe(1);
    expect(guard().isShowCarPage).toBe(false);
  });

  it('detached with the phone key connected asks the host to disconnect; the key then reads not connected', async () => {
    t.key.connected = true;
    BleStatusHolder.instance.state = BluetoothState.connected;
    lifecycle.detach();
    await advance(200);
    expect(disconnects()).toBe(1);
    expect(t.key.connected).toBe(false);
    expect(BleStatusHolder.instance.state).toBe(BluetoothState.notConnected);
    expect(resumes).toBe(0);
  });

  // The handler calls disConnectBLE on every detach, so the decision not to bother the host is
  // made below it.
  it('detached without a connected key asks the host nothing', async () => {
    BleStatusHolder.instance.state = BluetoothState.notConnected;
    lifecycle.detach();
    await advance(200);
    expect(disconnects()).toBe(0);
  });

  it('once the page is gone the lifecycle reaches it no more', () => {
    // afterEach calls unwatch a second time, so cancelling an already cancelled subscription must
    // stay harmless.
    unwatch();
    lifecycle.pause();
    lifecycle.resume();
    expect(resumes).toBe(0);
    expect(guard().isShowCarPage).toBe(true);
  });
});
