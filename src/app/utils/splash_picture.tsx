/*
 * Draws one advert picture stretched to the screen's size, with the whole area pressable. The
 * cached remote image is used while there is a URL and no load error; otherwise the bundled
 * fallback takes its place at the same size, still tappable.
 */
import React, { useState } from 'react';
import { Image as RNImage, StyleSheet, View } from 'react-native';
import { Pressable } from '@/platform/ui/pressable';
import { Image } from '@/platform/ui/expo_image';
import { screenMetrics } from '@/platform/screen/screen_metrics';
import { resolveAsset } from '@/platform/ui/assets';
import { argb } from '@/platform/ui/color';
import { MainImg } from '@/app/assets';

/** A full-screen advert picture from the image cache, the fallback picture when it cannot be loaded; `onTap`'s promise keeps it taken. */
export function SplashPicture({ url, onTap, testID }: { url: string; onTap: () => unknown; testID: string }) {
  // Set by the first load error and not reset, so the fallback stays while the component is
  // mounted. An empty URL, as `SplashImage` passes without a stored advert, shows it straight
  // away.
  const [failed, setFailed] = useState(false);
  const { width, height } = screenMetrics();
  const size = { width, height };
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: argb(0xff3b4c39) }]}>
      <Pressable testID={testID} onPress={onTap} style={size}>
        {url && !failed ? (
          <Image source={{ uri: url }} style={size} contentFit="fill" cachePolicy="disk" transition={0} onError={() => setFailed(true)} />
        ) : (
          <RNImage testID={`${testID}.fallback`} source={resolveAsset(MainImg.splashFallback)} style={size} resizeMode="stretch" />
        )}
      </Pressable>
    </View>
  );
}
