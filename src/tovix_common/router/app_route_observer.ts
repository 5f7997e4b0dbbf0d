import { RouteRegistry } from '@/platform/navigation/route_registry';
import type { NavigatorObserver, RouteEntry } from '@/platform/navigation/types';
import { callEach } from '@/platform/stream/stream';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

/** Dialogs are drawn over a page; pages are not told of them. */
const isDialog = (route: RouteEntry) => RouteRegistry.get(route.name)?.presentation === 'transparentModal';

/** A page told when it is shown, covered or uncovered. */
export interface RouteAware {
  /** Its route was pushed (told at once when it subscribes). */
  didPush?(): void;
  /** A route was pushed over it. */
  didPushNext?(): void;
  /** The route over it was popped. */
  didPopNext?(): void;
  /** Its route was popped. */
  didPop?(): void;
}

let shared: AppRouteObserver | null = null;

/** The shared route-aware observer; the root app adds `routeObserver` to the navigator. */
export class AppRouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  static get instance(): AppRouteObserver {
    if (!shared) shared = new AppRouteObserver();
    return shared;
  }

  static resetForTest(): void {
    shared = null;
  }

  /** Subscribes a page with its own route; a first subscription is told `didPush` at once. */
  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  private tell(route: RouteEntry | undefined, fn: (a: RouteAware) => void): void {
    if (!route) return;
    callEach([...(this.subscribers.get(route.key) ?? [])], fn, (e) => TovixLog.e(e));
  }

  readonly routeObserver: NavigatorObserver = {
    didPush: (route, previous) => {
      if (!isDialog(route)) this.tell(previous, (a) => a.didPushNext?.());
    },
    didPop: (route, previous) => {
      if (isDialog(route)) return;
      this.tell(route, (a) => a.didPop?.());
      this.tell(previous, (a) => a.didPopNext?.());
    },
  };
}
