import { Get } from '@/platform/container/container';
import { CarTrackHelper } from './car_track_helper';

/** The printed form of a map with the single entry name → value. */
export const nameText = (value: string): string => `{name: ${value}}`;

/**
 * The printed form of a decoded value as the records carry it: maps as
 * "{key: value, key: value}", lists as "[a, b]", texts bare, nothing as "null".
 */
export function printedForm(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (depth > 20) return '...';
  if (Array.isArray(value)) return `[${value.map((v) => printedForm(v, depth + 1)).join(', ')}]`;
  return `{${Object.entries(value as Record<string, unknown>)
    .map(([k, v]) => `${k}: ${printedForm(v, depth + 1)}`)
    .join(', ')}}`;
}

/** The analytics kind of a car event's type. */
const CALLBACK_KINDS: Record<string, string> = { '1': 'car-status', '2': 'ble-status', '3': 'ble-activatin', '4': 'ble-control-result' };

/** A failure the host reported: its code and message (none when it gave none). */
export interface NativeFailure {
  code: string;
  message?: string | null;
}

const isEmpty = (v: unknown): boolean =>
  v === null ||
  v === undefined ||
  v === '' ||
  (Array.isArray(v) && v.length === 0) ||
  (typeof v === 'object' && !Array.isArray(v) && Object.keys(v as object).length === 0);

/** Turns vehicle actions into analytics events. */
export class CarControlTracker {
  static get instance(): CarControlTracker {
    return Get.tryFind(CarControlTracker) ?? Get.put(new CarControlTracker());
  }

  private track(record: Record<string, unknown>): Promise<void> {
    return CarTrackHelper.instance.eventTrack(record);
  }

  /** Every vehicle push; empty extras send nothing. */
  onReceivePush(extras: unknown): Promise<void> {
    if (isEmpty(extras)) return Promise.resolve();
    return this.track({ controlEvent: 'car-message-push', data: extras });
  }

  addressClick(): Promise<void> {
    return this.track({ page: 'address', action: 'click', extras: nameText('btn-address') });
  }

  /** The send-to-car pages give the address and location. */
  addressSendToCar(text: string): Promise<void> {
    return this.track({ page: 'address', action: 'sendToCar', extras: text });
  }

  addressNavi(): Promise<void> {
    return this.track({ page: 'address', action: 'navi' });
  }

  addressSearchClick(): Promise<void> {
    return this.track({ page: 'address', action: 'search_click', extras: nameText('btn-search') });
  }

  onPageShow(): Promise<void> {
    return this.track({ page: 'address', action: 'show', extras: nameText('map') });
  }

  carJouLog(): Promise<void> {
    return this.track({ page: 'media', action: 'click', extras: nameText('btn-car_jou_log') });
  }

  /** A native call that answered. */
  onNativeCall(record: Record<string, unknown>): Promise<void> {
    return this.track(record);
  }

  /** A native call the host failed: "nativeError" entries after the given record's own keys. */
  onNativeError(error: NativeFailure, { data }: { data?: Record<string, unknown> } = {}): Promise<void> {
    const entries = { controlEvent: 'nativeError', nativeError: printedForm({ code: error.code, msg: error.message ?? null }) };
    return this.track(data ? Object.assign(data, entries) : entries);
  }

  /** A message of the car event channel. */
  onNativeCallback(event: { type: string; data: unknown }): Promise<void> {
    return this.track({ controlEvent: 'natvie-callback', type: CALLBACK_KINDS[event.type] ?? 'error', data: printedForm(event.data) });
  }
}
