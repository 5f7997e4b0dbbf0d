import type { JsBridge } from './js_bridge';
import type { JsHandlerHost } from './js_handler_support';
import { navigationGroups } from './js_navigation_handlers';
import { sessionShareGroups } from './js_session_share_handlers';
import { systemGroups } from './js_system_handlers';
import { utilityGroups } from './js_utility_handlers';

export type { JsHandlerHost } from './js_handler_support';

/**
 * Fills a web view's handler table, group by group in the order of the handler index
 * (auth, share, UI, contact, location, navigation, payment, data update, utility, business, system, other).
 */
export function registerJavaScriptHandlers(bridge: JsBridge, host: JsHandlerHost): void {
  const groups: ((bridge: JsBridge, host: JsHandlerHost) => void)[] = [
    sessionShareGroups.registerAuthHandlers,
    sessionShareGroups.registerShareHandlers,
    sessionShareGroups.registerUIHandlers,
    utilityGroups.registerContactHandlers,
    systemGroups.registerLocationPermissionHandlers,
    navigationGroups.registerNavigationHandlers,
    navigationGroups.registerPaymentHandlers,
    utilityGroups.registerDataUpdateHandlers,
    utilityGroups.registerUtilityHandlers,
    systemGroups.registerBusinessHandlers,
    systemGroups.registerSystemInfoHandlers,
    systemGroups.registerOtherHandlers,
  ];
  for (const group of groups) group(bridge, host);
}
