/*
 * Checks `MqttTool` against a real MQTT broker behind a local TLS server, and the module's event
 * buses on their own. The broker's hook records each CONNECT packet and how many clients were live
 * at that moment, which is how the tests see what the tool sent and when the previous client
 * ended. The broker and server live for the whole run; the tool, the transport and the records are
 * renewed before each test. The certificate is made for the run, so a connection works only with a
 * transport that is given its CA.
 */
import { createBroker } from 'aedes';
import type Aedes from 'aedes/types/instance';
import type { IConnectPacket as ConnectPacket } from 'mqtt-packet';
import { createServer, type Server } from 'tls';
import type { AddressInfo, Socket } from 'net';
import { setMqttTransport } from '@/platform/mqtt/mqtt';
import { NodeTlsMqttTransport } from '@/platform/mqtt/mqtt_transport';
import { waitUntil } from '@/test_support/http_server';
import { makeTestTls, type TestTls } from '@/test_support/test_tls';
import { setUpIotPlatform } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { AyncinfoEvent, ListEventBus, LogoutNetEvent, RefreshEvent, eventAyncinfoBus, eventLogoutNetBus } from './event_bus';
import { MqttTool, type MqttReceivedMessage } from './mqtt_tool';

let tls: TestTls;
let broker: Aedes;
let server: Server;
let port: number;
/**
 * Open TLS sockets, kept because `server.close` calls back only once every connection has ended.
 */
const sockets = new Set<Socket>();
let connects: ConnectPacket[];
/** The broker's live clients when each CONNECT came. */
let clientsAtConnect: number[];

/**
 * Lets work already queued, such as the buses' deliveries, run before the test goes on.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));
/**
 * Published by the broker itself, so no second client is needed that would upset the client
 * counts.
 */
const publish = (topic: string, text: string) => new Promise<void>((r) => broker.publish({ cmd: 'publish', topic, payload: Buffer.from(text), qos: 1, retain: false, dup: false }, () => r()));

