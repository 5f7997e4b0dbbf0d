import { isAxiosError } from 'axios';
import { timeoutPhase } from '@/platform/http/timed_adapter';

export const TovixZadCodes = {
  cancelled: 6667,
  connectTimeout: 6668,
  receiveTimeout: 6669,
  sendTimeout: 6670,
  refreshFailed: 6671,
  socket: 6673,
} as const;

/** Socket failures: no network, host unreachable, refused or reset. */
const SOCKET_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'ENETDOWN', 'EAI_AGAIN', 'EPIPE', 'ERR_NETWORK']);
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** A failure of the IoT HTTP layer, as one code; it carries no text for the user. */
export class TovixZadError extends Error {
  constructor(readonly code: number | null) {
    super(`TovixZadError(${code ?? 'none'})`);
    this.name = 'TovixZadError';
  }

  /** The code of a failure of the HTTP client. */
  static createTovixZadError(e: unknown): TovixZadError {
    if (!isAxiosError(e)) return new TovixZadError(TovixZadCodes.cancelled);
    if (e.response) return new TovixZadError(e.response.status);
    const code = e.code ?? '';
    if (code === 'ERR_CANCELED') return new TovixZadError(TovixZadCodes.cancelled);
    if (TIMEOUT_CODES.has(code)) {
      const phase = timeoutPhase(e) ?? (stillConnecting(e.request) ? 'connect' : 'receive');
      return new TovixZadError(phase === 'connect' ? TovixZadCodes.connectTimeout : TovixZadCodes.receiveTimeout);
    }
    const cause = (e.cause as { code?: string } | undefined)?.code ?? '';
    if (SOCKET_CODES.has(code) || SOCKET_CODES.has(cause)) return new TovixZadError(TovixZadCodes.socket);
    return new TovixZadError(TovixZadCodes.cancelled);
  }
}

/** Whether the time-out came before the connection (TCP and TLS) stood: Node tells; other stacks do not. */
function stillConnecting(request: unknown): boolean {
  const socket = (request as { socket?: { connecting?: boolean; encrypted?: boolean; _secureEstablished?: boolean } | null } | undefined)?.socket;
  if (!socket) return request !== undefined && typeof (request as { readyState?: unknown }).readyState !== 'number';
  return socket.connecting === true || (socket.encrypted === true && socket._secureEstablished === false);
}
