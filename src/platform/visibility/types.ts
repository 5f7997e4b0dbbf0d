import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VisibilityDetectorProps {
  /** Names the view among the detectors on screen. */
  visibilityKey: string;
  /** The visible fraction (0 to 1) whenever it changes. */
  onVisibilityChanged(fraction: number): void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Reports how much of a keyed view is on screen. */
export interface VisibilityPlatform {
  readonly VisibilityDetector: ComponentType<VisibilityDetectorProps>;
}
