import type { BleScanResult } from '@/platform/ble/types';
import type { DialogHandle } from '@/platform/dialog/types';
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import { CommonView } from '@/qv_iotm_plugin/tools/common_view';
import { iotDialogs } from '@/qv_iotm_plugin/tools/iot_dialog_port';
import { RemoteUtils } from '@/qv_iotm_plugin/tools/remote_utils';
import { DeviceBleMaster } from '@/qv_iotm_plugin/iotm_module/ble/auth/device/device_ble_master';
import { BleConnector } from '@/qv_iotm_plugin/iotm_module/ble/ble_connector';

export const DEVICE_AUTHORIZE_PAGE = 'DeviceAuthorizePage';
/** The whole connect procedure and sequence must end within this. */
export const CONNECT_LIMIT_MS = 18_000;

/**
 * The authorisation visit: connects to the chosen device, runs its
 * authentication and binding, and on success hands the link to the
 * connector. Any other way out ends the link.
 */
export class DeviceAuthorizeLogic extends PageController {
  _bleMaster: DeviceBleMaster | null;
  _connectTimer: ReturnType<typeof setTimeout> | null = null;
  private waiting: DialogHandle | null = null;
  private bound = false;

  constructor(scanResult: BleScanResult) {
    super();
    this._bleMaster = new DeviceBleMaster(scanResult);
    this._bleMaster.listen(
      () => this._goHome(),
      () => this._onBindSuccess(),
      () => undefined,
    );
  }

  override onReady(): void {
    this.waiting = iotDialogs().waiting('loading');
    void this._bleMaster?.startConnect();
    this._connectTimer = setTimeout(() => {
      this._connectTimer = null;
      CommonView.showToast('连接超时');
      this._goHome();
    }, CONNECT_LIMIT_MS);
  }

  _goHome(): void {
    this.cancelTimer();
    this.waiting?.close();
    this.waiting = null;
    if (!this.isClosed) RemoteUtils.instance.offToHome();
  }

  _onBindSuccess(): void {
    const master = this._bleMaster;
    this.bound = true;
    this._goHome();
    BleConnector.instance.onBleEvent(master);
  }

  /** Back (system or arrow): the link ends and the IoT home comes back. */
  onBack(): void {
    this.endLink();
    RemoteUtils.instance.offToHome();
  }

  /** "取消": the page closes (its waiting box first); closing ends the link. */
  cancel(): void {
    this.waiting?.close();
    this.waiting = null;
    Nav.back();
  }

  override onClose(): void {
    this.cancelTimer();
    this.waiting?.close();
    this.waiting = null;
    // only the bound link outlives the page
    if (!this.bound) this.endLink();
    this._bleMaster = null;
  }

  private endLink(): void {
    const master = this._bleMaster;
    if (!master) return;
    master.disConnect();
    master.dispose();
  }

  private cancelTimer(): void {
    if (this._connectTimer) clearTimeout(this._connectTimer);
    this._connectTimer = null;
  }
}
