/*
 * Derives the app's server bases and web-page URLs from the host settings and keeps them by name
 * in one module-level map. `initBaseUrl` fills the map eagerly for a known environment: bases
 * first, then the rows that read them. A getter whose name is not in the map yet computes its
 * value from the default hosts and stores it, so later reads return the same string. The H5 prefix
 * and the default hosts follow the test-environment flag, so the environment has to be set before
 * anything here is read or assigned.
 */
import { hosts, type EnvHosts, type HostEnv } from './hosts';
import { isTestEnvironment, onTestEnvironmentReset } from './test_environment';

/** Values assigned by `initBaseUrl`, or computed at their first read. */
const values = new Map<string, string>();

/**
 * Only `undefined` counts as missing, so a stored empty string would be returned as it is. A
 * `compute` may read other getters, which stores their values too. A stored value stays until
 * `initBaseUrl` overwrites it or `resetForTest` clears the map.
 */
const once = (name: string, compute: () => string): string => {
  let v = values.get(name);
  if (v === undefined) {
    v = compute();
    values.set(name, v);
  }
  return v;
};

/**
 * "dev" has no hosts of its own and shares those of "test". Null marks a name without hosts and
 * makes `initBaseUrl` leave the map alone.
 */
const envKind = (env: string): HostEnv | null => {
  switch (env) {
    case 'dev':
    case 'test':
      return 'test';
    case 'uat':
      return 'uat';
    case 'pro':
      return 'pro';
    default:
      return null;
  }
};

/** A base read before any was assigned: the test host in the test environment, production otherwise. */
const defaultHost = (kind: keyof EnvHosts): string => hosts().envs[isTestEnvironment() ? 'test' : 'pro'][kind];

/** The H5 route prefix. */
const webRoutePrefix = (): string => (isTestEnvironment() ? '/#' : '/order/#');

/**
 * Functions rather than finished strings, because `Config` is declared further down and its bases
 * change with the environment; each call reads the bases as they are then.
 */
type Formula = () => string;

/** The rows `initBaseUrl` assigns, in order. */
const assignedRows: [string, Formula][] = [
  ['INFORMATION_DETAIL', () => Config.BASE_URL_WEB_A_I + '/news-detail?essayId='],
  ['ACTIVIRTY_DETAIL', () => Config.BASE_URL_WEB_A_I + '/active-detail.html?activityId='],
  ['car_newCar_url', () => Config.BASE_URL_WEB + webRoutePrefix() + '/newCar?modelId='],
  ['my_order', () => Config.BASE_URL_WEB + webRoutePrefix() + '/myOrder'],
  ['orderDetailUrl', () => Config.BASE_URL_WEB + webRoutePrefix() + '/deposit/order/detail/'],
  ['testDriveUrl', () => Config.BASE_URL_WEB + webRoutePrefix() + '/testDrive'],
  ['newCarOrderUrl', () => Config.BASE_URL_WEB + webRoutePrefix() + '/deposit/config/list?modelId='],
  ['wishOrderUrl', () => Config.BASE_URL_WEB + webRoutePrefix() + '/wish'],
  ['inviteFriendsUrl', () => Config.BASE_URL_WEB + webRoutePrefix() + '/share'],
  ['WEB_Base_URL', () => Config.BASE_URL_WEB + webRoutePrefix()],
  ['WEB_AGREEMENT_URL', () => Config.BASE_URL_WEB + webRoutePrefix() + '/agreement?id='],
  ['PRIVACY_URL', () => Config.WEB_AGREEMENT_URL + 'PRIVACYPOLICY'],
  ['USER_URL', () => Config.WEB_AGREEMENT_URL + 'USERPOLICY'],
  ['PERMISSIONSLIST_URL', () => Config.WEB_AGREEMENT_URL + 'PERMISSIONSLIST'],
  ['LIBRARY_URL', () => Config.WEB_AGREEMENT_URL + 'THIRDPARTYSDKPOLICY'],
  ['USER_DESTROY', () => Config.WEB_AGREEMENT_URL + 'USERDESTROY'],
  ['USER_DESTROY_NOTICE', () => Config.WEB_AGREEMENT_URL + 'USERDESTROYNOTICE'],
  ['APPOINTMENTTESTDRIVER', () => Config.WEB_AGREEMENT_URL + 'APPOINTMENTTESTDRIVER'],
];
/**
 * The same formulas by name, for a getter read before `initBaseUrl` has assigned its row.
 */
const formulas = new Map<string, Formula>(assignedRows);
/**
 * `name` must be one of `assignedRows`; the cast hides a miss from the type checker.
 */
const row = (name: string): string => once(name, formulas.get(name) as Formula);

/** Server bases of the current environment and the fixed web-page URLs built on them. */
export class Config {
  /** Not production ("dev", "test", "uat" and any unknown value). */
  static get TEST_ENVIRONMENT(): boolean {
    return isTestEnvironment();
  }

  /** The app backend, path "/appapi/". */
  static get baseUrl(): string {
    return once('baseUrl', () => defaultHost('appBackend') + '/appapi/');
  }

