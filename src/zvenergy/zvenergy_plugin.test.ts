/*
 * Exercises the bridge to the charging partner's SDK at two levels, both against a simulated host.
 * The first suite plugs in a mocked callback and checks which channel call and event subscription
 * each plugin method produces, and how answers and incoming calls reach that callback. The second
 * puts a real ZvAppCallback in its place and follows SDK events through to the login entry, the
 * overlay, the car action and the WeChat client. The plugin keeps its callback, channels and
 * subscription at module level, so both suites take a host, reset the plugin and only then call
 * initApp.
 */
import { Overlay } from '@/platform/overlay/overlay_store';
import { simZvenergy } from '@/platform/sim/zvenergy';
import type { SimHost } from '@/platform/sim/sim_host';
import { waitUntil } from '@/test_support/http_server';
import { flushMicrotasks, setUpTestPlatform } from '@/test_support/platform';
import { DependContext } from '@/tovix_car_base/depend_context';
import { WxSdkUtil } from '@/tovix_common/utils/wx_sdk_util';
import { ResponseEntity } from '@/tovix_network/response_entity';
import { SessionTokens } from '@/tovix_network/session_tokens';
import type { ZvCallback } from './zv_callback';
import { ZvAppCallback, type ZvLoginEntry } from './zv_app_callback';
import { ZV_METHOD_CHANNEL, ZvenergyPlugin } from './zvenergy_plugin';

/**
 * Keeps only the calls on the partner's channel, as [method, args] pairs. The first is the initApp
 * from beforeEach, which is why many tests skip it with slice(1).
 */
const partnerCalls = (host: SimHost) => host.calls.filter((c) => c.channel === ZV_METHOD_CHANNEL).map((c) => [c.method, c.args]);

/**
 * `satisfies` checks the object against ZvCallback but keeps the jest.fn types, so the tests can
 * inspect the mocks without casts.
 */
const fakeCallback = () => ({ onNeedLogin: jest.fn(), onLoginResult: jest.fn(), send2Car: jest.fn(), onNeedGetWechatMessage: jest.fn() }) satisfies ZvCallback;

