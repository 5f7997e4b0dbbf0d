import { decodeJson } from '@/tovix_common/model/json_reader';
import { api } from '@/tovix_network/api';
import type { ResponseEntity } from '@/tovix_network/response_entity';
import { UrlBuilder } from '@/tovix_network/url_builder';

type R = Promise<ResponseEntity | null>;

/** Page size of the community lists. */
export const PAGE_SIZE = 20;

export const DEFAULT_DEALER_CITY = '杭州市';

/**
 * The community backend calls: the envelope of a successful answer, or null
 * after the client showed what failed. Values put into a path or query text
 * are encoded as one segment or value; a POST without parameters sends {}.
 */
export class CommunityApi {
  // Feeds, channels and car-model tabs.

  /** `data`: `EssayEntity`. */
  static getEssay(current: number): R {
    return api().getR('/content/essay/page', { data: { current, size: PAGE_SIZE } });
  }

  /** `data`: `EssayEntity` of the pinned posts. */
  static getTopEssay(): R {
    return api().getR('/content/essay/topEssay');
  }

  /** `data`: `FeaturedTopicsEntity`. */
  static getFeaturedTopics(): R {
    return api().getR('/content/subject/polPage');
  }

  /** `data`: list of `ChannelEntity`. */
  static getChannel(): R {
    return api().getR('/content/api/channel/getChannel');
  }

  /** `data`: `ActivityEntity`; `city` is the chosen city's area code. */
  static getActivity(city: string | null, current: number, { size = PAGE_SIZE }: { size?: number } = {}): R {
    return api().getR('/content/activity/page', { data: { city, size, current } });
  }

  /** `data`: `CampEntity`. */
  static getCamp(city: string, current: number, latitude: number | null, longitude: number | null): R {
    return api().getR('/content/camp/list', { data: { city, longitude, latitude, size: PAGE_SIZE, current } });
  }

  /** `data`: list of `NewCarTabEntity`. */
  static getTabModel(): R {
    return api().getR('/content/api/carModelTable/getTable');
  }

  /** `data`: `NewCarBannerEntity`. */
  static getNewCarBanner(tabId: string): R {
    return api().getR('/content/api/carModelTable/getPicUrl', { data: { tabId } });
  }

  /** `data`: list of `EssayRecords`. */
  static getTabAssociationEssay(tabId: string): R {
    return api().getR('/content/api/carModelTable/getTabAssociationEssay', { data: { tabId } });
  }

  static getQAType(): R {
    return api().getR('/content/api/answers/list');
  }

  static getQAList(current: number, kindId: string): R {
    return api().getR('/content/api/answers/managerList', { data: { kindId, current, size: PAGE_SIZE } });
  }

  // Search.

  /** `data` by type: 1 `ActivityEntity`, 2 `EssayEntity`, 3 `MomentsEntity`, 4 `SearchUserEntity`, 5 `CampRecordEntity`. */
  static getSearch(content: string, current: number, type: number, { pageSize = PAGE_SIZE }: { pageSize?: number } = {}): R {
    return api().getR('/content/search/whole', { data: { content, type, size: pageSize, current } });
  }

  /** `data`: `HotSearchEntity`. */
  static getHotSearch(): R {
    return api().getR('/content/search/hotSearch');
  }

  // Publishing and drafts.

  /** `data`: `EssayInfoEntity`. */
  static getEssayInfo(essayId: string): R {
    return api().getR(UrlBuilder.append('/content/essay/info/', essayId));
  }

  /** `data`: list of `TopicItemData`; type 2 for moments, 1 for articles. */
  static getSelectTopicList(type: number): R {
    return api().postR(UrlBuilder.append('/content/topic/selectTopics?type=', type));
  }

  /** `data`: the new post's id. `essayId` is given only when an existing post is edited. */
  static submitMoment(
    address: string | null,
    content: string | null,
    essayId: string | null,
    essayType: number,
    files: string[],
    latitude: string | null,
    longitude: string | null,
    needClearDraft: boolean,
    title: string | null,
    topicId: string[],
    { essPicUrl = null }: { essPicUrl?: string | null } = {},
  ): R {
    const body: Record<string, unknown> = { files, essayType, topicId, title, content, longitude, latitude, address, essPicUrl };
    if (essayId !== null && essayId !== undefined) body.essayId = essayId;
    body.needClearDraft = needClearDraft;
    body.isBaidu = 1;
    return api().postR('/content/essay/addForUser', { data: body });
  }

  /** `data`: `DraftInfoEntity`, or nothing without a draft; `ugcType` "dynamics" or "article". */
  static getUGCDraft(ugcType: string): R {
    return api().getR('/content/essay/getUGCDraft', { data: { ugcType } });
  }

  /** Posts the draft's JSON text as the body (decoded first: the client sends a bare text as a form). */
  static saveUGCDraft(ugcType: string, draft: string): R {
    return api().postR(UrlBuilder.append('/content/essay/saveUGCDraft?ugcType=', ugcType), { data: decodeJson(draft) ?? draft });
  }

  static delUGCDraft(ugcType: string): R {
    return api().postR(UrlBuilder.append('/content/essay/delUGCDraft?ugcType=', ugcType));
  }

  // Comments.

