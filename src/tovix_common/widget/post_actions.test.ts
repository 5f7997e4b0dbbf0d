/*
 * Checks liking a post and opening its detail page against a scripted HTTP server, looking at the
 * requests sent as well as the local effects. Each group starts its own server and closes it at
 * the end, while the network set-up is redone per case. In the like group a fake clock holds back
 * the delayed announcement until a case advances it, and a spy on the overlay collects the points
 * toasts.
 */
import { Nav } from '@/platform/navigation/route_stack';
import { Overlay } from '@/platform/overlay/overlay_store';
import { startScriptedServer, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { flushMicrotasks } from '@/test_support/platform';
import { RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { MomentsItemData } from '@/tovix_common/model/community_records';
import { EssayRecords } from '@/tovix_common/model/essay_entity';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { applyLikeEvent, likePost, openPostDetail, postDetailRoute, requestThumb, thumbTarget } from './post_actions';

const answer = (data: unknown): Reply => ({ body: { code: 200, msg: 'success', data } });

describe('the like of a post', () => {
  let server: ScriptedServer;
  let net: TestNetwork;
  let points: unknown[];
  // The target counts posted to the like endpoint, in order of arrival. It reads the request log
  // at the time of the call, so call it after the likes have been awaited.
  const sent = () => server.requests.filter((r) => r.path === '/content/activitythumb/thumbs').map((r) => JSON.parse(r.body).currentThumb);

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // a like announces itself 500 ms later: on the fake clock none leaks into the next case
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    net = await setUpNetwork(server.url, { env: 'test', stored: { login: true } });
    // The server outlives the cases, so its log is emptied after the set-up and its handler is put
    // back to a plain success without points.
    server.requests.length = 0;
    server.handler = () => answer({ result: true, points: 0 });
    points = [];
    // The original is kept before spying, because calling `Overlay.show` inside the mock would
    // call the mock again. The spy notes the points toasts and still passes every call on.
    const show = Overlay.show;
    jest.spyOn(Overlay, 'show').mockImplementation((kind, o = {}) => {
      if (o.content?.view === 'wj.points') points.push(o.content.props);
      return show.call(Overlay, kind, o);
    });
  });
  // Pending timers are dropped while the fake clock is still installed, so a like's waiting
  // announcement dies with its case.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // An absent count is taken as 0: a like sends 1, and an unlike sends 0 rather than -1. The
  // stored count stays a full number in text, while its description is shortened: 1999 + 1 is kept
  // as '2000' and shown as '2.0k'.
  it.each([
    ['absent count, not liked', { thumbsCnt: null, thumb: null }, 1, { thumbsCnt: '1', thumbsCntDesc: '1', thumb: true }],
    ['absent count, liked', { thumbsCnt: null, thumb: true }, 0, { thumbsCnt: '0', thumbsCntDesc: '0', thumb: false }],
    ['liked at 1000', { thumbsCnt: '1000', thumb: true }, 999, { thumbsCnt: '999', thumbsCntDesc: '999', thumb: false }],
    ['not liked at 1999', { thumbsCnt: '1999', thumb: false }, 2000, { thumbsCnt: '2000', thumbsCntDesc: '2.0k', thumb: true }],
  ])('%s: sends the count after the toggle and stores it', async (_name, start, target, after) => {
    // The 'x' can match no expected description, so the check proves that the text was rewritten.
    const post = new MomentsItemData({ essayId: 'p1', thumbsCntDesc: 'x', ...start });
    expect(await requestThumb(post)).toBe(true);
    expect(sent()).toEqual([target]);
    expect({ thumbsCnt: post.thumbsCnt, thumbsCntDesc: post.thumbsCntDesc, thumb: post.thumb }).toEqual(after);
  });

  it('points won show the points toast; none shows nothing', async () => {
    server.handler = () => answer({ result: true, points: 5 });
    await requestThumb(new MomentsItemData({ essayId: 'p1', thumbsCnt: '3' }));
    server.handler = () => answer({ result: true, points: 0 });
    await requestThumb(new MomentsItemData({ essayId: 'p2', thumbsCnt: '3' }));
    expect(points).toEqual([expect.objectContaining({ title: '点赞成功，积分', points: '+5' })]);
  });

  // The first reply carries 5 points together with a false result, which shows that points count
  // only when the like succeeded.
  it.each([
    ['result false', () => answer({ result: false, points: 5 })],
    ['no result', () => answer(null)],
    ['a failed request', () => ({ status: 500, body: 'down' })],
    ['no answer', () => ({ destroy: true })],
  ] as [string, () => Reply][])('%s changes nothing and fires nothing', async (_name, reply) => {
    server.handler = reply;
    const heard: unknown[] = [];
    EventBusUtil.eventBusUtils.eventBusListen(RefreshCollectCommentLike, (e) => heard.push(e));
    const post = new MomentsItemData({ essayId: 'p1', thumbsCnt: '3', thumbsCntDesc: '3', thumb: false });
    expect(await requestThumb(post)).toBe(false);
    // Goes well past the 500 ms delay, so an event wrongly scheduled would have been heard by now.
    jest.advanceTimersByTime(1000);
    await flushMicrotasks();
    expect([post.thumbsCnt, post.thumbsCntDesc, post.thumb, heard, points]).toEqual(['3', '3', false, [], []]);
  });

  // '1.2w' gives no target count, so the like stops before the network and the text stays
  // untouched.
  it('a count that is no whole number sends nothing', async () => {
    const post = new MomentsItemData({ essayId: 'p1', thumbsCnt: '1.2w' });
    expect(thumbTarget(post)).toBeNull();
    expect(await requestThumb(post)).toBe(false);
    expect([sent(), post.thumbsCnt]).toEqual([[], '1.2w']);
  });

  it('nobody logged in: the login flow starts, the sign-up source is the like, nothing is sent', async () => {
    // Replaces the logged-in set-up made by `beforeEach`.
    net = await setUpNetwork(server.url, { env: 'test', stored: { login: false } });
    const login = jest.fn();
    AuthLogin.initLogin(login);
    expect(await likePost(new MomentsItemData({ essayId: 'p1' }))).toBe(false);
    expect([login.mock.calls.length, sent(), net.store.getString('register_point_title')]).toEqual([1, [], '点赞']);
  });

  // From 3, the first like sends 4; the second waits for it, finds the post liked at 4 and sends
  // 3. Run in parallel, both would start from 3 and send 4.
  it('two likes of one post at once: one request at a time, like then unlike ends unliked, each flip sent once', async () => {
    const post = new MomentsItemData({ essayId: 'p1', thumbsCnt: '3', thumb: false });
    await Promise.all([likePost(post), likePost(post)]);
    expect([sent(), post.thumb, post.thumbsCnt]).toEqual([[4, 3], false, '3']);
  });

  // The second copy still says unliked at 3 when tapped, yet it must send 3, not 4: the outcome of
  // the first like has to reach other copies with the same id before their target is worked out.
  it('two cards of one post tapped at once (each copy still unliked): the second tap unlikes what the first liked', async () => {
    const [first, second] = [1, 2].map(() => new MomentsItemData({ essayId: 'p1', thumbsCnt: '3', thumb: false }));
    await Promise.all([likePost(first), likePost(second)]);
    expect([sent(), second.thumb, second.thumbsCnt]).toEqual([[4, 3], false, '3']);
  });

  it('announces the change 500 ms later, and every copy of the post in a list follows', async () => {
    const list = [new MomentsItemData({ essayId: 'p1', thumbsCnt: '9' }), new MomentsItemData({ essayId: 'p2', thumbsCnt: '4' }), new MomentsItemData({ essayId: 'p1', thumbsCnt: '9' })];
    const heard: RefreshCollectCommentLike[] = [];
    EventBusUtil.eventBusUtils.eventBusListen(RefreshCollectCommentLike, (e) => {
      heard.push(e);
      applyLikeEvent(list, e);
    });
    const card = new MomentsItemData({ essayId: 'p1', thumbsCnt: '9' });
    await requestThumb(card);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms. Microtasks are flushed after each step
    // so that the listeners can run before the checks.
    jest.advanceTimersByTime(499);
    await flushMicrotasks();
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(1);
    await flushMicrotasks();
    // The event carries the count as the number 10, while the records hold it as the text '10'.
    // Both copies of p1 change and p2 keeps its values.
    expect(heard.map((e) => [e.id, e.isThumbs, e.thumbsCnt, e.thumbsCntDesc, e.refreshDetail, e.commentCnt])).toEqual([['p1', true, 10, '10', true, null]]);
    expect(list.map((p) => [p.thumbsCnt, p.thumb])).toEqual([['10', true], ['4', null], ['10', true]]);
  });

  it('a list follows only what an event carries', () => {
    const post = new MomentsItemData({ essayId: 'p1', thumbsCnt: '9', thumbsCntDesc: '9', thumb: false });
    // With no count in the event, the liked flag flips and both count texts stay at '9'.
    applyLikeEvent([post], new RefreshCollectCommentLike({ id: 'p1', isThumbs: true }));
    expect([post.thumbsCnt, post.thumbsCntDesc, post.thumb]).toEqual(['9', '9', true]);
    applyLikeEvent([post], new RefreshCollectCommentLike({ id: 'p1', thumbsCntDesc: '99' }));
    expect(post.thumbsCntDesc).toBe('0');
  });
});

