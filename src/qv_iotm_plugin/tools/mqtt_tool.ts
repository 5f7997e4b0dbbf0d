import { mqttTransport } from '@/platform/mqtt/mqtt';
import type { MqttClient } from '@/platform/mqtt/types';
import { StreamController, type Stream } from '@/platform/stream/stream';
import { QvIotEnvironment } from '@/qv_iotm_plugin/module/qv_iot_environment';
import { IotLog } from './iot_log';

/** One received message: its topic and its payload's bytes (the text in UTF-8). */
export interface MqttReceivedMessage {
  topic: string;
  payload: Uint8Array;
}

export type MqttConnectionStatus = 'connected';

let shared: MqttTool | null = null;

/**
 * The IoT module's one MQTT connection: 3.1.1 over TLS, 60 s keep-alive,
 * clean session, the user name and no password, subscriptions at QoS 1.
 */
export class MqttTool {
  readonly qos = 1 as const;
  mqttClient: MqttClient | null = null;
  private messages = new StreamController<MqttReceivedMessage[]>();

  static getInstance(): MqttTool {
    return (shared ??= new MqttTool());
  }

  static resetForTest(): void {
    shared = null;
  }

  /** Connects a new client; the previous one and its listener end first (two live clients would double each message and fight for the client id). */
  async connect(server: string, port: number, clientIdentifier: string, userName: string): Promise<MqttConnectionStatus> {
    const previous = this.mqttClient;
    this.mqttClient = null;
    this.messages.close();
    const messages = new StreamController<MqttReceivedMessage[]>();
    this.messages = messages;
    if (previous) await end(previous);
    this._log('_正在连接中...');
    const client = await mqttTransport().connect({
      host: server,
      port,
      clientId: clientIdentifier,
      username: userName,
      keepaliveSeconds: 60,
      clean: true,
      webSocketUrl: QvIotEnvironment.instance.mqttWebSocketUrl || undefined,
    });
    this.mqttClient = client;
    client.on('error', (e) => this._log(`error ${e.name}`));
    client.on('message', (topic, payload) => messages.add([{ topic, payload: new Uint8Array(payload) }]));
    await new Promise<void>((resolve, reject) => {
      const fail = (e?: Error) => {
        client.removeListener('connect', ok);
        reject(e ?? new Error('the MQTT connection closed'));
      };
      const ok = () => {
        client.removeListener('error', fail);
        client.removeListener('close', fail);
        resolve();
      };
      client.once('connect', ok);
      client.once('error', fail);
      client.once('close', fail);
    });
    this.onConnected();
    return 'connected';
  }

  /** The received messages of the current client. */
  get updates(): Stream<MqttReceivedMessage[]> {
    if (!this.mqttClient) throw new Error('MQTT has no client');
    this._log('_监听成功!');
    return this.messages.stream;
  }

  /** Subscribes at QoS 1; a refusal by the broker is only logged, a lost connection fails. */
  async subscribeMessage(topic: string): Promise<void> {
    const client = this.mqttClient;
    if (!client) throw new Error('MQTT has no client');
    try {
      const granted = await client.subscribeAsync(topic, { qos: this.qos });
      if (granted.some((g) => g.qos === 128)) this._onSubscribeFail(topic);
      else this._onSubscribed(topic);
    } catch (e) {
      this._onSubscribeFail(topic);
      // a SUBACK that refuses comes with its packet
      if (!(e && typeof e === 'object' && 'packet' in e)) throw e;
    }
  }

  /** Without a client there is nothing to unsubscribe. */
  async unsubscribeMessage(topic: string): Promise<void> {
    await this.mqttClient?.unsubscribeAsync(topic);
  }

  /** Ends the client; without one, nothing. */
  async disconnect(): Promise<void> {
    const client = this.mqttClient;
    if (!client) return;
    this.messages.close();
    await end(client);
    this._log('_disconnect');
  }

  onConnected(): void {
    this._log('_onConnected');
  }

  private _onSubscribed(_topic: string): void {
    this._log('mqtt订阅主题成功!');
  }

  private _onSubscribeFail(_topic: string): void {
    this._log('_onSubscribeFail');
  }

  private _log(text: string): void {
    IotLog.print(`MQTT-->${text}`);
  }
}

async function end(client: MqttClient): Promise<void> {
  client.removeAllListeners('message');
  try {
    await client.endAsync(true);
  } catch {
    // a client that never connected has nothing to end
  }
}
