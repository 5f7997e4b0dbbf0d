/*
 * Holds the app's current clipboard, an in-memory one until setClipboard replaces it, so
 * clipboard() has something to return from the start.
 */
import type { Clipboard } from './types';

/** Stand-in: keeps the last text. */
export class SimClipboard implements Clipboard {
  text = '';

  async setText(text: string): Promise<void> {
    this.text = text;
  }
}

let current: Clipboard = new SimClipboard();

export function setClipboard(c: Clipboard): void {
  current = c;
}

export function clipboard(): Clipboard {
  return current;
}
