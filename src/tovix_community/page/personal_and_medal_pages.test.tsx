/*
 * Runs the profile page and the medal pages against a scripted HTTP server and checks both what is
 * drawn and what was requested. Each test may replace entries in `answers` before it calls open,
 * which pushes the route and waits for the first load. After a press or a bus event, settle gives
 * the requests time to finish before the expectations run. The server lives for the whole suite,
 * while the network set-up, the answers and the recorded requests are renewed before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { startScriptedServer, type RecordedRequest, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { RouteStackView } from '@/test_support/navigation';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { communityPagesCompiledFirst, nodeHttpAdapter, settleRequests } from '@/test_support/sandbox';
import { RefreshCollectCommentLike, RefreshUserInfoEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { Http } from '@/tovix_network/http';
import { CommunityRouter } from '@/tovix_community/page/community_router';

/**
 * `code` is the service's own result code inside the body, not the HTTP status. ok([]) gives a
 * body with code 200, msg 'success' and an empty data array.
 */
const ok = (data: unknown, code = 200, msg = 'success'): Reply => ({ body: { code, msg, data } });

const medal = { imgMedal: 'http://127.0.0.1:1/m.png', medalId: 'm1', medalName: '首发车主', medalType: 1, isWearStatus: true };
/**
 * The spread comes last, so a test's fields win over the defaults: home({ level: 3 }) is still
 * user u9, now with level 3.
 */
const home = (o: Record<string, unknown>) => ({ userId: 'u9', nickName: '林间小路', userAttributeInfoResp: {}, ...o });
/** Answers per path; a test replaces entries. */
let answers: Record<string, (r: RecordedRequest) => Reply>;
/**
 * A function rather than a constant, so each test gets a fresh object and its replacements do not
 * leak into the next one.
 */
const baseAnswers = (): typeof answers => ({
  '/tovixuser/api/user/home': () => ok(home({ level: 0, haveFollow: false, blockFlag: 0, followCount: '3', fansCount: '8' })),
  '/tovixuser/api/medal/medalShow': () => ok([]),
  '/content/essay/pageMy': () => ok({ records: [{ essayId: 'p1', title: '周末去露营', essayType: 1, gcType: 2 }], total: 1, pages: 1, current: 1 }),
  '/tovixuser/api/medal/list': () => ok({ nickName: '林间小路', jumpStatus: 1, wearNum: [], limitMedal: [medal], achievementMedal: [] }),
  '/tovixuser/api/medal/info': () => ok({ id: 'm1', medalName: '首发车主', createTime: '2026-03-01', wearStatus: 1, medalToast: '首批车主' }),
  '/tovixuser/api/medal/isNoWear': () => ok(true),
});

let server: ScriptedServer;
let net: TestNetwork;
communityPagesCompiledFirst();
beforeAll(async () => {
  setScreenMetrics({ width: 750, height: 1624, statusBarHeight: 0 });
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The signed-in user is 'me'. Tests that open 'me' look at their own profile, and those that
  // open 'u9' look at someone else's.
  net = await setUpNetwork(server.url, { env: 'test', stored: { login: true, userInfo: JSON.stringify({ userId: 'me' }) } });
  Http.client().defaults.adapter = nodeHttpAdapter();
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(CommunityRouter.getPages());
  // The server outlives the single test, so its log is emptied here; otherwise requested() would
  // count calls of earlier tests.
  server.requests.length = 0;
  answers = baseAnswers();
  // `answers` is looked up when a request arrives, so a test can change an entry halfway through.
  // Paths without an entry succeed with null data, which is why follow and unfollow need no script
  // of their own.
  server.handler = (r) => (answers[r.path] ?? (() => ok(null)))(r);
});

/** At least `rounds` real 5 ms naps, and until no request waits for its answer. */
const settle = (rounds = 20) => settleRequests({ rounds, napMs: 5 });
/**
 * Keeps the order of arrival, which the paging tests rely on when they compare whole lists of page
 * numbers.
 */
const requested = (path: string) => server.requests.filter((r) => r.path === path);

/**
 * The blank root lies under the tested page, so Nav and the stack view start from the same state
 * in each test. The push runs inside act, and settle then lets the first load finish before the
 * caller looks at the screen.
 */
