import { EventChannel, MethodChannel } from '../channels/channels';
import { appleAuth } from '../apple_auth/apple_auth';
import { Stream, StreamController } from '../stream/stream';
import type { OneLoginEvent, OneLoginPageConfig, OneLoginSdk } from './types';

export const ONE_LOGIN_CHANNEL = 'tovix/one_login';
export const ONE_LOGIN_EVENTS = 'tovix/one_login/events';

/** Result codes of Sign in with Apple on the one-click stream. */
export const APPLE_SUCCESS = 200;
export const APPLE_REJECTED = 500;

const asEvent = (e: unknown): OneLoginEvent | null => (e && typeof e === 'object' && !Array.isArray(e) ? (e as OneLoginEvent) : null);

/**
 * The one-click SDK, which lives in the host: calls on one channel, its
 * results on another. Sign in with Apple runs through the Apple port and
 * reports on the same stream.
 */
export class HostOneLogin implements OneLoginSdk {
  private readonly methods = new MethodChannel(ONE_LOGIN_CHANNEL);
  private readonly results = new EventChannel(ONE_LOGIN_EVENTS);
  private readonly apple = new StreamController<OneLoginEvent>();

  login(config: OneLoginPageConfig): Promise<unknown> {
    return this.methods.invokeMethod('login', { config });
  }

  async quitPage(): Promise<void> {
    await this.methods.invokeMethod('quitPage');
  }

  async appleLogin(): Promise<boolean> {
    const auth = appleAuth();
    if (!(await auth.isAvailable())) return false;
    const credential = await auth.signIn();
    this.apple.add(credential ? { code: APPLE_SUCCESS, identityTokenStr: credential.identityToken } : { code: APPLE_REJECTED });
    return true;
  }

  events(): Stream<OneLoginEvent | null> {
    return new Stream<OneLoginEvent | null>((onData, onError) => {
      const host = this.results.receiveBroadcastStream().listen((e) => onData(asEvent(e)), onError);
      const apple = this.apple.stream.listen(onData);
      return {
        cancel: () => {
          host.cancel();
          apple.cancel();
        },
      };
    });
  }
}
