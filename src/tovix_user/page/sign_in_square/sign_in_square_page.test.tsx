/*
 * Drives the sign-in square through the real router, logic and HTTP layer against a sandbox
 * server, and reads the result back from the rendered tree by testID. A test pins the date, shapes
 * the server's account or points fixtures, opens the square by route or by signing in on the Me
 * tab, then presses and compares texts, request logs and server state. The order matters: the
 * file-level beforeEach drops the points data first, so fixtures are changed inside a test or a
 * nested beforeEach, and before the request they should affect. The last block calls dayMark
 * directly, with no page or network.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { heldPaths } from '@/../sandbox/routes/held_paths';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { failPoints, holdPoints, pointsAccount, pointsFixtures } from '@/../sandbox/routes/user_points';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { openMeTab } from '@/tovix_user/test_support/me_tab';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Http } from '@/tovix_network/http';
import { MineTabHook } from '@/tovix_user/page/mine/mine_tab_hook';
import { SignSquareEntity } from '@/tovix_user/model/points_records';
import { UserRouter } from '@/tovix_user/page/user_router';
import { dayMark } from './sign_in_square_logic';

// The pinned instants carry +08:00 and the day keys are local dates, so the process must run in
// that zone. In a zone five hours behind UTC, 2025-03-12T10:00+08:00 would still be the evening of
// the 11th.
process.env.TZ = 'Asia/Shanghai';
const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
/**
 * A function, not a constant: beforeEach deletes 'userPoints', so an account kept from an earlier
 * test would no longer be the one the server answers from.
 */
const account = () => pointsAccount(sandbox().state, userId);
/**
 * `held` is the number of requests expected to stay unanswered. Tests pass 1 while a holdPoints
 * hold is open, and go back to 0 once they have released it.
 */
const settle = (held = 0) => settleRequests({ rounds: 6, held });
// every clock but the date stays real
const pinToday = (iso: string) =>
  jest.useFakeTimers({
    now: new Date(iso),
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
/**
 * Keeps the order of showing, so `at(-1)` is the latest toast.
 */
const toasts = (net: TestNetwork) => net.shown.filter((s) => s.kind === 'toast').map((s) => s.text);
/**
 * Returns the first string inside a day's cell, in tree order. DayCell draws the mark before the
 * label, so a reward day gives "+30" and not its date. A cell without any text gives an empty
 * string.
 */
function textOf(key: string): string {
  const all: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') all.push(n);
    else if (n && typeof n === 'object' && 'children' in n) for (const c of (n as { children: unknown[] }).children) walk(c);
  };
  walk(screen.getByTestId(`sign_day.${key}`));
  return all[0] ?? '';
}
/**
 * Presses and then waits for the requests the press started. Pass `held` when one of them is on
 * hold.
 */
const tap = async (testID: string, held = 0) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle(held);
};
/** The dialog's line as one text. */
const successLine = () => {
  // queryByTestId rather than getByTestId, because a missing line is a valid result here: null
  // means no success dialog is open.
  const line = screen.queryByTestId('sign_success.text');
  if (!line) return null;
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) for (const c of (n as { children: unknown[] }).children) walk(c);
  };
  // Collects strings at any depth and joins them with nothing between, so a line built of nested
  // Text pieces compares as one string, its own spaces included.
  walk(line);
  return parts.join('');
};

let net: TestNetwork;
// Routes are registered once for the file; Nav.push in the tests needs the user pages and the
// dialogs to be known by then.
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
});
// Deleting the two data entries makes the sandbox start from fresh points and user data, so a
// make-up or sign-in in one test does not count in the next. The session is issued by the sandbox
// for the same user, and its two ids are handed to Http as the token.
beforeEach(async () => {
  sandbox().state.data.delete('userPoints');
  sandbox().state.data.delete('userCentre');
  MineTabHook.resetForTest();
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
});
// pinToday is called per test, so the real clock has to come back here or a pinned date would
// carry over into the next test.
afterEach(() => jest.useRealTimers());

/**
 * Opens the square on top of '/home', so there is a page to go back to. Call pinToday first: the
 * last line advances Jest's fake clock, which has to be installed by then. `args` are the route's
 * arguments and `held` goes to settle.
 */
async function open(args?: Record<string, unknown>, held = 0) {
  Nav.setRoot('/home');
  render(<RouteStackView />);
  await act(async () => void Nav.push('/signInSquare', args));
  await settle(held);
  await act(async () => void jest.advanceTimersByTime(0));
}

