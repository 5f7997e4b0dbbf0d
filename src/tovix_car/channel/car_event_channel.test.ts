/*
 * Feeds messages from a simulated phone key into the car event channel and checks the key state,
 * the commands sent, the toasts and the listeners that follow. The first group covers the repeated
 * pre-ignition command: what starts it, what blocks one sending and what ends the repetition. The
 * second covers the other events, among them activation results, errors and malformed messages.
 * Tests emit an event, await `settle` and then look at the shared singletons, while `advance`
 * moves the timers for anything periodic or delayed.
 */
import { Overlay } from '@/platform/overlay/overlay_store';
import { advance, settle, setUpPhoneKey, tearDownPhoneKey, TestKeyCar, useKeyTimers, type PhoneKeyTest } from '@/test_support/phone_key';
import { kv } from '@/platform/storage/key_value_store';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { BluetoothLog } from '@/tovix_car/log/bluetooth_log';
import { VehicleBlutoothStatusEntity } from '@/tovix_car/model/bluetooth_status_entity';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';
import type { BluetoothCarControlStatusEntity } from '@/tovix_car/model/bluetooth_status_entity';
import { attachController } from '@/platform/controller/page_controller';
import { BleControlPageController } from './ble_control_page_controller';
import { CarEventChannel, PRE_IGNITION_PERIOD_MS, type BluetoothControlListener } from './car_event_channel';

const PRE_IGNITION = 8;

let t: PhoneKeyTest;

beforeEach(async () => {
  t = await setUpPhoneKey();
  useKeyTimers();
});

afterEach(() => tearDownPhoneKey());

/**
 * Brings the key to the authenticated state. With the default car and login, one pre-ignition has
 * already gone out when this returns, so later counts start at 1.
 */
const connect = async () => {
  t.key.connected = true;
  t.key.emitWord('AuthComplete');
  await settle();
};

/**
 * Counts by control id, so other commands do not disturb the number.
 */
const preIgnitions = () => t.key.commands.filter((id) => id === PRE_IGNITION).length;

