/*
 * Follows the Me tab from before it is built to its first complete drawing, against a sandbox
 * server. Tests hold back or fail chosen requests to freeze the load midway, then compare the
 * screen and requestsSent at that point and after the release. Several go through MineTabHook,
 * which can build the tab's controller ahead of its view; the view must then take that controller
 * over and not ask again.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { heldPaths } from '@/../sandbox/routes/held_paths';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { failUserCentre } from '@/../sandbox/routes/user_centre';
import { firstPageDrawn } from '@/platform/loading/first_page';
import type { LazyPageComponent } from '@/platform/navigation/lazy_page';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { holdAnswers } from '@/../sandbox/held_answers';
import { simPush } from '@/platform/sim/push';
import { askedTwice, requestsSent, sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import type { TestNetwork } from '@/test_support/network';
import { kv } from '@/platform/storage/key_value_store';
import { Http } from '@/tovix_network/http';
import { UserRouter } from '@/tovix_user/page/user_router';
import { SIGN_IN_SQUARE } from './mine_logic';
import { MinePage } from './mine_page';
import { MineTabHook } from './mine_tab_hook';

const { userId } = SandboxFixtures.owner;
/**
 * Reads the raw child, so an empty nickname compares as '' and the text must be a single string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Gives label and number together, such as '关注 0'; findByType throws unless it finds exactly one
 * Text.
 */
const counter = (label: string) => screen.getByTestId(`mine.counter.${label}`).findByType(Text).props.children as string;
const sandbox = sandboxForFile();

let net: TestNetwork;
beforeEach(async () => {
  // The hook keeps its state outside the component, so a controller or a remembered login would
  // otherwise reach the next test.
  MineTabHook.resetForTest();
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
});

