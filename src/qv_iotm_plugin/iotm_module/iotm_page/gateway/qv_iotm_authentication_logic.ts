import type { BleScanResult } from '@/platform/ble/types';
import { connectivity } from '@/platform/connectivity/connectivity';
import type { ConnectivityResult } from '@/platform/connectivity/types';
import { PageController } from '@/platform/controller/page_controller';
import type { DialogHandle } from '@/platform/dialog/types';
import { permissions } from '@/platform/permissions/permissions';
import type { Subscription } from '@/platform/stream/stream';
import { holdSecret, releaseSecret } from '@/tovix_common/utils/log_mask';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { CommonView } from '@/qv_iotm_plugin/tools/common_view';
import { eventLogoutNetBus, ListEventBus, LogoutNetEvent, RefreshEvent } from '@/qv_iotm_plugin/tools/event_bus';
import { iotDialogs } from '@/qv_iotm_plugin/tools/iot_dialog_port';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { RemoteUtils } from '@/qv_iotm_plugin/tools/remote_utils';
import { GATEWAY_LOG, GatewayBleMaster, type GatewayEvents } from './gateway_ble_master';
import { GatewayFlow, GatewayPages } from './gateway_pages';
import { ssidWithoutQuotes, wifiFieldsRefusal } from './gateway_wifi_frames';

/** The gateway must have confirmed the authentication within this. */
export const AUTH_LIMIT_MS = 18_000;
const FAIL_PAGE_DELAY_MS = 2000;
/** At most one logout-network request within this. */
export const LOGOUT_DEBOUNCE_MS = 800;
const PASSWORD_SLOT = 'iotm.wifiPassword';

/** The toast of each provisioning status; any other status reads "设备连接中". */
export const PROVISIONING_TOASTS: Record<string, string> = {
  '00': '设备连接中',
  '01': '设备连接失败',
  '02': '设备连接中',
  '03': '设备认证失败',
  '04': '设备连接中',
  '05': '设备注册失败',
  '06': '设备配网完成',
};
const FAILED_STATUSES = ['01', '03', '05'];

const CONNECTION_LINES: Record<ConnectivityResult, string> = {
  mobile: '成功连接移动网络',
  wifi: '成功连接WIFI',
  ethernet: '成功连接到以太网',
  vpn: '成功连接vpn网络',
  other: '成功连接除以上以外的网络',
  none: '没有连接到任何网络',
};

/**
 * "TIoT-Manager联网": connects to the gateway, authenticates it with its key
 * (binding it again for a gateway set up anew), sends the hotspot's name and
 * password, and follows the provisioning until the gateway is on the
 * network (bind success over the IoT home) or fails (bind failure over it).
 * The password stays in memory only, and out of every log.
 */
export class QVIotmAuthenticationLogic extends PageController {
  _ssidString = '';
  _bSSIDString = '';
  _pswString = '';
  _obscurePassword = true;
  _authSucceeded = false;
  _iotmType = 1;
  _connectionStatus: ConnectivityResult | null = null;
  _subscription: Subscription | null = null;
  bleMaster: GatewayBleMaster | null = null;
  /** How often the phone's Wi-Fi name filled the name field. */
  ssidFills = 0;
  private waiting: DialogHandle | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private authTimer: ReturnType<typeof setTimeout> | null = null;
  private failTimer: ReturnType<typeof setTimeout> | null = null;
  private failing = false;

  constructor(readonly scanResult: BleScanResult) {
    super();
  }

