import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { webPageAccess } from '@/tovix_common/model/web_page_access';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { IN_APP_WEB_VIEW_PAGE } from '@/tovix_common/router/web_page_route';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { UrlBuilder } from '@/tovix_network/url_builder';
import { mallWebRoot } from './mall_hosts';

type Text = string | null | undefined;

/** The web address a mall link leads to, and whether it is one of the mall's own pages; nothing for no page. */
export function mallLinkTarget(jumpType: number | null | undefined, jumpId: Text, jumpUrl: Text, title: Text): { url: string; own: boolean } | null {
  const root = mallWebRoot();
  const own = (url: string) => ({ url, own: true });
  switch (jumpType) {
    case 1:
      return own(UrlBuilder.query(`${root}goods/detail`, { id: jumpId ?? '' }));
    case 2:
      return jumpUrl && jumpUrl.trim() !== '' ? { url: jumpUrl, own: false } : null;
    case 3:
      return own(UrlBuilder.query(`${root}goods/type-detail`, { typeId: jumpId ?? '', name: title ?? '' }));
    case 4:
      return own(UrlBuilder.query(`${root}articleDetails`, { id: jumpId ?? '' }));
    case 5:
      return own(`${root}search`);
    case 6:
      return own(`${root}cart`);
    case 7:
      return own(`${root}goods/type-list`);
    default:
      return null;
  }
}

/**
 * Opens a mall link in the web container, as a new page even over another; `onClosed` runs once when it closes.
 * A link of no known kind, without an address, or not http(s) opens nothing.
 */
export function navigateToWebViewByResult(jumpType: number | null | undefined, jumpId: Text, jumpUrl: Text, title: Text, onClosed?: () => void): void {
  const target = mallLinkTarget(jumpType, jumpId, jumpUrl, title);
  if (!target) return;
  if (!webPageAccess(target.url).open) {
    TovixLog.i('mall link not opened: not an http or https address');
    return;
  }
  const params = new WebViewParmsEntity({ url: target.url, showShareBtn: target.own, hideNav: target.own, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' });
  void Nav.push(IN_APP_WEB_VIEW_PAGE, params as unknown as RouteArgs).then(() => onClosed?.());
}

export function navigateToWebView(jumpType: number | null | undefined, jumpId: Text, jumpUrl: Text, title: Text): void {
  navigateToWebViewByResult(jumpType, jumpId, jumpUrl, title);
}
