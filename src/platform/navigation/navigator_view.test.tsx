import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { firstPageDrawn } from '../loading/first_page';
import { NavigatorView } from './navigator_view';
import { RouteRegistry } from './route_registry';
import { RouteStack } from './route_stack';
import type { PageProps } from './types';

const page = (id: string) =>
  function Page({ args }: PageProps<{ title?: string }>) {
    return <Text testID={id}>{args?.title ?? id}</Text>;
  };

RouteRegistry.register({ '/': page('home'), '/a': page('page.a'), '/b': page('page.b') });

// The first page is marked drawn only in the second test: until then the navigator has the start routes' screens only.
describe('NavigatorView', () => {
  it('before the first page is drawn, a pushed page still opens, and back shows the home again', async () => {
    const stack = new RouteStack();
    stack.setRoot('/');
    render(<NavigatorView stack={stack} />);
    expect(await screen.findByTestId('home')).toBeTruthy();

    act(() => void stack.push('/a', { title: '早到的页' }));
    expect(await screen.findByText('早到的页')).toBeTruthy();

    act(() => stack.back());
    await screen.findByTestId('home');
    expect(screen.queryByText('早到的页')).toBeNull();
  });

  it('after the first page is drawn, pages open by name, and an unknown name shows the unknown-route page', async () => {
    const stack = new RouteStack();
    stack.setRoot('/');
    render(<NavigatorView stack={stack} />);
    await screen.findByTestId('home');
    firstPageDrawn();

    act(() => void stack.push('/b', { title: '第二页' }));
    expect(await screen.findByText('第二页')).toBeTruthy();
    act(() => void stack.push('/nowhere'));
    expect(await screen.findByTestId('route.unknown')).toHaveTextContent('/nowhere');
  });
});
