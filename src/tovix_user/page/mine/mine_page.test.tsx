/*
 * Exercises the Me tab against the sandbox server, from its first load to taps, refreshes, logouts
 * and answers that come late. A test first shapes the account or fixtures, then opens the tab,
 * acts on it, and compares the screen, the route stack, the request log or the analytics events.
 * The sandbox state outlives a single test: the user-centre and points data are dropped before
 * each one, while tests that touch other stores put them back themselves. Late answers are
 * produced by holding a path, acting while it is held, and then releasing it.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { failUserCentre, holdUserCentre, ownerRecordFixture, userCentreAccount, userCentreFixtures } from '@/../sandbox/routes/user_centre';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { simAnalytics } from '@/platform/sim/analytics';
import { kv } from '@/platform/storage/key_value_store';
import { ScriptedVisibility, setVisibility } from '@/platform/visibility/visibility';
import { postStore } from '@/../sandbox/routes/community';
import { homeFixtures } from '@/../sandbox/routes/home';
import { userListFixtures } from '@/../sandbox/routes/user_lists';
import { sandboxProfile } from '@/../sandbox/routes/user_profile';
import { pointsAccount, signedStreak } from '@/../sandbox/routes/user_points';
import { openMeTab } from '@/tovix_user/test_support/me_tab';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { askedTwice, requestsSent, sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { Common } from '@/tovix_common/api/common';
import { ExitLoginEvent, RefreshUnReadEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { Config } from '@/tovix_network/config';
import { Http } from '@/tovix_network/http';
import { UserRouter } from '@/tovix_user/page/user_router';
import { MinePage } from './mine_page';
import { MineTabHook } from './mine_tab_hook';

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
/**
 * Looked up again on each call, because `beforeEach` drops the `userCentre` data and an object
 * kept from an earlier test would no longer be the one served.
 */
const account = () => userCentreAccount(sandbox().state, userId);
/**
 * `held` is the number of requests a test is keeping unanswered at that moment, so settling can
 * end while they are still out.
 */
const settle = (held = 0) => settleRequests({ rounds: 6, held });
const testIds = (pattern: RegExp) => screen.queryAllByTestId(pattern).map((e) => e.props.testID as string);
/**
 * Ids with a further dot, like `mine.menu.我的权益.flag`, fail the pattern; what is left after the
 * prefix is the cell's title, in screen order.
 */
const menuTitles = () => testIds(/^mine\.menu\.[^.]+$/).map((id) => id.slice('mine.menu.'.length));
const top = () => Nav.routes.at(-1)!;
const nickname = () => screen.getByTestId('mine.nickname').props.children as string;
/**
 * Finds the one text with a space in it inside each counter, such as "粉丝 25". A counter with no
 * such text, or with two, makes `getByText` throw.
 */
const counters = () => testIds(/^mine\.counter\./).map((id) => within(screen.getByTestId(id)).getByText(/ /).props.children as string);
/** How many posts the account's own list ("我的发布") holds. */
const ownListed = async () => ((await Common.getMyPublishMoments(1))?.data as { total: number }).total;
/** An event on the app's bus, and what it leads to. */
const send = async (event: object, held = 0) => {
  await act(async () => EventBusUtil.eventBusUtils.sendEventBus(event));
  await settle(held);
};

let net: TestNetwork;
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
});
beforeEach(async () => {
  sandbox().state.data.delete('userCentre');
  sandbox().state.data.delete('userPoints');
  MineTabHook.resetForTest();
  // The stored nickname differs on purpose from the one the server gives, so a test can tell a
  // fresh record from the stored one.
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId, nickName: '旧昵称' }) });
  // The session is issued after the network is set up and before a page renders, so that the tab's
  // first requests already carry its token.
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
});

const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

