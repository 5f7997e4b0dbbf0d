/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import type { AnimationObject } from 'lottie-react-native';

/**
 * The values are keys into appAssets, not paths that can be loaded themselves. A new entry here
 * needs a line with the same key there.
 */
export const MainImg = {
  leadImage: 'mainImg/home_lead_image.png',
  leadColor: 'mainImg/home_lead_color.png',
  leadTip: 'mainImg/home_lead_tip.png',
  splashFallback: 'mainImg/oneLoginbg.png',
} as const;

/** The bottom bar's items: label, normal icon, active animation. */
export const TAB_ITEMS = [
  { label: '发现', icon: 'mainImg/discovery_normal.png', active: 'mainImg/discovery.json' },
  { label: '服务', icon: 'mainImg/service_normal.png', active: 'mainImg/service.json' },
  { label: '爱车', icon: 'mainImg/car_normal.png', active: 'mainImg/car.json' },
  { label: '商城', icon: 'mainImg/shop_normal.png', active: 'mainImg/shop.json' },
  { label: '我的', icon: 'mainImg/mine_normal.png', active: 'mainImg/mine.json' },
] as const;

/**
 * Each require is written out in full because Metro resolves only literal paths when it bundles; a
 * path built from the key would not work. The index type accepts any string, so a misspelt key
 * compiles and gives undefined when it runs.
 */
export const appAssets: Record<string, ImageSourcePropType> = {
  'mainImg/discovery_normal.png': require('../../assets/app/mainImg/discovery_normal.png'),
  'mainImg/service_normal.png': require('../../assets/app/mainImg/service_normal.png'),
  'mainImg/car_normal.png': require('../../assets/app/mainImg/car_normal.png'),
  'mainImg/shop_normal.png': require('../../assets/app/mainImg/shop_normal.png'),
  'mainImg/mine_normal.png': require('../../assets/app/mainImg/mine_normal.png'),
  'mainImg/home_lead_image.png': require('../../assets/app/mainImg/home_lead_image.png'),
  'mainImg/home_lead_color.png': require('../../assets/app/mainImg/home_lead_color.png'),
  'mainImg/home_lead_tip.png': require('../../assets/app/mainImg/home_lead_tip.png'),
  'mainImg/oneLoginbg.png': require('../../assets/app/mainImg/oneLoginbg.png'),
};

/**
 * Looked up with the `active` value of a tab item, while its `icon` goes to appAssets. The maps
 * are separate because requiring a JSON file gives the parsed animation itself, not an image
 * source.
 */
export const appAnimations: Record<string, AnimationObject> = {
  'mainImg/discovery.json': require('../../assets/app/mainImg/discovery.json'),
  'mainImg/service.json': require('../../assets/app/mainImg/service.json'),
  'mainImg/car.json': require('../../assets/app/mainImg/car.json'),
  'mainImg/shop.json': require('../../assets/app/mainImg/shop.json'),
  'mainImg/mine.json': require('../../assets/app/mainImg/mine.json'),
};
