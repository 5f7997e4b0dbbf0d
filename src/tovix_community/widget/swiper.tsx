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
}

/** The common carousel over ready pages, its marks at the bottom centre: a 300 ms turn every 3 s. */
export function Swiper({ children, indicator = communityIndicator(), testID = 'community_swiper' }: CommunitySwiperProps) {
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
    />
  );
}

/** A box of `aspectRatio` (width / height) holding the carousel of `pictures`. */
export function SwiperComponent({ pictures, aspectRatio, testID = 'community_swiper' }: { pictures: ReactNode[]; aspectRatio: number; testID?: string }) {
  return (
    <View style={{ width: '100%', aspectRatio }}>
      <Swiper testID={testID}>{pictures}</Swiper>
    </View>
  );
}
