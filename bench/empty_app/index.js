/*
 * Mounts a root component that draws one short text, with no state or navigation.
 */
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function App() {
  return React.createElement(View, { testID: 'empty.page' }, React.createElement(Text, null, 'empty'));
}

registerRootComponent(App);
