/*
 * Measures a view on mount and then on a timer, reporting its share inside the window when that
 * has changed. Only the window's edges count, not other views lying over it.
 */
import React, { useEffect, useRef } from 'react';
import { Dimensions, View } from 'react-native';
import type { VisibilityDetectorProps, VisibilityPlatform } from './types';

const POLL_MS = 500;

/** The share of the rectangle inside the window. */
export function visibleFraction(x: number, y: number, width: number, height: number, window: { width: number; height: number }): number {
  // Avoids 0 / 0: NaN differs from itself and would be reported at every poll.
  if (width <= 0 || height <= 0) return 0;
  // Floored at 0, or two negative overlaps would multiply to a positive share. A 100 × 100 view at
  // x -50, y 0 in a 400 × 800 window gives 50 × 100, so 0.5.
  const w = Math.max(0, Math.min(x + width, window.width) - Math.max(x, 0));
  const h = Math.max(0, Math.min(y + height, window.height) - Math.max(y, 0));
  return (w * h) / (width * height);
}

function Detector({ visibilityKey, onVisibilityChanged, style, children }: VisibilityDetectorProps) {
  const ref = useRef<View>(null);
  const report = useRef(onVisibilityChanged);
  report.current = onVisibilityChanged;
  useEffect(() => {
    let last = -1;
    const measure = () =>
      ref.current?.measureInWindow((x, y, width, height) => {
        const fraction = visibleFraction(x, y, width, height, Dimensions.get('window'));
        if (fraction !== last) {
          last = fraction;
          report.current(fraction);
        }
      });
    measure();
    const timer = setInterval(measure, POLL_MS);
    return () => clearInterval(timer);
  }, [visibilityKey]);
  return (
    <View ref={ref} collapsable={false} style={style}>
      {children}
    </View>
  );
}

/** Phone: the view's place in the window, measured twice a second. */
export const nativeVisibility: VisibilityPlatform = { VisibilityDetector: Detector };
