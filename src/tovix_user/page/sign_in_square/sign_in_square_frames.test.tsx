/*
 * Opens the square on a real route stack against the sandbox and checks which of its parts are on
 * screen after each step. Frames and the two long waits are collected instead of run, so a test
 * moves time on itself: `nextFrame` draws, `runWaits` lets the waits expire, and `settle` lets
 * answers arrive. Requests for the month can be held or made to fail to fix the order in which
 * things happen. The first group pushes the square directly, the second goes through
 * `openWithMonthsAhead`.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { failPoints, holdPoints } from '@/../sandbox/routes/user_points';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { RouteStackView } from '@/test_support/navigation';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { Http } from '@/tovix_network/http';
import { UserRouter } from '@/tovix_user/page/user_router';
import { MONTHS_WAIT_MS, openWithMonthsAhead } from './sign_square_ahead';

// as in the browser, where parts are put off to later frames
jest.mock('@/platform/loading/later_parts', () => ({ PARTS_IN_LATER_FRAMES: true }));

// Days and months are worked out in local time. In this zone the pinned instant is 10:00 on 12
// March, whose week runs from 10 to 16 March, so only 2025-03 is requested.
process.env.TZ = 'Asia/Shanghai';
const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
const SQUARE = '/tovixpoints/pointsApp/signSquare';
/**
 * `held` is 1 while a test keeps the month's request unanswered, since the week on show asks for
 * one month.
 */
const settle = (held = 0) => settleRequests({ rounds: 6, held });
let frames: FrameRequestCallback[];
// the square's wait for its days (400 ms) and its push's wait for its months are run by hand, so a slow machine
// cannot run them before a frame
let waits: Map<number, () => void>;
/**
 * Must equal the square's own limit on waiting for its days: with another value that timer would
 * go to the real clock and `runWaits` would miss it.
 */
const DAYS_WAIT = 400;
const BY_HAND = new Set([DAYS_WAIT, MONTHS_WAIT_MS]);
const runWaits = (held = 0) =>
  act(async () => {
    // Copied and cleared before running, so a wait set by one of these callbacks stays for the
    // next `runWaits`.
    const due = [...waits.values()];
    waits.clear();
    due.forEach((run) => run());
    await settle(held);
  });
// a week within one month; every clock but the date stays real
const pinToday = () =>
  jest.useFakeTimers({
    now: new Date('2025-03-12T10:00:00+08:00'),
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });

beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
});
beforeEach(async () => {
  sandbox().state.data.delete('userPoints');
  await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
  pinToday();
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  waits = new Map();
  // Taken before the spies are set, or the pass-through calls below would call the spies again
  // without end.
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  let next = 0;
  jest.spyOn(globalThis, 'setTimeout').mockImplementation(((run: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    if (!BY_HAND.has(ms ?? 0)) return realSet(run, ms, ...args);
    // Counting down from -1 keeps these ids apart from the real timers' ids.
    const id = --next;
    waits.set(id, () => run(...args));
    return id;
  }) as typeof setTimeout);
  jest.spyOn(globalThis, 'clearTimeout').mockImplementation(((id?: number) => {
    // A wait cleared by the page must leave the map, or `runWaits` would still run it.
    if (typeof id === 'number' && waits.delete(id)) return;
    realClear(id);
  }) as typeof clearTimeout);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The square opened with the points just won, its answers in, no frame drawn yet. */
async function open(held = 0) {
  Nav.setRoot('/home');
  render(<RouteStackView />);
  await act(async () => void Nav.push('/signInSquare', { points: '5' }));
  await settle(held);
}

/** One frame drawn, then the task after it. */
const nextFrame = (held = 0) =>
  act(async () => {
    // `splice(0)` empties the list first, so a frame requested while drawing waits for the next
    // call.
    frames.splice(0).forEach((run) => run(0));
    await settle(held);
  });

/**
 * The ids come back in this list's order, not in screen order; the expected arrays follow it.
 */
const shown = () => ['sign_square.days', 'sign_square.month_failed', 'sign_square.month_loading', 'sign_square.shop', 'sign_success'].filter((id) => screen.queryByTestId(id) !== null);

describe('the sign-in square in the browser', () => {
  // A failure also counts as an answer: the square releases what waits for its days in both cases.
  it.each([
    ['answered', () => undefined, 'sign_square.days'],
    ['failed', () => failPoints(sandbox().state, SQUARE), 'sign_square.month_failed'],
  ])('with its month %s draws it first; the points dialog and the shop come in the task after its frame', async (_name, arrange, month) => {
    arrange();
    await open();
    expect(shown()).toEqual([month]);
    await nextFrame();
    expect(shown()).toEqual([month, 'sign_square.shop', 'sign_success']);
  });

  it('a month slow to answer holds the dialog and the shop only so long', async () => {
    const release = holdPoints(sandbox().state, SQUARE);
    await open(1);
    expect(shown()).toEqual(['sign_square.month_loading']);
    // The frame lets the adverts be requested while the dialog is still queued behind the days;
    // running the 400 ms wait then releases the queue with the month still loading.
    await nextFrame(1);
    await runWaits(1);
    expect(shown()).toEqual(['sign_square.month_loading', 'sign_square.shop', 'sign_success']);
    release();
    await settle();
    expect(shown()).toEqual(['sign_square.days', 'sign_square.shop', 'sign_success']);
  });

  // Both the frame and the wait are run after leaving, because either one would release the queued
  // dialog if the page were still open.
  it('left before its month was drawn, it tells nothing', async () => {
    await open();
    await act(async () => void Nav.back());
    await nextFrame();
    await runWaits();
    expect([Nav.routes.map((r) => r.name), screen.queryByTestId('sign_success')]).toEqual([['/home'], null]);
  });
});

describe('the sign-in square opened with its months asked ahead, in the browser', () => {
  const squareOpen = () => Nav.routes.some((r) => r.name === '/signInSquare');
  /** The Me tab's open after a sign-in: the months go first, the push follows them. */
  async function openAhead(mayOpen: () => boolean, held: number) {
    Nav.setRoot('/home');
    render(<RouteStackView />);
    let done = false;
    // The callback returns the route's key, by which the square finds the months requested for it.
    void openWithMonthsAhead(() => Nav.open('/signInSquare', { points: '5' })?.key, mayOpen).then(() => (done = true));
    await settle(held);
    // A function, not the flag's value, so that a test can read it again after later steps.
    return () => done;
  }

  // The answer is there before the square is built, so its first pass draws the days without a
  // loading state.
  it('the square opens once its month answered, with its days', async () => {
    const release = holdPoints(sandbox().state, SQUARE);
    await openAhead(() => true, 1);
    expect([squareOpen(), shown()]).toEqual([false, []]);
    release();
    await settle();
    expect([squareOpen(), shown()]).toEqual([true, ['sign_square.days']]);
    await nextFrame();
    expect(shown()).toEqual(['sign_square.days', 'sign_square.shop', 'sign_success']);
  });

  it('a month slow to answer holds the push only so long; its days come when it answers', async () => {
    const release = holdPoints(sandbox().state, SQUARE);
    const done = await openAhead(() => true, 1);
    // This expires the wait for the months and the square opens; its own 400 ms wait is set only
    // then and stays pending, so no dialog shows yet.
    await runWaits(1);
    expect([done(), shown()]).toEqual([true, ['sign_square.month_loading']]);
    release();
    await settle();
    expect(shown()).toEqual(['sign_square.days']);
  });

  // Without points the square queues no success dialog.
  it('opened at a tap that asked nothing before (signed in already), it is pushed at once and takes its month when it comes', async () => {
    const release = holdPoints(sandbox().state, SQUARE);
    Nav.setRoot('/home');
    render(<RouteStackView />);
    await act(async () => void openWithMonthsAhead(() => Nav.open('/signInSquare')?.key));
    expect([squareOpen(), shown()]).toEqual([true, ['sign_square.month_loading']]);
    release();
    await settle();
    expect(shown()).toEqual(['sign_square.days']);
  });

  it.each([
    ['answered', () => undefined],
    ['failed', () => failPoints(sandbox().state, SQUARE)],
  ])('the user gone from the tap\'s place while the month was asked (%s): nothing opens', async (_name, arrange) => {
    arrange();
    const release = holdPoints(sandbox().state, SQUARE);
    let here = true;
    const done = await openAhead(() => here, 1);
    // Changed before the release, so the check must read the place when the answer comes; a value
    // read at the tap would still say true. The promise resolves although nothing opens.
    here = false;
    release();
    await settle();
    expect([done(), squareOpen()]).toEqual([true, false]);
  });
});
