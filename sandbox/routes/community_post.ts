import { pictureUrl } from '../media';
import { fail, ok, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';
import { originOf, postJson, postStore, type Post } from './community';
import { followsOf, sandboxCommentCount } from './community_detail';

const PICTURE_SIZES: [number, number][] = [[600, 400], [300, 400], [400, 400]];
const PLACES = [
  { address: '上海外滩', latitude: '31.2400', longitude: '121.4900' },
  { address: '上海滴水湖露营地', latitude: '', longitude: '' },
];

/** Test-only changes of one post's detail (a deletion, odd picture sizes, another body). */
type Overrides = Record<string, unknown>;

/** A post's HTML body as users and editors write it: paragraphs, inline styles, a link, a picture, and a script to drop. */
function bodyOf(p: Post, origin: string): string {
  const picture = pictureUrl(origin, 600, 400, (p.n + 1) % 6);
  return [
    `<p>这是第${p.n}篇的正文，<b>路线</b>和<i>装备</i>都写在这里。</p>`,
    `<p onclick="steal()">更多攻略见<a href="${origin}/h5/guide">出行指南</a><script>alert(1)</script></p>`,
    `<img src="${picture}">`,
    '\n最后一行。',
  ].join('');
}

/** The detail a post's page loads: the feed record with its body, pictures, sizes, topics, place and counts. */
function detailJson(state: SandboxState, p: Post, origin: string, viewer: string | null, overrides: Overrides | undefined) {
  const base = postJson(p, origin, viewer);
  const pictures = PICTURE_SIZES.slice(0, (p.n % 3) + 1).map(([w, h], i) => pictureUrl(origin, w, h, (p.n + i) % 6));
  const [w, h] = PICTURE_SIZES[0];
  // a published post keeps what its author wrote
  const own = p.published
    ? {}
    : {
        content: bodyOf(p, origin),
        fileUrlList: p.essayType === 1 ? pictures : p.essayType === 3 ? [base.essPicUrl] : [],
        essPicUrl: p.essayType === 1 ? pictures[0] : base.essPicUrl,
        imageWidth: p.essayType === 1 ? String(w) : '',
        imageHeight: p.essayType === 1 ? String(h) : '',
        essayTopics: [{ topicId: `t-${p.n % 4}`, topicTitle: ['露营', '自驾', '充电', '改装'][p.n % 4] }],
        ...PLACES[p.n % 2],
      };
  return {
    ...base,
    ...own,
    // the author row shows the follow the sandbox keeps
    user: { ...base.user, followStatus: followsOf(state, viewer).has(p.author.userId) },
    commentCnt: String(sandboxCommentCount(state, p.essayId)),
    ipAddress: '上海',
    text: `${base.title}，一起出发吧`,
    shareText: p.n % 2 === 0 ? `分享：${base.title}` : '',
    isShareTrends: true,
    delFlag: 0,
    ...overrides,
  };
}

/** Post details whose answers wait until released, by post id. */
const heldDetails = (state: SandboxState) => state.slot('postDetailsHeld', () => new Map<string, Promise<void>>());

/** Holds back the answers of the post `id`'s detail until the returned function is called. */
export function holdPostDetail(state: SandboxState, id: string): () => void {
  let release = () => undefined as void;
  heldDetails(state).set(id, new Promise<void>((r) => (release = r)));
  return () => {
    heldDetails(state).delete(id);
    release();
  };
}

/** Test-only fields replacing a post's detail, by post id. */
export const postDetailOverrides = (state: SandboxState) => state.slot('postOverrides', () => new Map<string, Overrides>());

const encodedId = (userId: string) => Buffer.from(`tovix:${userId}`, 'utf8').toString('base64url');

/** Post details with HTML bodies and picture sizes, and the sharer's encoded id. */
export function communityPostRoutes(router: Router, state: SandboxState): void {
  const sessions = sandboxSessions(state);
  const store = postStore(state);
  const overrides = postDetailOverrides(state);
  const viewer = (req: SandboxRequest) => sessions.userOf(req.headers);

  router
    .get('/content/essay/info/:id', async (req) => {
      const id = (req as SandboxRequest & { params: { id: string } }).params.id;
      await heldDetails(state).get(id);
      const post = store.find(id);
      if (!post) return ok({ essayId: id, title: `post ${id}`, content: '', user: {} });
      return ok(detailJson(state, post, originOf(req), viewer(req), overrides.get(id)));
    })
    .get('/tovixuser/api/user/invite/getInviteInfo', (req) => {
      const userId = req.query.get('userId') ?? '';
      return userId ? ok({ enUserId: encodedId(userId) }) : fail(500, '用户不存在');
    })
    // test only: fields that replace a post's detail, e.g. {"essayId": "post-3", "fields": {"delFlag": 1}}; no fields clears them
    .post('/sandbox/community/postDetail', (req) => {
      const body = (req.body ?? {}) as { essayId?: unknown; fields?: unknown };
      if (typeof body.essayId !== 'string' || !store.find(body.essayId)) return fail(400, 'no such post');
      if (body.fields && typeof body.fields === 'object') overrides.set(body.essayId, body.fields as Overrides);
      else overrides.delete(body.essayId);
      return ok(null);
    });
}
