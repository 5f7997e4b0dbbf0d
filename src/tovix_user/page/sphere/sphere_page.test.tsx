/*
 * Drives the interest circle page on a real route stack against the sandbox server. open() puts
 * the page over /home and hands back a reader for its closing result, while the tests look at the
 * marked items, the button's label, the ids the sandbox received and the routes left. The
 * sandbox's profile data and the login are set anew before each test; the back listener is added
 * once for them all.
 */
import React from 'react';
import { BackHandler, DeviceEventEmitter, type NativeEventSubscription } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sandboxSessions } from '@/../sandbox/routes/common';
import { SandboxFixtures } from '@/../sandbox/routes/login';
import { profileFixtures } from '@/../sandbox/routes/user_profile';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { RouteStackView } from '@/test_support/navigation';
import { sandboxForFile, setUpSandboxNetwork, settleRequests } from '@/test_support/sandbox';
import { Http } from '@/tovix_network/http';
import { UserRouter } from '@/tovix_user/page/user_router';

const { userId } = SandboxFixtures.owner;
const sandbox = sandboxForFile();
const settle = () => settleRequests({ rounds: 6 });
/**
 * Positions of the selected items in drawing order, read from their accessibility state; an empty
 * array means no mark.
 */
const marked = () => screen.queryAllByTestId(/^sphere\.item\.\d+$/).flatMap((e, i) => (e.props.accessibilityState?.selected ? [i] : []));
const button = () => screen.getByTestId('sphere.submit');

// the navigator's own back, listened to before any page's
let navigatorBack: NativeEventSubscription;
beforeAll(() => {
  RouteRegistry.register(UserRouter.getPages());
  // React Native asks back listeners newest first, so the page's own, added when it mounts, can
  // refuse before this one pops the route.
  navigatorBack = BackHandler.addEventListener('hardwareBackPress', () => (Nav.routes.length > 1 ? Nav.back() : false));
});
afterAll(() => navigatorBack.remove());
beforeEach(async () => {
  sandbox().state.data.delete('userProfile');
  await setUpSandboxNetwork(sandbox(), { login: true, userId, userInfo: JSON.stringify({ userId }) });
  const { aId, rId } = sandboxSessions(sandbox().state).issue(userId);
  await Http.setToken(aId, rId);
});

/** Opens the page over the home; answers what it closed with. */
async function open(args?: Record<string, unknown>) {
  Nav.setRoot('/home');
  render(<RouteStackView />);
  // 'open' tells a page still open from one closed without a result, which gives undefined.
  let result: unknown = 'open';
  // Not awaited: the push's promise settles only once the page closes.
  await act(async () => void Nav.push('/spherePage', args).then((r) => (result = r)));
  await settle();
  // A function, since the result may change after open() has returned.
  return () => result;
}

describe('interest circles', () => {
  it.each([
    [{ fromProfilePage: true, circleLayerName: '户外露营' }, [2], '我选好了'],
    [{ fromProfilePage: true, circleLayerName: '无此圈层' }, [], '请选择一个圈层类别'],
    [{ fromProfilePage: true, circleLayerName: '' }, [], '请选择一个圈层类别'],
    [undefined, [], '请选择一个圈层类别'],
  ])('opened with %j marks %j', async (args, marks, label) => {
    await open(args);
    expect([marked(), button()]).toEqual([marks, expect.anything()]);
    expect(button()).toHaveTextContent(label);
  });

  it('unmarked, the button sends nothing; a confirmed choice closes with true', async () => {
    const result = await open();
    fireEvent.press(button());
    await settle();
    expect(profileFixtures(sandbox().state).circlesChosen).toEqual([]);
    fireEvent.press(screen.getByTestId('sphere.item.1'));
    fireEvent.press(button());
    await settle();
    // Index 1 is the second circle, with id c-2; the single entry also shows that the unmarked
    // press sent nothing.
    expect([profileFixtures(sandbox().state).circlesChosen, result(), Nav.routes.map((r) => r.name)]).toEqual([['c-2'], true, ['/home']]);
  });

  it('an answer other than true keeps the page open', async () => {
    // Text instead of the boolean, which circleLayerSubmit compares strictly.
    profileFixtures(sandbox().state).circleAnswer = 'true';
    await open({ fromProfilePage: true, circleLayerName: '科技极客' });
    fireEvent.press(button());
    await settle();
    expect(Nav.routes.at(-1)!.name).toBe('/spherePage');
  });

  it('the system back is refused; "跳过" closes without a result', async () => {
    const result = await open();
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(Nav.routes.at(-1)!.name).toBe('/spherePage');
    fireEvent.press(screen.getByTestId('sphere.skip'));
    await settle();
    expect([Nav.routes.map((r) => r.name), result()]).toEqual([['/home'], undefined]);
  });
});
