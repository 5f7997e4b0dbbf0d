/*
 * Runs the maintenance records page the way a user reaches it: a route push into a rendered stack,
 * with a signed-in session and a sandbox server answering the requests. The cases change what the
 * server will answer through the market fixtures, or make it hold or fail a request, and then read
 * the screen by test id. Session, current car, market state and navigation root are set up again
 * before each case, so a case changes only what it needs, ahead of the request that should see it.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { failMarket, holdMarket, marketFixtures } from '@/../sandbox/routes/car_market';
import { sandboxCarHolders } from '@/../sandbox/routes/callers';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { Get } from '@/platform/container/container';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { installCarSession, signIn, type TestCarState } from '@/test_support/car_session';
import { RouteStackView } from '@/test_support/navigation';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { Http } from '@/tovix_network/http';
import { MarketRouter } from '@/tovix_car_market/utils/market_router';
import { Maintenance_recordLogic } from './maintenance_record_logic';

const sandbox = sandboxForFile();
const fx = () => marketFixtures(sandbox().state);
/**
 * Waits for requests to finish; held is the number of requests the case keeps open on purpose, so
 * a case that calls holdMarket before opening passes 1.
 */
const settle = (held = 0) => settleRequests({ rounds: 6, held });
const PATH = '/open/maintenance/info';
const CURRENT = 'LTVXA2B34N1000123';
const OTHER = 'LTVXA2B34N1000456';
/**
 * The anchored pattern counts whole cells: maintenance.cell.0 matches, while
 * maintenance.cell.0.line.0 and maintenance.cell.0.status do not.
 */
const cells = () => screen.queryAllByTestId(/^maintenance\.cell\.\d+$/);
const cell = (i: number) => within(screen.getByTestId(`maintenance.cell.${i}`));

let car: TestCarState;
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(MarketRouter.getPages());
});
beforeEach(async () => {
  // Replaced visits and recorded queries belong to the market's state. If it were kept, a case
  // that expects exactly one query could also see those of the case before.
  sandbox().state.data.delete('carMarket');
  await setUpSandboxNetwork(sandbox());
  ({ carState: car } = installCarSession());
  car.currentVin = CURRENT;
  await signIn('u-1', '13800000001');
  const { aId, rId } = sandboxSessions(sandbox().state).issue('u-1');
  // The account holds both cars, because some cases open the page for OTHER while CURRENT stays
  // the current car.
  for (const vin of [CURRENT, OTHER]) sandboxCarHolders(sandbox().state).give(vin, 'u-1');
  await Http.setToken(aId, rId);
  Nav.setRoot('/home');
});

async function open(args?: Record<string, unknown>, held = 0) {
  render(<RouteStackView />);
  await act(async () => void Nav.push('/maintenanceRecord', args));
  await settle(held);
  // With a request held, neither the first cell nor the empty notice can appear, so this wait
  // would time out; such cases check the screen themselves.
  if (!held) await screen.findByTestId(/^maintenance\.(cell\.0|empty)$/);
}

// the pull's handler (the gesture itself is the refresh layout's)
const pull = async () => {
  await act(() => Get.find(Maintenance_recordLogic).onRequest());
  await settle();
};

