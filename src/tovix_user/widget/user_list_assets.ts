/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

/** Pictures of the reservations, the test-drive details and the collections. */
export const UserListImg = {
  navi: 'packages/tovix_common/images/navi.png',
  reservationPhone: 'packages/tovix_common/images/reservation_phone.png',
  callPhone: 'packages/tovix_common/images/callphone.png',
  collectDelete: 'packages/tovix_user/userImg/mine_collect_delete.png',
  loadDefault: 'packages/tovix_base_widget/baseImg/load_default.png',
  loadFail: 'packages/tovix_base_widget/baseImg/load_fail.png',
} as const;

// Registers on load, so importing UserListImg is enough to have these pictures known. This call
// covers the tovix_common and tovix_user pictures; the two tovix_base_widget names get no entry
// from it. `satisfies` checks that the values are image sources without widening the type of the
// table.
registerAssets({
  [UserListImg.navi]: require('../../../assets/tovix_common/images/navi.png'),
  [UserListImg.reservationPhone]: require('../../../assets/tovix_common/images/reservation_phone.png'),
  [UserListImg.callPhone]: require('../../../assets/tovix_common/images/callphone.png'),
  [UserListImg.collectDelete]: require('../../../assets/tovix_user/userImg/mine_collect_delete.png'),
} satisfies Record<string, ImageSourcePropType>);
