/*
 * Answers the app's calls on the push method channel from scripted fields, and emits notification
 * events on the push message channel. One SimPush is kept per host, so the object a test fetches
 * is the one the installed handler answers from, whichever of the two asks first.
 */
import { MissingPluginException } from '../channels/types';
import { PUSH_MESSAGES, PUSH_METHODS } from '../push/host_push_sdk';
import { PUSH_SUCCESS, type PushCallbackName, type PushMessage } from '../push/types';
import type { SimHost } from './sim_host';

/** The simulated push service: its answers can be scripted, and it delivers notifications and taps. */
export class SimPush {
  deviceId: string | null = 'sim-push-device';
  /** Codes answered by each operation; "10000" is success. */
  codes = { initPush: PUSH_SUCCESS, initAndroidThirdPush: PUSH_SUCCESS, createAndroidChannel: PUSH_SUCCESS, addAlias: PUSH_SUCCESS };
  /**
   * An alias lands here when addAlias answers success; a scripted failure leaves the list as it
   * was.
   */
  readonly aliases: string[] = [];
  /**
   * Unlike aliases, a channel is recorded before the scripted code is looked at, so it appears
   * here even when the answer is a failure.
   */
  readonly channels: { id: string; name: string; importance: number; description: string }[] = [];

  constructor(private readonly host: SimHost) {}

  /** A notification arrives. */
  notify(message: PushMessage): void {
    this.send('onNotification', message);
  }

  /** The user taps a notification. */
  open(message: PushMessage): void {
    this.send('onNotificationOpened', message);
  }

  /**
   * The event goes to the listeners present at this moment; with none it is dropped, not queued,
   * so listen before sending.
   */
  send(callback: PushCallbackName, message: PushMessage): void {
    this.host.emit(PUSH_MESSAGES, { callback, message });
  }

  answer(method: string, args: unknown): unknown {
    const a = (args ?? {}) as Record<string, unknown>;
    // With codes.addAlias set to "500", the answer is { code: "500", errorMsg: "sim addAlias
    // failed" }. A failure is returned as a value, not thrown.
    const result = (code: string) => (code === PUSH_SUCCESS ? { code } : { code, errorMsg: `sim ${method} failed` });
    switch (method) {
      case 'initPush':
      case 'initAndroidThirdPush':
        return result(this.codes[method]);
      case 'createAndroidChannel':
        this.channels.push({ id: String(a.id), name: String(a.name), importance: Number(a.importance), description: String(a.description) });
        return result(this.codes.createAndroidChannel);
      case 'getDeviceId':
        return this.deviceId;
      case 'addAlias':
        if (this.codes.addAlias === PUSH_SUCCESS) this.aliases.push(String(a.alias));
        return result(this.codes.addAlias);
      default:
        throw new MissingPluginException(`${PUSH_METHODS}.${method}`);
    }
  }
}

/**
 * Weak keys let a host and its push service be collected together once a test drops the host.
 */
const pushes = new WeakMap<SimHost, SimPush>();

/** The push service of a simulated host. */
export function simPush(host: SimHost): SimPush {
  let push = pushes.get(host);
  if (!push) {
    push = new SimPush(host);
    pushes.set(host, push);
  }
  return push;
}

export function installPush(host: SimHost): void {
  // Installing again on the same host keeps the existing object, with its scripted codes and
  // recorded aliases.
  const push = simPush(host);
  host.handle(PUSH_METHODS, (method, args) => push.answer(method, args));
}
