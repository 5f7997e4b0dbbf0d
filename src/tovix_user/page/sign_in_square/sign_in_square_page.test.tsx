import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { holdPoints, pointsFixtures } from '@/../sandbox/routes/user_points';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { Http } from '@/tovix_network/http';
import { MinePage } from '@/tovix_user/page/mine/mine_page';
import { MineTabHook } from '@/tovix_user/page/mine/mine_tab_hook';
import { UserRouter } from '@/tovix_user/page/user_router';

process.env.TZ = 'Asia/Shanghai';
const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
const settle = (held = 0) => settleRequests({ rounds: 6, held });
// every clock but the date stays real
const pinToday = (iso: string) =>
  jest.useFakeTimers({
    now: new Date(iso),
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
const toasts = (net: TestNetwork) => net.shown.filter((s) => s.kind === 'toast').map((s) => s.text);
function textOf(key: string): string {
  const all: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') all.push(n);
    else if (n && typeof n === 'object' && 'children' in n) for (const c of (n as { children: unknown[] }).children) walk(c);
  };
  walk(screen.getByTestId(`sign_day.${key}`));
  return all[0] ?? '';
}
const tap = async (testID: string, held = 0) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle(held);
};
/** The dialog's line as one text. */
const successLine = () => {
  const line = screen.queryByTestId('sign_success.text');
  if (!line) return null;
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) for (const c of (n as { children: unknown[] }).children) walk(c);
  };
  walk(line);
  return parts.join('');
};

let net: TestNetwork;
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
});
beforeEach(async () => {
  sandbox().state.data.delete('userPoints');
  sandbox().state.data.delete('userCentre');
  MineTabHook.resetForTest();
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
});
afterEach(() => jest.useRealTimers());

async function open(args?: Record<string, unknown>, held = 0) {
  Nav.setRoot('/home');
  render(<RouteStackView />);
  await act(async () => void Nav.push('/signInSquare', args));
  await settle(held);
  await act(async () => void jest.advanceTimersByTime(0));
}

