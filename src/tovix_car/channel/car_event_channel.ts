/*
 * Turns messages from the host's event channel into calls on the rest of the app. Each message
 * goes through onMessage, which catches failures, to handle, which branches on its type: car
 * status goes to the listeners and the current car, connection words update BleStatusHolder, and
 * command results go to the listeners and a log. Car status and connection words also drive the
 * pre-ignition, which repeats through one shared interval timer. The last three status values kept
 * here decide whether the next car status counts as a change. Error messages and stream errors
 * both reset CarControlStatus.
 */
import { Get } from '@/platform/container/container';
import { EventChannel } from '@/platform/channels/channels';
import { PlatformException } from '@/platform/channels/types';
import type { Subscription } from '@/platform/stream/stream';
import { DependContext } from '@/tovix_car_base/depend_context';
import { BleStatusHolder } from '@/tovix_car/car/ble_status_holder';
import { PhoneKeyModule } from '@/tovix_car/car/phone_key_hooks';
import { CarControlStatus } from '@/tovix_car/control/car_control_status';
import { BluetoothLog } from '@/tovix_car/log/bluetooth_log';
import { CarLinkLog } from '@/tovix_car/log/car_link_log';
import { BluetoothCarControlStatusEntity, VehicleBlutoothStatusEntity } from '@/tovix_car/model/bluetooth_status_entity';
import { BluetoothState } from '@/tovix_car/model/bluetooth_state';
import { CarEventEntity, IosErrorEntity } from '@/tovix_car/model/car_event_entity';
import { CarCacheUtils } from '@/tovix_car/utils/car_cache_utils';
import { CarControlTracker } from '@/tovix_car/utils/car_control_tracker';
import { CarDigitalKeyUtils } from '@/tovix_car/utils/car_digital_key_utils';
import { QhErrorUtils } from '@/tovix_car/utils/qh_error_utils';
import { WJLoading } from '@/tovix_car/widgets/wj_loading';
import { WJToast } from '@/tovix_car/widgets/wj_toast';

export const CAR_EVENT_CHANNEL = 'com.car.event';
/** Message types of the car event channel. */
export const CarEventType = {
  carStatus: '1',
  bluetoothState: '2',
  activation: '3',
  controlResult: '4',
  error: '5',
} as const;

export const ACTIVATION_OK_TEXT = '激活成功～';
export const ACTIVATION_FAIL_TEXT = '激活失败～';
export const BLE_CONNECT_FAILED_TEXT = '蓝牙连接失败～';
export const BLE_NO_SIGNAL_TEXT = '未检测到该车辆的蓝牙信号，请靠近车辆后重试～';
/** Period of the pre-ignition while the key is connected and the car locked. */
export const PRE_IGNITION_PERIOD_MS = 25_000;
/** Delay of the pre-ignition after the car status turned locked. */
export const PRE_IGNITION_DELAY_MS = 2000;

/** A control page that follows the car status and the command results over the phone key. */
export interface BluetoothControlListener {
  onCarStatusChanged(status: VehicleBlutoothStatusEntity): void;
  onBleControlCallBack(result: BluetoothCarControlStatusEntity): void;
}

/** A listener's registration; a closing page removes its own. */
export interface ControlListenerRegistration {
  remove(): void;
}

const now = (): string => new Date().toString();
/**
 * Log text for message data: a string is kept as it is, since JSON.stringify would wrap it in
 * quotes and escape it.
 */
const textForm = (data: unknown): string => (typeof data === 'string' ? data : JSON.stringify(data));
const describe = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/**
 * Thrown by handle, its helpers and parse when a message cannot be used; onMessage catches it and
 * logs the reason.
 */
class BadMessage extends Error {
  constructor(why: string) {
    super(why);
    this.name = 'BadMessage';
  }
}

/**
 * The host's car event stream: car status and command results for the
 * control pages, the phone key's connection, activation results, errors.
 * Also runs the pre-ignition. Created on first use; the subscription lasts
 * as long as the app.
 */
export class CarEventChannel {
  /**
   * Holds the repeating interval only. The one-off delay in pollingPreIgnition is separate and
   * checks the conditions again when it fires.
   */
  preIgnitionTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * The three last values start as null, so a first car status with real numbers in them counts as
   * a change.
   */
  lastEptReadyStatus: number | null = null;
  lastVehicleLock: number | null = null;
  lastEngineStatus: number | null = null;
  readonly controlListeners: BluetoothControlListener[] = [];
  private subscription: Subscription | null = null;

