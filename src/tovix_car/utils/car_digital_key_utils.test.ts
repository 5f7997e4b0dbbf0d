/*
 * Drives the phone key's connection logic against a simulated key host, with timers advanced by
 * hand. An attempt refreshes the state, checks the permission and Bluetooth, raises its flags,
 * waits one second and then scans; the tests stop the clock between these steps to look at the
 * flags. The flags, the state and the time-out live in the shared BleStatusHolder, while loadings,
 * toasts and dialogs are collected by the test set-up. Later groups cover the state read, the
 * control commands and what a tap on the key icon does in different states.
 */
import { Overlay } from '@/platform/overlay/overlay_store';
import { Nav } from '@/platform/navigation/route_stack';
import { advance, settle, setUpPhoneKey, tearDownPhoneKey, useKeyTimers, type PhoneKeyTest } from '@/test_support/phone_key';
import { BleStatusHolder, CONNECT_TIMEOUT_MS } from '@/tovix_car/car/ble_status_holder';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { CarDigitalKeyCreator } from './car_digital_key_creator';
import { CarDigitalKeyUtils } from './car_digital_key_utils';

let t: PhoneKeyTest;
const utils = () => CarDigitalKeyUtils.instance;
const holder = () => BleStatusHolder.instance;
/**
 * Matched by prefix because a recorded call carries its JSON arguments after the method name.
 */
const scans = () => t.keyCalls().filter((c) => c.startsWith('scanOrConnectBle')).length;

beforeEach(async () => {
  t = await setUpPhoneKey();
  useKeyTimers();
  // the creator links itself into the key logic when loaded
  void CarDigitalKeyCreator.instance;
});

afterEach(() => tearDownPhoneKey());

