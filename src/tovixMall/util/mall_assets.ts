/* eslint-disable @typescript-eslint/no-require-imports */
import { registerAssets } from '@/platform/ui/assets';

/**
 * Both the MallImg values and the registration below are built from this prefix, so a picture's
 * key is the same text in each.
 */
const IMG = 'packages/tovixMall/mallImg/';

export const MallImg = {
  shopping: `${IMG}shopping.png`,
  top: `${IMG}top.png`,
  search1: `${IMG}search1.png`,
  search2: `${IMG}search2.png`,
  set1: `${IMG}set1.png`,
  set2: `${IMG}set2.png`,
} as const;

// A name added to MallImg needs its entry here too; the paths stay literal since the bundler
// resolves require at build time.
registerAssets({
  [MallImg.shopping]: require('../../../assets/tovixMall/mallImg/shopping.png'),
  [MallImg.top]: require('../../../assets/tovixMall/mallImg/top.png'),
  [MallImg.search1]: require('../../../assets/tovixMall/mallImg/search1.png'),
  [MallImg.search2]: require('../../../assets/tovixMall/mallImg/search2.png'),
  [MallImg.set1]: require('../../../assets/tovixMall/mallImg/set1.png'),
  [MallImg.set2]: require('../../../assets/tovixMall/mallImg/set2.png'),
});
