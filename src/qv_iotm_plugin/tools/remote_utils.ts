import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';

/** An IoT page to open: its class name (the route is "/" + name) and its arguments. */
export interface IotPage {
  readonly name: string;
  readonly args?: RouteArgs;
}

export const IOT_HOME_PAGE = 'QVIoTMHomePage';

const routeOf = (name: string) => `/${name}`;

let shared: RemoteUtils | null = null;

/** Navigation of the IoT pages: every IoT route is named after its page. */
export class RemoteUtils {
  static get instance(): RemoteUtils {
    return (shared ??= new RemoteUtils());
  }

  /** Opens the page on top; a push of the route already on top is ignored. */
  push(page: IotPage): void {
    const name = routeOf(page.name);
    if (Nav.currentName === name) return;
    void Nav.push(name, page.args);
  }

  /** Closes routes until the page of that name is on top (down to the root when it is not open). */
  offToName(pageName: string): void {
    Nav.popUntil(routeOf(pageName));
  }

  offToHome(): void {
    this.offToName(IOT_HOME_PAGE);
  }

  /** Back to the IoT home, then the page above it. */
  offThenPush(page: IotPage): void {
    this.offToHome();
    this.push(page);
  }
}
