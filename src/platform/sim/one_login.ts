import { PlatformException } from '../channels/types';
import { callEach } from '../stream/stream';
import { handleMethodTable, type MethodTable } from './method_table';
import type { SimHost } from './sim_host';

const CHANNEL = 'tovix/one_login';
const EVENTS = 'tovix/one_login/events';

/**
 * The carrier one-click SDK of the simulated host. Starting it opens its
 * authorisation page and reports "600001"; the browser draws the page from
 * `pageOpen`, `checked` and `lastConfig` and reports the user's taps with
 * the `tap…` methods; tests drive it with `deliver` or `tapLogin`.
 */
export class SimOneLogin {
  /** The phone's own number, carried in the access tokens it hands out. */
  phoneNumber = '13800000000';
  /** When set, starting fails with this platform error. */
  startFailure: { code: string; message?: string } | null = null;
  /** Events reported right after each start. */
  afterStart: Record<string, unknown>[] = [{ code: '600001' }];
  pageOpen = false;
  /** The page's agreement box. */
  checked = false;
  starts = 0;
  quits = 0;
  lastConfig: Record<string, unknown> | null = null;
  private tokens = 0;
  private readonly listeners: (() => void)[] = [];

  private readonly methods: MethodTable = {
    login: (args) => {
      if (this.startFailure) throw new PlatformException(this.startFailure.code, this.startFailure.message);
      this.starts += 1;
      this.lastConfig = ((args as { config?: Record<string, unknown> } | null)?.config ?? null) as Record<string, unknown> | null;
      this.pageOpen = true;
      this.checked = false;
      this.changed();
      const events = this.afterStart.slice();
      queueMicrotask(() => events.forEach((e) => this.deliver(e)));
      return { code: '600001', msg: 'started' };
    },
    quitPage: () => {
      if (this.pageOpen) this.quits += 1;
      this.pageOpen = false;
      this.changed();
      return null;
    },
  };

  constructor(private readonly host: SimHost) {}

  install(): this {
    handleMethodTable(this.host, CHANNEL, this.methods);
    return this;
  }

  /** Calls `listener` whenever the page opens, closes or its box changes; answers the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  private changed(): void {
    callEach(this.listeners.slice(), (l) => l());
  }

  /** The phone's own number as the page shows it: "138****0000". */
  get maskedNumber(): string {
    return this.phoneNumber.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');
  }

  /** The user ticks or unticks the agreement: "700003". */
  tapCheckbox(): void {
    this.checked = !this.checked;
    this.changed();
    this.deliver({ code: '700003', data: { isChecked: this.checked } });
  }

  /** The login button: "700002"; with the agreement ticked the token "600000" follows. */
  tapLoginButton(): void {
    this.deliver({ code: '700002' });
    if (this.checked) this.deliver({ code: '600000', data: this.accessToken() });
  }

  /** "其他方式登录": "700001". */
  tapOtherMethods(): void {
    this.deliver({ code: '700001' });
  }

  /** An agreement link: "700004" with its address. */
  tapAgreement(url: string): void {
    this.deliver({ code: '700004', privacyUrl: url });
  }

  /** The page's back: it closes and reports "700000". */
  tapBack(): void {
    if (!this.pageOpen) return;
    this.pageOpen = false;
    this.changed();
    this.deliver({ code: '700000' });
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

const installed = new WeakMap<SimHost, SimOneLogin>();

export function installOneLogin(host: SimHost): SimOneLogin {
  const sdk = new SimOneLogin(host).install();
  installed.set(host, sdk);
  return sdk;
}

/** The one-click SDK last installed on a simulated host. */
export function simOneLogin(host: SimHost): SimOneLogin | undefined {
  return installed.get(host);
}