describe('Me tab', () => {
  it("shows the account's nickname, counters, card and menu once loaded", async () => {
    await openMeTab();
    expect(nickname()).toBe('Tovix车主');
    // the owner's posts, 25 collected, 25 followed and 25 fans, as their lists hold
    expect(counters()).toEqual([`动态 ${await ownListed()}`, '收藏 25', '关注 25', '粉丝 25']);
    // Keeps the comparison above from passing on an empty list, where both sides would read "动态
    // 0".
    expect(await ownListed()).toBeGreaterThan(0);
    expect(['积分', '邀请奖励', '勋章'].map((l) => screen.getByTestId(`mine.card.${l}.value`).props.children)).toEqual(['1,280', '￥36.5', '2']);
    expect(screen.getByTestId('mine.card.积分.dot')).toBeTruthy();
    expect(screen.getByTestId('mine.sign_in')).toHaveTextContent('签到');
    // Six cells: the five fixed ones plus the coupon cell, which needs `showCoupon` true. The
    // merchant cell is absent because this account is not a merchant.
    expect(menuTitles()).toEqual(['购车订单', '商城订单', '我的权益', '我的卡券', '我的活动', '我的预约']);
    expect(screen.getByTestId('mine.cell.车主认证.reward')).toHaveTextContent('完成认证得100积分');
    expect(screen.getByTestId('mine.invite')).toBeTruthy();
    // the fresh user record is stored
    expect(JSON.parse(kv().getString('userInfo')!).nickName).toBe('Tovix车主');
  });

  it('before the first answers it shows the empty state: no nickname, zeros, no menu', async () => {
    // Two holds for two parts of the page: the user-info answer keeps `loadUserInfo` from setting
    // a record, and the owner answer keeps `statusUpdate` inside its `Promise.all`, so no menu is
    // built.
    const release = holdUserCentre(sandbox().state, '/common/user/info');
    const releaseOwner = holdUserCentre(sandbox().state, '/tovixuser/api/owner/getOwnerInfo');
    Nav.setRoot('/home');
    render(<MinePage />);
    await settle(2);
    // Not even the stored "旧昵称" shows here, since the state receives a record only after the
    // user-info answer has come.
    expect(nickname()).toBe('');
    expect(['积分', '邀请奖励', '勋章'].map((l) => screen.getByTestId(`mine.card.${l}.value`).props.children)).toEqual(['0', '￥0', '0']);
    expect(screen.queryByTestId('mine.card.积分.dot')).toBeNull();
    expect(menuTitles()).toEqual([]);
    release();
    releaseOwner();
    await settle();
    expect(menuTitles()).toHaveLength(6);
  });

  // One row for each branch of `openOwnerAuth`: no record, exactly one, and more than one. A
  // number as the last column stands for the list case, where the ids are compared instead of the
  // whole arguments.
  it.each([
    [0, '/carOwnerAuth', undefined],
    [1, '/carOwnerAuthInfo', { authId: 'auth-1' }],
    [3, '/carOwnerAuthList', 3],
  ])('with %i owner records "车主认证" opens %s', async (n, route, args) => {
    account().ownerRecords = Array.from({ length: n }, (_, i) => ownerRecordFixture(i + 1));
    await openMeTab();
    await tap('mine.cell.车主认证');
    expect(top().name).toBe(route);
    // The list page gets the records wrapped under `argument`, in the order the server gave them.
    if (typeof args === 'number') expect((top().args as { argument: { id: string }[] }).argument.map((r) => r.id)).toEqual(['auth-1', 'auth-2', 'auth-3']);
    else expect(top().args).toEqual(args);
    expect(simAnalytics(net.host).events.at(-1)).toEqual({ event: 'Mine_Click', properties: { page: 'mine', action: 'Mine_Click', click_type: '车主认证' } });
  });

  // The changes are functions because the table is built before `beforeEach` resets the data; a
  // change made directly in the table would be lost.
  it.each([
    ['showCoupon false', () => (userCentreFixtures(sandbox().state).coupon.showCoupon = false), ['购车订单', '商城订单', '我的权益', '我的活动', '我的预约']],
    ['a merchant', () => (account().isMerchant = 1), ['购车订单', '商城订单', '我的权益', '我的卡券', '我的活动', '我的预约', '核销记录']],
  ])('the menu of %s', async (_name, set, titles) => {
    // Must come before the tab opens: the menu is built once from the loaded answers and does not
    // follow later changes in the sandbox.
    set();
    await openMeTab();
    expect(menuTitles()).toEqual(titles);
  });

  it('"购车订单" opens the order page in the web container and sends "MineEvent" and "Mine_Click"', async () => {
    await openMeTab();
    // Opening the tab can send events of its own, so only those after this count are compared. The
    // single tap is expected to give two events, in this order.
    const before = simAnalytics(net.host).events.length;
    await tap('mine.menu.购车订单');
    expect(screen.getByTestId('route./inAppWebViewPage')).toBeTruthy();
    expect(top().args).toMatchObject({ url: Config.my_order, title: '购车订单', showShareBtn: false, hideLoginInfo: false, serverTip: '' });
    expect(simAnalytics(net.host).events.slice(before)).toEqual([
      { event: 'MineEvent', properties: { page: 'mine_index', action: 'my_order-click', tovix_userId: userId } },
      { event: 'Mine_Click', properties: { page: 'mine', action: 'Mine_Click', click_type: '购车订单' } },
    ]);
  });

  it('the rights cell carries its flag while a right waits; closing the rights page without a result checks again', async () => {
    // `getMyChargeRights` treats a number other than 0 as a waiting right, so 2 raises the flag
    // and the 0 set further down removes it.
    account().chargeRights = 2;
    await openMeTab();
    expect(screen.getByTestId('mine.menu.我的权益.flag')).toHaveTextContent('充电桩待申请');
    await tap('mine.menu.我的权益');
    expect(top()).toMatchObject({ name: '/inAppWebViewPage', args: { url: `${Config.BASE_URL_WEB}/#/myrights/orderlist?title=${encodeURIComponent('我的权益')}`, title: '我的权益' } });
    // Changed while the rights page is open. `Nav.back()` gives no result, which is what makes
    // `openRights` ask again; with a result it would return early and the flag would stay.
    account().chargeRights = 0;
    await act(async () => void Nav.back());
    await settle();
    expect(screen.queryByTestId('mine.menu.我的权益.flag')).toBeNull();
  });

  // In the third column `null` means that no square opens, while `undefined` means that it opens
  // without arguments. The points arrive as text: 5 becomes '5'.
  it.each([
    ['5 points open the square with them', { signInStatus: 1, points: 5, errorMsg: '' }, { points: '5' }, []],
    ['a message is shown and the square opens without arguments', { signInStatus: 1, points: 0, errorMsg: '今日已签到' }, undefined, ['今日已签到']],
    ['a refused sign-in opens nothing', { signInStatus: 0, points: 0, errorMsg: '' }, null, []],
  ])('sign-in: %s', async (_name, answer, args, toasts) => {
    account().signAnswer = answer;
    await openMeTab();
    await tap('mine.sign_in');
    if (args === null) expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
    // the square shows its success dialog over itself
    else expect(Nav.routes.find((r) => r.name === '/signInSquare')).toMatchObject({ name: '/signInSquare', args });
    expect(net.shown.filter((s) => s.kind === 'toast').map((s) => s.text)).toEqual(toasts);
    // The click event is sent after the branches on the answer, so a refused sign-in reports it
    // too.
    expect(simAnalytics(net.host).events.at(-1)?.properties.click_type).toBe('签到按钮');
  });

  it('signed in today: the streak shows and a tap opens the square without signing in again', async () => {
    signedStreak(pointsAccount(sandbox().state, userId), 12);
    await openMeTab();
    expect(screen.getByTestId('mine.sign_in')).toHaveTextContent('已连签 12 天');
    // Counted just before the tap and compared afterwards, so the check is about this tap and not
    // about what opening the tab may have sent.
    const sent = net.netLog.filter((l) => l.includes('/pointsApp/signIn')).length;
    await tap('mine.sign_in');
    expect(top()).toMatchObject({ name: '/signInSquare', args: undefined });
    expect(net.netLog.filter((l) => l.includes('/pointsApp/signIn')).length).toBe(sent);
  });

  it('offline, the sign-in button does nothing and sends no event', async () => {
    await openMeTab();
    // The connection goes only after the tab has loaded. `signInOnce` then returns at its network
    // check, ahead of both the request and the click event.
    net.connectivity.set('none');
    const events = simAnalytics(net.host).events.length;
    await tap('mine.sign_in');
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(simAnalytics(net.host).events.length).toBe(events);
  });

  // The dot depends on the sum of the four counts: 0+0+1+0 reaches 1 and shows it, four zeros do
  // not.
  it.each([
    [[0, 0, 0, 0], false],
    [[0, 0, 1, 0], true],
  ])('unread counts %j: the message dot shows %s', async (counts, dot) => {
    await openMeTab();
    await send(new RefreshUnReadEvent(...(counts as [number, number, number, number])));
    expect(screen.queryByTestId('mine.message.dot') !== null).toBe(dot);
  });

  it('"积分" opens the task page and its dot goes without a new request; "关注" and "粉丝" open the follow page on their tab', async () => {
    await openMeTab();
    await tap('mine.card.积分');
    expect(top().name).toBe('/myPointsTask');
    expect(screen.queryByTestId('mine.card.积分.dot')).toBeNull();
    // The tab stays mounted under the pushed page, so its counters can still be pressed. Argument
    // 1 selects the fans and 0 the follows.
    await tap('mine.counter.粉丝');
    expect(top()).toMatchObject({ name: '/myFollowFans', args: { argument: 1 } });
    await tap('mine.counter.关注');
    expect(top()).toMatchObject({ name: '/myFollowFans', args: { argument: 0 } });
  });

  it('counts what the stores hold: a post published, a collection undone, a new fan; the uploaded avatar shows', async () => {
    const posts = postStore(sandbox().state).posts;
    // Read before the stores change: the post handed over below adds one to the account's own
    // list.
    const published = (await ownListed()) + 1;
    const another = posts.find((p) => p.author.userId === 'u-lin')!;
    another.author = { ...another.author, userId };
    // Called only for its effect on the sandbox state, before a post collected by the user is
    // looked for.
    userListFixtures(sandbox().state);
    const collected = posts.find((p) => p.collectedBy.has(userId))!;
    collected.collectedBy.delete(userId);
    // With one collection removed above and one fan added here, the default 25 and 25 become 24
    // and 26, while the follows stay at 25.
    account().fans.push('u-fan-new');
    const avatar = `${sandbox().url}/appapi/sandbox/uploads/avatar-1.png`;
    sandboxProfile(sandbox().state, userId).avatarUrl = avatar;
    try {
      await openMeTab();
      expect(counters()).toEqual([`动态 ${published}`, '收藏 24', '关注 25', '粉丝 26']);
      expect(await ownListed()).toBe(published);
      expect(screen.getByTestId('mine.avatar').findAll((n: { props: { url?: unknown } }) => n.props.url === avatar).length).toBeGreaterThan(0);
    } finally {
      // `beforeEach` does not reset these two stores, so they are dropped here even when an
      // expectation fails; otherwise later tests would count the changed posts.
      sandbox().state.data.delete('posts');
      sandbox().state.data.delete('userProfile');
    }
  });

  it('a tap on the tab refreshes the counters through the hook', async () => {
    await openMeTab();
    account().fans = Array.from({ length: 9 }, (_, i) => `u-fan-new-${i}`);
    await act(async () => {
      await MineTabHook.refreshData();
    });
    await settle();
    expect(screen.getByTestId('mine.counter.粉丝')).toHaveTextContent('粉丝 9');
  });

  it('a refresh whose follow counts fail keeps the counts shown and still draws what the other requests answered', async () => {
    await openMeTab();
    const shown = counters();
    // The fans really change to 9, so counters that still read 25 prove that the old values were
    // kept. A failed count writes nothing into the refresh's next fields, and assigning those
    // leaves the earlier counts alone.
    account().fans = Array.from({ length: 9 }, (_, i) => `u-fan-new-${i}`);
    account().chargeRights = 2;
    failUserCentre(sandbox().state, '/tovixuser/api/user/fansAndFollowCount');
    await act(async () => {
      await MineTabHook.refreshData();
    });
    await settle();
    expect(counters()).toEqual(shown);
    expect(screen.getByTestId('mine.menu.我的权益.flag')).toHaveTextContent('充电桩待申请');
  });

  it("a login landing on the tab refreshes it once: the tab's tap joins the login's refresh, which binds the alias again", async () => {
    await openMeTab();
    account().fans = Array.from({ length: 4 }, (_, i) => `u-fan-new-${i}`);
    const from = requestsSent.length;
    await act(async () => {
      // Both calls start in the same step. The first one registers its load for the user; the
      // second finds it under way and waits for it instead of asking again.
      await Promise.all([MineTabHook.refreshData({ isLoginRefresh: true }), MineTabHook.refreshData()]);
    });
    await settle();
    const asked = requestsSent.slice(from);
    // One alias unbinding and one home-data request make two. The length alone would also accept
    // two of the same kind, which the `askedTwice` check below excludes.
    expect(asked.filter((r) => /^(POST \/appapi\/tovixmessage\/api\/push\/unbindAlias|GET \/appapi\/tovixuser\/api\/user\/home\?)/.test(r))).toHaveLength(2);
    expect(askedTwice(asked)).toEqual([]);
    expect(screen.getByTestId('mine.counter.粉丝')).toHaveTextContent('粉丝 4');
  });
});

