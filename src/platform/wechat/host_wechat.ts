/*
 * Bridges the app to WeChat in the host over two channels. Calls go out by method name and answer
 * whether the host took them; WeChat's own answer comes later as a raw event, is turned into a
 * typed response and is handed to the subscribers. One host stream serves them all, open from the
 * first subscriber until the last is removed.
 */
import { EventChannel, MethodChannel } from '../channels/channels';
import { callEach, type Subscription } from '../stream/stream';
import { bytesToBase64 } from '../bytes/base64';
import type { WechatAuthRequest, WechatResponse, WechatSdk, WechatShareMessage, WechatSubscriber } from './types';

export const WECHAT_CHANNEL = 'tovix/wechat';
export const WECHAT_RESPONSES = 'tovix/wechat/responses';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A host answer {"type", "errCode", ...} as a response; unknown kinds are dropped. */
export function wechatResponseOf(raw: unknown): WechatResponse | null {
  if (!raw || typeof raw !== 'object') return null;
  const m = raw as Record<string, unknown>;
  // A missing or non-numeric code becomes -1, so it can't pass for 0: `{type: 'pay', errCode:
  // '0'}` gives `{kind: 'pay', errCode: -1}`.
  const errCode = typeof m.errCode === 'number' ? m.errCode : -1;
  switch (m.type) {
    case 'auth':
      return { kind: 'auth', errCode, code: text(m.code), state: text(m.state) };
    case 'share':
      return { kind: 'share', errCode };
    case 'pay':
      return { kind: 'pay', errCode };
    case 'launchMiniProgram':
      return { kind: 'launchMiniProgram', errCode, extMsg: text(m.extMsg) };
    default:
      return null;
  }
}

/** The WeChat SDK in the host: calls on one channel, WeChat's answers on another. */
export class HostWechat implements WechatSdk {
  private readonly methods = new MethodChannel(WECHAT_CHANNEL);
  private readonly responses = new EventChannel(WECHAT_RESPONSES);
  private readonly subscribers: WechatSubscriber[] = [];
  private subscription: Subscription | null = null;

  async registerApp(appId: string): Promise<boolean> {
    // Just the boolean true counts as success; null or another value reads as false, while a
    // rejected call still rejects.
    return (await this.methods.invokeMethod('registerApp', { appId })) === true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return (await this.methods.invokeMethod('isWeChatInstalled')) === true;
  }

  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    return (await this.methods.invokeMethod('sendAuth', { ...request })) === true;
  }

  async openMiniProgram(request: { userName: string; path: string; miniProgramType: 'release' | 'preview' }): Promise<boolean> {
    return (await this.methods.invokeMethod('openMiniProgram', { ...request })) === true;
  }

  /** One method per kind; thumbnails travel as Base64. */
  async share(message: WechatShareMessage): Promise<boolean> {
    const { kind, ...fields } = message;
    const args: Record<string, unknown> = { ...fields };
    // Tests for the field, not its value: a null thumbnail is sent as null, while an image message
    // has no such field and sends none.
    if ('thumbnail' in message) args.thumbnail = message.thumbnail ? bytesToBase64(message.thumbnail) : null;
    const method = kind === 'webPage' ? 'shareWebPage' : kind === 'miniProgram' ? 'shareMiniProgram' : 'shareImage';
    return (await this.methods.invokeMethod(method, args)) === true;
  }

  addSubscriber(subscriber: WechatSubscriber): void {
    this.subscribers.push(subscriber);
    this.subscription ??= this.responses.receiveBroadcastStream().listen((raw) => {
      const response = wechatResponseOf(raw);
      // Walks a copy, so a subscriber that removes itself while being called doesn't make the next
      // one be skipped.
      if (response) callEach(this.subscribers.slice(), (s) => s(response));
    });
  }

  removeSubscriber(subscriber: WechatSubscriber): void {
    const i = this.subscribers.indexOf(subscriber);
    // Takes out one entry: a subscriber added twice needs two removals before the stream can end.
    if (i >= 0) this.subscribers.splice(i, 1);
    if (this.subscribers.length === 0) {
      this.subscription?.cancel();
      // Cleared so that the next `addSubscriber` listens again.
      this.subscription = null;
    }
  }
}
