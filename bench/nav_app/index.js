// The same stack's least app: React Navigation's native stack, a MobX store and five tab labels; a tap pushes a
// page of one text.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The labels double as React keys below, so they must stay distinct; the store keeps only an index
 * into this list.
 */
const TABS = ['发现', '服务', '爱车', '商城', '我的'];

class TabStore {
  current = 0;
  constructor() {
    // Class fields are set before this body runs, so current already exists and becomes
    // observable, and select becomes an action.
    makeAutoObservable(this);
  }
  select(i) {
    this.current = i;
  }
}
const store = new TabStore();

/**
 * Reading store.current inside observer subscribes the render; without the wrapper a tap would
 * change the store but leave the old label on screen.
 */
const Home = observer(function Home({ navigation }) {
  const e = React.createElement;
  return e(
    View,
    { testID: 'home.page', style: { flex: 1 } },
    e(View, { style: { flex: 1 } }, e(Text, null, TABS[store.current]), e(Pressable, { testID: 'nav.push', onPress: () => navigation.push('page') }, e(Text, null, '打开'))),
    e(
      View,
      { style: { flexDirection: 'row' } },
      TABS.map((label, i) => e(Pressable, { key: label, style: { flex: 1, alignItems: 'center' }, onPress: () => store.select(i) }, e(Text, null, label))),
    ),
  );
});

function OnePage() {
  return React.createElement(View, { style: { flex: 1 } }, React.createElement(Text, { testID: 'one.text' }, '页面'));
}

const Stack = createNativeStackNavigator();

/**
 * The stack starts on '/', the first screen listed, and 'page' must match the name Home pushes.
 * With animation set to none, the push asks for no transition.
 */
function App() {
  const e = React.createElement;
  return e(
    SafeAreaProvider,
    null,
    e(NavigationContainer, null, e(Stack.Navigator, { screenOptions: { headerShown: false, animation: 'none' } }, e(Stack.Screen, { name: '/', component: Home }), e(Stack.Screen, { name: 'page', component: OnePage }))),
  );
}

registerRootComponent(App);
