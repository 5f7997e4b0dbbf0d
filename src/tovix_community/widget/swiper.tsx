import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { RectangleSwiperIndicator, Swiper as Carousel, type SwiperIndicator } from '@/tovix_common/widget/swiper/swiper';

export { RectangleSwiperIndicator, type SwiperIndicator };

/** The community's carousel marks: bars 10 wide, the current one 32, all 2 high, 5 apart. */
export const communityIndicator = (): SwiperIndicator =>
  RectangleSwiperIndicator({ spacing: 5, color: 0x66ffffff, activeColor: 0xffffffff, itemWidth: 10, activeItemWidth: 32, itemHeight: 2, itemShape: 'rectangle' });

export interface CommunitySwiperProps {
  /** The ready pages, in order; at least one. */
  children: ReactNode[];
  indicator?: SwiperIndicator;
  testID?: string;
  /** Its box, when the caller knows it: the pages are drawn at it from the first frame. */
  size?: { width: number; height: number };
}

/** The common carousel over ready pages, its marks at the bottom centre: a 300 ms turn every 3 s. */
export function Swiper({ children, indicator = communityIndicator(), testID = 'community_swiper', size }: CommunitySwiperProps) {
  return (
    <Carousel
      testID={testID}
      itemCount={children.length}
      itemBuilder={(i) => children[i]}
      autoplay
      duration={300}
      interval={3000}
      indicator={indicator}
      indicatorAlignmentY={1}
      style={{ flex: 1 }}
      size={size}
    />
  );
}

/**
 * A box of `aspectRatio` (width / height) holding the carousel of `pictures`; given the box's `width` (the column it
 * fills), the pages are drawn at their size from the first frame instead of after the box is measured.
 */
export function SwiperComponent({ pictures, aspectRatio, testID = 'community_swiper', width }: { pictures: ReactNode[]; aspectRatio: number; testID?: string; width?: number }) {
  const size = width === undefined ? undefined : { width, height: width / aspectRatio };
  return (
    <View style={{ width: '100%', aspectRatio }}>
      <Swiper testID={testID} size={size}>
        {pictures}
      </Swiper>
    </View>
  );
}