describe('Me tab entries', () => {
  // The adverts of the invite place are not among the data reset before each test, so a row's
  // banner would otherwise carry over.
  afterEach(() => homeFixtures(sandbox().state).adverts.delete('82'));

  it.each([
    ['a picture list (16) jumps with its title and pictures', { advText: '邀请有礼', jumpType: 16, jumpContent: 'x', pictureList: ['http://127.0.0.1:1/a.png'] }],
    ['a web page (1) opens its address', { advText: '邀请有礼', jumpType: 1, jumpContent: 'https://h5.tovix.example/invite' }],
  ] as [string, { advText: string; jumpType: number; jumpContent: string; pictureList?: string[] }][])('the invite banner: %s', async (_name, ad) => {
    homeFixtures(sandbox().state).adverts.set('82', [{ advPicUrl: 'http://127.0.0.1:1/b.png', advSerial: 1, ...ad }]);
    await openMeTab();
    // Set after the tab has opened, so the first recorded call is the banner's. The mock also
    // keeps the jump from changing the route stack.
    const spy = jest.spyOn(RouteUtils.instance, 'goToPage').mockResolvedValue();
    await tap('mine.invite');
    // For type 16 the `jumpContent` 'x' must not appear: title and pictures go in its place. Other
    // types pass the content as it is, with the type as text.
    expect(spy.mock.calls[0].slice(0, 2)).toEqual(ad.jumpType === 16 ? ['16', { title: '邀请有礼', picList: ad.pictureList }] : ['1', ad.jumpContent]);
    spy.mockRestore();
  });

  it('no invite advert leaves the gap', async () => {
    homeFixtures(sandbox().state).adverts.set('82', []);
    await openMeTab();
    expect(screen.getByTestId('mine.invite.gap')).toBeTruthy();
    expect(screen.queryByTestId('mine.invite')).toBeNull();
  });

  it('"联系客服" shows the hotline sheet, and the tab reports being seen and left', async () => {
    const seen = new ScriptedVisibility(1);
    // Installed before the tab renders, so the tab starts out visible and reports being seen; the
    // change to 0 further down makes it report being left.
    setVisibility(seen);
    await openMeTab();
    await tap('mine.cell.联系客服');
    expect(await screen.findByTestId('phone_dialog.service')).toBeTruthy();
    act(() => seen.show('MinePageVisibility', 0));
    const names = simAnalytics(net.host).events.map((e) => e.event);
    expect(names.filter((n) => n === 'Mine_Browse' || n === 'Mine_Leave')).toEqual(['Mine_Browse', 'Mine_Leave']);
    // The visibility source is shared by the whole file, so a fresh one replaces the scripted one.
    setVisibility(new ScriptedVisibility());
  });
});