describe('sign-in square', () => {
  // A `points` argument opens the dialog; no arguments, or another key, leave it closed. The
  // trailing space belongs to the dialog's text, and toBe compares it.
  it.each([
    [{ points: '5' }, '今日签到成功，积分+5 '],
    [undefined, null],
    [{ other: '5' }, null],
  ])('opened with %j shows the dialog %j', async (args, text) => {
    pinToday('2025-03-12T10:00:00+08:00');
    await open(args);
    expect(successLine()).toBe(text);
    if (text) {
      await tap('sign_success.ok');
      expect(screen.queryByTestId('sign_success')).toBeNull();
    }
  });

  it('marks the week of today: a reward, signed days, make-up only on recent days, then open; today reads "今天"', async () => {
    // the 10th, 12th and 13th signed, the 11th missed; a streak of 3 earns the reward, due today
    pinToday('2025-03-14T10:00:00+08:00');
    // The 12th and 13th make a streak of 2, so with a reward at 3 there is 3 − 2 = 1 day to go,
    // and "+30" falls on the 14th.
    pointsFixtures(sandbox().state).reward.every = 3;
    account().signed = new Set(['2025-03-10', '2025-03-12', '2025-03-13']);
    await open();
    expect(['2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14', '2025-03-15', '2025-03-16'].map(textOrMark)).toEqual(['signed', '补签', 'signed', 'signed', '+30', '未签', '未签']);
    expect(screen.getByTestId('sign_day.2025-03-14.label').props.children).toBe('今天');
    expect(screen.getByTestId('sign_day.2025-03-11.label').props.children).toBe('3.11');
    // The missed 11th cuts the streak, so the signed 10th does not count: 2 days, not 3.
    expect(screen.getByTestId('sign_square.days').props.children).toBe('已连续签到 2 天');
    expect(screen.getByTestId('sign_square.reward').props.children).toBe('还剩1天，可获连签3天奖励（30积分）');
  });

  it('with no make-ups left no day offers "补签"', async () => {
    pinToday('2025-03-14T10:00:00+08:00');
    // The 11th stays unsigned and recent; with no make-ups left it falls through to the open mark
    // instead of the button.
    account().times = 0;
    await open();
    expect(screen.queryAllByTestId(/\.make_up$/)).toHaveLength(0);
  });

  it('a make-up answered 200 reloads the month and shows the kind-2 dialog; the streak runs through the day', async () => {
    pinToday('2025-03-14T10:00:00+08:00');
    await open();
    expect(screen.getByTestId('sign_square.days').props.children).toBe('已连续签到 2 天');
    await tap('sign_day.2025-03-11.make_up');
    expect(screen.getByTestId('sign_make_up.text').props.children).toBe('本次补签将消耗10积分（本月还可补签2次）');
    await tap('pop.confirm');
    await act(async () => void jest.advanceTimersByTime(0));
    expect(successLine()).toBe('补签成功，积分+10 ');
    await tap('sign_success.ok');
    // The 12th and 13th gave 2. Signing the 11th joins them to the 8th, 9th and 10th, signed
    // before it: 2 + 1 + 3 = 6.
    expect([textOrMark('2025-03-11'), screen.getByTestId('sign_square.days').props.children]).toEqual(['signed', '已连续签到 6 天']);
  });

  // Covers a double tap at either step: on the day's button, which opens the confirm dialog, and
  // on the dialog's confirm button, which sends the request.
  it.each(['补签', '确定补签'])('%s tapped twice at once asks for one make-up', async (twice) => {
    pinToday('2025-03-14T10:00:00+08:00');
    await open();
    const paths = heldPaths(sandbox().state);
    const before = paths.count('/tovixpoints/pointsApp/signature');
    const day = screen.getByTestId('sign_day.2025-03-11.make_up');
    // Both presses go to the element found beforehand, inside one act, so the second arrives
    // before React has drawn the result of the first. Separate acts would let a redraw come
    // between them and hide the case.
    act(() => (twice === '补签' ? [day, day] : [day]).forEach((d) => fireEvent.press(d)));
    await settle();
    // getByTestId throws when two elements match, so this line also proves that the double tap
    // opened a single confirm dialog.
    const confirm = screen.getByTestId('pop.confirm');
    act(() => (twice === '确定补签' ? [confirm, confirm] : [confirm]).forEach((c) => fireEvent.press(c)));
    await settle();
    await act(async () => void jest.advanceTimersByTime(0));
    expect([paths.count('/tovixpoints/pointsApp/signature') - before, successLine(), screen.queryAllByTestId('pop.confirm')]).toEqual([1, '补签成功，积分+10 ', []]);
  });

  it('a refused make-up (code 0) shows no dialog and keeps the day open for make-up', async () => {
    pinToday('2025-03-14T10:00:00+08:00');
    pointsFixtures(sandbox().state).signatureCode = 0;
    await open();
    // Emptied in place, because the sandbox goes on adding to this same array. What it holds at
    // the end was asked after the opening; an empty list shows that a refusal does not reload the
    // month.
    pointsFixtures(sandbox().state).asked.length = 0;
    await tap('sign_day.2025-03-11.make_up');
    await tap('pop.confirm');
    await act(async () => void jest.advanceTimersByTime(0));
    expect([screen.queryByTestId('sign_success'), textOrMark('2025-03-11'), pointsFixtures(sandbox().state).asked]).toEqual([null, '补签', []]);
  });

  // The last column is the months asked from the first turn to the collapse. Going left and
  // collapsing asks 2025-02, then 2025-03 again for the week; after left and right March is
  // already on show, so the collapse adds no request.
  it.each([
    ['back and forth to this month', ['sign_calendar.left', 'sign_calendar.right'], ['2025-02', '2025-03']],
    ['on the month before', ['sign_calendar.left'], ['2025-02', '2025-03']],
    ['on the month after', ['sign_calendar.right'], ['2025-04', '2025-03']],
    ['without turning', [], []],
  ])('collapsing %s shows the week of today with its month; expanding again opens on this month', async (_, turns, asked) => {
    pinToday('2025-03-12T10:00:00+08:00');
    account().signed = new Set(['2025-03-10']);
    await open();
    await tap('sign_square.toggle');
    expect(screen.getByTestId('sign_calendar.title').props.children).toBe('2025年03月');
    // 31 March lies outside the week of the 12th, so finding it proves the whole month is drawn.
    expect(screen.getByTestId('sign_day.2025-03-31')).toBeTruthy();
    // Cleared after expanding, so the requests of opening and expanding do not mix with those of
    // the turns.
    pointsFixtures(sandbox().state).asked.length = 0;
    for (const arrow of turns) await tap(arrow);
    await tap('sign_square.toggle');
    // The pattern ends after the date, which leaves out ids with a suffix such as ".label" or
    // ".signed" and gives one entry per day cell.
    const strip = screen.getAllByTestId(/^sign_day\.[-0-9]+$/).map((d) => d.props.testID.slice('sign_day.'.length));
    expect([strip, textOrMark('2025-03-10'), screen.getByTestId('sign_day.2025-03-12.label').props.children]).toEqual([
      ['2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14', '2025-03-15', '2025-03-16'],
      'signed',
      '今天',
    ]);
    expect(pointsFixtures(sandbox().state).asked).toEqual(asked);
    // Expanding again must start from today's month, not from the one last turned to.
    await tap('sign_square.toggle');
    expect(screen.getByTestId('sign_calendar.title').props.children).toBe('2025年03月');
  });

  // The January and December dates make the arrows cross a year boundary, once in each direction.
  it.each([
    ['2025-01-15T10:00:00+08:00', ['2024年12月', '往前最多查看一个月'], ['2025年02月', '往后最多查看一个月']],
    ['2025-12-15T10:00:00+08:00', ['2025年11月', '往前最多查看一个月'], ['2026年01月', '往后最多查看一个月']],
  ])('on %s the arrows reach one month back and ahead, then refuse', async (today, back, ahead) => {
    pinToday(today);
    await open();
    await tap('sign_square.toggle');
    await tap('sign_calendar.left');
    const title = () => screen.getByTestId('sign_calendar.title').props.children;
    // Read before the refused tap, so the pair compares the last month reached with the toast that
    // the next tap brings.
    const shownBack = title();
    await tap('sign_calendar.left');
    expect([shownBack, toasts(net).at(-1)]).toEqual(back);
    // Two steps, December to January to February in the first case. Had the refused tap moved on
    // to November, two steps would end in January and the title below would differ.
    await tap('sign_calendar.right');
    await tap('sign_calendar.right');
    const shownAhead = title();
    await tap('sign_calendar.right');
    expect([shownAhead, toasts(net).at(-1)]).toEqual(ahead);
  });

  it('a late answer for a month no longer on show is dropped', async () => {
    pinToday('2025-03-12T10:00:00+08:00');
    account().signed.add('2025-02-20');
    // Holds the answer for March alone, so February's can overtake it. Until the release one
    // request stays open, hence the 1 passed to each step.
    const releaseMarch = holdPoints(sandbox().state, 'signSquare:2025-03');
    await open(undefined, 1);
    await tap('sign_square.toggle', 1);
    await tap('sign_calendar.left', 1);
    expect(textOrMark('2025-02-20')).toBe('signed');
    // March's answer arrives while February is on show. If it were applied to the days, the mark
    // on 20 February would be lost.
    releaseMarch();
    await settle();
    expect([screen.getByTestId('sign_calendar.title').props.children, textOrMark('2025-02-20')]).toEqual(['2025年02月', 'signed']);
  });

  it('answers after the page was left change nothing and throw nothing: neither the month nor a make-up shows', async () => {
    pinToday('2025-03-14T10:00:00+08:00');
    const errors: string[] = [];
    // The sink is shared by the whole process, so it is kept here and put back in `finally`, even
    // when an expectation fails.
    const sink = TovixLog.sink;
    const onRejection = (e: unknown) => void errors.push(String(e));
    TovixLog.sink = (level, line) => void (level === 'error' && errors.push(line));
    // Collects promise rejections nobody handled next to the error log lines, so an update that
    // fails after the page has closed shows up in `errors`.
    process.on('unhandledRejection', onRejection);
    try {
      await open();
      // Placed after the opening, so the month is loaded and the make-up is the one request left
      // waiting when the page goes.
      const release = holdPoints(sandbox().state, '/tovixpoints/pointsApp/signature');
      await tap('sign_day.2025-03-11.make_up');
      fireEvent.press(screen.getByTestId('pop.confirm'));
      await settle(1);
      await act(async () => void Nav.back());
      pointsFixtures(sandbox().state).asked.length = 0;
      release();
      await settle();
      await act(async () => void jest.advanceTimersByTime(10));
      // the make-up itself went through: the server has the day, the closed page asked for no month
      expect([screen.queryByTestId('sign_square.page'), screen.queryByTestId('sign_success'), account().signed.has('2025-03-11'), pointsFixtures(sandbox().state).asked, errors]).toEqual([null, null, true, [], []]);
    } finally {
      TovixLog.sink = sink;
      process.off('unhandledRejection', onRejection);
    }
  });

  it('a sign-in on the Me tab shows its points and streak on the square and the Me tab, and leads the points ledger', async () => {
    pinToday('2025-03-14T10:00:00+08:00');
    await openMeTab();
    expect(screen.getByTestId('mine.card.积分.value').props.children).toBe('1,280');
    await tap('mine.sign_in');
    await act(async () => void jest.advanceTimersByTime(0));
    await tap('sign_success.ok');
    // The values in the order streak, today's line, points, so one comparison covers the square.
    const square = () => ['sign_square.days', 'sign_square.today', 'sign_square.my_points'].map((id) => screen.getByTestId(id).props.children);
    // Signing today adds the 14th to the 12th and 13th, and 1280 + 5 = 1285.
    expect(square()).toEqual(['已连续签到 3 天', '今日签到成功，积分+5', '我的积分：1285']);
    // a make-up costs 10 and earns 10: the streak now runs back through the 8th
    await tap('sign_day.2025-03-11.make_up');
    await tap('pop.confirm');
    await act(async () => void jest.advanceTimersByTime(0));
    await tap('sign_success.ok');
    expect(square()).toEqual(['已连续签到 7 天', '今日签到成功，积分+5', '我的积分：1285']);
    await tap('sign_square.bar.back');
    // The card groups thousands ("1,285") while the square and the ledger print the plain number.
    expect(screen.getByTestId('mine.card.积分.value').props.children).toBe('1,285');
    expect(screen.getByTestId('mine.sign_in')).toHaveTextContent('已连签 7 天');
    await act(async () => void Nav.push('/myPointsDetail'));
    await settle();
    // The first non-empty text in a ledger row is its title; the amount has its own testID.
    const row = (i: number) => [within(screen.getByTestId(`ledger.row.${i}`)).getAllByText(/./)[0].props.children, screen.getByTestId(`ledger.row.${i}.amount`).props.children];
    // Newest first: the make-up wrote two entries, with its +10 above its -10, and the earlier
    // sign-in comes third.
    expect([screen.getByTestId('ledger.balance').props.children, row(0), row(1), row(2)]).toEqual(['1285', ['补签', '+10'], ['补签消耗', '-10'], ['每日签到', '+5']]);
  });

  // 14 March 2025 has its whole week in March. 31 March is a Monday, so its week runs to 6 April
  // and needs two months' records.
  it.each([
    ['2025-03-14T10:00:00+08:00', ['2025-03'], ['2025-03-14', '2025-03-16']],
    ['2025-03-31T10:00:00+08:00', ['2025-03', '2025-04'], ['2025-03-31', '2025-04-06']],
  ])('a sign-in on the Me tab on %s asks each month of the week once, after the sign-in; a square opened again asks anew', async (today, months, [signed, open]) => {
    pinToday(today);
    await openMeTab();
    pointsFixtures(sandbox().state).asked.length = 0;
    // Reads the request log in sending order, reduced to two names, so the comparison checks the
    // order as well as the number: the sign-in first, then one request per month.
    const sent = () => net.netLog.filter((l) => l.startsWith('*** Request') && /pointsApp\/(signIn|signSquare)/.test(l)).map((l) => (l.includes('signIn') ? 'signIn' : 'signSquare'));
    const before = sent().length;
    await tap('mine.sign_in');
    await act(async () => void jest.advanceTimersByTime(0));
    await tap('sign_success.ok');
    expect([sent().slice(before), pointsFixtures(sandbox().state).asked]).toEqual([['signIn', ...months.map(() => 'signSquare')], months]);
    // today's sign-in is in the month shown; the week's last day comes from its own month's answer
    expect([textOrMark(signed), textOrMark(open)]).toEqual(['signed', '未签']);
    await tap('sign_square.bar.back');
    await act(async () => void Nav.push('/signInSquare'));
    await settle();
    // The list was not cleared in between, so the months appear twice: once for the sign-in and
    // once for the square opened again.
    expect(pointsFixtures(sandbox().state).asked).toEqual([...months, ...months]);
  });

  it('the bar\'s back leaves and the Me tab reloads the user; "前往商城" clears to the mall', async () => {
    pinToday('2025-03-12T10:00:00+08:00');
    await openMeTab();
    await tap('mine.sign_in');
    await act(async () => void jest.advanceTimersByTime(0));
    expect(successLine()).toBe('今日签到成功，积分+5 ');
    await tap('sign_success.ok');
    const infoAsked = () => net.netLog.filter((l) => l.startsWith('*** Request') && l.includes('/common/user/info')).length;
    const before = infoAsked();
    await tap('sign_square.bar.back');
    // The difference is exactly 1: leaving reloads the user once, not twice.
    expect([screen.queryByTestId('sign_square.page'), infoAsked() - before]).toEqual([null, 1]);
    await act(async () => void Nav.push('/signInSquare'));
    await settle();
    await tap('sign_square.to_mall');
    // The whole stack is replaced, so neither the square nor the Me tab remains under the mall.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/marketHome']);
  });
});

