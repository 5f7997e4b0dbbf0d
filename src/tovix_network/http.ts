import axios, { Axios, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { Get } from '@/platform/container/container';
import { webViewCookies } from '@/platform/cookies/web_view_cookies';
import { deviceInfoSource } from '@/platform/device/device_info';
import { systemProxy } from '@/platform/proxy/system_proxy';
import type { ProxySetting } from '@/platform/proxy/types';
import { kv } from '@/platform/storage/key_value_store';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Config } from './config';
import { EnvConfig } from './env_config';
import { LogInstance } from './log_instance';
import { MyLogInterceptor } from './my_log_interceptor';
import { SessionTokens } from './session_tokens';

export const CONNECT_TIMEOUT_MS = 30_000;
export const RECEIVE_TIMEOUT_MS = 30_000;
export const SYSTEM = 'Android';

let client: AxiosInstance | null = null;

const headers = () => Http.client().defaults.headers.common as Record<string, unknown>;

/** Routes every request through the system proxy and says so. */
function proxyInterceptor(proxy: ProxySetting) {
  const address = `${proxy.host}:${proxy.port}`;
  return (config: InternalAxiosRequestConfig) => {
    WJToast.getInstance().showToastCenter(`代理成功 ${address}`);
    void kv().setString('PROXY', address);
    TovixLog.i('代理成功');
    // Node's adapter connects through it; on the phone the system's networking already does.
    config.proxy = { protocol: 'http', host: proxy.host, port: proxy.port };
    return config;
  };
}

/** The one shared HTTP client of the app backend. */
export class Http {
  /** The logout that a 203 answer runs; the login package sets it while it sets up the client. */
  static quitLoginMethod: () => void = () => {
    TovixLog.e('Http.quitLoginMethod ran before the login package set it');
  };

  /** The shared client, found by its type. */
  static client(): AxiosInstance {
    const found = Get.tryFind(Axios) as AxiosInstance | undefined;
    if (found) return found;
    if (client) return client;
    throw new Error('Http.init has not run');
  }

  static async init(): Promise<AxiosInstance> {
    const dio = axios.create();
    client = dio;
    Get.put<Axios>(dio, { type: Axios });
    dio.defaults.baseURL = Config.baseUrl;
    dio.defaults.timeout = Math.max(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS);
    // the API authenticates by its token headers, never by an XSRF cookie (the phone sends none); in the browser,
    // reading that cookie through the asynchronous cookie store would hold each request back before it is sent
    dio.defaults.withXSRFToken = false;
    // every request interceptor runs in the call (axios goes through a promise turn before sending otherwise)
    dio.interceptors.request.use((c) => c, undefined, { synchronous: true });
    dio.interceptors.response.use(
      (r) => r,
      (e) => Promise.reject(e),
    );
    if (Config.TEST_ENVIRONMENT || EnvConfig.instance.getLogSwitch) {
      const logger = () => LogInstance.instance.logger;
      new MyLogInterceptor(dio, (text) => logger()?.i(text), undefined, () => logger() !== null).install();
    }
    if (Config.TEST_ENVIRONMENT && EnvConfig.instance.getProxySwitch) {
      let proxy: ProxySetting | null = null;
      try {
        proxy = await systemProxy().lookup();
      } catch (e) {
        TovixLog.e(e);
      }
      TovixLog.i(`PROXY=${proxy?.host ?? ''}`);
      if (!proxy) {
        TovixLog.i('代理失败');
        WJToast.getInstance().showToastCenter('代理设置失败！');
      } else {
        dio.interceptors.request.use(proxyInterceptor(proxy), undefined, { synchronous: true });
      }
    }
    return dio;
  }

  /** New session headers at once, then the tokens into the secure store. */
  static async setToken(aId: string, rId: string): Promise<void> {
    const h = headers();
    h.aId = aId;
    h.rId = rId;
    const userId = kv().getString('userId');
    if (userId) h.userId = userId;
    h.system = SYSTEM;
    await SessionTokens.save(aId, rId);
  }

  static async setSystem(): Promise<void> {
    const info = await deviceInfoSource().packageInfo();
    const h = headers();
    h.version = info.buildNumber;
    h.system = SYSTEM;
  }

  static async loadToken(): Promise<void> {
    const { aId, rId } = SessionTokens;
    if (aId !== undefined && rId !== undefined) await Http.setToken(aId, rId);
  }

  static async clearAuthorization(): Promise<void> {
    const h = headers();
    delete h.aId;
    delete h.rId;
    delete h.userId;
    await webViewCookies().clearAll();
  }
}
