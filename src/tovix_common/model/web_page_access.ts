import { Config } from '@/tovix_network/config';
import { schemeOf, strictOrigin, trimAddress, type Origin } from '@/tovix_common/utils/strict_address';

export { strictOrigin };

/** What the web container may give a page: whether it opens at all, and the session and the bridge. */
export interface WebPageAccess {
  /** An http or https address. */
  open: boolean;
  /** The session values are handed to the page. */
  session: boolean;
  /** The JavaScript bridge answers the page. */
  bridge: boolean;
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
  const open = (scheme === 'http' || scheme === 'https') && /^\/\/[^/?#]/.test(trimAddress(text).slice(scheme.length + 1));
  const own = open && isOwnWebOrigin(text);
  return { open, session: own, bridge: own };
}