  /** The H5 web pages. */
  static get BASE_URL_WEB(): string {
    return once('BASE_URL_WEB', () => defaultHost('h5'));
  }

  /** The web site. */
  static get BASE_URL_WEB_A_I(): string {
    return once('BASE_URL_WEB_A_I', () => defaultHost('webSite'));
  }

  /**
   * This getter and the ones below it that call `row` return what `initBaseUrl` assigned, or else
   * run the row's formula once and keep the result.
   */
  static get INFORMATION_DETAIL() {
    return row('INFORMATION_DETAIL');
  }
  static get ACTIVIRTY_DETAIL() {
    return row('ACTIVIRTY_DETAIL');
  }
  static get car_newCar_url() {
    return row('car_newCar_url');
  }
  static get my_order() {
    return row('my_order');
  }
  static get orderDetailUrl() {
    return row('orderDetailUrl');
  }
  static get testDriveUrl() {
    return row('testDriveUrl');
  }
  static get newCarOrderUrl() {
    return row('newCarOrderUrl');
  }
  static get wishOrderUrl() {
    return row('wishOrderUrl');
  }
  static get inviteFriendsUrl() {
    return row('inviteFriendsUrl');
  }
  static get WEB_Base_URL() {
    return row('WEB_Base_URL');
  }
  static get WEB_AGREEMENT_URL() {
    return row('WEB_AGREEMENT_URL');
  }
  static get PRIVACY_URL() {
    return row('PRIVACY_URL');
  }
  static get USER_URL() {
    return row('USER_URL');
  }
  static get PERMISSIONSLIST_URL() {
    return row('PERMISSIONSLIST_URL');
  }
  static get LIBRARY_URL() {
    return row('LIBRARY_URL');
  }
  static get USER_DESTROY() {
    return row('USER_DESTROY');
  }
  static get USER_DESTROY_NOTICE() {
    return row('USER_DESTROY_NOTICE');
  }
  static get APPOINTMENTTESTDRIVER() {
    return row('APPOINTMENTTESTDRIVER');
  }

  // Computed at their first read only.
  static get INTERNET_OF_THINGS() {
    // Not among `assignedRows`, so `initBaseUrl` never refreshes it. Read under "uat" and followed
    // by `initBaseUrl('pro')`, it keeps the uat host while WEB_AGREEMENT_URL moves to production.
    return once('INTERNET_OF_THINGS', () => Config.WEB_AGREEMENT_URL + 'INTERNET_OF_THINGS');
  }
  static get LIFTTHEBANMAP() {
    return once('LIFTTHEBANMAP', () => Config.BASE_URL_WEB_A_I + '/liftTheBanMap.html');
  }
  static get TOPIC_PAGE_PATH() {
    // Uses the H5 base without `webRoutePrefix`, so the path after the host is the same in every
    // environment.
    return once('TOPIC_PAGE_PATH', () => Config.BASE_URL_WEB + '/wechat/#/pages/conversation/index?subjectId=');
  }
  static get MOMENTS_DETAIL_VIDEO() {
    return once('MOMENTS_DETAIL_VIDEO', () => Config.BASE_URL_WEB + '/wechat/#/news/pages/index/video');
  }
  static get MOMENTS_DETAIL_TELETEXT() {
    return once('MOMENTS_DETAIL_TELETEXT', () => Config.BASE_URL_WEB + '/wechat/#/news/pages/index/teletext');
  }
  static get sensorsAnalyticsUrl() {
    return once('sensorsAnalyticsUrl', () => {
      // There are just two collectors, so "uat" reports to the test one. The project name is
      // encoded so that a character such as "&" cannot break the query.
      const a = hosts().analytics;
      return `${isTestEnvironment() ? a.test : a.pro}/sa?project=${encodeURIComponent(a.project)}`;
    });
  }

  /** Assigns the bases of a known environment and the page URLs built on them; an unknown name assigns nothing. */
  static initBaseUrl(env: string): void {
    const kind = envKind(env);
    // Leaves before the first write. On an empty map the getters then fall back to the default
    // hosts; after an earlier known environment, its URLs stay in place.
    if (!kind) return;
    const h = hosts().envs[kind];
    // The three bases go in before the loop because the formulas read them through the getters;
    // the other way round, the rows would be built on the previous bases.
    values.set('baseUrl', h.appBackend + '/appapi/');
    values.set('BASE_URL_WEB', h.h5);
    values.set('BASE_URL_WEB_A_I', h.webSite);
    // Row order matters: WEB_AGREEMENT_URL must be replaced before PRIVACY_URL and the other rows
    // that extend it, or a second call would extend the old one. In production PRIVACY_URL grows
    // as H5 host, then "/order/#", "/agreement?id=" and "PRIVACYPOLICY".
    for (const [name, formula] of assignedRows) values.set(name, formula());
  }

  /**
   * Drops assigned and computed values alike, so the next read goes by the hosts and environment
   * of that moment.
   */
  static resetForTest(): void {
    values.clear();
  }
}

// Registered once, as the module loads: the stored URLs live in module state and would otherwise
// outlast the environment they were built for.
onTestEnvironmentReset(() => Config.resetForTest());
