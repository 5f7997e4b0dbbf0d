export type QueryValue = string | number | boolean | null | undefined;

const text = (v: string | number | boolean): string => encodeURIComponent(String(v));

/**
 * The one place that puts values from outside (ids, texts from push, adverts,
 * web pages) into paths and queries: every value is percent-encoded, so none
 * can add a segment, a parameter or a fragment of its own.
 */
export const UrlBuilder = {
  /** `base` followed by the value, for bases that end in "=" or "/". */
  append(base: string, value: string | number): string {
    return base + text(value);
  },

  /** `base` with each segment appended as one encoded path segment. */
  path(base: string, ...segments: (string | number)[]): string {
    let out = base;
    for (const s of segments) out += (out.endsWith('/') ? '' : '/') + text(s);
    return out;
  },

  /** `base` with the parameters added to its query; null and undefined values are left out. */
  query(base: string, params: Record<string, QueryValue>): string {
    const pairs = Object.entries(params)
      .filter((e): e is [string, string | number | boolean] => e[1] !== null && e[1] !== undefined)
      .map(([k, v]) => `${text(k)}=${text(v)}`);
    if (pairs.length === 0) return base;
    const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
    return base + sep + pairs.join('&');
  },
};
