import * as AppleAuthentication from 'expo-apple-authentication';
import type { AppleAuth, AppleCredential } from './types';

/** Sign in with Apple on the phone (the system's sheet; iOS only). */
export class ExpoAppleAuth implements AppleAuth {
  isAvailable(): Promise<boolean> {
    return AppleAuthentication.isAvailableAsync();
  }

  async signIn(): Promise<AppleCredential | null> {
    try {
      const c = await AppleAuthentication.signInAsync({
        requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME, AppleAuthentication.AppleAuthenticationScope.EMAIL],
      });
      return c.identityToken ? { identityToken: c.identityToken, user: c.user } : null;
    } catch {
      // cancelled by the user, or refused by the system
      return null;
    }
  }
}