describe('sign-in square', () => {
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
    pinToday('2025-03-12T10:00:00+08:00');
    // the reward falls on a signed day too: the reward wins
    pointsFixtures(sandbox().state).signed.add('2025-03-14');
    await open();
    expect(['2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14', '2025-03-15', '2025-03-16'].map(textOrMark)).toEqual(['signed', '补签', 'signed', '未签', '+30', '未签', '未签']);
    expect(screen.getByTestId('sign_day.2025-03-12.label').props.children).toBe('今天');
    expect(screen.getByTestId('sign_day.2025-03-11.label').props.children).toBe('3.11');
    expect(screen.getByTestId('sign_square.reward').props.children).toBe('还剩2天，可获连签7天奖励（30积分）');
  });

  it('with no make-ups left no day offers "补签"', async () => {
    pinToday('2025-03-12T10:00:00+08:00');
    pointsFixtures(sandbox().state).times = 0;
    await open();
    expect(screen.queryAllByTestId(/\.make_up$/)).toHaveLength(0);
  });

  it('a make-up answered 200 reloads the month and shows the kind-2 dialog', async () => {
    pinToday('2025-03-12T10:00:00+08:00');
    await open();
    await tap('sign_day.2025-03-11.make_up');
    expect(screen.getByTestId('sign_make_up.text').props.children).toBe('本次补签将消耗10积分（本月还可补签2次）');
    await tap('pop.confirm');
    await act(async () => void jest.advanceTimersByTime(0));
    expect(successLine()).toBe('补签成功，积分+10 ');
    await tap('sign_success.ok');
    expect(textOrMark('2025-03-11')).toBe('signed');
  });

  it('a refused make-up (code 0) shows no dialog and keeps the day open for make-up', async () => {
    pinToday('2025-03-12T10:00:00+08:00');
    pointsFixtures(sandbox().state).signatureCode = 0;
    await open();
    pointsFixtures(sandbox().state).asked.length = 0;
    await tap('sign_day.2025-03-11.make_up');
    await tap('pop.confirm');
    await act(async () => void jest.advanceTimersByTime(0));
    expect([screen.queryByTestId('sign_success'), textOrMark('2025-03-11'), pointsFixtures(sandbox().state).asked]).toEqual([null, '补签', []]);
  });

  it('expanding shows the month; collapsing moves to the second week page of the range and loads its month', async () => {
    pinToday('2025-03-12T10:00:00+08:00');
    await open();
    await tap('sign_square.toggle');
    expect(screen.getByTestId('sign_calendar.title').props.children).toBe('2025年03月');
    expect(screen.getByTestId('sign_day.2025-03-31')).toBeTruthy();
    pointsFixtures(sandbox().state).asked.length = 0;
    await tap('sign_square.toggle');
    expect(screen.getByTestId('sign_day.2025-02-03')).toBeTruthy();
    expect(screen.queryByTestId('sign_day.2025-03-12')).toBeNull();
    expect(pointsFixtures(sandbox().state).asked).toEqual(['2025-02']);
  });

  it.each([
    ['2025-01-15T10:00:00+08:00', ['2024年12月', '往前最多查看一个月'], ['2025年02月', '往后最多查看一个月']],
    ['2025-12-15T10:00:00+08:00', ['2025年11月', '往前最多查看一个月'], ['2026年01月', '往后最多查看一个月']],
  ])('on %s the arrows reach one month back and ahead, then refuse', async (today, back, ahead) => {
    pinToday(today);
    await open();
    await tap('sign_square.toggle');
    await tap('sign_calendar.left');
    const title = () => screen.getByTestId('sign_calendar.title').props.children;
    const shownBack = title();
    await tap('sign_calendar.left');
    expect([shownBack, toasts(net).at(-1)]).toEqual(back);
    await tap('sign_calendar.right');
    await tap('sign_calendar.right');
    const shownAhead = title();
    await tap('sign_calendar.right');
    expect([shownAhead, toasts(net).at(-1)]).toEqual(ahead);
  });

  it('a late answer for a month no longer on show is dropped', async () => {
    pinToday('2025-03-12T10:00:00+08:00');
    pointsFixtures(sandbox().state).signed.add('2025-02-20');
    const releaseMarch = holdPoints(sandbox().state, 'signSquare:2025-03');
    await open(undefined, 1);
    await tap('sign_square.toggle', 1);
    await tap('sign_calendar.left', 1);
    expect(textOrMark('2025-02-20')).toBe('signed');
    releaseMarch();
    await settle();
    expect([screen.getByTestId('sign_calendar.title').props.children, textOrMark('2025-02-20')]).toEqual(['2025年02月', 'signed']);
  });

  it('answers after the page was left change nothing: neither the month nor a make-up shows', async () => {
    pinToday('2025-03-12T10:00:00+08:00');
    await open();
    const release = holdPoints(sandbox().state, '/tovixpoints/pointsApp/signature');
    await tap('sign_day.2025-03-11.make_up');
    fireEvent.press(screen.getByTestId('pop.confirm'));
    await settle(1);
    await act(async () => void Nav.back());
    release();
    await settle();
    await act(async () => void jest.advanceTimersByTime(10));
    expect([screen.queryByTestId('sign_square.page'), screen.queryByTestId('sign_success')]).toEqual([null, null]);
  });

  it('the bar\'s back leaves and the Me tab reloads the user; "前往商城" clears to the mall', async () => {
    pinToday('2025-03-12T10:00:00+08:00');
    Nav.setRoot('/home');
    render(
      <>
        <MinePage />
        <RouteStackView />
      </>,
    );
    await settle();
    await tap('mine.sign_in');
    await act(async () => void jest.advanceTimersByTime(0));
    expect(successLine()).toBe('今日签到成功，积分+5 ');
    await tap('sign_success.ok');
    const infoAsked = () => net.netLog.filter((l) => l.startsWith('*** Request') && l.includes('/common/user/info')).length;
    const before = infoAsked();
    await tap('sign_square.bar.back');
    expect([screen.queryByTestId('sign_square.page'), infoAsked() - before]).toEqual([null, 1]);
    await act(async () => void Nav.push('/signInSquare'));
    await settle();
    await tap('sign_square.to_mall');
    expect(Nav.routes.map((r) => r.name)).toEqual(['/marketHome']);
  });
});

function textOrMark(key: string): string {
  if (screen.queryByTestId(`sign_day.${key}.signed`)) return 'signed';
  if (screen.queryByTestId(`sign_day.${key}.make_up`)) return '补签';
  return textOf(key);
}
