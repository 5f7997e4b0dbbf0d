/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** The outlet discharge pages' pictures by asset name. */
export const DischargeImg = {
  slow: 'packages/tovix_car/carImg/new/icon_discharge_board_slow.png',
  slowChecked: 'packages/tovix_car/carImg/new/icon_discharge_board_slow_checked.png',
  fast: 'packages/tovix_car/carImg/new/icon_discharge_board_fast.png',
  fastChecked: 'packages/tovix_car/carImg/new/icon_discharge_board_fast_checked.png',
  inCar: 'packages/tovix_car/carImg/new/icon_discharge_board_in_car.png',
  inCarChecked: 'packages/tovix_car/carImg/new/icon_discharge_board_in_car_checked.png',
  front: 'packages/tovix_car/carImg/new/icon_discharge_board_front.png',
  frontChecked: 'packages/tovix_car/carImg/new/icon_discharge_board_front_checked.png',
  rearBasket: 'packages/tovix_car/carImg/new/icon_discharge_board_rear_basket.png',
  rearBasketChecked: 'packages/tovix_car/carImg/new/icon_discharge_board_rear_basket_checked.png',
  itemOn: 'packages/tovix_car/carImg/new/bg_discharge_item_on.png',
  itemOff: 'packages/tovix_car/carImg/new/bg_discharge_item_off.png',
} as const;

/** For `registerAssets`. */
export const dischargeAssets: Record<string, ImageSourcePropType> = {
  [DischargeImg.slow]: require('../../../../assets/tovix_car/carImg/new/icon_discharge_board_slow.png'),
  [DischargeImg.slowChecked]: require('../../../../assets/tovix_car/carImg/new/icon_discharge_board_slow_checked.png'),
  [DischargeImg.fast]: require('../../../../assets/tovix_car/carImg/new/icon_discharge_board_fast.png'),
  [DischargeImg.fastChecked]: require('../../../../assets/tovix_car/carImg/new/icon_discharge_board_fast_checked.png'),
  [DischargeImg.inCar]: require('../../../../assets/tovix_car/carImg/new/icon_discharge_board_in_car.png'),
  [DischargeImg.inCarChecked]: require('../../../../assets/tovix_car/carImg/new/icon_discharge_board_in_car_checked.png'),
  [DischargeImg.front]: require('../../../../assets/tovix_car/carImg/new/icon_discharge_board_front.png'),
  [DischargeImg.frontChecked]: require('../../../../assets/tovix_car/carImg/new/icon_discharge_board_front_checked.png'),
  [DischargeImg.rearBasket]: require('../../../../assets/tovix_car/carImg/new/icon_discharge_board_rear_basket.png'),
  [DischargeImg.rearBasketChecked]: require('../../../../assets/tovix_car/carImg/new/icon_discharge_board_rear_basket_checked.png'),
  [DischargeImg.itemOn]: require('../../../../assets/tovix_car/carImg/new/bg_discharge_item_on.png'),
  [DischargeImg.itemOff]: require('../../../../assets/tovix_car/carImg/new/bg_discharge_item_off.png'),
};
