/*
 * Turns navigation events into the two analytics properties. A push makes the new route the page
 * and the one below it the referrer; a pop reverses the roles. Both take their names from
 * changeHomeContainPage, which looks up the home tab when the event arrives, so switching tabs
 * registers nothing here by itself.
 */
import { analytics } from '@/platform/analytics/analytics';
import { Get } from '@/platform/container/container';
import type { NavigatorObserver, RouteEntry } from '@/platform/navigation/types';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { HomeLogic } from '@/app/home/home/home_logic';
import { TAB_PAGE_NAMES } from '@/app/home/home/home_state';
import { ROOT_ROUTE } from './home_routes';

const show = (r: RouteEntry | undefined) => (r ? `${r.name}(${r.key})` : 'null');

/** Keeps the analytics super properties "app_page" and "app_refer" on the page shown and the page before it. */
export class WJNavigatorObserver implements NavigatorObserver {
  /** The home is named by its visible tab; any other route by its name. */
  changeHomeContainPage(name: string | null | undefined): string | null {
    // A route without a name gives null, which the callers register as an empty string.
    if (name !== ROOT_ROUTE && name !== 'HomePage') return name ?? null;
    try {
      const index = Get.find(HomeLogic).state.currentIndex;
      // An index with no entry in the table still gets a name, "HomePage".
      return TAB_PAGE_NAMES[index] ?? 'HomePage';
    } catch (e) {
      TovixLog.e(`WJNavigatorObserver 未获取到HomeLogic：${e instanceof Error ? e.message : String(e)}`);
      return 'HomePage';
    }
  }

  didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    const page = this.changeHomeContainPage(route.name);
    const refer = previous ? this.changeHomeContainPage(previous.name) : null;
    TovixLog.i(`>>>>>WJNavigatorObserver didPush>>>\nroute: ${show(route)}\npreviousRoute: ${show(previous)}\npage: ${page}\nreferPage: ${refer}`);
    analytics().registerSuperProperties({ app_page: page ?? '', app_refer: refer ?? '' });
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    // The closed route becomes the referrer: closing "/inAppWebViewPage" over the home on tab 4
    // gives app_page "MinePage" and app_refer "/inAppWebViewPage".
    const refer = this.changeHomeContainPage(route.name);
    const page = previous ? this.changeHomeContainPage(previous.name) : null;
    analytics().registerSuperProperties({ app_page: page ?? '', app_refer: refer ?? '' });
  }

  didRemove(route: RouteEntry, previous: RouteEntry | undefined): void {
    TovixLog.i(`>>>WJNavigatorObserver didRemove-route: ${show(route)}-previousRoute: ${show(previous)}`);
  }
}