  override onInit(): void {
    GatewayFlow.provisioned = false;
    this._listen();
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.start();
    }, 0);
  }

  private start(): void {
    if (this.isClosed) return;
    this._iotmType = CacheUtils.instance.iotmType ?? 0;
    const events: GatewayEvents = {
      onAuthenticated: () => this.onAuthenticated(),
      onAuthRefused: () => {
        CommonView.showToast('设备认证账号绑定失败');
        this.showDaiLogInfo();
      },
      onBindRefused: () => this.showDaiLogInfo(),
      onProvisioning: (status) => this.onProvisioning(status),
    };
    const master = new GatewayBleMaster(this.scanResult, this._iotmType, events);
    this.bleMaster = master;
    void master.startConnect().then(() => {
      if (!this.isClosed && master.deviceInfo.connectedDevice) return this._getWifiInfo();
    });
    this.waiting = iotDialogs().waiting('loading');
    this.authTimer = setTimeout(() => {
      this.authTimer = null;
      setTimeout(() => {
        if (this._authSucceeded || this.isClosed) return;
        this.closeWaiting();
        this.showDaiLogInfo();
      }, 0);
    }, AUTH_LIMIT_MS);
    void this._init();
  }

  async _init(): Promise<void> {
    let result: ConnectivityResult;
    try {
      result = await connectivity().check();
    } catch {
      IotLog.print('连接网络出现了异常');
      return;
    }
    this._updateConnectionStatus(result);
  }

  _updateConnectionStatus(result: ConnectivityResult): void {
    this._connectionStatus = result;
    IotLog.print(CONNECTION_LINES[result]);
    if (!this.isClosed) this.update();
  }

  /** The hotspot the phone is on, to start the name field with; asking for the location permission first. */
  async _getWifiInfo(): Promise<void> {
    try {
      if ((await permissions().status('locationWhenInUse')) !== 'granted') await permissions().request('locationWhenInUse');
      const { ssid, bssid } = await connectivity().wifiDetails();
      if (this.isClosed) return;
      // what the user typed meanwhile stays
      if (ssid && !this._ssidString) {
        this._ssidString = ssidWithoutQuotes(ssid);
        this.ssidFills += 1;
      }
      if (bssid) this._bSSIDString = bssid;
      this.update();
    } catch {
      // the user types the name
    }
  }

  setSsid(text: string): void {
    this._ssidString = text;
  }

  setPassword(text: string): void {
    this._pswString = text;
  }

  toggleObscure(): void {
    this._obscurePassword = !this._obscurePassword;
    this.update();
  }

  /** "下一步": the hotspot's name, password and BSSID to the gateway. */
  async onNext(): Promise<void> {
    const ssid = this._ssidString;
    const password = this._pswString;
    if (!ssid.trim()) return CommonView.showToast('请输入wifi账号名');
    if (!password) return CommonView.showToast('请输入wifi账号密码');
    if (this._connectionStatus !== 'mobile' && this._connectionStatus !== 'wifi') return CommonView.showToast('当前网络不可用，请连接');
    const refusal = wifiFieldsRefusal(ssid, password);
    if (refusal) return CommonView.showToast(refusal);
    const master = this.bleMaster;
    if (!master) return;
    holdSecret(password, PASSWORD_SLOT);
    try {
      await master.sendWifi(ssid, password, this._bSSIDString);
    } catch (e) {
      IotLog.i(GATEWAY_LOG, `wifi下发组信息失败: ${e instanceof Error ? e.message : 'error'}`);
      return;
    }
    CommonView.showToast('wifi下发组信息已请求');
    IotLog.i(GATEWAY_LOG, `wifi下发组信息已请求 ssid=${ssid}`);
  }

  /** Back: the gateway link ends and the IoT home comes back. */
  onBack(): void {
    this.disconnect();
    RemoteUtils.instance.offToHome();
  }

  /** "取消": back to the list of gateways found. */
  onCancel(): void {
    RemoteUtils.instance.offToName(GatewayPages.nearbyList);
  }

  /** Every `LogoutNetEvent` sends the logout-network request, at most one within 800 ms. */
  _listen(): void {
    this._subscription = eventLogoutNetBus()
      .on(LogoutNetEvent)
      .listen(() => {
        const cache = CacheUtils.instance;
        const now = Date.now();
        const last = cache.logoutNetEvent;
        if (last !== null && now - last <= LOGOUT_DEBOUNCE_MS) return;
        cache.logoutNetEvent = now;
        this.bleMaster?.sendLogout().catch((e: unknown) => IotLog.i(GATEWAY_LOG, `退网请求失败: ${e instanceof Error ? e.message : 'error'}`));
      });
  }

  private onAuthenticated(): void {
    if (this.isClosed) return;
    this._authSucceeded = true;
    this.closeWaiting();
    this.update();
  }

  private onProvisioning(status: string): void {
    if (this.isClosed) return;
    const toast = PROVISIONING_TOASTS[status] ?? '设备连接中';
    CommonView.showToast(toast);
    if (status === '00') {
      IotLog.i(GATEWAY_LOG, toast);
      RemoteUtils.instance.push({ name: GatewayPages.authenticationSuccess });
    } else if (FAILED_STATUSES.includes(status)) {
      IotLog.i(GATEWAY_LOG, toast);
      this.showDaiLogInfo();
    } else if (status === '06') {
      IotLog.i(GATEWAY_LOG, toast);
      if (this.bleMaster) this.bleMaster.step = 0;
      GatewayFlow.provisioned = true;
      this.cancelFailPath();
      this.disconnect();
      ListEventBus.getDefault().post(new RefreshEvent());
      RemoteUtils.instance.offThenPush({ name: GatewayPages.bindSuccess });
    }
  }

  /** The failure path: the gateway is told to leave provisioning, and 2 s later the bind failure page shows over the IoT home. */
  showDaiLogInfo(): void {
    if (this.failing || this.isClosed) return;
    this.failing = true;
    eventLogoutNetBus().fire(new LogoutNetEvent());
    this.failTimer = setTimeout(() => {
      this.failTimer = setTimeout(() => {
        this.failTimer = null;
        this.disconnect();
        RemoteUtils.instance.offThenPush({ name: GatewayPages.bindFail });
      }, 0);
    }, FAIL_PAGE_DELAY_MS);
  }

  override onClose(): void {
    const cache = CacheUtils.instance;
    cache.nonce = '';
    cache.uuidVal2 = '';
    this.disconnect();
    this.bleMaster?.dispose();
    this._subscription?.cancel();
    this._subscription = null;
    if (this.startTimer) clearTimeout(this.startTimer);
    if (this.authTimer) clearTimeout(this.authTimer);
    this.startTimer = null;
    this.authTimer = null;
    this.cancelFailPath();
    this.closeWaiting();
    this._pswString = '';
    releaseSecret(PASSWORD_SLOT);
  }

  private cancelFailPath(): void {
    if (this.failTimer) clearTimeout(this.failTimer);
    this.failTimer = null;
  }

  private closeWaiting(): void {
    this.waiting?.close();
    this.waiting = null;
  }

  private disconnect(): void {
    this.bleMaster?.disConnect();
  }
}
