/*
 * Lays a scrolling strip of thumbnails and ruler under a touch layer that paints the trim window
 * and the position indicator. Gesture and scroll state sits in the ref s, and handlers call redraw
 * after changing it. A touch on the layer either seeks the player or, when the strip is wider than
 * the view, scrolls the strip by hand. Changes from the controller flow the other way: updateTrim
 * turns the new trim into a window or a scroll offset and moves the player to the trim's start.
 */
import React, { useEffect, useMemo, useReducer, useRef, useState, type ReactElement } from 'react';
import { PanResponder, ScrollView, View, type GestureResponderEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { MyThumbnailSlider } from './my_thumbnail_slider';
import { MyTrimSliderPainter } from './my_trim_slider_painter';
import type { MyTrimTimelineProps } from './my_trim_timeline';
import {
  STRIP_HEIGHT,
  createTrimRect,
  dragTargetAt,
  indicatorX,
  isExtendTrim,
  isNotScrollBouncingBack,
  progressDragX,
  rectToTrim,
  seekTarget,
  stripLayout,
  trimToRect,
  viewportRatio,
  type TrimBoundaries,
} from './trim_slider_math';
import { ZERO_RECT, type Rect, type VideoEditorController } from './video_editor_controller';

export interface MyTrimSliderProps {
  controller: VideoEditorController;
  stripHeight?: number;
  sideMargin?: number;
  /** The ruler under the thumbnails; drawn as wide as the strip. */
  timeline: ReactElement<MyTrimTimelineProps>;
  maxStripRatio?: number;
}

/**
 * Changed in place by gestures, scrolling and controller events; nothing here causes a render by
 * itself.
 */
interface SliderState {
  dragTarget: TrimBoundaries | null;
  heldPosition: number | null;
  trimRect: Rect;
  trimAreaWidth: number;
  scrollOffset: number;
  lastScrollOffset: number;
  scrolling: boolean;
  dragStart: { x: number; y: number };
  /**
   * The gesture reports its total travel, so the last total is kept to work out each step.
   */
  lastDx: number;
}

/**
 * The frame strip: thumbnails and ruler, the shade outside the trim window
 * and the position indicator, which the user drags to move the video.
 * A video longer than the longest trim gets a wider strip that scrolls.
 */
export function MyTrimSlider({ controller, stripHeight = STRIP_HEIGHT, sideMargin = 15, timeline, maxStripRatio = 2.5 }: MyTrimSliderProps) {
  const [width, setWidth] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroll = useRef<ScrollView>(null);
  const s = useRef<SliderState>({
    dragTarget: null,
    heldPosition: null,
    trimRect: ZERO_RECT,
    trimAreaWidth: 0,
    scrollOffset: 0,
    lastScrollOffset: 0,
    scrolling: false,
    dragStart: { x: 0, y: 0 },
    lastDx: 0,
  }).current;

  const horizontalMargin = sideMargin + controller.trimStyle.edgeSize;
  const ratio = useMemo(() => viewportRatio(controller.videoDurationMs, controller.settings.maxDurationMs, maxStripRatio), [controller, maxStripRatio]);
  const extend = isExtendTrim(ratio);
  const { trimArea, stripSize } = stripLayout(width, STRIP_HEIGHT, horizontalMargin, ratio);
  const stripWidth = Math.max(0, stripSize.width);
  // Done during render, so the first painting after layout already has a window. The width check
  // keeps later renders from overwriting the window that updateTrim has placed.
  if (width > 0 && trimArea.width !== s.trimAreaWidth) {
    s.trimAreaWidth = trimArea.width;
    s.trimRect = createTrimRect(controller.minTrim, controller.maxTrim, stripWidth, horizontalMargin);
  }

  // The controller listener and the pan handlers outlive a single render; they read the latest
  // strip measures from this object rather than from the render that made them.
  const live = useRef({ stripWidth, horizontalMargin, extend }).current;
  live.stripWidth = stripWidth;
  live.horizontalMargin = horizontalMargin;
  live.extend = extend;

  const scrollTo = (x: number) => {
    // The content is the strip plus a margin at each end: strip 600, margins of 20 and a view of
    // 375 give a furthest offset of 265.
    const max = Math.max(0, live.stripWidth + 2 * live.horizontalMargin - width);
    const clamped = Math.max(0, Math.min(x, max));
    scroll.current?.scrollTo({ x: clamped, animated: false });
    // Stored at once, without waiting for the scroll event, because the indicator and the next
    // drag step are worked out from it.
    s.scrollOffset = clamped;
  };

  const controllerSeekTo = (x: number) => {
    // A held position belongs to an earlier trim change; the user's own seek replaces it.
    s.heldPosition = null;
    const target = seekTarget(x, {
      scrollOffset: s.scrollOffset,
      stripWidth: live.stripWidth,
      horizontalMargin: live.horizontalMargin,
      durationMs: controller.videoDurationMs,
      endTrimMs: controller.endTrimMs,
    });
    void controller.player?.seekTo(target);
  };

  const updateTrim = () => {
    const { stripWidth: sw, horizontalMargin: m } = live;
    // Before layout the strip has no width, and no position can be worked out on it.
    if (sw <= 0) return;
    const r = s.trimRect;
    // The controller also reports changes that have nothing to do with the trim. When the window
    // already stands for its minTrim and maxTrim, stop here, or each such event would send the
    // player back to the trim's start.
    if (rectToTrim(r.left, s.scrollOffset, m, sw) === controller.minTrim && rectToTrim(r.left + r.width, s.scrollOffset, m, sw) === controller.maxTrim) return;
    const start = trimToRect(controller.minTrim, sw, m);
    const end = trimToRect(controller.maxTrim, sw, m);
    // On a scrolling strip the window stays at the margin and the strip moves beneath it: a start
    // at 140 with a margin of 20 scrolls to 120. Otherwise the window itself moves to the start.
    if (live.extend) {
      s.trimRect = { left: m, top: r.top, width: end - start, height: r.height || STRIP_HEIGHT };
      scrollTo(start - m);
    } else {
      s.trimRect = { left: start, top: r.top, width: end - start, height: r.height || STRIP_HEIGHT };
    }
    // Skipped when the latest touch took hold of the indicator, so that a trim change doesn't pull
    // the video away from where the user put it.
    if (s.dragTarget !== 'progress') {
      s.heldPosition = s.trimRect.left;
      void controller.player?.seekTo(controller.startTrimMs);
    }
  };

  useEffect(() => {
    const offController = controller.addListener(() => {
      updateTrim();
      redraw();
    });
    // Player events only redraw, which moves the indicator; the window depends on the controller
    // alone.
    const offPlayer = controller.player?.addListener(redraw);
    return () => {
      offController();
      offPlayer?.();
    };
  }, [controller]);

  // Rebuilt when the width changes, because the handlers use the width of the render that made
  // them.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // The layer covers the thumbnails, so it takes every touch there and keeps it; the scroll
        // view beneath gets none of them, which is why an inside drag has to scroll the strip
        // itself.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (e: GestureResponderEvent) => {
          const p = { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
          s.dragStart = p;
          // Without this the first step of a new drag would subtract the travel of the previous
          // one.
          s.lastDx = 0;
          const maxExtent = Math.max(0, live.stripWidth + 2 * live.horizontalMargin - width);
          // Decided once as the finger lands and kept for the whole gesture, even if the finger
          // then leaves the indicator.
          s.dragTarget = dragTargetAt(p, {
            indicatorX: currentIndicatorX(),
            trimRectHeight: s.trimRect.height,
            notBouncing: isNotScrollBouncingBack(s.scrollOffset, 0, maxExtent, s.lastScrollOffset),
            scrolling: s.scrolling,
          });
        },
        onPanResponderMove: (_e, g) => {
          // Totals of 10 and then 25 give a second step of 15.
          const dx = g.dx - s.lastDx;
          s.lastDx = g.dx;
          const px = s.dragStart.x + g.dx;
          if (s.dragTarget === 'progress') {
            controllerSeekTo(progressDragX(px, s.trimAreaWidth, live.horizontalMargin, s.trimRect));
          } else if (s.dragTarget === 'inside' && live.extend) {
            // Subtracted because the strip follows the finger: a step of 15 to the right takes an
            // offset of 120 to 105.
            scrollTo(s.scrollOffset - dx);
            s.lastScrollOffset = s.scrollOffset;
            redraw();
          }
        },
        onPanResponderRelease: () => {
          // From here on the indicator is no longer pinned to the spot a trim change gave it.
          s.heldPosition = null;
          redraw();
        },
        onPanResponderTerminate: () => {
          s.heldPosition = null;
          redraw();
        },
      }),
    [width],
  );

  // A function declaration, hoisted, so the pan handlers above can refer to it.
  function currentIndicatorX(): number {
    return indicatorX({
      heldPosition: s.heldPosition,
      stripWidth: live.stripWidth,
      positionMs: controller.positionMs,
      durationMs: controller.videoDurationMs,
      scrollOffset: s.scrollOffset,
      horizontalMargin: live.horizontalMargin,
    });
  }

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    s.scrollOffset = e.nativeEvent.contentOffset.x;
    if (live.extend) s.lastScrollOffset = s.scrollOffset;
    redraw();
  };
  // Bound to both the end of the drag and the end of the momentum, so a fling can run it twice;
  // the second run changes nothing further.
  const onScrollEnd = () => {
    s.scrolling = false;
    // A held position is dropped here only if no touch has landed on the layer yet; otherwise the
    // gesture's release does it.
    if (s.dragTarget === null) s.heldPosition = null;
    redraw();
  };

  return (
    <View testID="trim.slider" style={{ width: '100%' }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <>
          <ScrollView
            ref={scroll}
            horizontal
            bounces
            scrollEventThrottle={16}
            showsHorizontalScrollIndicator={false}
            scrollEnabled={extend}
            onScroll={onScroll}
            onScrollBeginDrag={() => (s.scrolling = true)}
            onScrollEndDrag={onScrollEnd}
            onMomentumScrollEnd={onScrollEnd}
            contentContainerStyle={{ paddingHorizontal: horizontalMargin }}
          >
            <View>
              <View style={{ width: stripWidth, height: stripHeight, borderRadius: 5, overflow: 'hidden' }}>
                <MyThumbnailSlider controller={controller} stripHeight={stripHeight} width={stripWidth} />
              </View>
              {React.cloneElement(timeline, { width: stripWidth })}
            </View>
          </ScrollView>
          <View testID="trim.drag_area" style={{ position: 'absolute', left: 0, top: 0, width, height: STRIP_HEIGHT }} {...responder.panHandlers}>
            <MyTrimSliderPainter
              width={width}
              height={STRIP_HEIGHT}
              trimRect={s.trimRect}
              trimChanged={controller.isTrimmed}
              indicatorX={currentIndicatorX()}
              style={controller.trimStyle}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}
