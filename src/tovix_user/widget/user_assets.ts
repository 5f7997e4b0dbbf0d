/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';
import { registerAssets } from '@/platform/ui/assets';

/**
 * Prefix of the lookup keys only: these strings name a picture for resolveAsset and are not the
 * paths the files are loaded from.
 */
const IMG = 'packages/tovix_user/userImg/';

/** Pictures of the user centre. */
export const UserImg = {
  homeMessage: `${IMG}user_home_message.png`,
  carOrder: `${IMG}user_home_car_order.png`,
  shopping: `${IMG}user_home_shopping.png`,
  rights: `${IMG}user_home_rights.png`,
  coupon: `${IMG}icon_my_coupon.png`,
  activity: `${IMG}user_home_activity.png`,
  appointment: `${IMG}user_home_appointment.png`,
  hexiao: `${IMG}user_home_hexiao.png`,
  messageNotification: `${IMG}message_notification.png`,
  messageSystem: `${IMG}message_system.png`,
  messageCar: `${IMG}message_car.png`,
  messageCommunity: `${IMG}message_community.png`,
  messageSender: `${IMG}message_noti.png`,
} as const;

/**
 * Ties each key to its bundled picture. The React Native bundler finds pictures from literal
 * `require` arguments, so these paths can't be put together from IMG and are written out in full.
 * A name added to UserImg needs its own entry here too. Key and file need not sound alike:
 * messageSender is message_noti.png, and coupon is icon_my_coupon.png.
 */
const userAssets: Record<string, ImageSourcePropType> = {
  [UserImg.homeMessage]: require('../../../assets/tovix_user/userImg/user_home_message.png'),
  [UserImg.carOrder]: require('../../../assets/tovix_user/userImg/user_home_car_order.png'),
  [UserImg.shopping]: require('../../../assets/tovix_user/userImg/user_home_shopping.png'),
  [UserImg.rights]: require('../../../assets/tovix_user/userImg/user_home_rights.png'),
  [UserImg.coupon]: require('../../../assets/tovix_user/userImg/icon_my_coupon.png'),
  [UserImg.activity]: require('../../../assets/tovix_user/userImg/user_home_activity.png'),
  [UserImg.appointment]: require('../../../assets/tovix_user/userImg/user_home_appointment.png'),
  [UserImg.hexiao]: require('../../../assets/tovix_user/userImg/user_home_hexiao.png'),
  [UserImg.messageNotification]: require('../../../assets/tovix_user/userImg/message_notification.png'),
  [UserImg.messageSystem]: require('../../../assets/tovix_user/userImg/message_system.png'),
  [UserImg.messageCar]: require('../../../assets/tovix_user/userImg/message_car.png'),
  [UserImg.messageCommunity]: require('../../../assets/tovix_user/userImg/message_community.png'),
  [UserImg.messageSender]: require('../../../assets/tovix_user/userImg/message_noti.png'),
};

// Runs as a side effect of loading the module. Code that imports UserImg as a value loads this
// module first, so the pictures are registered before one of its keys can reach resolveAsset.
registerAssets(userAssets);