describe('days of the month before on this month\'s page', () => {
  // 1 April 2026 is a Wednesday, so its week starts on 30 March, and 31 March is drawn both in
  // that week and on April's month page. April's record cannot mark it; with an empty account it
  // must offer the make-up rather than read as open.
  it.each([
    ['2026-04-01', true],
    ['2026-04-01', false],
    ['2026-04-02', true],
    ['2026-04-02', false],
    ['2026-04-03', true],
    ['2026-04-03', false],
  ])('on %s, 31 March signed %s: the week and the month mark it from March\'s own record', async (today, signed) => {
    pinToday(`${today}T10:00:00+08:00`);
    account().signed = new Set(signed ? ['2026-03-31'] : []);
    await open();
    const week = textOrMark('2026-03-31');
    await tap('sign_square.toggle');
    const expected = signed ? 'signed' : '补签';
    expect([week, textOrMark('2026-03-31')]).toEqual([expected, expected]);
  });

  it('a make-up of 31 March on April\'s page shows the day signed', async () => {
    pinToday('2026-04-02T10:00:00+08:00');
    account().signed = new Set();
    await open();
    await tap('sign_day.2026-03-31.make_up');
    await tap('pop.confirm');
    await act(async () => void jest.advanceTimersByTime(0));
    await tap('sign_success.ok');
    // The second value looks at the server's account, so the mark is known to rest on a stored
    // make-up and not on the drawing alone.
    expect([textOrMark('2026-03-31'), account().signed.has('2026-03-31')]).toEqual(['signed', true]);
  });
});