describe('ZvenergyPlugin', () => {
  let host: SimHost;
  let cb: ReturnType<typeof fakeCallback>;
  beforeEach(async () => {
    ({ host } = await setUpTestPlatform());
    // Must run before initApp: it drops the cached channels and also clears the callback that
    // initApp sets.
    ZvenergyPlugin.resetForTest();
    cb = fakeCallback();
    ZvenergyPlugin.initApp('wx-app', cb);
  });

  it('initApp hands over the app id and listens for login requests', () => {
    expect(partnerCalls(host)).toEqual([['initApp', 'wx-app']]);
    expect(simZvenergy(host).subscriptions).toEqual(['login']);
    // The login listener ignores the event's value, so any text counts as a login request.
    simZvenergy(host).emit('anything');
    expect(cb.onNeedLogin).toHaveBeenCalledTimes(1);
  });

  // The last column is the argument of the new event subscription, or null where the method leaves
  // the one made by initApp in place.
  it.each([
    ['logout', () => ZvenergyPlugin.logout(), ['logout', undefined], 'login'],
    ['exitCM', () => ZvenergyPlugin.exitCM(), ['exitCM', undefined], null],
    ['changeEnv', () => ZvenergyPlugin.changeEnv(), ['changeEnv', 'PRD'], null],
    ['openZvPageWithUrl', () => ZvenergyPlugin.openZvPageWithUrl('https://zv.example/p'), ['openZvPageWithUrl', 'https://zv.example/p'], 'login'],
    ['openZorvanWorkOrder', () => ZvenergyPlugin.openZorvanWorkOrder('wo-1'), ['openZorvanWorkOrder', 'wo-1'], 'login'],
    ['openZorvanChargeServer', () => ZvenergyPlugin.openZorvanChargeServer(), ['openZorvanChargeServer', undefined], 'login'],
    ['openZorvanFamilyPileControl', () => ZvenergyPlugin.openZorvanFamilyPileControl(), ['openZorvanFamilyPileControl', undefined], 'login'],
    ['openChargeMap', () => ZvenergyPlugin.openChargeMap(), ['openChargeMap', undefined], 'openChargeMap'],
  ])('%s calls the SDK and subscribes as its table says', (_name, run, call, subscription) => {
    const sdk = simZvenergy(host);
    run();
    expect(partnerCalls(host).slice(1)).toEqual([call]);
    expect(sdk.subscriptions.slice(1)).toEqual(subscription ? [subscription] : []);
    // subscribe cancels the old subscription before it listens again. Without that, rows that
    // subscribe would end with two listeners, and one event could ask for a login twice.
    expect(host.listenerCount('zvenergy_plugin_event')).toBe(1);
  });

  it.each([
    ['"needLogin" asks for a login', 'needLogin', 'onNeedLogin'],
    ['"openChargeMap" asks for the mini program', 'openChargeMap', 'onNeedGetWechatMessage'],
    ['anything else is ignored', 'other', null],
  ])('the map listener: %s', (_name, event, called) => {
    // Replaces the login listener with the map listener, which does look at the event's value.
    // Under the login listener, "other" would have asked for a login too.
    ZvenergyPlugin.openChargeMap();
    simZvenergy(host).emit(event);
    for (const name of ['onNeedLogin', 'onNeedGetWechatMessage'] as const) expect(cb[name]).toHaveBeenCalledTimes(name === called ? 1 : 0);
  });

  it.each([
    ['a code and a message', { code: '1', msg: '未注册' }, ['1', '未注册']],
    ['a code only', { code: '0' }, ['0', null]],
  ])('login hands %s to onLoginResult', async (_name, answer, args) => {
    simZvenergy(host).loginAnswer = answer;
    await ZvenergyPlugin.login('otc-1');
    expect(partnerCalls(host).slice(1)).toEqual([['login', 'otc-1']]);
    expect(cb.onLoginResult).toHaveBeenCalledWith(...args);
  });

  // The code here is the number 0, not the text "0", so login throws before it reaches the
  // callback. Unlike the calls sent through fire, login passes its failure on to the caller.
  it('login fails on an answer without a code text and tells no one', async () => {
    simZvenergy(host).loginAnswer = { code: 0 };
    await expect(ZvenergyPlugin.login('otc-1')).rejects.toThrow();
    expect(cb.onLoginResult).not.toHaveBeenCalled();
  });

  it.each([
    ['a destination', 'send2Car', { address: '上海站', lat: 31.25, lng: 121.45 }, ['上海站', 31.25, 121.45]],
    ['a latitude out of range', 'send2Car', { address: 'x', lat: 131.25, lng: 121.45 }, null],
    ['a longitude that is no number', 'send2Car', { address: 'x', lat: 31.25, lng: 'east' }, null],
    ['another method', 'hello', { address: 'x', lat: 31.25, lng: 121.45 }, null],
  ])('a call of the SDK with %s is answered "receive message"', async (_name, method, args, sent) => {
    // The answer is the same whether the destination was passed on, refused or never looked at. In
    // the second row 131.25 exceeds the 90 degrees a latitude can have, while 121.45 is a valid
    // longitude.
    await expect(simZvenergy(host).callApp(method, args)).resolves.toBe('receive message');
    if (sent) expect(cb.send2Car).toHaveBeenCalledWith(...sent);
    else expect(cb.send2Car).not.toHaveBeenCalled();
  });
});

