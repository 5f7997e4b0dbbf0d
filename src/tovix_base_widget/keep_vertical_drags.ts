import { useRef } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

/** The distance a finger moves before a drag is a drag, as the sheets and pages that can be dragged count it. */
const DRAG_SLOP = 4;

/** A move far enough and more up or down than across. */
export const isVerticalDrag = (dx: number, dy: number) => Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx);

/**
 * Handlers for the view around content that scrolls up and down inside something draggable (a bottom sheet): its
 * vertical drags stay its own. The innermost view is asked first, so it takes the move before the sheet around it,
 * and it keeps it when the sheet asks again on the next moves. The scroller inside scrolls by itself.
 */
export function useKeepVerticalDrags(): GestureResponderHandlers {
  return useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => isVerticalDrag(g.dx, g.dy),
      onPanResponderTerminationRequest: () => false,
    }),
  ).current.panHandlers;
}
