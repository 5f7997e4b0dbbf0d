import type { BleScanResult } from '@/platform/ble/types';
import { PageController } from '@/platform/controller/page_controller';
import { findDialog } from '@/platform/dialog/dialog_store';
import type { DialogHandle } from '@/platform/dialog/types';
import { Nav } from '@/platform/navigation/route_stack';
import type { Subscription } from '@/platform/stream/stream';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { QVIoTMHomeFactory, type ZEReDUDezaVedazeve } from '@/qv_iotm_plugin/iotm_module/viewModel/ze_re_du_deza_vedazeve';
import { CommonView } from '@/qv_iotm_plugin/tools/common_view';
import { AyncinfoEvent, eventAyncinfoBus } from '@/qv_iotm_plugin/tools/event_bus';
import { iotDialogs } from '@/qv_iotm_plugin/tools/iot_dialog_port';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { RemoteUtils } from '@/qv_iotm_plugin/tools/remote_utils';
import { CHILD_LOG, ChildDeviceBleMaster } from './child_device_ble_master';

export const BIND_SUCCESS_PAGE = 'QVDeviceBindSuccessPage';
export const BIND_FAIL_PAGE = 'QVDeviceBindFailPage';
/** The whole sequence and the cloud's word must come within this. */
export const BIND_LIMIT_MS = 18_000;
/** The waiting box shown once the cloud stored the device closes after this. */
export const SECOND_WAIT_MS = 15_000;
/** A bind result within this of the last one handled is ignored. */
export const BIND_EVENT_WINDOW_MS = 800;
/** The limit passed without the cloud's word. */
export const BIND_TIMEOUT_TOAST = '设备绑定失败';

/**
 * The child-device connect visit: runs the link's sequence with the chosen
 * device, waits for the cloud's bind result and replaces the onboarding pages
 * by the success or the failure page; after 18 s without one it returns to
 * the IoT home and says the binding failed. Only the page's own waiting boxes
 * are closed, by their handles.
 */
export class QVConnectDeviceLogic extends PageController {
  _qvIoTMHomeService: ZEReDUDezaVedazeve | null = null;
  private master: ChildDeviceBleMaster | null = null;
  private readonly dialogs: DialogHandle[] = [];
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  private secondTimer: ReturnType<typeof setTimeout> | null = null;
  private subscription: Subscription | null = null;
  /** The cloud's word came: the limit no longer means the binding failed. */
  private resultCame = false;

  constructor(
    readonly scanResult: BleScanResult,
    private readonly routeKey: string,
  ) {
    super();
  }

  /** The cloud's id of the device, once the registration answered it. */
  get deviceId(): string | null {
    return this.master?.deviceId ?? null;
  }

  override onInit(): void {
    this._listen();
  }

  override onReady(): void {
    const service = QVIoTMHomeFactory.providerQVIoTMHomeService();
    this._qvIoTMHomeService = service;
    const master = new ChildDeviceBleMaster(this.scanResult, service);
    this.master = master;
    master.listen({ onDeviceId: () => undefined, onNoticed: () => this.onNoticed() });
    void master.startConnect().catch((e: unknown) => IotLog.e(CHILD_LOG, `连接中止: ${String(e)}`));
    this.dialogs.push(iotDialogs().waiting('ayncinfo'));
    this.limitTimer = setTimeout(() => {
      this.limitTimer = null;
      this._onFinish();
    }, BIND_LIMIT_MS);
  }

  _listen(): void {
    this.subscription = eventAyncinfoBus()
      .on(AyncinfoEvent)
      .listen((e) => void this.onBindResult(e));
  }

  /** The cloud stored the device and the link is down: the waiting box (the one still up, or a new one), closed 15 s later. */
  private onNoticed(): void {
    if (this.isClosed) return;
    let box = this.dialogs.filter((d) => d.isOpen).pop();
    if (!box) {
      box = iotDialogs().waiting('ayncinfo');
      this.dialogs.push(box);
    }
    const closing = box;
    if (this.secondTimer) clearTimeout(this.secondTimer);
    this.secondTimer = setTimeout(() => {
      this.secondTimer = null;
      this.closeDialog(closing);
    }, SECOND_WAIT_MS);
  }

  private async onBindResult(event: AyncinfoEvent): Promise<void> {
    if (this.isClosed) return;
    const success = event.action === 'bindSuccess';
    const deviceId = this.deviceId;
    // the success page needs the id: without it this is not the result yet
    if (success && !deviceId) {
      IotLog.i(CHILD_LOG, 'bindSuccess 早于设备id, 继续等待');
      return;
    }
    // another device's result is not this attempt's
    if (!deviceId || event.deviceId !== deviceId) return;
    const cache = CacheUtils.instance;
    const now = Date.now();
    const last = cache.asyncInfoEvent;
    if (last !== null && now - last <= BIND_EVENT_WINDOW_MS) return;
    cache.asyncInfoEvent = now;
    this.resultCame = true;
    this.closeTopDialog();
    if (!success) {
      RemoteUtils.instance.offThenPush({ name: BIND_FAIL_PAGE });
      return;
    }
    const service = this._qvIoTMHomeService ?? QVIoTMHomeFactory.providerQVIoTMHomeService();
    let title = '';
    try {
      const list = await service.fetchThingsProductList([cache.pid ?? '']);
      title = list.data?.[0]?.content?.title ?? '';
    } catch {
      return;
    }
    if (this.isClosed) return;
    RemoteUtils.instance.offThenPush({ name: BIND_SUCCESS_PAGE, args: { deviceName: title, deviceId } });
  }

  /** The limit: the page's boxes close, the IoT home comes back and the failure is told. */
  _onFinish(): void {
    if (this.isClosed) return;
    this.closeDialogs();
    RemoteUtils.instance.offToHome();
    if (!this.resultCame) CommonView.showToast(BIND_TIMEOUT_TOAST);
  }

  /** Back with no box open: the link ends, the page stays. */
  onBack(): void {
    this.endLink();
  }

  /** One of the page's own waiting boxes is the top route. */
  get isWaitingOnTop(): boolean {
    const top = Nav.current?.key;
    return top !== undefined && this.dialogs.some((d) => findDialog(d.id)?.routeKey === top);
  }

  /** "取消": the link ends and the page closes. */
  cancel(): void {
    this.endLink();
    this.closeDialogs();
    if (Nav.current?.key === this.routeKey) Nav.back();
    else Nav.remove(this.routeKey);
  }

  override onClose(): void {
    if (this.limitTimer) clearTimeout(this.limitTimer);
    if (this.secondTimer) clearTimeout(this.secondTimer);
    this.limitTimer = null;
    this.secondTimer = null;
    this.subscription?.cancel();
    this.subscription = null;
    this.closeDialogs();
    this.endLink();
    this.master?.dispose();
    this.master = null;
  }

  private endLink(): void {
    const master = this.master;
    if (!master) return;
    master.deviceInfo.step = 0;
    master.disConnect();
  }

  private closeTopDialog(): void {
    const top = this.dialogs.pop();
    top?.close();
  }

  private closeDialog(handle: DialogHandle): void {
    const i = this.dialogs.indexOf(handle);
    if (i >= 0) this.dialogs.splice(i, 1);
    handle.close();
  }

  private closeDialogs(): void {
    for (const d of this.dialogs.splice(0).reverse()) d.close();
  }
}