describe('pre-ignition over the phone key', () => {
  it('"AuthComplete" connects, dismisses the loading and sends at once, then every 25 s', async () => {
    // Shown first so that the empty overlay below proves the event dismissed it.
    WJLoading.getInstance().showLoading({ text: '蓝牙连接中' });
    await connect();
    expect(BleStatusHolder.instance.state).toBe(BluetoothState.connected);
    expect(Overlay.current).toBeNull();
    expect(preIgnitions()).toBe(1);
    expect(t.keyCalls()).toContain('sendControlCommand {"type":1,"controlId":8}');
    // Stops 100 ms short of the period: still 1 sending at 24.9 s, 2 at 25 s and 3 at 50 s.
    await advance(PRE_IGNITION_PERIOD_MS - 100);
    expect(preIgnitions()).toBe(1);
    await advance(100);
    expect(preIgnitions()).toBe(2);
    await advance(PRE_IGNITION_PERIOD_MS);
    expect(preIgnitions()).toBe(3);
    expect(BluetoothLog.carLog.logList.filter((e) => e.type === '1').map((e) => e.serviceId)).toEqual(['8', '8', '8']);
  });

  it('"DisConnected" cancels the repetition', async () => {
    await connect();
    t.key.dropLink();
    await settle();
    expect(BleStatusHolder.instance.state).toBe(BluetoothState.notConnected);
    expect(t.events.preIgnitionTimer).toBeNull();
    // Three whole periods pass and the count stays at the one sending made on connecting.
    await advance(3 * PRE_IGNITION_PERIOD_MS, 1000);
    expect(preIgnitions()).toBe(1);
  });

  it.each<[string, (car: TestKeyCar) => void]>([
    ['accStatus 2', (car) => (car.bleStatus = new VehicleBlutoothStatusEntity({ accStatus: 2 }))],
    ['accStatus 1', (car) => (car.bleStatus = new VehicleBlutoothStatusEntity({ accStatus: 1 }))],
    ['eptReadyStatus 1', (car) => (car.bleStatus = new VehicleBlutoothStatusEntity({ eptReadyStatus: 1 }))],
    ['an unlocked car', (car) => (car.locked = false)],
  ])('a car with %s blocks sending and stops the repetition', async (_, change) => {
    await connect();
    // The change comes after the first sending, so it is the next turn of the timer, at 25 s, that
    // finds the car unfit.
    change(t.car!);
    await advance(PRE_IGNITION_PERIOD_MS);
    expect(preIgnitions()).toBe(1);
    // The timer is gone, not merely idle: a blocked car ends the repetition, whereas a key that is
    // not connected leaves it running.
    expect(t.events.preIgnitionTimer).toBeNull();
    await advance(PRE_IGNITION_PERIOD_MS, 1000);
    expect(preIgnitions()).toBe(1);
  });

  it('without a current car or a logged-in user nothing is sent', async () => {
    t.car = null;
    await connect();
    expect(preIgnitions()).toBe(0);
    // The car is put back so that the missing login is the only thing left to stop the sending.
    t.car = new TestKeyCar();
    await kv().setBool('login', false);
    t.events.pollingPreIgnition();
    await settle();
    expect(preIgnitions()).toBe(0);
    expect(t.events.preIgnitionTimer).toBeNull();
  });

  it('while the key is not connected a running repetition only checks again', async () => {
    await connect();
    // Set directly instead of through "DisConnected", which would cancel the timer. The turn at 25
    // s then sends nothing, and the one at 50 s sends again because the state is back to
    // connected.
    BleStatusHolder.instance.state = BluetoothState.notConnected;
    await advance(PRE_IGNITION_PERIOD_MS);
    expect(preIgnitions()).toBe(1);
    expect(t.events.preIgnitionTimer).not.toBeNull();
    BleStatusHolder.instance.state = BluetoothState.connected;
    await advance(PRE_IGNITION_PERIOD_MS);
    expect(preIgnitions()).toBe(2);
  });

  it('a first locked status triggers an attempt 2 s later; the same status again changes nothing; an unlocked one cancels', async () => {
    // Without an "AuthComplete" nothing is sent on connecting, so the sending counted below can
    // only come from the car status.
    BleStatusHolder.instance.state = BluetoothState.connected;
    const status = { vehicleLock: 1, eptReadyStatus: 0, engineStatus: 0 };
    t.key.emitCarStatus(status);
    await settle();
    expect(t.car!.flushed).toHaveLength(1);
    // The attempt is delayed: none at 1.9 s, one at 2 s.
    await advance(1900);
    expect(preIgnitions()).toBe(0);
    await advance(100);
    expect(preIgnitions()).toBe(1);
    // Had the repeated status started a new attempt, the count would be 2 after these 2 s.
    t.key.emitCarStatus(status);
    await advance(2000);
    expect(preIgnitions()).toBe(1);
    expect(t.events.preIgnitionTimer).not.toBeNull();
    // Only the lock differs from the earlier status, so the unlocking alone cancels the timer.
    t.key.emitCarStatus({ ...status, vehicleLock: 0 });
    await settle();
    expect(t.events.preIgnitionTimer).toBeNull();
  });

  it('logout and a lost binding stop the repetition and drop the link', async () => {
    await connect();
    expect(t.logoutListeners).toContain(BleStatusHolder.instance);
    // A binding that still holds must leave the repetition alone; the logout below is what ends
    // it.
    BleStatusHolder.instance.bindStateChanged(true);
    expect(t.events.preIgnitionTimer).not.toBeNull();
    BleStatusHolder.instance.onLogout();
    await settle();
    expect(t.events.preIgnitionTimer).toBeNull();
    expect(t.keyCalls()).toContain('disConnectBLE');
    expect(BleStatusHolder.instance.state).toBe(BluetoothState.notConnected);
  });
});

