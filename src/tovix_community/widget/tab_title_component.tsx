/*
 * Draws a row of titles with a short gradient bar under the selected one and reports each settled
 * selection. The component keeps its own `TabController`: a press animates it, and its listener
 * calls `onChanged` and redraws once the animation rests. Each title's measured box is kept in
 * state, and the selected title's box places the bar.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, Text, View, type LayoutRectangle } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { ColorsValue } from '@/tovix_base_widget/colors_value';
import { TabController } from '@/tovix_base_widget/tab_controller';
import { TabIndicatorView } from '@/tovix_base_widget/tab_indicator_view';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { GradientTabIndicator } from './gradient_tab_indicator';

export interface TabTitleComponentProps {
  titles: string[];
  /**
   * Read on the first draw only; changing it later doesn't move the selection.
   */
  initialIndex?: number;
  onChanged: (index: number) => void;
  isScrollable?: boolean;
  backgroundColor?: number;
  testID?: string;
}

const GREY = 0x99333333;
/** The indicator's weight: added under the labels. */
const INDICATOR_WEIGHT = 10;

/** The strip's indicator: a white-sided bar 2 thick, 40 w long, raised 8 h, in the indicator gradient. */
export const tabTitleIndicator = (): GradientTabIndicator =>
  new GradientTabIndicator({ borderSide: { width: 2.0, color: 0xffffffff }, insets: {}, colors: ColorsValue.indicatorColors, indicatorWidth: w(40), bottomOffset: h(8) });

/** A scrollable strip of titles; the selected one black and bold over a short gradient bar. */
export function TabTitleComponent({ titles, initialIndex = 0, onChanged, isScrollable = true, backgroundColor = 0xffffffff, testID = 'tab_title' }: TabTitleComponentProps) {
  const controller = useRef<TabController | null>(null);
  if (!controller.current) controller.current = new TabController(titles.length, initialIndex, 0);
  const c = controller.current;
  const changed = useRef(onChanged);
  changed.current = onChanged;
  // Forces a redraw: `c.index` is read straight from the controller while drawing, and a change of
  // it alone draws nothing.
  const [, initTitleWight] = useReducer((n: number) => n + 1, 0);
  const [rects, setRects] = useState<Record<number, LayoutRectangle>>({});
  // The ref keeps the indicator of the first draw, with the sizes scaled at that time.
  const indicator = useRef(tabTitleIndicator()).current;

  useEffect(() => {
    const listener = () => {
      // Skips the notifications sent during the animation, so a move from 0 to 2 isn't reported
      // while the value is still at, say, 1.3.
      if (c.index !== c.animationValue) return;
      changed.current(c.index);
      initTitleWight();
      TovixLog.i(`tabIndex:${c.index}`);
    };
    c.addListener(listener);
    return () => c.removeListener(listener);
  }, [c]);

  // Undefined until the selected title has been laid out, so the first draw has no bar.
  const selected = rects[c.index];
  const labels = titles.map((t, i) => {
    const on = i === c.index;
    return (
      <Pressable
        key={`${i}.${t}`}
        testID={on ? `${testID}.tab.selected` : `${testID}.tab.${i}`}
        onPress={() => c.animateTo(i)}
        onLayout={(e) => {
          // Taken out of the event first, because React may run the updater below after this
          // handler has returned.
          const r = e.nativeEvent.layout;
          // Merges into the latest state: when several titles report their boxes in one batch,
          // each keeps the others' entries. Spreading `rects` from this draw instead would leave
          // only the last one's.
          setRects((old) => ({ ...old, [i]: r }));
        }}
        style={{ height: h(80) + INDICATOR_WEIGHT, justifyContent: 'center', paddingHorizontal: w(24) }}
      >
        <Text style={on ? { color: '#000', fontSize: sp(32), fontWeight: '500' } : { color: argb(GREY), fontSize: sp(30) }}>{t}</Text>
      </Pressable>
    );
  });
  const strip = (
    <View style={{ flexDirection: 'row' }}>
      {labels}
      {selected ? <TabIndicatorView testID={`${testID}.indicator`} indicator={indicator.line} tab={{ left: selected.x, top: selected.y, width: selected.width, height: selected.height }} /> : null}
    </View>
  );
  return (
    <View testID={testID} style={{ backgroundColor: argb(backgroundColor), width: w(750) }}>
      {isScrollable ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {strip}
        </ScrollView>
      ) : (
        strip
      )}
    </View>
  );
}
