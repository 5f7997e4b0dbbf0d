/*
 * Keeps a row of tab titles, an indicator and a horizontal pager on the same index through one
 * TabController. A tap changes the controller and then moves the pages; a swipe reaches the
 * controller through the scroll handler of useTabPager. When the index changes, the controller
 * notifies the listener set up here, which redraws the highlight and reports to the page if index
 * and value agree. The indicator is placed from measured tab rectangles, so it appears only once
 * the selected tab has had its layout.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View, type LayoutRectangle } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { fontStack } from '@/platform/ui/fonts';
import { DimensValue } from './dimens_value';
import { GradientTabIndicator } from './gradient_tab_indicator';
import { TabController } from './tab_controller';
import { TabIndicatorView } from './tab_indicator_view';
import { useTabPager } from './tab_pager';

export interface TabControllerComponentProps {
  initialIndex: number;
  onChanged: (index: number) => void;
  tabs: string[];
  pages: ReactNode[];
  appBarColor?: number;
  isScrollable?: boolean;
  selectFontSize?: number;
  unSelectFontSize?: number;
  testID?: string;
}

/** A tab bar in an 80 h page bar above swipeable pages. */
export function TabControllerComponent({
  initialIndex,
  onChanged,
  tabs,
  pages,
  appBarColor = 0xfff9f9f9,
  isScrollable = false,
  selectFontSize,
  unSelectFontSize,
  testID = 'tabs',
}: TabControllerComponentProps) {
  const controller = useRef<TabController | null>(null);
  // Tab count and initialIndex are read on the first render only; later changes of either prop do
  // not reach the controller. The starting index is clamped, so 5 with three tabs becomes 2.
  if (!controller.current) controller.current = new TabController(tabs.length, initialIndex, 0);
  const c = controller.current;
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const [index, setIndex] = useState(c.index);
  const { pageWidth, showPage, pagerProps } = useTabPager(c);
  const [tabRects, setTabRects] = useState<Record<number, LayoutRectangle>>({});

  const indicator = useRef(
    new GradientTabIndicator({ borderSide: { width: 2, color: 0xffffffff }, insets: {}, colors: [0x00000000, 0x00000000], width: w(40), bottomOffset: h(8) }),
  ).current;

  useEffect(() => {
    const listener = () => {
      setIndex(c.index);
      // A tap sets index and value together, so onChanged runs; an index change in mid-drag, such
      // as index 1 at value 1.2, moves only the highlight.
      if (c.index === c.animationValue) changed.current(c.index ?? 0);
    };
    c.addListener(listener);
    return () => c.removeListener(listener);
  }, [c]);

  const tap = (i: number) => {
    // The controller takes the index first, so the scroll event that showPage causes finds index
    // and value already on i and notifies nobody again. A tap on the settled tab does not notify
    // either.
    c.animateTo(i);
    showPage(i);
  };

  const bar = (
    <View style={[{ flexDirection: 'row' }, !isScrollable && { width: w(700) }]}>
      {tabs.map((title, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={i}
            testID={`${testID}.tab.${i}`}
            onPress={() => tap(i)}
            onLayout={(e) => {
              const r = e.nativeEvent.layout;
              // Several tabs may report in one batch; building on old keeps them all, where a
              // spread of tabRects would keep only the last.
              setTabRects((old) => ({ ...old, [i]: r }));
            }}
            style={[{ height: h(50), justifyContent: 'flex-end', alignItems: 'center', paddingRight: w(56) }, !isScrollable && { flex: 1 }]}
          >
            <Text
              style={
                selected
                  ? { color: argb(0xff202020), fontSize: selectFontSize ?? sp(36), fontWeight: '500', fontFamily: fontStack('PingFang SC') }
                  : { color: argb(0xff757779), fontSize: unSelectFontSize ?? sp(30), fontWeight: '400' }
              }
            >
              {title}
            </Text>
          </Pressable>
        );
      })}
      {tabRects[index] ? (
        <TabIndicatorView
          testID={`${testID}.indicator`}
          indicator={indicator}
          tab={{ left: tabRects[index].x, top: tabRects[index].y, width: tabRects[index].width, height: tabRects[index].height }}
        />
      ) : null}
    </View>
  );

  // Until the pager is measured pageWidth is 0, so the pages fall back to the screen width.
  return (
    <View testID={testID} style={{ flex: 1 }}>
      <View style={{ backgroundColor: argb(appBarColor), paddingTop: DimensValue.statusH }}>
        <View style={{ height: h(80), alignItems: 'center', justifyContent: 'center' }}>
          {isScrollable ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ width: w(700), flexGrow: 0 }}>
              {bar}
            </ScrollView>
          ) : (
            bar
          )}
        </View>
      </View>
      <ScrollView {...pagerProps} testID={`${testID}.pages`} style={{ flex: 1 }}>
        {pages.map((p, i) => (
          <View key={i} style={{ width: pageWidth || DimensValue.screenWidth(), flex: 1 }}>
            {p}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
