/*
 * Puts one shared object in front of the platform's BLE central, so callers get booleans, null or
 * a log line instead of rejections. A scan passes results to a callback until the platform reports
 * that scanning has ended. A successful connection sets `currentDevice`, which disconnecting reads
 * and clears. The stored history is independent of both: connecting does not add to it, so callers
 * save and remove entries themselves.
 */
import { bleCentral } from '@/platform/ble/ble_central';
import { describeDevice } from '@/platform/ble/describe_device';
import type { BleDevice, BleScanResult } from '@/platform/ble/types';
import type { Subscription } from '@/platform/stream/stream';
import { kv } from '@/platform/storage/key_value_store';
import { TovixLog } from './tovix_log';

const HISTORY = 'xpdDevice';
const SCAN_MS = 10_000;
const CONNECT_MS = 10_000;

/**
 * Takes the text before the first comma, so a comma inside the name does no harm: "id7,Pump,2"
 * gives "id7".
 */
const idOf = (entry: string) => entry.split(',')[0];

let instance: BluetoothManager | null = null;

/** Bluetooth presence, scans by name, one connected device, and the devices connected before. Nothing throws. */
export class BluetoothManager {
  /** The device of the last successful connection. */
  currentDevice: BleDevice | null = null;

  private constructor() {}

  /** The shared instance, created on first use. */
  static get instance(): BluetoothManager {
    if (!instance) instance = new BluetoothManager();
    return instance;
  }

  /**
   * Drops only the reference: a holder of the old object keeps it, and no scan or connection is
   * ended.
   */
  static resetForTest(): void {
    instance = null;
  }

  async isBluetoothSupported(): Promise<boolean> {
    try {
      // The `await` is needed: a bare returned promise would reject outside this `try`, and the
      // caller would see the error.
      return await bleCentral().isSupported();
    } catch (e) {
      TovixLog.e(`BluetoothManager------->蓝牙支持检查失败: ${String(e)}`);
      return false;
    }
  }

  async isBluetoothEnabled(): Promise<boolean> {
    try {
      return (await bleCentral().adapterState()) === 'on';
    } catch (e) {
      TovixLog.e(`BluetoothManager------->蓝牙状态读取失败: ${String(e)}`);
      return false;
    }
  }

  /**
   * A failure is only logged, so callers learn the outcome by asking `isBluetoothEnabled`
   * afterwards.
   */
  async startBluetooth(): Promise<void> {
    try {
      await bleCentral().turnOn();
    } catch (e) {
      TovixLog.e(`BluetoothManager------->打开蓝牙失败: ${String(e)}`);
    }
  }

  /** Scans for 10 s; every event reports all devices found so far (names containing `keyword`, or all). */
  async startScanningDevices(keyword: string, onResult: (result: BleScanResult) => void): Promise<void> {
    // With the adapter off the promise resolves normally and `onResult` is not called.
    if (!(await this.isBluetoothEnabled())) {
      TovixLog.i('BluetoothManager------->蓝牙未开启，不扫描');
      return;
    }
    TovixLog.i(`BluetoothManager------->开始扫描设备: ${keyword}`);
    const central = bleCentral();
    let ended: Subscription | null = null;
    // Subscribed before the scan starts, so results that arrive while `startScan` is still pending
    // are not lost.
    const results = central.scanResults.listen(
      (list) => {
        // As lists are cumulative, the callback gets the same device again with later events and
        // must cope with repeats.
        for (const r of list) {
          TovixLog.i(`BluetoothManager------->扫描到设备${describeDevice(r.device, central.knownServices(r.device.remoteId))}`);
          // Caught for each result, so a callback that throws for one device does not keep the
          // rest of the list from being reported.
          try {
            onResult(r);
          } catch (e) {
            TovixLog.e(`BluetoothManager------->扫描结果处理失败: ${String(e)}`);
          }
        }
      },
      (e) => TovixLog.e(`BluetoothManager------->扫描出错: ${String(e)}`),
    );
    const finish = () => {
      results.cancel();
      ended?.cancel();
      TovixLog.i('BluetoothManager------->扫描结束');
    };
    try {
      await central.startScan({ withKeywords: keyword ? [keyword] : [], timeoutMs: SCAN_MS });
    } catch (e) {
      TovixLog.e(`BluetoothManager------->扫描出错: ${String(e)}`);
      // `ended` is not assigned yet here, so the result subscription is the only one to release.
      results.cancel();
      return;
    }
    // The scan may be over before `startScan` resolves. Its end would then already have been
    // announced, and waiting for another change could leave `results` subscribed.
    if (!central.isScanning()) {
      finish();
      return;
    }
    // The method resolves once this listener is in place, not when the scan ends.
    ended = central.isScanningChanges.listen((scanning) => {
      if (!scanning) finish();
    });
  }