async function open(route: string, args: Record<string, unknown>) {
  Nav.setRoot('/blank');
  render(<RouteStackView />);
  await act(async () => void Nav.push(route, args));
  await settle();
}

describe('personal page', () => {
  it("one's own id opened from a comment hides both follow buttons and the menu, and asks for the posts by id", async () => {
    // A medal makes the page draw its medal row, so the absence of both follow buttons is down to
    // the user id and not to a missing row.
    answers['/tovixuser/api/medal/medalShow'] = () => ok([medal]);
    await open('/minePersonalPage', { isMyPublishList: false, currentUserId: 'me' });
    // The title follows isMyPublishList, not the user id: the flag is false here, so even one's
    // own profile reads TA的发布. The 1 is `total` from the posts answer.
    expect(screen.getByText('TA的发布 1')).toBeTruthy();
    expect(screen.queryByTestId('personal.follow')).toBeNull();
    expect(screen.queryByTestId('personal.medal_follow')).toBeNull();
    expect(screen.queryByTestId('personal.more')).toBeNull();
    expect(requested('/content/essay/pageMy')[0].query.get('userId')).toBe('me');
  });

  it('without medals the counters carry the follow button, and unfollowing asks first', async () => {
    await open('/minePersonalPage', { isMyPublishList: false, currentUserId: 'u9' });
    fireEvent.press(screen.getByTestId('personal.follow'));
    await settle();
    // The first press sends the follow at once, without a question, and the label flips after a
    // plain success with null data.
    expect(requested('/tovixuser/api/user/fans/follow').map((r) => r.query.get('followId'))).toEqual(['u9']);
    expect(screen.getByTestId('personal.follow')).toHaveTextContent('已关注');
    fireEvent.press(screen.getByTestId('personal.follow'));
    await settle();
    // The second press only opens the question; unfollowing from this button waits for the user's
    // answer.
    expect(await screen.findByText('确认不再关注？')).toBeTruthy();
  });

  it('with medals the follow button moves to the medal row and unfollows at once', async () => {
    answers['/tovixuser/api/medal/medalShow'] = () => ok([medal]);
    // Starts as already followed, so a single press is an unfollow and can be compared with the
    // counters' button, which asks first.
    answers['/tovixuser/api/user/home'] = () => ok(home({ haveFollow: true }));
    await open('/minePersonalPage', { isMyPublishList: false, currentUserId: 'u9' });
    expect(screen.queryByTestId('personal.follow')).toBeNull();
    fireEvent.press(screen.getByTestId('personal.medal_follow'));
    await settle();
    expect(requested('/tovixuser/api/user/fans/cancel/follow')).toHaveLength(1);
    // The medal row's button has a handler of its own: the cancel request has gone out and no
    // question was drawn.
    expect(screen.queryByText('确认不再关注？')).toBeNull();
    expect(screen.getByTestId('personal.medal_follow')).toHaveTextContent('关注');
  });

  it.each([
    [0, null],
    [3, 'T3会员'],
  ])('level %i shows badge %s', async (level, badge) => {
    answers['/tovixuser/api/user/home'] = () => ok(home({ level }));
    await open('/minePersonalPage', { isMyPublishList: false, currentUserId: 'u9' });
    // Level 0 draws no badge at all. For level 3 the T and the rest are two separate texts, and
    // toHaveTextContent reads them joined as T3会员.
    if (badge === null) expect(screen.queryByTestId('personal.level')).toBeNull();
    else expect(screen.getByTestId('personal.level')).toHaveTextContent(badge);
  });

  it('a block answered with code 200 flips the label for the next opening and shows the message', async () => {
    // Code 200 with a message of its own, to show that the server's text reaches the user on
    // success as well.
    answers['/tovixuser/api/user/block/add'] = () => ok(null, 200, '拉黑成功');
    await open('/minePersonalPage', { isMyPublishList: false, currentUserId: 'u9' });
    fireEvent.press(screen.getByTestId('personal.more'));
    await settle();
    fireEvent.press(await screen.findByTestId('personal.menu.block'));
    await settle();
    // the menu's sheet closes before the block is sent
    await waitFor(() => expect(requested('/tovixuser/api/user/block/add').map((r) => r.query.get('targetUserId'))).toEqual(['u9']));
    await waitFor(() => expect(net.shown.map((s) => s.text)).toContain('拉黑成功'));
    // The menu reads the block flag when it opens, so the changed label can only be checked by
    // opening it a second time.
    fireEvent.press(screen.getByTestId('personal.more'));
    await settle();
    expect(await screen.findByText('解除拉黑')).toBeTruthy();
  });

  it('offline at the first load: the skeleton for 2 s, then the empty view, and no posts request', async () => {
    // Must come before open, because the first load checks the network as the page starts.
    net.connectivity.set('none');
    await open('/minePersonalPage', { isMyPublishList: false, currentUserId: 'u9' });
    expect(screen.getByTestId('personal.skeleton')).toBeTruthy();
    // A real wait of 2100 ms, slightly longer than the skeleton's 2 s. It runs inside act because
    // the page changes its state during that time.
    await act(async () => void (await new Promise((r) => setTimeout(r, 2100))));
    await settle(2);
    await waitFor(() => expect(screen.queryByTestId('personal.skeleton')).toBeNull());
    expect(screen.getByText('暂无内容发布')).toBeTruthy();
    // The empty view alone would not prove this, since a server without posts could lead to the
    // same picture.
    expect(requested('/content/essay/pageMy')).toHaveLength(0);
  });

  it('a profile change reported by the follow lists reloads the header; likes from a detail update the card only with refreshDetail', async () => {
    await open('/minePersonalPage', { isMyPublishList: true, currentUserId: 'me' });
    fireEvent.press(screen.getByTestId('personal.fans'));
    await settle(2);
    // Argument 1 stands for the fans list; the page passes 0 for the follow list.
    expect(Nav.routes.at(-1)).toMatchObject({ name: '/myFollowFans', args: { argument: 1 } });
    Nav.back();
    // The new name has to be in place before the event goes out, because the event makes the page
    // ask for the profile again.
    answers['/tovixuser/api/user/home'] = () => ok(home({ nickName: '新名字' }));
    await act(async () => EventBusUtil.eventBusUtils.sendEventBus(new RefreshUserInfoEvent()));
    await settle();
    expect(screen.getByTestId('personal.name')).toHaveTextContent('新名字');
    // Sends the same change for post p1 with a chosen flag and count. The two calls below use 77
    // and 78, so a number on screen shows which of the events got through.
    const like = (refreshDetail: boolean, thumbsCnt: number) =>
      act(async () => EventBusUtil.eventBusUtils.sendEventBus(new RefreshCollectCommentLike({ id: 'p1', thumbsCnt, thumbsCntDesc: String(thumbsCnt), isThumbs: true, refreshDetail })));
    await like(false, 77);
    await settle(3);
    expect(screen.queryByText('77')).toBeNull();
    await like(true, 78);
    await settle(3);
    expect(screen.getByText('78')).toBeTruthy();
  });

  it("someone else's counters open nothing", async () => {
    await open('/minePersonalPage', { isMyPublishList: false, currentUserId: 'u9' });
    fireEvent.press(screen.getByTestId('personal.follow_count'));
    fireEvent.press(screen.getByTestId('personal.fans'));
    await settle(2);
    // The top route is still the profile, so neither press pushed a page. On one's own profile the
    // same fans counter opens the list.
    expect(Nav.routes.at(-1)?.name).toBe('/minePersonalPage');
  });

  it('a failed load-more keeps the page number', async () => {
    // Breaks the connection for the first request of page 2 only. The log then holds two entries,
    // page 1 and this one; the retry is the third entry and gets a normal answer.
    answers['/content/essay/pageMy'] = (r) => (r.query.get('current') === '2' && requested('/content/essay/pageMy').length === 2 ? { destroy: true } : ok({ records: [{ essayId: `p${r.query.get('current')}` }], total: 3, pages: 3 }));
    await open('/minePersonalPage', { isMyPublishList: false, currentUserId: 'u9' });
    const logic = (await import('./personal_page/personal_page_logic')).PersonalPageLogic;
    const { Get } = await import('@/platform/container/container');
    // The page registers its controller under the user id, so 'u9' finds the very instance that
    // the rendered page uses.
    const controller = Get.find(logic, 'u9');
    await act(() => controller.getMomentsList({ isRefresh: false, isShowLoading: false }));
    // Had the number moved on despite the failure, the next call would ask for page 3 and the
    // posts of page 2 would be skipped.
    expect(controller.state.current).toBe(1);
    await act(() => controller.getMomentsList({ isRefresh: false, isShowLoading: false }));
    expect(requested('/content/essay/pageMy').map((r) => r.query.get('current'))).toEqual(['1', '2', '2']);
    expect(controller.state.current).toBe(2);
  });

  it('two load-mores at once ask page 2 once and show its post once', async () => {
    answers['/content/essay/pageMy'] = (r) => ok({ records: [{ essayId: `p${r.query.get('current')}` }], total: 3, pages: 3 });
    await open('/minePersonalPage', { isMyPublishList: false, currentUserId: 'u9' });
    const logic = (await import('./personal_page/personal_page_logic')).PersonalPageLogic;
    const { Get } = await import('@/platform/container/container');
    const controller = Get.find(logic, 'u9');
    const more = () => controller.getMomentsList({ isRefresh: false, isShowLoading: false });
    // Both calls start before either has an answer, as when the list reports its end twice in a
    // row.
    await act(() => Promise.all([more(), more()]).then(() => undefined));
    // One comparison covers both risks: a second request for page 2, and the same post added
    // twice.
    expect([requested('/content/essay/pageMy').map((r) => r.query.get('current')), controller.state.momentsList.map((p) => p.essayId)]).toEqual([
      ['1', '2'],
      ['p1', 'p2'],
    ]);
  });
});

