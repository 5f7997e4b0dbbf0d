import { AxiosHeaders, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { Get } from '@/platform/container/container';
import { loadOnce } from '@/platform/loading/load_once';
import { deviceInfoSource } from '@/platform/device/device_info';
import type { DeviceInfoSource } from '@/platform/device/types';
import { kv } from '@/platform/storage/key_value_store';
import { WJLoading } from '@/tovix_base_widget/wj_loading';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Config } from './config';
import { Http } from './http';
import { pathOf } from './net_redactor';
import { NETWORK_ERROR_TIP, NetWork } from './network';
import { requestsMayStart } from './request_gate';
import { ResponseEntity } from './response_entity';

export const UPLOAD_TIMEOUT_MS = 120_000;

export interface GetOptions {
  /** Sent as query parameters. */
  data?: Record<string, unknown>;
  /** Called with the code of a 203 answer. */
  errorCallBack?: (code: number) => void;
  isCache?: boolean;
  loadingMsg?: string;
  toastError?: boolean;
}

export interface PostOptions {
  /** The JSON body; an empty object when absent. */
  data?: unknown;
  isCache?: boolean;
  loadingMsg?: string;
}

export type DeviceValues = [key: string, value: string | boolean][];

type Answer = { response: AxiosResponse } | { status: number | null };

const toast = (text: string) => WJToast.getInstance().showToastCenter(text);

/**
 * Whether an answer belongs to the session the app holds now: the `aId` it was sent with is the current one. A 203 to a
 * request of an earlier session (a logout or another login came while it was out) does not end the session held now.
 */
const ofCurrentSession = (response: AxiosResponse): boolean => {
  const sent = AxiosHeaders.from((response.config?.headers ?? {}) as AxiosHeaders).get('aId');
  const now = (Http.client().defaults.headers.common as Record<string, unknown>).aId;
  return (sent ?? undefined) === (now ?? undefined);
};

// The response cache (and its interceptor library) arrives with the first request that asks for it.
const responseCache = loadOnce(() => import('./response_cache'));

/** The device header once read from a source (the device's values do not change while the app runs). */
let deviceHeader: { source: DeviceInfoSource; value: string } | null = null;

/** Gates a request has seen open: a request asked for after that does not wait for them. */
const openGates = new WeakSet<Promise<void>>();

/** Requests waiting before they are sent, in the order they were asked for; one asked for meanwhile goes after them. */
let held = 0;
let lastHeld: Promise<void> = Promise.resolve();

/** A failure while reading an answer: written only in the test environment, and never with the body. */
const logDecodeFailure = (path: string, e: unknown) => {
  if (Config.TEST_ENVIRONMENT) TovixLog.e(`response of ${pathOf(path)} not handled: ${e instanceof Error ? e.name : typeof e}`);
};

/**
 * The request wrapper of the app backend: the envelope of a successful
 * answer, or null after the user was shown what failed. Never throws.
 */
export class API {
  /** The device values, in header order; empty before the privacy consent. */
  static async getDeviceInfo(): Promise<DeviceValues> {
    if (kv().getBool('first') !== true) return [];
    const d = await deviceInfoSource().deviceInfo();
    return [
      ['brand', `${d.brand} ${d.model}`],
      ['systemVersion', `Android ${d.release}`],
      ['isPhysicalDevice', d.isPhysicalDevice],
      ['incremental', d.incremental],
    ];
  }

  /** The `login-system` header: every device value closed by "|". */
  static async loginSystem(): Promise<string> {
    try {
      const known = API.knownLoginSystem();
      if (known !== undefined) return known;
      const source = deviceInfoSource();
      const value = (await API.getDeviceInfo()).map(([, v]) => `${v}|`).join('');
      if (value !== '') deviceHeader = { source, value };
      return value;
    } catch {
      return '';
    }
  }

  /** The `login-system` header when it needs no read of the device: before the consent, or once read. */
  private static knownLoginSystem(): string | undefined {
    try {
      if (kv().getBool('first') !== true) return '';
      return deviceHeader?.source === deviceInfoSource() ? deviceHeader.value : undefined;
    } catch {
      return undefined;
    }
  }

  getR(path: string, options: GetOptions = {}): Promise<ResponseEntity | null> {
    const { data, errorCallBack, isCache = false, loadingMsg, toastError = true } = options;
    return this.run(path, { method: 'GET', params: data }, { isCache, loadingMsg, toastError, errorCallBack });
  }

  postR(path: string, options: PostOptions = {}): Promise<ResponseEntity | null> {
    const { data, isCache = false, loadingMsg } = options;
    return this.run(path, { method: 'POST', data: data ?? {} }, { isCache, loadingMsg, toastError: true });
  }

