/*
 * Runs the live page of one power station over Bluetooth LE. The route entry names the device; one
 * second after Bluetooth is found on, the controller connects or, on an existing link, subscribes
 * to reports. Status frames feed the discharge record and the charging monitor, and every third
 * status or vehicle frame goes through a stream to updateUI, which fills the state and sends
 * discharge values on the event bus. A lost link ends the listening but keeps the monitor; closing
 * the page ends both.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { bleCentral } from '@/platform/ble/ble_central';
import { BleError, type BleConnectionState, type BleDevice } from '@/platform/ble/types';
import { sameUuid } from '@/platform/ble/uuid';
import { PageController } from '@/platform/controller/page_controller';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { StreamController, type DataListener, type ErrorListener, type Subscription } from '@/platform/stream/stream';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { BluetoothManager } from '@/tovix_common/utils/bluetooth_manager';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { UAVChargingMonitor } from '@/uavcharge_package/uav_charging_monitor';
import { BluetoothDeviceUpdateEvent, entryArg, xpdEntryId, xpdEntryName } from '../xpd_entry';
import { Crc16ModBus } from './crc16_mod_bus';
import { BluetoothDeviceDischargeDetailEvent, XpdDischargeDetailEntity } from './discharge_detail/xpd_discharge_detail_entity';
import { parseActiveReport, valueText, XPD_REPORT_CHARACTERISTIC, XPD_SERVICE, type XpdReport } from './xpd_frames';

/**
 * The standing hint, held in connectError until a link is made or connectDevice finds one already
 * up; CONNECT_FAILED is the passing toast that goes with it.
 */
export const CONNECT_HINT = '连接失败，请确认设备已通电且未被其他手机/车机使用';
const CONNECT_FAILED = '连接失败,请稍后重试';
const BLUETOOTH_OFF = '当前设备蓝牙未开启';
const LOG = 'XPD_DATA:';
const START_DELAY_MS = 1000;

const GREY = 0xffc1c3c7;
const RUN_STATE_COLORS: Record<string, number> = {
  待机: GREY,
  启动中: 0xff00d291,
  工作中: 0xff00d291,
  故障保护: 0xfffc2727,
  告警: 0xfffbea00,
};

/**
 * Looks up by the displayed text, not by the code, so the keys must match what valueText gives for
 * the run state. A text outside the table, such as '未知状态(0x5)', falls back to grey.
 */
export const runStateColorOf = (text: string) => RUN_STATE_COLORS[text] ?? GREY;

/** A subscription to the report stream: `cancel` ends the station's link as well, `end` only stops listening. */
export interface XpdReportSubscription extends Subscription {
  /** The link was lost: stop listening and leave the rest for a new link. */
  end(): void;
}

/**
 * Nothing touches the link until listen is called; each call then does its own discovery and keeps
 * its own counters.
 */
export interface XpdReportStream {
  listen(onData: DataListener<XpdReport>, onError?: ErrorListener): XpdReportSubscription;
}

export class XpdDetailState {
  placeholder = '--';
  device: BleDevice | null = null;
  isConnected = false;
  connectionSubscription: Subscription | null = null;
  reportSubscription: XpdReportSubscription | null = null;
  reportController: StreamController<XpdReport> | null = null;
  runStateText: string | null = null;
  runStateColor: number | null = null;
  dischargeOn = false;
  remoteId = '';
  deviceName = '';
  totalPower = '';
  dischargeTime = '';
  dischargeAmount: string | null = null;
  fanSpeed: string | null = null;
  moduleTemperature: string | null = null;
  soc = 0;
  batteryState: string | null = null;
  dischargeDetailEntity: XpdDischargeDetailEntity | null = null;
  isConnecting = false;
  /** The hint under the status pill; views read it on their own. */
  readonly connectError: IObservableValue<string> = observable.box('');
  /**
   * Belongs to the page, not to a link, so its readings run on over a reconnection: two before a
   * drop and three after it make five.
   */
  chargingMonitor = new UAVChargingMonitor();
  droneNearlyFull = false;
  deviceUpdateSubscription: Subscription | null = null;
}

