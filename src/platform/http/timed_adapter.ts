import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import type { PhasedTransport, TimeoutPhase, TransportLimits } from './types';

/** A request cut by one of its limits; `phase` tells which. */
export class TransportTimeout extends AxiosError {
  constructor(
    readonly phase: TimeoutPhase,
    ms: number,
    config: InternalAxiosRequestConfig,
  ) {
    super(`${phase} timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config);
  }
}

/** The phase a time-out of the HTTP client came in, when the transport told it. */
export function timeoutPhase(e: unknown): TimeoutPhase | null {
  return e instanceof TransportTimeout ? e.phase : null;
}

/**
 * An axios adapter over `transport` with the connect limit armed until the
 * connection stands and the receive limit after it; either cuts the request.
 */
export function timedAdapter(transport: PhasedTransport, limits: TransportLimits): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const abort = new AbortController();
      let done = false;
      let phase: TimeoutPhase = 'connect';
      const outer = config.signal;
      const forward = () => abort.abort();
      const finish = () => {
        done = true;
        clearTimeout(timer);
        outer?.removeEventListener?.('abort', forward);
      };
      const arm = (p: TimeoutPhase, ms: number) =>
        setTimeout(() => {
          if (done) return;
          finish();
          reject(new TransportTimeout(p, ms, config));
          abort.abort();
        }, ms);
      let timer = arm('connect', limits.connectMs);
      const connected = () => {
        if (done || phase !== 'connect') return;
        phase = 'receive';
        clearTimeout(timer);
        timer = arm('receive', limits.receiveMs);
      };
      if (outer?.aborted) abort.abort();
      else outer?.addEventListener?.('abort', forward, { once: true });
      transport({ ...config, timeout: 0, signal: abort.signal }, { connected }).then(
        (response) => {
          if (done) return;
          finish();
          resolve(response);
        },
        (e: unknown) => {
          if (done) return;
          finish();
          reject(e);
        },
      );
    });
}
