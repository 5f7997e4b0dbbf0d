import axios, { isAxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { logLater } from '@/tovix_network/log_later';
import type { BaseRequest } from './base_request';

/** The text form of a body: JSON for an object, the value's own text otherwise. */
export const bodyText = (body: unknown): string => {
  if (body === null || body === undefined) return 'null';
  if (typeof body === 'object') {
    try {
      return JSON.stringify(body);
    } catch {
      return String(body);
    }
  }
  return String(body);
};

/** The outcome of one mall call: the decoded body and, when an answer came, its status. */
export class FwNetResponse<T = unknown> {
  constructor(
    readonly data: T | null = null,
    readonly statusCode: number | null = null,
  ) {}

  toString(): string {
    return bodyText(this.data);
  }
}

/** A failed mall call. */
export class FwNetError extends Error {
  constructor(
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'FwNetError';
  }
}

/** The mall answered 401. */
export class NeedLogin extends FwNetError {
  constructor() {
    super('请先登录', null);
    this.name = 'NeedLogin';
  }
}

/** The mall answered 403; the body comes along. */
export class NeedAuth extends FwNetError {
  constructor(body: unknown) {
    super(bodyText(body), body);
    this.name = 'NeedAuth';
  }
}

/** Settings of the mall's transport (tests give Node's HTTP adapter and a short give-up time). */
export const mallTransport: { adapter: AxiosAdapter | undefined; timeoutMs: number } = {
  adapter: undefined,
  // a call that hears nothing for this long gives up, so a stalled server cannot hang a page
  timeoutMs: 30_000,
};

export abstract class FwNetAdapter {
  abstract send<T>(request: BaseRequest): Promise<FwNetResponse<T>>;
}

let shared: { client: AxiosInstance; adapter: AxiosAdapter | undefined; timeoutMs: number } | null = null;

/** The mall's client: no base address, no interceptors, no cache; made again when the transport's settings change. */
const mallClient = (): AxiosInstance => {
  const { adapter, timeoutMs } = mallTransport;
  if (!shared || shared.adapter !== adapter || shared.timeoutMs !== timeoutMs) {
    // the mall authenticates by its login headers, never by an XSRF cookie; in the browser, reading that cookie through
    // the asynchronous cookie store would hold each call back before it is sent
    const client = axios.create({ timeout: timeoutMs, withXSRFToken: false, ...(adapter ? { adapter } : {}) });
    shared = { client, adapter, timeoutMs };
  }
  return shared.client;
};

/** One HTTP call. */
export class ZadAdapter extends FwNetAdapter {
  async send<T>(request: BaseRequest): Promise<FwNetResponse<T>> {
    const client = mallClient();
    try {
      const response = await client.request<T>({
        method: request.httpMethod(),
        url: request.url(),
        data: { ...request.params },
        headers: { 'Content-Type': 'application/json', ...(request.headers as Record<string, string>) },
      });
      return this.buildResponse<T>(response);
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      throw new FwNetError(String(error.message), this.buildResponse<T>(error.response));
    }
  }

  buildResponse<T>(response: { data?: unknown; status?: number } | undefined | null): FwNetResponse<T> {
    if (!response) return new FwNetResponse<T>();
    const data = response.data === '' || response.data === undefined ? null : (response.data as T);
    return new FwNetResponse<T>(data, response.status ?? null);
  }
}

let instance: FwNet | null = null;

const pathOf = (url: string): string => {
  const m = /^[a-z]+:\/\/[^/]+(\/[^?#]*)?/i.exec(url);
  return m?.[1] ?? url;
};

/** Sends mall requests and turns each outcome into its body or a typed error. */
export class FwNet {
  static getInstance(): FwNet {
    if (!instance) instance = new FwNet();
    return instance;
  }

  send<T>(request: BaseRequest): Promise<FwNetResponse<T>> {
    return new ZadAdapter().send<T>(request);
  }

  async fire(request: BaseRequest): Promise<unknown> {
    let response: FwNetResponse | null = null;
    let kept: unknown = null;
    try {
      response = await this.send(request);
    } catch (error) {
      kept = error;
      if (error instanceof FwNetError && error.data instanceof FwNetResponse) response = error.data;
    }
    const body = response?.data ?? null;
    const status = response?.statusCode ?? null;
    // path, status and size only: bodies carry profiles and tokens; in the browser the line is made after the next
    // frame, so the answer's handling does not measure the body
    const path = pathOf(request.url());
    logLater(() => TovixLog.i(`requestUrl:${path} status:${status ?? 'none'} size:${body === null ? 0 : bodyText(body).length}`));
    switch (status) {
      case 200:
        return body;
      case 401:
        throw new NeedLogin();
      case 403:
        throw new NeedAuth(body);
      default:
        if (kept !== null) throw kept;
        throw new FwNetError(bodyText(body), body);
    }
  }
}
