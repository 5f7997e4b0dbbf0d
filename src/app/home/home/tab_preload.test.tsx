/*
 * Checks which lazily loaded code is there before and after the start screen's content is drawn,
 * with the real tab table and routes. startContentDrawn() is the signal between the two states,
 * and loaded() on each lazy page tells them apart. Both tests share the same modules, so what the
 * first one loads is still loaded in the second.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { startContentDrawn } from '@/platform/loading/first_page';
import type { LazyPageComponent } from '@/platform/navigation/lazy_page';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { appRoutes } from '@/app/my_app';
import { carLinkPage } from '@/tovix_car/car/car_router';
import { DependContext } from '@/tovix_car_base/depend_context';
import { CarControlWidget } from '@/tovix_car_market/widgets/car_control_widget';
import { CommunityRouter } from '@/tovix_community/page/community_router';
import { carTabWithCarPage } from './car_table_page';
import { TAB_PAGES } from './tab_pages';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the home after the start', () => {
  it("fetches the other tabs' code, a bound car's page and the post detail's once the start screen's content is drawn, and not before", async () => {
    // the routes as the app registers them, each page behind its error guard
    RouteRegistry.register(appRoutes());
    const detail = CommunityRouter.getPages()['/community/ugcDetail'] as LazyPageComponent;
    const loaded = () => [...TAB_PAGES, carLinkPage, detail].map((p) => p.loaded() !== null);
    // Five turns give a fetch that started too early time to show; without them the check could
    // pass before anything had run.
    for (let i = 0; i < 5; i++) await settle();
    expect(loaded()).toEqual([false, false, false, false, false, false, false]);
    startContentDrawn();
    // Index 0, the start tab, is left out of the wait: the preload loop begins at the second tab
    // and nothing here shows the first, so it stays false.
    for (let i = 0; i < 400 && loaded().slice(1).includes(false); i++) await settle();
    expect(loaded()).toEqual([false, true, true, true, true, true, true]);
  });

  it("brings the blocks of a bound car's control page with the car tab's code: its service menu is drawn in its first frame", async () => {
    DependContext.instance.carBlockCreator = new CarControlWidget();
    await carTabWithCarPage();
    for (let i = 0; i < 20; i++) await settle();
    render(<>{DependContext.instance.carBlockCreator.getMenuBlock()}</>);
    expect(screen.getByTestId('market.menu')).toBeTruthy();
  });
});