/** One paired station's live page: connects, listens to its reports and hands every third of each kind on. */
export class XpdDetailLogic extends PageController {
  readonly state = new XpdDetailState();
  readonly serviceUuid = XPD_SERVICE;
  readonly characteristicUuid = XPD_REPORT_CHARACTERISTIC;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly args: RouteArgs,
    /** The page's route, closed when the station is unbound. */
    private readonly routeKey?: string,
  ) {
    super();
  }

  override onInit(): void {
    const entry = entryArg(this.args);
    if (entry === null) return;
    const s = this.state;
    const id = xpdEntryId(entry);
    const name = xpdEntryName(entry) ?? '';
    Crc16ModBus.initializeTable();
    TovixLog.i(`XPD设备详情: ${id},${name}`);
    const central = bleCentral();
    s.device = { remoteId: id, platformName: name };
    s.remoteId = id;
    s.deviceName = name;
    // Read before the listener is attached, so onConnectionState can tell a dropped link from one
    // that was never up.
    s.isConnected = central.isConnected(id);
    TovixLog.i(`XPD设备详情: 当前连接状态：${s.isConnected}`);
    s.connectionSubscription = central.connectionState(id).listen((state) => this.onConnectionState(state));
    // The handler does not look at the event's content: any such event closes this page.
    s.deviceUpdateSubscription = EventBusUtil.eventBusUtils.eventBusListen(BluetoothDeviceUpdateEvent, () => this.closePage());
    void this.start().catch((e) => TovixLog.e(e));
  }

  private async start(): Promise<void> {
    const manager = BluetoothManager.instance;
    if (!(await manager.isBluetoothSupported())) {
      if (!this.isClosed) WJToast.getInstance().showToastCenter('当前设备不支持蓝牙');
      return;
    }
    if (this.isClosed || !(await this.bluetoothOn())) return;
    // The delay counts from the end of the Bluetooth checks, not from the opening. isConnected is
    // read when the timer fires, because onConnectionState may have changed it in the meantime.
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      if (this.isClosed) return;
      if (!this.state.isConnected) void this.connectDevice();
      else this.startReports();
    }, START_DELAY_MS);
  }

  /** Asks to switch Bluetooth on when it is off; a refusal leaves the hint, and the Bluetooth icon asks again. */
  private async bluetoothOn(): Promise<boolean> {
    const manager = BluetoothManager.instance;
    if (await manager.isBluetoothEnabled()) return true;
    if (this.isClosed) return false;
    WJToast.getInstance().showToastCenter(BLUETOOTH_OFF);
    await manager.startBluetooth();
    if (this.isClosed) return false;
    if (await manager.isBluetoothEnabled()) return true;
    if (this.isClosed) return false;
    TovixLog.i('XPD设备详情: 蓝牙未开启');
    WJToast.getInstance().showToastCenter(BLUETOOTH_OFF);
    this.setConnectError(CONNECT_HINT);
    return false;
  }

  private onConnectionState(state: BleConnectionState): void {
    if (this.isClosed) return;
    const s = this.state;
    TovixLog.i(`XPD设备详情: 连接状态变化：${state}`);
    if (state === 'connected') {
      s.isConnected = true;
      this.setConnectError('');
      this.update();
      this.startReports();
    } else {
      // Taken before the flag is cleared: only a link that was up sets the hint here, so a
      // disconnected state arriving before the first attempt stays silent.
      const dropped = s.isConnected;
      s.isConnected = false;
      // a new link needs its services discovered and its notifications switched on again
      const reports = s.reportSubscription;
      s.reportSubscription = null;
      // end and not cancel: cancel would also ask for a disconnect and shut down the charging
      // monitor, which has to go on with the next link's readings.
      reports?.end();
      // what the station reported no longer holds: no run state, no discharge, no charge level until it reports again
      s.runStateText = null;
      s.runStateColor = null;
      s.dischargeOn = false;
      s.soc = 0;
      if (dropped) this.setConnectError(CONNECT_HINT);
      this.update();
    }
  }

  /** The Bluetooth icon and the start: connects, or restarts the reports of a link without them. */
  async connectDevice(): Promise<void> {
    const s = this.state;
    if (this.isClosed || !s.device || s.isConnecting) return;
    if (s.isConnected) {
      // With reports running this is only a confirmation. Without them the toast is left out and
      // startReports below makes a fresh attempt.
      if (s.reportSubscription) WJToast.getInstance().showSuccess('当前设备已连接');
      this.setConnectError('');
      // a link whose reports could not be set up tries again
      this.startReports();
      return;
    }
    if (!(await this.bluetoothOn()) || this.isClosed) return;
    const loading = WJLoading.getInstance();
    loading.showLoading({ text: '设备连接中...', delaySecond: 10 });
    // Set after bluetoothOn has answered, so the system back is refused during the attempt itself
    // but not while Bluetooth is being switched on.
    s.isConnecting = true;
    this.update();
    const ok = await BluetoothManager.instance.connectDevice(s.device);
    s.isConnecting = false;
    // The loading box needs no dismissal on this path, since onClose has already done it.
    if (this.isClosed) {
      // left while connecting: the late link is not kept
      if (ok) await bleCentral().disconnect(s.device.remoteId).catch((e) => TovixLog.e(e));
      return;
    }
    if (ok) {
      WJToast.getInstance().showSuccess('连接成功');
      this.setConnectError('');
      // The connected state may have started the reports through onConnectionState already;
      // startReports then returns at its guard, so the link keeps a single subscription.
      this.startReports();
    } else {
      WJToast.getInstance().showError(CONNECT_FAILED);
      this.setConnectError(CONNECT_HINT);
    }
    loading.dismissLoading();
    this.update();
  }

  private startReports(): void {
    const s = this.state;
    if (this.isClosed || s.reportSubscription || !s.device) return;
    const sub = this.listenActiveReports(s.device, this.serviceUuid, this.characteristicUuid).listen(
      (report) => {
        TovixLog.i(`${LOG}数据到达: ${JSON.stringify(report)}`);
        this.updateUI(report);
      },
      (error) => {
        // no fff0, no fff1 or notifications refused: the hint, and the Bluetooth icon tries again
        if (s.reportSubscription === sub) s.reportSubscription = null;
        TovixLog.e(`XPD设备详情: 订阅上报失败: ${String(error)}`);
        if (this.isClosed) return;
        WJToast.getInstance().showError(CONNECT_FAILED);
        this.setConnectError(CONNECT_HINT);
        this.update();
      },
    );
    // Stored at once, while discovery is still running, so another startReports call in that time
    // finds it and does not set up a second stream.
    s.reportSubscription = sub;
  }

  /** The station's decoded reports, every third of each kind; every status report also feeds the record and the monitor. */
  listenActiveReports(device: BleDevice, serviceUuid: string, characteristicUuid: string): XpdReportStream {
    return {
      listen: (onData, onError) => {
        const central = bleCentral();
        const id = device.remoteId;
        let stopped = false;
        let values: Subscription | null = null;
        let out: Subscription | null = null;
        // The first call decides: after end(), a later cancel() does nothing more, so it neither
        // disconnects nor stops the monitor. During set-up values and out may still be null, hence
        // the optional calls.
        const stop = (teardown: boolean) => {
          if (stopped) return;
          stopped = true;
          values?.cancel();
          out?.cancel();
          if (!teardown) return;
          void central.disconnect(id).catch((e) => TovixLog.e(e));
          this.state.chargingMonitor.chargingMonitorDeInit();
        };
        const setUp = async () => {
          const services = await central.discoverServices(id);
          const characteristic = services.find((x) => sameUuid(x.uuid, serviceUuid))?.characteristics.find((c) => sameUuid(c.uuid, characteristicUuid));
          if (!characteristic) throw new BleError('notFound', `no ${characteristicUuid} in ${serviceUuid}`);
          if (stopped) return;
          await central.setNotifyValue(id, serviceUuid, characteristicUuid, true);
          // Checked after each wait, because stop has already run by then and would not cancel a
          // subscription created below.
          if (stopped) return;
          const controller = new StreamController<XpdReport>();
          this.state.reportController = controller;
          out = controller.stream.listen(onData);
          // The two kinds count separately and start from 0 on each listen. In the order status,
          // vehicle, status, status the last one is the third status and is forwarded, while the
          // vehicle count stands at 1.
          let statusCount = 0;
          let vehicleCount = 0;
          values = central.onValueReceived(id, serviceUuid, characteristicUuid).listen((value) => {
            if (stopped || value.length === 0) return;
            const report = parseActiveReport(value);
            if (!report) return;
            if (report.type === 'xpd270_status') {
              if (++statusCount === 3) {
                statusCount = 0;
                controller.add(report);
              }
              this.takeStatus(report);
            } else if (report.type === 'vehicle_info') {
              if (++vehicleCount === 3) {
                vehicleCount = 0;
                controller.add(report);
              }
            }
          });
        };
        setUp().catch((e) => {
          // A failure after stop belongs to a link already given up, so it raises no toast.
          if (!stopped) onError?.(e);
        });
        return { cancel: () => stop(true), end: () => stop(false) };
      },
    };
  }

  /** Every status report: the discharge record and the drone monitor (the page is drawn with the forwarded ones). */
  private takeStatus(report: XpdReport): void {
    const s = this.state;
    const data = report.data ?? {};
    const power = data.total_power?.value;
    // A report without a numeric power is left out, not entered as 0, which would look like a real
    // drop to the monitor.
    if (typeof power === 'number') s.chargingMonitor.chargingMonitorUpdate(power);
    s.droneNearlyFull = s.chargingMonitor.isDroppingSegment;
    // A new object for each report, so a record already handed to the discharge detail page does
    // not change under it.
    s.dischargeDetailEntity = XpdDischargeDetailEntity.fromStatus(data);
  }

  /** A forwarded report onto the page; a status report lacking registers changes only what it holds. */
  updateUI(report: XpdReport | null | undefined): void {
    if (!report || this.isClosed) return;
    const s = this.state;
    const data = report.data ?? {};
    if (report.type === 'xpd270_status') {
      const run = data.device_operating_status;
      // Each entry is tested before use so that a short report leaves the earlier text standing;
      // assigning regardless would blank it.
      if (run) {
        s.runStateText = valueText(run, false);
        s.runStateColor = runStateColorOf(s.runStateText);
      }
      if (data.discharge_switch_status) s.dischargeOn = data.discharge_switch_status.value === 'ON';
      if (data.total_power) s.totalPower = valueText(data.total_power, true);
      if (data.cumulative_discharge_time) s.dischargeTime = valueText(data.cumulative_discharge_time, true);
      if (data.cumulative_discharge_amount) s.dischargeAmount = valueText(data.cumulative_discharge_amount, true);
      if (data.fan_speed) s.fanSpeed = valueText(data.fan_speed, false);
      if (data.power_module_temperature) s.moduleTemperature = valueText(data.power_module_temperature, false);
      // A missing entry gives an empty text and so no toast. A lasting fault shows its toast again
      // with each forwarded report: seven status reports give two.
      const fault = valueText(data.discharge_fault_info, false);
      if (fault !== '' && fault !== '无故障') WJToast.getInstance().showError(fault);
      EventBusUtil.eventBusUtils.sendEventBus(new BluetoothDeviceDischargeDetailEvent(XpdDischargeDetailEntity.fromStatus(data)));
    } else if (report.type === 'vehicle_info') {
      if (data.battery_type) s.batteryState = valueText(data.battery_type, false);
      // Unlike the battery state above, a missing or non-numeric charge level resets the field to
      // 0.
      s.soc = typeof data.soc?.value === 'number' ? data.soc.value : 0.0;
    }
    this.update();
  }

  /** Opens the discharge detail with the latest record. */
  openDischargeDetail(): void {
    // The record travels as the object itself, because the receiving controller accepts only an
    // instance of the class; null is allowed and opens the page without values.
    void Nav.push('/dischargeDetail', { dischargeDetailEntity: this.state.dischargeDetailEntity, deviceName: this.state.deviceName });
  }

  openMore(): void {
    void Nav.push('/xpdMore', { argument: `${this.state.remoteId},${this.state.deviceName}` });
  }

  /** The system back is refused while a connection attempt runs. */
  get refusesBack(): boolean {
    return this.state.isConnecting;
  }

  private setConnectError(text: string): void {
    // connectError is a MobX observable, so it is changed inside an action; callers include timer
    // and Bluetooth callbacks that run outside one.
    runInAction(() => this.state.connectError.set(text));
  }

  private closePage(): void {
    if (this.isClosed) return;
    const top = Nav.current;
    // Another page may lie on top when the event arrives. Going back would then close that one, so
    // this route is removed by its key instead; without a key, going back is the only choice.
    if (!this.routeKey || top?.key === this.routeKey) Nav.back();
    else Nav.remove(this.routeKey);
  }

  override onClose(): void {
    const s = this.state;
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = null;
    WJLoading.getInstance().dismissLoading();
    // Done here as well as in the report subscription's cancel, because there may be no
    // subscription: reports not started, failed, or ended with a lost link.
    if (s.device) void bleCentral().disconnect(s.device.remoteId).catch((e) => TovixLog.e(e));
    s.chargingMonitor.chargingMonitorDeInit();
    s.connectionSubscription?.cancel();
    s.reportController?.close();
    s.reportSubscription?.cancel();
    s.deviceUpdateSubscription?.cancel();
    s.connectionSubscription = null;
    s.reportController = null;
    s.reportSubscription = null;
    s.deviceUpdateSubscription = null;
  }
}
