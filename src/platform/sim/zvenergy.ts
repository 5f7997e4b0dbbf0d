import { MissingPluginException } from '../channels/types';
import type { SimHost } from './sim_host';

// The partner plug-in's channel names, as its host side knows them.
const METHODS = 'zvenergy_plugin';
const EVENTS = `${METHODS}_event`;

/** The charging partner's SDK in the simulated host. */
export class SimZvenergy {
  /** The answer to "login". */
  loginAnswer: unknown = { code: '0', msg: null };
  /** The JSON text answered to "getWeChatMiniProgramConfig". */
  wxConfig: string | null = JSON.stringify({ miniProgramType: 'release', miniUserName: 'sim-zv-mini', channelId: 7, jumpUrl: 'pages/bind/index' });
  /** The argument of each subscription to the event channel, in order. */
  readonly subscriptions: unknown[] = [];
  /** While held, a call that opens a page of the SDK is answered only once let go (an SDK slow to open it). */
  private heldPages: (() => void)[] | null = null;

  constructor(private readonly host: SimHost) {}

  /** Holds the answers to the page openings, or lets go of those held. */
  holdPages(held: boolean): void {
    const waiting = this.heldPages ?? [];
    this.heldPages = held ? waiting : null;
    if (!held) for (const release of waiting) release();
  }

  answer(method: string): unknown {
    switch (method) {
      case 'openZvPageWithUrl':
      case 'openZorvanWorkOrder':
      case 'openZorvanChargeServer':
      case 'openZorvanFamilyPileControl':
      case 'openChargeMap': {
        const held = this.heldPages;
        return held ? new Promise<null>((release) => held.push(() => release(null))) : null;
      }
      case 'login':
        return this.loginAnswer;
      case 'getWeChatMiniProgramConfig':
        return this.wxConfig;
      case 'initApp':
      case 'logout':
      case 'exitCM':
      case 'changeEnv':
        return null;
      default:
        throw new MissingPluginException(`${METHODS}.${method}`);
    }
  }

  /** The SDK sends an event to the current subscription ("needLogin", "openChargeMap", ...). */
  emit(event: unknown): void {
    this.host.emit(EVENTS, event);
  }

  /** The SDK calls the app. */
  callApp(method: string, args?: unknown): Promise<unknown> {
    return this.host.callApp(METHODS, method, args);
  }
}

const sdks = new WeakMap<SimHost, SimZvenergy>();

export function simZvenergy(host: SimHost): SimZvenergy {
  let sdk = sdks.get(host);
  if (!sdk) {
    sdk = new SimZvenergy(host);
    sdks.set(host, sdk);
  }
  return sdk;
}

export function installZvenergy(host: SimHost): void {
  const sdk = simZvenergy(host);
  host.handle(METHODS, (method) => sdk.answer(method));
  host.eventSource(EVENTS, (args) => {
    sdk.subscriptions.push(args);
  });
}
