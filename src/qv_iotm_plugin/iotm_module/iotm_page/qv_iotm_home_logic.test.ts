/*
 * Runs the IoT home's logic without its view, against a sandbox HTTP server and a TLS MQTT broker
 * on the local machine. Messages published through the sandbox travel over the broker to the
 * logic, and the tests read the outcome from dialogs, event buses, logs, recorded requests and the
 * broker's client table. The server and broker are shared by the whole run, while the cloud data,
 * singletons and page are renewed for each test. That sharing is why a page must be closed, and
 * its client gone, before the next test counts anything.
 */
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { holdAnswers } from '@/../sandbox/held_answers';
import { heldPaths } from '@/../sandbox/routes/held_paths';
import { IOT_DEMO_VIN, type SandboxIotCloud } from '@/../sandbox/routes/iot_api';
import { startIotTlsBroker, type SandboxIotBroker } from '@/../sandbox/routes/iot_broker';
import { setAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { SimAppLifecycle } from '@/platform/app_lifecycle/sim_app_lifecycle';
import { attachController, type ControllerBinding } from '@/platform/controller/page_controller';
import { Dialogs } from '@/platform/dialog/dialog_store';
import { setMqttTransport } from '@/platform/mqtt/mqtt';
import { NodeTlsMqttTransport } from '@/platform/mqtt/mqtt_transport';
import { Nav } from '@/platform/navigation/route_stack';
import { setPlatformToast, SimPlatformToast } from '@/platform/toast/platform_toast';
import { waitUntil } from '@/test_support/http_server';
import { makeTestTls, type TestTls } from '@/test_support/test_tls';
import { setUpIotPlatform, type IotTestPlatform } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { chooseCar, freshIotCloud, IotDialogRecorder, iotLoggedIn } from '@/qv_iotm_plugin/test_support/iot_home_setup';
import { BleConnector } from '@/qv_iotm_plugin/iotm_module/ble/ble_connector';
import { AyncinfoEvent, eventAyncinfoBus, ListEventBus, RefreshEvent } from '@/qv_iotm_plugin/tools/event_bus';
import { MqttTool } from '@/qv_iotm_plugin/tools/mqtt_tool';
import { bindAction, bindResultOf, fridgeErrorText, HomeMqttLink, MQTT_LOG_CHARS, mqttIdentity, nextRetryDelay, RETRY_FIRST_MS } from './home_mqtt_events';
import { QVIoTMHomeLogic } from './qv_iotm_home_logic';

/**
 * The IoT user id the tests expect from the logged-in profile; it is also the last part of the
 * topic the home subscribes to, command/inapp/iot-u-1001.
 */
const IOT_USER = 'iot-u-1001';
let sandbox: Sandbox;
let broker: SandboxIotBroker & { port: number };
let tls: TestTls;
let t: IotTestPlatform;
let cloud: SandboxIotCloud;
let lifecycle: SimAppLifecycle;
let toasts: SimPlatformToast;
let dialogs: IotDialogRecorder;
/**
 * The open page, or null once a test has closed it itself, so that the cleanup does not close it a
 * second time.
 */
let page: ControllerBinding<QVIoTMHomeLogic> | null = null;

beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined });
  tls = makeTestTls();
  // The broker is given the sandbox's state, which links it to the HTTP route that publish() posts
  // to.
  broker = await startIotTlsBroker(sandbox.state, tls);
});
afterAll(async () => {
  // The client goes first, then the broker it talks to, then the server whose state the broker
  // uses.
  await MqttTool.getInstance().disconnect();
  await broker.close();
  await sandbox.close();
});

beforeEach(async () => {
  // Disconnect before the reset: the instance is the way to reach the client left by the previous
  // test.
  await MqttTool.getInstance().disconnect();
  MqttTool.resetForTest();
  BleConnector.resetForTest();
  t = await setUpIotPlatform({ passportUrl: `${sandbox.url}/appapi/iot/passport`, apiUrl: `${sandbox.url}/appapi/iot/api`, mqttHost: '127.0.0.1', mqttPort: broker.port });
  // The client has to accept the certificate made for this run, so its transport gets the matching
  // CA.
  setMqttTransport(new NodeTlsMqttTransport({ ca: tls.ca }));
  cloud = freshIotCloud(sandbox);
  await iotLoggedIn(sandbox);
  // Chosen before a page is made, since the logic reads the current VIN in its first requests and
  // drops replies for another car.
  chooseCar(IOT_DEMO_VIN);
  lifecycle = new SimAppLifecycle();
  setAppLifecycle(lifecycle);
  toasts = new SimPlatformToast();
  setPlatformToast(toasts);
  Nav.setRoot('/QVIoTMHomePage');
  dialogs = IotDialogRecorder.install();
});
afterEach(async () => {
  page?.close();
  page = null;
  setAppLifecycle(null);
  // Closing the page ends the client asynchronously. Waiting for zero here lets the next test read
  // a client count of 1 as its own.
  await waitUntil(() => brokerClients() === 0, 'the clients to end');
});