describe('leaving by the system back', () => {
  let navigatorBack: { remove(): void } | null = null;
  // A handler left registered would go on answering the back event in later tests.
  afterEach(() => navigatorBack?.remove());

  it('has the Me tab reload the user as the bar\'s back does', async () => {
    // Plays the navigator's part: it pops while there is a page to return to and reports the event
    // as handled. React Native asks back handlers newest first, so this one, added before the
    // pages are mounted, comes after any that a page adds.
    navigatorBack = BackHandler.addEventListener('hardwareBackPress', () => (Nav.routes.length > 1 ? (Nav.back(), true) : false));
    pinToday('2025-03-14T10:00:00+08:00');
    await openMeTab();
    await tap('mine.sign_in');
    await act(async () => void jest.advanceTimersByTime(0));
    await tap('sign_success.ok');
    // The event React Native receives when the device's back button is pressed.
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect([screen.queryByTestId('sign_square.page'), screen.getByTestId('mine.card.积分.value').props.children]).toEqual([null, '1,285']);
    expect(screen.getByTestId('mine.sign_in')).toHaveTextContent('已连签 3 天');
  });
});

/**
 * Names a day's mark. Pending has to be tested first: its box holds no text, so textOf would
 * return the date label instead. Reward and open boxes have no testID of their own and are read by
 * their text, such as "+30" or "未签".
 */
