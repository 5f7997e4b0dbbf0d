import { KeyValueStore } from '@/platform/storage/key_value_store';
import { preferencesBackend } from '@/platform/storage/preferences';
import { secureStore } from '@/platform/storage/secure_store';
import { DependContext } from '@/tovix_car_base/depend_context';
import { holdSecret, releaseSecret } from '@/tovix_common/utils/log_mask';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';

/** Entries that hold credentials or key material: kept in the secure store, never as preferences. */
const SECURE_KEYS = ['code', 'secret', 'finalKey'] as const;
type SecureKey = (typeof SECURE_KEYS)[number];
const secureEntry = (key: SecureKey) => `iotm.${key}`;

let shared: CacheUtils | null = null;

/**
 * The IoT module's small persistent memory: named values the IoT pages hand
 * to one another across pages and app runs, in a preference store of its own.
 * Writes are readable at once and reach the disk in the background.
 */
export class CacheUtils {
  private store: KeyValueStore | null = null;
  private opening: Promise<KeyValueStore> | null = null;
  private readonly secure = new Map<SecureKey, string>();
  /** Secure entries written since start: the stored value no longer counts. */
  private readonly written = new Set<SecureKey>();

  static get instance(): CacheUtils {
    return (shared ??= new CacheUtils());
  }

  static resetForTest(): void {
    shared = null;
  }

  /** Opens the store once (and reads the secure entries); answers it. */
  init(): Promise<KeyValueStore> {
    if (this.store) return Promise.resolve(this.store);
    this.opening ??= (async () => {
      const store = await KeyValueStore.open(preferencesBackend());
      for (const key of SECURE_KEYS) {
        const value = await secureStore().getItem(secureEntry(key));
        if (value !== null && !this.written.has(key)) {
          this.secure.set(key, value);
          holdSecret(value, `iotm.${key}`);
        }
      }
      this.store = store;
      return store;
    })();
    this.opening.catch(() => (this.opening = null));
    return this.opening;
  }

  /** The open store; the module opens it at start-up, before any IoT page runs. */
  get sp(): KeyValueStore {
    if (!this.store) throw new Error('the IoT cache is not open');
    return this.store;
  }

  get realm(): string {
    return this.getEmptyString('realm');
  }
  set realm(v: string | null) {
    this.putString('realm', v);
  }
  get clientId(): string {
    return this.getEmptyString('clientId');
  }
  set clientId(v: string | null) {
    this.putString('clientId', v);
  }
  /** The authorisation code of the last IoT cloud login, sent again with each refresh. */
  get code(): string {
    return this.secure.get('code') ?? '';
  }
  set code(v: string | null) {
    this.putSecure('code', v);
  }
  get pid(): string | null {
    return this.getNullString('pid');
  }
  set pid(v: string | null) {
    this.putString('pid', v);
  }
  get nonce(): string | null {
    return this.getNullString('nonce');
  }
  set nonce(v: string | null) {
    this.putString('nonce', v);
  }
  get secret(): string | null {
    return this.secure.get('secret') ?? null;
  }
  set secret(v: string | null) {
    this.putSecure('secret', v);
  }
  get finalKey(): string | null {
    return this.secure.get('finalKey') ?? null;
  }
  set finalKey(v: string | null) {
    this.putSecure('finalKey', v);
  }
  get uuidVal(): string | null {
    return this.getNullString('uuidVal');
  }
  set uuidVal(v: string | null) {
    this.putString('uuidVal', v);
  }
  get uuidVal2(): string | null {
    return this.getNullString('uuidVal2');
  }
  set uuidVal2(v: string | null) {
    this.putString('uuidVal2', v);
  }
  /** The cloud device id of the device chosen on the IoT home. */
  get deviceId(): string | null {
    return this.getNullString('deviceIdinfo');
  }
  set deviceId(v: string | null) {
    this.putString('deviceIdinfo', v);
  }
  /** The bound gateway's Bluetooth address (the `bleMac` of its labels). */
  get wifiMac(): string | null {
    return this.getNullString('wifimacaddr');
  }
  set wifiMac(v: string | null) {
    this.putString('wifimacaddr', v);
  }
  /** Gateway onboarding: 2 registers a new gateway, 1 sets up the bound one's network again. */
  get iotmType(): number | null {
    return this.getNullInt('iotmtype');
  }
  set iotmType(v: number | null) {
    this.putInt('iotmtype', v);
  }
  get asyncInfoEvent(): number | null {
    return this.getNullInt('AyncinfoEvent');
  }
  set asyncInfoEvent(v: number | null) {
    this.putInt('AyncinfoEvent', v);
  }
  get logoutNetEvent(): number | null {
    return this.getNullInt('LogoutNetEvent');
  }
  set logoutNetEvent(v: number | null) {
    this.putInt('LogoutNetEvent', v);
  }
  /** The gateway's cloud device id, written on each device-list reload. */
  set iotmDeviceId(v: string | null) {
    this.putString('iotmDeviceId', v);
  }
  /** 1 once the gateway's authentication result was 00. */
  set isAuthSuccess(v: number | null) {
    this.putInt('isAuthSuccess', v);
  }

  /** The current car's VIN ("" without one). */
  get vin(): string {
    return DependContext.instance.carState?.currentVin ?? '';
  }

  /** Forgets the credentials and key material of the account that logged out, here and in the secure store. */
  async clearAccountSecrets(): Promise<void> {
    for (const key of SECURE_KEYS) {
      this.secure.delete(key);
      this.written.add(key);
      releaseSecret(`iotm.${key}`);
    }
    await Promise.all(SECURE_KEYS.map((key) => secureStore().deleteItem(secureEntry(key))));
  }

  private getNullString(key: string): string | null {
    const v = this.sp.get(key);
    if (v === undefined) return null;
    if (typeof v !== 'string') throw new TypeError(`IoT cache "${key}" holds no text`);
    return v;
  }

  private getEmptyString(key: string): string {
    return this.getNullString(key) ?? '';
  }

  private getNullInt(key: string): number | null {
    const v = this.sp.get(key);
    if (v === undefined) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`IoT cache "${key}" holds no whole number`);
    return v;
  }

  private putString(key: string, value: string | null): void {
    if (value === null || value === undefined) return;
    this.background(this.sp.setString(key, value), key);
  }

  private putInt(key: string, value: number | null): void {
    if (value === null || value === undefined) return;
    this.background(this.sp.setInt(key, value), key);
  }

  private putSecure(key: SecureKey, value: string | null): void {
    if (value === null || value === undefined) return;
    this.secure.set(key, value);
    this.written.add(key);
    holdSecret(value, `iotm.${key}`);
    this.background(secureStore().setItem(secureEntry(key), value), key);
  }

  private background(write: Promise<void>, key: string): void {
    write.catch((e) => IotLog.e('CacheUtils', `write of "${key}" failed: ${e instanceof Error ? e.message : String(e)}`));
  }
}
