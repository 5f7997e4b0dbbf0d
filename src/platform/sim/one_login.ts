import { PlatformException } from '../channels/types';
import { handleMethodTable, type MethodTable } from './method_table';
import type { SimHost } from './sim_host';

const CHANNEL = 'tovix/one_login';
const EVENTS = 'tovix/one_login/events';

/**
 * The carrier one-click SDK of the simulated host. Starting it opens its
 * (invisible) authorisation page and reports "600001"; tests and the browser
 * drive the rest with `deliver` or `tapLogin`.
 */
export class SimOneLogin {
  /** The phone's own number, carried in the access tokens it hands out. */
  phoneNumber = '13800000000';
  /** When set, starting fails with this platform error. */
  startFailure: { code: string; message?: string } | null = null;
  /** Events reported right after each start. */
  afterStart: Record<string, unknown>[] = [{ code: '600001' }];
  pageOpen = false;
  starts = 0;
  quits = 0;
  lastConfig: Record<string, unknown> | null = null;
  private tokens = 0;

  private readonly methods: MethodTable = {
    login: (args) => {
      if (this.startFailure) throw new PlatformException(this.startFailure.code, this.startFailure.message);
      this.starts += 1;
      this.lastConfig = ((args as { config?: Record<string, unknown> } | null)?.config ?? null) as Record<string, unknown> | null;
      this.pageOpen = true;
      const events = this.afterStart.slice();
      queueMicrotask(() => events.forEach((e) => this.deliver(e)));
      return { code: '600001', msg: 'started' };
    },
    quitPage: () => {
      if (this.pageOpen) this.quits += 1;
      this.pageOpen = false;
      return null;
    },
  };

  constructor(private readonly host: SimHost) {}

  install(): this {
    handleMethodTable(this.host, CHANNEL, this.methods);
    return this;
  }

  /** Reports one event to the app. */
  deliver(event: unknown): void {
    this.host.emit(EVENTS, event);
  }

  /** A new access token for this phone's number. */
  accessToken(): string {
    this.tokens += 1;
    return `sim-one-login:${this.phoneNumber}:${this.tokens}`;
  }

  /** The user ticks the agreement and taps the login button: "700003", "700002", then the token "600000". */
  tapLogin(): void {
    this.deliver({ code: '700003', data: { isChecked: true } });
    this.deliver({ code: '700002' });
    this.deliver({ code: '600000', data: this.accessToken() });
  }
}

export function installOneLogin(host: SimHost): SimOneLogin {
  return new SimOneLogin(host).install();
}
