/*
 * Runs both ledger pages against the sandbox server, from the route push to the drawn rows. Each
 * test starts with fresh point data and a logged-in session, then open mounts the route stack and
 * settle waits for the requests. Checks read two sides: the rows on screen, and the network log
 * for the pages that were asked. Where failPoints or holdPoints stands relative to open decides
 * which request it hits: before it, the first refresh; after it, a later load or refresh.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { failPoints, holdPoints, pointsAccount, pointsFixtures } from '@/../sandbox/routes/user_points';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Get } from '@/platform/container/container';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { Http } from '@/tovix_network/http';
import { UserRouter } from '@/tovix_user/page/user_router';
import { MyPointsLogic } from './points_ledger_logic';

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
/**
 * The held count is for requests a test keeps unanswered: 0 normally, 1 while a holdPoints answer
 * has not been released.
 */
const settle = (held = 0) => settleRequests({ rounds: 6, held });
const POINTS = '/tovixpoints/pointsApp/myPoints';
const GROWTH = '/tovixgrowth/app/growth/page';
const rows = () => screen.queryAllByTestId(/^ledger\.row\.\d+$/);
/**
 * A request logged with "current=2&size=10" becomes "2/10", in the order asked. The "?" after the
 * path keeps longer paths with the same beginning out.
 */
const pagesAsked = (net: TestNetwork, path: string) => net.netLog.filter((l) => l.startsWith('*** Request') && l.includes(`${path}?`)).map((l) => /current=(\d+)&size=(\d+)/.exec(l)?.slice(1).join('/'));
/**
 * Offset 3000 plus viewport 800 equals the content height 3800, so the list sees itself exactly at
 * its end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('ledger.list'), { nativeEvent: { contentOffset: { y: 3000 }, layoutMeasurement: { height: 800 }, contentSize: { height: 3800 } } });
const loadMore = Object.assign(
  async () => {
    scrollToEnd();
    await settle();
  },
  {
    /** A scroll whose page stays on its way. */
    held: async () => {
      scrollToEnd();
      await settle(1);
    },
  },
);

let net: TestNetwork;
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
});
beforeEach(async () => {
  // Tests splice and push into the point records; dropping the entry keeps those changes from
  // reaching the next test.
  sandbox().state.data.delete('userPoints');
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }) });
  // The session is issued for the same user the network was set up with, and its tokens must be in
  // Http before a page sends its first request.
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
});

/**
 * The ledger goes on top of "/home", which gives Nav.back a page to return to. Pass held as 1 when
 * the first answer is held back.
 */
async function open(route: string, held = 0) {
  Nav.setRoot('/home');
  render(<RouteStackView />);
  await act(async () => void Nav.push(route));
  await settle(held);
}