beforeAll(async () => {
  tls = makeTestTls();
  broker = createBroker();
  // Runs before the new client is counted, so the number stored is that of the other clients still
  // live. `done(null, true)` lets the connection go on.
  broker.preConnect = (_client, packet, done) => {
    connects.push(packet);
    clientsAtConnect.push(broker.connectedClients);
    done(null, true);
  };
  server = createServer({ key: tls.key, cert: tls.cert }, (s) => broker.handle(s));
  server.on('secureConnection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, which is read back on the next line.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
});

// The order matters: the app's client ends first, then leftover sockets are destroyed so that the
// server's close can finish, and the broker goes last.
afterAll(async () => {
  await MqttTool.getInstance().disconnect();
  for (const s of sockets) s.destroy();
  await new Promise<void>((r) => server.close(() => r()));
  await new Promise<void>((r) => broker.close(() => r()));
});

beforeEach(async () => {
  await MqttTool.getInstance().disconnect();
  MqttTool.resetForTest();
  await setUpIotPlatform();
  setMqttTransport(new NodeTlsMqttTransport({ ca: tls.ca }));
  // Cleared after the old client has been ended, so each test counts its own connections only.
  connects = [];
  clientsAtConnect = [];
});

/** The home page's connection for the IoT user "u1". */
const connectU1 = () => MqttTool.getInstance().connect('127.0.0.1', port, 'u1@Wapp', 'tovix_u1');

describe('the MQTT client', () => {
  it('connects with 3.1.1, keep-alive 60, clean session, the user name and no password; a text published on the subscribed topic arrives', async () => {
    expect(await connectU1()).toBe('connected');
    expect(connects).toHaveLength(1);
    const [c] = connects;
    // Protocol version 4 is how MQTT 3.1.1 names itself in the CONNECT packet.
    expect({ protocolId: c.protocolId, protocolVersion: c.protocolVersion, keepalive: c.keepalive, clean: c.clean, clientId: c.clientId, username: c.username, password: c.password, will: c.will }).toEqual({
      protocolId: 'MQTT',
      protocolVersion: 4,
      keepalive: 60,
      clean: true,
      clientId: 'u1@Wapp',
      username: 'tovix_u1',
      password: undefined,
      will: undefined,
    });
    const tool = MqttTool.getInstance();
    const got: MqttReceivedMessage[][] = [];
    tool.updates.listen((m) => got.push(m));
    await tool.subscribeMessage('command/inapp/u1');
    await publish('command/inapp/u1', '{"action":"bindSuccess"}');
    // Sent after the user's own message to a topic nobody subscribed to; it must not show up
    // beside the first.
    await publish('command/inapp/u2', 'not for u1');
    await waitUntil(() => got.length >= 1, 'the message');
    await flush();
    expect(got.map(([m]) => [m.topic, new TextDecoder().decode(m.payload)])).toEqual([['command/inapp/u1', '{"action":"bindSuccess"}']]);
  });

  it('refuses a broker whose certificate chains to no trusted root', async () => {
    // Without the test's CA the TLS handshake fails, so no CONNECT packet ever reaches the broker
    // and `connects` stays empty.
    setMqttTransport(new NodeTlsMqttTransport());
    await expect(connectU1()).rejects.toThrow();
    expect(connects).toHaveLength(0);
  });

  it('a second connect ends the first client: one live client, each message once', async () => {
    const tool = MqttTool.getInstance();
    await connectU1();
    // Kept here because the second connect replaces `mqttClient`, and the old client is inspected
    // afterwards.
    const first = tool.mqttClient!;
    await connectU1();
    // the first was ended by the app before the second came (not taken over by the broker), its listener gone
    expect(clientsAtConnect).toEqual([0, 0]);
    expect(first.listenerCount('message')).toBe(0);
    await waitUntil(() => broker.connectedClients === 1, 'one client');
    const got: string[] = [];
    tool.updates.listen((ms) => got.push(...ms.map((m) => new TextDecoder().decode(m.payload))));
    await tool.subscribeMessage('command/inapp/u1');
    await publish('command/inapp/u1', 'once');
    await waitUntil(() => got.length >= 1, 'the message');
    // A doubled message could arrive just after the first one; the pause gives it time to show.
    await new Promise<void>((r) => setTimeout(r, 50));
    expect(got).toEqual(['once']);
    expect(broker.connectedClients).toBe(1);
  });

  // The tool is new after the reset in `beforeEach`, so its client is null and both calls return
  // early.
  it('without a client, unsubscribing and disconnecting do nothing', async () => {
    await expect(MqttTool.getInstance().unsubscribeMessage('command/inapp/u1')).resolves.toBeUndefined();
    await expect(MqttTool.getInstance().disconnect()).resolves.toBeUndefined();
  });
});

describe('the IoT buses', () => {
  it('a RefreshEvent reaches only its listeners, a text only the text listeners; nothing before a listener is kept', async () => {
    const bus = ListEventBus.getDefault();
    bus.post('before anyone listens');
    bus.post(new RefreshEvent());
    // Both early posts are delivered, to nobody, before the listeners register below. Without this
    // wait they might still be pending and reach them.
    await flush();
    const refreshes: RefreshEvent[] = [];
    const texts: string[] = [];
    const r = bus.register(RefreshEvent, (e) => refreshes.push(e));
    const t = bus.registerText((x) => texts.push(x));
    bus.post(new RefreshEvent());
    bus.post('{"fridge":1}');
    // Delivery is asynchronous: right after `post` no listener has run.
    expect([refreshes.length, texts.length]).toEqual([0, 0]);
    await flush();
    expect(refreshes).toHaveLength(1);
    expect(texts).toEqual(['{"fridge":1}']);
    r.cancel();
    t.cancel();
  });

  it('bind results and logout requests go on buses of their own, by type', async () => {
    const actions: string[] = [];
    const logouts: LogoutNetEvent[] = [];
    // Fired before anyone listens on this bus, so it is lost and `logouts` stays empty.
    eventLogoutNetBus().fire(new LogoutNetEvent());
    const a = eventAyncinfoBus().on(AyncinfoEvent).listen((e) => actions.push(e.action));
    const l = eventLogoutNetBus().on(LogoutNetEvent).listen((e) => logouts.push(e));
    eventAyncinfoBus().fire(new AyncinfoEvent('bindSuccess'));
    // The same event type on the list bus does not cross over to the bind-result bus, so
    // "bindFailed" is missing from the actions.
    ListEventBus.getDefault().post(new AyncinfoEvent('bindFailed'));
    await flush();
    expect(actions).toEqual(['bindSuccess']);
    expect(logouts).toEqual([]);
    a.cancel();
    l.cancel();
  });
});
