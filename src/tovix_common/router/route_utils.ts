import { loadOnce } from '@/platform/loading/load_once';
import type { ContactOptions, GoToPageOptions, RouteJumps, ZvPathOptions } from './route_jumps';

export type { ContactOptions, GoToPageOptions, ZvPathOptions } from './route_jumps';

// The dispatcher's code (and what it alone imports) is fetched with the first jump; the jumps asked for while it
// loads run in their order once it is there.
const code = loadOnce(() => import('./route_jumps'));
const jumps = (): Promise<RouteJumps> => code.get().then((m) => m.RouteJumps.instance);

let instance: RouteUtils | null = null;

/**
 * The jump dispatcher: a jump type and a target become a route, a web page, a mini program, the charging partner's
 * page or the customer service; also map navigation and the service-menu paths (`RouteJumps` does the work).
 */
export class RouteUtils {
  static get instance(): RouteUtils {
    if (!instance) instance = new RouteUtils();
    return instance;
  }

  static resetForTest(): void {
    instance = null;
    void code.get().then((m) => m.RouteJumps.resetForTest());
  }

  static goToPage(goType: string, target: unknown, options?: GoToPageOptions): Promise<void> {
    return RouteUtils.instance.goToPage(goType, target, options);
  }

  /** The guide's own page when the backend marks the subject as a car guide, else the special-topic page. */
  static carGuideOrSubject(target: unknown, stillThere: () => boolean): Promise<void> {
    return RouteUtils.instance.carGuideOrSubject(target, stillThere);
  }

  static gotoNavi(latitude: string, longitude: string, options?: { needConvertCoordinate?: boolean }): Promise<void> {
    return RouteUtils.instance.gotoNavi(latitude, longitude, options);
  }

  static gotoZvWithPath(path: string, options?: ZvPathOptions): Promise<void> {
    return RouteUtils.instance.gotoZvWithPath(path, options);
  }

  static gotoContactService(options?: ContactOptions): Promise<void> {
    return RouteUtils.instance.gotoContactService(options);
  }

  static getServiceUrl(): Promise<string | null> {
    return RouteUtils.instance.getServiceUrl();
  }

  static launchWeChat(url: string): Promise<void> {
    return RouteUtils.instance.launchWeChat(url);
  }

  goToPage(goType: string, target: unknown, options?: GoToPageOptions): Promise<void> {
    return jumps().then((j) => j.goToPage(goType, target, options));
  }

  carGuideOrSubject(target: unknown, stillThere: () => boolean): Promise<void> {
    return jumps().then((j) => j.carGuideOrSubject(target, stillThere));
  }

  gotoNavi(latitude: string, longitude: string, options?: { needConvertCoordinate?: boolean }): Promise<void> {
    return jumps().then((j) => j.gotoNavi(latitude, longitude, options));
  }

  gotoZvWithPath(path: string, options?: ZvPathOptions): Promise<void> {
    return jumps().then((j) => j.gotoZvWithPath(path, options));
  }

  gotoContactService(options?: ContactOptions): Promise<void> {
    return jumps().then((j) => j.gotoContactService(options));
  }

  getServiceUrl(): Promise<string | null> {
    return jumps().then((j) => j.getServiceUrl());
  }

  launchWeChat(url: string): Promise<void> {
    return jumps().then((j) => j.launchWeChat(url));
  }
}
