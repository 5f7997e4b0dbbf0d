import type { BleConnectionState, BleScanResult } from '@/platform/ble/types';
import { holdSecret } from '@/tovix_common/utils/log_mask';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { AesUtils } from '@/qv_iotm_plugin/tools/aes_utils';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { BaseBleMaster } from '@/qv_iotm_plugin/iotm_module/ble/base_ble_master';
import { BleKeyDerivation } from '@/qv_iotm_plugin/iotm_module/ble/ble_crypto';
import { AuthHeaders, BleDeviceBinding, BleDeviceSessionKey, BleProtocolNegotiation, openAnswer, sealedRequest } from '@/qv_iotm_plugin/iotm_module/ble/auth/device/ble_auth_cmds';
import { GatewayWifiFrames } from './gateway_wifi_frames';

export const GATEWAY_LOG = 'iotmregister';
/** The onboarding kind that sets up the network of a gateway bound before: it is bound to its cloud device again. */
export const IOTM_TYPE_REPROVISION = 1;

/** What the gateway's answers tell the page. */
export interface GatewayEvents {
  /** The authentication result was 00. */
  onAuthenticated(): void;
  /** The authentication result was not 00. */
  onAuthRefused(): void;
  /** The binding result was not 00. */
  onBindRefused(): void;
  /** A provisioning progress answer: its status byte as two hex digits. */
  onProvisioning(status: string): void;
}

/**
 * The link to a gateway on its onboarding page: the authentication sequence
 * with the gateway key (derived from the gateway's identifier, no cloud
 * secret), the binding for a gateway set up again, and the provisioning
 * answers. Answers are told apart by their length and the step; the link
 * never hands itself to the connector.
 */
export class GatewayBleMaster extends BaseBleMaster {
  /** The gateway key, 32 hex digits, once the feature answer came. */
  gatewayKey = '';
  private events: GatewayEvents | null;

  constructor(
    scanResult: BleScanResult,
    private readonly iotmType: number,
    events: GatewayEvents,
  ) {
    super(scanResult);
    this.events = events;
  }

  get step(): number {
    return this.deviceInfo.step;
  }

  set step(v: number) {
    this.deviceInfo.step = v;
  }

  /** The session key, 32 hex digits, once derived ("" before). */
  get sessionKey(): string {
    return this.deviceInfo.sessionKey;
  }

  /** The provisioning request with the hotspot's name, password and BSSID. */
  async sendWifi(ssid: string, password: string, bssid: string): Promise<void> {
    await this.writeHex(await GatewayWifiFrames.wifiInfoDistribute(this.sessionKey, ssid, password, bssid));
  }

  /** The logout-network request: the gateway leaves provisioning. */
  async sendLogout(): Promise<void> {
    await this.writeHex(await GatewayWifiFrames.logoutNetwork(this.sessionKey));
  }

  /** Drops the page's callbacks: nothing reaches a page that was left. */
  override dispose(): void {
    this.events = null;
    super.dispose();
  }

  protected override onConnectMessage(text: string | null): void {
    IotLog.i(GATEWAY_LOG, text ?? '蓝牙连接失败');
  }

  /** Negotiation errors are only logged: the page's time-out ends a visit that does not go on. */
  protected override async negotiate(): Promise<boolean> {
    try {
      await new BleProtocolNegotiation().commandExecute(this.deviceInfo, null, () => undefined);
    } catch (e) {
      IotLog.i(GATEWAY_LOG, `协议协商出错: ${e instanceof Error ? e.name : 'error'}`);
    }
    return true;
  }

  /** A dropped gateway link only ends here. */
  protected override _onStateChanged(state: BleConnectionState): void {
    if (state === 'disconnected') this.deviceInfo.dispose();
  }

