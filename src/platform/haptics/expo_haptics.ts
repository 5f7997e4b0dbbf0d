import * as ExpoHaptics from 'expo-haptics';
import { Platform } from 'react-native';
import type { Haptics } from './types';

/** Phone: expo-haptics; browsers have no motor it can drive. */
export class ExpoHapticsAdapter implements Haptics {
  async canVibrate(): Promise<boolean> {
    return Platform.OS === 'android' || Platform.OS === 'ios';
  }

  async vibrate(): Promise<void> {
    await ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium);
  }
}
