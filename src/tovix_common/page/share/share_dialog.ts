/*
 * Opens the share sheet and carries out what its items ask for: WeChat and note-app shares, link
 * copying, saving, posters, reports and deletion. An item's jumpType reaches onClickHandle, which
 * checks whether sharing is allowed, starts the matching action without waiting for it, then
 * tracks the tap and closes the sheet. Pages with their own picture menu can call the static
 * onClickHandle without a sheet. The entity is shared by the actions and can change on the way, as
 * the domain rewrite writes the new link back into it.
 */
import { analytics } from '@/platform/analytics/analytics';
import type { DialogHandle } from '@/platform/dialog/types';
import { Nav } from '@/platform/navigation/route_stack';
import type { WechatScene } from '@/platform/wechat/types';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { Common } from '@/tovix_common/api/common';
import { AppState } from '@/tovix_common/app_state';
import { SafeKeyChannel, SafeKeyName } from '@/tovix_common/channel/safe_key_channel';
import { XhsShareChannel } from '@/tovix_common/channel/xhs_share_channel';
import { DeleteMomentsRefresh, RefreshUserInfoEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { ClientConfigEntity } from '@/tovix_common/model/config_records';
import { ShareType } from '@/tovix_common/model/share_type';
import { webPageAccess } from '@/tovix_common/model/web_page_access';
import { trackText } from '@/tovix_common/track/common_track_helper';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { ClipBoardUtils } from '@/tovix_common/utils/clip_board_utils';
import { FileUtils } from '@/tovix_common/utils/file_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Config } from '@/tovix_network/config';
import type { ShareEntity } from './share_entity';
import { columnsOf, menuOf, type ShareMenuItem } from './share_menus';
import { fetchSharePicture, WxShare } from './wx_share';

/** Routes of the pages the sheet opens with the entity. */
export const POSTER_CREATE_ROUTE = '/posterCreate';
export const SHARE_CARD_ROUTE = '/shareCard';
export const REPORT_ROUTE = '/report';

/**
 * The field is read at the time of each share, so assigning another address affects the shares
 * that follow.
 */
export const ShareSettings = {
  /** The thumbnail of a share without a picture: the brand logo. */
  defaultShareLogoUrl: 'https://tovix-oss.tovix.example/app/logo.png',
};

/**
 * Maps the kind passed to shareSensorHandle to the share_type that is tracked; a number outside
 * the table is tracked with an empty text.
 */
const SHARE_KINDS: Record<number, string> = { 0: 'wechat_friend', 1: 'wechat_circle', 2: 'copy_link', 3: 'save_pic', 4: 'poster', 5: 'xhs', 6: 'dy' };

/** URL-safe Base64 without padding of a text's UTF-8 bytes. */
export function urlSafeBase64(text: string): string {
  // btoa accepts only characters up to U+00FF, so the text becomes UTF-8 bytes first and then one
  // character per byte. '林', for example, is the bytes E6 9E 97 and ends as '5p6X'.
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The "essayId" of a share link, read after its first "#/" is removed. */
export function essayIdOf(url: string): string | null {
  try {
    return new URL(url.replace('#/', '')).searchParams.get('essayId');
  } catch {
    return null;
  }
}

const text = (v: string | null | undefined) => v ?? '';
const toastCenter = (t: string) => WJToast.getInstance().showToastCenter(t);

/**
 * Created on first use and then kept, so that static calls from different pages reach the same
 * sheet handle.
 */
let shared: ShareDialog | null = null;

/** The one share sheet of the app and the actions of its items. */
export class ShareDialog {
  private sheet: DialogHandle | null = null;

  static get shareDialog(): ShareDialog {
    return (shared ??= new ShareDialog());
  }

  /** Opens the sheet over the current page; settles when it closes. */
  static openShareDialog(entity: ShareEntity, type: ShareType): Promise<unknown> {
    return ShareDialog.shareDialog.openShareDialog(entity, type);
  }

  static onClickHandle(jumpType: string, entity: ShareEntity | null, type: ShareType, options?: { isClose?: boolean }): void {
    ShareDialog.shareDialog.onClickHandle(jumpType, entity, type, options);
  }

  getAxisCount(type: ShareType): number {
    return menuOf(type).length;
  }

  getItem(type: ShareType, index: number): ShareMenuItem | undefined {
    return menuOf(type)[index];
  }

  columns(type: ShareType): number {
    return columnsOf(type);
  }

  async openShareDialog(entity: ShareEntity, type: ShareType): Promise<unknown> {
    // the sheet's views load with the first sheet
    const { showShareSheet } = await import('./share_items');
    // The sheet reports only the tapped jumpType; the entity and type it was opened with are bound
    // here.
    const handle = showShareSheet(entity, type, (jumpType) => this.onClickHandle(jumpType, entity, type));
    this.sheet = handle;
    return handle.result.finally(() => {
      // Another sheet may have been opened before this one settles. The comparison keeps the older
      // one from clearing the newer handle, which closeSheet still needs.
      if (this.sheet === handle) this.sheet = null;
    });
  }

  private closeSheet(): void {
    this.sheet?.close();
  }

  /** Runs the action of an item; the share actions do nothing while the entity's sharing is off. */
  onClickHandle(jumpType: string, entity: ShareEntity | null, type: ShareType, { isClose = true }: { isClose?: boolean } = {}): void {
    if (!entity) {
      TovixLog.i(`share ${jumpType}: no entity`);
      return;
    }
    const gated = !['delete_moments', 'save', 'report'].includes(jumpType);
    // Only an explicit false blocks; an entity that leaves isShareTrends unset can be shared.
    if (gated && entity.isShareTrends === false) return;
    // The handler is synchronous, so actions run on their own. The catch turns a rejection into a
    // log line instead of an unhandled one; the user sees only what the action itself shows.
    const start = (work: () => Promise<unknown>) => void work().catch((e: unknown) => TovixLog.e(`share ${jumpType} failed: ${String(e)}`));
    // Runs right after an action is started, so the event records a tap and not a successful
    // share. With isClose false an open sheet stays, which shareCapturedPicture uses.
    const after = (kind: number | null) => {
      if (kind !== null) this.shareSensorHandle(kind, entity);
      if (isClose) this.closeSheet();
    };
    switch (jumpType) {
      case 'wx':
        start(() => this.shareWx('session', entity, type));
        return after(0);
      case 'friend':
        start(() => this.shareWx('timeline', entity, type));
        return after(1);
      case 'xhs':
        this.shareXhs(entity);
        return after(5);
      case 'dy':
        this.shareDy();
        return after(6);
      case 'link':
        start(() => this.copyLink(entity));
        return after(2);
      case 'delete_moments':
        // Closed whatever isClose says, because the confirmation dialog comes up next.
        this.closeSheet();
        start(() => this.deleteMoments(entity));
        return;
      case 'save':
        start(() => this.savePicture(entity, type));
        return after(3);
      case 'report':
        this.closeSheet();
        this.report(entity);
        return;
      default:
        // Every jumpType not listed above, 'bring' among them, asks for a poster. It is tracked
        // only if a page was opened, not when the login was started instead.
        this.closeSheet();
        if (this.poster(entity)) this.shareSensorHandle(4, entity);
    }
  }

  /** A WeChat share: an image for the picture menus, else a mini program (chat with a path) or a web page. */
  async shareWx(scene: WechatScene, entity: ShareEntity, type: ShareType): Promise<void> {
    if (!(await WxShare.isInstalled())) {
      toastCenter('请安装微信后，进行分享～');
      return;
    }
    // Changes entity.url in place, so the rewrite has to finish before the link is read below. A
    // chat share keeps the original address.
    if (scene === 'timeline') await this.replaceShareUrlDomain(entity);
    try {
      if (type === ShareType.localImg || type === ShareType.networkImg) {
        let imagePath: string | null = null;
        // The captured file wins only for localImg. Otherwise picUrl is downloaded into a file,
        // since the image share takes a path, and localImg is the last resort when there is no
        // address.
        if (type === ShareType.localImg && entity.localImg) imagePath = entity.localImg;
        else if (entity.picUrl) imagePath = await FileUtils.savePngBytesToFile(await fetchSharePicture(entity.picUrl));
        else imagePath = entity.localImg ?? null;
        if (!imagePath) return;
        void WxShare.share({ kind: 'image', scene, imagePath });
      } else {
        // With ||, an empty picUrl falls back to the logo just like a missing one. A failing
        // download throws, so the share ends in the catch below.
        const thumbnail = await fetchSharePicture(entity.picUrl || ShareSettings.defaultShareLogoUrl);
        const userName = (await SafeKeyChannel.getSafeKey(SafeKeyName.wxMiniUsername)) ?? '';
        // A mini program needs both a path and a chat; a Moments share of the same entity goes out
        // as a web page.
        if (entity.path && scene === 'session') {
          void WxShare.share({
            kind: 'miniProgram',
            webPageUrl: text(entity.url),
            userName,
            path: entity.path,
            title: text(entity.title),
            description: text(entity.content),
            thumbnail,
            miniProgramType: Config.TEST_ENVIRONMENT ? 'preview' : 'release',
          });
        } else {
          void WxShare.share({ kind: 'webPage', scene, url: text(entity.url), title: text(entity.title), description: text(entity.content), thumbnail });
        }
      }
    } catch (e) {
      TovixLog.e(`shareWx ended: ${e instanceof Error ? e.message : String(e)}`);
      // Leaving here keeps a share that failed before it was sent from earning points.
      return;
    }
    // The id comes from the link, not from entity.essayId, so a link without the parameter earns
    // nothing even if the entity has an id.
    const essayId = entity.url ? essayIdOf(entity.url) : null;
    if (essayId !== null && AppState.getLoginState()) void Common.submiitPointTask(1, essayId, AppState.getUserId());
  }

  /** Community links move to the share domains of the client configuration. */
  async replaceShareUrlDomain(entity: ShareEntity): Promise<ShareEntity> {
    const url = text(entity.url);
    const prefixes = [Config.INFORMATION_DETAIL, Config.MOMENTS_DETAIL_TELETEXT, Config.MOMENTS_DETAIL_VIDEO, Config.TOPIC_PAGE_PATH];
    // Links to other pages return here, before a configuration request is made.
    if (!prefixes.some((p) => url.includes(p))) return entity;
    // A failed request counts as no configuration: the link stays as it is and the share or copy
    // goes on.
    const answer = await Common.getClientConfig().catch(() => null);
    if (!answer?.data) return entity;
    const config = ClientConfigEntity.fromJson(answer.data);
    if (!config) return entity;
    let result = url;
    // An empty share domain skips its replacement. The startsWith check means replace, which
    // changes the first match, exchanges the front of the link and nothing further in.
    if (config.wwwShareDomain && result.startsWith(Config.BASE_URL_WEB_A_I)) result = result.replace(Config.BASE_URL_WEB_A_I, config.wwwShareDomain);
    if (config.mpShareDomain && result.startsWith(Config.BASE_URL_WEB)) result = result.replace(Config.BASE_URL_WEB, config.mpShareDomain);
    entity.url = result;
    return entity;
  }

  /** The note app: the post's pictures with the author's watermark, its text and its source line. */
  shareXhs(entity: ShareEntity): void {
    const nickName = text(entity.user?.nickName);
    const mark = urlSafeBase64(`Tovix@${nickName}`);
    // The mark must be URL-safe, because slashes and commas separate the instructions inside this
    // parameter and a raw nickname could contain either.
    const urls = (entity.fileUrlList ?? []).map((u) => `${u}?x-oss-process=image/watermark,size_16,text_${mark},color_FFFFFF,shadow_50,t_100,g_sw,x_10,y_10`);
    const content = `${text(entity.text)}\n内容来源：${nickName}\n#Tovix #Tovix户外纯电Kavro`;
    void XhsShareChannel.share({ title: text(entity.title), content, urls, essayType: entity.essayType, videoUrl: entity.videoUrl });
    if (AppState.getLoginState() && entity.essayId) void Common.submiitPointTask(1, entity.essayId, AppState.getUserId());
  }

  shareDy(): void {
    toastCenter('分享抖音');
  }

  async copyLink(entity: ShareEntity): Promise<void> {
    if (!entity.url) return;
    // Awaited because it may change entity.url, which the next line copies.
    await this.replaceShareUrlDomain(entity);
    await ClipBoardUtils.shareTextToClipboard(text(entity.url), { resMsg: '' });
    WJToast.getInstance().showSuccess('复制链接成功');
  }

  /** Deletes the user's own post after a confirmation, then closes the page that showed it. */
  async deleteMoments(entity: ShareEntity): Promise<void> {
    // the dialogs are views, loaded when first needed
    const { PopUtils } = await import('@/tovix_common/utils/pop_utils');
    PopUtils.commonDialog('确定要删除当前内容吗？', {
      defineBtnText: '删除',
      cancelBtnText: '取消',
      confirmCallback: () =>
        void (async () => {
          const userId = text(entity.userId);
          const essayId = text(entity.essayId);
          // Runs once the user has confirmed. A missing id or a post of another user ends
          // silently, without a request.
          if (!userId || !essayId || userId !== AppState.getUserInfo().userId) return;
          const answer = await Common.deleteMineMoment(essayId);
          // the service answers its success with code 0 or 200
          if (answer === null || (answer.code !== 0 && answer.code !== 200)) return;
          const bus = EventBusUtil.eventBusUtils;
          // Both events go out before Nav.back closes the top page, so listeners hear of the
          // deletion while that page is still on the stack.
          bus.sendEventBus(new DeleteMomentsRefresh());
          bus.sendEventBus(new RefreshUserInfoEvent());
          SingleToast.instance.centerToast('删除成功');
          Nav.back();
        })().catch((e: unknown) => TovixLog.e(e)),
    });
  }

  private async savePicture(entity: ShareEntity, type: ShareType): Promise<void> {
    // Bytes go first only for localImg; other menus prefer the address and use the bytes when
    // there is none. With neither, nothing is saved and no message comes from here.
    if (type === ShareType.localImg && entity.pngBytes) return FileUtils.saveImage(entity.pngBytes, { local: true });
    if (entity.picUrl) {
      if (!webPageAccess(entity.picUrl).open) throw new Error('picture address is not http or https');
      return FileUtils.saveImage(entity.picUrl);
    }
    if (entity.pngBytes) return FileUtils.saveImage(entity.pngBytes, { local: true });
  }

  private report(entity: ShareEntity): void {
    AppState.setRegisterPointTitle('举报帖子');
    // Despite its name, a true result here means that the user was not logged in and the login has
    // been started, so the report page is not opened.
    if (AuthLogin.isLogin()) return;
    void Nav.push(REPORT_ROUTE, { id: entity.essayId, type: 2 });
  }

  /** The poster of a post or an activity, or the share card; false when the login was started instead. */
  private poster(entity: ShareEntity): boolean {
    if (entity.type === 'PGC' || entity.type === 'UGC') {
      AppState.setRegisterPointTitle('分享海报');
      if (AuthLogin.isLogin()) return false;
    }
    // An 'hd' entity gets the poster page without the login check above; any other type, including
    // none, opens the share card.
    const post = entity.type === 'hd' || entity.type === 'PGC' || entity.type === 'UGC';
    void Nav.push(post ? POSTER_CREATE_ROUTE : SHARE_CARD_ROUTE, { entity });
    return true;
  }

  shareSensorHandle(kind: number, entity: ShareEntity): void {
    analytics().track('ShareEvent', {
      page: 'webView',
      action: 'click',
      extras: trackText({ url: entity.url ?? null, content: entity.content ?? null, title: entity.title ?? null, picUrl: entity.picUrl ?? null }),
      share_type: SHARE_KINDS[kind] ?? '',
      tovix_userId: AppState.getUserId(),
    });
  }
}