/**
 * Reads the broker's internal client table, which its type does not offer, hence the cast; the
 * number of keys is the number of connected clients.
 */
const brokerClients = () => Object.keys((broker.broker as unknown as { clients: Record<string, unknown> }).clients).length;
/**
 * Compares the whole path, so the profile request to /device-manager/device/user/vin is not
 * counted. A reload sends one such request, which makes this the tests' reload counter; it starts
 * from the fresh cloud of each test.
 */
const listCalls = () => cloud.requests.filter((r) => r.method === 'GET' && r.path === '/device-manager/device').length;
const publish = async (text: string) => {
  const res = await fetch(`${sandbox.url}/appapi/sandbox/iot/publish`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ iotUserId: IOT_USER, text }) });
  // Fails at once if the sandbox refuses the publish, instead of later in a wait that could not
  // say why.
  expect(res.status).toBe(200);
};

/** The home opened as its view opens it: start, then the first frame. */
async function openHome(): Promise<QVIoTMHomeLogic> {
  // Attaching already sends the first requests; ready() then stands for the first frame.
  page = attachController(new QVIoTMHomeLogic());
  page.ready();
  await waitUntil(() => brokerClients() === 1 && page!.controller.childDevices.length > 0, 'the devices and the MQTT link');
  // A connected client is not yet a subscribed one, and a message published in between could be
  // missed, so the log line of the subscription is awaited too.
  await waitUntil(() => t.allLog().some((l) => l.includes('mqtt订阅主题成功')), 'the subscription');
  return page.controller;
}

describe('the MQTT texts', () => {
  it.each([
    ['{"events":{"refrigeratorError":{"data":{"refrigeratorErrorCode":{"value":5}}}}}', 'E5,冰箱压缩机故障'],
    ['{"events":{"refrigeratorError":{"data":{"refrigeratorErrorCode":{"value":1}}}}}', 'E1,冰箱风扇故障'],
    ['{"events":{"refrigeratorError":{"data":{"refrigeratorErrorCode":{"value":0}}}}}', '无故障'],
    ['{"events":{"refrigeratorError":{"data":{"refrigeratorErrorCode":{"value":7}}}}}', '无故障'],
    ['{"events":{"refrigeratorError":{"data":{"refrigeratorErrorCode":{"value":"5"}}}}}', null],
    ['{"events":{"refrigeratorError":{"data":{}}}}', null],
    ['{"events":{}}', null],
    ['[1]', null],
    ['bindSuccess', null],
  ])('%s gives the fridge dialog %s', (text, shown) => {
    // The code must be a number: 5 names a fault, while 0 and the unlisted 7 both read as no
    // fault. The string "5", a missing code and text that is not JSON give null, which means no
    // dialog at all.
    expect(fridgeErrorText(text)).toBe(shown);
  });

  it.each([
    ['{"action":"bindSuccess"}', 'bindSuccess'],
    ['not json bindFailed', 'bindFailed'],
    ['bindFailed then bindSuccess', 'bindSuccess'],
    ['{"deviceId":"fr-0001","property":{"power":{"value":1}}}', null],
  ])('%s tells the bind result %s', (text, action) => {
    // The action is found in plain text as well as in JSON. When both names occur, bindSuccess
    // wins even though bindFailed stands first.
    expect(bindAction(text)).toBe(action);
  });

  it.each([
    ['{"action":"bindFailed","deviceId":"fr-9"}', { action: 'bindFailed', deviceId: 'fr-9' }],
    ['{"action":"bindSuccess","deviceId":7}', { action: 'bindSuccess', deviceId: null }],
    ['not json bindFailed', { action: 'bindFailed', deviceId: null }],
  ])('%s is the bind result %j', (text, result) => {
    // A deviceId that is not a string, such as 7, becomes null while the action is kept.
    expect(bindResultOf(text)).toEqual(result);
  });

  it.each(['#', '+', 'a/b', 'iot-u-1001/#'])('the IoT user id %s has no MQTT identity', (id) => {
    // The id becomes a part of the topic. In MQTT "#" and "+" are wildcards and "/" separates
    // levels, so such an id would subscribe to other topics than the user's own.
    expect(mqttIdentity(id)).toBeNull();
  });
});

