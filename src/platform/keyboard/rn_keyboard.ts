import { Keyboard } from 'react-native';
import { StreamController } from '@/platform/stream/stream';
import type { SoftKeyboard } from './types';

/** What the adapter uses of React Native's keyboard module. */
export interface NativeKeyboard {
  dismiss(): void;
  addListener(event: 'keyboardDidShow' | 'keyboardDidHide', listener: (e: { endCoordinates?: { height?: number } }) => void): unknown;
}

/** The phone's keyboard: its height from the system's show and hide events. */
export class RNKeyboard implements SoftKeyboard {
  private inset = 0;
  private readonly changes = new StreamController<number>();
  readonly bottomInsetChanges = this.changes.stream;

  constructor(private readonly keyboard: NativeKeyboard = Keyboard) {
    keyboard.addListener('keyboardDidShow', (e) => this.set(Math.max(0, e.endCoordinates?.height ?? 0)));
    keyboard.addListener('keyboardDidHide', () => this.set(0));
  }

  get bottomInset(): number {
    return this.inset;
  }

  dismiss(): void {
    this.keyboard.dismiss();
  }

  /** The system reports the keyboard itself. */
  fieldFocusChanged(_focused: boolean): void {}

  private set(inset: number): void {
    if (inset === this.inset) return;
    this.inset = inset;
    this.changes.add(inset);
  }
}
