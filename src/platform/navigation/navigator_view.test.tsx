/*
 * Drives the navigator through a route stack of its own and checks what is on screen after each
 * move. The stack is the side that is changed; the view has to follow it, so changes made after
 * the render are wrapped in `act`.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigatorView } from './navigator_view';
import { RouteRegistry } from './route_registry';
import { RouteStack } from './route_stack';
import type { PageProps } from './types';

const page = (id: string) =>
  function Page({ args }: PageProps<{ title?: string }>) {
    return <Text testID={id}>{args?.title ?? id}</Text>;
  };

// Registered before the render, because the navigator takes its list of screens from the registry
// while rendering.
RouteRegistry.register({ '/': page('home'), '/a': page('page.a') });

describe('NavigatorView', () => {
  it('opens pages by name with their arguments, back shows the page below, and an unknown name shows the unknown-route page', async () => {
    const stack = new RouteStack();
    stack.setRoot('/');
    render(<NavigatorView stack={stack} />);
    expect(await screen.findByTestId('home')).toBeTruthy();

    act(() => void stack.push('/a', { title: '第二页' }));
    expect(await screen.findByText('第二页')).toBeTruthy();
    act(() => stack.back());
    await screen.findByTestId('home');
    expect(screen.queryByText('第二页')).toBeNull();

    act(() => void stack.push('/nowhere'));
    // The unregistered name travels as a parameter of the unknown-route page, which prints it.
    expect(await screen.findByTestId('route.unknown')).toHaveTextContent('/nowhere');
  });
});
