import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { NativeStackNavigationEventMap, NativeStackNavigationOptions, NativeStackNavigatorProps, createNativeStackNavigator } from '@react-navigation/native-stack';
import { KeptPage } from './kept_page';

const isTransparent = (o: NativeStackNavigationOptions | undefined) => o?.presentation === 'transparentModal' || o?.presentation === 'containedTransparentModal';

const Scene = memo(function Scene({ shown, transparent, options, render }: { shown: boolean; transparent: boolean; options: NativeStackNavigationOptions; render: () => React.ReactNode }) {
  const { colors } = useTheme();
  return (
    <KeptPage shown={shown} style={[StyleSheet.absoluteFill, { backgroundColor: transparent ? 'transparent' : colors.background }]}>
      <View style={[styles.content, options.contentStyle]}>{render()}</View>
    </KeptPage>
  );
});

/**
 * The stack in a browser, without transitions, as the native stack draws it there, except that a covered page is
 * kept out of sight with its layout and scroll places rather than taken out of the layout.
 */
function KeptPageStack({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout });
  // the pages from the last opaque one up are seen; a transparent page shows the one under it
  let firstShown = state.index;
  while (firstShown > 0 && isTransparent(descriptors[state.routes[firstShown].key]?.options)) firstShown--;
  return (
    <NavigationContent>
      <View style={styles.content}>
        {state.routes.map((route, i) => {
          const descriptor = descriptors[route.key];
          return (
            <Scene
              key={route.key}
              shown={i >= firstShown && i <= state.index}
              transparent={isTransparent(descriptor.options)}
              options={descriptor.options}
              render={descriptor.render}
            />
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });

export const createPageStack = createNavigatorFactory(KeptPageStack) as typeof createNativeStackNavigator;
