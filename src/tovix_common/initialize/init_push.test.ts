/*
 * Drives push start-up, received notifications and tapped notifications through `InitPush` against
 * a simulated host and a scripted HTTP server. Each test calls `setUp` first, which builds a new
 * host and clears the state shared between tests, then starts the service, because that registers
 * the callbacks `notify` and `open` need. Results are read from the host's recorded calls, the
 * tracked events, the log lines, the route stack and what the vehicle listener received.
 */
import { Nav } from '@/platform/navigation/route_stack';
import { simAnalytics } from '@/platform/sim/analytics';
import { simPush } from '@/platform/sim/push';
import type { SimHost } from '@/platform/sim/sim_host';
import { simZvenergy } from '@/platform/sim/zvenergy';
import { startScriptedServer, waitUntil, type Reply, type ScriptedServer } from '@/test_support/http_server';
import { setUpNetwork } from '@/test_support/network';
import { flushMicrotasks } from '@/test_support/platform';
import { DependContext } from '@/tovix_car_base/depend_context';
import type { WebViewParmsEntity } from '@/tovix_common/model/web_view_parms_entity';
import { RouteUtils } from '@/tovix_common/router/route_utils';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { ZvenergyPlugin } from '@/zvenergy/zvenergy_plugin';
import { InitPush } from './init_push';

/**
 * The stored user is JSON text; its userId, u7, is the alias that the binding tests expect.
 */
const user = JSON.stringify({ userId: 'u7', mobile: '13800000000', nickName: 'n', avatarUrl: '' });

/** A notification as the push service hands it over; on a tap its extras arrive as JSON text. */
const message = (extraMap: Record<string, unknown>, asText = false) => ({
  title: '车辆提醒',
  summary: '车门已锁',
  extraMap: asText ? JSON.stringify(extraMap) : extraMap,
});

