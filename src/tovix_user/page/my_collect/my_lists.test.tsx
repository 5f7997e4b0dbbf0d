/*
 * Drives the collect, activity and own-post pages through the real route stack against a sandbox
 * server, and checks both what is on screen and what the server holds. Each test starts from
 * rebuilt fixtures and a fresh session, opens a route, then acts by taps, scrolls or bus events.
 * Held answers let a test act between a request and its reply, which is how late answers and
 * double taps are covered. A request counter and a count of user-info events show what was sent
 * besides what was drawn.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { holdAnswers } from '@/../sandbox/held_answers';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { postStore } from '@/../sandbox/routes/community';
import { activityFixtures } from '@/../sandbox/routes/community_activity';
import { heldPaths } from '@/../sandbox/routes/held_paths';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { holdUserList, userListFixtures } from '@/../sandbox/routes/user_lists';
import { Get } from '@/platform/container/container';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import type { Subscription } from '@/platform/stream/stream';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { AppState } from '@/tovix_common/app_state';
import { RefreshActivityApply, RefreshCollectCommentLike, RefreshUserInfoEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { Http } from '@/tovix_network/http';
import { MyCollectLogic } from '@/tovix_user/page/my_collect/my_collect_logic';
import { UserRouter } from '@/tovix_user/page/user_router';

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
/**
 * The held argument is the number of requests a test keeps unanswered on purpose, so that settling
 * doesn't wait for them.
 */
const settle = (held = 0) => settleRequests({ rounds: 6, held });
/**
 * The pattern allows no further dot after the id, so "my_collect.row.post-3" is taken and cut to
 * "post-3" while the row's "my_collect.row.post-3.delete" is left out. With no page on screen the
 * result is an empty array, not an error.
 */
const collectRows = () => screen.queryAllByTestId(/^my_collect\.row\.[^.]+$/).map((r) => String(r.props.testID).slice('my_collect.row.'.length));
const activityRows = () => screen.queryAllByTestId(/^my_activity\.row\.[^.]+$/).map((r) => String(r.props.testID).slice('my_activity.row.'.length));
/**
 * Read from the controller in the container, so it works while the page is open.
 */
const total = () => Get.find(MyCollectLogic).state.total;
/**
 * Both ends are included: posts(1, 3) is post-1, post-2 and post-3.
 */
const posts = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `post-${from + i}`);
const send = (e: object) => act(async () => EventBusUtil.eventBusUtils.sendEventBus(e));
/**
 * Asks the server's store, not the screen, so a row that merely vanished doesn't pass for an
 * un-collect.
 */
const collected = (id: string) => postStore(sandbox().state).find(id)!.collectedBy.has(userId);
/**
 * Offset 5000 plus a viewport of 800 equals the content height of 5800, which is the exact end of
 * the list and sets off a load.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('my_collect.list'), {
    nativeEvent: { contentOffset: { y: 5000 }, layoutMeasurement: { height: 800 }, contentSize: { height: 5800 } },
  });

let net: TestNetwork;
let userInfoEvents: number;
let sub: Subscription;
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
});
beforeEach(async () => {
  // the post routes keep the store they were built with: its collects start again
  for (const post of postStore(sandbox().state).posts) post.collectedBy.clear();
  // These slots are dropped before the fixtures are set up again below, so changes a test made to
  // them don't reach the next one.
  for (const slot of ['userLists', 'activity']) sandbox().state.data.delete(slot);
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, first: true, userInfo: JSON.stringify({ userId }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
  // Has to come after the collects were cleared above: the tests count on 25 collected posts, and
  // clearing later would empty the page.
  userListFixtures(sandbox().state);
  userInfoEvents = 0;
  sub = EventBusUtil.eventBusUtils.eventBusListen(RefreshUserInfoEvent, () => userInfoEvents++);
});
// The listeners add to one shared counter, so one left over would count the next test's events
// twice.
afterEach(() => sub.cancel());

/**
 * With a request held, the wait for the ready pattern is skipped, since the content it names can't
 * appear until the answer is released.
 */
