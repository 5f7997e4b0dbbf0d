import { Config } from '@/tovix_network/config';

export const CommunityUrlConstant = {
  /** A topic's web page of the current environment; callers append "?topicId=" and the id. */
  get TOPIC_INFO_DETAIL(): string {
    return `${Config.BASE_URL_WEB}/wechat/#/pages/topic/topicDetailPage/index`;
  },
};
