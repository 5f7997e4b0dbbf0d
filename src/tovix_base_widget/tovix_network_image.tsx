import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image as RNImage, StyleSheet, View } from 'react-native';
import type { ImageContentFit } from 'expo-image';
import { Image, loadImageSize } from '@/platform/ui/expo_image';
import { resolveAsset } from '@/platform/ui/assets';
import { useFadeOut } from '@/platform/ui/fade_out';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { BaseImg } from './assets';
import { ImageRatios, findImageRatio, imageCacheIndex, type ImageSizeLoader } from './network_image_cache';
import { cachedKey, decodeSize, heightFromRatio, imageUrl } from './network_image_url';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

const contentFit: Record<BoxFit, ImageContentFit> = { cover: 'cover', contain: 'contain', fill: 'fill', none: 'none', scaleDown: 'scale-down' };

/** Measures a picture by its plain address (the network picture loader, scale 1) unless replaced. */
let sizeLoader: ImageSizeLoader = loadImageSize;

/** Tests and the gallery replace how proportions are measured. */
export function setImageSizeLoader(loader: ImageSizeLoader | null): void {
  sizeLoader = loader ?? loadImageSize;
}

/** A network picture's own size, measured as the pictures' proportions are. */
export const measureNetworkPicture = (url: string): Promise<{ width: number; height: number }> => sizeLoader(url);

export interface TovixNetworkImageProps {
  url: string;
  placeholder?: () => ReactNode;
  errorBuilder?: () => ReactNode;
  width: number;
  height: number;
  fit?: BoxFit;
  fadeInDuration?: number;
  fadeOutDuration?: number;
  scale?: number;
  autoHeight?: boolean;
  /** The address asked for at the box's size; the object store's sized WebP unless given. */
  sizedUrl?: (url: string, width: number, height: number) => string;
  testID?: string;
}

function Fallback({ name, width, height, testID }: { name: string; width: number; height: number; testID: string }) {
  return <RNImage testID={testID} source={resolveAsset(name)} style={{ width, height }} resizeMode="contain" />;
}

/**
 * A picture of the object store shown at `width` x `height`: three times the
 * size is fetched as WebP and cached under a key holding the size. With
 * `autoHeight` the height follows the picture's proportions.
 */
export function TovixNetworkImage({
  url,
  placeholder,
  errorBuilder,
  width: startWidth,
  height: startHeight,
  fit = 'cover',
  fadeInDuration = 500,
  fadeOutDuration = 1000,
  scale = 3,
  autoHeight = false,
  sizedUrl = imageUrl,
  testID = 'network_image',
}: TovixNetworkImageProps) {
  const [size, setSize] = useState(() => {
    const ratio = autoHeight ? ImageRatios.get(url) : undefined;
    return { width: startWidth, height: ratio !== undefined ? heightFromRatio(startWidth, ratio) : startHeight };
  });
  const [measured, setMeasured] = useState(() => !autoHeight || ImageRatios.has(url));
  // the address that failed or loaded: a new address starts again from its placeholder
  const [failedUri, setFailedUri] = useState<string>();
  const [loadedUri, setLoadedUri] = useState<string>();
  const uri = measured ? sizedUrl(url, size.width, size.height) : '';
  const failed = failedUri === uri;
  const loaded = loadedUri === uri;
  // the placeholder fades out once the picture is there
  const fade = useFadeOut(loaded, fadeOutDuration);

  useEffect(() => {
    if (!autoHeight || ImageRatios.has(url)) return;
    let alive = true;
    findImageRatio(url, sizeLoader).then((ratio) => {
      if (!alive || ratio === null) return;
      setSize((s) => ({ width: s.width, height: heightFromRatio(s.width, ratio) }));
      setMeasured(true);
    });
    return () => {
      alive = false;
    };
  }, [autoHeight, url]);

  const box = { width: size.width, height: size.height };
  if (!measured) return <Fallback testID={`${testID}.placeholder`} name={BaseImg.loadDefault} {...box} />;

  const key = cachedKey(url, size.width, size.height, scale);
  if (!uri || failed) return <>{errorBuilder?.() ?? <Fallback testID={`${testID}.error`} name={BaseImg.loadFail} {...box} />}</>;

  const decoded = decodeSize(size.width, size.height);
  return (
    <View testID={testID} style={box}>
      <Image
        testID={`${testID}.picture`}
        source={{ uri, cacheKey: key, width: decoded.width, height: decoded.height }}
        contentFit={contentFit[fit]}
        transition={fadeInDuration}
        cachePolicy="disk"
        allowDownscaling
        style={box}
        onLoad={(e) => {
          setLoadedUri(uri);
          imageCacheIndex()
            .then((index) => index.put({ cacheKey: key, url, width: e.source.width, height: e.source.height }))
            .catch((err) => TovixLog.d(`图片缓存索引写入失败：${String(err)}`));
        }}
        onError={() => setFailedUri(uri)}
      />
      {!loaded || fadeOutDuration > 0 ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, fade]}>
          {placeholder?.() ?? <Fallback testID={`${testID}.placeholder`} name={BaseImg.loadDefault} {...box} />}
        </Animated.View>
      ) : null}
    </View>
  );
}
