import type { NavigatorObserver, RouteEntry, RouteTable } from '@/platform/navigation/types';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

/** Stands for the common route table until it lands. */
export const CommonRouter = {
  getPages(): RouteTable {
    return {};
  },
};

export interface GoToPageOptions {
  clientShowFlag?: number;
  messageContent?: string;
  pointTitle?: string;
}

/** Stands for the jump dispatcher and map navigation until they land: jumps are logged. */
export const RouteUtils = {
  async goToPage(goType: string, target: unknown, options: GoToPageOptions = {}): Promise<void> {
    TovixLog.i(`RouteUtils.goToPage stand-in goType=${goType} target=${JSON.stringify(target)} pointTitle=${options.pointTitle ?? ''}`);
  },

  async gotoNavi(latitude: string, longitude: string): Promise<void> {
    TovixLog.i(`RouteUtils.gotoNavi stand-in ${latitude},${longitude}`);
  },
};

/** A page told when it is covered or uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
  didPop?(): void;
}

/** Stands for the shared route-aware observer until it lands. */
export class AppRouteObserver {
  private static shared: AppRouteObserver | null = null;
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  static get instance(): AppRouteObserver {
    if (!AppRouteObserver.shared) AppRouteObserver.shared = new AppRouteObserver();
    return AppRouteObserver.shared;
  }

  static resetForTest(): void {
    AppRouteObserver.shared = null;
  }

  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const set of this.subscribers.values()) set.delete(aware);
  }

  private tell(route: RouteEntry | undefined, fn: (a: RouteAware) => void): void {
    if (!route) return;
    for (const a of [...(this.subscribers.get(route.key) ?? [])]) fn(a);
  }

  /** The observer the root app registers with the navigator. */
  readonly routeObserver: NavigatorObserver = {
    didPush: (route, previous) => {
      this.tell(route, (a) => a.didPush?.());
      this.tell(previous, (a) => a.didPushNext?.());
    },
    didPop: (route, previous) => {
      this.tell(route, (a) => a.didPop?.());
      this.tell(previous, (a) => a.didPopNext?.());
    },
  };
}
