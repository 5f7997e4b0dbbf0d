/*
 * Checks the follows and fans page, its button labels and the shared follow action against a
 * sandbox server. Each test resets the server's follow set, opens the page on one of its tabs, and
 * then taps or scrolls. Refused follows are set up on the server side by user id, so the page
 * meets them as real answers. Held answers keep a request open, so a second tap can land while the
 * first is still under way.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { sandboxFollows } from '@/../sandbox/routes/community_detail';
import { heldPaths } from '@/../sandbox/routes/held_paths';
import { holdAnswers } from '@/../sandbox/held_answers';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { FAN_IDS, FOLLOWED_IDS } from '@/../sandbox/routes/user_centre';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import type { Subscription } from '@/platform/stream/stream';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { RefreshUserInfoEvent } from '@/tovix_common/framework/eventbus/common_events';
import { EventBusUtil } from '@/tovix_common/framework/eventbus/event_bus_util';
import { Http } from '@/tovix_network/http';
import { followLabel } from '@/tovix_user/model/follow_fans_entity';
import { EssayRecordsUser } from '@/tovix_common/model/essay_entity';
import { followAction } from '@/tovix_community/widget/component/follow_action';
import { UserRouter } from '@/tovix_user/page/user_router';

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
const settle = () => settleRequests({ rounds: 6 });
/**
 * Digits must end the id, so a row's "follow_fans.fans.0.button" and the tab's own list are not
 * counted as rows.
 */
const rows = (tab: string) => screen.queryAllByTestId(new RegExp(`^follow_fans\\.${tab}\\.\\d+$`));
const label = (tab: string, i: number) => screen.getByTestId(`follow_fans.${tab}.${i}.button`);
const toasts = (net: TestNetwork) => net.shown.filter((s) => s.kind === 'toast').map((s) => s.text);
/**
 * 3000 + 800 = 3800 puts the view at the very end of the content, which asks for the next page.
 */
const scrollToEnd = (tab: string) =>
  fireEvent.scroll(screen.getByTestId(`follow_fans.${tab}.list`), {
    nativeEvent: { contentOffset: { y: 3000 }, layoutMeasurement: { height: 800 }, contentSize: { height: 3800 } },
  });

let net: TestNetwork;
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
});
beforeEach(async () => {
  const f = sandboxFollows(sandbox().state);
  // Emptied and filled again, because a follow or unfollow in one test changes this same set for
  // the next; the refusals are cleared for the same reason.
  f.follows.clear();
  for (const id of FOLLOWED_IDS) f.follows.add(id);
  f.refusedFollows.clear();
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId, nickName: 'Tovix车主' }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
});

async function open(args?: Record<string, unknown>) {
  Nav.setRoot('/home');
  render(<RouteStackView />);
  await act(async () => void Nav.push('/myFollowFans', args));
  await settle();
  // Waits for the first row or the placeholder of either tab, so it works for both opening tabs.
  // The query fails on two matches, so just one of these may be on screen.
  await screen.findByTestId(/^follow_fans\.(follows|fans)\.(0|empty)$/);
}

describe('follow labels', () => {
  // For kind 1, the fans, haveFollow alone decides between "互关" and "回关". For kind 0 a missing
  // follow gives "关注" whatever haveFans says, and haveFans matters only once the user is followed.
  it.each([
    [1, true, true, '互关'],
    [1, false, true, '互关'],
    [1, true, false, '回关'],
    [1, false, false, '回关'],
    [0, true, true, '互关'],
    [0, false, true, '已关注'],
    [0, true, false, '关注'],
    [0, false, false, '关注'],
  ] as const)('kind %i, haveFans %s, haveFollow %s: "%s"', (kind, haveFans, haveFollow, text) => {
    expect(followLabel(kind, { haveFans, haveFollow })).toBe(text);
  });
});