  /** Use `instance`: creating it subscribes. */
  constructor() {
    this._init();
  }

  static get instance(): CarEventChannel {
    // The container keeps the one instance, so later reads find it and no second subscription is
    // opened.
    return Get.tryFind(CarEventChannel) ?? Get.put(new CarEventChannel());
  }

  _init(): void {
    this.subscription = new EventChannel(CAR_EVENT_CHANNEL)
      .receiveBroadcastStream()
      .listen(
        (message) => void this.onMessage(message),
        (error) => this.onStreamError(error),
      );
  }

  /** Ends the subscription (tests). */
  close(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.cancelPreIgnition();
  }

  /** Adds the listener unless the very object is listed; the registration removes it again. */
  registerListener(listener: BluetoothControlListener): ControlListenerRegistration {
    if (!this.controlListeners.includes(listener)) this.controlListeners.push(listener);
    // Registering one object twice leaves a single entry, so the first remove ends both
    // registrations and the second finds nothing to do.
    return { remove: () => this.removeListener(listener) };
  }

  removeListener(listener: BluetoothControlListener): void {
    const i = this.controlListeners.indexOf(listener);
    // The check matters because splice with -1 would take out the last listener instead of none.
    if (i >= 0) this.controlListeners.splice(i, 1);
  }

  notifyCarStatusChanged(status: VehicleBlutoothStatusEntity): void {
    // Iterates over a copy, so a listener that removes itself during the call does not make the
    // loop skip the next one.
    for (const l of [...this.controlListeners]) this.callListener(() => l.onCarStatusChanged(status));
  }

  notifyBleControlResult(result: BluetoothCarControlStatusEntity): void {
    for (const l of [...this.controlListeners]) this.callListener(() => l.onBleControlCallBack(result));
  }

  /**
   * Contains a throwing listener, so the remaining listeners and the rest of the message handling
   * still run.
   */
  private callListener(call: () => void): void {
    try {
      call();
    } catch (e) {
      CarLinkLog.e(e);
    }
  }

  /** One message; a message that does not fit its type ends only its own handling. */
  async onMessage(message: unknown): Promise<void> {
    try {
      await this.handle(message);
    } catch (e) {
      CarLinkLog.e(`car event dropped: ${describe(e)}`);
    }
  }

  private async handle(message: unknown): Promise<void> {
    // The host may send JSON text or an already decoded object; only text goes through parse.
    const event = CarEventEntity.fromJson(typeof message === 'string' ? parse(message) : message);
    if (!event) throw new BadMessage('not an event');
    CarLinkLog.d(`SSSS：registerEvent : ${JSON.stringify(event.toJson())}`);
    // Runs before the switch, so an event is tracked even if its branch later rejects the data or
    // its type is not handled.
    void CarControlTracker.instance.onNativeCallback({ type: event.type, data: event.data });
    switch (event.type) {
      case CarEventType.carStatus:
        this.onCarStateChanged(event);
        return;
      case CarEventType.bluetoothState:
        await this.onBluetoothWord(event.data);
        return;
      case CarEventType.activation:
        // The loading closes wherever the user is; only the toast depends on the car page being in
        // view.
        WJLoading.getInstance().dismissLoading();
        if (CarControlStatus.instance.isInCar) WJToast.getInstance().showToastCenter(event.data === '1' ? ACTIVATION_OK_TEXT : ACTIVATION_FAIL_TEXT);
        return;
      case CarEventType.controlResult: {
        const result = BluetoothCarControlStatusEntity.fromJson(event.data);
        // Thrown before the listeners are told, so they receive only results that could be read.
        if (!result) throw new BadMessage('command result unreadable');
        this.notifyBleControlResult(result);
        BluetoothLog.carLog.addHandleOrderLog(textForm(event.data), String(result.controlId));
        return;
      }
      case CarEventType.error: {
        // Comes before the data checks, so even an unreadable error ends the command in progress.
        CarControlStatus.instance.resetStatus();
        if (typeof event.data !== 'string') throw new BadMessage('error data is not a text');
        // The error data is itself JSON text inside the event, so it is parsed a second time here.
        const error = IosErrorEntity.fromJson(parse(event.data));
        if (!error) throw new BadMessage('error unreadable');
        BluetoothLog.carLog.addHandleOrderLog(event.data, '');
        CarLinkLog.i(`>>>>>>ios error: ${JSON.stringify(error.toJson())}`);
        QhErrorUtils.instance.callbackError(error.code, error.message);
        return;
      }
      default:
    }
  }

