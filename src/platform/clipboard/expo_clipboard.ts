/*
 * Writes text to the system clipboard through expo-clipboard; a failed write rejects to the
 * caller.
 */
import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './types';

/** Phone and browser: expo-clipboard. */
export class ExpoClipboardAdapter implements Clipboard {
  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  }
}
