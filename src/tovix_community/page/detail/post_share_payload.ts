import { isJsonObject } from '@/tovix_common/model/json_reader';
import { AppState } from '@/tovix_common/app_state';
import type { EssayRecords } from '@/tovix_common/model/essay_entity';
import { ShareUserInfo } from '@/tovix_common/model/user_records';
import { ShareDialog } from '@/tovix_common/page/share/share_dialog';
import { ShareEntity } from '@/tovix_common/page/share/share_entity';
import { CommonTrackHelper } from '@/tovix_common/track/common_track_helper';
import { ClipBoardUtils } from '@/tovix_common/utils/clip_board_utils';
import { PlainHttp } from '@/tovix_common/utils/plain_http';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Utils } from '@/tovix_common/utils/utils';
import { Config } from '@/tovix_network/config';
import { OssImageInfoEntity } from '@/tovix_community/model/oss_image_info_entity';
import { CommunityUtils } from '@/tovix_community/utils/community_utils';

/** Width / height of every share picture (5:4). */
export const SHARE_PICTURE_RATIO = 1.25;
export const CONTENT_MAX = 100;
export const DEFAULT_SHARE_TEXT = '点击预约免费上门试驾';
/** The mini-program page of the poster's code. */
export const POSTER_CODE_PAGE = 'pages/InviteeRegistration/index';

/** The page a payload is built for; each differs in its addresses and lists. */
export type SharePayloadKind = 'ugc' | 'pgc' | 'ugcVideo' | 'pgcVideo' | 'publishSuccess';

const text = (v: string | null | undefined) => v ?? '';