describe('car events', () => {
  it.each([
    ['1', true, 'toast: 激活成功～'],
    ['0', true, 'toast: 激活失败～'],
    ['1', false, null],
  ])('an activation result %s with the car page shown %s toasts %s', async (data, onCarPage, toast) => {
    CarControlStatus.instance.isInCarTab = onCarPage;
    WJLoading.getInstance().showLoading({ text: '激活中，请稍后～' });
    // Emptied after the loading is shown, so the comparison sees only what the event adds.
    t.shown.length = 0;
    t.key.emit('3', data);
    await settle();
    expect(t.shown).toEqual(toast ? [toast] : []);
    // Even with the car page hidden and no toast due, the result has to take the loading away.
    if (!toast) expect(Overlay.current).toBeNull();
  });

  it('a host error ends the running command and shows the table message', async () => {
    const results: string[] = [];
    const guard = CarControlStatus.instance;
    guard.resultCallback = ({ msg }) => void results.push(msg);
    guard.setRunState({ second: 10 });
    t.shown.length = 0;
    t.key.emitError(2001, 'x');
    await settle();
    expect(guard.isRunning).toBe(false);
    // The callback runs once with an empty message; the text for the user is the toast, chosen by
    // code 2001 and not taken from the host's "x".
    expect(results).toEqual(['']);
    expect(t.shown).toContain('toast: 有其他任务正在执行，请稍后重试');
  });

  it('command results and car states reach the registered listeners until their registration is removed', async () => {
    const heard: string[] = [];
    const listener: BluetoothControlListener = {
      onCarStatusChanged: (s) => void heard.push(`status ${s.vehicleLock}`),
      onBleControlCallBack: (r: BluetoothCarControlStatusEntity) => void heard.push(`result ${r.controlId} ${r.status}`),
    };
    const registration = t.events.registerListener(listener);
    // Registering the same listener again adds no second entry, so each event is heard once and a
    // single `remove` is enough to silence it.
    t.events.registerListener(listener);
    expect(t.events.controlListeners).toHaveLength(1);
    t.key.emitResult(1, '1');
    t.key.emitCarStatus({ vehicleLock: 1 });
    await settle();
    expect(heard).toEqual(['result 1 1', 'status 1']);
    // A result is also logged, as an entry of type "2" with the control id as text.
    expect(BluetoothLog.carLog.logList.find((e) => e.type === '2')?.serviceId).toBe('1');
    registration.remove();
    t.key.emitResult(2, '1');
    await settle();
    expect(heard).toHaveLength(2);
  });

  it("a control page's controller hears results while its page is open and is removed when it closes", async () => {
    class LockPageLogic extends BleControlPageController {
      readonly results: number[] = [];
      onCarStatusChanged(): void {}
      onBleControlCallBack(r: BluetoothCarControlStatusEntity): void {
        this.results.push(r.controlId);
      }
    }
    // The test never registers the controller itself; attaching it is enough to receive results,
    // and closing the page takes it off the list. Hence result 1 is recorded and result 2 is not.
    const page = attachController(new LockPageLogic());
    t.key.emitResult(1);
    await settle();
    page.close();
    t.key.emitResult(2);
    await settle();
    expect(page.controller.results).toEqual([1]);
    expect(t.events.controlListeners).toEqual([]);
  });

  it('a message that does not fit its type is dropped and the next one is handled', async () => {
    // Two kinds of bad input: raw text that is not JSON, then a message of type "4" whose data is
    // no object. The valid word after them shows that neither stops the handling.
    t.host.emit('com.car.event', 'not json');
    t.key.emit('4', 'not an object');
    t.key.emitWord('AuthComplete');
    await settle();
    expect(BleStatusHolder.instance.state).toBe(BluetoothState.connected);
  });

  it.each([
    ['Off', BluetoothState.unableToConnect],
    ['AuthFail', BluetoothState.unauthorized],
    ['DisConnected', BluetoothState.notConnected],
  ])('the word %s sets %s', async (word, state) => {
    t.key.emitWord(word);
    await settle();
    expect(BleStatusHolder.instance.state).toBe(state);
  });

  it('"On" with the app switch off closes the key', async () => {
    // Stored before the event because the outcome of "On" depends on this switch; the state is
    // then `closed`, not the `unableToConnect` that "Off" gives.
    await kv().setBool('AppBlueSwitchStatus', false);
    t.key.emitWord('On');
    await settle();
    expect(BleStatusHolder.instance.state).toBe(BluetoothState.closed);
  });

  it('stream errors end the running command; the stream stays open', async () => {
    const guard = CarControlStatus.instance;
    guard.setRunState({ second: 10 });
    // This error is raised on the stream itself, unlike `t.key.emitError` above. It ends the
    // running command too, and the word sent afterwards still arrives.
    t.host.emitError('com.car.event', '2001', 'busy');
    await settle();
    expect(guard.isRunning).toBe(false);
    t.key.emitWord('AuthComplete');
    await settle();
    expect(BleStatusHolder.instance.state).toBe(BluetoothState.connected);
    expect(CarEventChannel.instance).toBe(t.events);
  });
});
