// On the phone the app is one bundle: the list is there from the start.
export { FlashList } from '@shopify/flash-list';

export const preloadFlashList = (): void => undefined;

export const flashListReady = (): Promise<void> => Promise.resolve();
