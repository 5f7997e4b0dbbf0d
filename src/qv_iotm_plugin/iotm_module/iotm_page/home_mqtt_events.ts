import type { Subscription } from '@/platform/stream/stream';
import { isJsonObject } from '@/tovix_common/model/json_reader';
import type { Result } from '@/qv_iotm_plugin/iotm_module/viewModel/home_records';
import { QvIotEnvironment } from '@/qv_iotm_plugin/module/qv_iot_environment';
import { iotDialogs } from '@/qv_iotm_plugin/tools/iot_dialog_port';
import { AyncinfoEvent, eventAyncinfoBus, ListEventBus } from '@/qv_iotm_plugin/tools/event_bus';
import { IotLog } from '@/qv_iotm_plugin/tools/iot_log';
import { MqttTool, type MqttReceivedMessage } from '@/qv_iotm_plugin/tools/mqtt_tool';

const FRIDGE_PID = 10000004;

export const FRIDGE_ERROR_TEXTS: Record<number, string> = {
  1: 'E1,冰箱风扇故障',
  2: 'E2,冰箱过温保护',
  3: 'E3,冰箱过电流保护',
  4: 'E4,冰箱过欠压保护',
  5: 'E5,冰箱压缩机故障',
  6: 'E6,冰箱温度传感器故障',
};

/** The dialog text of a fridge error message; null when the text is no such message. */
export function fridgeErrorText(text: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json) || !isJsonObject(json.events) || !('refrigeratorError' in json.events)) return null;
  const error = json.events.refrigeratorError;
  const data = isJsonObject(error) ? error.data : undefined;
  const code = isJsonObject(data) ? data.refrigeratorErrorCode : undefined;
  const value = isJsonObject(code) ? code.value : undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) return null;
  return FRIDGE_ERROR_TEXTS[value] ?? '无故障';
}

/** The bind result a text tells, success first. */
export const bindAction = (text: string): string | null => (text.includes('bindSuccess') ? 'bindSuccess' : text.includes('bindFailed') ? 'bindFailed' : null);

/** The client id, user name and topic of an IoT user; none for an id that would be a wildcard or a level of a topic. */
export const mqttIdentity = (iotUserId: string): { clientId: string; userName: string; topic: string } | null =>
  /[+#/]/.test(iotUserId) ? null : { clientId: `${iotUserId}@Wapp`, userName: `tovix_${iotUserId}`, topic: `command/inapp/${iotUserId}` };

/** How much of a message the log keeps. */
export const MQTT_LOG_CHARS = 512;

/** The bind result a text tells and the device it names (the JSON text's "deviceId"; null when it names none). */
export function bindResultOf(text: string): { action: string; deviceId: string | null } | null {
  const action = bindAction(text);
  if (!action) return null;
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // a plain text names no device
  }
  return { action, deviceId: isJsonObject(json) && typeof json.deviceId === 'string' ? json.deviceId : null };
}

/** What the link needs of the home page. */
export interface HomeMqttOwner {
  readonly iotUserId: string | null;
  readonly isClosed: boolean;
  readonly childDevices: readonly Result[];
  _onRefresh(): void;
}

/** A broker's refusal of the connection (a CONNACK return code) rather than a failure to reach it. */
const refused = (e: unknown) => typeof (e as { code?: unknown } | null)?.code === 'number';

export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30_000;
/** The wait before the attempt after one that waited `previous` ms: doubled, capped. */
export const nextRetryDelay = (previous: number): number => Math.min(previous * 2, RETRY_MAX_MS);

/**
 * The home page's MQTT link: connects with the user's IoT identity,
 * subscribes the user's topic and turns each message into the page's events.
 * One attempt at a time; a refused connection is tried again after a delay
 * that doubles up to a cap; a failure to reach the broker waits for the next
 * resume.
 */
export class HomeMqttLink {
  private connecting = false;
  private connected = false;
  private listening: Subscription | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryMs = RETRY_FIRST_MS;

