import { Keyboard } from 'react-native';
import type { SoftKeyboard } from './types';

export class RNKeyboard implements SoftKeyboard {
  dismiss(): void {
    Keyboard.dismiss();
  }
}
