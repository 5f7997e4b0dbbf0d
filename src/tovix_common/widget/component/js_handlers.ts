import { AppState } from '@/tovix_common/app_state';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import { firstText, jsCall, type JsBridge } from './js_bridge';

/** What the handlers reach of the container that registered them. */
export interface JsHandlerHost {
  readonly trusted: boolean;
  setTitle(title: string): void;
  goBack(): Promise<void>;
  evaluate(source: string, label: string): Promise<unknown>;
}

const logCall = (name: string, args: unknown[]) => TovixLog.i(`------->>>${name}: ${JSON.stringify(args)}`);

function registerUIHandlers(bridge: JsBridge, host: JsHandlerHost): void {
  bridge.register('GetCarH5Title', (args) => {
    logCall('GetCarH5Title', args);
    host.setTitle(firstText(args) ?? '');
  });
}

function registerNavigationHandlers(bridge: JsBridge, host: JsHandlerHost): void {
  bridge.register('popH5View', (args) => {
    logCall('popH5View', args);
    void host.goBack();
  });
}

function registerSystemInfoHandlers(bridge: JsBridge, host: JsHandlerHost): void {
  bridge.register('JSCallGetLoginInfo', async () => {
    TovixLog.i('------->>>JSCallGetLoginInfo');
    try {
      const loggedIn = AppState.getLoginState() && host.trusted;
      const aId = loggedIn ? AppState.getAId() : '';
      const rId = loggedIn ? AppState.getRId() : '';
      if (aId === undefined || rId === undefined) throw new Error('no stored session');
      const userId = loggedIn ? AppState.getUserId() : '';
      const nickName = loggedIn ? AppState.getNickName() : '';
      const versionCode = await Utils.getVersionCode();
      await host.evaluate(jsCall('setLoginInfo', [aId, rId, 'Android', userId, nickName, versionCode]), 'JSCallGetLoginInfo');
    } catch (e) {
      TovixLog.e(`------->>>JSCallGetLoginInfo error: ${e instanceof Error ? e.name : 'failed'}`);
    }
  });
}

/**
 * Fills a web view's handler table, group by group in the order of the handler index
 * (auth, share, UI, contact, location, navigation, payment, data update, utility, business, system, other).
 */
export function registerJavaScriptHandlers(bridge: JsBridge, host: JsHandlerHost): void {
  for (const group of [registerUIHandlers, registerNavigationHandlers, registerSystemInfoHandlers]) group(bridge, host);
}
