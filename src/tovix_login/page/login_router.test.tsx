/*
 * Checks that each login route opens its own page and that the consent dialog stores the right
 * answer. Routes are registered once, while platform, root and view are renewed before each test,
 * so stored values do not carry over through the store.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { dialogRoutes } from '@/platform/dialog/dialog_route';
import { Nav } from '@/platform/navigation/route_stack';
import { RouteRegistry } from '@/platform/navigation/route_registry';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { kv } from '@/platform/storage/key_value_store';
import { RouteStackView } from '@/test_support/navigation';
import { setUpTestPlatform } from '@/test_support/platform';
import { LoginPop } from '@/tovix_login/widgets/login_pop';
import { LoginRouter } from './login_router';
import { LoginRoutes } from './login_routes';

/**
 * A zero timeout lets promise callbacks run first, so a page that is loaded on demand gets a
 * chance to appear.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

describe('LoginRouter', () => {
  beforeAll(() => {
    setScreenMetrics({ width: 750, height: 1624 });
    RouteRegistry.register(dialogRoutes);
    RouteRegistry.register(LoginRouter.getPages());
  });
  beforeEach(async () => {
    await setUpTestPlatform();
    // A root outside the login routes, so the tests can tell that closing the dialog returns to
    // where the user was.
    Nav.setRoot('/home');
    render(<RouteStackView />);
  });

  // Pairs each route with the test ID of its page's outermost view; no arguments are passed, so
  // the pages must also open without them.
  it.each([
    [LoginRoutes.phoneSmsLogin, 'login.sms.page'],
    [LoginRoutes.phonePwd, 'login.pwd.page'],
    [LoginRoutes.settingPwd, 'login.set_pwd.page'],
    [LoginRoutes.bindPhone, 'login.bind_phone.page'],
    [LoginRoutes.smsCode, 'login.sms_code.page'],
    [LoginRoutes.forgetPwd, 'login.forget_pwd.page'],
    [LoginRoutes.changePage, 'login.change_pwd.page'],
  ])('%s opens its page', async (route, testID) => {
    act(() => void Nav.push(route));
    await flush();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('the consent dialog: "拒绝" leaves consent unset, "同意" stores it and continues', async () => {
    const onTap = jest.fn();
    await act(() => LoginPop.agreementDialog({ onTap }));
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
    fireEvent.press(screen.getByText('拒绝'));
    await flush();
    // Refusing still stores the version code, but not consent, and the callback is not run.
    expect([kv().getBool('first'), kv().getString('versionCode'), Nav.currentName, onTap.mock.calls.length]).toEqual([undefined, '1', '/home', 0]);

    await act(() => LoginPop.agreementDialog({ onTap }));
    fireEvent.press(screen.getByText('同意'));
    await flush();
    // Agreeing closes the dialog and runs the callback once.
    expect([kv().getBool('first'), Nav.currentName, onTap.mock.calls.length]).toEqual([true, '/home', 1]);
  });
});
