import React from 'react';
import { View } from 'react-native';
import { TovixNetworkImage, type BoxFit } from '@/tovix_base_widget/tovix_network_image';
import { mallPictureAddress } from '../util/picture_url_util';

export interface MallNetworkImageProps {
  url: string;
  /** The box asked of the picture server (three times it). */
  width: number;
  height: number;
  /** Fill (stretch) unless given. */
  fit?: BoxFit;
  /** The width drawn when the parent narrows the box. */
  layoutWidth?: number;
  testID?: string;
}

const SCALE = 3;

/** A mall picture, asked for already sized; a white box while it loads or when it fails. */
export function MallNetworkImage({ url, width, height, fit = 'fill', layoutWidth, testID = 'mall.image' }: MallNetworkImageProps) {
  const drawnWidth = layoutWidth ?? width;
  const white = () => <View testID={`${testID}.white`} style={{ width: drawnWidth, height, backgroundColor: '#fff' }} />;
  return (
    <TovixNetworkImage
      key={`${url}|${drawnWidth}|${height}`}
      url={url}
      width={drawnWidth}
      height={height}
      fit={fit}
      fadeInDuration={500}
      fadeOutDuration={1000}
      scale={SCALE}
      sizedUrl={(u) => mallPictureAddress(u, width, height, SCALE)}
      placeholder={white}
      errorBuilder={white}
      testID={testID}
    />
  );
}
