/*
 * Runs the Bluetooth link against a simulated central and simulated devices: picking the
 * characteristics, connecting, filtering received frames, and sending sealed commands. Most
 * connector tests start from `boundLink`, which connects a `RecordingMaster`, fills in the key and
 * authorisation by hand, and hands the link to the shared `BleConnector.instance`. From there a
 * test drops the link, sends raw frames or writes commands, and reads the outcome from the device,
 * the toasts or the listeners. Time is faked throughout, so work that waits on timers has to go
 * through `run` or an explicit advance.
 */
import { bleCentral, setBleCentral, UnavailableBleCentral } from '@/platform/ble/ble_central';
import type { BleScanResult, BleService } from '@/platform/ble/types';
import { Nav } from '@/platform/navigation/route_stack';
import { SimBleCentral } from '@/platform/sim/ble_central';
import { SimIotDevice, simHex, simIotFrame } from '@/platform/sim/iot_ble_device';
import { SimPlatformToast, setPlatformToast } from '@/platform/toast/platform_toast';
import { BaseBleMaster } from './base_ble_master';
import { BleConnector } from './ble_connector';
import { BleDevice } from './ble_device';

/**
 * `boundLink` gives this 16-byte key to the master, and tests that expect sealed frames to be
 * opened give the same one to the device. Both ends must match.
 */
const KEY_HEX = '2b7e151628aed2a6abf7158809cf4f3c';
const HOME = '/QVIoTMHomePage';

/** The base link with the two steps the authentication sequence fills in: notifications on, frames recorded. */
class RecordingMaster extends BaseBleMaster {
  readonly authFrames: string[] = [];
  protected override async negotiate(): Promise<boolean> {
    const notify = this.deviceInfo.notifyCharacteristic!;
    await bleCentral().setNotifyValue(this.deviceInfo.device!.remoteId, notify.serviceUuid, notify.uuid, true);
    return true;
  }
  protected override async executeAuthCmd(frameHex: string): Promise<boolean> {
    // Valid frames land here as long as `isAuthorised` is false; once it is true they go to the
    // listeners instead.
    this.authFrames.push(frameHex);
    return true;
  }
}

/** Answers every data frame with 03 01 and the plaintext's length, sealed under a nonce of its own. */
class AnsweringDevice extends SimIotDevice {
  protected override onDataFrame(plaintext: Uint8Array): Uint8Array {
    // The 8-byte request 0401040203000b00, for example, is answered with 03 01 08.
    return Uint8Array.of(0x03, 0x01, plaintext.length);
  }
}

/**
 * `connectable` is fixed to true in the advertisement, even for the simulated device that is built
 * to refuse connections.
 */
const scanOf = (d: { remoteId: string; name: string }): BleScanResult => ({
  device: { remoteId: d.remoteId, platformName: d.name },
  advertisementData: { advName: d.name, manufacturerData: {}, serviceUuids: [], connectable: true },
  rssi: -50,
});

/** Lets a promise that waits on the app's timers finish. */
async function run<T>(work: Promise<T>): Promise<T> {
  let done = false;
  // Both outcomes end the loop, and a rejection still reaches the caller through the returned
  // `work`.
  work.then(
    () => (done = true),
    () => (done = true),
  );
  // Advances in one-second steps so that promise callbacks can set new timers between them. The 60
  // steps outlast the 35 s connect time-out and the two 1 s pauses around service discovery.
  for (let i = 0; i < 60 && !done; i++) await jest.advanceTimersByTimeAsync(1000);
  return work;
}

let central: SimBleCentral;
let toasts: SimPlatformToast;

beforeEach(() => {
  jest.useFakeTimers();
  central = new SimBleCentral();
  setBleCentral(central);
  toasts = new SimPlatformToast();
  setPlatformToast(toasts);
  // All tests use the same `BleConnector.instance`, so it is reset to keep one test's link and
  // listeners out of the next.
  BleConnector.resetForTest();
  Nav.setRoot(HOME);
});

afterEach(() => {
  jest.useRealTimers();
  setBleCentral(new UnavailableBleCentral());
});

function addDevice<D extends SimIotDevice>(device: D): D {
  central.addPeripheral(device);
  return device;
}

/**
 * Gives a link in the state that follows a successful binding. `RecordingMaster` negotiates no
 * key, so key and flag are set here. The connection has to come before the hand-over, because the
 * connector disposes a link whose device is not connected.
 */
async function boundLink(device: SimIotDevice): Promise<RecordingMaster> {
  const master = new RecordingMaster(scanOf(device));
  await run(master.startConnect());
  master.deviceInfo.sessionKey = KEY_HEX;
  master.isAuthorised = true;
  BleConnector.instance.onBleEvent(master);
  return master;
}

