/*
 * Runs the Me tab with the later-frames flag on and with `requestAnimationFrame` replaced by a
 * queue, so a test decides when a frame is drawn. Rendering and settling bring the page to its
 * nickname; from there each `nextFrame` runs the queued callbacks once and lets the requests they
 * release finish. Counting those steps proves what waits for the header, and a logout placed
 * between them proves that waiting data is still checked before it is drawn.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { requestsSent, sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { firstPageDrawn } from '@/platform/loading/first_page';
import type { LazyPageComponent } from '@/platform/navigation/lazy_page';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { kv } from '@/platform/storage/key_value_store';
import { Http } from '@/tovix_network/http';
import { UserRouter } from '@/tovix_user/page/user_router';
import { SIGN_IN_SQUARE } from './mine_logic';
import { MinePage } from './mine_page';
import { MineTabHook } from './mine_tab_hook';

// as in the browser, where what follows the header waits for the header's frame
jest.mock('@/platform/loading/later_parts', () => ({ PARTS_IN_LATER_FRAMES: true }));

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const points = () => text('mine.card.积分.value');
/**
 * The pattern stops at the next dot, so a cell's inner ids, such as its flag, are not counted as
 * cells.
 */
const menu = () => screen.queryAllByTestId(/^mine\.menu\.[^.]+$/).map((e) => e.props.testID as string);
const statusAsked = (from: number) => requestsSent.slice(from).some((r) => r.includes('/fansAndFollowCount'));

let frames: FrameRequestCallback[];
beforeEach(async () => {
  MineTabHook.resetForTest();
  await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
  frames = [];
  // The callback is only stored; `push` returns the new length, which serves as the numeric handle
  // the caller expects.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
});
afterEach(() => jest.restoreAllMocks());

/** One frame drawn, then what waits for the task after it. */
const nextFrame = async () => {
  // `splice(0)` empties the queue before anything runs, so a callback asked for during this frame
  // waits for the next `nextFrame`.
  await act(async () => frames.splice(0).forEach((run) => run(0)));
  await settleRequests();
};

describe("the Me tab's header in the browser", () => {
  it('shows the nickname in a frame of its own: the rest of the tab, its home data and menu come two frames later, then the sign-in square\'s code', async () => {
    RouteRegistry.register(UserRouter.getPages());
    const square = UserRouter.getPages()[SIGN_IN_SQUARE] as LazyPageComponent;
    firstPageDrawn();
    // The request log also holds earlier entries, so only what follows this index belongs to the
    // render below.
    const from = requestsSent.length;
    render(<MinePage />);
    await settleRequests();
    expect(text('mine.nickname')).toBe('Tovix车主');
    // the home data has answered (the status requests left with the user record); the card and the menu wait
    expect(requestsSent.slice(from).some((r) => r.includes('/tovixuser/api/user/home?'))).toBe(true);
    expect([screen.queryByTestId('mine.card'), screen.queryByTestId('mine.settings'), menu(), statusAsked(from)]).toEqual([null, null, [], true]);

    await nextFrame();
    expect(screen.queryByTestId('mine.card')).toBeNull();
    await nextFrame();
    expect(points()).toBe('1,280');
    expect(menu().length).toBeGreaterThan(0);
    expect(screen.getByTestId('mine.settings')).toBeTruthy();
    expect(square.loaded()).toBeNull();
    await nextFrame();
    await waitFor(() => expect(square.loaded()).not.toBeNull());
  });

  it("a logout before the header's frame leaves the tab empty", async () => {
    render(<MinePage />);
    await settleRequests();
    expect(text('mine.nickname')).toBe('Tovix车主');
    // Only the stored flag changes and no `ExitLoginEvent` is sent, so `clear()` does not run. The
    // home data, already answered, must be dropped by the `live` check after its wait for the
    // frame.
    await kv().setBool('login', false);
    await nextFrame();
    await nextFrame();
    expect([points(), menu()]).toEqual(['0', []]);
  });
});
