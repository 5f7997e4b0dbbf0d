import { ok, fail, type Router, type SandboxRequest } from '../router';
import type { SandboxState } from '../state';
import { sandboxSessions } from './common';
import { isOwnPost, OWN_AUTHOR, originOf, postStore, sandboxDateTime, type Post } from './community';
import { sandboxNickName, startWithoutComments } from './community_detail';
import { isNewAccount } from './login';

/** Where uploaded files are served, below the API base. */
export const UPLOADS_PATH = '/sandbox/uploads';
const MAX_UPLOADS = 200;

/** The topics a post may carry, by list type (2 moments, 1 articles); topicPoints > 0 marks a prize topic. */
export const PUBLISH_TOPICS: Record<string, { topicId: string; topicTitle: string; hotTopic: number; topicPoints: number }[]> = {
  '2': [
    { topicId: 'pt-1', topicTitle: '春日露营', hotTopic: 1, topicPoints: 0 },
    { topicId: 'pt-2', topicTitle: '长途自驾', hotTopic: 1, topicPoints: 0 },
    { topicId: 'pt-3', topicTitle: '晒出你的爱车', hotTopic: 0, topicPoints: 50 },
    { topicId: 'pt-4', topicTitle: '充电心得', hotTopic: 0, topicPoints: 0 },
    { topicId: 'pt-5', topicTitle: '最美自驾路线', hotTopic: 0, topicPoints: 30 },
    { topicId: 'pt-6', topicTitle: '城市夜景', hotTopic: 0, topicPoints: 0 },
  ],
  '1': [
    { topicId: 'at-1', topicTitle: '用车百科', hotTopic: 1, topicPoints: 0 },
    { topicId: 'at-2', topicTitle: '深度评测', hotTopic: 0, topicPoints: 100 },
    { topicId: 'at-3', topicTitle: '旅行游记', hotTopic: 0, topicPoints: 0 },
  ],
};

interface Upload {
  bytes: Buffer;
  type: string;
  /** The form's "type" field. */
  kind: string;
}

/** What the publishing pages left with the sandbox, for tests to read. */
export interface PublishFixtures {
  /** Drafts by "user/kind", as the JSON they were saved with. */
  drafts: Map<string, unknown>;
  uploads: Map<string, Upload>;
  /** Bodies of "/content/essay/addForUser", in order. */
  submitted: Record<string, unknown>[];
  /** Upload requests to fail (answered with a server error), counted down. */
  failUploads: number;
  /** Draft saves to fail, counted down. */
  failDraftSaves: number;
  /** Submissions to fail, counted down. */
  failSubmits: number;
  /** Draft reads to fail, counted down. */
  failDraftReads: number;
  /** Answers held back until released: the draft's read or the submission. */
  held: Map<PublishHold, { wait: Promise<void>; release: () => void }>;
}

export type PublishHold = 'draft' | 'submit';
const HOLDS: readonly PublishHold[] = ['draft', 'submit'];

export const publishFixtures = (state: SandboxState): PublishFixtures =>
  state.slot('publish', () => ({ drafts: new Map(), uploads: new Map(), submitted: [], failUploads: 0, failDraftSaves: 0, failSubmits: 0, failDraftReads: 0, held: new Map() }));

/** Holds the answers of `which` back until the returned function (or a release through the API) lets them go. */
export function holdPublish(state: SandboxState, which: PublishHold): () => void {
  const held = publishFixtures(state).held;
  held.get(which)?.release();
  let release = () => undefined as void;
  const wait = new Promise<void>((r) => (release = r));
  const entry = {
    wait,
    release: () => {
      release();
      if (held.get(which) === entry) held.delete(which);
    },
  };
  held.set(which, entry);
  return entry.release;
}

const heldBack = async (fx: PublishFixtures, which: PublishHold) => {
  await fx.held.get(which)?.wait;
};

