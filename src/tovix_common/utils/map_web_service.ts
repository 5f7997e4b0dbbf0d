import { SafeKeyChannel, SafeKeyName } from '@/tovix_common/channel/safe_key_channel';
import { routerSettings } from '@/tovix_common/router/router_settings';
import { PlainHttp } from './plain_http';

/** Where the map web-service key goes among a request's parameters. */
export const MAP_KEY = Symbol('mapKey');

/** A request's query parameters in order; `MAP_KEY` stands for the key. */
export type MapParams = readonly (readonly [string, string | typeof MAP_KEY])[];

// a comma stays readable in coordinate pairs
const encode = (v: string) => encodeURIComponent(v).replace(/%2C/gi, ',');

const query = (params: MapParams, key: string | null) =>
  params
    .filter(([, v]) => v !== MAP_KEY || key !== null)
    .map(([k, v]) => `${k}=${encode(v === MAP_KEY ? (key ?? '') : v)}`)
    .join('&');

/** Lookups on their way by address: the same lookup asked again meanwhile shares the answer. */
const running = new Map<string, Promise<unknown>>();

/**
 * GETs to the Baidu map web service on its plain client (no session headers, interceptors or cache).
 * The key is fetched by name from the host and never leaves this module but in the request itself.
 */
export const MapWebService = {
  /** The request as it may be logged: path and parameters without the key. */
  shownUrl(path: string, params: MapParams): string {
    return `${routerSettings().baiduWebServiceBase}${path}?${query(params, null)}`;
  },

  /** The decoded answer body; throws when no answer came or the body is not JSON. */
  async get(path: string, params: MapParams): Promise<unknown> {
    // the service of the moment the lookup is asked, whatever the settings become while the key is fetched
    const base = routerSettings().baiduWebServiceBase;
    const key = (await SafeKeyChannel.getSafeKey(SafeKeyName.bdmapSearchKey)) ?? '';
    const url = `${base}${path}?${query(params, key)}`;
    const on = running.get(url);
    if (on) return on;
    const asked = PlainHttp.getJson(url).finally(() => running.delete(url));
    running.set(url, asked);
    return asked;
  },

  /** The answer's "status" as text ("0" is success); the empty text when there is none. */
  statusOf(body: unknown): string {
    const status = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).status : undefined;
    return status === undefined || status === null ? '' : String(status);
  },
};
