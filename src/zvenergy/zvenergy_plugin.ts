import { EventChannel, MethodChannel } from '@/platform/channels/channels';
import type { Subscription } from '@/platform/stream/stream';
import { parseCoordinate } from '@/tovix_common/router/coordinates';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import type { ZvCallback } from './zv_callback';

/** The partner's plug-in channels, shared with the host. */
export const ZV_METHOD_CHANNEL = 'zvenergy_plugin';
export const ZV_EVENT_CHANNEL = `${ZV_METHOD_CHANNEL}_event`;
/** Every call of the SDK is answered with this text. */
export const ZV_CALL_ANSWER = 'receive message';

let methods: MethodChannel | null = null;
let events: EventChannel | null = null;
let callback: ZvCallback | null = null;
let subscription: Subscription | null = null;

const channel = () => (methods ??= new MethodChannel(ZV_METHOD_CHANNEL));

/**
 * A call whose answer is not read; its failure is not reported. Settles once the host has taken the call (for a page
 * of the partner's: once it opened it), so a tap that opens one stays taken until then.
 */
const fire = (method: string, args?: unknown): Promise<void> => {
  try {
    return channel()
      .invokeMethod(method, args)
      .then(
        () => undefined,
        () => undefined,
      );
  } catch {
    // no host: nothing is sent
    return Promise.resolve();
  }
};

/** The one subscription to the partner's events; a new one replaces it. */
const subscribe = (argument: string, listener: (event: unknown) => void): void => {
  subscription?.cancel();
  subscription = null;
  try {
    subscription = (events ??= new EventChannel(ZV_EVENT_CHANNEL)).receiveBroadcastStream(argument).listen(listener, () => undefined);
  } catch (e) {
    TovixLog.e(e);
  }
};

const loginListener = (): void => callback?.onNeedLogin();

const mapListener = (event: unknown): void => {
  TovixLog.i(`********* event:${String(event)}`);
  if (event === 'openChargeMap') {
    TovixLog.i('********* event:openChargeMap');
    callback?.onNeedGetWechatMessage();
  } else if (event === 'needLogin') {
    callback?.onNeedLogin();
  } else {
    TovixLog.i(`********* event:${String(event)}`);
  }
};

/** The SDK's calls into the app: only "send2Car" does anything. */
const onCall = (method: string, args: unknown): string => {
  if (method === 'send2Car') {
    const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    const lat = parseCoordinate(a.lat, 'latitude');
    const lng = parseCoordinate(a.lng, 'longitude');
    if (lat === null || lng === null) TovixLog.e('send2Car: the destination has no valid coordinates');
    else callback?.send2Car(typeof a.address === 'string' ? a.address : '', lat, lng);
  }
  return ZV_CALL_ANSWER;
};

/** The app's side of the charging partner's SDK. */
export class ZvenergyPlugin {
  static initApp(wxAppId: string | null, cb: ZvCallback): void {
    callback = cb;
    subscribe('login', loginListener);
    try {
      channel().setMethodCallHandler(onCall);
    } catch (e) {
      TovixLog.e(e);
    }
    fire('initApp', wxAppId);
  }

  /** Logs the SDK in with a one-time code; its answer goes to `onLoginResult`. */
  static async login(code: string): Promise<void> {
    TovixLog.i('********* energylogin');
    const answer = await channel().invokeMethod('login', code);
    const map = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
    if (typeof map.code !== 'string') throw new Error('partner login answered without a code');
    callback?.onLoginResult(map.code, typeof map.msg === 'string' ? map.msg : null);
  }

  static logout(): void {
    subscribe('login', loginListener);
    fire('logout');
  }

  static exitCM(): void {
    fire('exitCM');
  }

  static changeEnv(): void {
    fire('changeEnv', 'PRD');
  }

  static openZvPageWithUrl(url: string): Promise<void> {
    subscribe('login', loginListener);
    return fire('openZvPageWithUrl', url);
  }

  static openZorvanWorkOrder(text: string): Promise<void> {
    subscribe('login', loginListener);
    return fire('openZorvanWorkOrder', text);
  }

  static openZorvanChargeServer(): Promise<void> {
    subscribe('login', loginListener);
    return fire('openZorvanChargeServer');
  }

  static openZorvanFamilyPileControl(): Promise<void> {
    subscribe('login', loginListener);
    return fire('openZorvanFamilyPileControl');
  }

  static openChargeMap(): Promise<void> {
    subscribe('openChargeMap', mapListener);
    return fire('openChargeMap');
  }

  /** The JSON text of the mini-program jump, or nothing. */
  static async getWeChatMiniProgramConfig(): Promise<string | null> {
    subscribe('login', loginListener);
    const text = await channel().invokeMethod('getWeChatMiniProgramConfig', 'BIND');
    return typeof text === 'string' ? text : null;
  }

  /** Tests start without a callback, subscription or channels. */
  static resetForTest(): void {
    subscription?.cancel();
    subscription = null;
    callback = null;
    methods = null;
    events = null;
  }
}
