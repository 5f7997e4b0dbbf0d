import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Swiper as CommonSwiper, type SwiperIndicator } from '@/tovix_common/widget/swiper/swiper';

/** Round dots: white at 70 % for the others, blue for the current page. */
export const CircleSwiperIndicator = (): SwiperIndicator => ({
  spacing: 6,
  color: 0xb3ffffff,
  activeColor: 0xff2196f3,
  itemWidth: 7,
  activeItemWidth: 7,
  itemHeight: 7,
  itemShape: 'circle',
});

/** Holds the banner's page index; nothing reads it. */
export class SwiperController {
  index = 0;
}

export interface IotSwiperProps {
  items: readonly ReactNode[];
  controller: SwiperController;
  indicator: SwiperIndicator;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Its box, when known before the layout. */
  size?: { width: number; height: number };
}

/** The IoT banner's carousel: endless, a turn of 300 ms every 3 s, its dots at the bottom centre. */
export function Swiper({ items, indicator, style, testID = 'iot.swiper', size }: IotSwiperProps) {
  return <CommonSwiper itemCount={items.length} itemBuilder={(i) => items[i]} autoplay duration={300} interval={3000} indicator={indicator} indicatorAlignmentY={1} style={style} testID={testID} size={size} />;
}
