import { onDemandComponent } from './on_demand_component';

/** The cached network picture; in the browser its code is fetched with the first picture shown. */
export const Image = onDemandComponent(() => import('expo-image').then((m) => m.Image), { name: 'Image' });

/** Starts fetching the picture view's code before a page's first picture mounts. */
export const preloadImage = (): void => Image.preload();

/** Answers once the picture view's code is there (or could not be fetched). */
export const imageReady = (): Promise<void> => Image.ready();

/** Fetches pictures into the picture cache before they are first shown. */
export const prefetchImages = (urls: string[]): Promise<boolean> =>
  import('expo-image').then(
    (m) => m.Image.prefetch(urls),
    () => false,
  );

/** A picture's own pixel size, loaded by its address once (the on-demand view has no loader of its own). */
export const loadImageSize = async (url: string): Promise<{ width: number; height: number }> => {
  const { Image: ExpoImage } = await import('expo-image');
  const ref = await ExpoImage.loadAsync({ uri: url });
  // the browser's loader keeps the picture as an object address, which nothing shows
  const uri = (ref as { uri?: unknown }).uri;
  if (typeof uri === 'string' && uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  return { width: ref.width, height: ref.height };
};
