import { defaultHttpTransport } from './http_transport';
import type { PhasedTransport } from './types';

let current: PhasedTransport | null = null;

export function setHttpTransport(t: PhasedTransport | null): void {
  current = t;
}

/** The platform's HTTP transport for clients that keep a connect limit apart from the receive limit. */
export function httpTransport(): PhasedTransport {
  return (current ??= defaultHttpTransport());
}
