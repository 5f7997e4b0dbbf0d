/*
 * Exercises the Bluetooth manager against a simulated central under a fake clock, so advertising
 * delays, the scan limit and the connection time-out can be stepped exactly. Every test gets a new
 * central and a new manager, while the log sink is redirected into an array because some outcomes
 * show only as log lines. The history tests use the key-value store of the test platform and need
 * no peripheral.
 */
import { setBleCentral } from '@/platform/ble/ble_central';
import type { BleScanResult } from '@/platform/ble/types';
import { SimBleCentral, SimPeripheral } from '@/platform/sim/ble_central';
import { kv } from '@/platform/storage/key_value_store';
import { setUpTestPlatform } from '@/test_support/platform';
import { BluetoothManager } from './bluetooth_manager';
import { TovixLog } from './tovix_log';

const lines: string[] = [];
/**
 * Kept so that the real sink can be put back once all tests have run.
 */
const sink = TovixLog.sink;
let central: SimBleCentral;
let manager: BluetoothManager;

/**
 * Peripherals are built by functions, so each test gets new ones and no connection state carries
 * over.
 */
const xpd1 = () => new SimPeripheral({ remoteId: '11:22:33:44:55:01', name: 'XPD270-01', services: [{ uuid: 'fff0', characteristics: [{ uuid: 'fff1', properties: { notify: true } }] }] });
/**
 * The delays spread the first advertisements out: this one appears at 500 ms, the headset at 1000
 * ms and the first device at once.
 */
const xpd2 = () => new SimPeripheral({ remoteId: '11:22:33:44:55:02', name: 'XPD270-02', advertiseDelayMs: 500 });
const other = () => new SimPeripheral({ remoteId: '11:22:33:44:55:03', name: 'Headset', advertiseDelayMs: 1000 });

beforeEach(async () => {
  jest.useFakeTimers();
  await setUpTestPlatform({ env: 'test' });
  central = new SimBleCentral();
  setBleCentral(central);
  BluetoothManager.resetForTest();
  // Read after the reset, so this is the instance that the rest of the test shares.
  manager = BluetoothManager.instance;
  // Emptied after the set-up, so lines logged by it or by the test before do not count.
  lines.length = 0;
  TovixLog.sink = (_level, line) => lines.push(line);
});
afterEach(() => jest.useRealTimers());
afterAll(() => {
  TovixLog.sink = sink;
});