describe('BleDevice characteristics', () => {
  const service = (uuid: string, ...chars: string[]): BleService => ({
    uuid,
    characteristics: chars.map((c) => ({ serviceUuid: uuid, uuid: c, properties: { read: false, write: true, writeWithoutResponse: false, notify: true, indicate: false } })),
  });
  // Expands a 16-bit id to its full form on the Bluetooth base UUID: ff21 becomes
  // 0000ff21-0000-1000-8000-00805f9b34fb.
  const base = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

  // Each row gives the discovered services, then the expected write and notify characteristics.
  // They count only inside a service matching ff20, so an ff21 under 180a is ignored even though
  // an ff20 service is present too.
  it.each([
    ['ff20 on the base UUID', [service(base('ff20'), base('ff21'), base('ff22'))], ['ff21', 'ff22']],
    ['a 32-bit UUID that begins ff20', [service('ff200001-0000-1000-8000-00805f9b34fb', 'ff210001-0000-1000-8000-00805f9b34fb', base('ff22'))], ['ff210001-0000-1000-8000-00805f9b34fb', 'ff22']],
    ['fe20', [service(base('fe20'), base('ff21'), base('ff22'))], [null, null]],
    ['ff21 of another service', [service(base('180a'), base('ff21')), service(base('ff20'), base('ff22'))], [null, 'ff22']],
    ['two ff21: the last wins', [service(base('ff20'), base('ff21'), base('ff22'), 'ff21abcd-0000-1000-8000-00805f9b34fb')], ['ff21abcd-0000-1000-8000-00805f9b34fb', 'ff22']],
  ])('%s', (_name, services, [write, notify]) => {
    const device = new BleDevice(scanOf({ remoteId: 'R1', name: 'n' }));
    device.blueToothData(services);
    // Shortens base UUIDs to their four digits and leaves others whole, so the table can tell
    // 0000ff21-… (ff21) from ff210001-…. A missing characteristic becomes null.
    const short = (uuid?: string) => (uuid === undefined ? null : uuid.startsWith('0000') && uuid.endsWith('-0000-1000-8000-00805f9b34fb') ? uuid.slice(4, 8) : uuid);
    expect([short(device.writeCharacteristic?.uuid), short(device.notifyCharacteristic?.uuid)]).toEqual([write, notify]);
    // One characteristic alone is not enough: `connectedDevice` stays null, and the connect
    // procedure then returns false.
    expect(device.connectedDevice !== null).toBe(write !== null && notify !== null);
  });
});

