const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A latitude or longitude as a finite number in its range; nothing for anything else. */
export function parseCoordinate(value: unknown, kind: 'latitude' | 'longitude'): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) n = Number(value.trim());
  else return null;
  const limit = kind === 'latitude' ? 90 : 180;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}
