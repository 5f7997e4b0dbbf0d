/*
 * Sends one server request per call and hands back the wrapper's answer untouched; it may be null,
 * so a caller must check for that before reading data. Nothing is kept between calls. Values
 * passed as data end up in the query string of a GET and in the JSON body of a POST, while
 * UrlBuilder puts ids straight into the path or the query. Uploads take a separate route through
 * postProgress, which sends form data and can report progress.
 */
import { api } from '@/tovix_network/api';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { UrlBuilder } from '@/tovix_network/url_builder';

type R = Promise<ResponseEntity | null>;

/**
 * Shared by both paged lists below, so changing it changes the size each of them requests.
 */
export const PAGE_SIZE = 20;

/** The common package's server calls; callers decode `data` themselves. */
export class Common {
  static getAllModel(): R {
    return api().getR('/goods/carmodel/getAllModel');
  }

  static messageGetUnread(): R {
    // The empty data adds nothing to the address: the request goes out without a query.
    return api().getR('/tovixmessage/message/getUnread', { data: {} });
  }

  static getServiceUrl(): R {
    return api().getR('/common/common/getServiceUrl');
  }

  static getPUgcDetail(essayId: string): R {
    // The id becomes one path segment, so its special characters are escaped: 'e/1?x' is sent as
    // e%2F1%3Fx and can't split the path or start a query.
    return api().getR(UrlBuilder.append('/content/essay/info/', essayId), { isCache: false });
  }

  static getPicAllModel(): R {
    return api().getR('/content/api/material/getModel');
  }

  static canJumpCarGuid(subjectId: string): R {
    // UrlBuilder escapes the value, so 's&1' goes out as subjectId=s%261 and stays one parameter.
    return api().getR(UrlBuilder.query('/content/api/subject/getSubjectKind', { subjectId }));
  }

  static getPointEntity(advPlaceId: string): R {
    return api().getR('/content/adv/detail', { data: { advPlaceId }, isCache: false });
  }

  static getClientConfig(): R {
    return api().getR('/tovixuser/api/config/getConfig');
  }

  static getUserInfoData(userId: string): R {
    return api().getR('/tovixuser/api/user/home', { data: { userId } });
  }

  static getCarModelBook(vin: string): R {
    return api().getR('/tovixcarmodel/api/carmodel/getCarModelByVin', { data: { vin } });
  }

  static getSystemVersion(code: string): R {
    // Only code varies; classify is fixed, so '230' gives code=230&classify=Android.
    return api().getR('/common/systemversion/version/u', { data: { code, classify: 'Android' } });
  }

  static changeThumbState(essayId: string, currentThumb: number): R {
    return api().postR('/content/activitythumb/thumbs', { data: { essayId, currentThumb } });
  }

  static deleteMineMoment(essayId: string): R {
    return api().postR('/content/essay/deleteForUser', { data: { essayId } });
  }

  static submiitPointTask(actionType: number, businessCode: string, userId: string): R {
    return api().postR('/tovixpoints/api/task/manage/action/submit', { data: { actionType, businessCode, userId } });
  }

  static blockDelete(targetUserId: string): R {
    // The id travels in the query even though this is a POST, and the body is an empty JSON
    // object: 'u 2' gives targetUserId=u+2 with {}. blockAdd, addFollow and cancelFollow are built
    // the same way.
    return api().postR(UrlBuilder.query('/tovixuser/api/user/block/delete', { targetUserId }), { data: {} });
  }

  static blockAdd(targetUserId: string): R {
    return api().postR(UrlBuilder.query('/tovixuser/api/user/block/add', { targetUserId }), { data: {} });
  }

  static getMomentsList(current: number, channelId: string): R {
    return api().getR('/content/essay/pageCommunity', { data: { current, size: PAGE_SIZE, channelId }, isCache: false });
  }

  static getMyPublishMoments(current: number, { userId }: { userId?: string } = {}): R {
    const data: Record<string, unknown> = { current, size: PAGE_SIZE };
    // Left out only when undefined: page 1 sends current=1&size=20, and with 'u3' also &userId=u3.
    // An empty string is still put into the data.
    if (userId !== undefined) data.userId = userId;
    return api().getR('/content/essay/pageMy', { data });
  }

  static addFollow(followId: string): R {
    return api().postR(UrlBuilder.query('/tovixuser/api/user/fans/follow', { followId }), { data: {} });
  }

  static cancelFollow(followId: string): R {
    return api().postR(UrlBuilder.query('/tovixuser/api/user/fans/cancel/follow', { followId }), { data: {} });
  }

  static changeCollectState(essayId: string): R {
    return api().postR('/content/essaycollect/collect', { data: { essayId } });
  }

  static changeCommentThumbState(commentId: string, currentThumb: number): R {
    return api().postR('/content/activitycontentthumb/thumb', { data: { commentId, currentThumb } });
  }

  static getUserAuthPublicKey(): R {
    return api().getR('/auth/oauth/encryption/resPublicKey');
  }

  static checkPhoneVerificationCode(mobile: string, code: string): R {
    return api().postR('/auth/oauth/user/modifyPdCheck/gee', { data: { mobile, code } });
  }

  /** The SMS code, after the slider captcha. */
  static sendSmsCodeNew(mobile: string, captcha: { lotNumber: string; captchaOutput: string; passToken: string; genTime: string }): R {
    // The fields are picked by name, so an extra property on the captcha object stays out of the
    // request body.
    const { lotNumber, captchaOutput, passToken, genTime } = captcha;
    return api().postR('/common/common/gee/sendSmsCode', { data: { mobile, lotNumber, captchaOutput, passToken, genTime } });
  }

  /** Multipart upload through the wrapper's upload rules. */
  static postProgress(path: string, formData: FormData, onProgress?: (sent: number, total: number) => void): R {
    return api().postProgress(path, formData, onProgress);
  }

  static appUploadFile(formData: FormData, onProgress?: (sent: number, total: number) => void): R {
    // Goes through postProgress so that this upload follows the same multipart rules as a direct
    // call; onProgress may be left out.
    return Common.postProgress('/common/common/common/APPUploadFile', formData, onProgress);
  }

  static getAreaCity(): R {
    return api().getR('/goods/area/getCity');
  }

  static getMaterialGroupList(modelCode: string): R {
    return api().getR('/content/api/material/getMaterialGroupList', { data: { modelCode } });
  }

  static getWxImage(page: string, scene: string): R {
    return api().postR('/tovixthird/api/weixin/miniprogram/getWxImage', { data: { page, scene, isHyaline: true } });
  }

  static isMarketPopupShow(): R {
    return api().getR('/content/api/martekAdvertis/marketPopup');
  }

  static isBirthday(): R {
    return api().getR('/tovixpoints/pointsApp/isBirthday');
  }

  static isCircleLayerShow(): R {
    return api().getR('/tovixuser/api/circleLayer/eject');
  }
}
