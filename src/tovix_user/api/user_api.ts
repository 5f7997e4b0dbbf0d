import { Common } from '@/tovix_common/api/common';
import { api } from '@/tovix_network/api';
import type { ResponseEntity } from '@/tovix_network/response_entity';

type R = Promise<ResponseEntity | null>;

/** Page size of the message lists, the collections, the fans and the follows. */
export const USER_PAGE_SIZE = 20;
/** Page size of the points and growth ledgers. */
export const LEDGER_PAGE_SIZE = 10;
/** The version the point-task list is asked for. */
export const POINT_TASK_VERSION = 261;

/**
 * The user centre's backend calls: the envelope of a successful answer, or null after the shared client showed
 * what failed. Callers read `data` themselves; a POST without a body sends {}.
 */
export class UserApi {
  // The Me tab.

  /** `data`: `PersonUserInfoEntity`. */
  static getPersonUserInfo(): R {
    return api().getR('/common/user/info');
  }

  static upUserLocation(): R {
    return api().getR('/tovixuser/api/user/location');
  }

  /** `data`: `GuideVehicleOwnerEntity`. */
  static guideVehicleOwner(): R {
    return api().getR('/tovixuser/api/user/guideVehicleOwner');
  }

  /** `data`: list of `CarOwnerAuthEntity`. */
  static getOwnerInfo(): R {
    return api().getR('/tovixuser/api/owner/getOwnerInfo');
  }

  /** `data`: a number; not 0 when a charging-pile right waits to be claimed. */
  static myChargeRights(): R {
    return api().getR('/tovixorder/api/order/haveWaitingReceiveChargeRights');
  }

  /** `data`: {fansCount, followCount}. */
  static communityCount(): R {
    return api().getR('/tovixuser/api/user/fansAndFollowCount');
  }

  static appointmentCount(): R {
    return api().getR('/content/appointment/count');
  }

  // Sign-in, tasks, points and growth.

  /** `data`: `SignResultEntity`. */
  static signIn(): R {
    return api().getR('/tovixpoints/pointsApp/signIn');
  }

  /** A make-up sign-in of `signatureTime` (yyyy-MM-dd); `data`: `SignResultEntity`. */
  static signature(signatureTime: string): R {
    return api().getR('/tovixpoints/pointsApp/signature', { data: { signatureTime } });
  }

  /** `signMonth`: yyyy-MM; `data`: `SignSquareEntity`. */
  static signSquare(signMonth: string): R {
    return api().postR('/tovixpoints/pointsApp/signSquare', { data: { signMonth } });
  }

  /** `taskType` "10", "20", "30", or null to let the server choose; `data`: `PointTaskListEntity`. */
  static myPointTaskList(taskType: number | string | null): R {
    return api().postR('/tovixpoints/api/task/manage/list', { data: { taskType, version: POINT_TASK_VERSION } });
  }

  /** `data`: `PointsEntity`. */
  static myPoints(current: number): R {
    return api().getR('/tovixpoints/pointsApp/myPoints', { data: { current, size: LEDGER_PAGE_SIZE } });
  }

  /** `data`: `GrowthDetailInfo`. */
  static getGrowthPage(current: number): R {
    return api().getR('/tovixgrowth/app/growth/page', { data: { current, size: LEDGER_PAGE_SIZE } });
  }

  // Messages.

  /** `type`: "1" system, "2" notification, "3" car, "4" community; `data`: `SocialMessageListEntity`. */
  static getNotificationAndMessage(current: number, type: string): R {
    return api().getR('/tovixmessage/message/getMessageListByType', { data: { type, current, size: USER_PAGE_SIZE } });
  }

  /** `data` true: every message is read. */
  static updateMassageAllRead(): R {
    return api().postR('/tovixmessage/message/updateMassageAllRead');
  }

  // Car-owner authentication and the connectivity SIM's real-name registration.

  /** `data`: `VehicleLicenseEntity`; shows "认证中..." while it runs. */
  static vehicleLicense(faceUrl: string, backUrl: string): R {
    return api().postR('/tovixuser/api/owner/vehicleLicense', { data: { faceUrl, backUrl }, loadingMsg: '认证中...' });
  }

  /** The licence photo's multipart form; only code 0 succeeds. `data`: `UploadFileEntity`. */
  static carAuthUploadFile(formData: FormData, onProgress?: (sent: number, total: number) => void): R {
    return Common.postProgress('/tovixthird/api/file/private/uploadFile', formData, onProgress);
  }

  /** `data`: `CarOwnerAuthEntity` recognised from the licence. */
  static getTempVehicle(taskId: string): R {
    return api().getR('/tovixuser/api/owner/getTempVehicle', { data: { taskId } });
  }

  /** The confirmed record as JSON, {} without one; `data`: `CarOwnerAuthResultEntity`. */
  static carOwnerConfirm(record: Record<string, unknown> | null | undefined): R {
    return api().postR('/tovixuser/api/owner/confirm', { data: record ?? {} });
  }

