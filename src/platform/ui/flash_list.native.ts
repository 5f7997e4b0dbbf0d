// On the phone the app is one bundle: the list is there from the start.
export { FlashList } from '@shopify/flash-list';

/** How far beyond the screen the list draws rows on the phone (the list's own default there). */
export const LIST_DRAW_DISTANCE = 250;

export const preloadFlashList = (): void => undefined;

export const flashListReady = (): Promise<void> => Promise.resolve();