describe('Me tab answers arriving late', () => {
  it('answers for a user who logged out meanwhile leave the tab empty', async () => {
    const release = holdUserCentre(sandbox().state, '/tovixuser/api/owner/getOwnerInfo');
    const releaseInfo = holdUserCentre(sandbox().state, '/common/user/info');
    Nav.setRoot('/home');
    render(<MinePage />);
    await settle(2);
    // The flag goes first, then the event: the event empties the page, and the cleared flag is
    // what makes `live` refuse the two answers released afterwards. Without it they could fill the
    // tab again.
    await kv().setBool('login', false);
    await send(new ExitLoginEvent(), 2);
    release();
    releaseInfo();
    await settle();
    expect(nickname()).toBe('');
    expect(menuTitles()).toEqual([]);
    expect(screen.getByTestId('mine.card.勋章.value').props.children).toBe('0');
  });

  it('a logout clears what the tab showed', async () => {
    await openMeTab();
    expect(nickname()).toBe('Tovix车主');
    // The login flag is still set here and no answer is held, so the emptying seen below comes
    // from the event's handler alone.
    await send(new ExitLoginEvent());
    expect(nickname()).toBe('');
    expect(menuTitles()).toEqual([]);
  });

  it('a back from "/mine" while the sign-in is under way opens no sign-in square', async () => {
    Nav.setRoot('/home');
    // Renders the route stack itself, not just the page, so that going back unmounts the tab and
    // closes its controller.
    render(<RouteStackView />);
    await act(async () => void Nav.push('/mine'));
    await settle();
    expect(await screen.findByTestId('mine.page')).toBeTruthy();
    await settle();
    // Held only once the tab has loaded, which leaves the sign-in as the single open request when
    // the user goes back.
    const release = holdUserCentre(sandbox().state, '/tovixpoints/pointsApp/signIn');
    fireEvent.press(screen.getByTestId('mine.sign_in'));
    await settle(1);
    await act(async () => void Nav.back());
    release();
    await settle();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(screen.queryByTestId('mine.page')).toBeNull();
  });

  it('a second tap while the sign-in is slow signs in once and opens one square', async () => {
    await openMeTab();
    const release = holdUserCentre(sandbox().state, '/tovixpoints/pointsApp/signIn');
    // The log has more than one kind of line for a request, so the prefix limits the count to the
    // sending. The second tap falls within the guarded run and is ignored, which leaves exactly
    // one more.
    const sent = net.netLog.filter((l) => l.startsWith('*** Request') && l.includes('/pointsApp/signIn')).length;
    fireEvent.press(screen.getByTestId('mine.sign_in'));
    await settle(1);
    fireEvent.press(screen.getByTestId('mine.sign_in'));
    await settle(1);
    release();
    await settle();
    expect(Nav.routes.filter((r) => r.name === '/signInSquare')).toHaveLength(1);
    expect(net.netLog.filter((l) => l.startsWith('*** Request') && l.includes('/pointsApp/signIn')).length).toBe(sent + 1);
  });

  it('a sign-in answered after the user opened another page from the tab opens no square over it', async () => {
    await openMeTab();
    const release = holdUserCentre(sandbox().state, '/tovixpoints/pointsApp/signIn');
    fireEvent.press(screen.getByTestId('mine.sign_in'));
    await settle(1);
    // The tab stays open and its user logged in, so `live` still holds. What stops the square is
    // the other half of `stillHere`, the check that the user is where the tap was made.
    fireEvent.press(screen.getByTestId('mine.counter.关注'));
    await settle(1);
    expect(top().name).toBe('/myFollowFans');
    release();
    await settle();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home', '/myFollowFans']);
  });

  it('answers after the page closed change nothing and throw nothing', async () => {
    const release = holdUserCentre(sandbox().state, '/tovixuser/api/user/fansAndFollowCount');
    Nav.setRoot('/home');
    const view = render(<MinePage />);
    await settle(1);
    // Unmounting closes the controller while the follow counts are still out. `statusUpdate` then
    // resumes after the release, finds the page closed and returns before it touches the state.
    view.unmount();
    release();
    await settle();
    // the hook no longer holds the closed controller
    const refresh = MineTabHook.refreshData();
    await expect(refresh).resolves.toBeUndefined();
  });
});
