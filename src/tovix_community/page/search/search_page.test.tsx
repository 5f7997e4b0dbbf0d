/*
 * Tests the search page as a user meets it, rendering the route stack and talking to a local
 * sandbox server over HTTP. Helpers open the page, type, submit and then wait for requests to
 * settle, so the checks read the screen after the answers have been drawn. Some checks also look
 * at stored history, toasts, analytics events and the sandbox's own follow records. The sandbox
 * lives for the whole run, so its search and follow data are cleared before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { simAnalytics } from '@/platform/sim/analytics';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { kv } from '@/platform/storage/key_value_store';
import { RouteStackView } from '@/test_support/navigation';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { communityPagesCompiledFirst, nodeHttpAdapter, settleRequests } from '@/test_support/sandbox';
import { AppState } from '@/tovix_common/app_state';
import { LoginEvent, RefreshCollectCommentLike } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { AuthLogin } from '@/tovix_common/utils/auth_login';
import { Http } from '@/tovix_network/http';
import { CommunityRouter } from '@/tovix_community/page/community_router';
import { holdSearch } from '@/../sandbox/routes/community_search';
import { sandboxFollows } from '@/../sandbox/routes/community_detail';
import { startSandbox, type Sandbox } from '@/../sandbox/server';


let sandbox: Sandbox;
let net: TestNetwork;
communityPagesCompiledFirst();

beforeAll(async () => {
  setScreenMetrics({ width: 750, height: 1624, statusBarHeight: 0 });
  // Port 0 lets the system pick a free port; the tests take the address from sandbox.url.
  sandbox = await startSandbox({ port: 0, log: () => undefined });
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  sandbox.state.data.delete('search');
  // Follows are kept on the server side, so a follow made in one test would otherwise show up as
  // 已关注 in the next.
  const follows = sandboxFollows(sandbox.state);
  follows.follows.clear();
  follows.refusedFollows.clear();
  // Each test starts logged in as the user "me"; the login gate of the follow button lets that
  // user through.
  net = await setUpNetwork(sandbox.url, { env: 'test', stored: { login: true, userInfo: JSON.stringify({ userId: 'me' }) } });
  Http.client().defaults.adapter = nodeHttpAdapter();
  // The unfollow question is shown as a route, so the dialog routes are registered along with the
  // community pages.
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(CommunityRouter.getPages());
});
// Leaves the search page within act, so the updates this causes are handled before the next test
// starts.
afterEach(() => act(() => Nav.setRoot('/blank')));

/** At least `rounds` real 5 ms naps, and until no request but the `held` ones waits for its answer. */
const settle = (rounds = 30, held = 0) => settleRequests({ rounds, napMs: 5, held });

/**
 * The blank root lies below the search page. The push is started without waiting for its promise;
 * settle then waits for the page's first requests.
 */
async function openSearch() {
  Nav.setRoot('/blank');
  render(<RouteStackView />);
  await act(async () => void Nav.push('/search'));
  await settle();
}

const input = () => screen.getByTestId('search.box.input');
async function type(text: string) {
  await act(async () => fireEvent.changeText(input(), text));
}
/**
 * Typing and submitting are separate steps so that the text is in the box before the search key
 * reads it. Pass in held the number of requests the test keeps unanswered on purpose, or settle
 * would wait for them too.
 */
async function submit(text: string, held = 0) {
  await type(text);
  await act(async () => fireEvent(input(), 'submitEditing'));
  await settle(30, held);
}
/**
 * Reads the raw children instead of matching visible text, so a word made of blanks comes back
 * unchanged.
 */
const historyWords = () => screen.queryAllByTestId(/^search\.history\.word\./).map((e) => within(e).getByText(/.*/).props.children as string);
const toasts = () => net.shown.map((s) => s.text);
const wordClicks = () => simAnalytics(net.host).events.filter((e) => e.properties.action === 'word-search-click').map((e) => e.properties.extras);

/**
 * Emptying the box brings the history view back, without a new search.
 */
async function backToHistory() {
  await type('');
  await settle(2);
}

