import { PlatformException } from '../channels/types';
import { handleMethodTable, type MethodTable } from './method_table';
import type { SimHost } from './sim_host';

const CHANNEL = 'tovix/wechat';
const RESPONSES = 'tovix/wechat/responses';

/**
 * WeChat of the simulated host. An authorisation answers through the
 * response stream with a code for `openId`, or with the scripted refusals.
 */
export class SimWechat {
  installed = true;
  appId: string | null = null;
  /** WeChat's id of the user who authorises. */
  openId = 'wx-new';
  /** The next authorisations: true grants a code, false is a refusal. */
  readonly answers: boolean[] = [];
  readonly authRequests: Record<string, unknown>[] = [];
  /** Every share handed over: its method and arguments as they came. */
  readonly shares: { method: string; args: Record<string, unknown> }[] = [];
  /** Every mini program opened, as asked. */
  readonly miniPrograms: Record<string, unknown>[] = [];
  private codes = 0;

  private readonly methods: MethodTable = {
    registerApp: (args) => {
      this.appId = String((args as { appId?: unknown } | null)?.appId ?? '');
      return this.appId !== '';
    },
    isWeChatInstalled: () => this.installed,
    openMiniProgram: (args) => {
      if (!this.appId) throw new PlatformException('NOT_REGISTERED', 'registerApp first');
      if (!this.installed) return false;
      this.miniPrograms.push({ ...((args ?? {}) as Record<string, unknown>) });
      return true;
    },
    shareWebPage: (args) => this.share('shareWebPage', args),
    shareMiniProgram: (args) => this.share('shareMiniProgram', args),
    shareImage: (args) => this.share('shareImage', args),
    sendAuth: (args) => {
      if (!this.appId) throw new PlatformException('NOT_REGISTERED', 'registerApp first');
      if (!this.installed) return false;
      const request = (args ?? {}) as Record<string, unknown>;
      this.authRequests.push(request);
      const granted = this.answers.shift() ?? true;
      const state = typeof request.state === 'string' ? request.state : null;
      queueMicrotask(() => this.respond(granted ? { type: 'auth', errCode: 0, code: this.code(), state } : { type: 'auth', errCode: -4, code: null, state }));
      return true;
    },
  };

  constructor(private readonly host: SimHost) {}

  private share(method: string, args: unknown): boolean {
    if (!this.appId) throw new PlatformException('NOT_REGISTERED', 'registerApp first');
    if (!this.installed) return false;
    this.shares.push({ method, args: { ...((args ?? {}) as Record<string, unknown>) } });
    queueMicrotask(() => this.respond({ type: 'share', errCode: 0 }));
    return true;
  }

  install(): this {
    handleMethodTable(this.host, CHANNEL, this.methods);
    return this;
  }

  /** A new authorisation code for `openId`. */
  code(): string {
    this.codes += 1;
    return `sim-wx:${this.openId}:${this.codes}`;
  }

  /** Sends any answer of WeChat ({"type": "auth" | "share" | "pay" | "launchMiniProgram", "errCode", ...}). */
  respond(response: Record<string, unknown>): void {
    this.host.emit(RESPONSES, response);
  }
}

export function installWechat(host: SimHost): SimWechat {
  return new SimWechat(host).install();
}