function textOrMark(key: string): string {
  if (screen.queryByTestId(`sign_day.${key}.pending`)) return 'pending';
  if (screen.queryByTestId(`sign_day.${key}.signed`)) return 'signed';
  if (screen.queryByTestId(`sign_day.${key}.make_up`)) return '补签';
  return textOf(key);
}

describe('the month on its way or failed', () => {
  // The bare path matches a request whichever month it asks; the form 'signSquare:2025-02' used
  // below picks out one month.
  const SQUARE = '/tovixpoints/pointsApp/signSquare';
  const WEEK = ['2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14', '2025-03-15', '2025-03-16'];
  /** What the square says of the month: header, reward line, points, the loading and failure rows, the week's marks. */
  const says = () => ({
    texts: ['sign_square.days', 'sign_square.today', 'sign_square.reward'].map((id) => screen.queryByTestId(id)?.props.children ?? null),
    loading: screen.queryByTestId('sign_square.month_loading') !== null,
    failed: screen.queryByTestId('sign_square.month_failed')?.props.children ?? null,
    retry: screen.queryByTestId('sign_square.month_retry') !== null,
    marks: WEEK.map(textOrMark),
  });
  // The streak is 2 and the next reward comes at 7, so 7 − 2 = 5 days remain.
  const loaded = {
    texts: ['已连续签到 2 天', '今日签到成功，积分+0', '还剩5天，可获连签7天奖励（30积分）'],
    loading: false,
    failed: null,
    retry: false,
    marks: ['signed', '补签', 'signed', 'signed', '未签', '未签', '未签'],
  };
  const pending = { texts: [null, null, null], loading: true, failed: null, retry: false, marks: WEEK.map(() => 'pending') };
  // Differs from pending in the status row alone: the texts stay away and the days stay unmarked,
  // because there is still no data to draw them from.
  const failed = { ...pending, loading: false, failed: '签到信息加载失败', retry: true };

  // Runs after the file-level beforeEach, so the signed days land on the fresh account.
  beforeEach(() => {
    pinToday('2025-03-14T10:00:00+08:00');
    account().signed = new Set(['2025-03-10', '2025-03-12', '2025-03-13']);
  });

  it('while the month is on its way no text lacks its number and no day reads "未签"; then the month shows', async () => {
    const release = holdPoints(sandbox().state, SQUARE);
    await open(undefined, 1);
    expect(says()).toEqual(pending);
    expect(screen.queryByText(/未签|补签/)).toBeNull();
    release();
    await settle();
    expect(says()).toEqual(loaded);
  });

  it('a failed month says so with "重试", which loads it', async () => {
    // The failure is used up by the request of the opening; the retry below gets a normal answer
    // with nothing to reset.
    failPoints(sandbox().state, SQUARE);
    await open();
    expect(says()).toEqual(failed);
    expect(toasts(net)).toEqual(['服务繁忙，请稍后再试']);
    await tap('sign_square.month_retry');
    expect(says()).toEqual(loaded);
  });

  it.each([
    ['expanding to the month', 1, ['2025-03']],
    ['expanding, then collapsing to the week', 2, ['2025-03']],
  ])('after a failure, %s loads again', async (_name, toggles, asked) => {
    failPoints(sandbox().state, SQUARE);
    await open();
    pointsFixtures(sandbox().state).asked.length = 0;
    // the expand reloads the failed month (and its neighbours' days ask theirs); the collapse comes back to it, loaded
    for (let i = 0; i < toggles; i++) await tap('sign_square.toggle');
    // March's page also shows 24 to 28 February and 1 to 6 April, whose months are asked too; the
    // filter leaves March. Its single entry in the second case shows that collapsing asks no more.
    expect(pointsFixtures(sandbox().state).asked.filter((m) => m === '2025-03')).toEqual(asked);
    expect([screen.queryByTestId('sign_square.month_failed'), screen.getByTestId('sign_square.days').props.children]).toEqual([null, '已连续签到 2 天']);
  });

  it('a month turned to shows its days only once its own answer came; a failed reload keeps the month drawn', async () => {
    await open();
    await tap('sign_square.toggle');
    // Just February waits, so March's numbers in the header have a source while the days turned to
    // have none.
    const release = holdPoints(sandbox().state, 'signSquare:2025-02');
    await tap('sign_calendar.left', 1);
    // the header keeps its numbers, February's days wait for February
    expect([screen.getByTestId('sign_square.days').props.children, textOrMark('2025-02-20'), screen.queryByTestId('sign_square.month_loading') !== null]).toEqual(['已连续签到 2 天', 'pending', true]);
    release();
    await settle();
    expect([textOrMark('2025-02-20'), screen.queryByTestId('sign_square.month_loading')]).toEqual(['未签', null]);
    // a make-up whose month reload fails leaves the month as it was drawn
    await tap('sign_calendar.right');
    // Set after turning back, so the failure meets the reload that follows the make-up. The
    // make-up has another path and goes through.
    failPoints(sandbox().state, SQUARE);
    await tap('sign_day.2025-03-11.make_up');
    await tap('pop.confirm');
    await act(async () => void jest.advanceTimersByTime(0));
    expect([screen.queryByTestId('sign_square.month_failed'), textOrMark('2025-03-12')]).toEqual([null, 'signed']);
  });
});