describe('InitPush', () => {
  let server: ScriptedServer;
  // The server reads this when a request arrives, so a test can change the answer after `setUp`
  // and before starting the service.
  let aliases: Reply;
  let host: SimHost;
  let log: string[];
  // One array serves all tests; it is emptied in place rather than replaced.
  const received: string[] = [];

  beforeAll(async () => {
    // Only the alias query gets the scripted reply; any other path is answered with a plain
    // success without data.
    server = await startScriptedServer((req) => (req.path === '/tovixmessage/api/push/queryAliases' ? aliases : { body: { code: 200, msg: 'ok', data: null } }));
  });
  afterAll(() => server.close());

  // With `login` false nothing is stored, so start-up ends before the alias query.
  async function setUp(login: boolean): Promise<void> {
    ({ host } = await setUpNetwork(server.url, { env: 'test', stored: login ? { login: true, userInfo: user } : {} }));
    aliases = { body: { code: 200, msg: 'ok', data: [] } };
    // The server outlives the single test, so requests recorded by an earlier one must go before
    // counting.
    server.requests.length = 0;
    // Without this the push service would keep the SDK object it took when it was first
    // constructed, not one obtained after the new host was set up.
    InitPush.resetForTest();
    RouteUtils.resetForTest();
    ZvenergyPlugin.resetForTest();
    received.length = 0;
    DependContext.instance.pushListener = { onPushReceive: (json) => received.push(json) };
    log = [];
    // Keeps the text and drops the level, so the expectations below compare bare lines.
    TovixLog.sink = (_level, line) => log.push(line);
    // Leaves exactly one route on the stack: a length of 1 later means no jump happened, 2 means
    // one page was opened.
    Nav.setRoot('/home');
  }
  // Only the delayed-jump test fakes the timers, but restoring them here works even if that test
  // fails halfway.
  afterEach(() => jest.useRealTimers());

  const pushCalls = () => host.calls.filter((c) => c.channel === 'com.tovix.push').map((c) => c.method);
  // Reduces each tracked event to name, action and extras text, in the order of tracking.
  const events = () => simAnalytics(host).events.map((e) => [e.event, e.properties.action, e.properties.extras]);

  describe('initAliPush', () => {
    it('starts the service with its keys, the test channel and the vendor channels', async () => {
      await setUp(false);
      await InitPush.instance.initAliPush();
      // The test environment asks for the test key names, app key before app secret.
      expect(host.calls.filter((c) => c.channel === 'safeKey').map((c) => c.args)).toEqual([{ key: 'tovix_emas_android_appkey_test' }, { key: 'tovix_emas_android_appsecret_test' }]);
      expect(pushCalls()).toEqual(['initPush', 'createAndroidChannel', 'initAndroidThirdPush']);
      expect(simPush(host).channels).toEqual([{ id: 'tovix_android_push_test_channel', name: 'tovix_android测试推送通道', importance: 3, description: 'tovix_android测试推送通道' }]);
      // Nobody is logged in, so not even the alias query is sent.
      expect(server.requests).toHaveLength(0);
      expect(log.join('\n')).not.toMatch(/sim-push-(key|secret)/);
    });

    it('binds the user id as alias when the server knows none for the device', async () => {
      await setUp(true);
      await InitPush.instance.initAliPush();
      // The device id in the query is the one the push SDK reported.
      expect(server.requests.map((r) => [r.path, r.query.get('deviceId')])).toEqual([['/tovixmessage/api/push/queryAliases', 'sim-push-device']]);
      expect(simPush(host).aliases).toEqual(['u7']);
      expect(log).toContain('Aliyun Push alias bind Success: u7');
    });

    it.each([
      ['a failed alias query', { body: { code: 500, msg: 'x', data: null } }],
      ['no data', { body: { code: 200, msg: 'ok', data: null } }],
    ])('binds after %s', async (_name, reply) => {
      await setUp(true);
      // Must come after `setUp`, which resets the reply to an empty list.
      aliases = reply;
      await InitPush.instance.initAliPush();
      expect(simPush(host).aliases).toEqual(['u7']);
    });

    it('keeps the aliases a logged-in device already has', async () => {
      await setUp(true);
      // A non-empty list ends start-up before the bind, so the simulated service sees no new alias
      // even though u7 is logged in.
      aliases = { body: { code: 200, msg: 'ok', data: ['u7', 'old'] } };
      await InitPush.instance.initAliPush();
      expect(simPush(host).aliases).toEqual([]);
      expect(log).toEqual(expect.arrayContaining(['已绑定alias: u7', '已绑定alias: old']));
    });

    it('logs each failure and goes on', async () => {
      await setUp(true);
      // Every step gets a failing code, alias binding included; that last step is reached because
      // the default reply lists no aliases.
      Object.assign(simPush(host).codes, { initPush: '10001', createAndroidChannel: '10002', initAndroidThirdPush: '10003', addAlias: '10004' });
      await InitPush.instance.initAliPush();
      // The pattern picks the failure lines out of the whole log. Their order shows that each step
      // ran after the previous one had failed.
      expect(log.filter((l) => /failed|失败|fail /.test(l))).toEqual([
        expect.stringMatching(/^Aliyun Push init failed,errorCode is: 10001，errorMsg is: /),
        '创建通道失败, 10002 - sim createAndroidChannel failed',
        'Aliyun Third Push init failed, errorMsg is: sim initAndroidThirdPush failed',
        'Aliyun Push alias bind fail errorCode: 10004',
      ]);
    });

    it('a second start replaces the callbacks: a notification is handled once', async () => {
      await setUp(false);
      await InitPush.instance.initAliPush();
      // Both calls reach the same `PushService`, which registers its receiver again; were
      // receivers added up, one notification would arrive twice.
      await InitPush.instance.initAliPush();
      simPush(host).notify(message({ goType: '3', extras: 'x' }));
      await flushMicrotasks();
      expect(received).toHaveLength(1);
    });
  });

  describe('a received notification', () => {
    it('of goType "3" reaches the vehicle listener as {extras, goType, messageId}, with JSON extras as a map', async () => {
      await setUp(false);
      await InitPush.instance.initAliPush();
      simPush(host).notify(message({ goType: '3', messageId: 'm1', pushTypeId: 9, extras: '{"serviceId":"RDL","result":"1"}' }));
      await flushMicrotasks();
      // pushTypeId is in the message but not in what the listener gets.
      expect(received.map((j) => JSON.parse(j))).toEqual([{ extras: { serviceId: 'RDL', result: '1' }, goType: '3', messageId: 'm1' }]);
      // Compares the raw text as well, which pins the key order that parsing would hide.
      expect(received[0]).toBe('{"extras":{"serviceId":"RDL","result":"1"},"goType":"3","messageId":"m1"}');
      expect(events()).toEqual([
        ['PushEvent', 'receive', '{title: 车辆提醒, summary: 车门已锁, extraMap: {goType: 3, messageId: m1, pushTypeId: 9, extras: {"serviceId":"RDL","result":"1"}}}'],
        ['CarControlEvent', 'receive', '{serviceId: RDL, result: 1}'],
      ]);
    });

    // The number is the count of tracked events: "4" adds the car event to the push event, "0"
    // does not.
    it.each([
      ['"4": both events, no listener', '4', 2],
      ['"0": only the push event', '0', 1],
    ])('of goType %s', async (_name, goType, count) => {
      await setUp(false);
      await InitPush.instance.initAliPush();
      simPush(host).notify(message({ goType, extras: 'https://h5-test.tovix.example/x' }));
      await flushMicrotasks();
      expect(received).toEqual([]);
      expect(events()).toHaveLength(count);
      // Receiving alone never navigates here, even with a link in the extras; only the root is
      // left.
      expect(Nav.routes).toHaveLength(1);
    });

    it('with missing extras hands on empty texts', async () => {
      await setUp(false);
      await InitPush.instance.initAliPush();
      // Neither extras nor messageId is sent, and both are written as empty text rather than left
      // out.
      simPush(host).notify({ title: 't', extraMap: { goType: '3' } });
      await flushMicrotasks();
      expect(received).toEqual(['{"extras":"","goType":"3","messageId":""}']);
    });
  });

  describe('a tapped notification', () => {
    it('hands extras that are a JSON object to the dispatcher as a map', async () => {
      await setUp(false);
      await InitPush.instance.initAliPush();
      // Two decodings are needed: the whole extra map arrives as text, and the extras inside it
      // are JSON text again.
      simPush(host).open(message({ goType: '16', extras: '{"title":"相册","picList":["a.jpg"]}' }, true));
      // The jump finishes asynchronously after `open` returns, so the test polls for the second
      // route.
      await waitUntil(() => Nav.routes.length === 2);
      expect([Nav.currentName, Nav.currentArgs]).toEqual(['/multiPic', { title: '相册', picList: ['a.jpg'] }]);
      expect(events()[0][0]).toBe('PushEvent');
      expect(events()[0][1]).toBe('click');
    });

    it('hands plain extras on as text', async () => {
      await setUp(false);
      await InitPush.instance.initAliPush();
      simPush(host).open(message({ goType: '1', extras: 'https://h5-test.tovix.example/#/act?id=1' }, true));
      await waitUntil(() => Nav.routes.length === 2);
      expect((Nav.currentArgs as unknown as WebViewParmsEntity).url).toBe('https://h5-test.tovix.example/#/act?id=1');
    });

    it('keeps braces that are not JSON as text', async () => {
      await setUp(false);
      await InitPush.instance.initAliPush();
      // The braces make the service try to decode the link; as that gives no object, the original
      // text goes on.
      simPush(host).open(message({ goType: '1', extras: 'https://h5-test.tovix.example/#/a?q={x}' }, true));
      await waitUntil(() => Nav.routes.length === 2);
      expect((Nav.currentArgs as unknown as WebViewParmsEntity).url).toBe('https://h5-test.tovix.example/#/a?q={x}');
    });

    it('of goType "3" goes to the dispatcher, which opens nothing, and not to the vehicle listener', async () => {
      await setUp(false);
      await InitPush.instance.initAliPush();
      simPush(host).open(message({ goType: '3', extras: '{"serviceId":"RDL"}' }, true));
      // This line is logged just before the jump starts, so its appearance proves that the tap got
      // as far as the dispatcher call.
      const dispatched = () => log.some((l) => l.startsWith('AliyunPush-onNotificationOpened: 解析成功，开始跳转{"extras":{"serviceId":"RDL"},"goType":"3","messageId":""}'));
      await waitUntil(dispatched, 'the dispatch');
      // Nothing signals that no page was opened, so a short real wait gives a wrong jump the time
      // to show.
      await new Promise((r) => setTimeout(r, 10));
      expect(received).toEqual([]);
      expect(Nav.routes).toHaveLength(1);
      expect(dispatched()).toBe(true);
    });

    it('of goType "5" opens the partner page of the link in the extras', async () => {
      await setUp(false);
      await InitPush.instance.initAliPush();
      // For "5" the dispatcher receives the whole record instead of the extras, and takes linkUrl
      // from it.
      simPush(host).open(message({ goType: '5', extras: '{"linkUrl":"https://zv.example/order/1","title":"订单"}' }, true));
      await waitUntil(() => host.calls.some((c) => c.method === 'openZvPageWithUrl'));
      expect(host.calls.find((c) => c.method === 'openZvPageWithUrl')?.args).toBe('https://zv.example/order/1');
      expect(simZvenergy(host).subscriptions).toEqual(['login']);
    });

    it('with extras the host already decoded jumps 4 s later', async () => {
      // Fakes `setTimeout`, so the 4 s pass at once, while the listed functions stay real and keep
      // promises and pending I/O moving.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
      await setUp(false);
      await InitPush.instance.initAliPush();
      // The extra map is an object here and the flag is set; the extras inside are still text and
      // still get decoded.
      simPush(host).open({ ...message({ goType: '16', extras: '{"title":"t"}' }), extSkipDecode: true });
      await flushMicrotasks();
      // One millisecond before the delay is over only the root is there; the next step reaches
      // 4000 and opens the page.
      await jest.advanceTimersByTimeAsync(3999);
      expect(Nav.routes).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect([Nav.currentName, Nav.currentArgs]).toEqual(['/multiPic', { title: 't' }]);
    });
  });
});
