import { Nav } from '@/platform/navigation/route_stack';
import { PageController } from '@/platform/controller/page_controller';
import { DependContext } from '@/tovix_car_base/depend_context';
import { AuthLogin } from '@/tovix_common/utils/auth_login';

/** The vendor page's args. */
export interface CarLoginArgs {
  clientId: string;
}

/** The in-car-OS page's args; the callbacks tell the QR processor how the login ended. */
export interface CarLoginHalvoArgs {
  uuid: string;
  onSuccess?: () => void;
  onFailure?: () => void;
  onCancel?: () => void;
}

/** Holds nothing; the login pages' bodies are built under it. */
export class Car_loginState {}

export class Car_loginLogic extends PageController {
  readonly state = new Car_loginState();

  override onInit(): void {
    this.update();
    super.onInit();
  }
}

/** An answer counts as a done login when it came back with code 0 or 1000. */
export const isLoginDone = (answer: { code?: number | null } | null | undefined): boolean =>
  answer != null && (answer.code === 0 || answer.code === 1000);

/** Only a logged-in user may log the account in on a head unit. */
export const isUserLoggedIn = (): boolean => DependContext.instance.userState?.loginState === true;

/** True for a logged-in user; otherwise the login opens, as at the app's other gates, and the caller stops. */
export function userOrLogin(): boolean {
  if (isUserLoggedIn()) return true;
  AuthLogin.authLogin.needLogin?.();
  return false;
}

/** Closes the page of `routeKey` and the route just below it, only while the page is still on top. */
export function closeWithScanner(routeKey: string): void {
  const routes = Nav.routes;
  if (routes[routes.length - 1]?.key !== routeKey) return;
  const below = routes[routes.length - 2];
  Nav.back();
  if (below && Nav.current?.key === below.key && Nav.canGoBack) Nav.back();
}

/** Closes the route of `key` when it is still on top (and not the root). */
export function closeIfOnTop(key: string | undefined): void {
  if (key !== undefined && Nav.current?.key === key && Nav.canGoBack) Nav.back();
}
