import { createContext, useContext } from 'react';
import { Nav, type RouteStack } from './route_stack';

/** The navigator a view is drawn in and the key of its page (none outside a route, e.g. in an overlay). */
export interface PageOrigin {
  readonly stack: RouteStack;
  readonly routeKey: string | undefined;
}

export const PageOriginContext = createContext<PageOrigin>({ stack: Nav, routeKey: undefined });

export const usePageOrigin = (): PageOrigin => useContext(PageOriginContext);
