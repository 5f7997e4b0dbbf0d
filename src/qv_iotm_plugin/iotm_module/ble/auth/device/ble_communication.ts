import { AesUtils } from '@/qv_iotm_plugin/tools/aes_utils';
import type { BleDevice } from '@/qv_iotm_plugin/iotm_module/ble/ble_device';
import { BleFrame } from '@/qv_iotm_plugin/iotm_module/ble/ble_frame';
import { nextFrameNonce } from '@/qv_iotm_plugin/iotm_module/ble/ble_nonce';

/** The payload header of frames sealed with the session key. */
const SESSION_HEADER = '030043300102';

let shared: BleCommunication | null = null;

/** Data frames of a bound link: sealed with its session key, each under a nonce of its own. */
export class BleCommunication {
  private constructor() {}

  static get instance(): BleCommunication {
    return (shared ??= new BleCommunication());
  }

  /** A control command (04 01 02 + data) as a framed hex text. */
  dataControl(device: BleDevice, dataHex: string): Promise<string> {
    return this._dataEncryption(device, `040102${dataHex}`);
  }

  /** A request (04 01 04 + data) as a framed hex text. */
  dataRequest(device: BleDevice, dataHex: string): Promise<string> {
    return this._dataEncryption(device, `040104${dataHex}`);
  }

  /** The plaintext of a device's answer frame, as hex, under the nonce the answer carries. */
  dataDecryption(device: BleDevice, answerHex: string): Promise<string> {
    return AesUtils.decyryTypeData(AesUtils.createUint8ListFromHexString(BleFrame.sealedOf(answerHex)), device.sessionKey, BleFrame.nonceOf(answerHex));
  }

  private async _dataEncryption(device: BleDevice, plainHex: string): Promise<string> {
    const nonce = nextFrameNonce();
    const sealed = await AesUtils.encryTypeData(plainHex, AesUtils.createUint8ListFromHexString(device.sessionKey), nonce);
    return BleFrame.build(SESSION_HEADER + nonce + sealed);
  }
}