  /** Multipart upload with progress. */
  async postProgress(path: string, formData: FormData, onProgress?: (sent: number, total: number) => void): Promise<ResponseEntity | null> {
    try {
      const answer = await this.send(path, {
        method: 'POST',
        data: formData,
        timeout: UPLOAD_TIMEOUT_MS,
        onUploadProgress: (e) => onProgress?.(e.loaded, e.total ?? 0),
      });
      if ('response' in answer && answer.response.status === 200) {
        try {
          const entity = ResponseEntity.fromJson(answer.response.data);
          if (entity.code === 203) {
            if (ofCurrentSession(answer.response)) Http.quitLoginMethod();
            return null;
          }
          if (entity.code === 0) {
            this.takeTokens(answer.response);
            return entity;
          }
          if (entity.msg) toast(entity.msg);
          return null;
        } catch (e) {
          logDecodeFailure(path, e);
          return null;
        }
      }
      if (await NetWork.checkNetWork()) {
        const status = 'response' in answer ? answer.response.status : null;
        toast(status === null ? '服务器忙，请稍后再试!' : `[${status}]`);
      }
      return null;
    } catch (e) {
      logDecodeFailure(path, e);
      return null;
    }
  }

  private async run(
    path: string,
    request: AxiosRequestConfig,
    o: { isCache: boolean; loadingMsg?: string; toastError: boolean; errorCallBack?: (code: number) => void },
  ): Promise<ResponseEntity | null> {
    try {
      const loading = !!o.loadingMsg;
      if (loading) WJLoading.getInstance().showLoading({ text: o.loadingMsg });
      let answer: Answer;
      try {
        answer = await this.send(path, request, o.isCache);
      } finally {
        if (loading) WJLoading.getInstance().dismissLoading();
      }
      if ('response' in answer && answer.response.status === 200) {
        try {
          const entity = ResponseEntity.fromJson(answer.response.data);
          if (entity.code === 0 || entity.code === 200) {
            this.takeTokens(answer.response);
            return entity;
          }
          if (entity.code === 203) {
            if (!ofCurrentSession(answer.response)) return null;
            o.errorCallBack?.(203);
            Http.quitLoginMethod();
            return null;
          }
          if (entity.msg && o.toastError) toast(entity.msg);
          return null;
        } catch (e) {
          logDecodeFailure(path, e);
          return null;
        }
      }
      if (await NetWork.checkNetWork()) {
        const status = 'response' in answer ? answer.response.status : null;
        toast(status === null ? NETWORK_ERROR_TIP : `服务器异常[${status}]，请稍后再试!`);
      }
      return null;
    } catch (e) {
      logDecodeFailure(path, e);
      return null;
    }
  }

  /**
   * Sends with `login-system` as the only header of its own; any failure is "no response". When nothing is to be
   * waited for (the start's gate is open, the device header known, no request held before it) the request leaves
   * in the call itself, so a request asked for while a page is built goes out before the page is drawn.
   */
  private send(path: string, request: AxiosRequestConfig, isCache = false): Promise<Answer> {
    const gate = requestsMayStart();
    const loginSystem = API.knownLoginSystem();
    if (held === 0 && !isCache && (gate === null || openGates.has(gate)) && loginSystem !== undefined) {
      return this.sendNow(Http.client(), path, request, loginSystem, null);
    }
    return this.sendHeld(path, request, isCache, gate);
  }

  private async sendHeld(path: string, request: AxiosRequestConfig, isCache: boolean, gate: Promise<void> | null): Promise<Answer> {
    const before = lastHeld;
    let sent!: () => void;
    lastHeld = new Promise<void>((resolve) => (sent = resolve));
    held++;
    try {
      await before;
      if (gate) {
        await gate;
        openGates.add(gate);
      }
      const loginSystem = await API.loginSystem();
      const client = Http.client();
      let cacheMark: string | null = null;
      try {
        cacheMark = isCache ? await withCache(client) : null;
      } catch {
        return { status: null };
      }
      return this.sendNow(client, path, request, loginSystem, cacheMark);
    } finally {
      held--;
      sent();
    }
  }

  private sendNow(client: AxiosInstance, path: string, request: AxiosRequestConfig, loginSystem: string, cacheMark: string | null): Promise<Answer> {
    try {
      return client
        .request({
          ...request,
          url: path,
          headers: new AxiosHeaders({ 'login-system': loginSystem }),
          ...(cacheMark ? { [cacheMark]: true } : {}),
        })
        .then(
          (response): Answer => ({ response }),
          (): Answer => ({ status: null }),
        );
    } catch {
      return Promise.resolve({ status: null });
    }
  }

  /** Both tokens in the headers replace the session's; `setSystem` follows. Neither is waited for. */
  private takeTokens(response: AxiosResponse): void {
    const h = AxiosHeaders.from(response.headers as AxiosHeaders);
    const aId = h.get('aId');
    const rId = h.get('rId');
    if (typeof aId === 'string' && typeof rId === 'string') {
      Http.setToken(aId, rId).catch((e) => TovixLog.e(e));
    }
    Http.setSystem().catch((e) => TovixLog.e(e));
  }
}

/** Attaches the response cache to the client; answers the request option that selects it. */
async function withCache(client: AxiosInstance): Promise<string> {
  const { attachResponseCache, CACHE_MARK } = await responseCache.get();
  attachResponseCache(client);
  return CACHE_MARK;
}

/** The registered wrapper. */
export const api = (): API => Get.find(API);
