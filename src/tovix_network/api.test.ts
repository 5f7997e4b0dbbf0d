/*
 * Runs the request wrapper against a scripted local server and checks what callers get back, what
 * the user is shown, which headers go out and when requests leave. The tests share `reply`, which
 * the server looks up for an incoming request, so a test assigns it before calling. Each test
 * starts from a success reply, an empty request list and a new network set-up with a mock in place
 * of the logout hook. The group on when requests leave replaces the axios adapter with a recorder
 * and so does not reach the server.
 */
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import { Get } from '@/platform/container/container';
import { SimWebViewCookieStore, setWebViewCookieStore } from '@/platform/cookies/web_view_cookies';
import { secureStore } from '@/platform/storage/secure_store';
import { SimDeviceInfo, setDeviceInfoSource } from '@/platform/device/device_info';
import { startScriptedServer, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork, type TestNetwork } from '@/test_support/network';
import { API } from './api';
import { Http } from './http';

/**
 * The code and message are typed unknown so that a row can also send a wrong type, such as the
 * string '0', which must count as a failure.
 */
const envelope = (code: unknown, msg?: unknown, data: unknown = { v: 1 }) => ({ body: { code, msg, data } });
const NET = '网络异常，请稍后再试';

let server: ScriptedServer;
let net: TestNetwork;
let reply: Reply;
const quit = jest.fn();

beforeAll(async () => {
  // The arrow reads the variable when it is called, so a later assignment to `reply` changes the
  // next answer without a new server.
  server = await startScriptedServer(() => reply);
});
afterAll(() => server.close());

beforeEach(async () => {
  reply = envelope(0, 'success');
  // The server outlives the single test, so its list is emptied here; otherwise requests[0] would
  // be a request of an earlier test.
  server.requests.length = 0;
  quit.mockReset();
  net = await setUpNetwork(server.url, { env: 'test' });
  Http.quitLoginMethod = quit;
});

/**
 * The same list also records loading overlays, hence the filter by kind.
 */
const toasts = () => net.shown.filter((s) => s.kind === 'toast').map((s) => s.text);
const wrapper = () => Get.find(API);

