/** The scheme, host and port of an address, as every host decision reads them. */
export interface Origin {
  scheme: 'http' | 'https';
  /** Lower case. */
  host: string;
  /** Written out, the scheme's default when absent. */
  port: string;
}

const DEFAULT_PORT = { http: '80', https: '443' } as const;
// Ends trimmed the way browsers trim them: C0 controls and the space.
const EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// Anything a browser would drop, fold or read as a separator makes the host unsure.
const UNSURE = /[\u0000-\u0020\u007f\\]/;
const AUTHORITY = /^([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?$/;

/** The text with its ends trimmed as a browser trims them. */
export const trimAddress = (url: string): string => url.replace(EDGES, '');

/** The lower-case scheme of an address, or nothing. */
export const schemeOf = (url: string): string | null => SCHEME.exec(trimAddress(url))?.[1].toLowerCase() ?? null;

/**
 * The origin of an http or https address, read strictly: a plain host name and
 * port, nothing a browser or a server could read another way (user info,
 * escapes, backslashes, white space, control characters). Nothing when it
 * cannot be read so.
 */
export function strictOrigin(url: string): Origin | null {
  if (typeof url !== 'string') return null;
  const text = trimAddress(url);
  const scheme = schemeOf(text);
  if ((scheme !== 'http' && scheme !== 'https') || UNSURE.test(text)) return null;
  const rest = text.slice(scheme.length + 1);
  if (!rest.startsWith('//')) return null;
  const end = rest.slice(2).search(/[/?#]/);
  const authority = (end < 0 ? rest.slice(2) : rest.slice(2, 2 + end)).toLowerCase();
  const m = AUTHORITY.exec(authority);
  if (!m) return null;
  const port = m[2] === undefined ? DEFAULT_PORT[scheme] : String(Number(m[2]));
  if (Number(port) > 65535) return null;
  return { scheme, host: m[1], port };
}
