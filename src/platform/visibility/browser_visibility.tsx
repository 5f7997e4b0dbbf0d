/*
 * Watches a view's element and passes on its visible share when that differs from the last report.
 * Callbacks follow the listed thresholds, so the share moves in coarse steps.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { VisibilityDetectorProps, VisibilityPlatform } from './types';

const THRESHOLDS = [0, 0.01, 0.25, 0.5, 0.75, 1];

function Detector({ visibilityKey, onVisibilityChanged, style, children }: VisibilityDetectorProps) {
  const ref = useRef<View>(null);
  const report = useRef(onVisibilityChanged);
  // Refreshed at each render, so a new callback is used without rebuilding the observer.
  report.current = onVisibilityChanged;
  useEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    // Outside 0 to 1, so the first entry is reported even for a hidden view.
    let last = -1;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const fraction = entry.isIntersecting ? entry.intersectionRatio : 0;
          if (fraction !== last) {
            last = fraction;
            report.current(fraction);
          }
        }
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [visibilityKey]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

/** Browser: an IntersectionObserver on the view's element. */
export const browserVisibility: VisibilityPlatform = { VisibilityDetector: Detector };
