import type { MqttClient } from 'mqtt';

/** One connection to an MQTT 3.1.1 broker. */
export interface MqttConnectSettings {
  host: string;
  port: number;
  clientId: string;
  /** Left out when empty. */
  username?: string;
  keepaliveSeconds: number;
  clean: boolean;
  /** The broker over WebSocket, where the platform has no TLS socket (the browser). */
  webSocketUrl?: string;
}

/**
 * Makes MQTT clients over the platform's TLS socket (certificates checked),
 * or its WebSocket. The client it answers is connecting; it never reconnects
 * by itself.
 */
export interface MqttTransport {
  connect(settings: MqttConnectSettings): Promise<MqttClient>;
}

export type { MqttClient };
