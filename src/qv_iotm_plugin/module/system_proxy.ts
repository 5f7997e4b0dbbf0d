import axios, { type AxiosAdapter, type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { systemProxy } from '@/platform/proxy/system_proxy';
import type { ProxySetting } from '@/platform/proxy/types';
import { httpTransport } from '@/platform/http/http';
import { timedAdapter } from '@/platform/http/timed_adapter';
import type { TransportLimits } from '@/platform/http/types';

/**
 * The hook on every HTTP client the IoT module makes: each gets the platform
 * defaults, the proxy the platform's settings name and the normal checks of
 * server certificates. No option of a caller can turn those off.
 */
export class SystemProxy {
  apply(config: CreateAxiosDefaults): CreateAxiosDefaults {
    const out: CreateAxiosDefaults = { ...config };
    delete out.proxy;
    delete out.httpAgent;
    delete out.httpsAgent;
    return out;
  }

  /** Sends the client's requests through the platform's proxy, when it names one (the phone's own networking already does). */
  install(client: AxiosInstance): void {
    let lookup: Promise<ProxySetting | null> | null = null;
    client.interceptors.request.use(async (config) => {
      const proxy = await (lookup ??= systemProxy()
        .lookup()
        .catch(() => null));
      if (proxy) config.proxy = { protocol: 'http', host: proxy.host, port: proxy.port };
      return config;
    });
  }
}

let hook: SystemProxy = new SystemProxy();
let adapter: AxiosAdapter | null = null;

/** Replaces the hook; clients made later use it. */
export function installHttpClientHook(next: SystemProxy): void {
  hook = next;
}

/** The transport of the IoT clients made from now on (tests in a view environment send through Node). */
export function setIotHttpAdapter(next: AxiosAdapter | null): void {
  adapter = next;
}

/** A new HTTP client of the IoT module; with `limits`, connecting and receiving are limited apart. */
export function createIotHttpClient(config: CreateAxiosDefaults = {}, limits?: TransportLimits): AxiosInstance {
  const client = axios.create(hook.apply(config));
  hook.install(client);
  if (adapter) client.defaults.adapter = adapter;
  else if (limits) client.defaults.adapter = timedAdapter(httpTransport(), limits);
  return client;
}
