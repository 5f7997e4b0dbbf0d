import { clipUrl, pictureUrl } from '../media';
import { fail, ok, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';
import { isNewAccount } from './login';

/** The author of the posts a signed-in user calls their own. */
export const OWN_AUTHOR = 'sandbox-me';
export const SEEDED_POSTS = 60;
const MAX_POSTS = 5000;

export interface Author {
  userId: string;
  nickName: string;
  tags: { tagName: string; tagColor: string; tagPic: string; typeFaceColor: string; isUserTag: boolean }[];
}

const authors: Author[] = [
  { userId: OWN_AUTHOR, nickName: '我的Tovix', tags: [{ tagName: 'T1车主', tagColor: 'FF5B00', tagPic: '', typeFaceColor: 'FFFFFF', isUserTag: false }] },
  { userId: 'u-lin', nickName: '林间小路', tags: [{ tagName: 'T3车主', tagColor: '3B4C39', tagPic: '', typeFaceColor: 'FFFFFF', isUserTag: false }, { tagName: '达人', tagColor: '8A642A', tagPic: '', typeFaceColor: 'FFE1A4', isUserTag: true }] },
  { userId: 'u-he', nickName: '河边的风', tags: [] },
  { userId: 'official', nickName: 'Tovix官方', tags: [{ tagName: '官方', tagColor: '202020', tagPic: '', typeFaceColor: 'FFE1A4', isUserTag: false }] },
];

const titles = ['周末去露营', '第一次长途自驾', '充电桩体验分享', '雨天开车小记', '新车提车作业', '城市夜景随拍', '冬季续航实测', '车内小物推荐'];
const sizes: [number, number][] = [[600, 600], [540, 720], [720, 405], [600, 800], [800, 600]];

/** What a user published; shown in place of a seeded post's texts and pictures. */
export interface PublishedContent {
  title: string;
  content: string;
  files: string[];
  essPicUrl: string;
  topics: { topicId: string; topicTitle: string }[];
  address: string;
  longitude: string;
  latitude: string;
  /** When it was published, as the feeds show dates. */
  createTime: string;
}

/** A moment as the sandbox dates posts and comments: "yyyy-MM-dd HH:mm:ss", local time. */
export function sandboxDateTime(at = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** One post of the store; its like count is the seeded count plus the users who like it. */
export interface Post {
  essayId: string;
  n: number;
  essayType: number;
  gcType: number;
  author: Author;
  baseThumbs: number;
  likedBy: Set<string>;
  collectedBy: Set<string>;
  excellent: number;
  published?: PublishedContent;
}

function makePost(n: number, allOwn: boolean): Post {
  const essayType = (n % 3) + 1;
  // editorial: every other article and one video in twelve posts
  const editorial = (essayType === 3 && n % 2 === 0) || (essayType === 2 && n % 12 === 10);
  const author = allOwn ? authors[0] : editorial ? authors[3] : authors[Math.floor(n / 3) % 3];
  return {
    essayId: `post-${n}`,
    n,
    essayType,
    gcType: author === authors[3] ? 1 : 2,
    author,
    baseThumbs: (n * 37) % 1500,
    likedBy: new Set(),
    collectedBy: new Set(),
    excellent: n % 5 === 0 ? 1 : 0,
  };
}

export class PostStore {
  posts: Post[] = [];
  /** Posts outside the feeds (kept by a seed) that can still be liked and collected. */
  readonly extras = new Map<string, Post>();

  constructor(count = SEEDED_POSTS) {
    this.seed(count);
  }

  /** `count` posts; with `allOwn` every one is the signed-in user's own. */
  seed(count: number, allOwn = false): void {
    this.posts = Array.from({ length: count }, (_, i) => makePost(i + 1, allOwn));
  }

  find(id: string): Post | undefined {
    return this.posts.find((p) => p.essayId === id) ?? this.extras.get(id);
  }
}

export const postStore = (state: SandboxState) => state.slot('posts', () => new PostStore());

/** A post the user calls their own: one they published, or a seeded one of the signed-in user's (a new number has none). */
export const isOwnPost = (state: SandboxState, p: Post, userId: string): boolean =>
  p.author.userId === userId || (p.author.userId === OWN_AUTHOR && !isNewAccount(state, userId));

const cntDesc = (n: number) => (n < 1000 ? String(n) : n >= 10000 ? `${(Math.floor(n / 1000) / 10).toFixed(1)}w` : `${(Math.floor(n / 100) / 10).toFixed(1)}k`);

export const originOf = (req: SandboxRequest) => `http://${req.headers.host ?? '127.0.0.1'}`;

export function postJson(p: Post, origin: string, viewer: string | null) {
  const [w, h] = sizes[p.n % sizes.length];
  const thumbs = p.baseThumbs + p.likedBy.size;
  const video = p.essayType === 2;
  return {
    essayId: p.essayId,
    title: `${titles[p.n % titles.length]} #${p.n}`,
    content: `<p>${titles[p.n % titles.length]}</p>`,
    // some video posts have no cover: its first frame stands in
    essPicUrl: video && p.n % 12 === 7 ? '' : pictureUrl(origin, w, h, p.n % 6),
    videoUrl: video ? clipUrl(origin, p.n % 6) : '',
    essayType: p.essayType,
    gcType: p.gcType,
    excellent: p.excellent,
    thumb: viewer !== null && p.likedBy.has(viewer),
    collect: viewer !== null && p.collectedBy.has(viewer),
    thumbsCnt: String(thumbs),
    thumbsCntDesc: cntDesc(thumbs),
    commentCnt: String(p.n % 7),
    commentCntDesc: String(p.n % 7),
    collectCnt: String(p.collectedBy.size),
    createTime: p.published?.createTime ?? '2026-03-01 10:00:00',
    user: {
      userId: p.author.userId,
      nickName: p.author.nickName,
      avatarUrl: pictureUrl(origin, 120, 120, p.author.nickName.length % 6),
      userCarTagList: p.author.tags,
    },
    ...(p.published ? publishedJson(p.published, video) : {}),
  };
}

function publishedJson(c: PublishedContent, video: boolean) {
  return {
    // a new post has no comments yet
    commentCnt: '0',
    commentCntDesc: '0',
    title: c.title,
    content: c.content,
    essPicUrl: c.essPicUrl !== '' ? c.essPicUrl : video ? '' : (c.files[0] ?? ''),
    videoUrl: video ? (c.files[0] ?? '') : '',
    fileUrlList: c.files,
    essayTopics: c.topics,
    address: c.address,
    longitude: c.longitude,
    latitude: c.latitude,
  };
}

export const pageOf = <T>(all: T[], req: SandboxRequest) => {
  const size = Math.min(Math.max(Number(req.query.get('size') ?? '20') || 20, 1), 100);
  const current = Math.max(Number(req.query.get('current') ?? '1') || 1, 1);
  const pages = Math.ceil(all.length / size);
  return { records: all.slice((current - 1) * size, current * size), total: all.length, size, current, pages };
};

/** The community posts: pages, details, likes per user and collects, over a seeded store. */
export function communityRoutes(router: Router, state: SandboxState): void {
  const sessions = sandboxSessions(state);
  const store = postStore(state);
  const viewer = (req: SandboxRequest) => sessions.userOf(req.headers);

  router
    .get('/content/essay/pageCommunity', (req) => {
      const origin = originOf(req);
      const me = viewer(req);
      return ok(pageOf(store.posts.map((p) => postJson(p, origin, me)), req));
    })
    .get('/content/essay/pageMy', (req) => {
      const origin = originOf(req);
      const me = viewer(req);
      const author = req.query.get('userId') ?? me ?? OWN_AUTHOR;
      // the user's own list (also asked by their own id) holds what the Me tab counts
      const listed = author === me ? store.posts.filter((p) => isOwnPost(state, p, author)) : store.posts.filter((p) => p.author.userId === author);
      return ok(pageOf(listed.map((p) => postJson(p, origin, me)), req));
    })
    .get('/content/essay/info/:id', (req) => {
      const id = (req as SandboxRequest & { params: { id: string } }).params.id;
      const post = store.find(id);
      // a post the store does not hold is answered as a bare one
      return ok(post ? postJson(post, originOf(req), viewer(req)) : { essayId: id, title: `post ${id}`, content: '', user: {} });
    })
    .post('/content/activitythumb/thumbs', (req) => {
      const me = viewer(req);
      const { essayId = '', currentThumb } = (req.body ?? {}) as { essayId?: string; currentThumb?: number };
      const post = store.find(String(essayId));
      // nobody signed in, or a post the store does not hold: not taken
      if (!me || !post || typeof currentThumb !== 'number') return ok({ result: false, msg: '', points: 0 });
      const before = post.baseThumbs + post.likedBy.size;
      const like = currentThumb > before || (currentThumb === before && !post.likedBy.has(me));
      const first = like && !post.likedBy.has(me);
      if (like) post.likedBy.add(me);
      else post.likedBy.delete(me);
      const after = post.baseThumbs + post.likedBy.size;
      return ok({ result: true, msg: '', points: first && post.n % 2 === 0 ? 5 : 0, thumbsCntDesc: cntDesc(after) });
    })
    .post('/content/essaycollect/collect', (req) => {
      const me = viewer(req);
      const post = store.find(String((req.body as { essayId?: string } | undefined)?.essayId ?? ''));
      if (!me || !post) return ok({ result: false });
      if (post.collectedBy.has(me)) post.collectedBy.delete(me);
      else post.collectedBy.add(me);
      // the toggle took effect, either way
      return ok({ result: true });
    })
    // test only: a store of another size
    .post('/sandbox/community/seed', (req) => {
      const body = (req.body ?? {}) as { count?: unknown; allOwn?: unknown };
      const count = Number(body.count);
      if (!Number.isInteger(count) || count < 0 || count > MAX_POSTS) return fail(400, `count must be 0 to ${MAX_POSTS}`);
      store.seed(count, body.allOwn === true);
      return ok({ count });
    });
}
