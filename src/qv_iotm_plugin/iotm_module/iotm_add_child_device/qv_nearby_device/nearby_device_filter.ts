import type { BleScanResult } from '@/platform/ble/types';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { QvIotEnvironment } from '@/qv_iotm_plugin/module/qv_iot_environment';
import { AesUtils } from '@/qv_iotm_plugin/tools/aes_utils';
import { IOT_TAG, IotLog } from '@/qv_iotm_plugin/tools/iot_log';

/** What a found device is onboarded as: 1 gateway, 2 child device through the gateway, 3 car fridge over its own link. */
export const DeviceKind = { gateway: 1, child: 2, ownLink: 3 } as const;

/** The advertised names of the brand's devices (exactly these). */
const BRAND_NAMES = ['Tovix', 'tovix'];
const FRIDGE_PID = 10000004;
const GATEWAY_PID_ABOVE = 80000000;
/** Bit 2 of the state flag byte: the device is bound (set) or free (clear). */
const FLAG_BOUND = 0x04;
/** The onboarding kind that sets up the network of the bound gateway again. */
const REPROVISION = 1;

/** The first manufacturer value of an advertisement (the bytes after the company identifier), or null. */
export function manufacturerBytes(result: BleScanResult): Uint8Array | null {
  const values = Object.values(result.advertisementData.manufacturerData ?? {});
  return values.length > 0 ? values[0] : null;
}

/** The manufacturer value as lower-case hex ("" without one). */
export const manufacturerHex = (result: BleScanResult): string => {
  const bytes = manufacturerBytes(result);
  return bytes ? AesUtils.formatBytesAsHexString(bytes) : '';
};

/** Bytes 1 to 4 as an unsigned little-endian number. */
const productIdOf = (b: Uint8Array) => (b[1] | (b[2] << 8) | (b[3] << 16) | (b[4] << 24)) >>> 0;

/** The product code text a tap stores: value bytes 1 to 4 as 8 hex digits, in the advertised order. */
export const productCodeText = (result: BleScanResult): string => manufacturerHex(result).slice(2, 10);

/** The device address as the gateway filter compares it: value bytes 5 to 10, 12 hex digits, advertised order. */
export const advertisedAddress = (result: BleScanResult): string => manufacturerHex(result).slice(10, 22);

/** The tile label's prefix by kind. */
export const tilePrefix = (kind: number): string => (kind === DeviceKind.gateway ? '物联网关' : '车载冰箱');

/** The tile's label: the kind's prefix and value digits 10 to 13. */
export const tileLabel = (kind: number, result: BleScanResult): string => tilePrefix(kind) + manufacturerHex(result).slice(10, 14);

const ICON_PATHS = { refrigerator: '/product/icon/qv_dev_refrigerator.png', tent: '/product/icon/qv_dev_tent.png' };

/** The tile's product icon on the IoT object store: the refrigerator icon for gateways, the tent icon otherwise. */
export const tileIconUrl = (kind: number): string => QvIotEnvironment.instance.objectStoreUrl + (kind === DeviceKind.gateway ? ICON_PATHS.refrigerator : ICON_PATHS.tent);

/** What the gateway filter reads of the cache in one run. */
export interface GatewayOnboarding {
  /** The onboarding kind ("iotmtype", 0 when none). */
  iotmType: number;
  /** The stored gateway address ("wifimacaddr"), lower-case digits; read only for kind 1. */
  wifiMac: string;
}

/** The onboarding kind and stored gateway address as the cache holds them now. */
export function readGatewayOnboarding(): GatewayOnboarding {
  const cache = CacheUtils.instance;
  const iotmType = cache.iotmType ?? 0;
  // an address stored in its written form (c8:47:8c:…) compares by its digits
  return { iotmType, wifiMac: iotmType === REPROVISION ? (cache.wifiMac ?? '').replace(/[:-]/g, '').toLowerCase() : '' };
}

/** Whether the result's advertised name is one of the brand's. */
export const isBrandDevice = (result: BleScanResult): boolean => BRAND_NAMES.includes(result.advertisementData.advName);

/**
 * Whether a brand device belongs in the list of `kind`: by its product id
 * (bytes 1 to 4), its state flag (bit 2 of the fourth byte from the end) and,
 * for gateways, the onboarding kind: a gateway set up again must be the
 * stored one and bound, a new one must be free.
 */
export function acceptsDevice(kind: number, result: BleScanResult, onboarding: () => GatewayOnboarding = readGatewayOnboarding): boolean {
  const bytes = manufacturerBytes(result);
  IotLog.print(`${IOT_TAG} ${result.device.remoteId}`);
  IotLog.print(`${IOT_TAG} maufaVal = ${bytes ? AesUtils.formatBytesAsHexString(bytes) : ''}`);
  if (!bytes || bytes.length < 5) return false;
  const productId = productIdOf(bytes);
  IotLog.print(`${IOT_TAG} maufaInte = ${productId}`);
  const bound = (bytes[bytes.length - 4] & FLAG_BOUND) !== 0;
  let accepted = false;
  if (kind === DeviceKind.ownLink) accepted = productId === FRIDGE_PID;
  else if (kind === DeviceKind.child) accepted = productId === FRIDGE_PID && !bound;
  else if (kind === DeviceKind.gateway && productId > GATEWAY_PID_ABOVE) {
    const { iotmType, wifiMac } = onboarding();
    accepted = iotmType === REPROVISION ? bound && wifiMac !== '' && advertisedAddress(result) === wifiMac : !bound;
  }
  IotLog.print(`${IOT_TAG} needAddToList:${accepted}`);
  return accepted;
}