describe('connection attempt', () => {
  it('a foreground attempt vibrates, shows "蓝牙连接中", scans after 1 s and ends connected', async () => {
    let notified = 0;
    holder().addBleStateChangListener({ onStateChanged: () => void notified++ });
    await utils().startConnected({ backstage: false });
    // startConnected launches the Bluetooth step without awaiting it, so the flags are up only
    // after this settle.
    await settle();
    expect(t.shown).toContain('loading: 蓝牙连接中');
    expect(holder().isConnecting).toBe(true);
    expect(holder().isStartingConnect).toBe(true);
    expect(scans()).toBe(0);
    // At 1000 ms the settle timer fires, _bleCanConnect reads the state afresh, and the scan is
    // sent.
    await advance(1000);
    expect(scans()).toBe(1);
    expect(t.keyCalls()).toContain('scanOrConnectBle {"timeout":10000}');
    await advance(800);
    expect(holder().state).toBe(BluetoothState.connected);
    expect(holder().isConnecting).toBe(false);
    // The 30 s time-out must be gone once connected, or it would later reset the connection
    // display.
    expect(holder().connectTimer).toBeNull();
    expect(Overlay.current).toBeNull();
    expect(notified).toBeGreaterThan(0);
  });

  it('a second attempt during the 1 s settle does nothing', async () => {
    await utils().startConnected({ backstage: false });
    await settle();
    // Half way through the settle, isStartingConnect is still up and makes the second attempt
    // return before any loading is shown.
    await advance(500);
    const loadings = t.shown.filter((s) => s === 'loading: 蓝牙连接中').length;
    await utils().startConnected({ backstage: false });
    await settle();
    // This reaches 2000 ms in total. The first scan was due at 1000 ms and a second one would have
    // been due at 1500 ms, so a count of 1 rules it out.
    await advance(1500);
    expect(scans()).toBe(1);
    expect(t.shown.filter((s) => s === 'loading: 蓝牙连接中').length).toBe(loadings);
  });

  it('without the car page in front there is no scan, and the flags clear at 30 s', async () => {
    // After the settle _bleCanConnect says no, and the repeated _openThenConnBLE returns at once
    // because isStartingConnect is still up. No new timer starts, so the time-out is what ends the
    // attempt.
    CarControlStatus.instance.isShowCarPage = false;
    await utils().startConnected({ backstage: false });
    await settle();
    // Stops 100 ms short of the time-out, where both flags must still be up; the next 100 ms
    // crosses it.
    await advance(CONNECT_TIMEOUT_MS - 100, 500);
    expect(scans()).toBe(0);
    expect(holder().isStartingConnect).toBe(true);
    expect(holder().isConnecting).toBe(true);
    await advance(100);
    expect(holder().isStartingConnect).toBe(false);
    expect(holder().isConnecting).toBe(false);
    expect(Overlay.current).toBeNull();
    expect(holder().state).toBe(BluetoothState.notConnected);
  });

  it('an automatic connection failure shows no toast; the next user-started failure does', async () => {
    t.key.carInRange = true;
    t.key.authSucceeds = true;
    // This flag silences one failure and is cleared by it, so the next failure is reported again.
    holder().isAutoConnect = true;
    // A 60 s delay keeps the simulated connection pending, so the ConnectFail sent by hand arrives
    // first.
    t.key.connectDelayMs = 60_000;
    await utils().startConnected();
    await advance(1100);
    expect(scans()).toBe(1);
    t.key.emitWord('ConnectFail');
    await settle();
    expect(t.shown.filter((s) => s.startsWith('toast'))).toEqual([]);
    expect(holder().isAutoConnect).toBe(false);
    await utils().startConnected({ backstage: false });
    // 1100 ms passes the 1 s settle, so the failure arrives after the second attempt's scan has
    // gone out.
    await advance(1100);
    t.key.emitWord('ConnectFail');
    await settle();
    expect(t.shown).toContain('toast: 蓝牙连接失败～');
  });

  it('"ScanNoData" of a user-started attempt says the car was not found', async () => {
    t.key.carInRange = false;
    await utils().startConnected({ backstage: false });
    await advance(2000);
    expect(t.shown).toContain('toast: 未检测到该车辆的蓝牙信号，请靠近车辆后重试～');
    expect(holder().state).toBe(BluetoothState.notConnected);
  });

  it('a background attempt shows nothing', async () => {
    // backstage defaults to true, which skips the vibration and the loading while the rest of the
    // attempt runs as usual.
    await utils().startConnected();
    await advance(2000);
    expect(holder().state).toBe(BluetoothState.connected);
    expect(t.shown).toEqual([]);
  });

  it('without the Bluetooth permission a background attempt does nothing; a foreground one explains first', async () => {
    t.permissions.setStatus('bluetoothConnect', 'denied');
    // In the background a missing permission ends the attempt silently, so neither a dialog nor a
    // scan may follow.
    await utils().startConnected();
    await advance(2000);
    expect(t.authorityDialogs).toEqual([]);
    expect(scans()).toBe(0);
    await utils().startConnected({ backstage: false });
    expect(t.authorityDialogs.map((d) => d.type)).toEqual([3]);
    // The attempt continues from the dialog's confirm handler, and its scan again comes 1 s later.
    t.authorityDialogs[0].onConfirm();
    await advance(1100);
    expect(scans()).toBe(1);
  });

  it('with Bluetooth off a background attempt stops; a refused switch-on ends the foreground attempt', async () => {
    t.key.bluetoothOn = false;
    // The refresh sets unableToConnect, which does not stop startConnected by itself. The attempt
    // ends in _openThenConnBLE, which never asks the host to switch Bluetooth on for a background
    // call.
    await utils().startConnected();
    await advance(2000);
    expect(t.keyCalls()).not.toContain('enableBluetooth {"enable":true}');
    expect(holder().state).toBe(BluetoothState.unableToConnect);
    // a foreground attempt asks; the read said off, the host switches it on when allowed
    t.key.allowEnable = false;
    holder().state = BluetoothState.notConnected;
    // Called directly so that it can be awaited. The refused switch-on must lower both flags,
    // because no time-out has been started yet that could do it.
    await utils()._openThenConnBLE(false);
    expect(t.keyCalls()).toContain('enableBluetooth {"enable":true}');
    expect(holder().isStartingConnect).toBe(false);
    expect(holder().isConnecting).toBe(false);
    expect(scans()).toBe(0);
  });

  it('a connected or closed key starts no attempt', async () => {
    // The refresh at the start of startConnected learns of the live link from the host, so the
    // attempt returns before the permission check.
    t.key.connected = true;
    await utils().startConnected({ backstage: false });
    await advance(2000);
    expect(holder().state).toBe(BluetoothState.connected);
    expect(scans()).toBe(0);
  });

  it('the presentation of a connected key leaves the flag down but notifies and starts the time-out', () => {
    holder().state = BluetoothState.connected;
    let notified = 0;
    holder().addBleStateChangListener({ onStateChanged: () => void notified++ });
    // isConnecting is raised only for a state other than connected, but the notification and the
    // time-out follow either way.
    utils()._updateUiBleConnecting(true, true);
    expect(holder().isConnecting).toBe(false);
    expect(notified).toBe(1);
    expect(holder().connectTimer).not.toBeNull();
  });

  it('two time-outs within 30 s leave only the second; its action runs once', async () => {
    const fired: string[] = [];
    holder().waitConnectTimeout(() => void fired.push('first'));
    await advance(10_000, 1000);
    // The first time-out was due at 30 s; this one, set at 10 s, is due at 40 s. Advancing to 40 s
    // would show both if the new one did not replace the old.
    holder().waitConnectTimeout(() => void fired.push('second'));
    await advance(CONNECT_TIMEOUT_MS, 1000);
    expect(fired).toEqual(['second']);
  });
});

