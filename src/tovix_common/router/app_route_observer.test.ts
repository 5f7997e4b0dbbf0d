/*
 * Checks which calls a page hears while routes are pushed and popped on a real `RouteStack`. Pages
 * subscribe under the key of the current route, and their calls land in one shared list that is
 * compared as a whole, so order counts too.
 */
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { RouteStack } from '@/platform/navigation/route_stack';
import type { PageComponent } from '@/platform/navigation/types';
import { AppRouteObserver, type RouteAware } from './app_route_observer';

describe('AppRouteObserver', () => {
  let nav: RouteStack;
  let observer: AppRouteObserver;
  const heard: string[] = [];
  const aware = (name: string): RouteAware => ({
    didPush: () => heard.push(`${name}.didPush`),
    didPushNext: () => heard.push(`${name}.didPushNext`),
    didPopNext: () => heard.push(`${name}.didPopNext`),
    didPop: () => heard.push(`${name}.didPop`),
  });

  beforeEach(() => {
    // Must come before `instance` is read, or the subscribers of the previous test would be
    // carried over.
    AppRouteObserver.resetForTest();
    observer = AppRouteObserver.instance;
    nav = new RouteStack();
    nav.addObserver(observer.routeObserver);
    nav.setRoot('/home');
    heard.length = 0;
  });

  it('tells a page that it is shown, covered and uncovered, and its own pop', async () => {
    const home = aware('home');
    observer.subscribe(home, nav.current!.key);
    // Repeated on purpose: the same page under the same key is ignored, so `home.didPush` is heard
    // once.
    observer.subscribe(home, nav.current!.key);
    void nav.push('/detail');
    const detail = aware('detail');
    observer.subscribe(detail, nav.current!.key);
    void nav.push('/dialog');
    nav.back();
    // The popped page hears its `didPop` before the page below hears `didPopNext`.
    nav.back();
    expect(heard).toEqual(['home.didPush', 'home.didPushNext', 'detail.didPush', 'detail.didPushNext', 'detail.didPopNext', 'detail.didPop', 'home.didPopNext']);
  });

  it('tells nothing more after the page unsubscribed', () => {
    const home = aware('home');
    observer.subscribe(home, nav.current!.key);
    observer.unsubscribe(home);
    void nav.push('/detail');
    nav.back();
    expect(heard).toEqual(['home.didPush']);
  });

  it('a dialog opened and closed over a page tells the page nothing', () => {
    const dialog = (() => null) as unknown as PageComponent;
    // The observer tells dialogs by this registered value, not by name; '/dialog' above counts as
    // a page.
    dialog.presentation = 'transparentModal';
    RouteRegistry.register({ '/consentDialog': dialog });
    const home = aware('home');
    observer.subscribe(home, nav.current!.key);
    void nav.push('/consentDialog');
    nav.back();
    expect(heard).toEqual(['home.didPush']);
  });
});
