/*
 * Draws a row of titles over horizontally arranged pages, with one `TabController` as the common
 * source of the selected index. A press on a title animates the controller and asks the pager from
 * `useTabPager` to show the page. The controller's notifications come back through two listeners:
 * one copies the index into state so the titles restyle, the other tells the owner of settled
 * changes.
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View, type ViewStyle } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { h, sp, w } from '@/platform/screen/screen_metrics';
import { argb } from '@/platform/ui/color';
import { fontStack } from '@/platform/ui/fonts';
import { TabController } from '@/tovix_base_widget/tab_controller';
import { useTabPager } from '@/tovix_base_widget/tab_pager';

export interface CommunityTabControllerProps {
  titles: string[];
  pages: ReactNode[];
  /**
   * Read only when no `controller` is given, and only on the first draw; a later change of it
   * moves nothing.
   */
  initialIndex?: number;
  onChanged: (index: number) => void;
  isScrollable?: boolean;
  appBarColor?: number;
  labelPadding?: Pick<ViewStyle, 'paddingHorizontal' | 'paddingVertical' | 'paddingLeft' | 'paddingRight'>;
  /** Shared with the owner; without it no change is reported. */
  controller?: TabController;
  testID?: string;
}

/** Titles in an 80 H bar over swipeable pages, no indicator; the selected title larger and black. */
export function TabControllerComponent({
  titles,
  pages,
  initialIndex = 0,
  onChanged,
  isScrollable = false,
  appBarColor = 0xffffffff,
  labelPadding,
  controller,
  testID = 'community_tabs',
}: CommunityTabControllerProps) {
  const own = useRef<TabController | null>(null);
  // Created once and kept across redraws. The number of titles is read here, so a controller made
  // here keeps the length it started with.
  if (!own.current) own.current = controller ?? new TabController(titles.length, initialIndex, 0);
  const c = controller ?? own.current;
  const changed = useRef(onChanged);
  // Refreshed on each draw, so the listener below calls the latest callback without subscribing
  // again.
  changed.current = onChanged;
  const [index, setIndex] = useState(c.index);
  const { pageWidth, showPage, pagerProps } = useTabPager(c);

  useEffect(() => {
    const redraw = () => {
      // The index lives in the controller, outside React; copying it into state is what redraws
      // the titles.
      setIndex(c.index);
      // a change made through the controller moves the pages too
      if (c.indexIsSettled) showPage(c.index);
    };
    // only a controller of the owner reports settled changes
    const report = () => {
      // While a turn is under way the two differ, for example index 2 at value 1.4, and nothing is
      // reported; they meet when it comes to rest.
      if (c.index === c.animationValue) changed.current(c.index ?? 0);
    };
    c.addListener(redraw);
    if (controller) c.addListener(report);
    return () => {
      c.removeListener(redraw);
      c.removeListener(report);
    };
  }, [c, showPage]);

  const strip = (
    <View style={{ flexDirection: 'row' }}>
      {titles.map((t, i) => {
        const on = i === index;
        return (
          <Pressable
            key={`${i}.${t}`}
            testID={on ? `${testID}.tab.selected` : `${testID}.tab.${i}`}
            onPress={() => {
              // The controller moves the selection and `showPage` moves the pages, so a press
              // needs both.
              c.animateTo(i);
              showPage(i);
            }}
            style={[{ justifyContent: 'center', alignItems: 'flex-start' }, labelPadding, !isScrollable && { flex: 1 }]}
          >
            <Text style={on ? { color: '#000', fontSize: sp(36), fontWeight: '500', fontFamily: fontStack('PingFang SC') } : { color: argb(0x99333333), fontSize: sp(32), fontWeight: '400' }}>{t}</Text>
          </Pressable>
        );
      })}
    </View>
  );
  return (
    <View testID={testID} style={{ flex: 1 }}>
      <View style={{ height: h(80), backgroundColor: argb(appBarColor), alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: w(700) }}>
          {isScrollable ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {strip}
            </ScrollView>
          ) : (
            strip
          )}
        </View>
      </View>
      <ScrollView {...pagerProps} testID={`${testID}.pages`} style={{ flex: 1 }}>
        {pages.map((p, i) => (
          <View key={i} style={{ width: pageWidth || undefined, flex: 1 }}>
            {p}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