describe('search history', () => {
  it('keeps the newest first without repeats, at most eight, stored as shown; blanks count, the empty text only toasts', async () => {
    await openSearch();
    expect(screen.getByTestId('search.hot.word.0')).toHaveTextContent('露营');
    // With nothing stored, the history heading is not drawn at all.
    expect(screen.queryByText('历史搜索')).toBeNull();

    // The second A moves to the front instead of adding an entry, giving A, B.
    for (const word of ['A', 'B', 'A']) await submit(word);
    await backToHistory();
    expect(historyWords()).toEqual(['A', 'B']);

    // Seven more words make nine with A and B. The limit of eight drops the oldest, B, while A
    // survives because it was searched again.
    for (const word of ['c', 'd', 'e', 'f', 'g', 'h', 'i']) await submit(word);
    await backToHistory();
    expect(historyWords()).toEqual(['i', 'h', 'g', 'f', 'e', 'd', 'c', 'A']);
    expect(kv().getStringList('history')).toEqual(historyWords());

    // Two spaces are searched and stored as they are, since the text is not trimmed and just the
    // empty string is refused.
    await submit('  ');
    expect(screen.getByTestId('search.empty')).toBeTruthy();
    expect(kv().getStringList('history')?.[0]).toBe('  ');

    await backToHistory();
    const before = kv().getStringList('history');
    // The empty text stops before the history is hidden or written, so the view and the stored
    // list both stay as they were.
    await submit('');
    expect(toasts()).toContain('请输入搜索内容');
    expect(screen.getByTestId('search.history')).toBeTruthy();
    expect(kv().getStringList('history')).toEqual(before);
  });

  it('a history word searches at once and moves to the front, a hot word of the empty view searches too, each reported by its kind; a tap on the 历史搜索 row empties the history for good', async () => {
    // Stored before the page opens, because the controller reads the history once, when it starts.
    await kv().setStringList('history', ['露营', '河边', '自驾']);
    await openSearch();
    fireEvent.press(screen.getByTestId('search.history.word.2'));
    await settle();
    expect(screen.getByTestId('search.box.input').props.value).toBe('自驾');
    // 自驾 moves from third to first and the other two keep their order.
    expect(kv().getStringList('history')).toEqual(['自驾', '露营', '河边']);
    expect(screen.getByTestId('search.tabs')).toBeTruthy();
    expect(wordClicks()).toEqual(['{classify: history, value: 自驾}']);

    // A word without results brings up the empty view, whose hot words are tapped next.
    await submit('无此内容');
    fireEvent.press(screen.getByTestId('search.empty.hot.word.2'));
    await settle();
    expect(wordClicks()).toEqual(['{classify: history, value: 自驾}', '{classify: hot, value: 河边}']);
    expect(screen.getByTestId('search.all.user.0.name')).toHaveTextContent('河边的风');

    await backToHistory();
    fireEvent.press(screen.getByText('历史搜索'));
    await settle(2);
    expect(screen.queryByText('历史搜索')).toBeNull();
    // An empty list is written to storage, so the history stays gone when the page is opened
    // again.
    expect(kv().getStringList('history')).toEqual([]);
  });
});