describe('the IoT home over the broker', () => {
  it('a fridge error raises its dialog once per fridge and reloads; the text also reaches the list bus', async () => {
    const home = await openHome();
    const texts: string[] = [];
    const sub = ListEventBus.getDefault().registerText((x) => texts.push(x));
    // Taken before the publish, so that any increase belongs to the message.
    const before = listCalls();
    const message = '{"events":{"refrigeratorError":{"data":{"refrigeratorErrorCode":{"value":5}}}}}';
    await publish(message);
    await waitUntil(() => listCalls() > before, 'the reload');
    // Checked right after the reload request is seen, with no wait of its own: the dialog and the
    // bus text have to be there by then.
    expect(dialogs.open).toEqual(['E5,冰箱压缩机故障']);
    expect(texts).toEqual([message]);
    sub.cancel();
    // Dialogs are counted per fridge in the list, so the single dialog above rests on there being
    // one device with this pid.
    expect(home.childDevices.filter((d) => d.pid === 10000004)).toHaveLength(1);
  });

  it('with two fridges the dialog comes twice; without a fridge not at all, and the list still reloads', async () => {
    // Added before the home opens, so the opening list already holds two fridges when the alarm
    // arrives.
    cloud.add({ gatewayId: 'gw-0001', userId: 'u-1001', name: '0a0b0c0d0e12', nameAlias: '', pid: 10000004, deviceStatus: 1, bleMac: 'C8:47:8C:00:00:05', vin: IOT_DEMO_VIN });
    await openHome();
    await publish('{"events":{"refrigeratorError":{"data":{"refrigeratorErrorCode":{"value":2}}}}}');
    await waitUntil(() => Dialogs.open.length === 2, 'two dialogs');
    expect(dialogs.open).toEqual(['E2,冰箱过温保护', 'E2,冰箱过温保护']);
    // Emptied so that the closing check on the same store speaks for the last alarm alone.
    for (const d of Dialogs.open) d.handle.close();

    // Deleting in the cloud does not touch the page's list. The page keeps its fridges until the
    // next message makes it reload.
    for (const id of [...cloud.devices.keys()]) if (cloud.devices.get(id)!.pid === 10000004) cloud.devices.delete(id);
    // A text with no known event still causes a reload, which is what takes the fridges out of
    // childDevices.
    await publish('{"anything":1}');
    await waitUntil(() => page!.controller.childDevices.every((d) => d.pid !== 10000004), 'the reload without fridges');
    await publish('{"events":{"refrigeratorError":{"data":{"refrigeratorErrorCode":{"value":2}}}}}');
    const before = listCalls();
    await waitUntil(() => listCalls() > before, 'the reload');
    expect(Dialogs.open).toHaveLength(0);
  });

  it('"bindSuccess" fires one bind event, also in a text that names both results', async () => {
    await openHome();
    const actions: string[] = [];
    const sub = eventAyncinfoBus().on(AyncinfoEvent).listen((e) => actions.push(e.action));
    await publish('bindFailed / bindSuccess');
    await waitUntil(() => actions.length > 0, 'the bind event');
    await publish('bindFailed');
    await waitUntil(() => actions.length > 1, 'the second bind event');
    // The exact list shows that the first text gave one event: a second event from it would stand
    // between these two.
    expect(actions).toEqual(['bindSuccess', 'bindFailed']);
    sub.cancel();
  });

  it('two resumes leave one client, which still hears the topic', async () => {
    const home = await openHome();
    // No await inside the loop, so both resumes ask for a connection back to back, with the
    // opening's link still up.
    for (let i = 0; i < 2; i++) {
      lifecycle.pause();
      lifecycle.resume();
    }
    // Leaves time for a surplus client to appear, as its absence cannot be awaited.
    await new Promise((r) => setTimeout(r, 200));
    expect(brokerClients()).toBe(1);
    // The one line comes from the opening's connect; a resume over a live link must not start
    // another.
    expect(t.allLog().filter((l) => l.includes('MQTT-->_正在连接中'))).toHaveLength(1);
    const before = listCalls();
    await publish('{"x":1}');
    await waitUntil(() => listCalls() === before + 1, 'one reload');
    // A doubled subscription would deliver the message twice and bring the count to before + 2,
    // perhaps a little later, so the test waits before checking again.
    await new Promise((r) => setTimeout(r, 100));
    expect(listCalls()).toBe(before + 1);
    expect(home.isClosed).toBe(false);
  });

  it('a resume after the broker dropped the link connects again', async () => {
    await openHome();
    // The broker ends the connection from its side, as a network drop would, without the app
    // having asked for it.
    for (const c of Object.values((broker.broker as unknown as { clients: Record<string, { close(): void }> }).clients)) c.close();
    // Both ends must have noticed the drop, so the resume below meets a link already known to be
    // dead. The next test covers the case where the client does not know yet.
    await waitUntil(() => brokerClients() === 0 && !MqttTool.getInstance().mqttClient?.connected, 'the drop');
    lifecycle.pause();
    lifecycle.resume();
    await waitUntil(() => brokerClients() === 1, 'the new link');
    // One subscription line is from the opening and the second from the new link; without the
    // second, the publish below might reach nobody.
    await waitUntil(() => t.allLog().filter((l) => l.includes('mqtt订阅主题成功')).length === 2, 'the new subscription');
    const before = listCalls();
    await publish('{"x":1}');
    await waitUntil(() => listCalls() > before, 'the reload');
  });

  it('the broker dropping the client while the app is paused: after the resume a fridge alarm still shows', async () => {
    await openHome();
    lifecycle.pause();
    // Nothing is awaited between this close and the resume, so the client cannot yet have handled
    // the closed socket and still looks connected.
    for (const c of Object.values((broker.broker as unknown as { clients: Record<string, { close(): void }> }).clients)) c.close();
    // resumed before the client heard its socket close
    lifecycle.resume();
    // Counting two subscriptions as well as one client tells the new link from the old one, which
    // may still be in the table for a moment.
    await waitUntil(() => brokerClients() === 1 && t.allLog().filter((l) => l.includes('mqtt订阅主题成功')).length === 2, 'the link made again', 10_000);
    await publish('{"events":{"refrigeratorError":{"data":{"refrigeratorErrorCode":{"value":3}}}}}');
    await waitUntil(() => dialogs.open.length === 1, 'the alarm');
    expect(dialogs.open).toEqual(['E3,冰箱过电流保护']);
  }, 20_000);

  it('a user id "#" connects nothing; a message on another user\'s topic is dropped', async () => {
    const refreshes: string[] = [];
    // The link takes a plain object in place of the home. No page is open in this test, so a
    // client at the broker could come from this link alone.
    const link = new HomeMqttLink({ iotUserId: '#', isClosed: false, childDevices: [], _onRefresh: () => refreshes.push('#') });
    await link.connect();
    await new Promise((r) => setTimeout(r, 200));
    expect(brokerClients()).toBe(0);

    const actions: string[] = [];
    const sub = eventAyncinfoBus().on(AyncinfoEvent).listen((e) => actions.push(e.action));
    const mine = new HomeMqttLink({ iotUserId: IOT_USER, isClosed: false, childDevices: [], _onRefresh: () => refreshes.push('mine') });
    const payload = new TextEncoder().encode('{"action":"bindFailed","deviceId":"fr-0001"}');
    // Messages are handed in directly, without the broker. Both carry the same payload and differ
    // in the user id of the topic; if the first were let through, both lists below would hold two
    // entries.
    mine._onData([{ topic: 'command/inapp/iot-u-2002', payload }]);
    mine._onData([{ topic: `command/inapp/${IOT_USER}`, payload }]);
    await waitUntil(() => actions.length > 0, 'the bind event');
    await new Promise((r) => setTimeout(r, 100));
    expect([actions, refreshes]).toEqual([['bindFailed'], ['mine']]);
    sub.cancel();
  });

  it('a 4 MB text is logged as one bounded line, masked', async () => {
    await openHome();
    // Eleven digits, a space and 4194304 letters make 4194316 characters. The log line must state
    // that full length while staying under MQTT_LOG_CHARS + 100 itself, and must not show the
    // digits.
    const big = `13800000000 ${'x'.repeat(4 * 1024 * 1024)}`;
    const link = new HomeMqttLink({ iotUserId: IOT_USER, isClosed: false, childDevices: [], _onRefresh: () => undefined });
    link._onData([{ topic: `command/inapp/${IOT_USER}`, payload: new TextEncoder().encode(big) }]);
    const lines = t.allLog().filter((l) => l.includes('MQTT 信息返回'));
    expect(lines).toHaveLength(1);
    expect(lines[0].length).toBeLessThan(MQTT_LOG_CHARS + 100);
    expect(lines[0]).not.toContain('13800000000');
    expect(lines[0]).toContain(`(${big.length})`);
  });

  it('closing unsubscribes the topic before the client ends, holds no device link and hears no refresh', async () => {
    const home = await openHome();
    const seen: string[] = [];
    const aedes = broker.broker as unknown as { on(e: string, f: (...a: unknown[]) => void): void };
    // Listening starts before the page closes, so the order of the two broker events is recorded
    // from the beginning.
    aedes.on('unsubscribe', (subs) => seen.push(`unsubscribe ${(subs as string[]).join(',')}`));
    aedes.on('clientDisconnect', () => seen.push('disconnect'));
    page!.close();
    page = null;
    await waitUntil(() => seen.includes('disconnect'), 'the end of the client');
    // The order matters because an unsubscribe can be sent only over a connection that is still
    // open.
    expect(seen).toEqual([`unsubscribe command/inapp/${IOT_USER}`, 'disconnect']);
    expect(BleConnector.instance.isConnected).toBe(false);
    const before = listCalls();
    // Closing cancelled the home's listener on this bus, so the event must not lead to a request.
    ListEventBus.getDefault().post(new RefreshEvent());
    await new Promise((r) => setTimeout(r, 100));
    expect(listCalls()).toBe(before);
    expect(home.isClosed).toBe(true);
  });

  it('connects once the opening device list has come, not while it is on its way', async () => {
    const listPath = '/iot/api/device-manager/device';
    // This counter belongs to the sandbox shared by all tests, so the test compares against a
    // starting value instead of zero.
    const asked = heldPaths(sandbox.state).count(listPath);
    // Holds the answers to the list alone; the profile still comes through, which separates the
    // two things the connection waits for.
    const release = holdAnswers(heldPaths(sandbox.state).held, listPath);
    try {
      page = attachController(new QVIoTMHomeLogic());
      const home = page.controller;
      page.ready();
      // At this point the profile is known and the list has been asked once but not answered, so
      // the pending list is what keeps the link from connecting.
      await waitUntil(() => home.iotUserId === IOT_USER && heldPaths(sandbox.state).count(listPath) === asked + 1, 'the profile, with the list held');
      await new Promise((r) => setTimeout(r, 200));
      expect(brokerClients()).toBe(0);
    } finally {
      // Released even when a check fails, since the hold sits in shared state and would stall the
      // lists of later tests.
      release();
    }
    await waitUntil(() => brokerClients() === 1 && page!.controller.childDevices.length === 3, 'the devices, then the MQTT link');
  });

  it('a profile that comes after the page closed connects nothing', async () => {
    let release: () => void = () => undefined;
    // Answers wait for this promise, and its resolver is kept so the test can choose when they go
    // out.
    cloud.held = new Promise<void>((r) => (release = r));
    page = attachController(new QVIoTMHomeLogic());
    // the page asks the profile and the device list as it is made
    await waitUntil(() => cloud.requests.some((r) => r.path === '/device-manager/device/user/vin') && listCalls() === 1, 'the profile and list calls');
    page.close();
    page = null;
    release();
    await new Promise((r) => setTimeout(r, 300));
    expect(brokerClients()).toBe(0);
    // The count stays at the opening's one request: the late profile is dropped before it can
    // start a load or a link.
    expect(listCalls()).toBe(1);
  });

  it('a broker that refuses the identity is asked again until it accepts, and no more once the page closed', async () => {
    const auth = broker.broker as unknown as { authenticate: (c: unknown, u: unknown, p: unknown, done: (e: null, ok: boolean) => void) => void };
    // The real check is kept to accept the third attempt and to be put back at the end, because
    // the broker serves the other tests as well.
    const accept = auth.authenticate;
    let attempts = 0;
    auth.authenticate = (c, u, p, done) => {
      attempts++;
      // Attempts 1 and 2 are refused and the third goes to the real check. With waits of 1000 and
      // 2000 ms that takes about 3 seconds, well inside the 10 allowed.
      if (attempts < 3) done(null, false);
      else accept(c, u, p, done);
    };
    try {
      page = attachController(new QVIoTMHomeLogic());
      await waitUntil(() => brokerClients() === 1, 'the third attempt', 10_000);
      expect(attempts).toBe(3);
      page.close();
      page = null;
      await waitUntil(() => brokerClients() === 0, 'the end');

      attempts = 0;
      auth.authenticate = (_c, _u, _p, done) => {
        attempts++;
        done(null, false);
      };
      page = attachController(new QVIoTMHomeLogic());
      // Closes after the first refusal, while the next attempt is still to come.
      await waitUntil(() => attempts === 1, 'a refused attempt');
      page.close();
      page = null;
      // past the first retry's delay
      await new Promise((r) => setTimeout(r, RETRY_FIRST_MS + 500));
      expect(attempts).toBe(1);
    } finally {
      auth.authenticate = accept;
    }
  }, 30_000);

  it('waits longer after each refusal, up to a cap', () => {
    const delays = [RETRY_FIRST_MS];
    // Each delay is computed from the one before: 1000 doubles up to 16000, then 32000 is cut to
    // 30000 and stays there.
    while (delays.length < 8) delays.push(nextRetryDelay(delays[delays.length - 1]));
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });
});

