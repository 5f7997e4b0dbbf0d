import { PageController } from '@/platform/controller/page_controller';
import { QVIoTMHomeFactory, type ZEReDUDezaVedazeve } from '@/qv_iotm_plugin/iotm_module/viewModel/ze_re_du_deza_vedazeve';
import { CommonView } from '@/qv_iotm_plugin/tools/common_view';
import { eventLogoutNetBus, ListEventBus, LogoutNetEvent, RefreshEvent } from '@/qv_iotm_plugin/tools/event_bus';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { RemoteUtils } from '@/qv_iotm_plugin/tools/remote_utils';
import { CHILD_LOG } from './child_device_ble_master';

/** The longest device name. */
export const ALIAS_MAX = 12;

/** The bound device's naming: the product's title to start with, saved as the device's alias. */
export class QVDeviceBindSuccessLogic extends PageController {
  _qvIoTMHomeService: ZEReDUDezaVedazeve | null = null;
  /** The name field's text. */
  name: string;
  private saving = false;

  constructor(
    readonly deviceName: string,
    readonly deviceId: string,
  ) {
    super();
    this.name = deviceName;
  }

  override onInit(): void {
    this._qvIoTMHomeService = QVIoTMHomeFactory.providerQVIoTMHomeService();
  }

  setName(text: string): void {
    this.name = text;
    this.update();
  }

  /** "完成": checks the name, saves it as typed, then the IoT home; a call that fails leaves the page as it is. */
  async onDone(): Promise<void> {
    if (this.saving) return;
    const name = this.name;
    if (name.trim() === '') {
      CommonView.showToast('请输入设备名称');
      return;
    }
    if ([...name].length > ALIAS_MAX) {
      CommonView.showToast('输入的字符不能超过12位');
      return;
    }
    this.saving = true;
    let saved: boolean;
    try {
      saved = await (this._qvIoTMHomeService ?? QVIoTMHomeFactory.providerQVIoTMHomeService()).setDeviceNameAlias(this.deviceId, name);
    } catch (e) {
      IotLog.i(CHILD_LOG, `更新别名出错: ${e instanceof Error ? e.name : 'error'}`);
      return;
    } finally {
      this.saving = false;
    }
    if (saved) ListEventBus.getDefault().post(new RefreshEvent());
    else CommonView.showToast('更新别名失败');
    if (!this.isClosed) RemoteUtils.instance.offToHome();
  }
}

/** The failed binding: the gateway is told to leave its network set-up on "确定" and when the page closes. */
export class QVDeviceBindFailLogic extends PageController {
  onConfirm(): void {
    eventLogoutNetBus().fire(new LogoutNetEvent());
    RemoteUtils.instance.offToHome();
  }

  override onClose(): void {
    eventLogoutNetBus().fire(new LogoutNetEvent());
  }
}
