/*
 * Runs the IoT module's MQTT connection against the sandbox's cloud, from an HTTP call made by the
 * app's services to the event that comes back on the user's topic. One sandbox serves both tests,
 * while the shared `MqttTool`, the platform and the access token are set up anew for each. The
 * first test goes over a WebSocket, the second over TLS to a broker started on the same sandbox
 * state. In both, the order is connect, listen, subscribe, and only then the call that causes the
 * event.
 */
import { startSandbox, type Sandbox } from '@/../sandbox/server';
import { sandboxIotIdentity } from '@/../sandbox/routes/iot_identity';
import { IOT_MQTT_WS_PATH, startIotTlsBroker } from '@/../sandbox/routes/iot_broker';
import { setMqttTransport } from '@/platform/mqtt/mqtt';
import { NodeTlsMqttTransport } from '@/platform/mqtt/mqtt_transport';
import { WebSocketMqttTransport } from '@/platform/mqtt/mqtt_transport.web';
import { waitUntil } from '@/test_support/http_server';
import { makeTestTls } from '@/test_support/test_tls';
import { setUpIotPlatform, type IotTestPlatform } from '@/qv_iotm_plugin/test_support/iot_test_setup';
import { TokenManagerFactory } from '@/qv_iotm_plugin/components/token_manager/token_manager_provider';
import { CloudType, TokenModel, TokenType } from '@/qv_iotm_plugin/components/token_manager/token_models';
import { QVIoTMHomeFactory } from '@/qv_iotm_plugin/iotm_module/viewModel/ze_re_du_deza_vedazeve';
import { MqttTool } from './mqtt_tool';

let sandbox: Sandbox;
let t: IotTestPlatform;
const USER = 'iot-u-1001';

beforeAll(async () => {
  sandbox = await startSandbox({ log: () => undefined, mqtt: true });
});
afterAll(async () => {
  await MqttTool.getInstance().disconnect();
  await sandbox.close();
});

// The old client is ended before the reset, which drops the only shared reference to the tool that
// holds it.
beforeEach(async () => {
  await MqttTool.getInstance().disconnect();
  MqttTool.resetForTest();
  t = await setUpIotPlatform({
    passportUrl: `${sandbox.url}/appapi/iot/passport`,
    apiUrl: `${sandbox.url}/appapi/iot/api`,
    mqttWebSocketUrl: `ws://127.0.0.1:${sandbox.port}${IOT_MQTT_WS_PATH}`,
  });
  // The services called in the tests find this access token in the token manager; it is stored
  // with a time five minutes ahead.
  const pair = sandboxIotIdentity(sandbox.state).issuePair('u-1001') as { access_token: string };
  await TokenManagerFactory.makeTokenManager().saveOrUpdateTokenBy(CloudType.tovix, TokenType.accessToken, new TokenModel(pair.access_token, TokenType.accessToken, '', Date.now() + 300_000));
});

/** Listens on the user's topic; answers the texts received. */
async function listen(): Promise<string[]> {
  // The array is returned while the listener still fills it, so callers wait for its length to
  // grow. Call this after `connect`: `updates` throws without a client, and each connect replaces
  // the stream.
  const texts: string[] = [];
  const tool = MqttTool.getInstance();
  tool.updates.listen((ms) => texts.push(...ms.map((m) => new TextDecoder().decode(m.payload))));
  await tool.subscribeMessage(`command/inapp/${USER}`);
  return texts;
}

describe("the IoT cloud's events", () => {
  it("reach the browser over the sandbox's WebSocket: a fridge command's report arrives on the user's topic", async () => {
    setMqttTransport(new WebSocketMqttTransport());
    await MqttTool.getInstance().connect('iot-mqtt.tovix.example', 31814, `${USER}@Wapp`, `tovix_${USER}`);
    const texts = await listen();
    // The command is sent only after `listen` has subscribed, so the report cannot come before the
    // subscription. The last argument, 0, is the value expected back as `power: 0`.
    expect(await QVIoTMHomeFactory.providerQVIoTMHomeService().deviceDataControl('fr-0001', 'power', 1, 'bool', 0)).toBe(200);
    await waitUntil(() => texts.length > 0, 'the report');
    expect(JSON.parse(texts[0])).toMatchObject({ deviceId: 'fr-0001', method: 'report', properties: { power: 0 } });
  });

  it("reach the phone's road over TLS; another user's topic is refused", async () => {
    const tls = makeTestTls();
    // This broker works on the sandbox's own state, so what the HTTP call changes there can reach
    // a client connected here.
    const broker = await startIotTlsBroker(sandbox.state, tls);
    try {
      setMqttTransport(new NodeTlsMqttTransport({ ca: tls.ca }));
      await MqttTool.getInstance().connect('127.0.0.1', broker.port, `${USER}@Wapp`, `tovix_${USER}`);
      const texts = await listen();
      // A refused subscription does not reject: `subscribeMessage` logs the failure and resolves,
      // so the log is where the test looks for it.
      await MqttTool.getInstance().subscribeMessage('command/inapp/iot-u-1002');
      expect(t.allLog().join('\n')).toContain('MQTT-->_onSubscribeFail');
      await QVIoTMHomeFactory.providerQVIoTMHomeService().noticeItomToSave('fr-0001');
      await waitUntil(() => texts.length > 0, 'the bind result');
      expect(texts[0]).toContain('bindSuccess');
    } finally {
      // The client is ended before its broker closes, also when an expectation above has failed.
      await MqttTool.getInstance().disconnect();
      await broker.close();
    }
  });
});