describe('follows and fans', () => {
  it('argument 1 opens on the fans, titled with the nickname; without one on the follows', async () => {
    await open({ argument: 1 });
    // The bar's texts are read as one string, nickname first and then both tab titles; the anchors
    // rule out anything else in it.
    expect(screen.getByTestId('follow_fans.bar')).toHaveTextContent(/^Tovix车主我的关注我的粉丝$/);
    expect(screen.getByTestId('follow_fans.tab.1.selected')).toBeTruthy();
    expect(rows('fans')).toHaveLength(20);
    expect(label('fans', 0)).toHaveTextContent('回关');
    fireEvent.press(screen.getByTestId('follow_fans.tab.0'));
    expect(rows('follows')).toHaveLength(20);
    expect(label('follows', 0)).toHaveTextContent('已关注');
    expect(label('follows', 1)).toHaveTextContent('互关');
  });

  it('25 fans: a load brings the last 5 and ends the list', async () => {
    await open({ argument: 1 });
    // The first page was full with 20, so the end can't be known yet.
    expect(screen.queryByTestId('refresh.no_more')).toBeNull();
    scrollToEnd('fans');
    await settle();
    // The second page brings 5, fewer than 20, and that short page ends the list.
    expect(rows('fans')).toHaveLength(FAN_IDS.length);
    expect(screen.getByTestId('refresh.no_more')).toBeTruthy();
  });

  it('a follow back shows "互关" and "关注成功" after the server took it; a refused one leaves "回关"', async () => {
    // Refused before the tap, so row 1 gets a real refusal while row 0 succeeds in the same run.
    sandboxFollows(sandbox().state).refusedFollows.add(FAN_IDS[1]);
    await open({ argument: 1 });
    fireEvent.press(label('fans', 0));
    await settle();
    expect(label('fans', 0)).toHaveTextContent('互关');
    expect(toasts(net)).toContain('关注成功');
    fireEvent.press(label('fans', 1));
    await settle();
    // The label changes on a yes alone, so after the refusal it still offers the follow back.
    expect(label('fans', 1)).toHaveTextContent(/^回关$/);
  });

  it('"回关" tapped twice on a slow answer follows once and reads "互关"', async () => {
    await open({ argument: 1 });
    const paths = heldPaths(sandbox().state);
    const path = '/tovixuser/api/user/fans/follow';
    const before = paths.count(path);
    const release = holdAnswers(paths.held, path);
    fireEvent.press(label('fans', 0));
    await settleRequests({ rounds: 6, held: 1 });
    // The first request is still held here, so its outcome can't yet have changed the row; a
    // second tap must not send another.
    fireEvent.press(label('fans', 0));
    await settleRequests({ rounds: 6, held: 1 });
    release();
    await settle();
    // Counted against the baseline taken before the taps: exactly one follow reached the server.
    expect(paths.count(path) - before).toBe(1);
    expect(label('fans', 0)).toHaveTextContent('互关');
  });

  it('two rows of one author followed at once: one request, both settle followed', async () => {
    await open({ argument: 1 });
    const paths = heldPaths(sandbox().state);
    const path = '/tovixuser/api/user/fans/follow';
    const before = paths.count(path);
    // Two separate objects with the same user id, so the shared request can't rest on object
    // identity.
    const rows = [0, 1].map(() => new EssayRecordsUser({ userId: FAN_IDS[0], followStatus: false }));
    const done = await act(() => Promise.all(rows.map((r) => followAction(r))));
    // Both calls report success though one request was sent, so the second row is settled too and
    // not left waiting.
    expect([paths.count(path) - before, done]).toEqual([1, [true, true]]);
  });

  it('an unfollow asks first; confirmed it shows "关注"; refused by the server it leaves "已关注"', async () => {
    sandboxFollows(sandbox().state).refusedFollows.add(FOLLOWED_IDS[2]);
    await open();
    fireEvent.press(label('follows', 0));
    fireEvent.press(await screen.findByText('确认'));
    await settle();
    // The row stays in the follows list after the unfollow and just changes its label, which is
    // why index 2 below still means the third followed user.
    expect(label('follows', 0)).toHaveTextContent(/^关注$/);
    expect(toasts(net)).toContain('取消关注成功');
    fireEvent.press(label('follows', 2));
    fireEvent.press(await screen.findByText('确认'));
    await settle();
    expect(label('follows', 2)).toHaveTextContent('已关注');
  });

  it('leaving the page tells the Me tab to reload', async () => {
    let heard = 0;
    // Subscribed before the page opens, so the count of 1 also shows that opening it sends no such
    // event.
    const sub: Subscription = EventBusUtil.eventBusUtils.eventBusListen(RefreshUserInfoEvent, () => heard++);
    await open();
    await act(async () => void Nav.back());
    await settle();
    // Cancelled ahead of the checks, so a failing one leaves no listener behind.
    sub.cancel();
    expect(heard).toBe(1);
    expect(screen.queryByTestId('follow_fans.page')).toBeNull();
  });
});
