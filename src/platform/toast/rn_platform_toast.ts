import { Platform, ToastAndroid } from 'react-native';
import type { PlatformToast } from './types';

/** Android's system toast; it draws the text in the system's own style. */
export class RNPlatformToast implements PlatformToast {
  show(text: string): void {
    if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  }
}
