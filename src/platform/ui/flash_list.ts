import { onDemandComponent } from './on_demand_component';

/** The virtualised list; in the browser its code is fetched with the first list shown. */
export const FlashList = onDemandComponent(() => import('@shopify/flash-list').then((m) => m.FlashList), { name: 'FlashList' });

/** Starts fetching the list's code before a page's first list mounts (while its first answer is awaited). */
export const preloadFlashList = (): void => FlashList.preload();

/** Answers once the list's code is there (or could not be fetched). */
export const flashListReady = (): Promise<void> => FlashList.ready();
