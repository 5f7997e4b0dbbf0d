/*
 * Takes one device through authentication and binding by handing each received frame to the
 * command that the current step waits for. The base class connects, calls `negotiate` and then
 * feeds valid frames to `executeAuthCmd` one at a time until the device is bound. The commands
 * share `deviceInfo` and report through `_onResult`, which turns their codes into toasts and page
 * callbacks. Callbacks have to be set before the connect starts, or early results are lost to the
 * page.
 */
import { CommonView } from '@/qv_iotm_plugin/tools/common_view';
import { IOT_TAG, IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { BaseBleMaster } from '@/qv_iotm_plugin/iotm_module/ble/base_ble_master';
import {
  AuthResult,
  BleDeviceAuthResult,
  BleDeviceBinding,
  BleDeviceBindResult,
  BleDeviceFeature,
  BleDevicePublicKey,
  BleDeviceSessionKey,
  BleProtocolNegotiation,
  type BaseBleAuthCmd,
} from './ble_auth_cmds';

const LOG = 'iotmregister';
type Callback = (() => void) | null;

/** Which answer (by its hex digit count) each step waits for, and its handler. */
const DISPATCH: Record<number, { step: number; make: () => BaseBleAuthCmd }> = {
  80: { step: 5, make: () => new BleDeviceFeature(IOT_TAG, LOG) },
  82: { step: 6, make: () => new BleDevicePublicKey(IOT_TAG, LOG) },
  202: { step: 7, make: () => new BleDeviceSessionKey(IOT_TAG, LOG) },
  70: { step: 8, make: () => new BleDeviceAuthResult(IOT_TAG, LOG) },
  120: { step: 9, make: () => new BleDeviceBinding(IOT_TAG, LOG) },
  72: { step: 11, make: () => new BleDeviceBindResult(IOT_TAG, LOG) },
};

/** The link of the device authorisation page: negotiation, authentication and binding. */
export class DeviceBleMaster extends BaseBleMaster {
  private _onBound: Callback = null;
  private _onFail: Callback = null;
  private _onDeviceId: ((deviceId: string) => void) | null = null;

  listen(onFail: Callback, onBound: Callback, onDeviceId: ((deviceId: string) => void) | null): void {
    this._onFail = onFail;
    this._onBound = onBound;
    this._onDeviceId = onDeviceId;
  }

  protected override async negotiate(): Promise<boolean> {
    try {
      // The `await` matters: without it a rejected write would bypass the catch below.
      return await new BleProtocolNegotiation().commandExecute(this.deviceInfo, null, this._onResult);
    } catch (e) {
      IotLog.e(LOG, `协议协商失败: ${String(e)}`);
      CommonView.showToast('协议协商失败');
      // False makes `startConnect` cancel its subscriptions.
      return false;
    }
  }

  protected override async executeAuthCmd(answerHex: string): Promise<boolean> {
    const entry = DISPATCH[answerHex.length];
    // A frame of unknown length or for another step is skipped without an error. For example, a
    // 40-byte frame has 80 digits and is taken at step 5, but a repeat at step 6 is dropped.
    if (!entry || entry.step !== this.deviceInfo.step) return true;
    const handler = entry.make();
    IotLog.print(`BLE DeviceBleMaster ${handler.constructor.name}()`);
    try {
      await handler.commandExecute(this.deviceInfo, answerHex, this._onResult);
    } catch (e) {
      // The error ends this frame only, so a later answer can still be taken if the step has not
      // moved. The log gets the error's name, not its message.
      IotLog.e(LOG, `${handler.constructor.name} 中止: ${e instanceof Error ? e.name : 'error'}`);
    }
    return true;
  }

  /** Drops the page's callbacks: nothing reaches a page that was left. */
  override dispose(): void {
    this.listen(null, null, null);
    super.dispose();
  }

  /**
   * An arrow function, so `this` holds when the commands call it as a plain function.
   */
  readonly _onResult = (code: number, text: string | null): void => {
    switch (code) {
      case AuthResult.show:
        CommonView.showToast(text ?? '');
        break;
      case AuthResult.bound:
        // Set before the callback, so the page already sees a bound link; later frames go to the
        // data listeners.
        this.isAuthorised = true;
        this._onBound?.();
        break;
      case AuthResult.failed:
        CommonView.showToast(text ?? '');
        this._onFail?.();
        break;
      case AuthResult.deviceId:
        this._onDeviceId?.(text ?? '');
        break;
      default:
        break;
    }
  };
}
