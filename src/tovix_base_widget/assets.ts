/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

export const baseWidgetAssets: Record<string, ImageSourcePropType> = {
  'packages/tovix_base_widget/baseImg/success_toast.png': require('../../assets/tovix_base_widget/baseImg/success_toast.png'),
  'packages/tovix_base_widget/baseImg/warn_toast.png': require('../../assets/tovix_base_widget/baseImg/warn_toast.png'),
};
