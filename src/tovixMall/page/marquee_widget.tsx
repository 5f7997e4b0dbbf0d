import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';
import { useLaterPart } from '@/platform/loading/frames';
import { SwiperAutoplay } from '@/tovix_common/widget/swiper/swiper_timing';

export interface MarqueeWidgetProps {
  count: number;
  itemBuilder: (index: number) => ReactNode;
  /** Between turns, seconds. */
  seconds: number;
  height: number;
  testID?: string;
}

/** Lines rolling upwards one a period; a copy of the first after the last, so the roll never jumps back visibly. */
export function MarqueeWidget({ count, itemBuilder, seconds, height, testID = 'marquee' }: MarqueeWidgetProps) {
  const [page, setPage] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const s = useRef({ page: 0, count, height }).current;
  s.count = count;
  s.height = height;

  const clock = useMemo(
    () =>
      new SwiperAutoplay({
        // one text rolls onto its copy too
        itemCount: () => s.count + 1,
        intervalMs: seconds * 1000,
        onTurn: () => {
          if (s.height <= 0) return;
          if (s.page >= s.count) {
            s.page = 0;
            offset.setValue(0);
            setPage(0);
          }
          const next = s.page + 1;
          Animated.timing(offset, { toValue: -next * s.height, duration: 1000, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
            if (!finished) return;
            s.page = next;
            setPage(next);
          });
        },
      }),
    [],
  );
  useEffect(() => {
    clock.start();
    return () => clock.dispose();
  }, [clock]);

  // the lines below the first show from its first turn: in the browser they are built from the frame after the first
  const restDrawn = useLaterPart();
  return (
    <View testID={testID} style={{ height, overflow: 'hidden', flex: 1 }}>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {Array.from({ length: restDrawn ? count + 1 : page + 1 }, (_, i) => (
          <View key={i} testID={i === page ? `${testID}.current` : undefined} style={{ height, justifyContent: 'center' }}>
            {itemBuilder(i < count ? i : 0)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}