  private async onBluetoothWord(data: unknown): Promise<void> {
    if (typeof data !== 'string') throw new BadMessage('status word is not a text');
    BluetoothLog.carLog.addStatusLog(`ble status: ${data}`);
    const state = await this._handleBluetoothState(data);
    // The word is handled first because its failure branches still read isConnecting and
    // isAutoConnect from the holder.
    BleStatusHolder.instance.resetConnectionStatus();
    // Connected is the one state that starts an attempt, at once and without the delay; any other
    // state ends the repetition.
    if (state === BluetoothState.connected) this.pollingPreIgnition();
    else this.cancelPreIgnition();
  }

  private onStreamError(error: unknown): void {
    // Errors of other kinds have no code of their own, so they are reported under 'error' with
    // their name and message.
    const code = error instanceof PlatformException ? error.code : 'error';
    const message = error instanceof PlatformException ? error.message : describe(error);
    CarControlStatus.instance.resetStatus();
    QhErrorUtils.instance.callbackError(code, message);
    void CarControlTracker.instance.onNativeError({ code, message });
    CarLinkLog.i(`---------->>>>registerEvent: ${code} ${message}`);
  }

  /** A car status over Bluetooth: the listeners, the car's door locks, and the pre-ignition. */
  onCarStateChanged(event: CarEventEntity): void {
    const status = VehicleBlutoothStatusEntity.fromJson(event.data);
    if (!status) throw new BadMessage('car status unreadable');
    this.notifyCarStatusChanged(status);
    const car = PhoneKeyModule.currentCar();
    // Without a current car this step is skipped, while the listeners have already been given the
    // status.
    car?.logicState.flushBleState(status);
    CarLinkLog.d(`SSSS：${JSON.stringify(status.toJson())}`);
    const changed = status.eptReadyStatus !== this.lastEptReadyStatus || status.vehicleLock !== this.lastVehicleLock || status.engineStatus !== this.lastEngineStatus;
    // Example: the lock goes from 0 to 1 with eptReadyStatus 0, so a delayed attempt is scheduled.
    // The same status again is no change and enters neither branch, leaving a running timer alone.
    // A lock value of 0 takes the second branch and cancels.
    if (changed && status.vehicleLock === 1 && status.eptReadyStatus !== 1) {
      CarLinkLog.d(`SSSS：车状态变化调用触发：${now()}`);
      this.pollingPreIgnition({ fromCarChange: 1 });
    } else if (status.vehicleLock !== 1 || status.eptReadyStatus === 1) {
      this.cancelPreIgnition();
    }
    // Stored only after the comparison above; storing earlier would make every status look
    // unchanged.
    this.lastEptReadyStatus = status.eptReadyStatus;
    this.lastVehicleLock = status.vehicleLock;
    this.lastEngineStatus = status.engineStatus;
    CarLinkLog.i(`registerEvent :vehicleStatusEntity ${JSON.stringify(status.toJson())}`);
    BluetoothLog.carLog.addReceiveDataLog(textForm(event.data));
  }

  /** The key's state after a status word; unable to connect when it has none. */
  async _handleBluetoothState(word: string): Promise<BluetoothState> {
    const h = BleStatusHolder.instance;
    // Toasts only for an attempt in progress. An automatic attempt stays silent and uses up its
    // flag, so the next failure can show the toast unless the flag is set again.
    const failed = (toast: string) => {
      if (!h.isConnecting) return;
      if (h.isAutoConnect) h.isAutoConnect = false;
      else WJToast.getInstance().showToastCenter(toast);
    };
    switch (word) {
      case 'AuthComplete':
        h.state = BluetoothState.connected;
        WJLoading.getInstance().dismissLoading();
        break;
      case 'ConnectFail':
        failed(BLE_CONNECT_FAILED_TEXT);
        h.state = BluetoothState.notConnected;
        break;
      case 'AuthFail':
        h.state = BluetoothState.unauthorized;
        break;
      case 'DisConnected':
        h.state = BluetoothState.notConnected;
        break;
      case 'ScanNoData':
        failed(BLE_NO_SIGNAL_TEXT);
        await this._checkNotConnected();
        break;
      case 'Off':
        h.state = BluetoothState.unableToConnect;
        break;
      case 'On':
        await this._checkNotConnected();
        break;
      default:
        // A word not listed above says nothing about the state, so it is refreshed and the
        // holder's value is read below.
        await CarDigitalKeyUtils.instance.refreshBluetoothConnectStatus();
    }
    // The fallback is returned to the caller but not written to the holder.
    return h.state ?? BluetoothState.unableToConnect;
  }

