import { holdSecret } from '@/tovix_common/utils/log_mask';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { QVIoTMHomeFactory, type ZEReDUDezaVedazeve } from '@/qv_iotm_plugin/iotm_module/viewModel/ze_re_du_deza_vedazeve';
import { AesUtils } from '@/qv_iotm_plugin/tools/aes_utils';
import { IOT_TAG, IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { bleCentral } from '@/platform/ble/ble_central';
import { BleKeyDerivation } from '@/qv_iotm_plugin/iotm_module/ble/ble_crypto';
import type { BleDevice } from '@/qv_iotm_plugin/iotm_module/ble/ble_device';
import { BleFrame } from '@/qv_iotm_plugin/iotm_module/ble/ble_frame';
import type { BleResultCallback } from '@/qv_iotm_plugin/iotm_module/ble/ble_iotm_connection';
import { nextFrameNonce } from '@/qv_iotm_plugin/iotm_module/ble/ble_nonce';

/** Result codes of the sequence. */
export const AuthResult = { show: 0, bound: 107, failed: 108, deviceId: 111 } as const;

/** Payload headers of the requests. */
export const AuthHeaders = { plain: '000000000101', secret: '010043300101', session: '030043300102' } as const;

/** One step of a device link's protocol. */
export interface IBleCommand {
  commandExecute(device: BleDevice, data: string | null, onResult: BleResultCallback): Promise<boolean>;
}

/** A TLV: tag, 2-byte length, value. */
export const tlv = (tag: string, valueHex: string) => tag + (valueHex.length / 2).toString(16).padStart(4, '0') + valueHex;
const asciiHex = (text: string) => AesUtils.formatBytesAsHexString(new TextEncoder().encode(text));

/** An encrypted request: header, a fresh nonce (or the one given), ciphertext with tag; framed. */
export async function sealedRequest(header: string, keyHex: string, plainHex: string, nonce: string = nextFrameNonce()): Promise<string> {
  const sealed = await AesUtils.encryTypeData(plainHex, AesUtils.createUint8ListFromHexString(keyHex), nonce);
  return BleFrame.build(header + nonce + sealed);
}

/** Plaintext of an answer's sealed part (digits 38 up to `end`) under its own nonce, which is kept once it opened. */
export async function openAnswer(answerHex: string, end: number, keyHex: string): Promise<string> {
  const nonce = BleFrame.nonceOf(answerHex);
  const plain = await AesUtils.decyryTypeData(AesUtils.createUint8ListFromHexString(answerHex.slice(38, end)), keyHex, nonce);
  CacheUtils.instance.nonce = nonce;
  return plain;
}

export const writeHex = (device: BleDevice, frameHex: string) => device.write(AesUtils.createUint8ListFromHexString(frameHex));

/** Whether the link of this attempt is still up: a late answer on a dropped link sends and reports nothing. */
export const linked = (device: BleDevice) => device.device !== null;

export const AuthagreeUtils = {
  /** The framed protocol negotiation, naming the current car. */
  async agreementNegotiatio(): Promise<string> {
    const vin = (DependContext.instance.carState?.currentVin ?? '') as string;
    return BleFrame.build(`${AuthHeaders.plain}000102${tlv('11', 'ff00')}310011${asciiHex(vin)}`);
  },
};

/** Negotiation: notifications on, the frame written; the sequence waits for the feature answer. */
export class BleProtocolNegotiation implements IBleCommand {
  async commandExecute(device: BleDevice, _data: string | null, _onResult: BleResultCallback): Promise<boolean> {
    const frame = await AuthagreeUtils.agreementNegotiatio();
    const notify = device.notifyCharacteristic;
    const peripheral = device.device;
    if (notify && peripheral) await bleCentral().setNotifyValue(peripheral.remoteId, notify.serviceUuid, notify.uuid, true);
    // the step first: the feature answer may come before the write returns
    device.step = 5;
    await writeHex(device, frame);
    return true;
  }
}

/** An answer handler of the sequence. */
export abstract class BaseBleAuthCmd implements IBleCommand {
  constructor(
    readonly tag: string = IOT_TAG,
    readonly subTag: string = 'iotmregister',
  ) {}

  commandExecute(device: BleDevice, data: string | null, onResult: BleResultCallback): Promise<boolean> {
    return this.execute(device, data ?? '', onResult);
  }

  abstract execute(device: BleDevice, answerHex: string, onResult: BleResultCallback): Promise<boolean>;

  logInfo(text: string): void {
    IotLog.i(this.subTag, text);
  }
}

export const CLOUD_KEY_FAILED = '云端获取key信息失败';
export const WRITE_KEY_FAILED = '写入key信息失败';

/** The secret of the device as the cloud gave it; the handler stops without it. */
const secretOf = (): string => {
  const secret = CacheUtils.instance.secret;
  if (!secret) throw new Error('no device secret');
  return secret;
};

/** Feature answer: the device identifier, its secret from the cloud, the device-info verification. */
export class BleDeviceFeature extends BaseBleAuthCmd {
  constructor(
    tag?: string,
    subTag?: string,
    private readonly makeService: () => ZEReDUDezaVedazeve = () => QVIoTMHomeFactory.providerQVIoTMHomeService(),
  ) {
    super(tag, subTag);
  }

  async execute(device: BleDevice, answerHex: string, onResult: BleResultCallback): Promise<boolean> {
    this.logInfo('功能协商已收到响应');
    device.step = 6;
    const identifier = answerHex.slice(60, 72);
    CacheUtils.instance.uuidVal = identifier;
    void this.getDeviceThreeInfo(device, this.makeService(), identifier, onResult);
    return true;
  }

  async getDeviceThreeInfo(device: BleDevice, provider: ZEReDUDezaVedazeve, identifier: string, onResult: BleResultCallback): Promise<void> {
    try {
      const response = await provider.queryIotmSecret(identifier);
      if (!linked(device)) return;
      const data = (response?.data as { data?: { secret?: unknown; pid?: unknown } } | undefined)?.data;
      if (!data || typeof data !== 'object') throw new Error('no secret in the answer');
      const secret = typeof data.secret === 'string' ? data.secret : '';
      if (!secret) {
        this.logInfo('云端获取key信息失败');
        onResult(AuthResult.failed, CLOUD_KEY_FAILED);
        return;
      }
      const cache = CacheUtils.instance;
      cache.secret = secret;
      cache.pid = data.pid === undefined || data.pid === null ? null : String(data.pid);
      await writeHex(device, await this._deviceInfoVer(secret));
      this.logInfo('云端获取key信息成功');
    } catch {
      if (!linked(device)) return;
      this.logInfo('云端获取key信息失败');
      onResult(AuthResult.failed, WRITE_KEY_FAILED);
    }
  }

  _deviceInfoVer(secret: string): Promise<string> {
    return sealedRequest(AuthHeaders.secret, secret, '010101');
  }
}

/** Answer to the device-info verification: the public-key request. */
export class BleDevicePublicKey extends BaseBleAuthCmd {
  async execute(device: BleDevice, _answerHex: string, onResult: BleResultCallback): Promise<boolean> {
    device.step = 7;
    this.logInfo('特征组打印...');
    try {
      await writeHex(device, await this._getPublicKeyVer());
      return true;
    } catch (e) {
      if (linked(device)) onResult(AuthResult.failed, e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  _getPublicKeyVer(): Promise<string> {
    return sealedRequest(AuthHeaders.secret, secretOf(), '010102');
  }
}

/** Session-key answer: the device's public key, ECDH, the session key and its proof. */
export class BleDeviceSessionKey extends BaseBleAuthCmd {
  async execute(device: BleDevice, answerHex: string): Promise<boolean> {
    const secret = secretOf();
    // the step moves on only with an answer that opened: one sealed under another key leaves it waiting
    const plain = AesUtils.createUint8ListFromHexString(await openAnswer(answerHex, 194, secret));
    device.step = 8;
    this.logInfo('获取公钥匙已响应');
    device.peerPublicKey = Array.from(plain.subarray(6));
    const privateKey = device.privateKey;
    if (!privateKey) return false;
    const shared = await device.ecdh.computeSharedSecret(privateKey, device.peerPublicKey);
    device.sharedSecret = shared;
    device.sharedSecretList = Array.from(shared);
    const sessionKey = await BleKeyDerivation.sessionKey(shared);
    holdSecret(sessionKey, 'iotm.sessionKey');
    device.sessionKey = sessionKey;
    const identifier = CacheUtils.instance.uuidVal;
    if (!identifier || !linked(device)) return false;
    await writeHex(device, await this._sessionkeyAuthentication(device, secret, identifier));
    return true;
  }

  /** The proof request; the proof and its frame share one fresh nonce. */
  async _sessionkeyAuthentication(device: BleDevice, secret: string, identifier: string): Promise<string> {
    const nonce = nextFrameNonce();
    const proof = await BleKeyDerivation.sessionKeyProof(device.sessionKey, identifier, nonce);
    holdSecret(proof, 'iotm.proof');
    const plain = `010103${tlv('80', device.publicKeyHex)}8100${(proof.length / 2).toString(16).padStart(2, '0')}${proof}`;
    return sealedRequest(AuthHeaders.secret, secret, plain, nonce);
  }
}

/** Authentication result: on 00 the device information request follows. */
export class BleDeviceAuthResult extends BaseBleAuthCmd {
  async execute(device: BleDevice, answerHex: string, onResult: BleResultCallback): Promise<boolean> {
    const plain = await openAnswer(answerHex, 62, secretOf());
    device.step = 9;
    const status = plain.slice(6);
    this.logInfo(`dedh>>>${status}`);
    if (!linked(device)) return true;
    if (status === '00') {
      this.logInfo('设备认证成功');
      onResult(AuthResult.show, '设备认证成功');
      await writeHex(device, await this._getDeviceinfo(device));
    } else {
      device.step = 0;
      this.logInfo('设备认证失败');
      onResult(AuthResult.show, '设备认证失败');
    }
    return true;
  }

  _getDeviceinfo(device: BleDevice): Promise<string> {
    return sealedRequest(AuthHeaders.session, device.sessionKey, '030101041600170018001900');
  }
}

/** Device information: the binding request with the user's cloud device id. */
export class BleDeviceBinding extends BaseBleAuthCmd {
  async execute(device: BleDevice, answerHex: string, onResult: BleResultCallback): Promise<boolean> {
    await openAnswer(answerHex, 112, device.sessionKey);
    device.step = 10;
    this.logInfo('获取设备信息已响应');
    void this._addDeviceInfo(device, onResult).catch((e: unknown) => IotLog.e(this.subTag, `绑定请求失败: ${String(e)}`));
    return true;
  }

  async _addDeviceInfo(device: BleDevice, onResult: BleResultCallback): Promise<void> {
    const deviceId = CacheUtils.instance.deviceId;
    if (!deviceId) return;
    const frame = await this._accountBind(device, deviceId);
    device.step = 11;
    IotLog.print(`BLE BleDeviceBinding senddata: ${frame.length / 2} bytes`);
    if (!linked(device)) return;
    // told first: the binding result may come before the write returns
    onResult(AuthResult.deviceId, deviceId);
    await writeHex(device, frame);
  }

  _accountBind(device: BleDevice, deviceId: string): Promise<string> {
    const plain = `02010202${tlv('82', deviceId)}`;
    return sealedRequest(AuthHeaders.session, device.sessionKey, plain);
  }
}

/** Binding result: 00 binds the link. */
export class BleDeviceBindResult extends BaseBleAuthCmd {
  async execute(device: BleDevice, answerHex: string, onResult: BleResultCallback): Promise<boolean> {
    const status = (await openAnswer(answerHex, 64, device.sessionKey)).slice(8);
    device.step = 12;
    if (!linked(device)) return true;
    if (status === '00') {
      this.logInfo('设备下发绑定成功');
      onResult(AuthResult.bound, '设备下发绑定成功');
    } else {
      this.logInfo('设备下发绑定失败');
      onResult(AuthResult.failed, '设备下发绑定失败');
    }
    return true;
  }
}
