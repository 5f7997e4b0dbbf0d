const BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';

/** Any UUID text as its 128-bit lower-case form ("fff1" -> "0000fff1-0000-1000-8000-00805f9b34fb"). */
export function normalizeUuid(uuid: string): string {
  const u = uuid.trim().toLowerCase();
  if (/^[0-9a-f]{4}$/.test(u)) return `0000${u}${BASE_SUFFIX}`;
  if (/^[0-9a-f]{8}$/.test(u)) return `${u}${BASE_SUFFIX}`;
  return u;
}

/** The 16-bit text of a UUID on the Bluetooth base ("fff1"), else its 128-bit text. */
export function shortUuid(uuid: string): string {
  const u = normalizeUuid(uuid);
  if (u.endsWith(BASE_SUFFIX) && u.startsWith('0000')) return u.slice(4, 8);
  return u;
}

export function sameUuid(a: string, b: string): boolean {
  return normalizeUuid(a) === normalizeUuid(b);
}
