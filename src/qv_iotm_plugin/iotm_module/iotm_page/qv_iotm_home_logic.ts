import { observable, runInAction } from 'mobx';
import { appLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { bleCentral } from '@/platform/ble/ble_central';
import type { DialogHandle } from '@/platform/dialog/types';
import { iotLogFiles } from '@/platform/log_files/log_files';
import { PageController } from '@/platform/controller/page_controller';
import { framesBegun, inTaskAfterFrame } from '@/platform/loading/frames';
import { PARTS_IN_LATER_FRAMES } from '@/platform/loading/later_parts';
import type { Subscription } from '@/platform/stream/stream';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { LogUploadTool } from '@/qv_iotm_plugin/components/log_upload_tool';
import { BleConnector } from '@/qv_iotm_plugin/iotm_module/ble/ble_connector';
import type { HomeDeviceDto, HomeDeviceThingListDto, HomeDeviceUserinfoDto, Result } from '@/qv_iotm_plugin/iotm_module/viewModel/home_records';
import { QVIoTMHomeFactory, type QVIoTMHomeService } from '@/qv_iotm_plugin/iotm_module/viewModel/ze_re_du_deza_vedazeve';
import { iotDialogs } from '@/qv_iotm_plugin/tools/iot_dialog_port';
import { CommonView } from '@/qv_iotm_plugin/tools/common_view';
import { ListEventBus, RefreshEvent } from '@/qv_iotm_plugin/tools/event_bus';
import { IotImg } from '@/qv_iotm_plugin/tools/iot_assets';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { RemoteUtils } from '@/qv_iotm_plugin/tools/remote_utils';
import { HomeMqttLink } from './home_mqtt_events';
import { systemBars } from '@/platform/system_bars/system_bars';

export const MAIN_PAGE_TAG = 'mainpage';
export const GATEWAY_ID = '01';
export const FRIDGE_PID = 10000004;
export const OFFLINE_TEXT = '设备不在线，无法进行操作';
export const BLUETOOTH_OFF_TEXT = '请打开蓝牙';

export const IotPages = {
  scan: 'QVIoTMScanPage',
  wifiConfig: 'QVIoTMWificonfigPage',
  addChildDevice: 'QVAddChildDevicePage',
} as const;

/** The gateway's state: -1 not loaded, 0 unregistered, else its `deviceStatus` (1 online, 2 offline). */
export type GatewayState = number;

export const bluetoothOn = async (): Promise<boolean> => {
  try {
    return (await bleCentral().adapterState()) === 'on';
  } catch {
    return false;
  }
};

const currentVin = () => DependContext.instance.carState?.currentVin ?? '';

/** Opens the fridge's page over the home in a control mode (1 cloud, 2 the device link); set by the fridge's own module. */
export type FridgeOpener = (service: QVIoTMHomeService, device: Result, controlMode: 1 | 2) => DialogHandle | null;
let fridgeOpener: FridgeOpener | null = null;
export function setFridgeOpener(opener: FridgeOpener | null): void {
  fridgeOpener = opener;
}

/**
 * The IoT home: the gateway of the current car and its child devices, the
 * select-and-delete mode, and while open the MQTT link of the user's IoT id.
 */
export class QVIoTMHomeLogic extends PageController {
  _qvIoTMHomeService: QVIoTMHomeService | null = null;
  userInfoDto: HomeDeviceUserinfoDto | null = null;
  deviceListDto: HomeDeviceDto | null = null;
  gatewayState: GatewayState = -1;
  gatewayDevice: Result | null = null;
  /** The gateway as the grid was last drawn with it: the grid changes with its devices and their thing models. */
  gridGateway: { state: GatewayState; device: Result | null } = { state: -1, device: null };
  childDevices: Result[] = [];
  childPids: string[] = [];
  thingListDto: HomeDeviceThingListDto | null = null;
  showGatewayDelete = false;
  isSelectMode = false;
  selectedDevices: Result[] = [];
  readonly bannerImages = [IotImg.bannerUp, IotImg.bannerLeft, IotImg.bannerIn];

  private readonly mqtt = new HomeMqttLink(this);
  private reloadSeq = 0;
  private reloadsRunning = 0;
  private reloadEnded = false;
  private listShown = false;
  /** The opening's one load and the car it was for. */
  private openingLoad: { vin: string; done: Promise<void> } | null = null;
  private refreshSub: Subscription | null = null;
  private lifecycleSub: Subscription | null = null;

  constructor(private readonly makeService: () => QVIoTMHomeService = () => QVIoTMHomeFactory.providerQVIoTMHomeService()) {
    super();
  }

  get service(): QVIoTMHomeService {
    return (this._qvIoTMHomeService ??= this.makeService());
  }

  override onInit(): void {
    // the page draws under a transparent status bar: its icons dark over the light page
    systemBars().setStyle({ statusBarColor: 'transparent', statusBarIcons: 'dark', navigationBarColor: '#000000', navigationBarIcons: 'light' });
    this.lifecycleSub = appLifecycle().onChange((state) => {
      if (state === 'resumed') void this.mqtt.connect();
    });
    // the profile, then the device list, go out as the page is made: their answers need not wait for its first frame
    void this.getUserInfoData();
    // the log files are set up once the opening's device list is drawn (or its load ended): their pruning is not
    // needed by it, and lines written before then go to the same files
    void this.loadOnOpening()
      .then(() => framesBegun(2))
      .then(() => {
        if (!this.isClosed) void this.setUpLogs();
      });
    this.refreshSub = ListEventBus.getDefault().register(RefreshEvent, () => this._onRefresh());
  }

  /** After the first frame the device list loads (joining the opening's load for the same car). */
  override onReady(): void {
    void this.loadOnOpening();
  }

  /** The first frame and the profile's answer both ask for the opening's load: one load for the car, however they interleave. */
  private loadOnOpening(): Promise<void> {
    const vin = currentVin();
    if (this.openingLoad?.vin !== vin) this.openingLoad = { vin, done: this.quryDeviceDataInfo() };
    return this.openingLoad.done;
  }

  override onClose(): void {
    this.lifecycleSub?.cancel();
    this.refreshSub?.cancel();
    this.mqtt.close(this.iotUserId);
    BleConnector.instance.disConnect();
  }

  get iotUserId(): string | null {
    return this.userInfoDto?.data?.userId || null;
  }

  async setUpLogs(): Promise<void> {
    try {
      await iotLogFiles().init({ levels: [], logTypes: ['智能物联app'], savePath: 'iotmapp', exportPath: 'iotmapp/Exported', keepDays: 14, exportKeepDays: 3 });
    } catch (e) {
      IotLog.print(`[TOVIX_IOT] log files: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async getUserInfoData(): Promise<void> {
    const vin = currentVin();
    const reply = await this.service.getUserInfoData(vin);
    // a profile for a page left or a car no longer current starts nothing
    if (this.isClosed || vin !== currentVin()) return;
    this.userInfoDto = reply;
    // the MQTT link's code is large: it comes once the opening's device list is drawn (or its load ended), not before it
    void this.loadOnOpening()
      .then(() => framesBegun(2))
      .then(() => {
        if (!this.isClosed) void this.mqtt.connect();
      });
  }

  /** Starts a reload and completes at once. */
  _onRefresh(): void {
    void this.quryDeviceDataInfo();
  }

  /** True until a device list is shown: while the first reload runs, or one is under way after the earlier ones failed. */
  get isLoadingDevices(): boolean {
    return !this.listShown && (this.reloadsRunning > 0 || !this.reloadEnded);
  }

  /** Reloads the gateway and its children; of overlapping reloads only the newest one's replies apply. */
  async quryDeviceDataInfo(): Promise<void> {
    if (this.isClosed) return;
    this.countReload(1);
    try {
      await this.reload();
    } finally {
      // a failed load ends the loading sign; the grid otherwise keeps what it showed
      this.countReload(-1);
    }
  }

  private countReload(delta: 1 | -1): void {
    const loading = this.isLoadingDevices;
    this.reloadsRunning += delta;
    if (delta < 0) this.reloadEnded = true;
    if (!this.isClosed && loading !== this.isLoadingDevices) this.update();
  }

  private async reload(): Promise<void> {
    const seq = ++this.reloadSeq;
    const vin = currentVin();
    const current = () => !this.isClosed && seq === this.reloadSeq && vin === currentVin();
    let reply: HomeDeviceDto;
    try {
      reply = await this.service.queryDeviceList(GATEWAY_ID, vin);
    } catch {
      return;
    }
    if (!current()) return;
    const list = reply.result ?? [];
    const children: Result[] = [];
    let gatewayState = this.gatewayState;
    let gatewayDevice = this.gatewayDevice;
    if (list.length === 0) gatewayState = 0;
    for (const record of list) {
      if (record.gatewayId === GATEWAY_ID) {
        gatewayState = record.deviceStatus ?? 0;
        gatewayDevice = record;
        CacheUtils.instance.iotmDeviceId = record.deviceId;
      } else {
        children.push(record);
      }
    }
    let thingList = this.thingListDto;
    let pids = this.childPids;
    if (children.length > 0) {
      // the gateway's state is written as its answer comes (the grid waits for the thing models): its block draws now
      const changed = gatewayState !== this.gatewayState;
      this.gatewayState = gatewayState;
      this.gatewayDevice = gatewayDevice;
      // in the browser the thing models are asked once the block's frame is out: sending them does not hold it
      if (changed) {
        this.updateGateway();
        if (PARTS_IN_LATER_FRAMES) await new Promise<void>((resolve) => inTaskAfterFrame(resolve));
        if (!current()) return;
      }
      pids = children.map((c) => (c.pid === null ? '' : String(c.pid)));
      try {
        thingList = await this.service.fetchThingsProductList(pids);
      } catch {
        return;
      }
      if (!current()) return;
    }
    this.deviceListDto = reply;
    this.childDevices = children;
    this.childPids = pids;
    this.thingListDto = thingList;
    this.gatewayState = gatewayState;
    this.gatewayDevice = gatewayDevice;
    this.gridGateway = { state: gatewayState, device: gatewayDevice };
    this.selectedDevices = [];
    this.listShown = true;
    this.update();
  }

  // ---- the gateway block

  private readonly gatewayDrawn = observable.box(0);

  /** The gateway block reads this (with `version`) to redraw on `updateGateway`. */
  get gatewayVersion(): number {
    return this.gatewayDrawn.get();
  }

  /** Redraws the gateway block alone. */
  private updateGateway(): void {
    runInAction(() => this.gatewayDrawn.set(this.gatewayDrawn.get() + 1));
  }

  async onTapGateway(): Promise<void> {
    if (this.gatewayState === 0) {
      if (!(await bluetoothOn())) return CommonView.showToast(BLUETOOTH_OFF_TEXT);
      if (this.isClosed) return;
      CacheUtils.instance.iotmType = 2;
      RemoteUtils.instance.push({ name: IotPages.scan });
    } else if (this.gatewayState === 2) {
      const bleMac = this.gatewayDevice?.labels?.bleMac;
      if (!this.gatewayDevice || !bleMac) return CommonView.showToast('当前IoTM的bleMac地址是空的');
      CacheUtils.instance.wifiMac = bleMac;
      CacheUtils.instance.deviceId = this.gatewayDevice.deviceId;
      RemoteUtils.instance.push({ name: IotPages.wifiConfig });
    }
  }

  onLongPressGateway(): void {
    if (this.gatewayState !== 1 && this.gatewayState !== 2) return;
    this.showGatewayDelete = true;
    this.update();
  }

  onTapGridArea(): void {
    if (!this.showGatewayDelete) return;
    this.showGatewayDelete = false;
    this.update();
  }

  onTapGatewayDelete(): DialogHandle {
    return iotDialogs().alertDialog('确认删除并解除绑定\nTIoT-Manager吗？', {
      onCancel: (d) => {
        d.close();
        IotLog.i(MAIN_PAGE_TAG, 'iotm取消删除');
        this.showGatewayDelete = false;
        this.update();
      },
      onConfirm: async (d) => {
        let ok: boolean;
        try {
          ok = await this.service.deleteDevice(this.gatewayDevice?.deviceId ?? '');
        } catch {
          return; // the dialog stays; "取消" still closes it
        }
        if (!this.isClosed) {
          if (ok) {
            this.showGatewayDelete = false;
            this.gatewayState = 0;
            this.gridGateway = { state: 0, device: this.gatewayDevice };
            this.update();
          } else {
            CommonView.showToast('TIOT-Manager正在升级中,暂不支持该操作');
          }
        }
        d.close();
      },
    });
  }

  // ---- the grid

  onLongPressItem(_index: number): void {
    if (this.gatewayState !== 1) return;
    this.isSelectMode = true;
    this.update();
  }

  onSelectChanged(): void {
    this.selectedDevices = this.childDevices.filter((d) => d.isSelectedDeleteIcon === true);
    this.update();
  }

  onAddDevice(): void {
    RemoteUtils.instance.push({ name: IotPages.addChildDevice, args: { deviceKind: 2 } });
  }

  async onTapItem(index: number): Promise<void> {
    if (this.isSelectMode) return;
    const device = this.childDevices[index];
    if (!device) return;
    if (device.pid === FRIDGE_PID) {
      if (device.deviceStatus === 1 && this.gatewayState === 1) return this.openFridge(device, 1);
      if (BleConnector.instance.isConnected) return this.openFridge(device, 2);
      if (!(await bluetoothOn())) return CommonView.showToast(BLUETOOTH_OFF_TEXT);
      if (this.isClosed) return;
      CacheUtils.instance.deviceId = device.deviceId;
      BleConnector.instance.startConnect();
      return;
    }
    if (device.deviceStatus === 2 && this.gatewayState === 2) {
      IotLog.i(MAIN_PAGE_TAG, OFFLINE_TEXT);
      CommonView.showToast(OFFLINE_TEXT);
    }
  }

  private openFridge(device: Result, controlMode: 1 | 2): void {
    fridgeOpener?.(this.service, device, controlMode);
    this.update();
  }

  // ---- select mode

  selectAll(): void {
    this.selectedDevices = [];
    for (const d of this.childDevices) {
      d.isSelectedDeleteIcon = true;
      this.selectedDevices.push(d);
    }
    this.update();
  }

  finishSelect(): void {
    this.isSelectMode = false;
    this.update();
  }

  /** The batch delete; with nothing selected nothing is sent. */
  onTapBatchDelete(): DialogHandle | null {
    if (this.selectedDevices.length === 0) {
      CommonView.showToast('请先选择要删除的设备');
      return null;
    }
    return iotDialogs().alertDialog('确认删除并解除绑定已选设备吗？', {
      onCancel: (d) => {
        IotLog.i(MAIN_PAGE_TAG, '外设取消删除');
        d.close();
        this.isSelectMode = false;
        this.update();
      },
      onConfirm: (d) => {
        d.close();
        void this.batchDelete();
      },
    });
  }

  private async batchDelete(): Promise<void> {
    const ids = this.selectedDevices.map((d) => d.deviceId ?? '');
    const loading = iotDialogs().waiting('loading');
    let ok = false;
    try {
      const answer = this.service.deviceDelete(ids, this.gatewayDevice?.deviceId ?? '');
      IotLog.i(MAIN_PAGE_TAG, '外设确定删除');
      ok = await answer;
    } catch {
      ok = false;
    }
    loading.close();
    if (this.isClosed) return;
    if (!ok) {
      CommonView.showToast('删除失败，请稍后重试');
      return;
    }
    void this.quryDeviceDataInfo();
    this.isSelectMode = false;
    this.update();
  }

  /** The last picture uploads the logs; answers the upload, which keeps the picture taken while it runs. */
  onTapBanner(index: number): Promise<void> | undefined {
    if (index === this.bannerImages.length - 1) return LogUploadTool.uploadZipDefault();
  }
}
