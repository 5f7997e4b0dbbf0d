/*
 * Drives the list page and the success page through the real route stack against the sandbox
 * server. Each test opens a route above '/mine', presses buttons by testID and then compares the
 * shown texts or the names and arguments on the stack. Server behaviour is arranged by changing
 * the sandbox's state, which beforeEach clears and signs in to again. The route tables must be
 * registered before the first push, which beforeAll does.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { failUserCentre, ownerRecordFixture, userCentreAccount } from '@/../sandbox/routes/user_centre';
import { Get } from '@/platform/container/container';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import type { RouteArgs } from '@/platform/navigation/types';
import { RouteStackView } from '@/test_support/navigation';
import type { TestNetwork } from '@/test_support/network';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { routeArgs } from '@/tovix_common/router/route_argument';
import { Http } from '@/tovix_network/http';
import { CarOwnerAuthEntity } from '@/tovix_user/model/car_owner_auth_entity';
import { UserRouter } from '@/tovix_user/page/user_router';
import { CarOwnerAuthListLogic } from './car_owner_auth_list_logic';

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
/**
 * Waits for requests and the updates that follow them; assertions made before it could see the old
 * page.
 */
const settle = () => settleRequests({ rounds: 6 });
const OWNER_INFO = '/tovixuser/api/owner/getOwnerInfo';
const top = () => Nav.routes.at(-1)!;
const names = () => Nav.routes.map((r) => r.name);
/**
 * Reads the plates in drawing order. The cast to string holds because the plate's Text has a
 * single child.
 */
const plates = () => screen.queryAllByTestId(/^owner_auth_list\.item\.\d+\.plate$/).map((e) => e.props.children as string);
/**
 * Turns the sandbox's fixture into the entity that the list takes as argument; the ! relies on
 * fromJson accepting the fixture.
 */
const record = (n: number) => CarOwnerAuthEntity.fromJson(ownerRecordFixture(n))!;

let net: TestNetwork;
beforeAll(() => {
  RouteRegistry.register(dialogRoutes);
  RouteRegistry.register(UserRouter.getPages());
});
// Drops the userCentre data first, so that records arranged by one test don't reach the next. Http
// then gets the very token pair the sandbox issued for this user.
beforeEach(async () => {
  sandbox().state.data.delete('userCentre');
  net = await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
});

/**
 * Opens a route above '/mine' and returns once its page is there. The pattern knows the list and
 * success pages, so opening another route here would fail in findByTestId.
 */
async function open(route: string, args?: RouteArgs) {
  Nav.setRoot('/mine');
  render(<RouteStackView />);
  await act(async () => void Nav.push(route, args));
  await settle();
  await screen.findByTestId(/^owner_auth_(list|success)\.page$/);
  await settle();
}

/**
 * Calls the controller's refresh directly instead of acting out the gesture; Get.find reaches the
 * instance the open page uses, so a list page must be open.
 */
const pull = async () => {
  await act(() => Get.find(CarOwnerAuthListLogic).getOwnerInfo());
  await settle();
};

describe('the owner authentication list', () => {
  // The log is checked before any press, so it covers the opening alone. Item 1 is the second
  // record, hence 'auth-2'.
  it('shows the records it was opened with, asking nothing; a car opens its record, the button a new authentication', async () => {
    await open('/carOwnerAuthList', routeArgs([record(1), record(2)]));
    expect(plates()).toEqual(['沪A D1001', '沪A D1002']);
    expect(net.netLog.some((l) => l.includes(OWNER_INFO))).toBe(false);
    fireEvent.press(screen.getByTestId('owner_auth_list.item.1'));
    expect([top().name, top().args]).toEqual(['/carOwnerAuthInfo', { authId: 'auth-2', backOnce: true }]);
    await act(async () => void Nav.back());
    fireEvent.press(screen.getByTestId('owner_auth_list.other'));
    expect(top().name).toBe('/carOwnerAuth');
  });

  // arrange runs after the page is open and before the pull, so the two records shown at first
  // come from the arguments and the change can come from the refresh alone. The empty list and the
  // failure are told apart on purpose: [] is an answer and replaces, a failure is none and keeps.
  it.each([
    ['the server list replaces the shown one', () => void (userCentreAccount(sandbox().state, userId).ownerRecords = [ownerRecordFixture(3)]), ['沪A D1003']],
    ['an empty server list empties the page', () => void (userCentreAccount(sandbox().state, userId).ownerRecords = []), []],
    ['a failed refresh keeps the shown list', () => failUserCentre(sandbox().state, OWNER_INFO), ['沪A D1001', '沪A D1002']],
  ])('a pull: %s', async (_name, arrange, after) => {
    await open('/carOwnerAuthList', routeArgs([record(1), record(2)]));
    arrange();
    await pull();
    expect(plates()).toEqual(after);
  });
});

describe('the owner authentication success page', () => {
  it.each([
    ['points shown', { authId: 'auth-9', getPoints: 20, isEject: true }, '您已获得20积分。'],
    ['points not shown', { authId: 'auth-9', getPoints: 20, isEject: false }, ''],
    ['no points earned but shown', { authId: 'auth-9', getPoints: 0, isEject: true }, '您已获得0积分。'],
    ['no arguments', undefined, ''],
  ])('%s', async (_name, args, points) => {
    await open('/carOwnerAuthSuccess', args);
    expect(screen.getByText('恭喜完成认证！')).toBeTruthy();
    // The Text has several children, so its prop is an array: index 0 is the points sentence, or
    // '' when hidden, and index 1 the fixed text after it. Zero points with isEject true still
    // give a sentence.
    const text = screen.getByTestId('owner_auth_success.text').props.children as unknown[];
    expect(text[0]).toBe(points);
    expect(text[1]).toBe('如您有多辆车，您可继续认证其他车辆，如您已完成所有车辆认证，您可前往');
  });

  // '/mine' is followed by one route, which shows that the success page was replaced and that
  // going back can't return to it.
  it.each([
    ['认证其他车辆 replaces it by a new authentication', 'owner_auth_success.other', ['/mine', '/carOwnerAuth'], undefined],
    ['完成认证 replaces it by the new record', 'owner_auth_success.done', ['/mine', '/carOwnerAuthInfo'], { authId: 'auth-9' }],
  ])('%s', async (_name, button, routes, args) => {
    await open('/carOwnerAuthSuccess', { authId: 'auth-9', getPoints: 5, isEject: true });
    fireEvent.press(screen.getByTestId(button));
    expect(names()).toEqual(routes);
    expect(top().args).toEqual(args);
  });
});