  protected override async executeAuthCmd(hex: string): Promise<boolean> {
    IotLog.i(GATEWAY_LOG, `accept: ${hex.length / 2} bytes`);
    const d = this.deviceInfo;
    switch (hex.length) {
      case 80:
        if (d.step !== 5) return true;
        d.step = 6;
        await this.onFeature(hex);
        return true;
      case 82:
        if (d.step !== 6) return true;
        d.step = 7;
        await this.writeHex(await sealedRequest(AuthHeaders.secret, this.gatewayKey, '010102'));
        return true;
      case 202:
        if (d.step !== 7) return true;
        await this.onPublicKey(hex);
        return true;
      case 70:
        await this.onAuthResult(hex);
        return true;
      case 72:
        if (this.iotmType !== IOTM_TYPE_REPROVISION) return true;
        await this.onBindResult(hex);
        return true;
      case 76:
        await this.onProvisioningAnswer(hex);
        return true;
      default:
        return true;
    }
  }

  /** The gateway's identifier, its key, and the device-info verification under that key. */
  private async onFeature(hex: string): Promise<void> {
    IotLog.i(GATEWAY_LOG, '功能协商响应成功');
    const identifier = hex.slice(60, 72);
    const cache = CacheUtils.instance;
    cache.uuidVal2 = identifier;
    const key = await BleKeyDerivation.gatewayKey(identifier);
    holdSecret(key, 'iotm.gatewayKey');
    this.gatewayKey = key;
    cache.finalKey = key;
    await this.writeHex(await sealedRequest(AuthHeaders.secret, key, '010101'));
    IotLog.i(GATEWAY_LOG, '特征组信息响应成功');
  }

  /** The gateway's public key: ECDH, the session key and its proof, sealed with the gateway key. */
  private async onPublicKey(hex: string): Promise<void> {
    const d = this.deviceInfo;
    const plain = AesUtils.createUint8ListFromHexString(await openAnswer(hex, 194, this.gatewayKey));
    // only an answer that opened moves the step on
    d.step = 8;
    d.peerPublicKey = Array.from(plain.subarray(6));
    const privateKey = d.privateKey;
    if (!privateKey) return;
    const shared = await d.ecdh.computeSharedSecret(privateKey, d.peerPublicKey);
    d.sharedSecret = shared;
    d.sharedSecretList = Array.from(shared);
    const sessionKey = await BleKeyDerivation.sessionKey(shared);
    holdSecret(sessionKey, 'iotm.sessionKey');
    d.sessionKey = sessionKey;
    IotLog.i(GATEWAY_LOG, '获取公钥信息响应成功');
    const identifier = CacheUtils.instance.uuidVal2;
    if (!identifier || !this.linked) return;
    await this.writeHex(await new BleDeviceSessionKey()._sessionkeyAuthentication(d, this.gatewayKey, identifier));
  }

  /** The authentication result: opened at any step, acted on only at step 8 or 9. */
  private async onAuthResult(hex: string): Promise<void> {
    const plain = await openAnswer(hex, 62, this.gatewayKey);
    IotLog.i(GATEWAY_LOG, `反馈 dedhVa: ${plain.length / 2} bytes`);
    const d = this.deviceInfo;
    if (d.step !== 8 && d.step !== 9) return;
    d.step = 9;
    if (plain.slice(6) !== '00') {
      IotLog.i(GATEWAY_LOG, '设备认证账号绑定失败');
      this.events?.onAuthRefused();
      return;
    }
    CacheUtils.instance.isAuthSuccess = 1;
    IotLog.i(GATEWAY_LOG, '设备认证账号绑定成功');
    this.events?.onAuthenticated();
    if (this.iotmType !== IOTM_TYPE_REPROVISION) return;
    const deviceId = CacheUtils.instance.deviceId;
    if (!deviceId || !this.linked) return;
    await this.writeHex(await new BleDeviceBinding()._accountBind(d, deviceId));
  }

  private async onBindResult(hex: string): Promise<void> {
    const status = (await openAnswer(hex, 64, this.sessionKey)).slice(8);
    if (status !== '00') this.events?.onBindRefused();
  }

  private async onProvisioningAnswer(hex: string): Promise<void> {
    const plain = await openAnswer(hex, 68, this.sessionKey);
    IotLog.i(GATEWAY_LOG, `设备配网过程 status=${plain.slice(12, 14)}`);
    this.events?.onProvisioning(plain.slice(12, 14));
  }

  private get linked(): boolean {
    return this.deviceInfo.device !== null;
  }

  private async writeHex(frameHex: string): Promise<void> {
    await this.write(AesUtils.createUint8ListFromHexString(frameHex));
  }
}