describe('the all tab', () => {
  it('shows four of a kind with more, only 用户 for a word only users have, and the empty view for nothing', async () => {
    await openSearch();
    await submit('露营');
    const all = screen.getByTestId('search.all');
    // Four is the limit per kind; the users and camps below show fewer because just two of each
    // match.
    expect(within(all).getAllByTestId(/^search\.all\.content\.\d+$/)).toHaveLength(4);
    expect(within(all).getAllByTestId(/^search\.all\.user\.\d+$/)).toHaveLength(2);
    expect(within(all).getAllByTestId(/^search\.all\.camp\.\d+$/)).toHaveLength(2);

    await submit('河边');
    expect(screen.getByTestId('search.all.section.3')).toBeTruthy();
    // A kind without results draws neither rows nor title, so 用户, section 3, stands alone.
    for (const tab of [1, 2, 4, 5]) expect(screen.queryByTestId(`search.all.section.${tab}`)).toBeNull();
    expect(screen.getByTestId('search.all.user.0.name')).toHaveTextContent('河边的风');

    await submit('无此内容');
    expect(screen.getByText('暂无搜索结果，换个词试试？')).toBeTruthy();
    // The button empties the box and shows the history, but leaves the words themselves, including
    // the one that found nothing.
    fireEvent.press(screen.getByTestId('search.empty.retype'));
    await settle(2);
    expect(input().props.value).toBe('');
    expect(screen.getByTestId('search.history')).toBeTruthy();
    expect(historyWords()).toEqual(['无此内容', '河边', '露营']);
  });

  // post-8 is an editorial article, post-16 a user's video
  it.each([
    ['search.all.content.0', '/community/pgcDetail', 'post-8'],
    ['search.all.community.0', '/community/ugcVideoDetail', 'post-16'],
  ])('%s opens %s', async (row, route, id) => {
    await openSearch();
    await submit('露营');
    fireEvent.press(screen.getByTestId(row));
    await settle();
    // Both rows are posts, yet the route differs by kind, so the route name is checked together
    // with the id.
    expect([Nav.current?.name, (Nav.current?.args as { id?: string }).id]).toEqual([route, id]);
  });

  it('drops the late answer of an earlier search', async () => {
    // the all tab asks for its five kinds at once: those of the held word stay waiting
    const HELD = 5;
    // Answers for 露营 wait until release is called, while other words are answered normally.
    const release = holdSearch(sandbox.state, '露营');
    await openSearch();
    await submit('露营', HELD);
    // The five requests for 露营 still wait here, so settle has to allow for them although 河边 is
    // answered in full.
    await submit('河边', HELD);
    expect(screen.getByTestId('search.all.user.0.name')).toHaveTextContent('河边的风');
    release();
    await settle();
    // 露营 would have brought content rows. None appear because each search takes a new number and
    // an answer with an older number is discarded.
    expect(screen.queryByTestId('search.all.content.0')).toBeNull();
    expect(screen.getAllByTestId(/^search\.all\.user\.\d+$/)).toHaveLength(1);
  });

  it("the arrow of a kind switches to its tab, which searches the box's text", async () => {
    await openSearch();
    await submit('露营');
    // The suffix is the tab index, so 5 leads to 附近, the last tab.
    fireEvent.press(screen.getByTestId('search.all.more.5'));
    await settle();
    expect(screen.getByTestId('search.tabs.tab.selected')).toHaveTextContent('附近');
    expect(within(screen.getByTestId('search.camp')).getByTestId('search.camp.0.name')).toBeTruthy();
  });
});