describe('reloads', () => {
  it('the opening asks the profile, then the device list, before the first frame; the frame and the profile add no second load', async () => {
    page = attachController(new QVIoTMHomeLogic());
    const home = page.controller;
    // ready() has not been called yet, so everything awaited here was started as the logic was
    // made.
    await waitUntil(() => home.childDevices.length === 3 && brokerClients() === 1, 'the devices and the MQTT link, with no frame yet');
    // The first frame asks for the opening load again and has to join the one already made for
    // this car.
    page.ready();
    await new Promise((r) => setTimeout(r, 100));
    const asked = cloud.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/device-manager/device')).map((r) => r.path);
    // Comparing the exact list checks the order, the profile first, as well as the absence of a
    // second load.
    expect(asked).toEqual(['/device-manager/device/user/vin', '/device-manager/device']);
  });

  it('an older reply coming last changes nothing', async () => {
    const home = await openHome();
    await waitUntil(() => listCalls() >= 1, 'the start-up load');
    await new Promise((r) => setTimeout(r, 100));
    let release: () => void = () => undefined;
    cloud.held = new Promise<void>((r) => (release = r));
    // Not awaited, because its answer is held. It is the second reload, the opening having been
    // the first.
    const older = home.quryDeviceDataInfo();
    await waitUntil(() => listCalls() >= 2, 'the older request');
    // Lets the next request through at once; the older one goes on waiting for the promise it
    // already met.
    cloud.held = null;
    cloud.devices.delete('sw-0001');
    await home.quryDeviceDataInfo();
    expect(home.childDevices.map((d) => d.deviceId)).toEqual(['fr-0001', 'lp-0001']);
    release();
    await older;
    // The older reload carries sequence number 2 while the newest is 3, so its late reply is
    // dropped and the list stays as the newer one set it.
    expect(home.childDevices.map((d) => d.deviceId)).toEqual(['fr-0001', 'lp-0001']);
  });

  it('a reply for a car no longer current changes nothing', async () => {
    const home = await openHome();
    await waitUntil(() => listCalls() >= 1, 'the start-up load');
    await new Promise((r) => setTimeout(r, 100));
    let release: () => void = () => undefined;
    cloud.held = new Promise<void>((r) => (release = r));
    // Makes the held reply differ from what is shown: applied, it would leave two devices instead
    // of three.
    cloud.devices.delete('sw-0001');
    const late = home.quryDeviceDataInfo();
    await waitUntil(() => listCalls() >= 2, 'the request');
    // The reload compares the VIN it started with against the current one when the reply comes, so
    // changing the car in between makes that reply void.
    chooseCar('LTVXA2B34N1000456');
    release();
    await late;
    expect(home.childDevices.map((d) => d.deviceId)).toEqual(['fr-0001', 'sw-0001', 'lp-0001']);
    chooseCar(IOT_DEMO_VIN);
  });
});
