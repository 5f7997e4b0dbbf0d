import type { MqttConnectSettings, MqttClient, MqttTransport } from './types';
import { clientOptions } from './mqtt_options';

/** Browser: no TLS sockets; the broker's WebSocket (wss: on an https page). */
export class WebSocketMqttTransport implements MqttTransport {
  async connect(s: MqttConnectSettings): Promise<MqttClient> {
    if (!s.webSocketUrl) throw new Error('no MQTT WebSocket address is set');
    const mqtt = await import('mqtt');
    return mqtt.connect(s.webSocketUrl, clientOptions(s));
  }
}

export const defaultMqttTransport = (): MqttTransport => new WebSocketMqttTransport();
