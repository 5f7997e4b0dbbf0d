import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { indexAtOffset, scrollPix, sidePadding, type HorizontalLayout } from './picker_math';
import { useScrollEnd } from '@/tovix_base_widget/scroll_end';

export interface HorizontalPickerProps {
  viewportWidth: number;
  height: number;
  margin: { left: number; right: number };
  itemCount: number;
  initialIndex: number;
  itemExtent: number;
  selectedExtent: number;
  itemBuilder: (index: number, selectedIndex: number) => ReactNode;
  /** Told when a scroll ends on another item. */
  onSelectedChanged: (index: number) => void;
  testID?: string;
}

const OWN_SCROLL_MS = 500;

/** A left-to-right wheel whose centred item is wider; it snaps to an item and reports the choice when a scroll ends. */
export function HorizontalPicker(props: HorizontalPickerProps) {
  const { viewportWidth, height, margin, itemCount, initialIndex, itemExtent, selectedExtent, itemBuilder, testID = 'car.horizontal_picker' } = props;
  const layout: HorizontalLayout = useMemo(
    () => ({ viewportWidth, itemCount, itemExtent, selectedExtent, marginLeft: margin.left, marginRight: margin.right }),
    [viewportWidth, itemCount, itemExtent, selectedExtent, margin.left, margin.right],
  );
  // a later initialIndex is ignored: the wheel keeps its own position
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const current = useRef(initialIndex);
  const reported = useRef(initialIndex);
  const scroll = useRef<ScrollView>(null);
  const onSelected = useRef(props.onSelectedChanged);
  onSelected.current = props.onSelectedChanged;

  // centring a chosen item chooses nothing on its way (the items it passes would otherwise be reported)
  const ownScrollUntil = useRef(0);
  const scrollOwn = (index: number) => {
    ownScrollUntil.current = Date.now() + OWN_SCROLL_MS;
    scroll.current?.scrollTo({ x: scrollPix(layout, index), animated: true });
  };
  const select = (index: number) => {
    current.current = index;
    setCurrentIndex(index);
  };
  const scrollToCenter = () => {
    // from now: the re-layout of the wider item and the centring scroll choose nothing
    ownScrollUntil.current = Date.now() + OWN_SCROLL_MS;
    setTimeout(() => scrollOwn(current.current), 0);
  };
  const end = useScrollEnd(() => {
    if (current.current !== reported.current) {
      reported.current = current.current;
      onSelected.current(current.current);
    }
    scrollToCenter();
  });

  useEffect(() => {
    // the start position reports nothing: only a change of item is reported
    const frame = requestAnimationFrame(() => scroll.current?.scrollTo({ x: scrollPix(layout, current.current), animated: true }));
    return () => cancelAnimationFrame(frame);
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Date.now() < ownScrollUntil.current) return;
    const index = indexAtOffset(layout, e.nativeEvent.contentOffset.x);
    if (index !== current.current) select(index);
    end.scrolled();
  };

  const pad = sidePadding(layout);
  return (
    <View style={{ height, marginLeft: margin.left, marginRight: margin.right }}>
      <ScrollView
        ref={scroll}
        testID={testID}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: scrollPix(layout, initialIndex), y: 0 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <View style={{ width: pad }} />
        {Array.from({ length: itemCount }, (_, i) => (
          <Pressable
            key={i}
            testID={`${testID}.item.${i}`}
            accessibilityState={{ selected: i === currentIndex }}
            onPress={() => {
              // a tap chooses its item at once; the centring that follows chooses nothing
              end.cancel();
              ownScrollUntil.current = Date.now() + OWN_SCROLL_MS;
              select(i);
              if (i !== reported.current) {
                reported.current = i;
                onSelected.current(i);
              }
              scrollToCenter();
            }}
            style={{ width: i === currentIndex ? selectedExtent : itemExtent, height, alignItems: 'center', justifyContent: 'center' }}
          >
            {itemBuilder(i, currentIndex)}
          </Pressable>
        ))}
        <View style={{ width: pad }} />
      </ScrollView>
    </View>
  );
}