describe('medal wall and detail', () => {
  it('without wearStatus the detail has no bar', async () => {
    // Leaves out wearStatus and createTime, unlike the base answer, which describes a medal
    // already obtained.
    answers['/tovixuser/api/medal/info'] = () => ok({ id: 'm1', medalName: '首发车主' });
    await open('/medalDetailPage', { medalId: 'm1' });
    expect(screen.getByText('暂未获得')).toBeTruthy();
    expect(screen.queryByTestId('medal_detail.wear')).toBeNull();
  });

  it('from the wall: a worn medal reads 取消佩戴, a take-off reads 佩戴勋章 and reloads the wall', async () => {
    // the wall stays drawn under the detail, as in the app's navigator
    const { MedalListPage } = await import('@/tovix_community/page/community_pages');
    Nav.setRoot('/blank');
    // The wall is rendered beside the stack rather than pushed onto it, so it stays mounted and
    // can react when the detail changes a medal.
    render(
      <>
        <MedalListPage args={{ currentUserId: 'u9' }} routeKey="wall" />
        <RouteStackView />
      </>,
    );
    await settle();
    expect(screen.getByText('限量勋章')).toBeTruthy();
    // achievementMedal is empty in the base answer, and a section without medals does not even
    // draw its title.
    expect(screen.queryByText('成就勋章')).toBeNull();
    fireEvent.press(screen.getByTestId('medal_wall.medal.m1'));
    await settle();
    // The label names what a press will do, not the present state: wearStatus 1 offers the
    // take-off, and after it the button offers to wear the medal.
    expect(screen.getByTestId('medal_detail.wear')).toHaveTextContent('取消佩戴');
    fireEvent.press(screen.getByTestId('medal_detail.wear'));
    await settle();
    expect(requested('/tovixuser/api/medal/isNoWear').map((r) => r.query.get('medalId'))).toEqual(['m1']);
    expect(screen.getByTestId('medal_detail.wear')).toHaveTextContent('佩戴勋章');
    expect(net.shown.map((s) => s.text)).toContain('勋章取消佩戴成功');
    // One request from the wall's first load and one from the reload after the take-off.
    expect(requested('/tovixuser/api/medal/list')).toHaveLength(2);
  });

  it('a refused wear shows the server message and keeps the button', async () => {
    answers['/tovixuser/api/medal/info'] = () => ok({ id: 'm1', createTime: '2026-03-01', wearStatus: 0 });
    // The refusal lies in data being false, while the code is still 200. Judging by the code alone
    // would turn the button although nothing was worn.
    answers['/tovixuser/api/medal/isWear'] = () => ok(false, 200, '最多佩戴一枚');
    await open('/medalDetailPage', { medalId: 'm1' });
    fireEvent.press(screen.getByTestId('medal_detail.wear'));
    await settle();
    expect(net.shown.map((s) => s.text)).toContain('最多佩戴一枚');
    expect(screen.getByTestId('medal_detail.wear')).toHaveTextContent('佩戴勋章');
  });
});
