/*
 * Puts Apple sign-in questions to the host over a method channel and turns a failed call into
 * false or null, so callers need no catch of their own.
 */
import { MethodChannel } from '../channels/channels';
import type { AppleAuth, AppleCredential } from './types';

export const APPLE_AUTH_CHANNEL = 'tovix/apple_auth';

/** Sign in with Apple answered by the simulated host (browser and Node). */
export class HostAppleAuth implements AppleAuth {
  private readonly channel = new MethodChannel(APPLE_AUTH_CHANNEL);

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('isAvailable')) === true;
    } catch {
      return false;
    }
  }

  async signIn(): Promise<AppleCredential | null> {
    try {
      const answer = (await this.channel.invokeMethod('signIn')) as Partial<AppleCredential> | null;
      // A missing or empty token counts as no sign-in, while a missing user becomes ''.
      return typeof answer?.identityToken === 'string' && answer.identityToken !== '' ? { identityToken: answer.identityToken, user: String(answer.user ?? '') } : null;
    } catch {
      return null;
    }
  }
}
