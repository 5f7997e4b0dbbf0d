import React, { useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { analytics } from '@/platform/analytics/analytics';
import { visibility } from '@/platform/visibility/visibility';

/** An analytics event by name (sent without properties), or the tracking call that sends it. */
type BrowseEvent = string | (() => void);

/** Sends `browse` when the page becomes visible (any part) and `leave` when it is fully hidden. */
export function BrowseVisibility({ pageKey, browse, leave, children }: { pageKey: string; browse: BrowseEvent; leave: BrowseEvent; children: ReactNode }) {
  const shown = useRef<boolean | null>(null);
  const Detector = visibility().VisibilityDetector;
  return (
    <Detector
      visibilityKey={pageKey}
      style={styles.fill}
      onVisibilityChanged={(f) => {
        const now = f > 0;
        if (now === shown.current) return;
        shown.current = now;
        const event = now ? browse : leave;
        if (typeof event === 'string') analytics().track(event, {});
        else event();
      }}
    >
      {children}
    </Detector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
