import { onDemandComponent } from './on_demand_component';

/** The cached network picture; in the browser its code is fetched with the first picture shown. */
export const Image = onDemandComponent(() => import('expo-image').then((m) => m.Image), { name: 'Image' });

/** Starts fetching the picture view's code before a page's first picture mounts. */
export const preloadImage = (): void => Image.preload();

/** Fetches pictures into the picture cache before they are first shown. */
export const prefetchImages = (urls: string[]): Promise<boolean> =>
  import('expo-image').then(
    (m) => m.Image.prefetch(urls),
    () => false,
  );
