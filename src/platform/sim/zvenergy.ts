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

  constructor(private readonly host: SimHost) {}

  answer(method: string): unknown {
    switch (method) {
      case 'login':
        return this.loginAnswer;
      case 'getWeChatMiniProgramConfig':
        return this.wxConfig;
      case 'initApp':
      case 'logout':
      case 'exitCM':
      case 'changeEnv':
      case 'openZvPageWithUrl':
      case 'openZorvanWorkOrder':
      case 'openZorvanChargeServer':
      case 'openZorvanFamilyPileControl':
      case 'openChargeMap':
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
