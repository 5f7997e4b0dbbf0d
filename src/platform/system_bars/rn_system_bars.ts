import { Platform, StatusBar } from 'react-native';
import type { SystemBars, SystemBarStyle } from './types';

/**
 * Phone: the status bar through React Native. The navigation bar has no
 * React Native interface; its colour stays the app theme's.
 */
export class RNSystemBars implements SystemBars {
  setStyle(style: SystemBarStyle): void {
    StatusBar.setBarStyle(style.statusBarIcons === 'dark' ? 'dark-content' : 'light-content');
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(style.statusBarColor === 'transparent');
      StatusBar.setBackgroundColor(style.statusBarColor);
    }
  }
}