describe('state read and link refresh', () => {
  // The read tests support first, then whether Bluetooth is on, then the app switch. The empty row
  // changes nothing on the phone and falls through to not connected.
  it.each([
    [{ bleSupported: false }, BluetoothState.notSupport],
    [{ bluetoothOn: false }, BluetoothState.unableToConnect],
    [{}, BluetoothState.notConnected],
  ])('the phone %o reads as %s', async (phone, state) => {
    Object.assign(t.key, phone);
    // Connected is the one state the read keeps when all checks pass; not activated is
    // overwritten, as the last row shows.
    holder().state = BluetoothState.noActivation;
    await utils().readBluetoothState();
    expect(holder().state).toBe(state);
  });

  it('the app switch off reads as closed; a car without the phone key changes nothing', async () => {
    await t.store.setBool('AppBlueSwitchStatus', false);
    await utils().readBluetoothState();
    expect(holder().state).toBe(BluetoothState.closed);
    // The app switch is still off here, so a read that went on would give closed. Not activated
    // surviving shows that it returned before writing anything.
    t.car!.isSupportBluetooth = false;
    holder().state = BluetoothState.noActivation;
    await utils().readBluetoothState();
    expect(holder().state).toBe(BluetoothState.noActivation);
  });

  // Only 200 and 300 change the state. For 100 and 0 it stays at the not connected set by the
  // state read just before.
  it.each([
    ['200', BluetoothState.connected],
    ['300', BluetoothState.unauthorized],
    ['100', BluetoothState.notConnected],
    ['0', BluetoothState.notConnected],
  ])('the link status %s gives %s', async (answer, state) => {
    t.key.linkStatus = answer;
    await utils().refreshBluetoothConnectStatus();
    expect(holder().state).toBe(state);
  });
});

describe('commands and the key icon', () => {
  // The sends are wrapped in functions because the table is built before beforeEach has run, when
  // the test set-up does not exist yet.
  it.each<[string, number, () => Promise<void>]>([
    ['lock', 1, () => utils().switchLockCar(true)],
    ['unlock', 2, () => utils().switchLockCar(false)],
    ['close the windows', 3, () => utils().windowCar(true)],
    ['open the windows', 4, () => utils().windowCar(false)],
    ['find the car', 7, () => utils().findCar()],
  ])('%s sends control id %i', async (_, id, send) => {
    await send();
    // The whole call list is compared, so a command must reach the host as a single call with
    // nothing before it.
    expect(t.keyCalls()).toEqual([`sendControlCommand {"type":1,"controlId":${id}}`]);
  });

  it('a disconnect of a key that is not connected calls nothing and leaves it not connected', async () => {
    // The host is called only for a connected key, yet the state is set to not connected in either
    // case.
    holder().state = BluetoothState.unauthorized;
    await utils().disConnectBLE();
    expect(t.keyCalls()).toEqual([]);
    expect(holder().state).toBe(BluetoothState.notConnected);
  });

  // A null state takes the default branch, like connected, and opens a key page chosen by model
  // code: M47E gets the older one. The not activated row depends on the creator linked in
  // beforeEach, since requireCreator throws without it.
  it.each<[BluetoothState | null, string, string[]]>([
    [BluetoothState.unauthorized, 'M47D', []],
    [BluetoothState.notSupport, 'M47D', []],
    [BluetoothState.expire, 'M47D', ['toast: 当前车辆钥匙过期，请更换车辆～']],
    [BluetoothState.ineffective, 'M47D', ['toast: 当前车辆钥匙未开始，请更换车辆～']],
    [BluetoothState.connected, 'M47E', ['route /bluetoothKey']],
    [BluetoothState.connected, 'M47D', ['route /bluetoothKeyNew']],
    [null, 'M47E', ['route /bluetoothKey']],
    [BluetoothState.noActivation, 'M47D', ['dialog 手机钥匙功能未激活，请激活']],
    [BluetoothState.unableToConnect, 'M47D', ['dialog 使用手机钥匙需要开启手机蓝牙，是否开启手机蓝牙？']],
  ])('a tap in state %s on a %s car gives %j', async (state, model, outcome) => {
    holder().state = state;
    t.car!.carType = { carModel: model };
    const routes: string[] = [];
    jest.spyOn(Nav, 'push').mockImplementation(async (name: string) => void routes.push(name));
    utils().blueStateHandle(t.car!.vin, t.car!.carItem!.temId);
    await settle();
    // Toasts, routes and dialogs are joined into one list, so an extra effect of any of these
    // kinds fails the row too.
    expect([...t.shown.map((s) => s), ...routes.map((r) => `route ${r}`), ...t.dialogs.map((d) => `dialog ${d.text}`)]).toEqual(outcome);
  });

  it('a tap on a key that is not connected starts a foreground attempt', async () => {
    holder().state = BluetoothState.notConnected;
    utils().blueStateHandle(t.car!.vin, t.car!.carItem!.temId);
    // 2000 ms covers the 1 s settle and the simulated connection after the scan.
    await advance(2000);
    expect(holder().state).toBe(BluetoothState.connected);
    expect(t.shown[0]).toBe('loading: 蓝牙连接中');
  });
});