describe('the maintenance records page', () => {
  it('draws each visit: its lines, its status badge and its rating entry', async () => {
    await open();
    expect(cells()).toHaveLength(3);
    expect(screen.getByText('维保记录')).toBeTruthy();
    expect(cell(0).getByTestId('maintenance.cell.0.line.0')).toHaveTextContent('服务类型：常规保养');
    expect(cell(0).getByTestId('maintenance.cell.0.line.2')).toHaveTextContent('服务站：Tovix上海闵行售后');
    ['待进店', '修理中', '已完成'].forEach((s, i) => expect(cell(i).getByTestId(`maintenance.cell.${i}.status`)).toHaveTextContent(s));
    // no rating: neither divider nor label
    expect(cell(0).queryByTestId('maintenance.cell.0.rate')).toBeNull();
    expect(cell(1).getByTestId('maintenance.cell.1.rate')).toHaveTextContent('评价');
    expect(cell(2).getByTestId('maintenance.cell.2.rate')).toHaveTextContent('已评价');
    // The third visit is already rated, so its button is disabled and the press must leave the
    // route unchanged. The next press, on the unrated visit, shows that the entry does work.
    fireEvent.press(cell(2).getByTestId('maintenance.cell.2.rate'));
    expect(Nav.currentName).toBe('/maintenanceRecord');
    fireEvent.press(cell(1).getByTestId('maintenance.cell.1.rate'));
    expect(Nav.currentName).toBe('/inAppWebViewPage');
    expect(Nav.currentArgs).toMatchObject({ url: `${sandbox().url}/h5/#/evaluate?vin=${CURRENT}&visit=2`, title: null, showShareBtn: false, serverTip: '' });
  });

  it('a visit without a status has no badge; empty lines leave the column empty', async () => {
    fx().maintenance.set(CURRENT, { maintainInfoList: [{ pictureUrl: '', showFiles: {} }] });
    await open();
    expect(cells()).toHaveLength(1);
    expect(screen.queryByTestId('maintenance.cell.0.status')).toBeNull();
    expect(screen.queryByTestId('maintenance.cell.0.line.0')).toBeNull();
    expect(screen.queryByTestId('maintenance.cell.0.rate')).toBeNull();
  });

  it.each([
    ['a map with a VIN asks for it, not the current car', { vin: OTHER }, CURRENT, OTHER],
    ['an empty VIN falls back to the current car', { vin: '' }, CURRENT, CURRENT],
    ['a map without a VIN falls back to the current car', {}, CURRENT, CURRENT],
    ['no argument: the current car', undefined, CURRENT, CURRENT],
    ['no argument and no car: an empty VIN', undefined, '', ''],
  ])('%s; opening asks once (the ask as it is shown joins the first) and a pull once more', async (_case, args, current, asked) => {
    // Set before opening, since the opening already sends the query. In the last row it is empty,
    // so the server records [''] after the opening and ['', ''] after the pull: a missing car
    // still asks.
    car.currentVin = current;
    await open(args);
    expect(fx().maintenanceQueries).toEqual([asked]);
    await pull();
    expect(fx().maintenanceQueries).toEqual([asked, asked]);
  });

  it('no visits show "暂无记录", whose tap asks again and shows what came', async () => {
    fx().maintenance.set(CURRENT, { maintainInfoList: [] });
    await open();
    expect(screen.getByTestId('maintenance.empty')).toHaveTextContent('暂无记录');
    // Removing the override brings back the three default visits, so the tap has something new to
    // fetch.
    fx().maintenance.delete(CURRENT);
    fireEvent.press(screen.getByTestId('maintenance.empty'));
    await settle();
    await screen.findByTestId('maintenance.cell.0');
    expect(cells()).toHaveLength(3);
    expect(fx().maintenanceQueries).toHaveLength(2);
  });

  it('while the first answer is on its way the page shows it loads, not "暂无记录"; an empty answer then shows it', async () => {
    fx().maintenance.set(CURRENT, { maintainInfoList: [] });
    const release = holdMarket(sandbox().state, PATH);
    await open(undefined, 1);
    expect(screen.getByTestId('maintenance.loading')).toHaveTextContent('加载中...');
    expect(screen.queryByText('暂无记录')).toBeNull();
    release();
    await settle();
    expect(screen.queryByTestId('maintenance.loading')).toBeNull();
    expect(screen.getByTestId('maintenance.empty')).toHaveTextContent('暂无记录');
  });

  it('a failed pull keeps the visits shown; an unreadable reply too', async () => {
    await open();
    failMarket(sandbox().state, PATH);
    await pull();
    expect(cells()).toHaveLength(3);
    fx().maintenance.set(CURRENT, { maintainInfoList: 'none' });
    await pull();
    expect(cells()).toHaveLength(3);
    // An empty list that can be read does replace the visits, so the two pulls before it kept them
    // because of their bad replies.
    fx().maintenance.set(CURRENT, { maintainInfoList: [] });
    await pull();
    expect(screen.getByTestId('maintenance.empty')).toBeTruthy();
  });

  it('a back during the requests: their answers find no page and the one opened next shows its own car', async () => {
    const release = holdMarket(sandbox().state, PATH);
    await open({ vin: OTHER }, 1);
    await act(async () => void Nav.back());
    expect(Nav.currentName).toBe('/home');
    // Changed while the request is held, so that a late answer can carry a line naming OTHER; if
    // it leaked into the page opened next, the text check at the end would find it.
    fx().maintenance.set(OTHER, { maintainInfoList: [{ statusName: '修理中', showFiles: { 车辆: OTHER } }] });
    release();
    await settle();
    expect(screen.queryByTestId('maintenance.page')).toBeNull();
    await act(async () => void Nav.push('/maintenanceRecord'));
    await settle();
    await screen.findByTestId('maintenance.cell.0');
    expect(cells()).toHaveLength(3);
    expect(screen.queryByText(`车辆：${OTHER}`)).toBeNull();
  });
});