describe("the Me tab's first show", () => {
  it("fetches the sign-in square's code once the tab is drawn, before the sign-in is tapped", async () => {
    RouteRegistry.register(UserRouter.getPages());
    const square = UserRouter.getPages()[SIGN_IN_SQUARE] as LazyPageComponent;
    render(<MinePage />);
    // Rendering the tab does not fetch the square's code by itself; the fetch waits for the first
    // page to be reported drawn.
    expect(square.loaded()).toBeNull();
    // the shell's first page
    firstPageDrawn();
    await waitFor(() => expect(square.loaded()).not.toBeNull());
    await settleRequests();
  });

  it('shows the nickname once the user record is there, while the home data is still asked', async () => {
    // The home data carries the menu, so holding it stops the load between the nickname and the
    // rest.
    const release = holdAnswers(heldPaths(sandbox().state).held, '/tovixuser/api/user/home');
    try {
      render(<MinePage />);
      await settleRequests({ held: 1 });
      expect(screen.getByTestId('mine.nickname')).toHaveTextContent('Tovix车主');
    } finally {
      release();
    }
    await settleRequests();
  });

  it('draws the status answers with the menu, in one step after the home data, not with the nickname before it', async () => {
    const release = holdAnswers(heldPaths(sandbox().state).held, '/tovixuser/api/user/home');
    try {
      render(<MinePage />);
      await settleRequests({ held: 1 });
      // the eight status requests have answered, the nickname shows; the rest waits for the menu's home data
      expect(text('mine.nickname')).toBe('Tovix车主');
      // The zeros are the starting values: the real counts have arrived but are not drawn yet.
      expect([counter('关注'), counter('粉丝')]).toEqual(['关注 0', '粉丝 0']);
      expect(screen.queryByTestId('mine.invite')).toBeNull();
      expect(screen.queryAllByTestId(/^mine\.menu\./)).toEqual([]);
    } finally {
      release();
    }
    await settleRequests();
    expect([counter('关注'), counter('粉丝')]).not.toEqual(['关注 0', '粉丝 0']);
    expect(screen.getByTestId('mine.invite')).toBeTruthy();
    expect(screen.getByTestId('mine.menu.我的预约')).toBeTruthy();
  });

  // failing is the path made to fail, if there is one, and last is the user request that must have
  // been sent. When the user info fails the nickname stays empty, but the status requests and the
  // menu must still come.
  it.each([
    ['the user record answered', null, '/common/user/getUserToFml', 'Tovix车主'],
    ['the user info failed', '/common/user/info', '/common/user/info', ''],
  ])('with %s, the status requests are asked and the menu is drawn', async (_case, failing, last, name) => {
    if (failing) failUserCentre(sandbox().state, failing);
    const from = requestsSent.length;
    render(<MinePage />);
    await settleRequests();
    const asked = requestsSent.slice(from);
    // findIndex gives -1 for a path that was not sent, so 0 or more means it was asked; the order
    // is not compared.
    const at = (path: string) => asked.findIndex((r) => r.startsWith(`GET /appapi${path}`));
    for (const path of [last, '/tovixuser/api/user/fansAndFollowCount', '/tovixuser/api/owner/getOwnerInfo', '/content/adv/detail']) expect(at(path)).toBeGreaterThanOrEqual(0);
    expect(text('mine.nickname')).toBe(name);
    expect(screen.getByTestId('mine.menu.我的预约')).toBeTruthy();
  });

  it("another login between the tab's controller built ahead and its view: the old user's late record is dropped, the new user's name shows", async () => {
    await import('../mine_pages');
    const held = heldPaths(sandbox().state).held;
    const releaseOld = holdAnswers(held, '/common/user/getUserToFml');
    // the tap builds the controller; its user record is on its way
    MineTabHook.showing();
    // Not awaited, because this refresh cannot finish while its user record is held; awaiting it
    // would block the test.
    void MineTabHook.refreshData();
    await settleRequests({ held: 1 });
    // another account logs in before it answers; the home refreshes the tab for the login, whose first answer waits
    const other = SandboxFixtures.noPassword.userId;
    await kv().setString('userInfo', JSON.stringify({ userId: other }));
    const { aId, rId } = sandboxSessions(sandbox().state).issue(other);
    await Http.setToken(aId, rId);
    // Placed after the old user's info has been answered, so it catches the new user's request
    // alone.
    const releaseNew = holdAnswers(held, '/common/user/info');
    void MineTabHook.refreshData({ isLoginRefresh: true });
    render(<MinePage />);
    // Two are held now: the old user's record and the new user's info. Releasing the old one first
    // makes it arrive after the account has changed.
    await settleRequests({ held: 2 });
    releaseOld();
    await settleRequests({ held: 1 });
    expect(text('mine.nickname')).toBe('');
    // The late record must not overwrite the stored user either, or the old id would be back under
    // the new login.
    expect(JSON.parse(kv().getString('userInfo')!).userId).toBe(other);
    releaseNew();
    await settleRequests();
    expect(text('mine.nickname')).toBe('新车主');
  });

  it("sends the tab's requests when it is about to show, before its view is built; a login alone builds nothing", async () => {
    // the tab's code, as the home fetches it ahead of the first tap
    await import('../mine_pages');
    // Marks the start for the whole test, so the later checks for repeats cover the requests sent
    // ahead as well as those of the view.
    const from = requestsSent.length;
    await MineTabHook.refreshData({ isLoginRefresh: true });
    await settleRequests();
    expect(requestsSent.slice(from)).toEqual([]);

    MineTabHook.showing();
    await MineTabHook.refreshData();
    await settleRequests();
    const ahead = requestsSent.slice(from);
    // Three patterns and a length of 3: the user info, the unbinding of the push alias and the
    // appointment count have left before anything is rendered.
    expect(ahead.filter((r) => /^(GET \/appapi\/common\/user\/info|POST \/appapi\/tovixmessage\/api\/push\/unbindAlias|GET \/appapi\/content\/appointment\/count)/.test(r))).toHaveLength(3);

    render(<MinePage />);
    await settleRequests();
    expect(screen.getByTestId('mine.nickname')).toHaveTextContent('Tovix车主');
    expect(askedTwice(requestsSent.slice(from))).toEqual([]);
    // the view took the controller built ahead: a second show builds none
    MineTabHook.showing();
    await settleRequests();
    expect(askedTwice(requestsSent.slice(from))).toEqual([]);
  });

  it('after a login asked for before the tab was built, asks each request once and binds the push alias again', async () => {
    // the home on a login, then on the tab's tap, before the tab's code is there
    await MineTabHook.refreshData({ isLoginRefresh: true });
    // The plain refresh must not wipe out the login asked for just before it; the rendered tab
    // still has to unbind and bind the alias.
    await MineTabHook.refreshData();
    const from = requestsSent.length;
    render(<MinePage />);
    await settleRequests();
    const asked = requestsSent.slice(from);
    // One unbinding and one home request make 2; a load run twice would give more.
    expect(asked.filter((r) => /^(POST \/appapi\/tovixmessage\/api\/push\/unbindAlias|GET \/appapi\/tovixuser\/api\/user\/home\?)/.test(r))).toHaveLength(2);
    expect(askedTwice(asked)).toEqual([]);
    expect(simPush(net.host).aliases).toEqual([userId]);
    expect(screen.getByTestId('mine.nickname')).toHaveTextContent('Tovix车主');
  });
});