describe('the per-kind tabs', () => {
  it('a tab never searched is blank, an empty answer says 暂无搜索结果, and a tab switch searches the unsubmitted text', async () => {
    await openSearch();
    await submit('河边');
    // The content tab has not been asked yet, so it must not claim there are no results.
    expect(screen.queryByTestId('search.content.no_data')).toBeNull();
    // Typed but not submitted: the tab switch that follows searches whatever the box holds.
    await type('露营');
    fireEvent.press(screen.getByTestId('search.tabs.tab.4'));
    await settle();
    expect(screen.getByTestId('search.tabs.tab.selected')).toHaveTextContent('活动');
    expect(screen.getByText('龙井茶园露营')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search.tabs.tab.1'));
    await settle();
    expect(screen.getAllByTestId(/^search\.content\.\d+$/).length).toBeGreaterThan(0);
    // A word with no matches makes the user tab show its empty text, unlike the blank of a tab
    // never asked.
    await type('无此内容');
    fireEvent.press(screen.getByTestId('search.tabs.tab.3'));
    await settle();
    expect(within(screen.getByTestId('search.user')).getByText('暂无搜索结果')).toBeTruthy();
    // Tab switches search without recording the word, so the one submitted word is all the history
    // holds.
    expect(kv().getStringList('history')).toEqual(['河边']);
  });
});

describe('results kept in step', () => {
  it('a like made elsewhere changes a community result; a login asks the user tab again', async () => {
    await openSearch();
    await submit('露营');
    fireEvent.press(screen.getByTestId('search.tabs.tab.2'));
    await settle();
    const card = screen.getByTestId('search.community.0');
    // The post's id is taken from the like button's test id, so the event below targets exactly
    // the card on screen.
    const id = within(card).getByTestId(/^moments_item\.like\./).props.testID.replace('moments_item.like.', '');
    // Sent directly on the bus, as a like made on another page would be; no new search is needed
    // for the card to change.
    await act(async () => EventBusUtil.eventBusUtils.sendEventBus(new RefreshCollectCommentLike({ id, thumbsCnt: 12345, thumbsCntDesc: '1.2w', isThumbs: true })));
    await settle(2);
    expect(within(screen.getByTestId('search.community.0')).getByTestId('moments_item.like_count')).toHaveTextContent('1.2w');
    expect(within(screen.getByTestId('search.community.0')).getByTestId('moments_item.liked_icon')).toBeTruthy();

    fireEvent.press(screen.getByTestId('search.tabs.tab.3'));
    await settle();
    expect(screen.getByTestId('search.user.0.follow')).toHaveTextContent(/^关注$/);
    // Changed on the server alone, so the row can learn of it just by asking again, which the
    // login event triggers.
    sandboxFollows(sandbox.state).follows.add('u-camp');
    await act(async () => EventBusUtil.eventBusUtils.sendEventBus(new LoginEvent()));
    await settle();
    expect(screen.getByTestId('search.user.0.follow')).toHaveTextContent('已关注');
  });
});

describe('following a found user', () => {
  async function userTab() {
    await openSearch();
    await submit('露营');
    return screen.getByTestId('search.all.user.0.follow');
  }

  it('turns to 已关注 once the sandbox took it and stays 关注 when it refuses', async () => {
    // One user is refused and the other accepted, so a single page shows both outcomes.
    sandboxFollows(sandbox.state).refusedFollows.add('u-camp2');
    await userTab();
    fireEvent.press(screen.getByTestId('search.all.user.1.follow'));
    await settle();
    // The anchors matter: 已关注 contains 关注, and a loose pattern would match both labels.
    expect(screen.getByTestId('search.all.user.1.follow')).toHaveTextContent(/^关注$/);
    fireEvent.press(screen.getByTestId('search.all.user.0.follow'));
    await settle();
    expect(screen.getByTestId('search.all.user.0.follow')).toHaveTextContent('已关注');
    expect(toasts()).toContain('关注成功');
    expect(sandboxFollows(sandbox.state).follows.has('u-camp')).toBe(true);
  });

  it('asks before unfollowing; a cancelled dialog leaves it followed, a confirmed one unfollows', async () => {
    // Set before the search, so the row arrives already followed and a tap leads to the unfollow
    // question.
    sandboxFollows(sandbox.state).follows.add('u-camp');
    await userTab();
    expect(screen.getByTestId('search.all.user.0.follow')).toHaveTextContent('已关注');
    fireEvent.press(screen.getByTestId('search.all.user.0.follow'));
    await settle();
    expect(await screen.findByText('确认不再关注？')).toBeTruthy();
    // the dialog's cancel, not the page's
    fireEvent.press(screen.getAllByText('取消').at(-1)!);
    await settle();
    // Closing may outlast the requests settle waits for, so the dialog's disappearance is awaited
    // separately.
    await waitFor(() => expect(screen.queryByText('确认不再关注？')).toBeNull());
    expect(screen.getByTestId('search.all.user.0.follow')).toHaveTextContent('已关注');
    // Checks the server as well as the label, which shows that cancelling sent no unfollow.
    expect(sandboxFollows(sandbox.state).follows.has('u-camp')).toBe(true);

    fireEvent.press(screen.getByTestId('search.all.user.0.follow'));
    await settle();
    fireEvent.press(await screen.findByText('确认'));
    await settle();
    // the dialog closes before the unfollow is sent
    await waitFor(() => expect(toasts()).toContain('取消关注成功'));
    expect(screen.getByTestId('search.all.user.0.follow')).toHaveTextContent(/^关注$/);
    expect(sandboxFollows(sandbox.state).follows.has('u-camp')).toBe(false);
  });

  it('logged out it starts the login with the source 关注 and changes nothing', async () => {
    const login = jest.fn();
    AuthLogin.initLogin(login);
    await userTab();
    // Logged out after the results are on screen, so the tap is the first action to meet the login
    // gate.
    await act(async () => AppState.setLoginState(false));
    fireEvent.press(screen.getByTestId('search.all.user.0.follow'));
    await settle();
    expect(login).toHaveBeenCalled();
    expect(AppState.getRegisterPointTitle()).toBe('关注');
    expect(screen.getByTestId('search.all.user.0.follow')).toHaveTextContent(/^关注$/);
    // Nothing reached the server's follow list: the gate stops the tap before a follow is
    // recorded.
    expect(sandboxFollows(sandbox.state).follows.size).toBe(0);
  });
});
