import { Config } from '@/tovix_network/config';

/** What the web container may give a page: whether it opens at all, and the session and the bridge. */
export interface WebPageAccess {
  /** An http or https address. */
  open: boolean;
  /** The session values are handed to the page. */
  session: boolean;
  /** The JavaScript bridge answers the page. */
  bridge: boolean;
}

interface Origin {
  scheme: 'http' | 'https';
  host: string;
  port: string;
}

const DEFAULT_PORT = { http: '80', https: '443' } as const;
// Ends trimmed the way browsers trim them: C0 controls and the space.
const EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// Anything a browser would drop, fold or read as a separator makes the host unsure.
const UNSURE = /[\u0000-\u0020\u007f\\]/;
const AUTHORITY = /^([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?$/;

const schemeOf = (url: string): string | null => SCHEME.exec(url.replace(EDGES, ''))?.[1].toLowerCase() ?? null;

/**
 * The origin of an http or https address, read strictly: a plain host name and
 * port, nothing a browser could read another way (user info, escapes,
 * backslashes, white space). Nothing when it cannot be read so.
 */
export function strictOrigin(url: string): Origin | null {
  const text = url.replace(EDGES, '');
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

const sameOrigin = (a: Origin, b: Origin) => a.scheme === b.scheme && a.host === b.host && a.port === b.port;

/** The address is of one of the app's own web origins (the two web bases of the environment). */
export function isOwnWebOrigin(url: string): boolean {
  const origin = strictOrigin(url);
  if (!origin) return false;
  return [Config.BASE_URL_WEB, Config.BASE_URL_WEB_A_I].some((base) => {
    const own = strictOrigin(base);
    return own !== null && sameOrigin(origin, own);
  });
}

/** Only http and https addresses open; only the app's own web origins get the session and the bridge. */
export function webPageAccess(url: string | null | undefined): WebPageAccess {
  const text = typeof url === 'string' ? url : '';
  const scheme = schemeOf(text);
  const open = (scheme === 'http' || scheme === 'https') && /^\/\/[^/?#]/.test(text.replace(EDGES, '').slice(scheme.length + 1));
  const own = open && isOwnWebOrigin(text);
  return { open, session: own, bridge: own };
}
