/*
 * Exercises the app-wide holder of the phone key's link: what a lost binding or a logout sets off,
 * how its listener list behaves and what the connection time-out clears. Calls made to the key are
 * recorded by the test set-up and read back through `keyCalls`. The lost-link actions do part of
 * their work asynchronously, so the tests let it settle before they look.
 */
import { settle, setUpPhoneKey, tearDownPhoneKey, useKeyTimers, type PhoneKeyTest } from '@/test_support/phone_key';
import { CarEventChannel } from '@/tovix_car/channel/car_event_channel';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { CarEventListener } from '@/tovix_car/utils/car_event_listener';
import '@/tovix_car/utils/car_digital_key_utils';
import { BleStatusHolder } from './ble_status_holder';
import { CarState } from './car_state';
import { PhoneKeyModule } from './phone_key_hooks';

let t: PhoneKeyTest;

beforeEach(async () => {
  t = await setUpPhoneKey();
  useKeyTimers();
});

afterEach(() => tearDownPhoneKey());

describe('BleStatusHolder', () => {
  it('hears the vehicle module: a lost binding and the logout drop the link', async () => {
    PhoneKeyModule.resetForTest();
    const holder = BleStatusHolder.instance;
    // The holder's constructor registers it in both lists; without that, neither a logout nor a
    // lost binding would reach it.
    expect(CarEventListener.instance.logoutListeners).toContain(holder);
    expect(CarState.instance.bindListeners).toContain(holder);
    holder.state = BluetoothState.connected;
    t.key.connected = true;
    // An idle interval plays the running pre-ignition; the logout has to end it and set the field
    // back to null.
    CarEventChannel.instance.preIgnitionTimer = setInterval(() => {}, 25_000);
    await CarEventListener.instance.onLogout();
    await settle();
    expect(t.keyCalls()).toContain('disConnectBLE');
    expect(holder.state).toBe(BluetoothState.notConnected);
    expect(CarEventChannel.instance.preIgnitionTimer).toBeNull();
  });

  it('a binding that stays leaves the link alone', async () => {
    const holder = BleStatusHolder.instance;
    holder.state = BluetoothState.connected;
    holder.bindStateChanged(true);
    await settle();
    // Checked before the unbinding, so the single disconnect found afterwards can only come from
    // `bindStateChanged(false)`.
    expect(t.keyCalls()).toEqual([]);
    holder.bindStateChanged(false);
    await settle();
    expect(t.keyCalls()).toEqual(['disConnectBLE']);
  });

  it('adds a listener once, removes it, and refuses a change of the list while notifying', () => {
    const holder = BleStatusHolder.instance;
    const heard: string[] = [];
    const a = { onStateChanged: () => void heard.push('a') };
    holder.addBleStateChangListener(a);
    // The list compares by object identity, so adding the same object twice leaves one entry and
    // one call.
    holder.addBleStateChangListener(a);
    holder.notify();
    expect(heard).toEqual(['a']);
    holder.removeBleStateChangListener(a);
    holder.notify();
    expect(heard).toEqual(['a']);
    // The inner listener is a new object, so it really is added and the list grows from 1 to 2.
    // The holder compares the list with its snapshot outside the `try` that logs listener errors,
    // which is why this error reaches the caller.
    holder.addBleStateChangListener({ onStateChanged: () => holder.addBleStateChangListener({ onStateChanged: () => {} }) });
    expect(() => holder.notify()).toThrow('Concurrent modification');
  });

  it('the time-out clears the attempt but keeps the state and the automatic flag', () => {
    const holder = BleStatusHolder.instance;
    holder.state = BluetoothState.notConnected;
    holder.isConnecting = true;
    holder.isStartingConnect = true;
    // Set so the test can show it surviving: the time-out ends the two attempt flags, while the
    // automatic flag is left for the next failure word to clear.
    holder.isAutoConnect = true;
    let ran = 0;
    holder.waitConnectTimeout(() => void ran++);
    // Exactly the holder's 30 s limit; the callback runs once, after the flags have been cleared.
    jest.advanceTimersByTime(30_000);
    expect([holder.isConnecting, holder.isStartingConnect, holder.isAutoConnect, holder.state, ran]).toEqual([false, false, true, BluetoothState.notConnected, 1]);
  });
});
