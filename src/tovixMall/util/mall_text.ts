import { sp } from '@/platform/screen/screen_metrics';

/** A text size of the 750-unit design (the base kit's `Font` has the named ones). */
export const textSize = (units: number): number => sp(units);

export const MallColors = {
  dark: '#222222',
  grey: '#999999',
  lightGrey: '#BBBBBB',
  panel: '#F6F6F6',
  green: '#1E4B3C',
  orange: '#FF7A1A',
  red: '#F23030',
  paleYellow: '#FFF3C4',
  track: '#E8E8E8',
} as const;

