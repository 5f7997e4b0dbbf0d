/*
 * Finds power stations over Bluetooth by name, pairs the chosen one and returns its entry as the
 * result of the search route. A search checks the adapter, starts the scan and the dot animation,
 * collects results through a callback and reports "nothing found" only when the scan ends empty.
 * Since a page can close or a new search start during any await, a search compares its own number
 * with the shared counter before touching the state. Connecting stores the device before it
 * reports success, and clear is the common way to end a search.
 */
import { bleCentral } from '@/platform/ble/ble_central';
import type { BleDevice } from '@/platform/ble/types';
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { BluetoothManager } from '@/tovix_common/utils/bluetooth_manager';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { xpdEntryOf } from '../xpd_entry';

export const SEARCH_KEYWORD = 'TOVIX XPD270';
/**
 * Both names begin with SEARCH_KEYWORD, so the general search lists both products and these narrow
 * it to one.
 */
export const PRODUCT_KEYWORDS = { pro: 'TOVIX XPD270 15KW', max: 'TOVIX XPD270 30KW' } as const;
/**
 * Spelled kW for the checklist route, while the advertised names above use KW; the two spellings
 * are not interchangeable.
 */
export const PRODUCT_RATINGS = { pro: '15kW', max: '30kW' } as const;
export type XpdProduct = keyof typeof PRODUCT_RATINGS;

/** -1 searching, 0 nothing found, 1 found. */
export type SearchStatus = -1 | 0 | 1;

export class SearchDeviceState {
  foundDevices: BleDevice[] = [];
  searchStatus: SearchStatus = -1;
  /**
   * Stays narrowed after chooseProduct, so a later refresh looks for the same product.
   */
  keyword: string = SEARCH_KEYWORD;
  dotText = '.';
}

/** Scans for power stations by name, connects the chosen one and hands its entry back. */
export class SearchDeviceLogic extends PageController {
  readonly state = new SearchDeviceState();
  dotTimer: ReturnType<typeof setInterval> | null = null;
  /** Each search counts up; the end of an older scan changes nothing. */
  private run = 0;
  /**
   * Releases the search waiting in scanEnd; null when none waits.
   */
  private scanEnded: (() => void) | null = null;

  override onInit(): void {
    void this.searchDevice({ refreshStatus: false }).catch((e) => TovixLog.e(e));
  }

  async searchDevice({ refreshStatus = true }: { refreshStatus?: boolean } = {}): Promise<void> {
    const run = ++this.run;
    const s = this.state;
    // Example: search 1 is awaiting when a refresh makes the counter 2; search 1 then sees 1 !== 2
    // and stops without changing the state.
    const current = () => run === this.run && !this.isClosed;
    if (refreshStatus) {
      s.searchStatus = -1;
      this.update();
    }
    const manager = BluetoothManager.instance;
    if (!(await manager.isBluetoothSupported())) {
      if (current()) WJToast.getInstance().showToastCenter('当前设备不支持蓝牙');
      return;
    }
    if (!current()) return;
    if (!(await manager.isBluetoothEnabled())) {
      if (!current()) return;
      WJToast.getInstance().showToastCenter('当前设备蓝牙未开启');
      await manager.startBluetooth();
      // a refusal is only logged: the adapter says whether it was switched on
      if (!current() || !(await manager.isBluetoothEnabled())) return;
    }
    if (!current()) return;
    this.startDots();
    s.foundDevices = [];
    // Listens before the scan starts, so an end reported while the start is still awaited is not
    // missed.
    const ended = this.scanEnd();
    await manager.startScanningDevices(s.keyword, (r) => {
      if (current()) this.onScanResult(r.device);
    });
    if (!current()) return;
    // Waits only while a scan is running; if none started, no end would be reported and the search
    // would stay pending.
    if (bleCentral().isScanning()) await ended;
    else this.scanEnded = null;
    if (!current() || s.foundDevices.length > 0) return;
    this.stopDots();
    s.searchStatus = 0;
    this.update();
  }

  /** Settles when the central reports that no scan runs, or the page closes. */
  private scanEnd(): Promise<void> {
    return new Promise<void>((resolve) => {
      const sub = bleCentral().isScanningChanges.listen((scanning) => {
        if (!scanning) finish();
      });
      const finish = () => {
        sub.cancel();
        // A newer scan may have put its own callback here, which a late end of this one must not
        // erase.
        if (this.scanEnded === finish) this.scanEnded = null;
        resolve();
      };
      this.scanEnded = finish;
    });
  }

  private onScanResult(device: BleDevice): void {
    this.stopDots();
    const s = this.state;
    // A station advertises repeatedly, so results are told apart by remoteId and the first one is
    // kept.
    if (s.foundDevices.some((d) => d.remoteId === device.remoteId)) return;
    s.searchStatus = 1;
    s.foundDevices = [...s.foundDevices, device];
    this.update();
  }

  private startDots(): void {
    // Clears a running interval first, so two searches in a row do not animate at double speed.
    this.stopDots();
    this.dotTimer = setInterval(() => {
      const next = `${this.state.dotText}.`;
      // Four dots become five; the sixth wraps back to one.
      this.state.dotText = next.length > 5 ? '.' : next;
      this.update();
    }, 500);
  }

  private stopDots(): void {
    if (this.dotTimer) clearInterval(this.dotTimer);
    this.dotTimer = null;
  }

  isConnected(device: BleDevice): boolean {
    return bleCentral().isConnected(device.remoteId);
  }

  async refresh(): Promise<void> {
    await BluetoothManager.instance.stopScanningDevices();
    if (this.isClosed) return;
    await this.searchDevice({ refreshStatus: true });
  }

  /** The checklist of the product first; only its confirmation searches again, for that product's name. */
  async chooseProduct(product: XpdProduct): Promise<void> {
    // Stops the scan before the checklist opens but keeps the devices and status, so backing out
    // shows the page as it was.
    this.clear();
    const confirmed = await Nav.push<string>('/xpdManual', { deviceType: PRODUCT_RATINGS[product] });
    if (this.isClosed || confirmed === undefined || confirmed === null) return;
    this.state.keyword = PRODUCT_KEYWORDS[product];
    await this.searchDevice({ refreshStatus: true });
  }

  async connectDevice(device: BleDevice): Promise<void> {
    const manager = BluetoothManager.instance;
    const loading = WJLoading.getInstance();
    loading.showLoading({ text: '开始连接...' });
    const ok = await manager.connectDevice(device);
    // Dismissed before the outcome is looked at, so the paths below need not do it.
    loading.dismissLoading();
    if (this.isClosed) {
      // left while connecting: nothing is paired, the link is not kept
      if (ok) await manager.disconnectDevice();
      return;
    }
    if (!ok) {
      WJToast.getInstance().showError('连接失败，请稍后重试');
      return;
    }
    if (!(await manager.saveHistoryDevice(device))) {
      // not paired unless stored: the link is not kept either
      await manager.disconnectDevice();
      if (!this.isClosed) WJToast.getInstance().showError('连接失败，请稍后重试');
      return;
    }
    WJToast.getInstance().showSuccess('连接成功');
    // Skipped once closed, because going back then would pop the page underneath.
    if (!this.isClosed) Nav.back(xpdEntryOf(device));
  }

  clear(): void {
    // Raising the counter makes the search released below see itself as outdated, so it does not
    // set the status to 0.
    this.run++;
    this.stopDots();
    this.scanEnded?.();
    void BluetoothManager.instance.stopScanningDevices();
  }

  override onClose(): void {
    this.clear();
    WJLoading.getInstance().dismissLoading();
  }
}
