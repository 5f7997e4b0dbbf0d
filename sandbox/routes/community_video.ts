import { pictureUrl, playableClipUrl } from '../media';
import { ok, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { originOf } from './community';

/** A user's video post, an editorial video and a deleted editorial video, all on the sandbox clip. */
export const VIDEO_POSTS = { ugc: 'video-ugc-1', pgc: 'video-pgc-1', pgcDeleted: 'video-pgc-deleted' } as const;

const authors = {
  user: { userId: 'u-lin', nickName: '林间小路', userCarTagList: [{ tagName: 'T3车主', tagColor: '3B4C39', tagPic: '', typeFaceColor: 'FFFFFF', isUserTag: false }] },
  official: { userId: 'official', nickName: 'Tovix官方', userCarTagList: [{ tagName: '官方', tagColor: '202020', tagPic: '', typeFaceColor: 'FFE1A4', isUserTag: false }] },
};

function videoPost(id: string, origin: string) {
  const editorial = id !== VIDEO_POSTS.ugc;
  const author = editorial ? authors.official : authors.user;
  return {
    essayId: id,
    essayType: 2,
    gcType: editorial ? 1 : 2,
    title: editorial ? '新车冬季续航实测' : '周末山路试驾',
    content: editorial
      ? '<p>零下十度的清晨出发，全程记录续航与充电。</p>\n<p>完整报告见<a href="https://www.tovix.example/news/winter">官网</a>。</p>'
      : '<p>傍晚的山路，风很舒服</p>',
    essPicUrl: pictureUrl(origin, 720, 405, editorial ? 3 : 1),
    videoUrl: playableClipUrl(origin),
    excellent: editorial ? 0 : 1,
    thumb: false,
    collect: false,
    thumbsCnt: '128',
    thumbsCntDesc: '128',
    collectCnt: '6',
    // the comment tree of every sandbox post: two threads, five replies
    commentCnt: '7',
    commentCntDesc: '7',
    createTime: '2026-03-01 10:00:00',
    ipAddress: '浙江',
    shareText: editorial ? '' : '一起去山里兜风',
    address: editorial ? '' : '杭州市西湖区龙井路',
    latitude: editorial ? '' : '30.2296',
    longitude: editorial ? '' : '120.1268',
    essayTopics: editorial ? [] : [{ topicId: 'topic-1', topicTitle: '周末去露营' }],
    delFlag: id === VIDEO_POSTS.pgcDeleted ? 1 : 0,
    user: { ...author, avatarUrl: pictureUrl(origin, 120, 120, 2) },
  };
}

/** The video posts' details; their comments come from the sandbox's comment tree. */
export function communityVideoRoutes(router: Router, _state: SandboxState): void {
  for (const id of Object.values(VIDEO_POSTS)) router.get(`/content/essay/info/${id}`, (req: SandboxRequest) => ok(videoPost(id, originOf(req))));
}
