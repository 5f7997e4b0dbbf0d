/*
 * Registers the handlers that let a web page open the contact service, dial, announce data
 * changes, ask for permissions, save pictures and copy text. A handler logs its call, checks what
 * arguments it takes and passes the work to the app's utilities. Outcomes reach the user as
 * toasts, while permission results go back to the page as a script run by the host, not as the
 * handler's return value. Unfit arguments are either dropped, answered with a toast or log line,
 * or thrown so that the page's call rejects, and which of these applies differs by handler.
 */
import { decodeBase64ThroughFiles } from '@/platform/files/base64_file';
import { permissions } from '@/platform/permissions/permissions';
import { media } from '@/platform/media/media';
import { SingleToast } from '@/tovix_base_widget/single_toast';
import { WJToast } from '@/tovix_base_widget/wj_toast';
import { AppState } from '@/tovix_common/app_state';
import { RefreshActivityApply, RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { ActivityRecords } from '@/tovix_common/model/community_records';
import { webPageAccess } from '@/tovix_common/model/web_page_access';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { ClipBoardUtils } from '@/tovix_common/utils/clip_board_utils';
import { FileUtils, MAX_PICTURE_BYTES } from '@/tovix_common/utils/file_utils';
import { authorityApplyPopUp } from '@/tovix_common/utils/permission_explanation';
import { PermissionUtils } from '@/tovix_common/utils/permission_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import { firstText, type JsBridge } from './js_bridge';
import { JsCallAppInviteEntity, MonitorEntity } from './js_bridge_records';
import { catchAll, decodePayload, logCall, mustBeText, type JsHandlerHost } from './js_handler_support';

const toast = () => WJToast.getInstance();
const NO_ALBUM = '请前往系统设置中开启相册权限';
const NO_CAMERA = '请前往系统设置中开启相机权限';
/** Base64 text of a picture longer than this is not decoded. */
const MAX_BASE64_CHARS = Math.ceil(MAX_PICTURE_BYTES / 3) * 4;

/** A page's Base64 picture, decoded by the file system: natively on a phone, in slices that yield in the browser. */
export async function _decodeBase64Image(text: string): Promise<Uint8Array> {
  // Checked on the text, before any decoding, so an oversized picture costs no further memory.
  // Base64 uses four characters for every three bytes begun: a limit of 10 bytes would allow 16
  // characters.
  if (text.length > MAX_BASE64_CHARS) throw new Error('picture too large');
  return decodeBase64ThroughFiles(text);
}

/** Hands the bytes to the gallery; true only when it reports success. */
export async function _saveImageToGallery(bytes: Uint8Array): Promise<boolean> {
  // Failures of the gallery, thrown or reported, come out as false, so the caller has one case to
  // handle. A result without isSuccess counts as a failure too.
  try {
    return (await media().saveToAlbum(bytes)).isSuccess === true;
  } catch (e) {
    TovixLog.e(`------->>>_saveImageToGallery error: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** A data URL's Base64 part: the text between the first comma and the next one. */
const base64Part = (content: string) => content.split(',')[1] ?? '';

/** The telephone number in the log: a mobile number masked, any other number hidden. */
const telForLog = (phone: string) => (/^\d{11}$/.test(phone) ? Utils.encryptionMobile(phone) : '***');

function registerContactHandlers(bridge: JsBridge): void {
  // Opening the service is not awaited, so the page's call completes at once; the service
  // telephone below works the same way.
  bridge.register('ContactService', () => {
    logCall('ContactService');
    void RouteUtils.gotoContactService();
  });
  bridge.register('CallServiceTel', () => {
    logCall('CallServiceTel');
    void Utils.onTel();
  });
  bridge.register('CallTel', async (args) => {
    const phone = firstText(args);
    logCall('CallTel', phone === null ? args : [telForLog(phone)]);
    if (phone === null) {
      toast().showError('号码不能为空');
      return;
    }
    // Awaited, unlike the service telephone, so the page's call ends only when callTel has
    // finished.
    await Utils.callTel(phone);
  });
}

function registerDataUpdateHandlers(bridge: JsBridge): void {
  bridge.register('AppUpdateCollectCommentLike', async (args) => {
    logCall('AppUpdateCollectCommentLike', args);
    if (firstText(args) === null) return;
    await catchAll('AppUpdateCollectCommentLike', () => {
      // Decoding runs before the event is built, so a payload with one unfit field sends nothing
      // at all instead of a partial update. Fields the page left out reach the listeners as null,
      // and refreshDetail is set here, not by the page.
      const m = decodePayload(args[0], MonitorEntity.read);
      EventBusUtil.eventBusUtils.sendEventBus(
        new RefreshCollectCommentLike({
          isCollect: m.isCollect,
          isThumbs: m.isThumbs,
          collectCnt: m.collectCnt,
          thumbsCnt: m.thumbsCnt,
          commentCnt: m.commentCnt,
          id: m.id,
          isFollow: m.isFollow,
          thumbsCntDesc: m.thumbsCntDesc,
          commentCntDesc: m.commentCntDesc,
          refreshDetail: true,
        }),
      );
    });
  });
  bridge.register('AppUpdateActivityApply', async (args) => {
    logCall('AppUpdateActivityApply', args);
    if (firstText(args) === null) return;
    await catchAll('AppUpdateActivityApply', () => {
      // Only the join flag and the id travel on; the rest of the record is used for nothing but
      // decoding.
      const activity = decodePayload(args[0], ActivityRecords.read);
      EventBusUtil.eventBusUtils.sendEventBus(new RefreshActivityApply(activity.joinFlag, activity.activityId));
    });
  });
}

/** Makes sure a permission is granted, with the explanation first until the first grant. */
async function ensurePermission(host: JsHandlerHost, kind: 0 | 1, answer: (granted: boolean) => string): Promise<void> {
  // The label names the bridge handler on whose behalf the script is evaluated. Kind 0 is the
  // camera and kind 1 the photo album, the same numbers the page sends and the explanation takes.
  const label = kind === 0 ? 'JsCallRequestPermission' : 'JSCallSavePicturesLimit';
  const explained = kind === 0 ? AppState.getCameraFirst() : AppState.getPhotoFirst();
  // Null means no first grant is stored yet. On this path the explanation's callbacks answer the
  // page, with true or false, and the system request below is not made from here.
  if (explained === null) {
    await authorityApplyPopUp(kind, () => void host.evaluate(answer(true), label), { onCancel: () => void host.evaluate(answer(false), label) });
    return;
  }
  const granted = kind === 0 ? await PermissionUtils.requestCameraPermission() : await PermissionUtils.requestStoragePermission();
  // A refusal on this path shows only the toast. No script runs, so a page must not count on
  // receiving an answer of 0 once the explanation is no longer shown.
  if (!granted) {
    SingleToast.instance.centerToast(kind === 0 ? NO_CAMERA : NO_ALBUM);
    return;
  }
  await host.evaluate(answer(true), label);
}

function registerToast(bridge: JsBridge, name: string, show: (text: string) => void): void {
  bridge.register(name, (args) => {
    logCall(name, args);
    if (firstText(args) === null) return;
    // A value that is no text is logged and dropped without a throw, so the page's call still
    // succeeds; the clipboard handler, by contrast, rejects such a value.
    if (typeof args[0] !== 'string') {
      TovixLog.e(`------->>>${name} error: not a text`);
      return;
    }
    show(args[0]);
  });
}

/** A picture address the app downloads: http or https only. */
const isDownloadable = (url: string) => webPageAccess(url).open;
/**
 * Used both to keep picture data out of the log and to choose between decoding and downloading. It
 * has no `g` flag, so test() keeps no position between calls and gives the same answer each time.
 */
const DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,/i;

function registerUtilityHandlers(bridge: JsBridge, host: JsHandlerHost): void {
  registerToast(bridge, 'JSCallAppToastCenter', (t) => toast().showToastCenter(t));
  registerToast(bridge, 'JSCallAppShowSuccess', (t) => toast().showSuccess(t));
  registerToast(bridge, 'JSCallAppShowError', (t) => toast().showError(t));
  bridge.register('JSCallSavePicturesLimit', async () => {
    logCall('JSCallSavePicturesLimit');
    // This page function takes its answer as a quoted text, '1' or '0', while
    // requestPermissionResult below takes a bare number.
    await catchAll('JSCallSavePicturesLimit', () => ensurePermission(host, 1, (ok) => `getAppSavePicture('${ok ? 1 : 0}');`));
  });
  bridge.register('JsCallRequestPermission', async (args) => {
    logCall('JsCallRequestPermission', args);
    if (args.length === 0) throw new Error('no permission kind');
    // A null kind means the camera, but a missing one has already been refused above. Other
    // integers, such as 2, are ignored without an error. The throws stay outside catchAll on
    // purpose of effect: inside it they would not reject the page's call.
    const kind = args[0] ?? 0;
    if (typeof kind !== 'number' || !Number.isInteger(kind)) throw new TypeError('permission kind is not an integer');
    if (kind !== 0 && kind !== 1) return;
    await catchAll('JsCallRequestPermission', () => ensurePermission(host, kind, (ok) => `requestPermissionResult(${ok ? 1 : 0});`));
  });
  bridge.register('JSCallSavePictures', async (args) => {
    // A placeholder is logged in place of the payload, which holds the whole picture as text.
    logCall('JSCallSavePictures', args.length === 0 ? args : ['…']);
    try {
      const picture = decodePayload(args[0], JsCallAppInviteEntity.read);
      const content = picture.content ?? '';
      // Checked before the permission is requested, so malformed content never causes a system
      // prompt. Missing content has become an empty text and ends here as well.
      if (!content.includes(',')) {
        toast().showError('图片内容格式错误');
        return;
      }
      const status = await permissions().request('storage');
      // Limited access to the album is enough for saving, so it is accepted alongside a full
      // grant.
      if (status !== 'granted' && status !== 'limited') {
        SingleToast.instance.centerToast(NO_ALBUM);
        return;
      }
      // For 'data:image/png;base64,AAAA' the part handed on is 'AAAA'. Decoding throws on bad or
      // oversized text and ends in the catch below, whereas a gallery failure comes back as false;
      // both lead to the same toast.
      const saved = await _saveImageToGallery(await _decodeBase64Image(base64Part(content)));
      if (!saved) toast().showError('保存图片失败');
      else if (picture.toastMessage) toast().showSuccess(picture.toastMessage);
    } catch (e) {
      TovixLog.e(`------->>>JSCallSavePictures error: ${e instanceof Error ? e.message : String(e)}`);
      toast().showError('保存图片失败');
    }
  });
  bridge.register('JsCallSaveImage', (args) => {
    logCall('JsCallSaveImage', args.map((a) => (typeof a === 'string' && DATA_URL.test(a) ? 'data:…' : a)));
    if (args.length === 0) throw new Error('no picture');
    // Only the boolean true counts; a text 'true' leaves the flag false and the picture is
    // downloaded as usual.
    const local = args.length >= 2 && args[1] === true;
    const picture = args[0];
    if (!local && typeof picture === 'string' && DATA_URL.test(picture)) {
      // The handler returns before decoding ends. The second function passed to then receives a
      // failed decoding, such as a text over the size limit, which is logged without a toast from
      // here.
      void _decodeBase64Image(base64Part(picture)).then(
        (bytes) => FileUtils.saveImage(bytes, { local: true }),
        (e: unknown) => TovixLog.e(`------->>>JsCallSaveImage error: ${e instanceof Error ? e.message : String(e)}`),
      );
      return;
    }
    if (!local && !(typeof picture === 'string' && isDownloadable(picture))) {
      TovixLog.e('------->>>JsCallSaveImage error: not an http or https address');
      return;
    }
    void FileUtils.saveImage(picture as string, { local });
  });
  bridge.register('JsCallSetClickBoard', async (args) => {
    logCall('JsCallSetClickBoard', args);
    if (args.length === 0) throw new Error('no text');
    // Null becomes an empty text and is answered with a toast, while a value of another type
    // throws and rejects the page's call.
    const text = mustBeText(args[0] ?? '');
    if (!text) {
      toast().showError('复制内容不可为空');
      return;
    }
    void ClipBoardUtils.shareTextToClipboard(text, { resMsg: '' });
    toast().showSuccess('复制成功');
  });
}

/**
 * Only the utility group needs the host as well as the bridge, because its permission handlers
 * evaluate scripts in the page.
 */
export const utilityGroups = { registerContactHandlers, registerDataUpdateHandlers, registerUtilityHandlers };