// The wrapper's two paths differ, so each row states both results. Code 200 is a success for getR
// and postR, while the upload accepts only 0 and shows the message of a 200 as an error. A status
// other than 200 ends in a toast only when the connectivity check says the device is online.
describe('failure table of getR, postR and the upload', () => {
  // name, reply, online, [getR answers, its toast], [upload answers, its toast]
  const rows: [string, Reply, boolean, [boolean, string | null], [boolean, string | null]][] = [
    ['status 200, code 0', envelope(0, 'ok'), true, [true, null], [true, null]],
    ['status 200, code 200', envelope(200, '成功'), true, [true, null], [false, '成功']],
    ['status 200, code 203', envelope(203, '过期'), true, [false, null], [false, null]],
    ['other code with msg', envelope(500, '参数错误'), true, [false, '参数错误'], [false, '参数错误']],
    ['other code, empty msg', envelope(500, ''), true, [false, null], [false, null]],
    ['other code, no msg', { body: { code: 401 } }, true, [false, null], [false, null]],
    ['body not JSON', { body: '<html>oops</html>' }, true, [false, null], [false, null]],
    ['code of the wrong type', envelope('0', 'x'), true, [false, null], [false, null]],
    ['HTTP 404 online', { status: 404, body: { code: 404, msg: 'nf' } }, true, [false, NET], [false, '服务器忙，请稍后再试!']],
    ['HTTP 500 online', { status: 500, body: envelope(0).body }, true, [false, NET], [false, '服务器忙，请稍后再试!']],
    ['HTTP 204 online', { status: 204 }, true, [false, '服务器异常[204]，请稍后再试!'], [false, '[204]']],
    ['HTTP 201 online', { status: 201, body: envelope(0).body }, true, [false, '服务器异常[201]，请稍后再试!'], [false, '[201]']],
    ['no response online', { destroy: true }, true, [false, NET], [false, '服务器忙，请稍后再试!']],
    ['HTTP 500 offline', { status: 500 }, false, [false, null], [false, null]],
    ['HTTP 204 offline', { status: 204 }, false, [false, null], [false, null]],
    ['no response offline', { destroy: true }, false, [false, null], [false, null]],
  ];

  // One reply serves three calls in turn: getR, postR and the upload. The shown list is emptied
  // between them so that each toast check sees its own call only.
  it.each(rows)('%s', async (_name, r, online, [getOk, getToast], [upOk, upToast]) => {
    reply = r;
    // This changes only what the connectivity check answers; the scripted server still replies,
    // which is how "HTTP 500 offline" can occur.
    if (!online) net.connectivity.set('none');
    const callback = jest.fn();
    const got = await wrapper().getR('/t/get', { data: { a: 1 }, errorCallBack: callback });
    expect([got !== null, toasts()]).toEqual([getOk, getToast ? [getToast] : []]);
    net.shown.length = 0;
    const posted = await wrapper().postR('/t/post', { data: { b: 2 } });
    expect([posted !== null, toasts()]).toEqual([getOk, getToast ? [getToast] : []]);
    net.shown.length = 0;
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.txt');
    const uploaded = await wrapper().postProgress('/t/upload', form);
    expect([uploaded !== null, toasts()]).toEqual([upOk, upToast ? [upToast] : []]);
    // Only getR is given the callback, so a 203 calls it once, while all three calls end the
    // session and the hook runs three times. The aId sent and the one held now are the same here,
    // so the 203 counts as belonging to the current session.
    const is203 = (r.body as { code?: unknown } | undefined)?.code === 203 && !r.status;
    expect(callback.mock.calls).toEqual(is203 ? [[203]] : []);
    expect(quit).toHaveBeenCalledTimes(is203 ? 3 : 0);
  });

  it('answers the envelope of a success', async () => {
    reply = envelope(0, 'ok', { list: [1, 2] });
    const got = await wrapper().getR('/t/get');
    expect(got?.toJson()).toEqual({ code: 0, msg: 'ok', data: { list: [1, 2] } });
  });

  it('keeps quiet about a failure message when toastError is false', async () => {
    reply = envelope(500, '保修信息不存在');
    expect(await wrapper().getR('/t/get', { toastError: false })).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('sends query parameters for a GET and a JSON body (empty by default) for a POST', async () => {
    await wrapper().getR('/t/get', { data: { current: 1, size: 20 } });
    // No data is passed and the path lacks its leading slash: the body must still be '{}' and the
    // path must arrive as /t/post.
    await wrapper().postR('t/post');
    const [get, post] = server.requests;
    expect([get.method, get.path, get.query.toString()]).toEqual(['GET', '/t/get', 'current=1&size=20']);
    expect([post.method, post.path, post.body]).toEqual(['POST', '/t/post', '{}']);
  });

  it('shows and dismisses the loading overlay around a call', async () => {
    await wrapper().getR('/t/get', { loadingMsg: '加载中...' });
    expect(net.shown.filter((s) => s.kind === 'loading').map((s) => s.text)).toEqual(['加载中...']);
    // A length of one shows that dismissing adds no entry and that a success brings no toast.
    expect(net.shown).toHaveLength(1);
  });

  it('reports upload progress', async () => {
    const progress = jest.fn();
    const form = new FormData();
    form.append('file', new Blob(['x'.repeat(1000)]), 'a.txt');
    await wrapper().postProgress('/t/upload', form, progress);
    expect(progress).toHaveBeenCalled();
    // Only the start is matched, because the multipart boundary follows it.
    expect(server.requests[0].headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('never throws, also when the connectivity check itself fails badly', async () => {
    // A dropped connection leads the wrapper to the connectivity check, the step that is made to
    // fail here.
    reply = { destroy: true };
    net.connectivity.failWith = new TypeError('broken');
    await expect(wrapper().getR('/t/get')).resolves.toBeNull();
  });
});

describe('session headers', () => {
  const device = new SimDeviceInfo();
  device.device = { brand: 'Xiaomi', model: '23049RAD8C', release: '14', isPhysicalDevice: true, incremental: 'V816.0.5.0' };
  device.pkg = { versionName: '2.3.0', buildNumber: '230' };

  // The wrapper remembers the device header together with its source object. This object is shared
  // by the group, so a remembered value may exist, but the consent is checked before it is used.
  beforeEach(() => setDeviceInfoSource(device));

  it('carries the tokens, user id, system and version, and the device header after consent', async () => {
    await net.store.setString('userId', 'u-1');
    await net.store.setBool('first', true);
    await Http.setToken('A-1', 'R-1');
    await Http.setSystem();
    await wrapper().getR('/t/get');
    const h = server.requests[0].headers;
    // Brand and model form one value, and each of the four values is closed by "|", so the header
    // ends with one too. The version header carries the build number 230, not the name 2.3.0.
    expect([h.aid, h.rid, h.userid, h.system, h.version, h['login-system']]).toEqual(['A-1', 'R-1', 'u-1', 'Android', '230', 'Xiaomi 23049RAD8C|Android 14|true|V816.0.5.0|']);
  });

  it('sends an empty device header before the consent', async () => {
    await wrapper().getR('/t/get');
    expect(server.requests[0].headers['login-system']).toBe('');
  });

  it('keeps an existing userId header when the stored one is empty', async () => {
    await net.store.setString('userId', 'u-1');
    await Http.setToken('A', 'R');
    // The second setToken finds an empty stored id and must leave the header from the first call
    // in place.
    await net.store.setString('userId', '');
    await Http.setToken('A2', 'R2');
    await wrapper().getR('/t/get');
    expect(server.requests[0].headers.userid).toBe('u-1');
  });

  // Tokens are replaced as a pair: an answer with only one of them changes neither, so an old and
  // a new token are never mixed in these cases.
  it.each([
    ['both tokens', { aId: 'A-new', rId: 'R-new' }, ['A-new', 'R-new']],
    ['only aId', { aId: 'A-new' }, ['A-old', 'R-old']],
    ['only rId', { rId: 'R-new' }, ['A-old', 'R-old']],
    ['none', {}, ['A-old', 'R-old']],
  ])('a success carrying %s in its headers', async (_name, headers, expected) => {
    await Http.setToken('A-old', 'R-old');
    reply = { ...envelope(0, 'ok'), headers };
    await wrapper().getR('/t/get');
    // The wrapper doesn't wait for setToken after a success, so this second request checks that
    // the new tokens are already in use for the next call.
    await wrapper().getR('/t/next');
    expect([server.requests[1].headers.aid, server.requests[1].headers.rid]).toEqual(expected);
    expect([await secureStore().getItem('aId'), await secureStore().getItem('rId')]).toEqual(expected);
  });

  it('takes no tokens from a failure', async () => {
    await Http.setToken('A-old', 'R-old');
    // Code 500 returns before the step that takes tokens, so the headers of this answer are
    // ignored.
    reply = { ...envelope(500, 'no'), headers: { aId: 'A-new', rId: 'R-new' } };
    await wrapper().getR('/t/get');
    expect(await secureStore().getItem('aId')).toBe('A-old');
  });

  // an answer held while the app logged out (and maybe another account in), then given
  it.each([
    ['a 203 to getR', 'get', envelope(203, '过期'), 'A-2', false],
    ['a 203 to postR', 'post', envelope(203, '过期'), 'A-2', false],
    ['a 203 to an upload', 'upload', envelope(203, '过期'), 'A-2', false],
    ['a 203 after a logout', 'get', envelope(203, '过期'), null, false],
  ])('%s of the earlier session does not end the session held now', async (_name, call, answer, next, answered) => {
    await net.store.setString('userId', 'u-1');
    await Http.setToken('A-1', 'R-1');
    let give!: (r: Reply) => void;
    // The cast lets a pending promise stand where a Reply is expected; the answer stays open until
    // `give` is called.
    reply = new Promise<Reply>((resolve) => (give = resolve)) as unknown as Reply;
    const callback = jest.fn();
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.txt');
    const asked =
      call === 'get' ? wrapper().getR('/t/get', { errorCallBack: callback }) : call === 'post' ? wrapper().postR('/t/post') : wrapper().postProgress('/t/upload', form);
    // The request must have reached the server, and so have left with A-1, before the session
    // changes. Without this wait it could go out under the new session, and its 203 would rightly
    // end that one.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    if (next) {
      // another account logs in
      await net.store.setString('userId', 'u-2');
      await Http.setToken(next, 'R-2');
    } else await Http.clearAuthorization();
    // The answer belongs to a request sent with A-1, while the client now holds A-2 or no token.
    // The two differ, so the call gives null without the callback or the logout hook.
    give(answer);
    expect((await asked) !== null).toBe(answered);
    expect([quit.mock.calls.length, callback.mock.calls.length]).toEqual([0, 0]);
    if (next) expect(await secureStore().getItem('aId')).toBe(next);
    // The earlier promise has settled on the 203, so it is replaced before the next request.
    reply = envelope(0, 'ok');
    await wrapper().getR('/t/next');
    expect(server.requests[1].headers.aid).toBe(next ?? undefined);
  });

  it('a renewal while a request is out: its 203 keeps the renewed session', async () => {
    await net.store.setString('userId', 'u-1');
    await Http.setToken('A-1', 'R-1');
    const gives: ((r: Reply) => void)[] = [];
    reply = new Promise<Reply>((resolve) => gives.push(resolve)) as unknown as Reply;
    const expired = wrapper().getR('/t/a');
    while (server.requests.length < 1) await new Promise((r) => setTimeout(r, 5));
    // The second pending reply is set only after the first request has arrived, which ties
    // gives[0] to /t/a and gives[1] to /t/b.
    reply = new Promise<Reply>((resolve) => gives.push(resolve)) as unknown as Reply;
    const renewing = wrapper().getR('/t/b');
    while (server.requests.length < 2) await new Promise((r) => setTimeout(r, 5));
    await Http.setToken('A-2', 'R-2');
    // Both requests left with A-1 and the session now holds A-2, so this 203 is ignored. The
    // success that follows brings A-3 and R-3, and A-3 is what ends up stored.
    gives[0](envelope(203, '过期'));
    expect(await expired).toBeNull();
    gives[1]({ ...envelope(0, 'ok'), headers: { aId: 'A-3', rId: 'R-3' } });
    expect(await renewing).not.toBeNull();
    expect([quit.mock.calls.length, await secureStore().getItem('aId')]).toEqual([0, 'A-3']);
  });

  // The counterpart of the cases above: sent and held aId are both A-1, so the callback gets 203
  // and the logout hook runs once.
  it('a 203 to a request of the session held now still ends it', async () => {
    await Http.setToken('A-1', 'R-1');
    reply = envelope(203, '过期');
    const callback = jest.fn();
    expect(await wrapper().getR('/t/get', { errorCallBack: callback })).toBeNull();
    expect([quit.mock.calls.length, callback.mock.calls]).toEqual([1, [[203]]]);
  });

  it('clears the session headers and the web view cookies', async () => {
    const cookies = new SimWebViewCookieStore();
    setWebViewCookieStore(cookies);
    await net.store.setString('userId', 'u-1');
    await Http.setToken('A', 'R');
    await Http.clearAuthorization();
    await wrapper().getR('/t/get');
    const h = server.requests[0].headers;
    // The tokens and the user id are gone, but the system header stays, as it describes the device
    // and not the session.
    expect([h.aid, h.rid, h.userid, h.system, cookies.clears]).toEqual([undefined, undefined, undefined, 'Android', 1]);
  });
});

describe('when a request leaves', () => {
  const sent: string[] = [];
  // Records at the moment axios hands the request over, so the order in `sent` is the order of
  // departure, not of the answers.
  const recording: AxiosAdapter = (config) => {
    sent.push(`${config.url} [${String(AxiosHeaders.from(config.headers).get('login-system'))}]`);
    return Promise.resolve({ data: { code: 0, msg: 'ok', data: null }, status: 200, statusText: 'OK', headers: {}, config });
  };
  const device = 'Tovix Simulator|Android 14|false|sim.1|';

  // A new source object makes a header remembered from another source useless, so with the consent
  // given the device has to be read again.
  beforeEach(() => {
    sent.length = 0;
    Http.client().defaults.adapter = recording;
    // a source whose values were never read
    setDeviceInfoSource(new SimDeviceInfo());
  });

  it.each([
    // consent, what left in the calls, what left once they were answered
    [false, ['/a []', '/b []', '/c []'], ['/a []', '/b []', '/c []']],
    [true, [], [`/a [${device}]`, `/b [${device}]`, `/c [${device}]`]],
  ])('with the consent %s: requests leave in the call unless the device is still to be read, and in the order asked', async (consent, inTheCalls, answered) => {
    if (consent) await net.store.setBool('first', true);
    const answers = [wrapper().getR('/a'), wrapper().postR('/b'), wrapper().getR('/c')];
    // Nothing is awaited between the calls and this check, so it sees only what left
    // synchronously. Without consent the header is known to be empty and all three are out. With
    // it, /a waits for the device read, and /b and /c queue behind /a.
    expect(sent).toEqual(inTheCalls);
    expect((await Promise.all(answers)).map((a) => a?.code)).toEqual([0, 0, 0]);
    expect(sent).toEqual(answered);
    // the device once read, the next request leaves in its call too
    void wrapper().getR('/d');
    expect(sent.at(-1)).toBe(`/d [${consent ? device : ''}]`);
  });

  // A failed read yields an empty header and the request still goes out. An empty value is not
  // remembered, so /after reads the device again and carries the full header.
  it('sends the device header from the consent on, and a failed device read sends none and is read again', async () => {
    const failing = new SimDeviceInfo();
    failing.deviceInfo = () => Promise.reject(new Error('no device'));
    setDeviceInfoSource(failing);
    await wrapper().getR('/before');
    await net.store.setBool('first', true);
    await wrapper().getR('/failed');
    setDeviceInfoSource(new SimDeviceInfo());
    await wrapper().getR('/after');
    expect(sent).toEqual(['/before []', '/failed []', `/after [${device}]`]);
  });
});
