import React from 'react';
import { Image } from 'react-native';
import { registerOverlayView } from '@/platform/overlay/overlay_host';
import { resolveAsset } from '@/platform/ui/assets';
import { CAR_LOADING_VIEW } from './wj_loading';

/** The loading picture; the overlay draws the caption below it. */
function CarLoadingPicture({ picture }: { picture: string }) {
  return <Image testID="car.loading" source={resolveAsset(picture)} style={{ width: 78, height: 78 }} resizeMode="contain" />;
}

/** Registers the vehicle overlay content (start-up). */
export function registerCarOverlayViews(): void {
  registerOverlayView(CAR_LOADING_VIEW, CarLoadingPicture);
}
