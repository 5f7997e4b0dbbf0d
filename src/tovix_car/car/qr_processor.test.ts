/*
 * Exercises the handling of scanned head-unit codes against a simulated vehicle platform and a
 * sandbox backend that keeps the in-car-OS logins. A text goes through the processor, and the
 * tests then compare the current page, the shown messages, the recorded host calls and the
 * sandbox's login states. The sandbox server lives for the whole run, while the platform, the
 * token, the navigation root and the log capture are set again before each test. Pages stay open
 * until a test goes back, so the processing of an accepted code ends only after that.
 */
import { sandboxSessions } from '@/../sandbox/routes/common';
import { sandboxHeadUnitLogins } from '@/../sandbox/routes/car_qr';
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { Nav } from '@/platform/navigation/route_stack';
import { setUpCarPlatform, tearDownCarPlatform, type CarPlatformTest } from '@/test_support/car_platform';
import { waitUntil } from '@/test_support/http_server';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { Http } from '@/tovix_network/http';
import { VEHICLE_PLATFORM_CHANNEL } from '@/tovix_car/channel/native_dispatcher';
import { CarLoginRoutes } from './car_login_routes';
import { HeadUnitQrConfig } from './head_unit_qr';
import { QrProcessor } from './qr_processor';

const VENDOR = HeadUnitQrConfig.vendorLoginHost;
const MAKER = HeadUnitQrConfig.makerWebHost;
/**
 * The order of the parameters matters: the processor cuts the code out between "code=" and
 * "&valid", so for the code "abc" it hands on "abc" and drops "&valid=300".
 */
const vendorCode = (code: string) => `https://${VENDOR}/ihu/login?code=${code}&valid=300`;
/**
 * The uuid comes last because the processor takes everything after "&uuid=" as its value; a
 * parameter added behind it would become part of the uuid.
 */
const halvoCode = (uuid: string) => `https://${MAKER}/app/download?bizType=halvoLogin&uuid=${uuid}`;

