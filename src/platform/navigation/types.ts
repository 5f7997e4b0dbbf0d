import type { ComponentType } from 'react';

export type RouteArgs = Record<string, unknown> | undefined;

export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly args: RouteArgs;
}

/** Told of every change to the route stack. */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
}

export interface PageProps<A = RouteArgs> {
  args: A;
  routeKey: string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<PageProps<any>> & {
  /** 'transparentModal': the route is drawn over the route below it (dialogs). */
  presentation?: 'transparentModal';
  /** 'rightToLeft': the page slides in from the right; others open without animation. */
  transition?: 'rightToLeft';
};

/** Route name to page. */
export type RouteTable = Record<string, PageComponent>;