describe('ZvAppCallback', () => {
  let host: SimHost;
  let login: ZvLoginEntry & { autoLogin: jest.Mock; getCode: jest.Mock };
  let shown: { kind: string; text?: string }[];
  let callback: ZvAppCallback;
  const opened: unknown[] = [];
  // Reads `installed` at call time, so a test can flip the flag after the client is set. push
  // returns the new length, so opening always reports true.
  const wechat = { installed: true, isWeChatInstalled: async () => wechat.installed, openMiniProgram: async (r: unknown) => opened.push(r) > 0 };

  beforeEach(async () => {
    ({ host } = await setUpTestPlatform({ env: 'test', stored: { login: true } }));
    await SessionTokens.save('aid-1', 'rid-1');
    ZvenergyPlugin.resetForTest();
    // By default autoLogin returns false, which lets the flow go on to request a code; a test that
    // returns true stops it there.
    login = { autoLogin: jest.fn(() => false), getCode: jest.fn(async () => new ResponseEntity(200, 'ok', 'otc-9')) };
    callback = new ZvAppCallback(login);
    ZvenergyPlugin.initApp('wx-app', callback);
    shown = [];
    jest.spyOn(Overlay, 'show').mockImplementation((kind, o = {}) => shown.push({ kind, text: o.text }));
    wechat.installed = true;
    opened.length = 0;
    WxSdkUtil.instance.client = wechat;
  });
  // The WeChat client and the session tokens outlive a test, and restoreAllMocks only undoes the
  // spies, so both are cleared by hand.
  afterEach(async () => {
    jest.restoreAllMocks();
    await SessionTokens.clear();
    WxSdkUtil.instance.client = null;
  });

  it('a login request while nobody is logged in starts the app login and leaves the SDK alone', async () => {
    login.autoLogin.mockReturnValue(true);
    simZvenergy(host).emit('login');
    // emit gives nothing to await, so the callback's asynchronous steps need this flush before the
    // checks, above all before those that expect no call.
    await flushMicrotasks();
    expect(login.getCode).not.toHaveBeenCalled();
    expect(partnerCalls(host).map(([m]) => m)).toEqual(['initApp']);
  });

  it('a login request while logged in logs the SDK in with a fresh one-time code', async () => {
    simZvenergy(host).emit('login');
    await flushMicrotasks();
    expect(login.getCode).toHaveBeenCalledWith('rid-1');
    expect(partnerCalls(host)).toContainEqual(['login', 'otc-9']);
    expect(shown.filter((t) => t.kind === 'error')).toEqual([]);
  });

  it('a failed code request sends no SDK login', async () => {
    login.getCode.mockResolvedValue(null);
    await callback.zvLogin();
    expect(partnerCalls(host).map(([m]) => m)).toEqual(['initApp']);
  });

  it.each([
    ['"0": no toast', '0', null, []],
    ['another code without a message', '2', null, [{ kind: 'error', text: '登录失败' }]],
    ['another code with an empty message', '2', '', [{ kind: 'error', text: '登录失败' }]],
    ['another code with a message', '2', '账号异常', [{ kind: 'error', text: '账号异常' }]],
  ])('onLoginResult %s', (_name, code, msg, toasts) => {
    callback.onLoginResult(code, msg);
    expect(shown.filter((s) => s.kind === 'error')).toEqual(toasts);
  });

  // send2Car receives latitude then longitude as numbers, while sendToCar expects longitude first
  // and both as texts. Swapping them would raise no type error.
  it('send2Car hands the destination to the car action, longitude first, as texts', async () => {
    const carAction = { carLogin: jest.fn(), initSDK: jest.fn(), sendToCar: jest.fn() };
    DependContext.instance.carAction = carAction;
    await simZvenergy(host).callApp('send2Car', { address: '上海站', lat: 31.25, lng: 121.5 });
    expect(carAction.sendToCar).toHaveBeenCalledWith('上海站', '121.5', '31.25');
  });

  it('the mini-program request opens the binding page with its values encoded', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    // The code contains separators on purpose: unencoded, "a&b=c" would be read as code=a plus a
    // stray parameter b=c. Encoded it becomes a%26b%3Dc.
    login.getCode.mockResolvedValue(new ResponseEntity(200, 'ok', 'a&b=c'));
    simZvenergy(host).wxConfig = JSON.stringify({ miniProgramType: 'release', miniUserName: 'gh_zv', channelId: 7, jumpUrl: 'pages/bind/index' });
    ZvenergyPlugin.openChargeMap();
    simZvenergy(host).emit('openChargeMap');
    await waitUntil(() => opened.length > 0, 'the mini program');
    expect(partnerCalls(host)).toContainEqual(['getWeChatMiniProgramConfig', 'BIND']);
    // jumpUrl appears twice, raw as the page path and encoded as a parameter. The timestamp is the
    // fixed Date.now value.
    expect(opened).toEqual([
      {
        userName: 'gh_zv',
        path: 'pages/bind/index?code=a%26b%3Dc&type=BIND&channelId=7&timestamp=1700000000000&jumpUrl=pages%2Fbind%2Findex',
        miniProgramType: 'preview',
      },
    ]);
  });

  it.each([
    ['WeChat is not installed', () => (wechat.installed = false), ['请安装微信']],
    ['no WeChat client is held', () => (WxSdkUtil.instance.client = null), ['请安装微信']],
    ['no rId is stored', () => SessionTokens.clear(), []],
    ['the code request fails', () => login.getCode.mockResolvedValue(null), []],
    ['the SDK has no configuration', () => (simZvenergy(host).wxConfig = ''), []],
    ['the configuration is not JSON', () => (simZvenergy(host).wxConfig = '{oops'), []],
  ])('the mini-program request opens nothing when %s', async (_name, arrange, toasts) => {
    // Some rows arrange synchronously and others return a promise; await covers both.
    await arrange();
    callback.onNeedGetWechatMessage();
    // Nothing is expected to happen, so there is no condition to wait for; a short fixed delay
    // gives a wrongly opened page time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(opened).toEqual([]);
    expect(shown.filter((s) => s.kind === 'toast').map((s) => s.text)).toEqual(toasts);
  });
});
