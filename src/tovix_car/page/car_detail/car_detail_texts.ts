import type { MapBounds, MapCoordinate } from '@/platform/maps/types';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A whole value without decimals, any other to the nearest tenth (12.96 gives "13.0"); nothing gives "0". */
export function tenthText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '0';
  return value === Math.trunc(value) ? String(value) : value.toFixed(1);
}

/** The journey's duration in minutes: one decimal unless it would end in ".0", then the nearest whole minute. */
export function timeSpanText(startTime: number | null | undefined, endTime: number | null | undefined): string {
  const d = (endTime ?? 0) - (startTime ?? 0);
  const minutes = d / 60_000;
  if (Math.trunc(minutes) === minutes) return String(minutes);
  const tenth = minutes.toFixed(1);
  return tenth.endsWith('0') ? minutes.toFixed(0) : tenth;
}

/** The shortest text of the number, always with a decimal point (15 gives "15.0"); "" when absent. */
export function decimalPointText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** Local "YYYY-MM-DD" of a moment in ms. */
export function dateText(millis: number | null | undefined): string {
  const d = new Date(millis ?? 0);
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The board's range: "2024 - 03 - 05~2024 - 03 - 07" in local dates. */
export function rangeText(rangeStart: number, rangeEnd: number): string {
  const part = (millis: number) => {
    const d = new Date(millis);
    return `${d.getFullYear()} - ${pad2(d.getMonth() + 1)} - ${pad2(d.getDate())}`;
  };
  return `${part(rangeStart)}~${part(rangeEnd)}`;
}

/** Local midnight of the day the moment falls on, in ms. */
export function localMidnight(millis: number): number {
  const d = new Date(millis);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The range chips: text and how far back the range starts, in ms (N calendar days, today included). */
export const RANGES = [
  { text: '近3天', span: 172_800_000 },
  { text: '近7天', span: 518_400_000 },
  { text: '近15天', span: 1_209_600_000 },
] as const;

const MARGIN = 0.015;

/** The map's centre: the midpoint of the first and last point; none without points. */
export function trackCenter(points: readonly MapCoordinate[] | null | undefined): MapCoordinate | null {
  if (!points || points.length === 0) return null;
  const a = points[0];
  const b = points[points.length - 1];
  return { latitude: (a.latitude + b.latitude) / 2, longitude: (a.longitude + b.longitude) / 2 };
}

/** The box of the first and last point, widened by 0.015° on every side; none without points. */
export function trackBounds(points: readonly MapCoordinate[] | null | undefined): MapBounds | null {
  if (!points || points.length === 0) return null;
  const a = points[0];
  const b = points[points.length - 1];
  return {
    southwest: { latitude: Math.min(a.latitude, b.latitude) - MARGIN, longitude: Math.min(a.longitude, b.longitude) - MARGIN },
    northeast: { latitude: Math.max(a.latitude, b.latitude) + MARGIN, longitude: Math.max(a.longitude, b.longitude) + MARGIN },
  };
}
