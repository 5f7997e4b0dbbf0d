/*
 * Runs the slider captcha flow against a simulated captcha, keyboard and host, and checks that the
 * continuation runs for a passed attempt and for none of the other scripted outcomes. The
 * simulations are installed through module-level setters, so they are renewed before each test. A
 * second group checks the permission explanation texts by type and API level.
 */
import { setCaptcha } from '@/platform/captcha/captcha';
import { SimCaptcha, type CaptchaAnswer } from '@/platform/captcha/sim_captcha';
import { SimKeyboard, setSoftKeyboard } from '@/platform/keyboard/keyboard';
import type { SimHost } from '@/platform/sim';
import { flushMicrotasks, setUpTestPlatform } from '@/test_support/platform';
import { authorityText } from './authority_text';
import { captchaSessionConfig, setCaptchaHost, sliderValidation } from './slider_validation';

describe('sliderValidation', () => {
  let captcha: SimCaptcha;
  let keyboard: SimKeyboard;
  let host: SimHost;
  beforeEach(async () => {
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({ host } = await setUpTestPlatform());
    captcha = new SimCaptcha();
    setCaptcha(captcha);
    keyboard = new SimKeyboard();
    setSoftKeyboard(keyboard);
    setCaptchaHost('captcha.example.test');
  });

  // Two runs are made on purpose: two identical host calls show that the captcha id is not cached
  // between attempts.
  it('hides the keyboard, fetches the id on every call and passes the result map on status "1"', async () => {
    setCaptcha(captcha.script({ kind: 'pass', result: { lot_number: 'L', captcha_output: 'O', pass_token: 'P', gen_time: 'G' } }));
    const onSuccess = jest.fn();
    await sliderValidation(onSuccess);
    await sliderValidation(onSuccess);
    await flushMicrotasks();
    expect(keyboard.dismissals).toBe(2);
    expect(host.calls.filter((c) => c.channel === 'safeKey')).toEqual([
      { channel: 'safeKey', method: 'getSafeKey', args: { key: 'tovix_gee_key' } },
      { channel: 'safeKey', method: 'getSafeKey', args: { key: 'tovix_gee_key' } },
    ]);
    expect(captcha.calls[0]).toEqual({
      captchaId: 'sim-captcha-id',
      config: {
        resourcePath: 'https://captcha.example.test/www/gt4-index.html',
        protocol: 'https',
        apiServers: ['captcha.example.test'],
        staticServers: ['captcha.example.test/www/js/'],
      },
    });
    // Compares the whole argument list, so `onSuccess` gets the inner result map alone, without
    // the status around it.
    expect(onSuccess.mock.calls[0]).toEqual([{ lot_number: 'L', captcha_output: 'O', pass_token: 'P', gen_time: 'G' }]);
    expect(onSuccess).toHaveBeenCalledTimes(2);
  });

  it.each<[string, CaptchaAnswer]>([
    ['status "0"', { kind: 'fail' }],
    ['status "2"', { kind: 'fail', status: '2' }],
    ['an error', { kind: 'error', code: 'net' }],
    ['a closed captcha', { kind: 'cancel' }],
  ])('%s never runs the continuation', async (_name, answer) => {
    captcha.script(answer);
    const onSuccess = jest.fn();
    await sliderValidation(onSuccess);
    await flushMicrotasks();
    // One recorded call shows the captcha really started, so the silence of `onSuccess` is due to
    // the answer and not to a missing id.
    expect(captcha.calls).toHaveLength(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Passes its own dependencies in place of the defaults. A null id makes the function return
  // before it asks for the captcha, so `verify` is never reached.
  it('without a captcha id from the host nothing starts', async () => {
    const started = jest.fn();
    const onSuccess = jest.fn();
    await sliderValidation(onSuccess, {
      hideKeyboard: () => {},
      captchaId: async () => null,
      captcha: () => ({ verify: started }),
    });
    expect(started).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('builds its configuration from the host setting', () => {
    // An explicit host takes precedence over the one set by `setCaptchaHost`.
    expect(captchaSessionConfig('c.example.test').staticServers).toEqual(['c.example.test/www/js/']);
  });
});

// The Bluetooth rows sit on both sides of each boundary: 22 and 23, then 30 and 31. An unknown
// level and an unknown type both give an empty text.
describe('authorityText', () => {
  it.each([
    [0, 33, 'Tovix需要获取您的相机权限，为您提供拍照、扫码服务'],
    [1, null, 'Tovix需要获取您的相册权限，为您提供选取照片、保存照片服务'],
    [2, 21, 'Tovix需要获取您的位置信息，为您提供定位服务'],
    [3, 23, 'Tovix使用蓝牙钥匙功能，需要您的开启定位功能'],
    [3, 30, 'Tovix使用蓝牙钥匙功能，需要您的开启定位功能'],
    [3, 31, 'Tovix使用蓝牙钥匙功能，需要您的开启蓝牙权限'],
    [3, 22, ''],
    [3, null, ''],
    [7, 33, ''],
  ])('type %p at API level %p', (type, level, text) => {
    expect(authorityText(type, level)).toBe(text);
  });
});
