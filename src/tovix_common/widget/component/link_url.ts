import type { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { webPageAccess } from '@/tovix_common/model/web_page_access';
import { AppState } from '@/tovix_common/app_state';
import { LocationUtils } from '@/tovix_common/utils/location_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';

const SESSION_KEYS = ['aId', 'rId', 'userId'] as const;

/** The local time cut down to the whole minute, in milliseconds. */
const minuteStamp = (now: Date): number => {
  const d = new Date(now.getTime());
  d.setSeconds(0, 0);
  return d.getTime();
};

/** Sets the session values in a query, in place of earlier ones, keeping every other pair as written. */
function withSession(query: string, values: Record<(typeof SESSION_KEYS)[number], string>): string {
  const pairs: string[] = [];
  const seen = new Set<string>();
  for (const pair of query ? query.split('&') : []) {
    const key = decodeKey(pair.split('=')[0]);
    if ((SESSION_KEYS as readonly string[]).includes(key)) {
      if (seen.has(key)) continue;
      seen.add(key);
      pairs.push(`${key}=${encodeURIComponent(values[key as keyof typeof values])}`);
    } else pairs.push(pair);
  }
  for (const key of SESSION_KEYS) if (!seen.has(key)) pairs.push(`${key}=${encodeURIComponent(values[key])}`);
  return pairs.join('&');
}

const decodeKey = (key: string): string => {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
};

/** Puts the session values into the query of an address (for a hash route: into its fragment's query). */
function setSessionParams(url: string, values: Record<(typeof SESSION_KEYS)[number], string>): string {
  const hash = url.indexOf('#');
  const rebuild = (text: string): string => {
    const q = text.indexOf('?');
    return q < 0 ? `${text}?${withSession('', values)}` : `${text.slice(0, q)}?${withSession(text.slice(q + 1), values)}`;
  };
  if (hash >= 0) return `${url.slice(0, hash)}#${rebuild(url.slice(hash + 1))}`;
  return rebuild(url);
}

/** An address as it may be logged: the values of the session parameters masked. */
export function loggableUrl(url: string): string {
  return url.replace(/([?&#](?:aId|rId|userId)=)[^&#]*/g, '$1***');
}

/** Percent-encodes what a URI may not hold, keeping reserved characters and valid %XX escapes. */
export function encodeFullUri(url: string): string {
  try {
    return url
      .split(/(%[0-9A-Fa-f]{2})/)
      .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
      .join('');
  } catch {
    return url;
  }
}

/**
 * The address the container loads: the page's address with the minute's time stamp and, for a logged-in user
 * on one of the app's own web origins, the session values; nothing is added with `hideLoginInfo`.
 */
export function getLinkUrl(params: WebViewParmsEntity, now: Date = new Date()): string {
  let url = params.url ?? '';
  TovixLog.i(`>>>>>url前: ${url}`);
  if (url === '') return url;
  const hide = params.hideLoginInfo === true;
  if (!hide) url += `${url.includes('?') ? '&' : '?'}t=${minuteStamp(now)}`;
  const withSessionValues = AppState.getLoginState() && !hide && webPageAccess(url).session;
  if (withSessionValues) {
    const values = { aId: AppState.getAId() ?? '', rId: AppState.getRId() ?? '', userId: AppState.getUserId() };
    if (SESSION_KEYS.some((k) => url.includes(k))) url = setSessionParams(url, values);
    else url += SESSION_KEYS.map((k) => `&${k}=${encodeURIComponent(values[k])}`).join('');
  }
  if (url.includes('serviceNet')) {
    const city = LocationUtils.lastLocation()?.city;
    if (typeof city === 'string') url += `&cityName=${encodeURIComponent(city)}`;
  }
  if (Utils.isChinese(url)) url = encodeFullUri(url);
  if (!withSessionValues) TovixLog.i(`>>>>>url后: ${url}`);
  return url;
}
