import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { webPageAccess } from '@/tovix_common/model/web_page_access';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { TovixLog } from '@/tovix_common/utils/tovix_log';

/** The web container's route. */
export const IN_APP_WEB_VIEW_PAGE = '/inAppWebViewPage';

/**
 * Opens a web page in the web container. Only http and https addresses open;
 * with `preventDuplicates` nothing opens while a web page is on top; with
 * `replace` the page takes the place of the top route.
 */
export function openWebPage(params: WebViewParmsEntity, { preventDuplicates = false, replace = false }: { preventDuplicates?: boolean; replace?: boolean } = {}): boolean {
  if (!webPageAccess(params.url).open) {
    TovixLog.i('web page not opened: not an http or https address');
    return false;
  }
  if (preventDuplicates && Nav.currentName === IN_APP_WEB_VIEW_PAGE) return false;
  const args = params as unknown as RouteArgs;
  void (replace ? Nav.replace(IN_APP_WEB_VIEW_PAGE, args) : Nav.push(IN_APP_WEB_VIEW_PAGE, args));
  return true;
}