describe('BaseBleMaster', () => {
  it('connects, finds ff21 and ff22 and, with no negotiation of its own, stops after discovery', async () => {
    const device = addDevice(new SimIotDevice({ remoteId: 'AA:01', name: 'TIoT-1' }));
    const master = new BaseBleMaster(scanOf(device));
    await run(master.startConnect());
    expect(toasts.shown.map((t) => t.text)).toEqual(['蓝牙连接成功']);
    expect(master.deviceInfo.step).toBe(5);
    expect(master.deviceInfo.connectedDevice?.remoteId).toBe('AA:01');
    // 128 digits are the 64 bytes of the public key, made before the connection is opened.
    expect(master.deviceInfo.publicKeyHex).toMatch(/^[0-9a-f]{128}$/);
    expect(device.connected).toBe(true);
    // The key pair exists by now, but nothing is sent: writing to the device is left to the
    // negotiation, which the base class does not supply.
    expect(device.writes).toEqual([]);
  });

  it('each connect attempt makes a key pair of its own', async () => {
    const device = addDevice(new SimIotDevice({ remoteId: 'AA:01', name: 'TIoT-1' }));
    const master = new BaseBleMaster(scanOf(device));
    await run(master.startConnect());
    const first = master.deviceInfo.publicKeyHex;
    // The same master connects again. The connect procedure generates its keys first, so the
    // second run replaces the public key held in `deviceInfo`.
    await run(master.startConnect());
    expect(master.deviceInfo.publicKeyHex).not.toBe(first);
  });

  // The first row is reported before any key is made. In the second the connect error goes to the
  // log and not to the user, which is why no toast is expected after the 35 s.
  it.each([
    ['a scan result without a peripheral', () => ({ ...scanOf({ remoteId: 'X', name: 'x' }), device: null as never }), ['检测不到蓝牙设备']],
    ['a device that never answers (35 s)', () => scanOf(addDevice(new SimIotDevice({ remoteId: 'AA:02', name: 'n', connectable: false }))), []],
  ])('%s: not linked, no sequence', async (_name, scan, shown) => {
    const master = new RecordingMaster(scan());
    await run(master.startConnect());
    expect(toasts.shown.map((t) => t.text)).toEqual(shown);
    expect(master.deviceInfo.connectedDevice).toBeNull();
  });

  it('checks each received frame: a bad start, length or CRC never reaches the sequence', async () => {
    const device = addDevice(new SimIotDevice({ remoteId: 'AA:01', name: 'TIoT-1' }));
    const master = new RecordingMaster(scanOf(device));
    await run(master.startConnect());
    const good = simIotFrame(Uint8Array.of(0x01, 0x02, 0x03));
    const badCrc = good.slice();
    badCrc[badCrc.length - 1] ^= 0xff;
    const badLength = simIotFrame(Uint8Array.of(0x01, 0x02, 0x03));
    // The 3-byte payload has the length field 5, and 12 frame bytes - 7 is also 5. Writing 6
    // breaks that match.
    badLength[3] = 0x06;
    device.sendRaw(badCrc);
    device.sendRaw(badLength);
    // Two bytes are fewer than the 9 of the smallest frame, so this one is refused before its
    // length or CRC is read.
    device.sendRaw(Uint8Array.of(0xaa, 0x55));
    device.sendRaw(good);
    // Advancing by zero fires no later timer but lets the pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(master.authFrames).toEqual([simHex.of(good)]);

    const heard: string[] = [];
    // Registered ahead of the recording listener, so the frame heard below proves that one failing
    // listener does not stop those after it.
    master.addListener(() => {
      throw new Error('listener fails');
    });
    master.addListener((bytes) => heard.push(simHex.of(bytes)));
    // From here the same good frame goes to the listeners, and the count of `authFrames` stays at
    // one.
    master.isAuthorised = true;
    device.sendRaw(badCrc);
    device.sendRaw(good);
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([simHex.of(good)]);
    expect(master.authFrames).toHaveLength(1);
  });

  it('a disconnection after the binding ends the authorisation and the held link; listeners hear false', async () => {
    const device = addDevice(new SimIotDevice({ remoteId: 'AA:01', name: 'TIoT-1' }));
    const states: boolean[] = [];
    BleConnector.instance.addBleStateListener((c) => states.push(c));
    const master = await boundLink(device);
    expect([BleConnector.instance.isConnected, states]).toEqual([true, [true]]);
    // The checks follow without advancing time, so the whole clean-up has to happen synchronously
    // with the disconnection.
    device.dropConnection();
    expect(master.isAuthorised).toBe(false);
    expect(BleConnector.instance.isConnected).toBe(false);
    expect(states).toEqual([true, false]);
    expect(master.deviceInfo.device).toBeNull();
    // Ending the link clears the peripheral but leaves the session key in `deviceInfo`.
    expect(master.deviceInfo.sessionKey).toBe(KEY_HEX);
  });
});