  async _checkNotConnected(): Promise<void> {
    // The refresh runs only when the cached app Bluetooth status is truthy; otherwise the state
    // becomes closed without asking.
    if (CarCacheUtils.instance.getAppBlueStatus()) await CarDigitalKeyUtils.instance.refreshBluetoothConnectStatus();
    else BleStatusHolder.instance.state = BluetoothState.closed;
  }

  /** A pre-ignition attempt: 2 s later after a car status change (`fromCarChange` 1), else at once. */
  pollingPreIgnition({ fromCarChange }: { fromCarChange?: number } = {}): void {
    if (fromCarChange === 1) {
      CarLinkLog.d('SSSS：车状态变化，延迟 2s 预授权');
      // The conditions are read when the delay ends, not when it starts, so a car unlocked within
      // the 2 s gets no pre-ignition.
      setTimeout(() => {
        CarLinkLog.d(`SSSS：延迟 2s  触发：${now()}`);
        this._sendPreIgnition();
      }, PRE_IGNITION_DELAY_MS);
      return;
    }
    CarLinkLog.d(`SSSS：立即触发：${now()}`);
    this._sendPreIgnition();
  }

  /** Sends the pre-ignition when every condition holds, and (re)starts the 25 s repetition. */
  _sendPreIgnition(): void {
    // A missing user state counts as logged out, because only an explicit true passes.
    if (DependContext.instance.userState?.loginState !== true) {
      this.cancelPreIgnition();
      return;
    }
    if (BleStatusHolder.instance.state !== BluetoothState.connected) {
      CarLinkLog.d(`SSSS：蓝牙实际未连接return：${now()}`);
      // Leaves an existing interval in place, unlike the other early exits; its next tick checks
      // again.
      return;
    }
    const car = PhoneKeyModule.currentCar();
    const ble = car?.bleStatus;
    // A car without a bleStatus passes, since undefined equals none of these values; the lock
    // check below still applies.
    if (!car || ble?.accStatus === 1 || ble?.accStatus === 2 || ble?.eptReadyStatus === 1) {
      CarLinkLog.d('SSSS：无当前车辆或车辆已上电，停止预授权');
      this.cancelPreIgnition();
      return;
    }
    if (!car.getCarLockState()) {
      CarLinkLog.d('SSSS：车辆未上锁，停止预授权');
      this.cancelPreIgnition();
      return;
    }
    // Not awaited: a failed send is logged and the repetition still starts, so the next try comes
    // with the next tick.
    CarDigitalKeyUtils.instance.preIgnitionCar().catch((e: unknown) => CarLinkLog.e(e));
    CarLinkLog.d(`SSSS：预授权指令下发：${now()}`);
    // Clears the old interval before setting a new one, so at most one runs. A tick does this too:
    // sent at 0 s, the tick at 25 s sends again and starts an interval due at 50 s.
    this.cancelPreIgnition();
    this.preIgnitionTimer = setInterval(() => {
      this._sendPreIgnition();
      CarLinkLog.d(`SSSS：25s触发：${now()}`);
    }, PRE_IGNITION_PERIOD_MS);
  }

  cancelPreIgnition(): void {
    if (this.preIgnitionTimer) clearInterval(this.preIgnitionTimer);
    this.preIgnitionTimer = null;
  }
}

/**
 * Replaces the JSON parser's own error with BadMessage, so bad text is reported like any other
 * unusable message.
 */
function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BadMessage('not JSON');
  }
}

// Registered when the module loads. It uses tryFind rather than instance, so a lost link does not
// create the channel and subscribe.
BleStatusHolder.onLinkLost('preIgnition', () => {
  Get.tryFind(CarEventChannel)?.cancelPreIgnition();
});