async function open(route: string, ready: RegExp, held = 0) {
  Nav.setRoot('/home');
  render(<RouteStackView />);
  // Pushed inside act so that the mount, and the first request it starts, are worked through
  // before settling.
  await act(async () => void Nav.push(route));
  await settle(held);
  if (held === 0) await screen.findAllByTestId(ready);
}

/** Only the first `n` posts stay collected. */
function keepCollected(n: number) {
  // With n = 20 the slice starts at index 20, so the 21st post and those after it lose the
  // collect.
  for (const p of postStore(sandbox().state).posts.slice(n)) p.collectedBy.delete(userId);
}

describe('collections', () => {
  it('20 a page until the total; 20 of 20 ends loading', async () => {
    await open('/myCollect', /^my_collect\.list$/);
    expect(screen.getByTestId('my_collect.bar')).toHaveTextContent('我的收藏');
    expect(collectRows()).toEqual(posts(1, 20));
    // The total is the server's count, not the number of rows: 20 are shown and 5 are still to
    // load.
    expect(total()).toBe(25);
    scrollToEnd();
    await settle();
    expect(collectRows()).toEqual(posts(1, 25));
    const asked = () => userListFixtures(sandbox().state).asked.filter((a) => a.path === '/content/essaycollect/myEssayCollect').length;
    const before = asked();
    // All 25 of 25 are loaded, so another scroll to the end must send no request.
    scrollToEnd();
    await settle();
    expect(asked()).toBe(before);

    keepCollected(20);
    await act(() => Get.find(MyCollectLogic).onRefresh());
    expect(collectRows()).toEqual(posts(1, 20));
    scrollToEnd();
    await settle();
    // The one extra request is the refresh itself. The page came back full with 20 records, so it
    // is the total of 20, not a short page, that stops the scroll from asking again.
    expect(asked()).toBe(before + 1);
  });

  it('un-collected elsewhere: the row goes and the total falls; collected again it comes back at the end; another post only counts', async () => {
    await open('/myCollect', /^my_collect\.list$/);
    await send(new RefreshCollectCommentLike({ id: 'post-3', isCollect: false }));
    expect(collectRows()).not.toContain('post-3');
    expect(total()).toBe(24);
    // This post was not removed here, so there is no record to put back: the rows stay at 19 while
    // the total goes from 24 to 25.
    await send(new RefreshCollectCommentLike({ id: 'post-40', isCollect: true }));
    expect(collectRows()).toHaveLength(19);
    expect(total()).toBe(25);
    // The removed record was kept, so it returns without a request, behind the other 19 rows and
    // not in its old place.
    await send(new RefreshCollectCommentLike({ id: 'post-3', isCollect: true }));
    expect(collectRows().at(-1)).toBe('post-3');
    expect(collectRows()).toHaveLength(20);
    expect(total()).toBe(26);
    // a like changes nothing
    await send(new RefreshCollectCommentLike({ id: 'post-4', isThumbs: true }));
    // Three collect changes sent three user-info events; the like carries no collect flag and is
    // ignored before anything is counted.
    expect([collectRows().length, total(), userInfoEvents]).toEqual([20, 26, 3]);
  });

  it('a confirmed delete removes its own post though an event removed another meanwhile', async () => {
    await open('/myCollect', /^my_collect\.list$/);
    fireEvent.press(screen.getByTestId('my_collect.row.post-3.delete'));
    await screen.findByText('确定删除该收藏吗？');
    // Sent while the dialog for post-3 is open, so that post moves from index 2 to index 1. A
    // removal by position would now take the wrong row.
    await send(new RefreshCollectCommentLike({ id: 'post-1', isCollect: false }));
    fireEvent.press(screen.getByTestId('pop.confirm'));
    await settle();
    expect(net.shown.map((s) => s.text)).toContain('取消收藏成功');
    expect(collectRows().slice(0, 3)).toEqual(['post-2', 'post-4', 'post-5']);
    expect(collected('post-3')).toBe(false);
    // One off for the event and one for the confirmed delete: 25 - 2 = 23.
    expect(total()).toBe(23);
  });

  it.each([
    ['the delete', 'delete'],
    ['"确定" (both taps before the screen is drawn again)', 'confirm'],
  ])('%s tapped twice un-collects once: the post stays un-collected and its row gone', async (_what, twice) => {
    await open('/myCollect', /^my_collect\.list$/);
    const del = screen.getByTestId('my_collect.row.post-3.delete');
    // Both presses share one act, so no render comes between them and the second meets the same
    // handlers as the first.
    if (twice === 'delete') act(() => [del, del].forEach((d) => fireEvent.press(d)));
    else fireEvent.press(del);
    // This query fails on more than one match, so it also proves that two taps on delete left a
    // single dialog.
    const confirm = await screen.findByTestId('pop.confirm');
    if (twice === 'confirm') act(() => [confirm, confirm].forEach((c) => fireEvent.press(c)));
    // what a user then meets: every dialog still shown is confirmed
    for (let left = screen.queryAllByTestId('pop.confirm'); left.length > 0; left = screen.queryAllByTestId('pop.confirm')) fireEvent.press(left[0]);
    await settle();
    expect(collected('post-3')).toBe(false);
    expect(collectRows()).not.toContain('post-3');
    // The toast comes after a completed un-collect, so its count shows that the second tap did not
    // go through as another one.
    expect(net.shown.filter((s) => s.text === '取消收藏成功')).toHaveLength(1);
  });

  it('a cancelled dialog keeps the row; deleting the last one shows the empty state', async () => {
    // Done before opening, because the first page is requested as soon as the controller starts.
    keepCollected(1);
    await open('/myCollect', /^my_collect\.list$/);
    fireEvent.press(screen.getByTestId('my_collect.row.post-1.delete'));
    fireEvent.press(await screen.findByTestId('pop.cancel'));
    expect(collectRows()).toEqual(['post-1']);
    fireEvent.press(screen.getByTestId('my_collect.row.post-1.delete'));
    fireEvent.press(await screen.findByTestId('pop.confirm'));
    await settle();
    expect(screen.getByTestId('my_collect.empty')).toBeTruthy();
    // The single event belongs to the confirmed delete; the cancelled dialog sent none.
    expect(userInfoEvents).toBe(1);
  });

  it.each([
    ['taken', 'post-6', true],
    ['refused (a post the server no longer holds)', 'post-7', false],
  ])('a row\'s like shows at once while its answer is held, a second tap sends nothing, then it settles to the server: %s', async (_how, id, taken) => {
    await open('/myCollect', /^my_collect\.list$/);
    const like = () => within(screen.getByTestId(`collect.${id}`)).getByTestId('like_bar.comment.like');
    // A pair of the like count as a number and whether the "on" mark is drawn, so both can be
    // compared in one step.
    const shown = () => [Number(within(like()).getByTestId('like_bar.comment.like.text').props.children), within(like()).queryByTestId('like_bar.comment.like.on') !== null];
    const [before] = shown();
    const path = '/content/activitythumb/thumbs';
    // A baseline, so that the check further down counts just the requests made from here on.
    const reached = heldPaths(sandbox().state).count(path);
    const release = holdAnswers(heldPaths(sandbox().state).held, path);
    fireEvent.press(like());
    await settle(1);
    fireEvent.press(like());
    await settle(1);
    // The answer is still held, so this is the page's own early change: one more like and the mark
    // on, with the second tap adding nothing.
    expect(shown()).toEqual([Number(before) + 1, true]);
    const store = postStore(sandbox().state);
    const posts = store.posts;
    // Taking the post out of the store before the release is what makes the server refuse the
    // waiting like.
    if (!taken) store.posts = posts.filter((p) => p.essayId !== id);
    try {
      release();
      await settle();
    } finally {
      // The store is kept between tests, so the full list goes back even when settling throws.
      store.posts = posts;
    }
    expect(heldPaths(sandbox().state).count(path) - reached).toBe(1);
    // A refusal returns the row to the old count without the mark; a taken like keeps the early
    // change.
    expect(shown()).toEqual(taken ? [Number(before) + 1, true] : [before, false]);
  });

  it.each([
    ['a back', () => act(async () => void Nav.back())],
    ['a logout', () => act(async () => void (await AppState.quitLogin({ atonce: true })))],
  ])('the first page answered after %s is dropped', async (_name, leave) => {
    // Held before the page opens, since its first request goes out on start. Leaving then comes
    // before the release, so the answer meets a closed page or an ended session.
    const release = holdUserList(sandbox().state, '/content/essaycollect/myEssayCollect');
    await open('/myCollect', /^my_collect\.page$/, 1);
    await leave();
    release();
    await settle();
    expect(collectRows()).toEqual([]);
  });
});