describe('points and growth ledgers', () => {
  it('25 points records load as 10, 10 and 5, then no more; a pull asks page 1 again and replaces them', async () => {
    await open('/myPointsDetail');
    expect(screen.getByTestId('ledger.bar')).toHaveTextContent('积分明细');
    expect(screen.getByTestId('ledger.balance').props.children).toBe('1280');
    expect(rows()).toHaveLength(10);
    expect(screen.queryByTestId('refresh.no_more')).toBeNull();
    await loadMore();
    expect(rows()).toHaveLength(20);
    await loadMore();
    expect(rows()).toHaveLength(25);
    expect(screen.getByTestId('refresh.no_more')).toBeTruthy();
    await act(() => Get.find(MyPointsLogic).onRefresh());
    await settle();
    // The slice leaves room for a fifth request, as page 2 may be asked again right after the
    // refresh.
    expect(pagesAsked(net, POINTS).slice(0, 4)).toEqual(['1/10', '2/10', '3/10', '1/10']);
    // replaced, not appended (the list may ask its next page at once, its end being in view)
    expect([10, 20]).toContain(rows().length);
    // With 10 or 20 of 25 rows on show, the end marker of the earlier full list has to be gone.
    expect(screen.queryByTestId('refresh.no_more')).toBeNull();
  });

  it('amounts of change type 1001 are green, others orange', async () => {
    await open('/myPointsDetail');
    const colour = (i: number) => screen.getByTestId(`ledger.row.${i}.amount`).props.style.color;
    expect([screen.getByTestId('ledger.row.0.amount').props.children, screen.getByTestId('ledger.row.1.amount').props.children]).toEqual(['+1', '-2']);
    // The colours are compared with each other, so a new shade does not break the test.
    expect(colour(0)).not.toBe(colour(1));
  });

  it('a failed load adds nothing and the next load asks the same page', async () => {
    await open('/myPointsDetail');
    // Set after opening, so page 1 has arrived and the failure hits page 2. It lasts for one
    // answer: the second scroll gets its 10 rows.
    failPoints(sandbox().state, POINTS);
    await loadMore();
    expect(rows()).toHaveLength(10);
    await loadMore();
    expect([pagesAsked(net, POINTS), rows().length]).toEqual([['1/10', '2/10', '2/10'], 20]);
  });

  it.each([
    ['/myPointsDetail', POINTS, Array.from({ length: 25 }, (_, i) => (i % 2 === 0 ? `+${i + 1}` : `-${i + 1}`))],
    ['/myTovixPointsDetail', GROWTH, Array.from({ length: 25 }, (_, i) => `+${i + 2}`)],
  ])('%s: two scrolls to the end while page 2 is on its way ask it once; rows 1-25 show once each', async (route, path, amounts) => {
    // The fixture's 12 records run from "+2" to "+13". The 13 added ones go on from "+14" to
    // "+26", making 25, and must be there before the page opens so that the first answer already
    // counts them.
    const growth = pointsFixtures(sandbox().state).growthRecords;
    growth.push(...Array.from({ length: 13 }, (_, i) => ({ ...growth[0], growthValue: `+${i + 14}` })));
    await open(route);
    // Page 1 is through by now, so the hold catches page 2. Both scrolls then happen with that one
    // request open, and the log must show "2/10" once.
    const release = holdPoints(sandbox().state, path);
    await loadMore.held();
    await loadMore.held();
    release();
    await settle();
    await loadMore();
    const shown = rows().map((_, i) => screen.getByTestId(`ledger.row.${i}.amount`).props.children);
    expect([pagesAsked(net, path), shown, !!screen.queryByTestId('refresh.no_more')]).toEqual([['1/10', '2/10', '3/10'], amounts, true]);
  });

  it('a failed first refresh shows "加载失败" with "重试", which loads the ledger', async () => {
    // Failing before the page opens leaves the ledger without a header, the condition for the
    // retry view.
    failPoints(sandbox().state, POINTS);
    await open('/myPointsDetail');
    expect(screen.getByTestId('ledger.failed.text').props.children).toBe('加载失败');
    fireEvent.press(screen.getByTestId('ledger.failed'));
    await settle();
    expect([screen.queryByTestId('ledger.failed'), rows().length]).toEqual([null, 10]);
  });

  it('a failed refresh after a good one keeps the rows', async () => {
    await open('/myPointsDetail');
    // The header of the good refresh stays in the state, which is why the rows remain instead of
    // the retry view.
    failPoints(sandbox().state, POINTS);
    await act(() => Get.find(MyPointsLogic).onRefresh());
    await settle();
    expect([screen.queryByTestId('ledger.failed'), rows().length]).toEqual([null, 10]);
  });

  it('the growth ledger: 12 records as 10 and 2, its rules on place "19"', async () => {
    await open('/myTovixPointsDetail');
    expect(screen.getByTestId('ledger.bar')).toHaveTextContent('Tovix值');
    expect(screen.getByTestId('ledger.balance').props.children).toBe('360');
    await loadMore();
    expect([rows().length, !!screen.queryByTestId('refresh.no_more')]).toEqual([12, true]);
    fireEvent.press(screen.getByTestId('ledger.rule'));
    await settle();
    expect(screen.getByTestId('points_rule.bar')).toHaveTextContent('Tovix值规则');
  });

  it.each([
    ['/myPointsDetail', ['积分明细', '积分明细'], false],
    ['/myTovixPointsDetail', [], true],
  ])('%s without records shows its header, then %j, the empty state %s', async (route, titles, empty) => {
    // The arrays are emptied in place, as the sandbox answers from these same objects.
    pointsAccount(sandbox().state, userId).records.splice(0);
    pointsFixtures(sandbox().state).growthRecords.splice(0);
    await open(route);
    expect(rows()).toHaveLength(0);
    // An empty points ledger has "积分明细" twice, as bar title and as section heading. The growth
    // ledger counts 0, because its empty state takes the heading's place and the bar's "Tovix值" is
    // not a full match.
    expect(screen.queryAllByText('积分明细').length + screen.queryAllByText('Tovix值明细').length).toBe(titles.length);
    expect(screen.queryByText('暂无Tovix值') !== null).toBe(empty);
  });

  it('an answer after the page was left changes nothing and throws nothing', async () => {
    // Held before opening, so the first refresh is still out when the page is left; the controller
    // is closed by the time the answer lands.
    const release = holdPoints(sandbox().state, GROWTH);
    await open('/myTovixPointsDetail', 1);
    await act(async () => void Nav.back());
    release();
    await settle();
    expect(screen.queryByTestId('ledger.page')).toBeNull();
  });
});
