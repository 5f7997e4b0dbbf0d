/*
 * Turns pages by sliding a short row, the shown page with a neighbour on each side, then changing
 * the row's pages while its offset jumps back to 0. Turns come from the clock or from a drag, and
 * both end in onPageChanged, which sets the page number, updates the marks through their handle
 * and redraws. The clock and the drag handlers are built once, so they read count, width and page
 * number from the shared ref s, whose count and width are refreshed on every render.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, View, type StyleProp, type ViewStyle } from 'react-native';
import { useLaterPart } from '@/platform/loading/frames';
import { argb } from '@/platform/ui/color';
import { distinctIndex, SwiperAutoplay } from './swiper_timing';

/** Style of the page marks. */
export interface SwiperIndicator {
  spacing: number;
  color: number;
  activeColor: number;
  itemWidth: number;
  activeItemWidth: number;
  itemHeight: number;
  itemShape: 'rectangle' | 'circle';
}

/**
 * Fields in init replace the defaults; since it is spread last, a field given as undefined
 * replaces its default too.
 */
export const RectangleSwiperIndicator = (init: Partial<SwiperIndicator> = {}): SwiperIndicator => ({
  spacing: 5,
  color: 0x66ffffff,
  activeColor: 0xffffffff,
  itemWidth: 10,
  activeItemWidth: 32,
  itemHeight: 2,
  itemShape: 'rectangle',
  ...init,
});

export interface SwiperProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  autoplay?: boolean;
  /** One automatic turn, ms. */
  duration?: number;
  /** Between automatic turns, ms. */
  interval?: number;
  indicator?: SwiperIndicator;
  /** Vertical place of the marks, -1 top .. 1 bottom. */
  indicatorAlignmentY?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Its box, when the caller knows it: the pages are drawn at it from the first frame, without a second pass after the layout. */
  size?: { width: number; height: number };
}

interface IndicatorHandle {
  update(index: number): void;
}

/**
 * Padding on every side of the marks; the carousel counts it twice, above and below, when it
 * places them.
 */
const MARK_FREE_SPACE = 10;

/** The page marks; redrawn through their own state only. */
const Indicator = forwardRef<IndicatorHandle, { indicator: SwiperIndicator; itemCount: number; index: number; testID: string }>(function Indicator(
  { indicator, itemCount, index: startIndex, testID },
  ref,
) {
  // The index prop only seeds this state. Later pages arrive through update, so a new prop value
  // alone doesn't move the active mark.
  const [index, setIndex] = useState(startIndex);
  useImperativeHandle(ref, () => ({ update: setIndex }), []);
  // Comes after the hooks, which have to run in the same order on every render.
  if (itemCount <= 1) return null;
  return (
    <View testID={`${testID}.marks`} style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', padding: MARK_FREE_SPACE, rowGap: indicator.spacing, columnGap: indicator.spacing }}>
      {Array.from({ length: itemCount }, (_, i) => {
        const active = i === index;
        return (
          <View
            key={i}
            testID={active ? `${testID}.mark.active` : `${testID}.mark`}
            style={{
              width: active ? indicator.activeItemWidth : indicator.itemWidth,
              height: indicator.itemHeight,
              borderRadius: indicator.itemShape === 'circle' ? indicator.itemHeight / 2 : 0,
              backgroundColor: argb(active ? indicator.activeColor : indicator.color),
            }}
          />
        );
      })}
    </View>
  );
});

/**
 * An endless sideways carousel: turns to the next page every interval, pauses while a
 * finger is on it, and draws bar marks over its bottom edge. Needs at least one page.
 */