/** A whole number text as an integer; 0 for anything else. */
const intOf = (v: string | null | undefined): number => {
  const t = text(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
};

/** Percent-encoding of everything but the unreserved characters. */
export function encodeComponentStrict(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The first `max` UTF-16 units of a text, one less when the cut would split a surrogate pair. */
export function cutContent(content: string | null | undefined, max = CONTENT_MAX): string {
  const t = text(content);
  if (t.length <= max) return t;
  const code = t.charCodeAt(max - 1);
  return t.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

/**
 * The share picture of a cover: its size asked from the object store with a
 * plain client, then a centre crop to `ratio` fitted into 500 x 400. The
 * empty text when there is no cover or no usable size. `onRatio` hears the
 * measured width / height.
 */
export async function shareImgCrop(url: string | null | undefined, ratio: number, onRatio?: (ratio: number) => void): Promise<string> {
  if (!url) return '';
  let answer: unknown;
  try {
    answer = await PlainHttp.getJson(`${url}?x-oss-process=image/info`);
  } catch (e) {
    TovixLog.i(`ossImageInfo failed: ${String(e)}`);
    return '';
  }
  if (answer === null || answer === undefined || answer === '') return '';
  TovixLog.i(`ossImageInfo:${JSON.stringify(answer)}`);
  const info = OssImageInfoEntity.fromJson(answer);
  if (!info) return '';
  const height = intOf(info.imageHeight?.value);
  const width = intOf(info.imageWidth?.value);
  if (height < 1 || width < 1) return '';
  const r = width / height;
  onRatio?.(r);
  const [cropWidth, cropHeight] = r > ratio ? [Math.round(height * ratio), height] : [width, Math.round(width / ratio)];
  const cropUrl = `${url}?x-oss-process=image/crop,w_${cropWidth},h_${cropHeight},g_center/resize,w_500,h_400/format,jpg/quality,q_50`;
  TovixLog.i(`cropUrl:${cropUrl}`);
  return cropUrl;
}

/** The sharer's id and nickname (empty texts when nobody is logged in). */
function sharer(): { userId: string; nickName: string } {
  if (!AppState.getLoginState()) return { userId: '', nickName: '' };
  const info = AppState.getUserInfo();
  return { userId: text(info.userId), nickName: text(info.nickName) };
}

const essayTypeText = (post: EssayRecords) => (post.essayType === null || post.essayType === undefined ? '' : String(post.essayType));

/** The post's web page, teletext or video form, shared by the current user. */
export function getContentUrl(post: EssayRecords | null | undefined, page: 'teletext' | 'video'): string {
  const base = page === 'video' ? Config.MOMENTS_DETAIL_VIDEO : Config.MOMENTS_DETAIL_TELETEXT;
  return `${base}?isComment=true&essayId=${text(post?.essayId)}&essayType=${post ? essayTypeText(post) : ''}&sharerUserId=${sharer().userId}`;
}

/** An editorial post's page on the official site. */
export function newsUrl(post: EssayRecords): string {
  return `${Config.INFORMATION_DETAIL}${text(post.essayId)}&sharerUserId=${sharer().userId}`;
}

/** The mini program's teletext page of the post. */
export function teletextPath(post: EssayRecords): string {
  return `/news/pages/index/teletext?isComment=true&essayId=${text(post.essayId)}&essayType=${essayTypeText(post)}&sharerUserId=${sharer().userId}`;
}

/** The mini program's web view of `url`; the title is encoded so that "&" or "#" in it reach the mini program. */
export function webViewPath(url: string, title: string | null | undefined): string {
  const { userId, nickName } = sharer();
  return `pages/web/webView?webUrl=${encodeComponentStrict(`${url}&sharerUserId=${userId}&sharerUserName=${nickName}`)}&title=${encodeComponentStrict(text(title))}`;
}

/** The author as the payload carries it; every field absent for a post without an author. */
function shareUserOf(post: EssayRecords): ShareUserInfo {
  const u = post.user;
  return new ShareUserInfo({
    userId: u?.userId,
    mobile: u?.mobile,
    nickName: u?.nickName,
    avatarUrl: u?.avatarUrl,
    identityFlag: u?.identityFlag,
    tagName: u?.tagName,
    level: u?.level,
    medalRespList: u?.medalRespList,
    isOfficial: u?.isOfficial,
    carAssociationTag: u?.carAssociationTag,
  });
}

export interface DealShareOptions {
  /** Hears the cover's measured width / height (the picture and video details raise their ratio with it). */
  onRatio?: (ratio: number) => void;
}

/** The share payload of a post, as the page of `kind` shares it. */
export async function dealShareData(kind: SharePayloadKind, post: EssayRecords, { onRatio }: DealShareOptions = {}): Promise<ShareEntity> {
  const picUrl = await shareImgCrop(post.essPicUrl, SHARE_PICTURE_RATIO, kind === 'ugc' || kind === 'ugcVideo' || kind === 'pgcVideo' ? onRatio : undefined);
  const entity = new ShareEntity({
    title: post.title,
    content: cutContent(post.content),
    picUrl,
    hasDeleteOption: true,
    userId: post.user?.userId ?? null,
    essayId: post.essayId,
    isShareTrends: post.isShareTrends,
    user: shareUserOf(post),
    canReport: true,
    page: POSTER_CODE_PAGE,
    essayType: post.essayType,
    fullContent: post.content,
    text: post.text,
  });
  const cover = [text(post.essPicUrl)];
  switch (kind) {
    case 'ugc':
      entity.type = 'UGC';
      entity.url = getContentUrl(post, 'teletext');
      entity.path = teletextPath(post);
      entity.fileUrlList = post.fileUrlList;
      entity.shareText = post.shareText;
      break;
    case 'pgc':
      entity.type = 'PGC';
      entity.url = newsUrl(post);
      entity.path = webViewPath(entity.url, post.title);
      entity.fileUrlList = cover;
      entity.shareText = post.shareText;
      entity.sharePosterUrl = post.sharePosterUrl;
      break;
    case 'ugcVideo':
      entity.type = 'UGC';
      entity.url = getContentUrl(post, 'video');
      entity.path = webViewPath(entity.url, post.title);
      entity.fileUrlList = cover;
      entity.videoUrl = post.videoUrl;
      entity.shareText = post.shareText;
      break;
    case 'pgcVideo':
      entity.type = 'PGC';
      entity.url = post.gcType === 1 ? newsUrl(post) : getContentUrl(post, 'video');
      entity.path = webViewPath(entity.url, post.title);
      entity.fileUrlList = cover;
      entity.videoUrl = post.videoUrl;
      entity.shareText = post.shareText;
      entity.sharePosterUrl = post.sharePosterUrl;
      break;
    case 'publishSuccess':
      entity.type = 'UGC';
      entity.url = getContentUrl(post, 'teletext');
      entity.path = post.essayType === 2 ? webViewPath(entity.url, post.title) : teletextPath(post);
      entity.fileUrlList = post.fileUrlList;
      entity.videoUrl = post.videoUrl;
      break;
  }
  entity.scene = (await CommunityUtils.getEncodeUserId()) || '';
  return entity;
}

/** Refreshes the sharer's encoded id before the sheet opens. */
export async function updateShareData(entity: ShareEntity | null | undefined): Promise<void> {
  if (!entity) return;
  entity.scene = (await CommunityUtils.getEncodeUserId()) || '';
}

/** Puts the post's share text (or the default one) on the clipboard, with its toast. */
export function shareTextToClipboard(post: EssayRecords | null | undefined): Promise<void> {
  const t = text(post?.shareText);
  return ClipBoardUtils.shareTextToClipboard(t === '' ? DEFAULT_SHARE_TEXT : t);
}

/** The title-bar share of a detail page: the share text copied, the payload refreshed, the sheet opened, the tap reported. */
export async function sharePost(entity: ShareEntity, post: EssayRecords | null | undefined): Promise<void> {
  void shareTextToClipboard(post).catch((e: unknown) => TovixLog.e(`share text not copied: ${String(e)}`));
  await updateShareData(entity);
  void ShareDialog.openShareDialog(entity, Utils.getShareType(entity));
  CommonTrackHelper.instance.webViewShareClick(shareClickExtras(entity));
}

/** The payload as the share tap reports it: the author's phone number stays out of the analytics. */
export function shareClickExtras(entity: ShareEntity): string {
  const json = entity.toJson();
  const user = isJsonObject(json.user) ? { ...json.user } : null;
  if (user) delete user.mobile;
  return JSON.stringify({ ...json, user });
}

/** The icon of a detail's share action: "more" for the logged-in author of a deletable post. */
export function shareIconIsMore(entity: ShareEntity): boolean {
  const ownId = text(AppState.getUserInfo().userId);
  return ownId !== '' && ownId === text(entity.userId) && entity.hasDeleteOption === true;
}
