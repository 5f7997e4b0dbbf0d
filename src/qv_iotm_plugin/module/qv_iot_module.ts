import { loadOnce } from '@/platform/loading/load_once';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { DependContext } from '@/tovix_car_base/depend_context';
import type { IUserStateChanged } from '@/tovix_car_base/event/i_user_state_changed';
import type { IIotModule } from '@/tovix_car_base/iot/i_iot_module';
import type { IPageAction } from '@/tovix_car_base/iot/i_page_action';
import { CacheUtils } from '@/qv_iotm_plugin/components/cache_utils';
import { CommonView } from '@/qv_iotm_plugin/tools/common_view';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { IOT_HOME_PAGE, RemoteUtils } from '@/qv_iotm_plugin/tools/remote_utils';

export const IOT_LOGIN_FAILED = '物联登录失败';

// The IoT cloud session's code (its login, tokens and cloud client) arrives with its first use: the IoT entry, or a logout.
const session = loadOnce(() => import('./auth_login'));

/** The IoT session as an observer of the user state; a logout before its code is there is handed on once it is. */
class IotSessionObserver implements IUserStateChanged {
  onLoginSuccess(): void {}

  onLogout(): void {
    const loaded = session.value();
    if (loaded) return loaded.AuthLogin.instance.onLogout();
    session.get().then(
      (m) => m.AuthLogin.instance.onLogout(),
      (e) => IotLog.e('QvIotModule', `logout clean-up not loaded: ${e instanceof Error ? e.message : String(e)}`),
    );
  }
}

/** The door the car pages use: the IoT cloud session, then the IoT home. */
export class QvPageAction implements IPageAction {
  /** The session begun while the IoT tile shows; it never fails, and a tap meanwhile waits for it. */
  private ahead: Promise<void> | null = null;

  /** Starts the IoT cloud session and the home's code while the IoT tile shows, so that a tap finds them there. */
  prepareIotHome(): void {
    RouteRegistry.preload(`/${IOT_HOME_PAGE}`);
    if (this.ahead) return;
    const run = (async () => {
      const login = (await session.get()).AuthLogin.instance;
      await login.init();
      // a token kept from an earlier login needs nothing more; a failed login here is told by the tap's own check
      if (!login.isTokenAvaliable) await login.checkLoginState();
    })().catch((e: unknown) => IotLog.e('QvPageAction', `IoT session not made ahead: ${e instanceof Error ? e.name : 'error'}`));
    const ahead = run.finally(() => {
      if (this.ahead === ahead) this.ahead = null;
    });
    this.ahead = ahead;
  }

  /** Answers once the login check has started; the outcome shows when it completes. */
  async goToIotHomePage(): Promise<void> {
    // the page that asked: when the user left it meanwhile, the outcome no longer concerns it
    const asking = Nav.current?.key;
    // the home's code comes while the login runs, not after it
    RouteRegistry.preload(`/${IOT_HOME_PAGE}`);
    const ahead = this.ahead;
    let login;
    try {
      login = (await session.get()).AuthLogin.instance;
      await login.init();
    } catch (e) {
      failed(e);
      return;
    }
    const stillThere = () => Nav.current?.key === asking;
    // a login already on its way is not run twice: the check follows it
    const checked = ahead ? ahead.then(() => login.checkLoginState()) : login.checkLoginState();
    checked.then(
      (ok) => {
        if (!stillThere()) return;
        if (ok) RemoteUtils.instance.push({ name: IOT_HOME_PAGE });
        else CommonView.showToast(IOT_LOGIN_FAILED);
      },
      (e) => {
        if (stillThere()) failed(e);
        else IotLog.e('QvPageAction', 'IoT login failed after the page was left');
      },
    );
  }
}

function failed(e: unknown): void {
  IotLog.e('QvPageAction', `IoT login failed: ${e instanceof Error ? `${e.name} ${(e as { code?: unknown }).code ?? ''}` : 'error'}`);
  CommonView.showToast(IOT_LOGIN_FAILED);
}

/** The IoT module: its page entry, its login as a user-state observer, its key cache. */
export class QvIotModule implements IIotModule {
  pageAction: IPageAction | null = null;

  /** A new object on every call; the start-up keeps one in the service locator. */
  static getInstance(): QvIotModule {
    return new QvIotModule();
  }

  init(): void {
    this.pageAction = new QvPageAction();
    DependContext.instance.userEventDispatcher.addUserStateObserver(new IotSessionObserver());
    CacheUtils.instance.init().catch((e) => IotLog.e('QvIotModule', `cache did not open: ${e instanceof Error ? e.message : String(e)}`));
  }
}
