import { Http } from '@/tovix_network/http';
import { startScriptedServer, type ScriptedServer } from '@/test_support/http_server';
import { setUpLogin } from '@/test_support/login_platform';
import { installNotification } from '@/platform/sim/notification';
import { AppStateUtils } from './app_state_utils';
import { LoginApi } from './login_api';
import { UserStateUtils } from './user_state_utils';

describe('LoginApi and the user state', () => {
  let server: ScriptedServer;
  let answer: unknown;

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.requests.length = 0;
    server.handler = () => ({ body: { code: 200, msg: 'success', data: answer } });
    answer = 'one-time';
    await setUpLogin(server.url, { stored: { first: true } });
  });

  const sent = () => server.requests.map((r) => ({ method: r.method, path: r.path, query: Object.fromEntries(r.query), body: r.body ? JSON.parse(r.body) : null }));

  it.each([
    ['getCode', () => LoginApi.getCode('R-1'), 'POST', '/auth/oauth/sign/genCode', {}, { rId: 'R-1' }],
    ['getAuthCode', () => LoginApi.getAuthCode('R-1'), 'GET', '/tovixuser/api/loginAuth/getCode', { rId: 'R-1' }, {}],
    ['oneLogin', () => LoginApi.oneLogin('acc'), 'POST', '/auth/oauth/sign/aliyun/v2', {}, { accessCode: 'acc' }],
    ['appleLogin', () => LoginApi.appleLogin('jwt'), 'POST', '/auth/oauth/sign/apple', {}, { token: 'jwt' }],
    ['loginSms', () => LoginApi.loginSms('13800000000', '123456'), 'POST', '/auth/oauth/sms/gee', {}, { mobile: '13800000000', code: '123456' }],
    [
      'signPwdNew',
      () => LoginApi.signPwdNew({ mobile: 'm', password: 'c', lotNumber: 'l', captchaOutput: 'o', passToken: 'p', genTime: 'g' }),
      'POST',
      '/auth/oauth/sign/gee/pd',
      {},
      { mobile: 'm', password: 'c', lotNumber: 'l', captchaOutput: 'o', passToken: 'p', genTime: 'g' },
    ],
    ['wechatLogin', () => LoginApi.wechatLogin('wx'), 'POST', '/auth/oauth/sign/weChatApp', {}, { code: 'wx' }],
    ['getBindPhone', () => LoginApi.getBindPhone({ mobile: 'm', code: '1', bind: '3' }), 'GET', '/common/user/bind/mobile/gee', { mobile: 'm', code: '1', aId: 'A-1', bind: '3' }, {}],
    ['setPassword', () => LoginApi.setPassword('c1', 'c2'), 'POST', '/auth/oauth/user/setPassword', {}, { token: 'R-1', password: 'c1', reentry: 'c2' }],
    ['skipPassword', () => LoginApi.skipPassword(), 'POST', '/auth/oauth/user/skipPassword', {}, { token: 'R-1' }],
    [
      'changeUserPassword',
      () => LoginApi.changeUserPassword({ mobile: 'm', code: '1', password: 'c1', reentry: 'c2' }),
      'POST',
      '/auth/oauth/user/modifyPassword',
      {},
      { mobile: 'm', code: '1', password: 'c1', reentry: 'c2' },
    ],
    ['getUserInfo', () => LoginApi.getUserInfo(), 'GET', '/common/user/getUserToFml', {}, {}],
    ['saveDeviceToken', () => LoginApi.saveDeviceToken('dt'), 'POST', '/tovixthird/api/risk/saveVarinDeviceToken', {}, { deviceToken: 'dt' }],
    ['agreePrivacyAgreement', () => LoginApi.agreePrivacyAgreement('PRIVACYPOLICY', '3'), 'POST', '/tovixuser/api/user/agreePrivacyAgreement', {}, { code: 'PRIVACYPOLICY', version: '3' }],
  ])('%s', async (_name, call, method, path, query, body) => {
    await Http.setToken('A-1', 'R-1');
    const envelope = await call();
    expect(envelope?.data).toBe('one-time');
    expect(sent()).toEqual([{ method, path, query, body: method === 'GET' ? null : body }]);
  });

  it('a failed call answers nothing', async () => {
    server.handler = () => ({ body: { code: 500, msg: '失败', data: null } });
    expect(await LoginApi.oneLogin('acc')).toBeNull();
  });

  describe('one-time codes', () => {
    it.each([
      ['loginCodeToQh', (u: UserStateUtils) => u.loginCodeToQh(), '/auth/oauth/sign/genCode'],
      ['userAuthCode', (u: UserStateUtils) => u.userAuthCode(), '/tovixuser/api/loginAuth/getCode'],
    ])('%s asks with the stored rId and answers the code; without a session it asks nothing', async (_name, get, path) => {
      expect(await get(UserStateUtils.instance)).toBe('');
      expect(server.requests).toEqual([]);
      await Http.setToken('A-1', 'R-1');
      expect(await get(UserStateUtils.instance)).toBe('one-time');
      expect(server.requests.map((r) => r.path)).toEqual([path]);
      answer = null;
      expect(await get(UserStateUtils.instance)).toBe('');
    });
  });

  it.each([
    ['1', true],
    ['0', false],
    [null, null],
  ])('the notification status %j reads %s', async (status, allowed) => {
    const { host } = await setUpLogin(server.url);
    installNotification(host, status);
    expect(await AppStateUtils.instance.getNotificationStatus()).toBe(allowed);
  });
});