/** The parts of a multipart body: fields by name, and files with their name and content type. */
export function readMultipart(req: SandboxRequest): { fields: Record<string, string>; files: Record<string, { filename: string; type: string; bytes: Buffer }> } {
  const out = { fields: {} as Record<string, string>, files: {} as Record<string, { filename: string; type: string; bytes: Buffer }> };
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(req.headers['content-type'] ?? ''));
  const raw = req.raw;
  if (!boundary || !raw) return out;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let at = raw.indexOf(marker);
  while (at >= 0) {
    const start = at + marker.length;
    const next = raw.indexOf(marker, start);
    if (next < 0) break;
    // each part: CRLF, headers, a blank line, the content, CRLF
    const part = raw.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      if (name !== undefined && filename !== undefined) out.files[name] = { filename, type, bytes: Buffer.from(content) };
      else if (name !== undefined) out.fields[name] = content.toString('utf8');
    }
    at = next;
  }
  return out;
}

/** A PNG's size from its header; nothing for other bytes. */
const pngSize = (b: Buffer) => (b.length > 24 && b.readUInt32BE(0) === 0x89504e47 ? { width: b.readUInt32BE(16), height: b.readUInt32BE(20) } : null);

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const texts = (v: unknown) => (Array.isArray(v) ? v.map(text) : []);

/**
 * Publishing: the topics to attach, drafts per user and kind, uploads kept and served back, new posts
 * put first in the post store (so the feeds show them; their details carry what editing reads back).
 */