  /**
   * Leaves the subscriptions alone; the listener set up by `startScanningDevices` releases them
   * when scanning turns false.
   */
  async stopScanningDevices(): Promise<void> {
    TovixLog.i('BluetoothManager------->停止扫描');
    try {
      await bleCentral().stopScan();
    } catch (e) {
      TovixLog.e(`BluetoothManager------->停止扫描失败: ${String(e)}`);
    }
  }

  /** Without automatic reconnection, 10 s time-out; true when connected. */
  async connectDevice(device: BleDevice): Promise<boolean> {
    try {
      await bleCentral().connect(device.remoteId, { autoConnect: false, timeoutMs: CONNECT_MS });
      TovixLog.i(`设备连接成功: ${device.remoteId}`);
      // Set only after `connect` resolves, so a failed attempt leaves the earlier device in place.
      this.currentDevice = device;
      return true;
    } catch (e) {
      TovixLog.e(`设备连接失败: ${String(e)}`);
      return false;
    }
  }

  async disconnectDevice(): Promise<void> {
    try {
      if (this.currentDevice) await bleCentral().disconnect(this.currentDevice.remoteId);
      TovixLog.i(`设备断开成功: ${this.currentDevice?.remoteId ?? 'null'}`);
      // Cleared last: the log line above still needs the id, and a failed disconnect keeps the
      // device for another attempt.
      this.currentDevice = null;
    } catch (e) {
      TovixLog.e(`设备断开失败: ${String(e)}`);
    }
  }

  /** The stored "id,name" entries; nothing before the first save. */
  async getHistoryList(): Promise<string[] | null> {
    try {
      // Null means never saved or unreadable, whereas a list whose last entry was removed comes
      // back empty.
      return kv().getStringList(HISTORY) ?? null;
    } catch (e) {
      TovixLog.e(`BluetoothManager------->读取历史设备失败: ${String(e)}`);
      return null;
    }
  }

  /** Adds "id,name" unless the id is there (a stored name is kept); false when the list could not be written. */
  async saveHistoryDevice(device: BleDevice): Promise<boolean> {
    try {
      const list = kv().getStringList(HISTORY) ?? [];
      // A known id counts as success without a write.
      if (list.some((entry) => idOf(entry) === device.remoteId)) return true;
      list.push(`${device.remoteId},${device.platformName}`);
      await kv().setStringList(HISTORY, list);
      return true;
    } catch (e) {
      TovixLog.e(`BluetoothManager------->保存历史设备失败: ${String(e)}`);
      return false;
    }
  }

  /** Removes every entry of the id; false when the list could not be written. */
  async removeHistoryDevice(remoteId: string): Promise<boolean> {
    try {
      // An unknown id is no error: the unchanged list is written back and the result is true.
      const list = (kv().getStringList(HISTORY) ?? []).filter((entry) => idOf(entry) !== remoteId);
      await kv().setStringList(HISTORY, list);
      TovixLog.i(`设备解绑成功: ${remoteId}`);
      return true;
    } catch (e) {
      TovixLog.e(`设备解绑失败: ${String(e)}`);
      return false;
    }
  }
}
