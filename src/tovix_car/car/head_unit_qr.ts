import { strictOrigin } from '@/tovix_common/utils/strict_address';

/**
 * The two deployment settings that decide which scanned texts are head-unit
 * login codes: the host of the head-unit vendor's login codes and the host of
 * the app maker's web pages (in-car-OS codes carry "bizType=halvoLogin").
 */
export const HeadUnitQrConfig = {
  vendorLoginHost: 'qrlogin.kavro-ihu.example',
  makerWebHost: 'www.tovix.example',
};

/**
 * The host of an http(s) URL, lower case, read by the app's one strict address
 * parser: nothing for a text whose host a browser or the backend could read
 * another way (user info, backslashes, escapes, control characters).
 */
export function urlHost(text: string): string | null {
  return strictOrigin(text)?.host ?? null;
}

/** The decoded values of one parameter of a URL's query. */
export function queryValues(text: string, key: string): string[] {
  const start = text.indexOf('?');
  if (start < 0) return [];
  const end = text.indexOf('#', start);
  const query = text.slice(start + 1, end < 0 ? undefined : end);
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s.replace(/\+/g, ' '));
    } catch {
      return s;
    }
  };
  return query
    .split('&')
    .map((pair) => pair.split('='))
    .filter(([k]) => decode(k) === key)
    .map(([, ...v]) => decode(v.join('=')));
}

export type HeadUnitCodeKind = 'vendor' | 'halvo';

/** Which head-unit login a scanned text is, by its exact host read strictly; nothing for any other text. */
export function headUnitCodeKind(text: string): HeadUnitCodeKind | null {
  const host = urlHost(text);
  if (host === null) return null;
  if (host === HeadUnitQrConfig.vendorLoginHost.toLowerCase()) return 'vendor';
  if (host === HeadUnitQrConfig.makerWebHost.toLowerCase() && queryValues(text, 'bizType').includes('halvoLogin')) return 'halvo';
  return null;
}
