import { PageController } from '@/platform/controller/page_controller';
import { SHARE_OWNER_TEXT } from '@/tovix_car/utils/car_digital_key_share_utils';
import { DependContext } from '@/tovix_car_base/depend_context';
import { AppState } from '@/tovix_common/app_state';
import { NotificationChannel } from '@/tovix_common/channel/notification_channel';
import { decodeJson } from '@/tovix_common/model/json_reader';
import { NetWork } from '@/tovix_network/network';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { CarState } from '@/tovix_car/car/car_state';
import { CarControlChannel } from '@/tovix_car/channel/car_control_channel';
import { CarControlStatus, type RunResultCallback } from '@/tovix_car/control/car_control_status';
import { BluetoothLog } from '@/tovix_car/log/bluetooth_log';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { CarLog } from '@/tovix_car/log/car_log';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import type { CarControlMenu } from '@/tovix_car/model/car_control_menu';
import type { CarModel } from '@/tovix_car/model/car_model';
import { CarModelUtils } from '@/tovix_car/model/car_model_utils';
import { CarPushExtrasEntity, type JpushExtrasEntity } from '@/tovix_car/model/car_push_extras_entity';
import type { CarSettingConfig } from '@/tovix_car/model/car_setting_config';
import type { VehicleRunningStatusEntity } from '@/tovix_car/model/qh/vehicle_running_status_entity';
import type { CarLogicState } from '@/tovix_car/page/car/car_logic_state';
import { AddressUtils } from '@/tovix_car/utils/address_utils';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';
import { CarConfig } from '@/tovix_car/utils/car_config';
import { CarControlUtils } from '@/tovix_car/utils/car_control_utils';
import { carDialogs } from '@/tovix_car/utils/car_dialog_port';
import { CarDigitalKeyUtils } from '@/tovix_car/utils/car_digital_key_utils';
import { CarEventListener, type CarMessageListener, type CarStateChangedWatcher, type OnLogoutListener } from '@/tovix_car/utils/car_event_listener';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';
import { WJToast } from '@/tovix_car/widgets/wj_toast';

export const WINDOW_TITLE = '车窗';
export const BREATH_TITLE = '透气';
export const FIND_CAR_TITLE = '寻车';
export const LOCK_TITLE = '车锁';
export { SHARE_OWNER_TEXT };
export const NOTIFICATION_OFF_TEXT = '开启通知权限，才能接收车辆状态信息';
/** The home refreshes the car this often while it is open. */
export const REFRESH_PERIOD_MS = 60_000;
/** A user who holds the car through a key someone shared. */
const SHARED_KEY_USER = 2;
/** The title code of a discharge limit result: only the loading goes. */
const DISCHARGE_LIMIT_CODE = 'RCS_1_4_2';

/** Seconds the run-state guard gives each command, remotely and over the phone key. */
export const REMOTE_SECONDS: Readonly<Record<string, number>> = { [WINDOW_TITLE]: 30, [BREATH_TITLE]: 20, [FIND_CAR_TITLE]: 25, [LOCK_TITLE]: 20 };
export const KEY_SECONDS: Readonly<Record<string, number>> = { [WINDOW_TITLE]: 25, [FIND_CAR_TITLE]: 10, [LOCK_TITLE]: 10 };

const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

const notWaited = (what: string, run: () => Promise<unknown>): void => {
  run().catch((e: unknown) => CarLinkLog.e(`${what}: ${describe(e)}`));
};

/**
 * Status queries per car. A query's answer is taken only when no later
 * query of the same car has been taken already, so a slow timer query
 * never undoes a newer one.
 */
const statusQueries = new WeakMap<CarLogicState, { issued: number; taken: number }>();

function issueStatusQuery(state: CarLogicState): number {
  const q = statusQueries.get(state) ?? { issued: 0, taken: 0 };
  q.issued += 1;
  statusQueries.set(state, q);
  return q.issued;
}

function takeStatus(state: CarLogicState, query: number, status: VehicleRunningStatusEntity): boolean {
  const q = statusQueries.get(state);
  if (!q || query < q.taken) return false;
  q.taken = query;
  state.vehicleRunningStatus = status;
  return true;
}

