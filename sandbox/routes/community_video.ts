/*
 * Serves the details of three fixed video posts, each on a route of its own. At registration each
 * post gets one reactions record, which is put in the store's extras and also captured by its
 * route. Likes and collects made on that record therefore show in the next detail without any
 * copying. Everything that depends on the reader (origin, session, follows) is worked out per
 * request.
 */
import { pictureUrl, playableClipUrl } from '../media';
import { ok, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';
import { originOf, postStore, type Post } from './community';
import { followsOf } from './community_detail';

/** A user's video post, an editorial video and a deleted editorial video, all on the sandbox clip. */
export const VIDEO_POSTS = { ugc: 'video-ugc-1', pgc: 'video-pgc-1', pgcDeleted: 'video-pgc-deleted' } as const;

const authors = {
  user: { userId: 'u-lin', nickName: '林间小路', userCarTagList: [{ tagName: 'T3车主', tagColor: '3B4C39', tagPic: '', typeFaceColor: 'FFFFFF', isUserTag: false }] },
  official: { userId: 'official', nickName: 'Tovix官方', userCarTagList: [{ tagName: '官方', tagColor: '202020', tagPic: '', typeFaceColor: 'FFE1A4', isUserTag: false }] },
};

/**
 * The likes a video post starts with; real ones are added on top, so the first like shows as
 * "129".
 */
const BASE_THUMBS = 128;

/** The store's entry of a video post: who likes and collects it. */
function reactionsOf(id: string, n: number): Post {
  // Every id but the user's counts as editorial, the deleted one included, and so would an id
  // newly added to VIDEO_POSTS. videoPost makes the same test, and the two must agree on author
  // and gcType.
  const editorial = id !== VIDEO_POSTS.ugc;
  const author = editorial ? authors.official : authors.user;
  return {
    essayId: id,
    n,
    essayType: 2,
    gcType: editorial ? 1 : 2,
    author: { userId: author.userId, nickName: author.nickName, tags: author.userCarTagList },
    baseThumbs: BASE_THUMBS,
    likedBy: new Set(),
    collectedBy: new Set(),
    excellent: editorial ? 0 : 1,
  };
}

/**
 * A null viewer is a guest: thumb and collect are then false, while the counts still include
 * everyone's reactions. Counts go out as strings, and the deleted post is answered in full, marked
 * only by delFlag 1.
 */
function videoPost(id: string, origin: string, reactions: Post, viewer: string | null, followed: boolean) {
  const editorial = id !== VIDEO_POSTS.ugc;
  const author = editorial ? authors.official : authors.user;
  const thumbs = String(reactions.baseThumbs + reactions.likedBy.size);
  return {
    essayId: id,
    essayType: 2,
    gcType: editorial ? 1 : 2,
    title: editorial ? '新车冬季续航实测' : '周末山路试驾',
    content: editorial
      ? `<p>零下十度的清晨出发，全程记录续航与充电。</p>\n<p>完整报告见<a href="${origin}/h5/news/winter">官网</a>。</p>`
      : '<p>傍晚的山路，风很舒服</p>',
    essPicUrl: pictureUrl(origin, 720, 405, editorial ? 3 : 1),
    videoUrl: playableClipUrl(origin),
    excellent: editorial ? 0 : 1,
    thumb: viewer !== null && reactions.likedBy.has(viewer),
    collect: viewer !== null && reactions.collectedBy.has(viewer),
    thumbsCnt: thumbs,
    thumbsCntDesc: thumbs,
    collectCnt: String(reactions.collectedBy.size),
    // the comment tree of every sandbox post: two threads, five replies
    commentCnt: '7',
    commentCntDesc: '7',
    createTime: '2026-03-01 10:00:00',
    ipAddress: '上海',
    shareText: editorial ? '' : '一起去山里兜风',
    address: editorial ? '' : '上海市黄浦区中山东一路',
    latitude: editorial ? '' : '31.2397',
    longitude: editorial ? '' : '121.4905',
    essayTopics: editorial ? [] : [{ topicId: 'topic-1', topicTitle: '周末去露营' }],
    delFlag: id === VIDEO_POSTS.pgcDeleted ? 1 : 0,
    user: { ...author, avatarUrl: pictureUrl(origin, 120, 120, 2), followStatus: followed },
  };
}

/** The video posts' details, liked and collected through the post store; their comments come from the sandbox's comment tree. */
export function communityVideoRoutes(router: Router, state: SandboxState): void {
  const sessions = sandboxSessions(state);
  const store = postStore(state);
  Object.values(VIDEO_POSTS).forEach((id, i) => {
    const reactions = reactionsOf(id, 1001 + i);
    // Kept in extras and not in posts, so the details and reactions work while the feeds do not
    // list the videos. The entry must stay this very object: were it replaced, likes would go to
    // the new one and the route would go on showing the old.
    store.extras.set(id, reactions);
    // The follow state is looked up on each request, so following the author shows at the next
    // read.
    router.get(`/content/essay/info/${id}`, (req: SandboxRequest) => ok(videoPost(id, originOf(req), reactions, sessions.userOf(req.headers), followsOf(state, sessions.userOf(req.headers)).has(reactions.author.userId))));
  });
}