  /** `data`: list of `CarOcrAuthEntity`; shows "加载中..." while it runs. */
  static getRealNameVinList(): R {
    return api().getR('/tovixuser/api/realName/vinList', { loadingMsg: '加载中...' });
  }

  /** `data`: the real-name web page's address. */
  static getRealNameUrl(vin: string): R {
    return api().getR('/tovixuser/api/realName/realNameUrl', { data: { vin } });
  }

  // Profile and interest circles.

  /** `data`: `ProfileEntity`. */
  static baseProfile(): R {
    return api().getR('/tovixuser/api/user/baseProfile');
  }

  /** `data`: `UpdateInfoResultEntity`. */
  static postUpdateDetail(profile: Record<string, unknown>): R {
    return api().postR('/tovixuser/api/user/updateDetail', { data: profile });
  }

  /** The form {file, type: "appUpload"}; `data`: `UploadFileEntity`. */
  static uploadFile(formData: FormData): R {
    return api().postR('/common/common/APPUploadAvatar', { data: formData });
  }

  /** `data`: list of `CircleLayerEntity`. */
  static getCircleLayer(): R {
    return api().getR('/tovixuser/api/circleLayer/page');
  }

  /** `data` true: the circle is chosen. */
  static circleLayerSubmit(circleLayerId: string): R {
    return api().getR('/tovixuser/api/circleLayer/submit', { data: { circleLayerId } });
  }

  // Reservations.

  /** `data`: list of `ReservationServiceListEntity`; no position sends no coordinates. */
  static appointmentQueryList(latitude: number | null, longitude: number | null): R {
    return api().getR('/content/appointment/queryList', { data: { latitude, longitude } });
  }

  static appointmentCancel(appointmentId: string): R {
    return api().postR('/content/appointment/cancel', { data: { appointmentId } });
  }

  /** `data`: list of `TestDriveListEntity`. */
  static testDriveListByUser(latitude: number | null, longitude: number | null): R {
    return api().getR('/order/testDrive/listByUser', { data: { latitude, longitude } });
  }

  /** `data`: `TestDriveListEntity`. */
  static testDriveInfoById(id: string): R {
    return api().getR('/order/testDrive/infoById', { data: { id } });
  }

  // Account binding and destruction.

  /** `data`: a JSON text {"wechat", "apple"}, "1" = bound. */
  static checkBind(token: string): R {
    return api().postR('/auth/oauth/sign/checkBind', { data: { token } });
  }

  static wechatBind(code: string): R {
    return api().postR('/auth/oauth/sign/wechatBind', { data: { code } });
  }

  static appleBind(token: string): R {
    return api().postR('/auth/oauth/sign/appleBind', { data: { token } });
  }

  static releaseBind(token: string): R {
    return api().postR('/auth/oauth/sign/releaseBind', { data: { token, bind: '1' } });
  }

  /** `data` true: the user has unfinished orders. */
  static isExistsOrder(token: string): R {
    return api().getR('/order/mainOrder/isExistsOrder', { data: { token } });
  }

  /** `data` true: the account is destroyed. */
  static removalAccountByCode(token: string, mobile: string, code: string): R {
    return api().postR('/auth/oauth/sign/removalAccountByCode/gee', { data: { token, mobile, code } });
  }

  // Follows, fans and the user's own lists.

  /** `data`: list of `FollowFansEntity`. */
  static myFans(pageNum: number): R {
    return api().getR('/tovixuser/api/user/fans/list', { data: { pageNum, pageSize: USER_PAGE_SIZE } });
  }

  /** `data`: list of `FollowFansEntity`. */
  static myFollow(pageNum: number): R {
    return api().getR('/tovixuser/api/user/fans/follow/list', { data: { pageNum, pageSize: USER_PAGE_SIZE } });
  }

  /** `data`: list of `ActivityRecords`. */
  static activityJoinMyJoin(): R {
    return api().getR('/content/activityjoin/myJoin');
  }

  /** `data`: `EssayEntity`. */
  static getMyEssayCollect(current: number): R {
    return api().getR('/content/essaycollect/myEssayCollect', { data: { current, size: USER_PAGE_SIZE } });
  }

  // Feedback and reports.

  /** `data`: list of `FeedbackClassifyEntity`. */
  static getFeedbackClassify(): R {
    return api().getR('/common/opinion/classify/list');
  }

  /** `data` "true": saved. */
  static releaseFeedback(classifyId: string, classifyName: string, desc: string): R {
    return api().postR('/common/opinion/save', { data: { classifyId, classifyName, desc } });
  }

  /** `data`: list of `ReportEntity`. */
  static getReportDown(): R {
    return api().getR('/content/api/report/reportDown');
  }

  /** `data` true: the report was taken. */
  static userReport(remark: string, reportItemId: number, targetUserId: string): R {
    return api().postR('/tovixuser/api/user/report/add', { data: { targetUserId, remark, reportItemId } });
  }

  /** `data` true: the report was taken. */
  static essayReport(essayId: string, remark: string, reportItemId: number): R {
    return api().postR('/content/api/report/essayReport', { data: { essayId, remark, reportItemId } });
  }
}
