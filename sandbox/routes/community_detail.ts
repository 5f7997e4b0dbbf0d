/*
 * Answers the sandbox's comment, user home, follow, block and medal requests from one in-memory
 * store per sandbox state. A post's comments and a user's worn medals are created when first asked
 * for and changed in place afterwards, so later requests see earlier changes. Accounts split in
 * two: the fixture accounts share one set of follows and start with a medal, while a new number
 * starts with neither. The exported helpers reach the same store, so other routes can start a post
 * without comments, count its comments or read follows.
 */
import { pictureUrl } from '../media';
import { fail, ok, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';
import { OWN_AUTHOR, originOf, sandboxDateTime } from './community';
import { isNewAccount, sandboxLogins } from './login';

interface Person {
  userId: string;
  nickName: string;
  level: number;
  explain: string;
  tags: { tagName: string; tagColor: string; tagPic: string; typeFaceColor: string; isUserTag: boolean }[];
}

/**
 * The ids and nicknames repeat those of the post authors in community.ts, so a rename has to be
 * made in both places to show one person alike on posts and comments.
 */
const people: Person[] = [
  { userId: OWN_AUTHOR, nickName: '我的Tovix', level: 2, explain: '', tags: [{ tagName: 'T1车主', tagColor: 'FF5B00', tagPic: '', typeFaceColor: 'FFFFFF', isUserTag: false }] },
  { userId: 'u-lin', nickName: '林间小路', level: 3, explain: '周末在路上', tags: [{ tagName: 'T3车主', tagColor: '3B4C39', tagPic: '', typeFaceColor: 'FFFFFF', isUserTag: false }, { tagName: '达人', tagColor: '8A642A', tagPic: '', typeFaceColor: 'FFE1A4', isUserTag: true }] },
  { userId: 'u-he', nickName: '河边的风', level: 0, explain: '', tags: [] },
  { userId: 'official', nickName: 'Tovix官方', level: 0, explain: '', tags: [] },
];

interface Medal {
  medalId: string;
  medalName: string;
  medalType: number;
  /** Palette index of its picture. */
  colour: number;
  story: string;
  /** When it was earned; none: not yet. */
  earned: string | null;
}

/**
 * Order matters: a user shown beside a comment carries the first worn medal of this list. Type 1
 * goes to the limited group of the medal wall and type 2 to the achievements; another type would
 * appear in neither.
 */
const medals: Medal[] = [
  { medalId: 'm-first', medalName: '首发车主', medalType: 1, colour: 3, story: '首批提车的车主才有的限量勋章。', earned: '2026-03-01' },
  { medalId: 'm-trip', medalName: '千里行者', medalType: 2, colour: 1, story: '累计行驶一千公里。', earned: '2026-05-12' },
  { medalId: 'm-camp', medalName: '露营达人', medalType: 2, colour: 4, story: '参加三次露营活动。', earned: null },
];

/**
 * Comments are kept flat per post, and the tree is built when it is read.
 */
interface Comment {
  commentId: string;
  essayId: string;
  commentDesc: string;
  userId: string;
  /**
   * The comment answered directly, which may itself be a reply; "" for one that starts a thread.
   */
  parentId: string;
  /**
   * The head of the thread, the same for each reply however deep; "" marks a head, and paging,
   * folding and deleting rely on that.
   */
  firstCommentId: string;
  topFlag: number;
  /**
   * The seeded likes only; the count shown adds the size of `likedBy`.
   */
  thumbsCnt: number;
  likedBy: Set<string>;
  createTime: string;
  isDelete: boolean;
}

/** Comments, follows, blocks and worn medals of the sandbox, per viewer where it matters. */
class DetailStore {
  /**
   * By post id. A list appears once `commentsOf` is called for the post, or when a new post is
   * given an empty one.
   */
  comments = new Map<string, Comment[]>();
  /**
   * Shared by the fixture accounts and by requests with nobody signed in.
   */
  follows = new Set<string>();
  newAccountFollows = new Map<string, Set<string>>();
  /** Users whose follow the sandbox refuses. */
  refusedFollows = new Set<string>();
  /**
   * One set for the whole sandbox: it keeps who is blocked, not by whom.
   */
  blocks = new Set<string>();
  /**
   * Medal ids by user id, filled by `wornBy`.
   */
  worn = new Map<string, Set<string>>();
  /**
   * Counts over all posts and is not lowered by a delete, so the id of an added comment is not
   * used twice.
   */
  next = 1;

  /** Two threads per post: one folded after two of its five replies, one of the signed-in user's. */
  commentsOf(essayId: string): Comment[] {
    // Only a missing list is seeded. An empty one counts as present, so a new post, or one whose
    // comments were all deleted, stays empty.
    let list = this.comments.get(essayId);
    if (!list) {
      // The post id is part of each comment id, which lets the like and delete routes work from a
      // comment id alone. Without `parent` and `first` the result is a thread head.
      const make = (id: string, userId: string, text: string, parent = '', first = '', topFlag = 0): Comment => ({
        commentId: `${essayId}-${id}`, essayId, commentDesc: text, userId, parentId: parent, firstCommentId: first, topFlag,
        thumbsCnt: 3, likedBy: new Set(), createTime: '2026-06-01 09:30:00', isDelete: false,
      });
      const t1 = `${essayId}-c1`;
      // Seven comments in all. The replies form a chain, r1 answering c1 and r2 answering r1 up to
      // r5, yet all five name c1 as their head, so they show as one flat thread.
      list = [
        make('c1', 'u-lin', '这条路线太美了，求分享！', '', '', 1),
        ...[1, 2, 3, 4, 5].map((n) => make(`r${n}`, n % 2 ? 'u-he' : 'u-lin', `回复第${n}条`, n === 1 ? t1 : `${essayId}-r${n - 1}`, t1)),
        make('c2', OWN_AUTHOR, '我也去过，推荐傍晚出发。'),
      ];
      this.comments.set(essayId, list);
    }
    return list;
  }

  wornBy(state: SandboxState, userId: string): Set<string> {
    let set = this.worn.get(userId);
    // Whether the account is new matters only on the first call; from then on the stored set
    // counts, even when empty, so a medal taken off does not come back. Callers get the live set
    // and change it directly.
    if (!set) this.worn.set(userId, (set = new Set(isNewAccount(state, userId) ? [] : ['m-first'])));
    return set;
  }
}

/** The medals `userId` has earned: the fixture's for the sandbox's accounts, none yet for a new number. */
const earnedBy = (state: SandboxState, userId: string): Medal[] => (isNewAccount(state, userId) ? [] : medals.filter((m) => m.earned));

/**
 * Never undefined: an id outside the fixtures gets a plain person of level 0 with no tags.
 */
const personOf = (userId: string): Person => people.find((p) => p.userId === userId) ?? { userId, nickName: 'Tovix车主', level: 0, explain: '', tags: [] };
const bodyOf = (req: SandboxRequest) => (req.body ?? {}) as Record<string, unknown>;

const detailStore = (state: SandboxState) => state.slot('communityDetail', () => new DetailStore());

/** A post just published: no comments of its own yet. */
export const startWithoutComments = (state: SandboxState, essayId: string): void => void detailStore(state).comments.set(essayId, []);

/** A user's name as posts and comments show it: the people of the sandbox, else the name the user signed up with. */
export function sandboxNickName(state: SandboxState, userId: string): string {
  // The last fallback is the general name `personOf` gives to an unknown id.
  return people.find((p) => p.userId === userId)?.nickName ?? sandboxLogins(state).users.get(userId)?.nickName ?? personOf(userId).nickName;
}

/** The follows the sandbox keeps (the fixture accounts'), and those it refuses. */
export const sandboxFollows = (state: SandboxState): Pick<DetailStore, 'follows' | 'refusedFollows'> => detailStore(state);

/** Whom `userId` follows: a new number's account its own follows, starting with none; the fixture accounts the sandbox's. */
export function followsOf(state: SandboxState, userId: string | null): Set<string> {
  const store = detailStore(state);
  // A request with nobody signed in reads and changes the fixture accounts' set.
  if (!userId || !isNewAccount(state, userId)) return store.follows;
  let own = store.newAccountFollows.get(userId);
  if (!own) store.newAccountFollows.set(userId, (own = new Set()));
  // The live set, so adding to it or deleting from it is how the routes follow and unfollow.
  return own;
}

/** How many comments of a post the sandbox holds, replies and all. */
export const sandboxCommentCount = (state: SandboxState, essayId: string): number => detailStore(state).commentsOf(essayId).length;

/**
 * Registers the routes; the store is fetched once here and shared by all the handlers.
 */
export function communityDetailRoutes(router: Router, state: SandboxState): void {
  const sessions = sandboxSessions(state);
  const store = detailStore(state);
  const viewer = (req: SandboxRequest) => sessions.userOf(req.headers);
  const medalPic = (req: SandboxRequest, m: Medal) => pictureUrl(originOf(req), 120, 120, m.colour);
  // Puts a signed-up user's own name over the general one; level, text and tags still come from
  // the fixtures.
  const person = (userId: string): Person => ({ ...personOf(userId), nickName: sandboxNickName(state, userId) });
  const userJson = (req: SandboxRequest, userId: string) => {
    const p = person(userId);
    // One medal at most: with m-first and m-trip both worn, m-first is shown, being earlier in
    // `medals`.
    const worn = medals.find((m) => store.wornBy(state, userId).has(m.medalId));
    return { userId, nickName: p.nickName, avatarUrl: pictureUrl(originOf(req), 80, 80, 2), medalRespList: worn ? [{ imgMedal: medalPic(req, worn), medalId: worn.medalId }] : [] };
  };
  // `all` must be the post's whole list, since the parent's name and the number of replies are
  // looked up in it. `isExpanded` is false only for a head with more than two replies; otherwise
  // it is undefined, which JSON leaves out.
  const commentJson = (req: SandboxRequest, c: Comment, all: Comment[]) => ({
    commentId: c.commentId, essayId: c.essayId, commentDesc: c.commentDesc, thumbsCnt: String(c.thumbsCnt + c.likedBy.size),
    thumb: c.likedBy.has(viewer(req) ?? ''), topFlag: c.topFlag, isMine: c.userId === viewer(req) ? '1' : '0', user: userJson(req, c.userId),
    createTime: c.createTime, ipAddress: '上海', parentId: c.parentId, firstCommentId: c.firstCommentId, isDelete: c.isDelete,
    parentUserNickName: person(all.find((p) => p.commentId === c.parentId)?.userId ?? '').nickName,
    isExpanded: c.firstCommentId === '' && all.filter((r) => r.firstCommentId === c.commentId).length > 2 ? false : undefined,
  });

  router
    .get('/content/api/essay/queryCommentPageTree', (req) => {
      const all = store.commentsOf(req.query.get('essayId') ?? '');
      // Pages count threads, not comments: a seeded post has a total of 2 here, while
      // `sandboxCommentCount` gives 7.
      const firsts = all.filter((c) => c.firstCommentId === '');
      const current = Number(req.query.get('current') ?? '1');
      const size = Number(req.query.get('size') ?? '20');
      // Each head brings all its replies, whatever the page size.
      const records = firsts.slice((current - 1) * size, current * size).map((c) => ({
        ...commentJson(req, c, all),
        children: all.filter((r) => r.firstCommentId === c.commentId).map((r) => commentJson(req, r, all)),
      }));
      // A post without comments still answers one page.
      return ok({ records, total: firsts.length, size, current, pages: Math.max(1, Math.ceil(firsts.length / size)) });
    })
    .post('/content/activitycontentthumb/thumb', (req) => {
      const id = String(bodyOf(req).commentId ?? '');
      const me = viewer(req) ?? '';
      // The request names no post, so every list created so far is searched; a comment of a post
      // not yet read is not found and the like is not taken.
      const c = [...store.comments.values()].flat().find((x) => x.commentId === id);
      if (!c) return ok({ result: false, points: 0 });
      // A plain toggle on whether the user already likes it; unlike the like route for posts, it
      // does not read the `currentThumb` sent.
      if (c.likedBy.has(me)) c.likedBy.delete(me);
      else c.likedBy.add(me);
      return ok({ result: true, points: 0 });
    })
    .post('/content/essaycomment/add', (req) => {
      const b = bodyOf(req);
      const essayId = String(b.essayId ?? '');
      const all = store.commentsOf(essayId);
      // Looked up within the same post only; a missing or unknown parent makes the comment a new
      // thread.
      const parent = all.find((c) => c.commentId === String(b.parentId ?? ''));
      // The head id needs `||`, because a head's own `firstCommentId` is "" and not null:
      // answering r2 gives c1 through r2's field, and answering c1 gives c1's own id.
      const c: Comment = {
        commentId: `${essayId}-n${store.next++}`, essayId, commentDesc: String(b.commentDesc ?? ''), userId: viewer(req) ?? OWN_AUTHOR,
        parentId: parent?.commentId ?? '', firstCommentId: parent ? parent.firstCommentId || parent.commentId : '', topFlag: 0,
        thumbsCnt: 0, likedBy: new Set(), createTime: sandboxDateTime(), isDelete: false,
      };
      all.push(c);
      return ok({ ...commentJson(req, c, all), children: [] });
    })
    .post('/content/essaycomment/delete/:id', (req) => {
      const id = (req as SandboxRequest & { params: { id: string } }).params.id;
      // Deleting a head takes its thread along; deleting a reply removes that one only. Each list
      // is replaced by a new array, so a list fetched before a delete is out of date afterwards.
      for (const [k, list] of store.comments) store.comments.set(k, list.filter((c) => c.commentId !== id && c.firstCommentId !== id));
      return ok('删除成功');
    })
    .get('/tovixuser/api/user/home', (req) => {
      const userId = req.query.get('userId') ?? '';
      const p = person(userId);
      // The follow state is the viewer's, not that of the user shown: a viewer who follows them
      // sees 31 fans, another sees 30.
      return ok({
        userId, nickName: p.nickName, explain: p.explain, level: p.level, userCarTagList: p.tags, ipAddress: '上海',
        followCount: '12', fansCount: String(30 + (followsOf(state, viewer(req)).has(userId) ? 1 : 0)), haveFollow: followsOf(state, viewer(req)).has(userId),
        blockFlag: store.blocks.has(userId) ? 1 : 0, avatarUrl: pictureUrl(originOf(req), 144, 144, 2),
        backgroundImage: pictureUrl(originOf(req), 750, 400, 1), userAttributeInfoResp: {},
      });
    })
    .post('/tovixuser/api/user/fans/follow', (req) => {
      const id = req.query.get('followId') ?? '';
      // Checked before the set is touched, so a refused follow leaves no trace in the user home.
      if (store.refusedFollows.has(id)) return fail(500, '关注失败');
      followsOf(state, viewer(req)).add(id);
      return ok(null);
    })
    .post('/tovixuser/api/user/fans/cancel/follow', (req) => {
      followsOf(state, viewer(req)).delete(req.query.get('followId') ?? '');
      return ok(null);
    })
    .post('/tovixuser/api/user/block/add', (req) => {
      store.blocks.add(req.query.get('targetUserId') ?? '');
      return ok(null, '拉黑成功');
    })
    .post('/tovixuser/api/user/block/delete', (req) => {
      store.blocks.delete(req.query.get('targetUserId') ?? '');
      return ok(null, '已解除拉黑');
    })
    .get('/tovixuser/api/medal/medalShow', (req) => {
      const userId = req.query.get('userId') ?? '';
      const worn = store.wornBy(state, userId);
      // Earned medals only, whereas the medal list below also shows those not yet earned.
      return ok(earnedBy(state, userId).map((m) => ({ imgMedal: medalPic(req, m), medalId: m.medalId, medalName: m.medalName, medalType: m.medalType, isWearStatus: worn.has(m.medalId) })));
    })
    .get('/tovixuser/api/medal/list', (req) => {
      const userId = req.query.get('userId') ?? '';
      const p = person(userId);
      const worn = store.wornBy(state, userId);
      const item = (m: Medal) => ({ imgMedal: medalPic(req, m), medalId: m.medalId, medalName: m.medalName, medalType: m.medalType, isWearStatus: worn.has(m.medalId) });
      // `wearNum` holds the pictures of the worn medals, not a number.
      return ok({
        userId, nickName: p.nickName, avatarUrl: pictureUrl(originOf(req), 144, 144, 2), jumpStatus: 1,
        wearNum: medals.filter((m) => worn.has(m.medalId)).map((m) => medalPic(req, m)),
        limitMedal: medals.filter((m) => m.medalType === 1).map(item),
        achievementMedal: medals.filter((m) => m.medalType === 2).map(item),
      });
    })
    .get('/tovixuser/api/medal/info', (req) => {
      const m = medals.find((x) => x.medalId === req.query.get('medalId'));
      if (!m) return ok(null);
      // With nobody signed in, the medal routes act for the sandbox's own author.
      const me = viewer(req) ?? OWN_AUTHOR;
      // `createTime` and `wearStatus` are present only for an earned medal, so their absence tells
      // the client it is not earned. `includes` can compare by identity because `earnedBy` filters
      // the same `medals` objects.
      return ok({
        id: m.medalId, imgMedal: medalPic(req, m), medalName: m.medalName, medalToast: m.story,
        ...(earnedBy(state, me).includes(m) ? { createTime: m.earned, wearStatus: store.wornBy(state, me).has(m.medalId) ? 1 : 0 } : {}),
      });
    })
    .get('/tovixuser/api/medal/isWear', (req) => {
      // Changes the set that the list, the detail and the comments read, so the medal shows there
      // on the next request.
      store.wornBy(state, viewer(req) ?? OWN_AUTHOR).add(req.query.get('medalId') ?? '');
      return ok(true);
    })
    .get('/tovixuser/api/medal/isNoWear', (req) => {
      store.wornBy(state, viewer(req) ?? OWN_AUTHOR).delete(req.query.get('medalId') ?? '');
      return ok(true);
    });
}
