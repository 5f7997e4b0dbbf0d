// On the phone the app is one bundle: the picture view is there from the start.
export { Image } from 'expo-image';

export const preloadImage = (): void => undefined;

export const imageReady = (): Promise<void> => Promise.resolve();

import { Image as ExpoImage } from 'expo-image';

/** Fetches pictures into the picture cache before they are first shown. */
export const prefetchImages = (urls: string[]): Promise<boolean> => ExpoImage.prefetch(urls).catch(() => false);

/** A picture's own pixel size, loaded by its address once. */
export const loadImageSize = async (url: string): Promise<{ width: number; height: number }> => {
  const ref = await ExpoImage.loadAsync({ uri: url });
  return { width: ref.width, height: ref.height };
};