describe('opening a post', () => {
  // A `gcType` of 2 leads to the ugc pages; 1 and null lead to the pgc ones. Within either, an
  // `essayType` of 2 picks the video page, and the other values tried, null included, the plain
  // one.
  it.each([
    [2, 2, '/community/ugcVideoDetail'],
    [2, 1, '/community/ugcDetail'],
    [2, null, '/community/ugcDetail'],
    [1, 2, '/community/pgcVideoDetail'],
    [null, 2, '/community/pgcVideoDetail'],
    [1, 3, '/community/pgcDetail'],
  ])('gcType %p, essayType %p: %s', (gcType, essayType, route) => {
    expect(postDetailRoute(gcType, essayType)).toBe(route);
  });

  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  afterEach(() => Overlay.dismiss());

  it('fetches the post and opens its page with the id and the fetched post', async () => {
    await setUpNetwork(server.url, { env: 'test' });
    // The reply echoes the id as it stood in the path, still encoded as 'p%2F7'. The page argument
    // 'p/7' therefore comes from the caller's id, not from the reply.
    server.handler = (req) => answer({ essayId: req.path.split('/').pop(), title: '新的标题', essayType: 2 });
    Nav.setRoot('/');
    expect(await openPostDetail({ essayId: 'p/7', gcType: 2, essayType: 2 })).toBe(true);
    expect(server.requests.at(-1)?.path).toBe('/content/essay/info/p%2F7');
    const args = Nav.currentArgs as { id: string; info: EssayRecords };
    expect([Nav.currentName, args.id, args.info instanceof EssayRecords, args.info.title]).toEqual(['/community/ugcVideoDetail', 'p/7', true, '新的标题']);
  });

  it('offline, a failed fetch says the network is unavailable; online it says nothing more', async () => {
    const net = await setUpNetwork(server.url, { env: 'test' });
    Nav.setRoot('/');
    server.handler = () => ({ destroy: true });
    net.connectivity.set('none');
    expect(await openPostDetail({ essayId: 'p1', gcType: 2, essayType: 1 })).toBe(false);
    expect(net.shown.map((s) => s.text)).toContain('当前网络不可用');
    // Emptied so that the last check sees only messages from the online attempt, where an answer
    // without a post opens nothing and leaves the root page in place.
    net.shown.length = 0;
    net.connectivity.set('wifi');
    server.handler = () => answer(null);
    expect(await openPostDetail({ essayId: 'p1', gcType: 2, essayType: 1 })).toBe(false);
    expect([net.shown.map((s) => s.text), Nav.currentName]).toEqual([[], '/']);
  });
});