export function Swiper({
  itemCount,
  itemBuilder,
  autoplay = true,
  duration = 300,
  interval = 3000,
  indicator = RectangleSwiperIndicator(),
  indicatorAlignmentY = 0.96,
  style,
  testID = 'swiper',
  size: knownSize,
}: SwiperProps) {
  const [size, setSize] = useState(knownSize ?? { width: 0, height: 0 });
  // The page number lives in a ref, so changing it draws nothing until this is called.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const marks = useRef<IndicatorHandle>(null);
  const offset = useRef(new Animated.Value(0)).current;
  // the page number; starting at itemCount leaves a full set of pages before the first
  const s = useRef({ index: itemCount, animating: false, count: itemCount, width: 0 }).current;
  s.count = itemCount;
  s.width = size.width;
  const getIndex = () => distinctIndex(s.index, s.count);

  const onPageChanged = (page: number) => {
    // Keeps the page number at count or above, so going back never runs out of pages. With three
    // pages the start is 3; one back is 2, stored as 5, and both stand for distinct index 2.
    s.index = page < s.count ? page + s.count : page;
    marks.current?.update(getIndex());
    redraw();
  };

  const animateToPage = (page: number, ms: number): Promise<void> =>
    new Promise((resolve) => {
      // Resolves at once when there is nothing to slide: a single page, a target showing the same
      // content, or a width not known yet.
      if (s.count <= 1 || distinctIndex(page, s.count) === getIndex() || s.width <= 0) return resolve();
      s.animating = true;
      // From page 3 to 4 at a width of 375 the row slides to -375.
      Animated.timing(offset, { toValue: -(page - s.index) * s.width, duration: ms, easing: Easing.out(Easing.ease), useNativeDriver: false }).start(() => {
        // The offset goes back to 0 together with the page change: the new page becomes the middle
        // of the row, so what is on screen stays in place. Doing only one of the two would show
        // the wrong page.
        offset.setValue(0);
        onPageChanged(page);
        s.animating = false;
        resolve();
      });
    });

  // Made once, so interval and duration keep their values from the first render, while the page
  // count is read afresh through s.
  const clock = useMemo(() => new SwiperAutoplay({ itemCount: () => s.count, intervalMs: interval, onTurn: () => void animateToPage(s.index + 1, duration) }), []);
  useEffect(() => {
    // With autoplay off the clock is never started, and a lifted finger doesn't start it either,
    // because restart checks the same flag.
    if (autoplay) clock.start();
    return () => clock.dispose();
  }, [clock]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 8 px of mainly sideways movement, which leaves
        // presses to the page and vertical drags to a scrolling parent. A drag can't begin during
        // a turn.
        onMoveShouldSetPanResponder: (_e, g) => s.count > 1 && !s.animating && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        // Held to one page width each way, as the row has just one neighbour on either side.
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(-s.width, Math.min(s.width, g.dx))),
        onPanResponderRelease: (_e, g) => {
          // A drag past a third of the width, or a quick flick, turns the page. At a width of 375,
          // dx = -130 passes the 125 limit and gives +1, the next page; a slow dx of 100 gives 0
          // and slides back.
          const turn = Math.abs(g.dx) > s.width / 3 || Math.abs(g.vx) > 0.5 ? -Math.sign(g.dx) : 0;
          if (turn === 0) {
            Animated.timing(offset, { toValue: 0, duration, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
            return;
          }
          s.animating = true;
          Animated.timing(offset, { toValue: -turn * s.width, duration, easing: Easing.out(Easing.ease), useNativeDriver: false }).start(() => {
            offset.setValue(0);
            onPageChanged(s.index + turn);
            s.animating = false;
          });
        },
        onPanResponderTerminate: () => offset.setValue(0),
      }),
    [],
  );

  // the pages either side of the shown one, out of view until a turn, are filled from the frame after the first
  const sidesDrawn = useLaterPart();
  const width = size.width;
  // Keyed by page number rather than distinct index: with two adverts the row can be pages 1, 2,
  // 3, where the first and last show the same advert.
  const pages = itemCount > 1 ? [s.index - 1, s.index, s.index + 1] : [s.index];
  // Two pixels of mark and twice 10 of padding make 22. In a box 200 high with alignment 0.96 the
  // marks sit (200 - 22) * 0.04 / 2 = 3.56 above the bottom.
  const markBoxHeight = indicator.itemHeight + 2 * MARK_FREE_SPACE;
  return (
    <View
      testID={testID}
      style={[{ overflow: 'hidden' }, style]}
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        // Returning the old object for an unchanged size spares a redraw.
        setSize((was) => (was.width === w && was.height === h ? was : { width: w, height: h }));
      }}
      onTouchStart={() => clock.touchDown()}
      onTouchEnd={() => clock.touchUp()}
      onTouchCancel={() => clock.touchUp()}
    >
      <Animated.View
        {...(itemCount > 1 ? pan.panHandlers : {})}
        style={{
          flex: 1,
          flexDirection: 'row',
          width: width > 0 ? width * pages.length : '100%',
          transform: [{ translateX: Animated.add(offset, itemCount > 1 ? -width : 0) }],
        }}
      >
        {pages.map((page) => (
          <View key={page} testID={page === s.index ? `${testID}.current` : undefined} style={{ width: width > 0 ? width : '100%', height: '100%' }}>
            {page === s.index || sidesDrawn ? itemBuilder(distinctIndex(page, itemCount)) : null}
          </View>
        ))}
      </Animated.View>
      <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: Math.max(0, ((size.height - markBoxHeight) * (1 - indicatorAlignmentY)) / 2) }}>
        <Indicator ref={marks} indicator={indicator} itemCount={itemCount} index={getIndex()} testID={testID} />
      </View>
    </View>
  );
}
