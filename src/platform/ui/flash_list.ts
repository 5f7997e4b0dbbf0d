import React, { type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';
import { onDemandComponent } from './on_demand_component';

/**
 * The list until its code is there: its header alone, in a column that does not scroll yet. A page that draws its
 * first screen in the header (the start screen) draws it without waiting for the list's code.
 */
function HeaderFirst({ ListHeaderComponent: Header, testID }: { ListHeaderComponent?: ComponentType | ReactElement | null; testID?: string }) {
  if (!Header) return null;
  return React.createElement(View, { testID, style: { flex: 1, overflow: 'hidden' } }, React.isValidElement(Header) ? Header : React.createElement(Header));
}

/** The virtualised list; in the browser its code is fetched with the first list shown. */
export const FlashList = onDemandComponent(() => import('@shopify/flash-list').then((m) => m.FlashList), { name: 'FlashList', fallback: HeaderFirst as ComponentType<never> });

/** Starts fetching the list's code before a page's first list mounts (while its first answer is awaited). */
export const preloadFlashList = (): void => FlashList.preload();

/** Answers once the list's code is there (or could not be fetched). */
export const flashListReady = (): Promise<void> => FlashList.ready();
