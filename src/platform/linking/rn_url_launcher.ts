/*
 * Passes both calls straight to React Native's Linking, so a rejection there reaches the caller.
 */
import { Linking } from 'react-native';
import type { UrlLauncher } from './types';

/** Phone: the system's URL handling. */
export class RNUrlLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