describe('BleConnector', () => {
  it('tells each listener once per change; a listener added twice is held once; without a link each call tells false', async () => {
    const device = addDevice(new SimIotDevice({ remoteId: 'AA:01', name: 'TIoT-1' }));
    const connector = BleConnector.instance;
    const a: boolean[] = [];
    const b: boolean[] = [];
    const listenerA = (c: boolean) => a.push(c);
    connector.addBleStateListener(listenerA);
    connector.addBleStateListener(listenerA);
    // Sits between the two recording listeners, so `b` fills only if the error is contained.
    connector.addBleStateListener(() => {
      throw new Error('a listener fails');
    });
    connector.addBleStateListener((c) => b.push(c));
    await boundLink(device);
    // The hand-over has already told the listeners true. With the link still held, these repeated
    // calls have no change to report and stay silent.
    connector._notify();
    connector._notify();
    expect([a, b]).toEqual([[true], [true]]);

    connector.removeBleStateListener(listenerA);
    // Without a link, repeats are not suppressed: the hand-over of null tells false and `_notify`
    // tells it again, which gives `b` its two falses. `listenerA` was removed before, so `a` keeps
    // its single true.
    connector.onBleEvent(null);
    connector._notify();
    expect([a, b]).toEqual([[true], [true, false, false]]);
  });

  it('a handed link whose device is no longer connected is disposed and leaves no link', async () => {
    const device = addDevice(new SimIotDevice({ remoteId: 'AA:01', name: 'TIoT-1' }));
    const master = new RecordingMaster(scanOf(device));
    await run(master.startConnect());
    // The device goes away between connecting and the hand-over, so the connector receives a
    // master that looks complete but has no live connection.
    await central.disconnect(device.remoteId);
    BleConnector.instance.onBleEvent(master);
    expect(BleConnector.instance.isConnected).toBe(false);
    expect(master.deviceInfo.device).toBeNull();
  });

  it('startConnect opens the add-device page for an own-link device unless a bound link is held', async () => {
    BleConnector.instance.startConnect();
    expect([Nav.currentName, Nav.currentArgs]).toEqual(['/QVAddChildDevicePage', { deviceKind: 3 }]);

    // The first call has opened the add-device page, so the stack is set back to the home page;
    // otherwise the last check could not tell whether the second call navigated.
    Nav.setRoot(HOME);
    await boundLink(addDevice(new SimIotDevice({ remoteId: 'AA:01', name: 'TIoT-1' })));
    BleConnector.instance.startConnect();
    expect(Nav.currentName).toBe(HOME);
  });

  it('writeCmd seals a request the device opens, each frame under a nonce of its own', async () => {
    const device = addDevice(new AnsweringDevice({ remoteId: 'AA:01', name: 'TIoT-1', sessionKey: simHex.bytes(KEY_HEX) }));
    const master = await boundLink(device);
    const answers: string[] = [];
    master.addListener((bytes) => answers.push(simHex.of(bytes)));

    await BleConnector.instance.writeCmd(2, '0203000B00');
    await jest.advanceTimersByTimeAsync(0);
    // 39 bytes are 9 of envelope, 6 of header, 8 of nonce and 16 sealed, the last for a plaintext
    // of 8 bytes.
    expect(device.writes.map((w) => [w.value.length, w.withoutResponse])).toEqual([[39, true]]);
    // The request is 04 01, a byte that depends on the first argument (04 for 2, 02 for 1), then
    // the data. Spaces and upper case in the data are accepted, as the second command shows.
    expect(device.dataPlaintexts).toEqual(['0401040203000b00']);
    expect(answers).toHaveLength(1);

    await BleConnector.instance.writeCmd(1, '01 0300 0101');
    await jest.advanceTimersByTimeAsync(0);
    expect(device.dataPlaintexts[1]).toBe('0401020103000101');
    const [first, second] = device.nonces;
    expect(second).not.toBe(first);
    // The nonce of the device's answer is not echoed either, since `nextFrameNonce` draws 8 random
    // bytes for each frame.
    expect(second).not.toBe(device.sentNonces[0]);
    expect(device.nonces).not.toContain('5e39c0a7d2f8416b');

    // A first argument of 3 resolves without an error but sends nothing, so the device still
    // counts two writes.
    await BleConnector.instance.writeCmd(3, '0203000B00');
    await jest.advanceTimersByTimeAsync(0);
    expect(device.writes).toHaveLength(2);
    expect(device.rejectedData).toBe(0);
  });

  it('writeCmd needs a link and hex data, and writes nothing (refused) when the link is lost while the frame is sealed', async () => {
    // The data is valid hex, so the missing link is what makes this call fail.
    await expect(BleConnector.instance.writeCmd(2, '00')).rejects.toThrow(/no device link/);
    const device = addDevice(new SimIotDevice({ remoteId: 'AA:01', name: 'TIoT-1', sessionKey: simHex.bytes(KEY_HEX) }));
    await boundLink(device);
    // Nine digits do not make whole bytes, and the next call has a character that is no hex digit.
    // Both are refused although a link is held.
    await expect(BleConnector.instance.writeCmd(1, '0203000B0')).rejects.toThrow(/hex/);
    await expect(BleConnector.instance.writeCmd(1, '0g')).rejects.toThrow(/hex/);
    // Deliberately not awaited: sealing is asynchronous, and the drop on the next line has to fall
    // between the start of the call and its write.
    const sending = BleConnector.instance.writeCmd(2, '0203000B00');
    device.dropConnection();
    await expect(sending).rejects.toThrow(/link changed/);
    expect(device.writes).toEqual([]);
  });

  it('disConnect tells listeners false once, also when the stack reports the disconnection later', async () => {
    // Models a Bluetooth stack whose `disconnect` returns at once while the loss of the link is
    // reported 300 ms later.
    class LateCentral extends SimBleCentral {
      override async disconnect(remoteId: string): Promise<void> {
        setTimeout(() => this.linkLost(remoteId), 300);
      }
    }
    // Each pass repeats the set-up of `beforeEach` with its own central, so the device and the
    // listener of the first pass play no part in the second.
    for (const make of [() => new SimBleCentral(), () => new LateCentral()]) {
      central = make();
      setBleCentral(central);
      BleConnector.resetForTest();
      const states: boolean[] = [];
      BleConnector.instance.addBleStateListener((c) => states.push(c));
      const device = addDevice(new SimIotDevice({ remoteId: 'AA:01', name: 'TIoT-1' }));
      await boundLink(device);
      BleConnector.instance.disConnect();
      // The listeners hear false from `disConnect` itself, before any time has passed.
      expect(states).toEqual([true, false]);
      // One second takes in the late report at 300 ms, which must not tell the listeners false a
      // second time.
      await jest.advanceTimersByTimeAsync(1000);
      expect(device.connected).toBe(false);
      expect(states).toEqual([true, false]);
      expect(BleConnector.instance.isConnected).toBe(false);
    }
  });
});