describe('day marks', () => {
  // the 10th is a reward day that is signed too, the 11th recent and signed, the 12th recent, the 13th neither
  const month = (times: number) => {
    const m = SignSquareEntity.fromJson({
      signInVOList: [{ signDate: '2025-03-10', points: '5' }, { signDate: '2025-03-11', points: '5' }],
      rewardInTheFuture: [{ signDate: '2025-03-10', points: '30', signDays: 7 }, { signDate: '2025-03-13', points: '', signDays: 14 }],
      times,
    })!;
    // Set by hand, since the JSON above does not carry it. The 10th and 11th are in it as well,
    // which shows that reward and signed win over make-up.
    m.recentSignInList = ['2025-03-10', '2025-03-11', '2025-03-12'];
    return m;
  };
  // The 13th has a reward entry whose points are an empty string, and that does not make it a
  // reward day. With no make-ups left the 12th turns from makeUp to open, while the others keep
  // their marks.
  it.each([
    [2, ['reward', 'signed', 'makeUp', 'open']],
    [0, ['reward', 'signed', 'open', 'open']],
  ])('with %i make-ups left: reward, then signed, then make-up on a recent day, then open', (times, kinds) => {
    expect(['2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13'].map((d) => dayMark(month(times), d).kind)).toEqual(kinds);
    // Without a month dayMark answers open; the pending box on the page comes from markOf
    // returning null instead.
    expect(dayMark(null, '2025-03-10').kind).toBe('open');
  });
});