describe('QrProcessor', () => {
  let sandbox: Sandbox;
  let t: CarPlatformTest;
  const lines: string[] = [];
  const sink = TovixLog.sink;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    t = await setUpCarPlatform({ backend: sandbox.url });
    // Two logins are needed: this one for the vehicle platform, which reads vendor codes, and the
    // token below for the app backend, which answers for in-car-OS codes. The backend session
    // belongs to "u-1", the user id that a scanned login carries later.
    await t.platformLogin();
    const { aId, rId } = sandboxSessions(sandbox.state).issue('u-1');
    await Http.setToken(aId, rId);
    // With the scan page as root, a current route of "/qrScan" at the end of a test shows that no
    // login page was opened.
    Nav.setRoot('/qrScan');
    // The array is shared by the tests, so it is emptied in place; otherwise the checks for leaked
    // codes would also read lines of earlier tests.
    lines.length = 0;
    TovixLog.sink = (_l, line) => lines.push(line);
  });
  afterEach(() => {
    TovixLog.sink = sink;
    Nav.setRoot('/home');
    tearDownCarPlatform();
  });

  /** Starts the processing (it waits for the page it opens) and waits until it settles or opens `route`. */
  const scan = async (text: string, route?: string) => {
    // The returned promise settles only when the processing does, which for an opened page means
    // after it closes. Tests that expect a page therefore keep the promise, wait for the route
    // themselves, go back and then await it.
    const done = QrProcessor.instance.processResult(text);
    let finished = false;
    void done.then(() => (finished = true));
    await waitUntil(() => finished || (route !== undefined && Nav.currentName === route));
    return done;
  };

  describe('isSupport', () => {
    // Acceptance depends on the exact host, not on the text containing it. The capitals row passes
    // because hosts are compared in lower case, and "halvoLoginX" fails because the bizType values
    // are compared whole.
    it.each([
      ['a vendor code', vendorCode('abc'), true],
      ['a vendor code, host in capitals', vendorCode('abc').replace(VENDOR, VENDOR.toUpperCase()), true],
      ['an in-car-OS code', halvoCode('u1'), true],
      ['the maker\'s page without "bizType=halvoLogin"', `https://${MAKER}/app/download?uuid=u1`, false],
      ['the maker\'s page with another bizType', `https://${MAKER}/app?bizType=halvoLoginX&uuid=u1`, false],
      ['a host that ends with the vendor host', `https://evil-${VENDOR}/ihu/login?code=abc&valid=1`, false],
      ['a host that starts with the vendor host', `https://${VENDOR}.evil.test/ihu/login?code=abc&valid=1`, false],
      ['the vendor host in the path', `https://evil.test/${VENDOR}/login?code=abc&valid=1`, false],
      ['the vendor host as user name', `https://${VENDOR}@evil.test/login?code=abc&valid=1`, false],
      ['the maker host in the query', `https://evil.test/?h=${MAKER}&bizType=halvoLogin&uuid=u1`, false],
      ['no URL at all', `${VENDOR} code=abc&valid=1`, false],
      ['another scheme', `ftp://${VENDOR}/login?code=abc&valid=1`, false],
      ['spaces around a vendor code', ` ${vendorCode('abc')}\n`, true],
      ['the vendor host with a port', `https://${VENDOR}:8443/ihu/login?code=abc&valid=1`, true],
    ])('%s: %s', async (_name, text, supported) => {
      expect(await QrProcessor.instance.isSupport(text)).toBe(supported);
    });
  });

  describe('texts whose host only looks like a head unit\'s', () => {
    // This uuid is registered as waiting before each look-alike is scanned, so a request that got
    // through would find a real login to change to "scanned".
    const uuid = 'sandbox-halvo-0042';
    const lookAlikes = [
      ['user info before the vendor host', `https://me@${VENDOR}/ihu/login?code=c1&valid=1`],
      ['the vendor host as user info', `https://${VENDOR}:x@evil.test/ihu/login?code=c1&valid=1`],
      ['a backslash before the vendor host', `https://evil.test\\@${VENDOR}/ihu/login?code=c1&valid=1`],
      ['a backslash after the vendor host', `https://${VENDOR}\\.evil.test/ihu/login?code=c1&valid=1`],
      ['the vendor host after "#@"', `https://evil.test#@${VENDOR}/ihu/login?code=c1&valid=1`],
      ['an escape in the vendor host', `https://${VENDOR.replace('.', '%2e')}/ihu/login?code=c1&valid=1`],
      ['a tab inside the vendor host', `https://${VENDOR.replace('.', '.\t')}/ihu/login?code=c1&valid=1`],
      ['the vendor host in the path', `https://evil.test/${VENDOR}/ihu/login?code=c1&valid=1`],
      ['the vendor host in the query', `https://evil.test/?next=https://${VENDOR}/ihu/login&code=c1&valid=1`],
      ['a trailing dot', `https://${VENDOR}./ihu/login?code=c1&valid=1`],
      ['user info before the maker host', `https://me@${MAKER}/app/download?bizType=halvoLogin&uuid=${uuid}`],
      ['a backslash before the maker host', `https://evil.test\\@${MAKER}/app/download?bizType=halvoLogin&uuid=${uuid}`],
      ['the maker host in the path', `https://evil.test/${MAKER}/app/download?bizType=halvoLogin&uuid=${uuid}`],
      ['the maker host in the query', `https://evil.test/app?site=${MAKER}&bizType=halvoLogin&uuid=${uuid}`],
      ['no slashes after the scheme', `https:${MAKER}/app/download?bizType=halvoLogin&uuid=${uuid}`],
    ];

    it.each(lookAlikes)('%s is refused and nothing is sent', async (_name, text) => {
      const reached: string[] = [];
      // The original method is bound because it is called detached from the router inside the
      // wrapper, which notes each requested path and then answers as before.
      const match = sandbox.router.match.bind(sandbox.router);
      sandbox.router.match = (method, path) => {
        reached.push(path);
        return match(method, path);
      };
      sandboxHeadUnitLogins(sandbox.state).logins.set(uuid, { status: 'waiting', userId: null });
      try {
        // Both entry points are checked because processResult works out the kind of code itself
        // and does not depend on an earlier isSupport call.
        expect(await QrProcessor.instance.isSupport(text)).toBe(false);
        await scan(text);
      } finally {
        // The router belongs to the sandbox shared by all tests here, so the wrapper has to come
        // off even when an expectation throws.
        sandbox.router.match = match;
      }
      // A refused text leaves no trace: same page, no message to the user and no backend path
      // requested. The next two checks cover the vehicle platform and the state of the login.
      expect([Nav.currentName, t.shown, reached]).toEqual(['/qrScan', [], []]);
      expect(t.host.calls.some((c) => c.method === 'deviceGetCodeContent')).toBe(false);
      expect(sandboxHeadUnitLogins(sandbox.state).statusOf(uuid)).toBe('waiting');
    });
  });

  describe('vendor codes', () => {
    it('opens the vendor login page with the head unit\'s client id the platform read from the code', async () => {
      const code = t.platform.issueHeadUnitCode('LTVXA2B34N1000456');
      const done = scan(vendorCode(code), CarLoginRoutes.vendor);
      await waitUntil(() => Nav.currentName === CarLoginRoutes.vendor);
      expect(Nav.currentArgs).toEqual({ clientId: 'IHU-1002' });
      // The platform gets the bare code, not the scanned URL, and is asked once.
      expect(t.host.calls.filter((c) => c.method === 'deviceGetCodeContent').map((c) => c.args)).toEqual([{ scanResult: code }]);
      Nav.back();
      await done;
      expect(t.shown).toEqual([]);
      // The code must stay out of the log lines and the analytics events even on the successful
      // path, where it travels through the platform channel.
      expect(lines.join('\n')).not.toContain(code);
      expect(JSON.stringify(t.analytics.events)).not.toContain(code);
    });

    // Two different messages are told apart here. A missing "&valid" fails while the text is being
    // cut up, whereas the other rows get as far as the platform and end without a usable client
    // id; the word "null" counts as none, and so does a content that cannot be decoded.
    it.each([
      ['a code the platform does not know', () => undefined, vendorCode('unknown-code'), 'error: 获取车机Id失败'],
      ['a content whose client id is "null"', () => t.host.handle(VEHICLE_PLATFORM_CHANNEL, () => '{"clientId":"null"}'), vendorCode('c1'), 'error: 获取车机Id失败'],
      ['a code without "&valid"', () => undefined, `https://${VENDOR}/ihu/login?code=c1`, 'error: 解析车机登录二维码失败'],
      ['a content that does not decode', () => t.host.handle(VEHICLE_PLATFORM_CHANNEL, () => '{"clientId":7}'), vendorCode('c1'), 'error: 获取车机Id失败'],
    ])('%s shows an error and opens nothing', async (_name, script, text, shown) => {
      // The rows hold functions because the table is built before the setup has assigned the
      // platform object; they may touch it only once the test runs.
      script();
      await scan(text);
      expect([Nav.currentName, t.shown]).toEqual(['/qrScan', [shown]]);
    });

    it('ignores a code while offline', async () => {
      // The network check comes before the code is examined, so even a valid code produces neither
      // a platform call nor a message.
      t.connectivity.set('none');
      await scan(vendorCode(t.platform.issueHeadUnitCode('LTVXA2B34N1000123')));
      expect([Nav.currentName, t.shown, t.host.calls.some((c) => c.method === 'deviceGetCodeContent')]).toEqual(['/qrScan', [], false]);
    });
  });

  describe('in-car-OS codes', () => {
    // Looked up at each call, since the sandbox does not exist yet while the describe block is
    // being read.
    const logins = () => sandboxHeadUnitLogins(sandbox.state);

    it('opens the login page for the account the backend shows; a second code meanwhile does nothing', async () => {
      const uuid = logins().issue();
      const done = scan(halvoCode(uuid), CarLoginRoutes.halvo);
      await waitUntil(() => Nav.currentName === CarLoginRoutes.halvo);
      expect(Nav.currentArgs).toMatchObject({ uuid });
      // Asking for the account already moves the login to "scanned" for "u-1", and the processor
      // stays busy for as long as the confirmation is open.
      expect([logins().logins.get(uuid), QrProcessor.instance.isSigning]).toEqual([{ status: 'scanned', userId: 'u-1' }, true]);

      const other = logins().issue();
      await scan(halvoCode(other));
      // Two routes are the scan page and the first login page. The second login is still waiting
      // because the busy check returns before the backend is asked.
      expect([Nav.routes.length, logins().statusOf(other)]).toEqual([2, 'waiting']);

      // The page's callbacks free the processor at once, before the page itself has closed.
      (Nav.currentArgs as { onCancel: () => void }).onCancel();
      expect(QrProcessor.instance.isSigning).toBe(false);
      Nav.back();
      await done;
      expect(lines.join('\n')).not.toContain(uuid);
    });

    // No callback is called here; the processor frees itself when the push of the page completes,
    // so a page left by going back does not block later codes.
    it('a page closed without a callback frees the processor too', async () => {
      const done = scan(halvoCode(logins().issue()), CarLoginRoutes.halvo);
      await waitUntil(() => Nav.currentName === CarLoginRoutes.halvo);
      Nav.back();
      await done;
      expect(QrProcessor.instance.isSigning).toBe(false);
    });

    it('sends everything after "&uuid=" as the uuid, encoded into the request', async () => {
      // The "&" and "#" would end a normally parsed query value. The login is stored under the
      // full text, so it can become "scanned" only if "&sn=7#x" reached the backend unharmed.
      const uuid = 'sandbox-halvo-0099&sn=7#x';
      logins().logins.set(uuid, { status: 'waiting', userId: null });
      const done = scan(halvoCode(uuid), CarLoginRoutes.halvo);
      await waitUntil(() => Nav.currentName === CarLoginRoutes.halvo);
      expect([Nav.currentArgs?.uuid, logins().statusOf(uuid)]).toEqual([uuid, 'scanned']);
      Nav.back();
      await done;
    });

    // An expired code shows the backend's message alone, without the unreadable-code error on top.
    // The second row has no "&uuid=" at all, which fails before any request. Both must leave the
    // processor free.
    it.each([
      ['an expired code: the backend\'s message, no page', () => 'sandbox-halvo-gone', ['toast: 二维码已失效，请刷新车机二维码']],
      ['no uuid: the code cannot be read', () => '', ['error: 解析车机登录二维码失败']],
    ])('%s', async (_name, uuid, shown) => {
      const text = uuid() === '' ? `https://${MAKER}/app?bizType=halvoLogin` : halvoCode(uuid());
      await scan(text);
      expect([Nav.currentName, t.shown, QrProcessor.instance.isSigning]).toEqual(['/qrScan', shown, false]);
    });
  });
});