describe('activities', () => {
  it('follows sign-ups: a cancel removes, a sign-up again re-appends only that activity; emptied, the apply button leads to the activities', async () => {
    await open('/myActivity', /^my_activity\.list$/);
    expect(screen.getByTestId('my_activity.bar')).toHaveTextContent('我的活动');
    expect(activityRows()).toEqual(['act-all-1', 'act-all-2', 'act-all-3']);
    await send(new RefreshActivityApply(false, 'act-all-1'));
    expect(activityRows()).toEqual(['act-all-2', 'act-all-3']);
    // This activity was never removed from the page, so a sign-up for it has no kept record to add
    // and the rows stay as they are.
    await send(new RefreshActivityApply(true, 'act-all-4'));
    expect(activityRows()).toEqual(['act-all-2', 'act-all-3']);
    await send(new RefreshActivityApply(true, 'act-all-1'));
    expect(activityRows()).toEqual(['act-all-2', 'act-all-3', 'act-all-1']);

    // One event at a time, each drawn before the next, until the placeholder and its button take
    // the list's place.
    for (const id of ['act-all-1', 'act-all-2', 'act-all-3']) await send(new RefreshActivityApply(false, id));
    expect(screen.getByTestId('my_activity.empty')).toHaveTextContent(/暂无活动/);
    fireEvent.press(screen.getByTestId('my_activity.apply'));
    await settle();
    expect(Nav.routes.map((r) => r.name).at(-1)).toBe('/community/activity');
  });

  it('a record that cannot be read is left out and the others shown', async () => {
    // the second activity's title comes as a number
    (activityFixtures(sandbox().state).activities[''] as unknown[])[1] = 42;
    await open('/myActivity', /^my_activity\.list$/);
    // One bad record costs just its own row: the first and third keep their order and the
    // placeholder stays away.
    expect([activityRows(), screen.queryByTestId('my_activity.empty')]).toEqual([['act-all-1', 'act-all-3'], null]);
  });

  it('an answer after a back is dropped and the page no longer follows sign-ups', async () => {
    const release = holdUserList(sandbox().state, '/content/activityjoin/myJoin');
    await open('/myActivity', /^my_activity\.page$/, 1);
    await act(async () => void Nav.back());
    release();
    await settle();
    // Sent after the page closed, so it must neither bring rows back nor change the route stack.
    await send(new RefreshActivityApply(false, 'act-all-1'));
    expect(activityRows()).toEqual([]);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
  });
});

describe('own posts', () => {
  it('shows the signed-in user\'s own posts in the staggered feed', async () => {
    await open('/myPublishPage', /^my_publish\.feed\.cell\./);
    expect(screen.getByTestId('my_publish.bar')).toHaveTextContent('我的发布');
    const own = postStore(sandbox().state).posts.filter((p) => p.author.nickName === '我的Tovix').map((p) => p.essayId);
    const shown = screen.queryAllByTestId(/^my_publish\.feed\.cell\./).map((c) => String(c.props.testID).slice('my_publish.feed.cell.'.length));
    // Needed before the next check, because every() is true for an empty array and a blank feed
    // would pass.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((id) => own.includes(id))).toBe(true);
  });
});
