import React, { useEffect } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { PageOriginContext } from '@/platform/navigation/page_origin';
import { Nav, type RouteStack } from '@/platform/navigation/route_stack';

/**
 * Draws the routes of the stack as the navigator would, without it: every
 * route from the last opaque one up, so a dialog shows over its page.
 * `keepCovered` keeps every route mounted, as the phone's navigator keeps covered pages. Each page's taps know
 * their page, as under the navigator.
 */
export const RouteStackView = observer(function RouteStackView({ stack = Nav, keepCovered = false }: { stack?: RouteStack; keepCovered?: boolean }) {
  const routes = stack.routes;
  let first = keepCovered ? 0 : routes.length - 1;
  while (first > 0 && RouteRegistry.get(routes[first].name)?.presentation === 'transparentModal') first--;
  return (
    <View style={{ flex: 1 }}>
      {routes.slice(Math.max(first, 0)).map((r) => {
        const Page = RouteRegistry.get(r.name);
        return Page ? (
          <PageOriginContext.Provider key={r.key} value={{ stack, routeKey: r.key }}>
            <Shown stack={stack} routeKey={r.key} />
            <Page args={r.args} routeKey={r.key} />
          </PageOriginContext.Provider>
        ) : (
          <View key={r.key} testID={`route.${r.name}`} />
        );
      })}
    </View>
  );
});

/** Tells the stack that the route is drawn, as the navigator's screens do. */
function Shown({ stack, routeKey }: { stack: RouteStack; routeKey: string }) {
  useEffect(() => stack.shown(routeKey), [stack, routeKey]);
  return null;
}