/** The extras of a vehicle push as the record, and as the text the logs take. */
function pushRecord(push: JpushExtrasEntity): { record: CarPushExtrasEntity | null; text: string } {
  const raw = push.extras;
  const text = typeof raw === 'string' ? raw : JSON.stringify(raw);
  return { record: CarPushExtrasEntity.fromJson(typeof raw === 'string' ? decodeJson(raw) : raw), text };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerClass = abstract new (...args: any[]) => PageController;

/**
 * What every car-tab home controller does: keeps the current car's live
 * state fresh (on opening, on pull, every 60 s, after each push for the
 * car and each car change), runs the command row remotely or over the
 * phone key under the run-state guard, and applies pushed results.
 */
export function HomeControllerCore<TBase extends ControllerClass>(Base: TBase) {
  abstract class HomeCore extends Base implements CarMessageListener, CarStateChangedWatcher, OnLogoutListener {
    _timer: ReturnType<typeof setInterval> | null = null;
    /** This controller's handler in the guard's one result slot. */
    readonly _resultCallback: RunResultCallback = ({ msg }) => this._resetCarControlStatus({ msg });

    get carModel(): CarModel | null {
      return CarModelUtils.instance.currentCar;
    }

    get carSettingConfig(): CarSettingConfig | null {
      return this.carModel?.settingConfig ?? null;
    }

    override onInit(): void {
      super.onInit();
      CarControlStatus.instance.resultCallback = this._resultCallback;
      const hub = CarEventListener.instance;
      hub.addMessageListener(this);
      hub.addLogoutListener(this);
      hub.addCarStateChangedWatcher(this);
    }

    override onReady(): void {
      super.onReady();
      notWaited('home ready', () => this._ready());
    }

    async _ready(): Promise<void> {
      const guard = CarControlStatus.instance;
      guard.isShowCarPage = guard.isInCarTab;
      await this.refreshData();
      if (this.isClosed) return;
      this._startTimer();
      await this.carSettingConfig?.readConfig();
    }

    /** Everything the controller registered goes; the guard's slot only while it is still this controller's. */
    override onClose(): void {
      const hub = CarEventListener.instance;
      hub.removeMessageListener(this);
      hub.removeLogoutListener(this);
      hub.removeCarStateChangedWatcher(this);
      const guard = CarControlStatus.instance;
      if (guard.resultCallback === this._resultCallback) guard.resultCallback = null;
      this._cancelTimer();
      super.onClose();
    }

    onCarStateWatched(): void {
      notWaited('car change', () => this._queryInterface({ latest: 'true' }));
    }

    onLogout(): void {
      CarModelUtils.instance.dispose();
    }

    // ---- refresh ----

    /** The guard ends (a pull also ends a command), then the car is queried anew. Failures are logged. */
    async refreshData(): Promise<void> {
      try {
        CarControlStatus.instance.resetStatus();
        if (AppState.getLoginState()) {
          notWaited('notification status', () => this.getNotification());
          await this._queryInterface({ latest: 'true' });
        }
        this.update();
      } catch (e) {
        CarLinkLog.e(`refreshData: ${describe(e)}`);
        this._afterFailedRefresh();
      }
    }

    /** What a failed refresh leaves on screen; the 2024 home keeps what it showed. */
    _afterFailedRefresh(): void {}

    async _queryInterface({ latest = 'true' }: { latest?: string } = {}): Promise<void> {
      await this._iovVehicleStatusQuery(latest);
      await this._iovVehicleStateQuery();
      await this._getAddress();
      this._initVehicleStatus();
      this.update();
      CarEventListener.instance.notifyCarStateChangedLister();
    }

    async _iovVehicleStatusQuery(latest: string): Promise<void> {
      const car = this.carModel;
      if (!car) return;
      const query = issueStatusQuery(car.logicState);
      let status: VehicleRunningStatusEntity | null;
      if (await NetWork.checkNetWork({ showTip: false })) {
        status = await CarControlChannel.iovVehicleStatusQuery(car.vin, latest === 'true');
        // a failed query keeps the cached status
        if (status) CarCacheUtils.instance.saveVehicleRunStatus(car.vin, status);
      } else {
        if (latest === 'false') return;
        status = CarCacheUtils.instance.getVehicleRunStatus(car.vin);
      }
      if (!status) return;
      if (!takeStatus(car.logicState, query, status)) {
        CarLinkLog.i(`status of ${car.vin}: an older answer dropped`);
        return;
      }
      this.update();
    }

    async _iovVehicleStateQuery(): Promise<void> {
      const car = this.carModel;
      if (!car) return;
      if (await CarControlChannel.iovVehicleStateQuery(car.vin)) this.update();
    }

    async _getAddress(): Promise<void> {
      const car = this.carModel;
      if (!car || !(await NetWork.checkNetWork({ showTip: false }))) return;
      const position = car.logicState.vehicleRunningStatus.vehicleStatus?.basicVehicleStatus?.position;
      const point = AddressUtils.getPointByAddress(position?.latitude ?? 0, position?.longitude ?? 0);
      const address = await AddressUtils.reverseGeographicInformation(point);
      if (!address) return;
      car.address = address;
      this.update();
    }

    /** The lock and window items from the running status; while the key is connected its results decide the windows. */
    _initVehicleStatus(): void {
      const state = this.carModel?.logicState;
      if (!state) return;
      state.deriveLockMenu();
      if (BleStatusHolder.instance.state !== BluetoothState.connected) {
        const climate = state.vehicleRunningStatus.vehicleStatus?.additionalVehicleStatus?.climateStatus;
        const windows = climate ? [climate.winStatusDriver, climate.winStatusDriverRear, climate.winStatusPassenger, climate.winStatusPassengerRear] : [];
        const allClosed = windows.length === 4 && windows.every((w) => w === 2);
        state.menus.windowMenu.state = !allClosed || climate?.sunroofOpenStatus === 2;
      }
      this.update();
    }

    _startTimer(): void {
      this._cancelTimer();
      this._timer = setInterval(() => notWaited('refresh tick', () => this._tick()), REFRESH_PERIOD_MS);
    }

    private async _tick(): Promise<void> {
      if (!CarState.instance.bindBool) return;
      if ((this.carModel?.vin ?? '') !== '') notWaited('timer query', () => this._queryInterface({ latest: 'false' }));
      await CarLog.carLog.upload();
      await BluetoothLog.carLog.upload();
    }

    _cancelTimer(): void {
      if (this._timer) clearInterval(this._timer);
      this._timer = null;
    }

    // ---- commands ----

    /** A tap on the command row, after the page's checks: ventilation always remotely, the rest over a connected key. */
    menuSelect(item: CarControlMenu): void {
      if (item.title !== BREATH_TITLE && BleStatusHolder.instance.state === BluetoothState.connected) {
        this._blueControl(item);
        return;
      }
      notWaited('remote command', () => this._remoteControl(item));
    }

    getRunState({ showHint = true }: { showHint?: boolean } = {}): boolean {
      return CarControlStatus.instance.getRunState(showHint);
    }

    async _remoteControl(item: CarControlMenu): Promise<void> {
      if (!(await NetWork.checkNetWork({ showTip: false }))) return;
      if (this.getRunState()) return;
      item.loading = true;
      const flag = !item.state;
      const command: Record<string, (on: boolean) => Promise<void>> = {
        [WINDOW_TITLE]: (open) => this._windowCar(open),
        [BREATH_TITLE]: (open) => this._breathable(open),
        [FIND_CAR_TITLE]: (start) => this._findCar(start),
        [LOCK_TITLE]: (unlock) => this._switchLockCar(unlock),
      };
      const run = command[item.title];
      if (run) notWaited(`${item.title} command`, () => run(flag));
      CarControlStatus.instance.setRunState({ second: REMOTE_SECONDS[item.title] });
      this.update();
    }

    _blueControl(item: CarControlMenu): void {
      if (this.getRunState()) return;
      item.loading = true;
      const menus = this.carModel?.logicState.menus;
      const key = CarDigitalKeyUtils.instance;
      const sent =
        item.title === WINDOW_TITLE
          ? key.windowCar(menus?.windowMenu.state ?? false)
          : item.title === FIND_CAR_TITLE
            ? key.findCar()
            : item.title === LOCK_TITLE
              ? key.switchLockCar(menus?.lockMenu.state ?? false)
              : null;
      if (sent) sent.catch((e: unknown) => CarLinkLog.e(`phone-key command: ${describe(e)}`));
      CarControlStatus.instance.setRunState({ second: KEY_SECONDS[item.title] });
      this.update();
    }

    private async _command(send: (vin: string) => Promise<boolean>): Promise<void> {
      const vin = this.carModel?.vin ?? '';
      if (!(await send(vin))) this._resetRunningStatus();
    }

    _windowCar(open: boolean): Promise<void> {
      return this._command((vin) => CarControlUtils.windowCar(open, vin));
    }

    _breathable(open: boolean): Promise<void> {
      return this._command((vin) => CarControlUtils.breathable(open, vin));
    }

    _findCar(start: boolean): Promise<void> {
      return this._command((vin) => CarControlUtils.findCar(start, vin));
    }

    _switchLockCar(unlock: boolean): Promise<void> {
      return this._command((vin) => CarControlUtils.switchLockCar(unlock, vin));
    }

    /** A command the platform did not take: the guard and the loading end at once. */
    _resetRunningStatus(): void {
      CarControlStatus.instance.resetStatus();
      WJLoading.getInstance().dismissLoading();
    }

    /** The guard's result callback: its message, every busy flag cleared. */
    _resetCarControlStatus({ msg }: { msg: string }): void {
      this._toastMessage(msg);
      const car = this.carModel;
      if (car) {
        car.logicState.menus.lockMenu.loading = false;
        for (const title of [WINDOW_TITLE, BREATH_TITLE, FIND_CAR_TITLE]) this._closeLoading(title);
        car.settingConfig.airConditionerEntity.loading = false;
        car.logicState.controlEntity.startOffLoading = false;
      }
      this.update();
    }

    _closeLoading(title: string): void {
      const menus = this.carModel?.logicState.menus;
      if (!menus) return;
      menus.menuList[CarConfig.CAR_MENU_INDEX[title] ?? 0].loading = false;
    }

    _toastMessage(text: string | null | undefined): void {
      WJToast.getInstance().showToastCenter(text);
    }

    // ---- pushes ----

    onMessageReceiver(push: JpushExtrasEntity): void {
      const { record, text } = pushRecord(push);
      // every vehicle push reaches the host's log, one that does not decode as it came
      notWaited('push log to host', () => CarControlChannel.saveCarLog(record ? JSON.stringify(record.toJson()) : text));
      if (!record) {
        CarLinkLog.e(`home: unreadable push ${text}`);
        return;
      }
      if (record.vin !== this.carModel?.vin) return;
      this._applyPush(record, text);
    }

    /** A result for the current car: re-query, log, apply, end the guard with the push's text. */
    _applyPush(record: CarPushExtrasEntity, text: string): void {
      notWaited('push re-query', () => this._queryInterface({ latest: 'true' }));
      CarLog.carLog.addReceivePushLog(text, record.titleCode, record.feature?.sessionId ?? null);
      this._changeVehicleStatus(record.code, record.titleCode, record);
      this._resetHandler(record.description);
    }

    _resetHandler(description: string): void {
      CarControlStatus.instance.resetStatus();
      this._toastMessage(description);
    }

    _changeVehicleStatus(code: string, titleCode: string, _record: CarPushExtrasEntity): void {
      const state = this.carModel?.logicState;
      if (!state || code === '' || titleCode === '') return;
      switch (code) {
        case 'RDU':
        case 'RDL': {
          const unlocked = CarConfig.LOCK_STATE[titleCode];
          if (unlocked !== undefined) state.menus.lockMenu.state = unlocked;
          return;
        }
        case 'RWS': {
          const open = CarConfig.WINDOW_STATE[titleCode];
          if (open !== undefined) state.menus.windowMenu.state = open;
          return;
        }
        case 'RCE':
          if (CarConfig.AIR_STATE[titleCode] !== undefined) state.resetInteriorTemp();
          return;
        case 'RCS':
          this._changeDischarge(titleCode);
          return;
        case 'RVS':
          if (titleCode === 'RVS_1_1') CarLinkLog.i(`车辆状态数据已更新：${titleCode}`);
          return;
        default:
          CarLinkLog.i(`home push ${code} ${titleCode}: nothing to apply`);
      }
    }

    _changeDischarge(titleCode: string): void {
      if (titleCode === DISCHARGE_LIMIT_CODE) {
        WJLoading.getInstance().dismissLoading();
        return;
      }
      const discharging = CarConfig.DISCHAEGE_END_CODE[titleCode];
      if (discharging !== undefined) this._changeCharging(discharging);
    }

    _changeCharging(discharging: boolean): void {
      const electric = this.carModel?.logicState.vehicleRunningStatus.vehicleStatus?.additionalVehicleStatus?.electricVehicleStatus;
      if (electric) electric.disChargeSts = discharging ? 8 : 1;
    }

    // ---- checks ----

    /** True for a car held through a shared key; then the message (or the general one) is shown. */
    isShareOwner({ msg }: { msg?: string | null } = {}): boolean {
      if (this.carModel?.sharingInfo?.userType !== SHARED_KEY_USER) return false;
      this._toastMessage(msg ?? SHARE_OWNER_TEXT);
      return true;
    }

    /** False, with the dialog to the notification settings, while notifications are off. */
    checkNotificationState(): boolean {
      if (this.carModel?.logicState.notificationOff !== true) return true;
      carDialogs().commonDialog(NOTIFICATION_OFF_TEXT, {
        defineBtnText: '去开启',
        confirmCallback: () => void NotificationChannel.openNotificationSettings(),
      });
      return false;
    }

    /** The notification permission from the app action; no answer counts as allowed. */
    async getNotification(): Promise<void> {
      const allowed = (await DependContext.instance.appAction?.getNotificationStatus()) ?? null;
      const state = this.carModel?.logicState;
      if (state) state.notificationOff = allowed === null ? false : !allowed;
      this.update();
    }
  }
  return HomeCore;
}

/** The controller of the 2024 model's car-tab home. */
export class CarControlM47FLogic extends HomeControllerCore(PageController) {}