describe('BluetoothManager', () => {
  it('is one shared instance', () => {
    expect(BluetoothManager.instance).toBe(manager);
  });

  // Enabled needs both a supported adapter and the state 'on'. The last row is on but unsupported
  // and gives false, and 'unknown' counts as not on.
  it.each([
    ['on', true, true],
    ['off', true, false],
    ['unknown', true, false],
    ['on', false, false],
  ] as const)('adapter %s, supported %p: enabled %p', async (state, supported, enabled) => {
    central.state = state;
    central.supported = supported;
    await expect(manager.isBluetoothSupported()).resolves.toBe(supported);
    await expect(manager.isBluetoothEnabled()).resolves.toBe(enabled);
  });

  it('switches Bluetooth on when asked', async () => {
    central.state = 'off';
    await manager.startBluetooth();
    await expect(manager.isBluetoothEnabled()).resolves.toBe(true);
  });

  describe('scanning', () => {
    // The start resolves while the scan is still running, so the returned array goes on filling as
    // the test advances the clock.
    const scan = async (keyword: string) => {
      const seen: string[] = [];
      await manager.startScanningDevices(keyword, (r: BleScanResult) => seen.push(r.device.platformName));
      return seen;
    };

    beforeEach(() => {
      central.addPeripheral(xpd1()).addPeripheral(xpd2()).addPeripheral(other());
    });

    it('reports every device found so far with each event, for 10 s', async () => {
      const seen = await scan('');
      await jest.advanceTimersByTimeAsync(1000);
      // The list grows with each event: one name at 0 ms, two at 500 ms and three at 1000 ms,
      // which makes 1 + 2 + 3 = 6 calls.
      expect(seen).toEqual(['XPD270-01', 'XPD270-01', 'XPD270-02', 'XPD270-01', 'XPD270-02', 'Headset']);
      expect(lines).toContain('BluetoothManager------->扫描到设备BluetoothDevice{remoteId: 11:22:33:44:55:01, platformName: XPD270-01, services: []}');

      // Together with the first 1000 ms this reaches the 10 s limit.
      await jest.advanceTimersByTimeAsync(9000);
      expect(central.isScanning()).toBe(false);
      // An advertisement after the limit must not reach the callback, so the count stays at 6.
      central.advertise(central.peripheral('11:22:33:44:55:01')!);
      expect(seen).toHaveLength(6);
    });

    it('with a keyword reports only matching names', async () => {
      const seen = await scan('XPD');
      await jest.advanceTimersByTimeAsync(2000);
      // Earlier devices are reported again with later events, so the names are compared as a set.
      // The headset advertises within the 2 s but does not match.
      expect(new Set(seen)).toEqual(new Set(['XPD270-01', 'XPD270-02']));
    });

    it('ends the listening when stopped', async () => {
      const seen = await scan('');
      // Stopped before the clock moves, so not even the device without a delay is reported.
      await manager.stopScanningDevices();
      await jest.advanceTimersByTimeAsync(2000);
      expect(seen).toEqual([]);
    });

    it('does nothing but a log line while Bluetooth is off', async () => {
      central.state = 'off';
      const seen = await scan('');
      await jest.advanceTimersByTimeAsync(2000);
      expect(seen).toEqual([]);
      expect(central.isScanning()).toBe(false);
    });
  });

  describe('connecting', () => {
    it('connects and keeps the device as the current one', async () => {
      const p = xpd1();
      central.addPeripheral(p);
      await expect(manager.connectDevice({ remoteId: p.remoteId, platformName: p.name })).resolves.toBe(true);
      expect(manager.currentDevice?.remoteId).toBe(p.remoteId);
      expect(lines).toContain(`设备连接成功: ${p.remoteId}`);
    });

    it('answers false after the 10 s time-out and keeps the current device', async () => {
      const first = xpd1();
      const silent = new SimPeripheral({ remoteId: 'DE:AD:00:00:00:01', name: 'XPD270-X', connectable: false });
      central.addPeripheral(first).addPeripheral(silent);
      await manager.connectDevice({ remoteId: first.remoteId, platformName: first.name });

      let answer: boolean | undefined;
      // Not awaited, because the promise settles only when the fake clock is advanced further
      // down; awaiting it here would hang the test.
      void manager.connectDevice({ remoteId: silent.remoteId, platformName: silent.name }).then((a) => (answer = a));
      await jest.advanceTimersByTimeAsync(9_999);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
      // The current device changes only on success, so a failed attempt leaves the earlier
      // connection usable.
      expect(manager.currentDevice?.remoteId).toBe(first.remoteId);
      expect(lines.some((l) => l.startsWith('设备连接失败: '))).toBe(true);
    });

    it('a second connection replaces the current device without disconnecting the first', async () => {
      const a = xpd1();
      const b = xpd2();
      central.addPeripheral(a).addPeripheral(b);
      await manager.connectDevice({ remoteId: a.remoteId, platformName: a.name });
      await manager.connectDevice({ remoteId: b.remoteId, platformName: b.name });
      expect(manager.currentDevice?.remoteId).toBe(b.remoteId);
      // The manager tracks just the latest device. A caller that wants the first link closed has
      // to disconnect before connecting to the second, since `disconnectDevice` then acts on the
      // second.
      expect(central.isConnected(a.remoteId)).toBe(true);
    });

    it('disconnects the current device, and with none only logs', async () => {
      // With no current device the call still resolves, and the log line carries "null" in place
      // of an id.
      await manager.disconnectDevice();
      expect(lines).toContain('设备断开成功: null');

      const p = xpd1();
      central.addPeripheral(p);
      await manager.connectDevice({ remoteId: p.remoteId, platformName: p.name });
      await manager.disconnectDevice();
      expect(central.isConnected(p.remoteId)).toBe(false);
      expect(manager.currentDevice).toBeNull();
      expect(lines).toContain(`设备断开成功: ${p.remoteId}`);
    });
  });

  describe('history', () => {
    it('has nothing before the first save', async () => {
      // Null, not an empty list, so callers must handle both.
      await expect(manager.getHistoryList()).resolves.toBeNull();
    });

    it('keeps each device once, with the name it was first saved with', async () => {
      await manager.saveHistoryDevice({ remoteId: 'A1', platformName: 'XPD270-01' });
      await manager.saveHistoryDevice({ remoteId: 'B2', platformName: 'XPD270-02' });
      await manager.saveHistoryDevice({ remoteId: 'A1', platformName: 'XPD270-renamed' });
      // Entries are stored as "id,name" in the order they were first saved. The third save matches
      // A1 by id, so the new name is dropped and the order stays.
      await expect(manager.getHistoryList()).resolves.toEqual(['A1,XPD270-01', 'B2,XPD270-02']);
    });

    it('removes by the id before the first comma, and an unknown id changes nothing', async () => {
      // A1 and A10 share a prefix, which proves that the whole id is compared; the commas in the
      // first name show that only the first one separates.
      await kv().setStringList('xpdDevice', ['A1,XPD,with,commas', 'A10,XPD270-10', 'B2,XPD270-02']);
      await manager.removeHistoryDevice('A1');
      await expect(manager.getHistoryList()).resolves.toEqual(['A10,XPD270-10', 'B2,XPD270-02']);
      await manager.removeHistoryDevice('ZZ');
      await expect(manager.getHistoryList()).resolves.toEqual(['A10,XPD270-10', 'B2,XPD270-02']);
      // The success line is written for the unknown id too, so it does not prove that an entry was
      // removed.
      expect(lines).toEqual(['设备解绑成功: A1', '设备解绑成功: ZZ']);
    });
  });
});
