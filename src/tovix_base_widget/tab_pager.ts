import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import type { TabController } from './tab_controller';

/** Pages come to rest this long after the last scroll event. */
const SETTLE_MS = 120;

export interface TabPager {
  pageWidth: number;
  /** Shows page `index` at once. */
  showPage: (index: number) => void;
  /** Spread on the horizontal paging scroll view. */
  pagerProps: {
    ref: React.RefObject<ScrollView | null>;
    horizontal: true;
    pagingEnabled: true;
    showsHorizontalScrollIndicator: false;
    scrollEventThrottle: number;
    onLayout: (e: LayoutChangeEvent) => void;
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  };
}

/** Swipeable pages kept in step with a tab controller: a drag moves its value, a drag at rest selects. */
export function useTabPager(c: TabController): TabPager {
  const pager = useRef<ScrollView>(null);
  const [pageWidth, setPageWidth] = useState(0);
  const width = useRef(0);
  width.current = pageWidth;
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Opens on the controller's page once the pages have their width: scrolled
  // earlier, the offset is cut to the narrower content and reads as a drag.
  useLayoutEffect(() => {
    if (pageWidth > 0) pager.current?.scrollTo({ x: c.index * pageWidth, animated: false });
  }, [pageWidth, c]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const showPage = useCallback((index: number) => {
    if (width.current > 0) pager.current?.scrollTo({ x: index * width.current, animated: false });
  }, []);

  return {
    pageWidth,
    showPage,
    pagerProps: {
      ref: pager,
      horizontal: true,
      pagingEnabled: true,
      showsHorizontalScrollIndicator: false,
      scrollEventThrottle: 16,
      onLayout: (e) => setPageWidth(e.nativeEvent.layout.width),
      onScroll: (e) => {
        // pages taken off the screen report one last scroll, to 0 over no content
        if (width.current <= 0 || e.nativeEvent.contentSize?.width === 0) return;
        const page = e.nativeEvent.contentOffset.x / width.current;
        c.dragTo(page);
        if (settleTimer.current) clearTimeout(settleTimer.current);
        settleTimer.current = setTimeout(() => c.settle(page), SETTLE_MS);
      },
    },
  };
}
