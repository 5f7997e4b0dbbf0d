import { fail, type Handler, type SandboxRequest, type SandboxResponse } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';

/** The answer to a request without a live session. */
export const SESSION_ENDED = fail(203, '登录已过期');

/** Who asks: the account of the request's session token, or null without a live one. */
export function askerOf(state: SandboxState, req: SandboxRequest): string | null {
  return sandboxSessions(state).userOf(req.headers);
}

/** A handler answered for the account that asks; 203 for a request without a session. */
export function forAsker(state: SandboxState, answer: (userId: string, req: SandboxRequest) => SandboxResponse | Promise<SandboxResponse>): Handler {
  return (req) => {
    const userId = askerOf(state, req);
    return userId ? answer(userId, req) : SESSION_ENDED;
  };
}

/** The owner fixture's account and the simulated host's cars it holds. */
const OWNER = 'u-1001';
const OWNER_CARS = ['LTVXA2B34N1000123', 'LTVXA2B34N1000456', 'LTVXA2B34N1000789', 'LTVXA2B34N1000321', 'LTVXA2B34N1000654'];

/** Which account holds each car: the sandbox's own record, which no caller's query changes. Tests give cars. */
export class SandboxCarHolders {
  private readonly byVin = new Map<string, string>(OWNER_CARS.map((vin) => [vin, OWNER]));

  holderOf(vin: string): string | undefined {
    return this.byVin.get(vin);
  }

  holds(userId: string, vin: string): boolean {
    return vin !== '' && this.byVin.get(vin) === userId;
  }

  give(vin: string, userId: string): void {
    this.byVin.set(vin, userId);
  }
}

export const sandboxCarHolders = (state: SandboxState) => state.slot('carHolders', () => new SandboxCarHolders());
