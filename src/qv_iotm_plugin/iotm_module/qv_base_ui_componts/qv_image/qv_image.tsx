import React from 'react';
import { Image, View, type ImageResizeMode } from 'react-native';
import { resolveAsset } from '@/platform/ui/assets';
import { TovixNetworkImage, type BoxFit } from '@/tovix_base_widget/tovix_network_image';
import { IOT_PACKAGE } from '@/qv_iotm_plugin/tools/iot_assets';

export enum ImageType {
  asset,
  cachedNetwork,
  file,
}

export interface QVImageProps {
  /** Asset path inside the package, URL or file URI, by `type`. */
  path: string;
  type: ImageType;
  width?: number;
  height?: number;
  fit: BoxFit;
  package?: string;
  testID?: string;
}

// an empty element: the network picture draws its own fallback for a null one
const nothing = () => <></>;

const resizeMode: Record<BoxFit, ImageResizeMode> = { cover: 'cover', contain: 'contain', fill: 'stretch', none: 'center', scaleDown: 'contain' };

/** A picture of the IoT package's assets, of the network through the picture cache, or of a local file, clipped to its box. */
export function QVImage({ path, type, width, height, fit, package: pkg = IOT_PACKAGE, testID = 'qv_image' }: QVImageProps) {
  const box = { width, height, overflow: 'hidden' as const };
  let picture: React.ReactNode = null;
  if (type === ImageType.asset) {
    const source = resolveAsset(`${pkg}/${path}`);
    picture = source ? <Image testID={`${testID}.picture`} source={source} resizeMode={resizeMode[fit]} style={{ width: width ?? '100%', height: height ?? '100%' }} /> : null;
  } else if (type === ImageType.cachedNetwork) {
    picture = path ? <TovixNetworkImage testID={`${testID}.network`} url={path} width={width ?? 0} height={height ?? 0} fit={fit} placeholder={nothing} errorBuilder={nothing} fadeOutDuration={0} /> : null;
  } else {
    picture = <Image testID={`${testID}.file`} source={{ uri: path }} resizeMode={resizeMode[fit]} style={{ width: width ?? '100%', height: height ?? '100%' }} />;
  }
  // the picture takes no touches: a tap goes to the control it sits in
  return (
    <View testID={testID} pointerEvents="none" style={box}>
      {picture}
    </View>
  );
}

QVImage.asset = (path: string, fit: BoxFit, size: { width?: number; height?: number; testID?: string } = {}) => <QVImage path={path} type={ImageType.asset} fit={fit} package={IOT_PACKAGE} {...size} />;

QVImage.cachedNetwork = (url: string, fit: BoxFit, size: { width: number; height: number; testID?: string }) => <QVImage path={url} type={ImageType.cachedNetwork} fit={fit} {...size} />;
