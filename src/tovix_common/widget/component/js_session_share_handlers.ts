/*
 * Connects a web page's bridge calls for login, sharing and bar styling to the app. The register
 * functions bind handler names on the JsBridge, and what a handler changes is kept on the
 * JsHandlerHost, whose update() is called once the new values are in place. Structured payloads
 * come in as the first argument and go through decodePayload, after which shareEntityOf, invite or
 * barColor turns the record into something the app can use. The share data set by AppShareData
 * stays on the host until another AppShareData replaces it or cancelAppShare clears it.
 */
import type { WechatScene } from '@/platform/wechat/types';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { AppState } from '@/tovix_common/app_state';
import { SafeKeyChannel, SafeKeyName } from '@/tovix_common/channel/safe_key_channel';
import { ShareEntity } from '@/tovix_common/page/share/share_entity';
import { fetchSharePicture, WxShare } from '@/tovix_common/page/share/wx_share';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { ClipBoardUtils } from '@/tovix_common/utils/clip_board_utils';
import { FileUtils } from '@/tovix_common/utils/file_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Config } from '@/tovix_network/config';
import { firstText, type JsBridge } from './js_bridge';
import { BarColorEntity, JsCallAppInviteEntity, JsToAppShareEntity } from './js_bridge_records';
import { linkQuery } from './js_navigation_handlers';
import { catchAll, decodePayload, logCall, mustBeText, type JsHandlerHost } from './js_handler_support';
import { _decodeBase64Image } from './js_utility_handlers';

/**
 * Fetches the instance at each use, so importing this module does not touch the toast.
 */
const toast = () => WJToast.getInstance();

function registerAuthHandlers(bridge: JsBridge, host: JsHandlerHost): void {
  bridge.register('AppLogin', async () => {
    logCall('AppLogin');
    // A page that is not an own page cannot end the session; the refusal is logged and the call
    // returns normally.
    if (!host.trusted) {
      TovixLog.i('------->>>AppLogin ignored: not an own page');
      return;
    }
    // Awaited so that isLogin() starts after the old session has been quit. If quitLogin rejects,
    // isLogin() is not reached.
    await AppState.quitLogin({ atonce: true });
    AuthLogin.isLogin();
  });
  bridge.register('AppExitLogin', () => {
    logCall('AppExitLogin');
    if (!host.trusted) {
      TovixLog.i('------->>>AppExitLogin ignored: not an own page');
      return;
    }
    // Not awaited, so the page's call returns without waiting for the logout to finish.
    void AppState.quitLogin({ atonce: false });
  });
}

/** The page's share data as the share sheet takes it. */
export function shareEntityOf(data: JsToAppShareEntity): ShareEntity {
  // The description is used twice: content holds at most its first 100 UTF-16 units, so a text of
  // 130 is cut to 100, while fullContent keeps all 130.
  return new ShareEntity({
    url: data.url,
    title: data.title,
    path: data.path,
    content: data.desc.length > 100 ? data.desc.slice(0, 100) : data.desc,
    picUrl: data.picUrl,
    hasDeleteOption: data.hasDeleteOption,
    userId: data.userId,
    essayId: data.essayId,
    isShareTrends: data.isShareTrends,
    user: data.user,
    type: data.type,
    activityAddr: data.activityAddr,
    beginTime: data.beginTime,
    endTime: data.endTime,
    canReport: data.canReport,
    page: data.page,
    scene: data.scene,
    essayType: data.essayType,
    fileUrlList: data.fileUrlList,
    videoUrl: data.videoUrl,
    fullContent: data.desc,
    text: data.text,
  });
}

/** A picture or an invitation of the page: copied, saved, or shared to WeChat by its type. */
async function invite(data: JsCallAppInviteEntity): Promise<void> {
  // Missing content becomes empty text, so the checks below cover both cases.
  const content = data.content ?? '';
  if (data.type === 0) {
    if (!content) return toast().showError('复制内容不可为空');
    // The success toast waits for the copy; if the copy rejects, the error goes to the caller's
    // catchAll instead.
    await ClipBoardUtils.shareTextToClipboard(content, { resMsg: '' });
    return toast().showSuccess('复制链接成功');
  }
  // Types above 3 carry a link and the others reaching this line a picture, hence the two
  // messages.
  if (!content) return toast().showError(data.type > 3 ? '链接不能为空' : '图片不能为空');
  if (data.type > 3) {
    if (!content.includes('http')) return toast().showError('分享链接格式错误');
    // without a picture of its own the link goes with WeChat's plain card
    const thumbnail = data.picUrl ? await fetchSharePicture(data.picUrl) : null;
    const description = data.desc || '邀您体验Tovix多元户外生活';
    // A mini program card needs a path. Type 4 without one falls through to a web page card for
    // the same session scene.
    if (data.type === 4 && data.path) {
      const userName = (await SafeKeyChannel.getSafeKey(SafeKeyName.wxMiniUsername)) ?? '';
      void WxShare.share({
        kind: 'miniProgram',
        webPageUrl: content,
        userName,
        path: data.path,
        title: data.title || 'Tovix',
        description,
        thumbnail,
        miniProgramType: Config.TEST_ENVIRONMENT ? 'preview' : 'release',
      });
    } else if (data.type === 4) {
      void WxShare.share({ kind: 'webPage', scene: 'session', url: content, title: data.title || 'Tovix', description, thumbnail });
    } else if (data.type === 5) {
      void WxShare.share({ kind: 'webPage', scene: 'timeline', url: content, title: data.title || '邀您体验Tovix多元户外生活', description: data.desc ?? '', thumbnail });
    }
    return;
  }
  const parts = content.split(',');
  // A data URL such as "data:image/png;base64,AAAA" splits into its header and "AAAA". The Base64
  // alphabet has no comma, so parts[1] is the whole picture.
  if (parts.length < 2) throw new Error('picture content without ","');
  const bytes = await _decodeBase64Image(parts[1]);
  const imagePath = await FileUtils.savePngBytesToFile(bytes);
  if (data.type === 1) return FileUtils.saveImage(bytes, { local: true });
  // Checked after type 1 has returned, because saving works from the bytes and sharing needs the
  // written file.
  if (!imagePath) throw new Error('picture not written');
  const scene: WechatScene = data.type === 2 ? 'session' : 'timeline';
  void WxShare.share({ kind: 'image', scene, imagePath });
}

