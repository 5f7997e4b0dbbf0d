import type { BleDevice } from '@/platform/ble/types';
import type { RouteArgs } from '@/platform/navigation/types';
import { routeArgument } from '@/tovix_common/router/route_argument';

/**
 * A paired station is kept as "id,name". The id ends at the first comma; the
 * name is all that follows, so a name holding a comma shows whole.
 */
export function xpdEntryOf(device: BleDevice): string {
  return `${device.remoteId},${device.platformName}`;
}

export function xpdEntryId(entry: string): string {
  return entry.split(',')[0];
}

export function xpdEntryName(entry: string): string | null {
  const i = entry.indexOf(',');
  return i < 0 ? null : entry.slice(i + 1);
}

/** The card picture: the Pro one for a name holding "15". */
export const isProName = (name: string) => name.includes('15');

/** The rating on the checklist and introduction pages: exactly "15kW" is the Pro. */
export const isProRating = (rating: string | null | undefined) => rating === '15kW';

/** The rating of the user manual: any letter case of "15KW" is the Pro. */
export const isProManual = (rating: string | null | undefined) => rating != null && rating.toUpperCase() === '15KW';

export const modelWord = (pro: boolean) => (pro ? 'Pro' : 'Max');

/** A page argument's "deviceType": absent without an argument or without the key. */
export function deviceTypeArg(args: RouteArgs): { given: boolean; deviceType: string | null } {
  const value = routeArgument(args);
  if (value === undefined || value === null || typeof value !== 'object') return { given: false, deviceType: null };
  const t = (value as Record<string, unknown>).deviceType;
  return { given: true, deviceType: t === undefined || t === null ? null : String(t) };
}

/** The entry a detail or settings page was opened with. */
export function entryArg(args: RouteArgs): string | null {
  const value = routeArgument(args);
  return typeof value === 'string' ? value : null;
}

/** The stored list of paired stations changed (a station was unbound). */
export class BluetoothDeviceUpdateEvent {}
