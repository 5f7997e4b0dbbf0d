/*
 * Bridges the app to the push SDK in the host. Operations go out as method calls and their answers
 * are reduced to plain maps, or to text or null for the device id; a rejected call rejects to the
 * caller. Callbacks come back as events, which are matched by name against the registered object.
 */
import { EventChannel, MethodChannel } from '../channels/channels';
import type { Subscription } from '../stream/stream';
import type { PushCallbackName, PushCallbacks, PushMessage, PushResult, PushSdk } from './types';

export const PUSH_METHODS = 'com.tovix.push';
/** Events {"callback": a callback name, "message": the map}. */
export const PUSH_MESSAGES = 'com.tovix.push/message';

/**
 * Null, arrays and primitives become an empty map, so callers can read keys without checking
 * first.
 */
const asMap = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/** The push SDK in the host: operations on one channel, its callbacks as events on another. */
export class HostPushSdk implements PushSdk {
  private readonly methods = new MethodChannel(PUSH_METHODS);
  private readonly messages = new EventChannel(PUSH_MESSAGES);
  private subscription: Subscription | null = null;

  addMessageReceiver(callbacks: PushCallbacks): void {
    // Without this cancel the earlier callbacks would go on receiving events beside the new ones.
    this.subscription?.cancel();
    this.subscription = this.messages.receiveBroadcastStream().listen((event) => {
      const { callback, message } = asMap(event);
      // Only own properties count, so an event named "toString" cannot reach an inherited
      // function; callbacks defined as class methods sit on the prototype and are not called
      // either.
      if (typeof callback !== 'string' || !Object.prototype.hasOwnProperty.call(callbacks, callback)) return;
      callbacks[callback as PushCallbackName]?.(asMap(message) as PushMessage);
    });
  }

  async initPush(): Promise<PushResult> {
    return asMap(await this.methods.invokeMethod('initPush'));
  }

  async initAndroidThirdPush(): Promise<PushResult> {
    return asMap(await this.methods.invokeMethod('initAndroidThirdPush'));
  }

  async createAndroidChannel(id: string, name: string, importance: number, description: string): Promise<PushResult> {
    return asMap(await this.methods.invokeMethod('createAndroidChannel', { id, name, importance, description }));
  }

  async getDeviceId(): Promise<string | null> {
    const id = await this.methods.invokeMethod('getDeviceId');
    return typeof id === 'string' ? id : null;
  }

  async addAlias(alias: string): Promise<PushResult> {
    return asMap(await this.methods.invokeMethod('addAlias', { alias }));
  }
}
