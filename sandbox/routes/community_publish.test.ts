/*
 * Runs the publishing routes over HTTP against one sandbox server, as two users, a and b. Both
 * sessions are issued straight into the server's state, so no login request is needed. Drafts,
 * posts and login records stay in that server from one test to the next, so the tests look for the
 * id they just created, or compare two answers with each other, and don't rely on fixed totals.
 */
import { startSandbox, type Sandbox } from '../server';
import { sandboxSessions } from './common';
import { sandboxDateTime } from './community';
import { sandboxLogins } from './login';

describe('the sandbox publishing routes', () => {
  let s: Sandbox;
  const session: Record<string, string> = {};
  // The sessions come after the start because they are issued on the running server's own state.
  beforeAll(async () => {
    s = await startSandbox({ log: () => undefined });
    session.a = sandboxSessions(s.state).issue('u-a').aId;
    session.b = sandboxSessions(s.state).issue('u-b').aId;
  });
  afterAll(() => s.close());

  // Sends JSON as the chosen user and answers the parsed body. Headers in init are spread last, so
  // a test can override the defaults.
  const api = (path: string, who: 'a' | 'b', init: RequestInit = {}) =>
    fetch(`${s.url}/appapi${path}`, { ...init, headers: { 'content-type': 'application/json', aid: session[who], ...(init.headers ?? {}) } }).then((r) => r.json());

  it('keeps one draft per user and kind', async () => {
    await api('/content/essay/saveUGCDraft?ugcType=dynamics', 'a', { method: 'POST', body: JSON.stringify({ files: [], title: 'a moment' }) });
    await api('/content/essay/saveUGCDraft?ugcType=article', 'a', { method: 'POST', body: JSON.stringify({ files: [], title: 'an article' }) });
    const read = async (who: 'a' | 'b', kind: string) => (await api(`/content/essay/getUGCDraft?ugcType=${kind}`, who)).data;
    // User b reads null for the kind that a has saved, which shows drafts are kept apart by user
    // as well as by kind.
    expect([await read('a', 'dynamics'), await read('a', 'article'), await read('b', 'dynamics')]).toEqual([{ files: [], title: 'a moment' }, { files: [], title: 'an article' }, null]);
    await api('/content/essay/delUGCDraft?ugcType=dynamics', 'a', { method: 'POST', body: '{}' });
    // Deleting one kind must leave the other draft of the same user in place.
    expect([await read('a', 'dynamics'), await read('a', 'article')]).toEqual([null, { files: [], title: 'an article' }]);
  });

  it('a new post starts without comments, dated today, under the name its author\'s comments carry', async () => {
    const logins = sandboxLogins(s.state);
    // The session carries only a user id; this login record supplies the nickname expected on both
    // the post and the comment.
    logins.users.set('u-a', { userId: 'u-a', mobile: '13700000001', nickName: '山海', passwordHash: null, settled: true });
    const id = (await api('/content/essay/addForUser', 'a', { method: 'POST', body: JSON.stringify({ files: ['https://cdn.example/a.png'], essayType: 1, title: '新帖', content: '正文', topicId: [] }) })).data;
    const post = (await api(`/content/essay/info/${id}`, 'a')).data;
    // Uses the sandbox's own date helper so that both sides share one format; the first ten
    // characters are the day.
    const today = sandboxDateTime().slice(0, 10);
    expect([post.commentCnt, post.createTime.slice(0, 10), post.user.nickName]).toEqual(['0', today, '山海']);
    const tree = async () => (await api(`/content/api/essay/queryCommentPageTree?essayId=${id}&current=1&size=10`, 'a')).data;
    // A post without comments may answer with no records field at all, which counts as empty here.
    expect((await tree()).records ?? []).toEqual([]);
    await api('/content/essaycomment/add', 'a', { method: 'POST', body: JSON.stringify({ essayId: id, commentDesc: '自己先评一条', parentId: '', gcType: 2 }) });
    const [mine] = (await tree()).records;
    expect([mine.user.nickName, mine.createTime.slice(0, 10)]).toEqual(['山海', today]);
    expect((await api(`/content/essay/info/${id}`, 'a')).data.commentCnt).toBe('1');
  });

  it('deletes a post for its author only: it leaves the feed; another user is refused', async () => {
    const id = (await api('/content/essay/addForUser', 'a', { method: 'POST', body: JSON.stringify({ files: ['https://cdn.example/b.png'], essayType: 1, title: '要删的', content: '', topicId: [] }) })).data;
    // The large page size is meant to hold the whole feed, so a missing id means the post is gone
    // and not just on a later page.
    const feedIds = async () => ((await api('/content/essay/page?current=1&size=200', 'a')).data.records as { essayId: string }[]).map((p) => p.essayId);
    expect(await feedIds()).toContain(id);
    // The other user tries first, while the post still exists, so the 403 is about ownership and
    // not about a missing post.
    expect((await api('/content/essay/deleteForUser', 'b', { method: 'POST', body: JSON.stringify({ essayId: id }) })).code).toBe(403);
    expect((await api('/content/essay/deleteForUser', 'a', { method: 'POST', body: JSON.stringify({ essayId: id }) })).code).toBe(200);
    expect(await feedIds()).not.toContain(id);
  });

  it('keeps an upload\'s bytes and serves them at the address it answers; a form without a file is refused', async () => {
    // Includes 0 and 255, which would not survive if the upload were handled as UTF-8 text.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'cover.png');
    form.append('type', 'essaytypePic');
    // Bypasses the api helper, whose JSON content type would stop fetch from writing the multipart
    // boundary itself.
    const answer = await fetch(`${s.url}/appapi/common/common/common/APPUploadFile`, { method: 'POST', body: form, headers: { aid: session.a } }).then((r) => r.json());
    // This route reports success as 0, unlike the delete call above, which answers 200.
    expect(answer.code).toBe(0);
    const served = await fetch(answer.data.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    const empty = new FormData();
    empty.append('type', 'essaytypePic');
    expect((await fetch(`${s.url}/appapi/common/common/common/APPUploadFile`, { method: 'POST', body: empty }).then((r) => r.json())).code).toBe(400);
  });

  it('puts a submitted post first in the feed and answers its details for editing', async () => {
    const body = { files: ['https://cdn.example/a.png'], essayType: 1, topicId: ['pt-1'], title: '新动态', content: '正文', longitude: '121.4', latitude: '31.2', address: '外滩', essPicUrl: null, needClearDraft: true, isBaidu: 1 };
    const id = (await api('/content/essay/addForUser', 'a', { method: 'POST', body: JSON.stringify(body) })).data;
    // Read as b, so the post is shown to reach other users' feeds and not just its author's.
    const first = (await api('/content/essay/pageCommunity?current=1&size=20', 'b')).data.records[0];
    // essPicUrl was sent as null, so the cover in the feed comes from the first uploaded file.
    expect([first.essayId, first.title, first.essPicUrl, first.user.userId]).toEqual([id, '新动态', 'https://cdn.example/a.png', 'u-a']);
    const info = (await api(`/content/essay/info/${id}`, 'a')).data;
    // Only the topic id was sent; its title is filled in by the sandbox. Fields not named here are
    // ignored by toMatchObject.
    expect(info).toMatchObject({ fileUrlList: ['https://cdn.example/a.png'], essayTopics: [{ topicId: 'pt-1', topicTitle: '春日露营' }], address: '外滩', essayType: 1 });
  });

  it("lists a user's own posts, their newest included, as many as the Me tab counts, also when asked by their own id", async () => {
    sandboxLogins(s.state).users.set('u-b', { userId: 'u-b', mobile: '13700000002', nickName: '河风', passwordHash: null, settled: true });
    const id = (await api('/content/essay/addForUser', 'b', { method: 'POST', body: JSON.stringify({ files: ['https://cdn.example/b.png'], essayType: 1, title: '我的新帖', content: '正文', topicId: [] }) })).data;
    const own = async (query: string) => (await api(`/content/essay/pageMy?current=1&size=100${query}`, 'b')).data as { total: number; records: { essayId: string }[] };
    const [plain, byId] = [await own(''), await own('&userId=u-b')];
    const counted = ((await api('/common/user/getUserToFml', 'b')).data as { pubCount: number }).pubCount;
    // The newest post comes first, and both forms of the query agree with the Me tab's count.
    expect([plain.records[0].essayId, plain.total, byId.total]).toEqual([id, counted, counted]);
    // Without this, the check above would also pass if the list held nothing but the post just
    // added.
    expect(counted).toBeGreaterThan(1);
  });
});
