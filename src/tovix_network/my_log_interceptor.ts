import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { maskBody, maskHeader, maskText, maskUrl } from '@/tovix_common/utils/log_mask';
import { keptForLog, logLater } from './log_later';
import { isAuthOrCodeEndpoint, pathLine } from './net_redactor';

export interface LogSwitches {
  request: boolean;
  requestHeader: boolean;
  requestBody: boolean;
  responseHeader: boolean;
  responseBody: boolean;
  error: boolean;
}

const headerEntries = (headers: unknown): [string, unknown][] => {
  if (!headers) return [];
  const plain = typeof (headers as { toJSON?: unknown }).toJSON === 'function' ? (headers as { toJSON(): object }).toJSON() : headers;
  return Object.entries(plain as Record<string, unknown>).filter(([, v]) => v !== undefined && v !== null && typeof v !== 'object');
};

/** What a request's line reads, taken when it is sent (the client changes the config while it sends it). */
const requestSnapshot = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig =>
  ({ ...config, headers: Object.fromEntries(headerEntries(config.headers)), data: keptForLog(config.data) }) as InternalAxiosRequestConfig;

/** What an answer's line reads, taken when it arrives (the caller may change it once it has it). */
const responseSnapshot = (response: AxiosResponse): AxiosResponse => ({
  ...response,
  config: { ...response.config, headers: undefined } as unknown as InternalAxiosRequestConfig,
  headers: Object.fromEntries(headerEntries(response.headers)) as AxiosResponse['headers'],
  data: keptForLog(response.data),
});

/**
 * The network log: each request, response and error as one text for the sink.
 * Every text passes the log masking: secrets of queries, headers and bodies are
 * masked, and calls of the login and code endpoints show only path and status.
 * A text is made from what was sent or answered at that moment, in their order,
 * and may be made after the answer is handed on (see log_later).
 */
export class MyLogInterceptor {
  constructor(
    private readonly client: AxiosInstance,
    private readonly sink: (text: string) => void,
    readonly switches: LogSwitches = { request: true, requestHeader: true, requestBody: true, responseHeader: false, responseBody: true, error: true },
    /** Whether the sink keeps texts now; while it does not, none is built (masking every body costs a page's frame). */
    private readonly active: () => boolean = () => true,
  ) {}

  install(): void {
    this.client.interceptors.request.use((config) => this.onRequest(config), undefined, { synchronous: true });
    this.client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error) => this.onError(error),
    );
  }

  private uri(config: InternalAxiosRequestConfig): string {
    try {
      return this.client.getUri(config);
    } catch {
      return `${config.baseURL ?? ''}${config.url ?? ''}`;
    }
  }

  private emit(lines: string[]): void {
    try {
      this.sink(lines.join('\n'));
    } catch {
      // the log never fails a request
    }
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.active()) return config;
    const sent = requestSnapshot(config);
    logLater(() => this.requestLine(sent));
    return config;
  }

  private requestLine(config: InternalAxiosRequestConfig): void {
    const uri = this.uri(config);
    const lines = ['*** Request ***'];
    if (isAuthOrCodeEndpoint(uri)) {
      lines.push(`path: ${pathLine(uri)}`);
      this.emit(lines);
      return;
    }
    if (this.switches.request) {
      lines.push(
        `uri: ${maskUrl(uri)}`,
        `method: ${(config.method ?? 'get').toUpperCase()}`,
        `responseType: ${config.responseType ?? 'json'}`,
        `followRedirects: ${config.maxRedirects !== 0}`,
        `connectTimeout: ${config.timeout ?? 0}`,
        `sendTimeout: 0`,
        `receiveTimeout: ${config.timeout ?? 0}`,
        `receiveDataWhenStatusError: true`,
        `extra: {}`,
      );
    }
    if (this.switches.requestHeader) {
      lines.push('headers:');
      for (const [name, value] of headerEntries(config.headers)) lines.push(` ${maskHeader(name, value)}`);
    }
    if (this.switches.requestBody) {
      lines.push('data:', maskBody(config.data));
    }
    this.emit(lines);
  }

  private responseBlock(response: AxiosResponse): string[] {
    const uri = this.uri(response.config);
    if (isAuthOrCodeEndpoint(uri)) return [`path: ${pathLine(uri)}`, `status: ${response.status}`];
    const lines = [`responseLog: ${maskUrl(uri)}`];
    if (this.switches.responseHeader) {
      lines.push('headers:');
      for (const [name, value] of headerEntries(response.headers)) lines.push(` ${maskHeader(name, value)}`);
    }
    if (this.switches.responseBody) lines.push('Response Text:', maskBody(response.data));
    return lines;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!this.active()) return response;
    const answered = responseSnapshot(response);
    logLater(() => this.emit(['*** Response ***', ...this.responseBlock(answered)]));
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    if (this.switches.error && this.active()) {
      const config = error.config ? ({ ...error.config, headers: undefined } as unknown as InternalAxiosRequestConfig) : undefined;
      const answered = error.response ? responseSnapshot(error.response) : undefined;
      const { code, name, message } = error;
      logLater(() => {
        const uri = config ? this.uri(config) : '';
        const lines = ['*** Error ***'];
        if (isAuthOrCodeEndpoint(uri)) {
          lines.push(`path: ${pathLine(uri)}`, `status: ${answered?.status ?? 'none'}`);
        } else {
          lines.push(`uri: ${maskUrl(uri)}`, maskText(`${code ?? name}: ${message}`));
          if (answered) lines.push(...this.responseBlock(answered));
        }
        this.emit(lines);
      });
    }
    return Promise.reject(error);
  }
}