export function communityPublishRoutes(router: Router, state: SandboxState): void {
  const fx = publishFixtures(state);
  const sessions = sandboxSessions(state);
  const store = postStore(state);
  const userOf = (req: SandboxRequest) => sessions.userOf(req.headers) ?? 'anonymous';
  const draftKey = (req: SandboxRequest) => `${userOf(req)}/${req.query.get('ugcType') ?? ''}`;
  let nextUpload = 1;
  let nextPost = 1;

  router
    .post('/content/topic/selectTopics', (req) => ok(PUBLISH_TOPICS[req.query.get('type') ?? ''] ?? []))
    .get('/content/essay/getUGCDraft', async (req) => {
      await heldBack(fx, 'draft');
      if (fx.failDraftReads > 0) {
        fx.failDraftReads--;
        return fail(500, '草稿读取失败');
      }
      return ok(fx.drafts.get(draftKey(req)) ?? null);
    })
    .post('/sandbox/community/publishHold', (req) => {
      const b = (req.body ?? {}) as { which?: unknown; held?: unknown };
      const which = HOLDS.find((h) => h === b.which);
      if (!which) return fail(400, 'which: draft or submit');
      if (b.held === true) holdPublish(state, which);
      else fx.held.get(which)?.release();
      return ok(true);
    })
    .post('/content/essay/saveUGCDraft', (req) => {
      if (!req.query.get('ugcType')) return fail(400, 'ugcType 不能为空');
      if (fx.failDraftSaves > 0) {
        fx.failDraftSaves--;
        return fail(500, '草稿保存失败');
      }
      fx.drafts.set(draftKey(req), req.body ?? null);
      return ok(true);
    })
    .post('/content/essay/delUGCDraft', (req) => {
      fx.drafts.delete(draftKey(req));
      return ok(true);
    })
    .post('/common/common/common/APPUploadFile', (req) => {
      const { fields, files } = readMultipart(req);
      const file = files.file;
      if (!file || file.bytes.length === 0) return fail(400, '文件不能为空');
      if (fx.failUploads > 0) {
        fx.failUploads--;
        return fail(500, '上传失败');
      }
      if (fx.uploads.size >= MAX_UPLOADS) fx.uploads.delete(fx.uploads.keys().next().value as string);
      const ext = /\.([A-Za-z0-9]{1,5})$/.exec(file.filename)?.[1] ?? 'bin';
      const name = `u${nextUpload++}.${ext}`;
      fx.uploads.set(name, { bytes: file.bytes, type: file.type, kind: fields.type ?? '' });
      // as the app's upload answers it: code 0
      return { body: { code: 0, msg: 'success', data: { url: `${originOf(req)}/appapi${UPLOADS_PATH}/${name}` } } };
    })
    .get(`${UPLOADS_PATH}/:name`, (req) => {
      const name = (req as SandboxRequest & { params: { name: string } }).params.name;
      const up = fx.uploads.get(name);
      if (!up) return { status: 404, body: { code: 404, msg: 'no such upload', data: null } };
      const process = req.query.get('x-oss-process') ?? '';
      const size = pngSize(up.bytes);
      if (process === 'image/info' && size) {
        const v = (value: string | number) => ({ value: String(value) });
        return { body: { FileSize: v(up.bytes.length), Format: v('png'), FrameCount: v(1), ImageHeight: v(size.height), ImageWidth: v(size.width) } };
      }
      return { bytes: up.bytes, headers: { 'content-type': up.type, 'access-control-allow-origin': '*', 'cache-control': 'max-age=3600' } };
    })
    // a user deletes a post of their own: it leaves the feeds and its detail
    .post('/content/essay/deleteForUser', (req) => {
      const id = text(((req.body ?? {}) as Record<string, unknown>).essayId);
      const me = sessions.userOf(req.headers);
      const post = store.find(id);
      if (!post) return fail(400, '内容不存在');
      if (!me || !isOwnPost(state, post, me)) return fail(403, '只能删除自己的内容');
      store.posts = store.posts.filter((p) => p !== post);
      store.extras.delete(id);
      return ok(null, '删除成功');
    })
    .post('/content/essay/addForUser', async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      fx.submitted.push(b);
      await heldBack(fx, 'submit');
      if (fx.failSubmits > 0) {
        fx.failSubmits--;
        return fail(500, '发布失败，请稍后重试');
      }
      const files = texts(b.files);
      if (files.length === 0 || text(b.title) === '') return fail(400, '内容不完整');
      const topics = texts(b.topicId).map((id) => {
        const found = Object.values(PUBLISH_TOPICS)
          .flat()
          .find((t) => t.topicId === id);
        return { topicId: id, topicTitle: found?.topicTitle ?? id };
      });
      const edited = b.essayId !== undefined ? store.find(text(b.essayId)) : undefined;
      const published = {
        title: text(b.title),
        content: text(b.content),
        files,
        essPicUrl: text(b.essPicUrl),
        topics,
        address: text(b.address),
        longitude: text(b.longitude),
        latitude: text(b.latitude),
        createTime: edited?.published?.createTime ?? sandboxDateTime(),
      };
      const essayType = Number(b.essayType) === 2 ? 2 : Number(b.essayType) === 3 ? 3 : 1;
      if (edited) {
        edited.published = published;
        edited.essayType = essayType;
        return ok(edited.essayId);
      }
      const me = sessions.userOf(req.headers) ?? OWN_AUTHOR;
      const template = store.posts.find((p) => p.author.userId === OWN_AUTHOR)?.author ?? { userId: me, nickName: me, tags: [] };
      const post: Post = {
        essayId: `new-${nextPost++}`,
        n: 1000 + nextPost,
        essayType,
        gcType: 2,
        // under the author's own name, as their comments show it; a new number owns no car to be tagged with
        author: { ...template, userId: me, nickName: sessions.userOf(req.headers) ? sandboxNickName(state, me) : template.nickName, tags: isNewAccount(state, me) ? [] : template.tags },
        baseThumbs: 0,
        likedBy: new Set(),
        collectedBy: new Set(),
        excellent: 0,
        published,
      };
      store.posts.unshift(post);
      startWithoutComments(state, post.essayId);
      if (b.needClearDraft === true) fx.drafts.delete(`${userOf(req)}/${essayType === 3 ? 'article' : 'dynamics'}`);
      return ok(post.essayId);
    });
}
