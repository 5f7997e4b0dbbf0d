import React, { useRef, type ReactNode } from 'react';
import { analytics } from '@/platform/analytics/analytics';
import { visibility } from '@/platform/visibility/visibility';

/** Sends `browse` when the page becomes visible (any part) and `leave` when it is fully hidden. */
export function BrowseVisibility({ pageKey, browse, leave, children }: { pageKey: string; browse: string; leave: string; children: ReactNode }) {
  const shown = useRef<boolean | null>(null);
  const Detector = visibility().VisibilityDetector;
  return (
    <Detector
      visibilityKey={pageKey}
      style={{ flex: 1 }}
      onVisibilityChanged={(f) => {
        const now = f > 0;
        if (now === shown.current) return;
        shown.current = now;
        analytics().track(now ? browse : leave, {});
      }}
    >
      {children}
    </Detector>
  );
}