  /** `data`: `CommentListInfo`. */
  static queryCommentPageTree(essayId: string, current: number): R {
    return api().getR('/content/api/essay/queryCommentPageTree', { data: { essayId, current, size: PAGE_SIZE } });
  }

  /** `data`: the new comment as `CommentDetailInfo`; `parentId` is empty for a first-level comment. */
  static addEssayComment(essayId: string, commentDesc: string, parentId: string, gcType: number): R {
    return api().postR('/content/essaycomment/add', { data: { essayId, commentDesc, parentId, gcType } });
  }

  static deleteComment(commentId: string): R {
    return api().postR(UrlBuilder.append('/content/essaycomment/delete/', commentId));
  }

  // Cities and medals.

  /** `data`: list of `HotCityEntity`. */
  static getHotCityList(): R {
    return api().getR('/content/hotcity/list');
  }

  /** `data`: `MedalInfo`. */
  static medalList(userId: string): R {
    return api().getR('/tovixuser/api/medal/list', { data: { userId } });
  }

  /** `data`: `MedalDetailInfo`. */
  static medaldetail(medalId: string): R {
    return api().getR('/tovixuser/api/medal/info', { data: { medalId } });
  }

  /** `data`: true when the medal is now worn. */
  static wearMedal(medalId: string): R {
    return api().getR('/tovixuser/api/medal/isWear', { data: { medalId } });
  }

  /** `data`: true when the medal is no longer worn. */
  static noWearMedal(medalId: string): R {
    return api().getR('/tovixuser/api/medal/isNoWear', { data: { medalId } });
  }

  /** `data`: list of `MedalItem`. */
  static medalShow(userId: string): R {
    return api().getR('/tovixuser/api/medal/medalShow', { data: { userId } });
  }

  /** `data`: an object with `enUserId`. */
  static getInviteUserId(userId: string): R {
    return api().getR(UrlBuilder.append('/tovixuser/api/user/invite/getInviteInfo?userId=', userId));
  }

  // Special topics and topic lists.

  /** `data`: `SubjectFirstEntity`. */
  static getSubjectZxList(subjectId: string): R {
    return api().getR('/content/subject/zxList', { data: { subjectId } });
  }

  /** `data`: `EssayEntity`. */
  static getSubjectEssayPage(current: number, subjectId: string): R {
    return api().getR('/content/essay/getSubjectEssayPage', { data: { subjectId, current, size: PAGE_SIZE } });
  }

  /** `data`: `TopicEntity`. */
  static querySimpleTopicPage(current: number, subjectId: string): R {
    return api().getR('/content/api/topic/querySimpleTopicPage', { data: { subjectId, current, size: PAGE_SIZE } });
  }

  /** `data`: `ChannelTopicListEntity`. */
  static getAllTopic(channelId: string, current: number): R {
    return api().getR('/content/api/channel/getAllTopic', { data: { channelId, current, size: PAGE_SIZE } });
  }

  /** `data`: the head of a car-use guide. */
  static subjectGetid(subjectId: string): R {
    return api().getR(UrlBuilder.append('/content/api/subject/getById?subjectId=', subjectId));
  }

  // Service tab.

  /** `data`: `DmsdealerSiteEntity`. */
  static dmsdealerHomePage({
    cityName = DEFAULT_DEALER_CITY,
    latitude = null,
    longitude = null,
  }: { cityName?: string; latitude?: number | string | null; longitude?: number | string | null } = {}): R {
    return api().postR('/tovixstore/api/app/dealer/queryPage', {
      data: { dealerName: null, cityName, shopBusinessType: '1', current: 1, size: 100, longitude, latitude },
    });
  }

  static getDriveQuestion(vin: string): R {
    return api().getR('/content/api/questionnaire/getInfo', { data: { vin } });
  }

  /** `data`: true when an unread maintenance evaluation exists. */
  static getEvaluationStatus(vin: string): R {
    return api().getR('/tovixdms/api/dms/maintenance/evaluation/unread', { data: { vin } });
  }

  static getSubjectDetail(subjectId: string): R {
    return api().getR('/content/subject/detail2C', { data: { subjectId, current: 1, size: 4 } });
  }

  /** Approves a web login. */
  static confirm(code: string): R {
    return api().getR('/tovixuser/api/auth/confirm', { data: { code } });
  }

  /** `data`: the web login request of a scanned code. */
  static validateCode(code: string): R {
    return api().getR('/tovixuser/api/auth/validateCode', { data: { code } });
  }

  static readEvaluation(vin: string): R {
    return api().postR(UrlBuilder.append('/tovixdms/api/dms/maintenance/evaluation/read?vin=', vin));
  }

  static hideDriveQuestion(vin: string): R {
    return api().postR('/content/api/questionnaire/hidden', { data: { vin } });
  }

  // Merchant coupons.

  static getMerchantCoupon(couponNumber: string): R {
    return api().postR(UrlBuilder.append('/coupon/api/merchant/getMerchantCoupon?couponNumber=', couponNumber));
  }

  static onlineUse(taskId: string): R {
    return api().postR(UrlBuilder.append('/coupon/api/merchant/onlineUse?taskId=', taskId));
  }

  static queryCouponUseRecord(pageNum: number): R {
    return api().postR('/coupon/api/merchant/queryCouponUseRecord', { data: { pageNum, pageSize: PAGE_SIZE } });
  }
}