function registerShareHandlers(bridge: JsBridge, host: JsHandlerHost): void {
  bridge.register('AppShareData', async (args) => {
    logCall('AppShareData', args);
    if (firstText(args) === null) return;
    await catchAll('AppShareData', () => {
      // The assignment happens after decoding and mapping have both succeeded, so an unreadable
      // payload leaves the earlier share data in place.
      host.shareEntity = shareEntityOf(decodePayload(args[0], JsToAppShareEntity.read));
      host.update();
    });
  });
  bridge.register('openShare', async () => {
    logCall('openShare');
    await host.openShareDialog();
  });
  bridge.register('cancelAppShare', () => {
    logCall('cancelAppShare');
    host.shareEntity = null;
    host.update();
  });
  bridge.register('JSCallAppInvite', async (args) => {
    // the payload may be a picture of many megabytes: its type is enough for the log
    logCall('JSCallAppInvite', args.length === 0 ? args : ['…']);
    if (firstText(args) === null) {
      toast().showError('分享内容为空');
      return;
    }
    await catchAll('JSCallAppInvite', async () => invite(decodePayload(args[0], JsCallAppInviteEntity.read)));
  });
}

/** An RRGGBB colour at an opacity written as decimal text, as ARGB; anything else throws. */
export function barColor(hex: string, alpha: string): number {
  // The strict pattern is needed because parseInt accepts a readable prefix: "12zz" would pass as
  // 0x12. A leading "#" is refused too.
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) throw new Error(`unreadable colour: ${hex}`);
  const opacity = Number(alpha.trim());
  // Number('') is 0, so without the blank check a missing opacity would count as fully
  // transparent.
  if (alpha.trim() === '' || !Number.isFinite(opacity) || opacity < 0 || opacity > 1) throw new Error(`unreadable opacity: ${alpha}`);
  // "FF8000" at "0.5" gives round(127.5) = 128 = 0x80, hence 0x80FF8000. The shift works on signed
  // 32-bit numbers, and without >>> 0 an opacity byte of 128 or more would make the result
  // negative.
  return ((Math.round(opacity * 255) << 24) | parseInt(hex, 16)) >>> 0;
}

function registerUIHandlers(bridge: JsBridge, host: JsHandlerHost): void {
  bridge.register('AppScrollTop', (args) => {
    logCall('AppScrollTop', args);
    const scroll = firstText(args);
    if (scroll !== null) host.changeAppbarColor(scroll);
  });
  bridge.register('setBarStyle', (args) => {
    TovixLog.i(`>>>>setBarStyle: ${JSON.stringify(args)}`);
    if (firstText(args) === null) return;
    try {
      const query = linkQuery(mustBeText(args[0]));
      // A flag changes when its key is in the query: "hideNav=true" leaves transparentStyle as it
      // was. Any value other than "true" turns the flag off.
      if (query.has('transparentStyle')) host.state.transparentStyle = query.get('transparentStyle') === 'true';
      if (query.has('hideNav')) host.state.hideNav = query.get('hideNav') === 'true';
      host.update();
    } catch (e) {
      TovixLog.e(`>>>>setBarStyle: ${e instanceof Error ? e.message : String(e)}`);
    }
  });
  bridge.register('setBarColor', (args) => {
    TovixLog.i(`>>>>setBarColor: ${JSON.stringify(args)}`);
    if (args.length === 0 || args[0] === null) return;
    try {
      const colors = decodePayload(args[0], BarColorEntity.read);
      host.state.appBarColor = barColor(colors.bgColor, colors.bgAlpha);
      host.state.backBtnColor = barColor(colors.iconColor, colors.iconAlpha);
      // The page sends one icon colour, which serves the back button and the title alike.
      host.state.titleColor = host.state.backBtnColor;
      host.state.transparentStyle = colors.transparentStyle;
      host.barColorFromPage = true;
      host.update();
    } catch (e) {
      TovixLog.e(`>>>>setBarColor: ${e instanceof Error ? e.message : String(e)}`);
    }
  });
  bridge.register('GetCarH5Title', (args) => {
    logCall('GetCarH5Title', args);
    const first = args[0];
    // A missing or null title clears the bar's title instead of failing.
    host.setTitle(first === undefined || first === null ? '' : mustBeText(first));
  });
}

export const sessionShareGroups = { registerAuthHandlers, registerShareHandlers, registerUIHandlers };
