import { PixelRatio } from 'react-native';
import { screenMetrics } from '@/platform/screen/screen_metrics';

/** The window's logical width. */
export const screenWidth = (): number => screenMetrics().width;

/** The window's logical height. */
export const screenHeight = (): number => screenMetrics().height;

/** The window's width in device pixels. */
export const physicalScreenWidth = (): number => screenMetrics().width * PixelRatio.get();
