/*
 * Checks the authorisation page's configuration from the outside: where its elements sit for a
 * given height, how that height is obtained and kept, and which environments switch on the SDK's
 * debug mode.
 */
import { Nav } from '@/platform/navigation/route_stack';
import { setScreenMetrics } from '@/platform/screen/screen_metrics';
import { setUpTestPlatform } from '@/test_support/platform';
import { OneLoginConfig, oneLoginOffsets } from './one_login_config';

describe('OneLoginConfig', () => {
  // At 800 the phone number sits at 800 - 330 = 470; a height of 0 takes the fixed column instead.
  it.each([
    [800, { phone: 470, button: 540, other: 600, agreement: 670 }],
    [0, { phone: 400, button: 470, other: 540, agreement: 610 }],
  ])('a screen height of %s places the page elements', (h, expected) => {
    expect(oneLoginOffsets(h)).toEqual(expected);
  });

  it('a screen not measured yet gives none and the fixed offsets', async () => {
    await setUpTestPlatform({ env: 'test' });
    while (Nav.back());
    expect(OneLoginConfig.getScreenHeight()).toBeNull();
    const config = await OneLoginConfig.getFullPortPrivacyConfig();
    expect([config.phoneNumber.offsetY, config.loginButton.offsetY, config.otherMethods.offsetY, config.agreementText.offsetY]).toEqual([400, 470, 540, 610]);
  });

  it('the measured height is kept as a whole number', async () => {
    await setUpTestPlatform({ env: 'test' });
    Nav.setRoot('/home');
    // 800.6 is cut to 800, and the later 600 does not replace it: the first measurement stays.
    setScreenMetrics({ height: 800.6 });
    expect(OneLoginConfig.getScreenHeight()).toBe(800);
    setScreenMetrics({ height: 600 });
    expect(OneLoginConfig.getScreenHeight()).toBe(800);
  });

  it.each([
    ['test', true],
    ['uat', true],
    ['pro', false],
  ])('the SDK debug mode in the %s environment is %s', async (env, debug) => {
    // The stored height of 800 is used without a measurement in this test, hence the phone offset
    // of 470.
    await setUpTestPlatform({ env, stored: { screen_height: 800 } });
    const config = await OneLoginConfig.getFullPortPrivacyConfig();
    expect([config.debugMode, config.androidSdkKey, config.iosSdkKey, config.phoneNumber.offsetY]).toEqual([debug, 'sim-onelogin-key', '', 470]);
    expect(config.agreements.map((a) => a.name)).toEqual(['《用户协议》', '《隐私协议》']);
  });
});
