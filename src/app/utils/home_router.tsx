/*
 * Turns the home's route list into a route table in which each name opens the same `HomePage` with
 * its own fixed parameters.
 */
import React from 'react';
import type { PageComponent, PageProps, RouteArgs, RouteTable } from '@/platform/navigation/types';
import { HomePage } from '@/app/home/home/home_view';
import { HOME_ROUTES } from './home_routes';

/**
 * Filled by the first `getPages` call and reused, so a route keeps one component identity; a new
 * function would make React remount the page.
 */
let pages: RouteTable | null = null;

const homeWith = (name: string, parameters: Record<string, string>): PageComponent => {
  const page = (props: PageProps<RouteArgs>) => <HomePage {...props} parameters={parameters} />;
  page.displayName = `HomePage(${name})`;
  return page;
};

/** Routes that open the home on a given tab or Discover sub-tab. */
export const HomeRouter = {
  getPages(): RouteTable {
    if (!pages) pages = Object.fromEntries(HOME_ROUTES.map((r) => [r.name, homeWith(r.name, r.parameters)]));
    return pages;
  },
};
