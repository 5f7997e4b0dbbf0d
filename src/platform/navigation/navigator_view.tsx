/*
 * Draws a `RouteStack` through React Navigation, with the stack as the source of truth. Changes to
 * the stack are turned into a navigator state and sent as a reset; pages the navigator removes
 * itself are reported back to the stack, so the two agree again. Route keys tie both sides
 * together and must be the same in each. Until the navigator is ready nothing is sent, and the
 * ready handler makes up for moves missed by then.
 */
import React, { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { CommonActions, NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { reaction } from 'mobx';
import { RouteRegistry } from './route_registry';
import { Nav, type RouteStack } from './route_stack';
import type { PageComponent } from './types';
import { PageOriginContext } from './page_origin';
import { createPageStack } from './page_stack';

type Params = Record<string, unknown> | undefined;
const Stack = createPageStack<Record<string, Params>>();

const StackContext = createContext<RouteStack>(Nav);

type Screen = React.FunctionComponent<{ route: { key: string; params?: Params } }>;
/**
 * One wrapper per page component, kept for the life of the module. React tells component types
 * apart by identity, so a fresh wrapper at each render would unmount the page and lose its state.
 */
const screens = new Map<PageComponent, Screen>();
function screenFor(page: PageComponent) {
  let screen = screens.get(page);
  if (!screen) {
    const Page = page;
    screen = function RouteScreen({ route }) {
      const stack = useContext(StackContext);
      // Kept the same between renders, so that views reading the origin are not redrawn for an
      // equal but new object.
      const origin = useMemo(() => ({ stack, routeKey: route.key }), [stack, route.key]);
      // Runs after the screen has mounted, so the stack hears of the route once its page is really
      // there.
      useEffect(() => stack.shown(route.key), [stack, route.key]);
      return (
        <PageOriginContext.Provider value={origin}>
          <Page args={route.params} routeKey={route.key} />
        </PageOriginContext.Provider>
      );
    };
    screen.displayName = `Screen(${page.displayName ?? page.name ?? 'page'})`;
    screens.set(page, screen);
  }
  return screen;
}

/**
 * The clear content background lets the page beneath show through.
 */
const transparentModal = { presentation: 'transparentModal', contentStyle: { backgroundColor: 'transparent' } } as const;
const slideFromRight = { animation: 'slide_from_right' } as const;

/** Shown for a route name that no module registered. */
const UNKNOWN_ROUTE = '/__unknownRoute';
function UnknownRoutePage({ args }: { args?: { route?: string } }) {
  return (
    <View testID="route.unknown" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text style={{ color: '#999' }}>{args?.route ?? ''}</Text>
    </View>
  );
}

/**
 * The last route is the one in front: three routes give index 2, and an empty stack gives 0 rather
 * than -1. An unregistered name such as `/nowhere` keeps its key but is sent to the unknown-route
 * screen, since the navigator has no screen of that name.
 */
const toState = (stack: RouteStack) => ({
  index: Math.max(stack.routes.length - 1, 0),
  routes: stack.routes.map((r) =>
    RouteRegistry.has(r.name)
      ? { key: r.key, name: r.name, params: r.args }
      : { key: r.key, name: UNKNOWN_ROUTE, params: { route: r.name } },
  ),
});

/**
 * Parameters are compared by identity, so equal but newly made arguments count as a change and
 * lead to a reset.
 */
const sameRoutes = (a: ReturnType<typeof toState>, b: ReturnType<typeof toState>) =>
  a.routes.length === b.routes.length && a.routes.every((r, i) => r.key === b.routes[i].key && r.name === b.routes[i].name && r.params === b.routes[i].params);

/** Mirrors the route stack into React Navigation, without transition animation. */
export function NavigatorView({ stack = Nav }: { stack?: RouteStack }) {
  const ref = useMemo(() => createNavigationContainerRef<Record<string, Params>>(), []);
  const ready = useRef(false);
  const initialState = useMemo(() => toState(stack), [stack]);

  // MobX runs the second function when `stack.routes` gives a different value, not on the first
  // read. The effect returns the reaction's disposer, which stops it on unmount or when another
  // stack is given.
  useEffect(
    () =>
      reaction(
        () => stack.routes,
        () => {
          if (ready.current && ref.isReady()) ref.dispatch(CommonActions.reset(toState(stack)));
        },
      ),
    [ref, stack],
  );

  // Also runs after a reset sent from here, when the keys already match and nothing is popped. If
  // the stack holds k1, k2, k3 and the navigator only k1, k3 is popped first and then k2, from the
  // top down. The copy is needed because `reverse` works in place and popping may change the
  // routes during the loop.
  const onStateChange = (state: NavigationState | undefined) => {
    if (!state) return;
    const shown = new Set(state.routes.map((r) => r.key));
    for (const r of stack.routes.slice().reverse()) if (!shown.has(r.key)) stack.syncPopped(r.key);
  };

  // Read at render, so a route registered later gets its screen only when this view renders again.
  const names = RouteRegistry.names();
  return (
    <StackContext.Provider value={stack}>
      <NavigationContainer
        ref={ref}
        initialState={initialState}
        onReady={() => {
          // Set before the comparison, so that from here on the reaction sends changes itself.
          ready.current = true;
          // the stack may have moved while the navigator was getting ready
          const state = toState(stack);
          if (!sameRoutes(state, initialState)) ref.dispatch(CommonActions.reset(state));
        }}
        onStateChange={onStateChange}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => {
            const page = RouteRegistry.get(name)!;
            return (
              <Stack.Screen
                key={name}
                name={name}
                component={screenFor(page) as React.FunctionComponent}
                options={page.presentation === 'transparentModal' ? transparentModal : page.transition === 'rightToLeft' ? slideFromRight : undefined}
              />
            );
          })}
          <Stack.Screen name={UNKNOWN_ROUTE} component={screenFor(UnknownRoutePage) as React.FunctionComponent} />
        </Stack.Navigator>
      </NavigationContainer>
    </StackContext.Provider>
  );
}
