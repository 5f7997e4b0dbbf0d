import React, { useState } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createPageStack } from './page_stack.web';

const Stack = createPageStack<ParamListBase>();

let mounts = 0;
/** Shows which mount of the app it is: a page drawn anew counts up. */
function Counter({ id }: { id: string }) {
  const [mount] = useState(() => ++mounts);
  return <Text testID={id}>{`${id} ${mount}`}</Text>;
}

describe('the browser page stack', () => {
  it('keeps a covered page mounted with its state and out of reach; a transparent page leaves the one under it shown', () => {
    const nav = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home">{() => <Counter id="home" />}</Stack.Screen>
          <Stack.Screen name="post">{() => <Counter id="post" />}</Stack.Screen>
          <Stack.Screen name="sheet" options={{ presentation: 'transparentModal' }}>
            {() => <Counter id="sheet" />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => nav.navigate('post'));
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toHaveTextContent('home 1');
    expect(screen.getByTestId('post')).toBeTruthy();

    act(() => nav.navigate('sheet'));
    expect(screen.getByTestId('post')).toBeTruthy();
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(screen.queryByTestId('home')).toBeNull();

    act(() => nav.goBack());
    act(() => nav.goBack());
    expect(screen.getByTestId('home')).toHaveTextContent('home 1');
    expect(screen.queryByTestId('post', { includeHiddenElements: true })).toBeNull();
  });
});
