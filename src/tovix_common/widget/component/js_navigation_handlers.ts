/*
 * Registers the bridge handlers with which a web page opens and closes app routes and starts
 * payments. A call with a payload is logged, guarded with firstText and decoded, and then acts
 * through Nav, WxMiniProgram, the URL launcher or VorpayChannel. Errors inside catchAll end as a
 * log line and the page gets null; errors thrown outside it reject the page's call, so where a
 * check stands decides what the page sees. The bridge has matched the calling page's origin before
 * a handler runs, and the payment handlers and JSCallNativePage also ask host.trusted.
 */
import { urlLauncher } from '@/platform/linking/url_launcher';
import { Nav } from '@/platform/navigation/route_stack';
import type { RouteArgs } from '@/platform/navigation/types';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { AppState } from '@/tovix_common/app_state';
import { SafeKeyChannel, SafeKeyName } from '@/tovix_common/channel/safe_key_channel';
import { VorpayChannel } from '@/tovix_common/channel/vorpay_channel';
import { webPageAccess } from '@/tovix_common/model/web_page_access';
import { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { IN_APP_WEB_VIEW_PAGE } from '@/tovix_common/router/web_page_route';
import { WxMiniProgram } from '@/tovix_common/router/wx_mini_program';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import { Config } from '@/tovix_network/config';
import { firstText, jsCall, type JsBridge } from './js_bridge';
import { AliPayOrderEntity, JsCallAppNativePageEntity, JsToAppShareEntity, ShopWxPayEntity } from './js_bridge_records';
import { catchAll, decodePayload, logCall, logFailure, mustBeText, optionalBool, type JsHandlerHost } from './js_handler_support';

/**
 * A cast for the type checker only: the entity itself travels as the route's arguments.
 */
const asArgs = (params: WebViewParmsEntity) => params as unknown as RouteArgs;

/** Only http and https pages open in a new container (an empty address opens an empty one). */
const openable = (url: string) => url === '' || webPageAccess(url).open;

/** The query of a link, of its fragment when it has one; values decoded as form components, the last one counts. */
export function linkQuery(link: string): Map<string, string> {
  const hash = link.indexOf('#');
  const target = hash >= 0 ? link.slice(hash + 1) : link;
  const q = target.indexOf('?');
  // A second "#" inside the fragment ends the query.
  const query = q < 0 ? '' : target.slice(q + 1).split('#')[0];
  const params = new Map<string, string>();
  for (const part of query.split('&')) {
    // Skips the empty pieces of "a=1&&b=2", and the single one that splitting an empty query
    // gives.
    if (!part) continue;
    const eq = part.indexOf('=');
    // The plus signs are replaced before decoding, so an encoded "%2B" still comes out as "+". A
    // malformed percent code throws; registerJump catches that, logs it and opens nothing.
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    // Only the first "=" separates, so "u=a=b" maps u to "a=b"; a name without "=" maps to the
    // empty text.
    params.set(decode(eq < 0 ? part : part.slice(0, eq)), eq < 0 ? '' : decode(part.slice(eq + 1)));
  }
  return params;
}

/**
 * Shared body of the two jump handlers, which differ only in how urlOf turns the link into an
 * address. The page options come from the link's query, the two flags from the second and third
 * arguments.
 */
function registerJump(bridge: JsBridge, host: JsHandlerHost, name: string, urlOf: (link: string) => string): void {
  bridge.register(name, async (args) => {
    logCall(name, args);
    // Only a presence check: an object passes it as JSON text and is turned down by mustBeText
    // below.
    if (firstText(args) === null) return;
    await catchAll(name, async () => {
      const link = mustBeText(args[0]);
      const hideLoginInfo = optionalBool(args, 1);
      const closeWeb = optionalBool(args, 2);
      const query = linkQuery(link);
      const url = urlOf(link);
      // Checks the finished address and not the link, since the link may be just a path.
      if (!webPageAccess(url).open) throw new Error('not an http or https address');
      // The switches count only as the exact text "true"; "hideNav=1" leaves the bar visible.
      const params = new WebViewParmsEntity({
        url,
        title: query.get('title') ?? '',
        showShareBtn: query.get('transparentStyle') === 'true',
        hideNav: query.get('hideNav') === 'true',
        hideLoginInfo,
        closeWeb,
        forceHor: false,
        serverTip: '',
      });
      // The caller's route is replaced, so there is no page to come back to and refresh; the
      // handler returns at once.
      if (query.get('off') === '1') {
        void Nav.replace(IN_APP_WEB_VIEW_PAGE, asArgs(params));
        return;
      }
      // Waits until the opened page closes. The page's call stays pending for that long, and the
      // refresh below depends on this order.
      await Nav.push(IN_APP_WEB_VIEW_PAGE, asArgs(params));
      if (url.includes('&refreshbefore=1')) await host.evaluate('refreshPage();', name);
    });
  });
}

function registerNavigationHandlers(bridge: JsBridge, host: JsHandlerHost): void {
  bridge.register('CarOrderNow', async (args) => {
    logCall('CarOrderNow', args);
    if (firstText(args) === null) return;
    await catchAll('CarOrderNow', () => {
      const share = decodePayload(args[0], JsToAppShareEntity.read);
      if (!openable(share.url)) throw new Error('not an http or https address');
      const params = new WebViewParmsEntity({ url: share.url, title: share.title, showShareBtn: false, hideLoginInfo: false, closeWeb: false, forceHor: false, serverTip: '' });
      // Not awaited, so the page gets its answer while the new container is still open.
      void Nav.push(IN_APP_WEB_VIEW_PAGE, asArgs(params));
    });
  });
  // The link is appended without a separator and brings its own slash, as in "/orderDetail?off=1".
  registerJump(bridge, host, 'JumpWebView', (link) => `${Config.WEB_Base_URL}${link}`);
  registerJump(bridge, host, 'JumpWebViewFull', (link) => link);
  bridge.register('popView', () => {
    logCall('popView');
    // Closes whichever route is on top; with nothing to go back to, the call has no effect.
    if (Nav.canGoBack) Nav.back();
  });
  bridge.register('popH5View', () => {
    logCall('popH5View');
    // Leaves the step to the container, which unlike popView need not start by closing a route.
    void host.goBack();
  });
  bridge.register('popToRoot', () => {
    logCall('popToRoot');
    void Nav.pushAndRemoveUntil('/home', undefined);
  });
  bridge.register('JSCallNativePage', async (args) => {
    logCall('JSCallNativePage', args);
    if (!host.trusted || firstText(args) === null) return;
    await catchAll('JSCallNativePage', () => {
      const page = decodePayload(args[0], JsCallAppNativePageEntity.read);
      // Asking for the page already on top is ignored, so a repeated call does not stack it twice.
      if (!page.pageName || page.pageName === Nav.currentName) return;
      void Nav.push(page.pageName, { webParams: page.pageParams });
    });
  });
}

const miniProgramType = () => (Config.TEST_ENVIRONMENT ? 'preview' : 'release');

/** Opens a mini program in WeChat; "请安装微信" without WeChat. */
async function openMiniProgram(userName: string, path: string): Promise<void> {
  if (!(await WxMiniProgram.isInstalled())) {
    WJToast.getInstance().showToastCenter('请安装微信');
    return;
  }
  void WxMiniProgram.open(userName, path, miniProgramType());
}

/** A payment argument: its text when present and not empty, else "". */
const payArg = (args: readonly unknown[], index: number): string => {
  // Missing, null and empty values all become "". Something like 7 passes firstText as "7" and
  // then throws, so a wrong type is never sent on as text.
  const value = args[index];
  if (value === undefined || value === null || firstText([value]) === null) return '';
  return mustBeText(value, `argument ${index}`);
};

function registerPaymentHandlers(bridge: JsBridge, host: JsHandlerHost): void {
  // Two forms share the name: ("P") pays through the app's mini program, while ("", "{...}") opens
  // the shop's own with the id and path in the payload.
  bridge.register('AppJumpWeChatMiniProgramPay', async (args) => {
    logCall('AppJumpWeChatMiniProgramPay', args);
    if (!host.trusted || args.length === 0) return;
    if (firstText(args) !== null) {
      await catchAll('AppJumpWeChatMiniProgramPay', async () => {
        const param = mustBeText(args[0]);
        const path = `pages/payment/index?param=${param}&mobile=${Utils.encodeBase64(AppState.getMobile())}`;
        if (!(await WxMiniProgram.isInstalled())) {
          WJToast.getInstance().showToastCenter('请安装微信');
          return;
        }
        // Read only once WeChat is known to be installed; a missing name throws and is just
        // logged.
        const userName = await SafeKeyChannel.getSafeKey(SafeKeyName.wxMiniUsername);
        if (!userName) throw new Error('no mini program user name');
        void WxMiniProgram.open(userName, path, miniProgramType());
      });
      return;
    }
    // Outside catchAll, so the page learns by a rejection that it sent neither form.
    if (args.length < 2) throw new Error('no shop payment');
    if (firstText([args[1]]) === null) return;
    // the shop's form: a payload that does not decode rejects the page's call
    const shop = decodePayload(args[1], ShopWxPayEntity.read);
    TovixLog.i(`------->>>AppJumpWeChatMiniProgramPay shop: ${shop.path} ${shop.id}`);
    // From here on a failure is only logged; the payload has already been decoded.
    await catchAll('AppJumpWeChatMiniProgramPay', () => openMiniProgram(shop.id, shop.path));
  });
  bridge.register('AppJumpAliPay', async (args) => {
    logCall('AppJumpAliPay', args);
    if (!host.trusted || firstText(args) === null) return;
    await catchAll('AppJumpAliPay', async () => {
      const order = decodePayload(args[0], AliPayOrderEntity.read);
      if (await urlLauncher().canOpen(order.path)) void urlLauncher().open(order.path);
      else WJToast.getInstance().showToastCenter('请安装支付宝');
    });
  });
  bridge.register('AppJumpVorpay', async (args) => {
    // Other handlers log their arguments first; here that waits, because the second one is the
    // token, which the later log line leaves out.
    if (!host.trusted) return;
    if (args.length === 0) {
      logCall('AppJumpVorpay', args);
      return;
    }
    // Read before the try, so an argument of the wrong type rejects the call and no payment
    // starts.
    const payId = payArg(args, 0);
    const token = payArg(args, 1);
    const tenantCode = payArg(args, 2);
    logCall('AppJumpVorpay', [payId, tenantCode]);
    try {
      const result = await VorpayChannel.startPay(payId, token, tenantCode);
      // The result goes back through a page function, as in VorpayResult('3'); the handler itself
      // answers null.
      await host.evaluate(jsCall('VorpayResult', [String(result)]), 'AppJumpVorpay');
    } catch (e) {
      logFailure('AppJumpVorpay', e);
    }
  });
}

export const navigationGroups = { registerNavigationHandlers, registerPaymentHandlers };