  constructor(private readonly owner: HomeMqttOwner) {}

  async connect(): Promise<void> {
    const userId = this.owner.iotUserId;
    if (!userId || this.owner.isClosed || this.connecting) return;
    const tool = MqttTool.getInstance();
    if (this.connected && tool.mqttClient?.connected) return;
    const id = mqttIdentity(userId);
    if (!id) {
      IotLog.print('[TOVIX_IOT] mqtt用户id无效');
      return;
    }
    this.clearRetry();
    this.connecting = true;
    this.connected = false;
    this.listening?.cancel();
    this.listening = null;
    const env = QvIotEnvironment.instance;
    try {
      await tool.connect(env.mqttHost, env.mqttPort, id.clientId, id.userName);
    } catch (e) {
      this.connecting = false;
      IotLog.print(`[TOVIX_IOT] mqtt连接失败 ${e instanceof Error ? e.name : 'error'}`);
      if (refused(e) && !this.owner.isClosed) this.scheduleRetry();
      return;
    }
    this.connecting = false;
    if (this.owner.isClosed) {
      void tool.disconnect();
      return;
    }
    this.retryMs = RETRY_FIRST_MS;
    this.connected = true;
    IotLog.print('[TOVIX_IOT] 恭喜你~ ====mqtt连接成功');
    this._watchClose(tool);
    this._startListen(tool);
    try {
      await tool.subscribeMessage(id.topic);
    } catch (e) {
      IotLog.print(`[TOVIX_IOT] mqtt订阅失败 ${e instanceof Error ? e.name : 'error'}`);
    }
  }

  /** A link that ends while the page is open (a socket that died in the background) is made again, as after a refusal. */
  private _watchClose(tool: MqttTool): void {
    const client = tool.mqttClient;
    client?.on('close', () => {
      if (tool.mqttClient !== client || !this.connected || this.owner.isClosed) return;
      this.connected = false;
      this.listening?.cancel();
      this.listening = null;
      IotLog.print('[TOVIX_IOT] mqtt连接断开');
      if (!this.retryTimer && !this.connecting) this.scheduleRetry();
    });
  }

  private _startListen(tool: MqttTool): void {
    this.listening = tool.updates.listen((messages) => this._onData(messages));
  }

  _onData(messages: readonly MqttReceivedMessage[]): void {
    const first = messages[0];
    if (!first || this.owner.isClosed) return;
    // only the user's own topic is theirs
    const userId = this.owner.iotUserId;
    if (first.topic !== (userId ? mqttIdentity(userId)?.topic : undefined)) return;
    const text = new TextDecoder().decode(first.payload);
    const shown = text.length > MQTT_LOG_CHARS ? `${text.slice(0, MQTT_LOG_CHARS)}…(${text.length})` : text;
    IotLog.print(`[TOVIX_IOT] MQTT 信息返回:${shown}`);
    ListEventBus.getDefault().post(text);
    const error = fridgeErrorText(text);
    if (error !== null) for (const d of this.owner.childDevices) if (d.pid === FRIDGE_PID) iotDialogs().commonDialog(error);
    const result = bindResultOf(text);
    if (result) eventAyncinfoBus().fire(new AyncinfoEvent(result.action, result.deviceId));
    this.owner._onRefresh();
  }

  /** Unsubscribes the user's topic, then ends the client. */
  close(iotUserId: string | null): void {
    this.clearRetry();
    this.listening?.cancel();
    this.listening = null;
    this.connected = false;
    const tool = MqttTool.getInstance();
    void (async () => {
      // a client that lost its link would hold the request until it reconnects
      const topic = iotUserId ? mqttIdentity(iotUserId)?.topic : undefined;
      if (topic && tool.mqttClient?.connected) await tool.unsubscribeMessage(topic).catch(() => undefined);
      await tool.disconnect().catch(() => undefined);
    })();
  }

  private scheduleRetry(): void {
    const delay = this.retryMs;
    this.retryMs = nextRetryDelay(this.retryMs);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.connect();
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
