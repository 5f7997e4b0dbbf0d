import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** A request's two limits: until the connection stands, and from then to the last byte of the answer. */
export interface TransportLimits {
  connectMs: number;
  receiveMs: number;
}

export type TimeoutPhase = 'connect' | 'receive';

/**
 * Sends one request, as an axios adapter does, and calls `connected` once the
 * connection stands (or, where the stack shows nothing earlier, once the
 * answer's headers are in). It honours `config.signal`.
 */
export type PhasedTransport = (config: InternalAxiosRequestConfig, phases: { connected(): void }) => Promise<AxiosResponse>;
