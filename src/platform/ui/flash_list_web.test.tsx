/*
 * Renders the browser's on-demand list before and after its code arrives, to pin what the fallback
 * draws and that the rows then join the header.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

// the browser's list (this project's views run the phone's, which has the list from the start)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FlashList } = require('./flash_list.ts') as typeof import('./flash_list');

const rows = ['第二条', '第三条'];
const row = ({ item }: { item: string }) => <Text>{item}</Text>;

describe("the browser's list before its code is there", () => {
  it('draws its header alone at once, as an element or a component, and nothing without one; the rows follow with the code', async () => {
    // one test: the code, once fetched, stays
    render(<FlashList testID="bare" data={rows} renderItem={row} />);
    // Without a header the fallback returns null, so not even a view with the testID exists.
    expect(screen.queryByTestId('bare')).toBeNull();
    render(<FlashList testID="by_component" ListHeaderComponent={() => <Text>组件的第一屏</Text>} data={rows} renderItem={row} />);
    expect(screen.getByText('组件的第一屏')).toBeTruthy();
    render(<FlashList testID="list" ListHeaderComponent={<Text>第一屏</Text>} data={rows} renderItem={row} />);
    expect(screen.getByTestId('list')).toBeTruthy();
    expect(screen.getByText('第一屏')).toBeTruthy();
    // Still before the first await: the import cannot settle during synchronous code, so the
    // fallback is what is drawn.
    expect(screen.queryByText('第二条')).toBeNull();
    // Waiting lets the import settle; the real list then takes over the same props, including the
    // `data` and `renderItem` the fallback ignored.
    expect(await screen.findByText('第二条')).toBeTruthy();
    expect(screen.getByText('第一屏')).toBeTruthy();
  });
});
