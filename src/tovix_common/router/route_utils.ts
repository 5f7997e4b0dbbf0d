import { loadOnce } from '@/platform/loading/load_once';
import { placeNow } from '@/tovix_common/utils/tap_place';
import type { ContactOptions, GoToPageOptions, RouteJumps, ZvPathOptions } from './route_jumps';

export type { ContactOptions, GoToPageOptions, ZvPathOptions } from './route_jumps';

// The dispatcher's code (and what it alone imports) is fetched with the first jump; the jumps asked for while it
// loads run in their order once it is there, those whose user has moved on meanwhile (another page on top, another
// home tab) not at all.
const code = loadOnce(() => import('./route_jumps').then((m) => ({ m, arrivedAt: placeNow() })));
const jumps = (): Promise<RouteJumps> => code.get().then(({ m }) => m.RouteJumps.instance);
/** The dispatcher for a jump asked for now, or null once its code is there when the user is no longer where they asked. */
const jumpsHere = (): Promise<RouteJumps | null> => {
  if (code.value()) return jumps();
  const askedAt = placeNow();
  return code.get().then(({ m, arrivedAt }) => (arrivedAt === askedAt ? m.RouteJumps.instance : null));
};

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
    void code.get().then(({ m }) => m.RouteJumps.resetForTest());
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
    return jumpsHere().then((j) => j?.goToPage(goType, target, options));
  }

  carGuideOrSubject(target: unknown, stillThere: () => boolean): Promise<void> {
    return jumpsHere().then((j) => j?.carGuideOrSubject(target, stillThere));
  }

  gotoNavi(latitude: string, longitude: string, options?: { needConvertCoordinate?: boolean }): Promise<void> {
    return jumpsHere().then((j) => j?.gotoNavi(latitude, longitude, options));
  }

  gotoZvWithPath(path: string, options?: ZvPathOptions): Promise<void> {
    return jumpsHere().then((j) => j?.gotoZvWithPath(path, options));
  }

  gotoContactService(options?: ContactOptions): Promise<void> {
    return jumpsHere().then((j) => j?.gotoContactService(options));
  }

  getServiceUrl(): Promise<string | null> {
    return jumps().then((j) => j.getServiceUrl());
  }

  launchWeChat(url: string): Promise<void> {
    return jumpsHere().then((j) => j?.launchWeChat(url));
  }
}
