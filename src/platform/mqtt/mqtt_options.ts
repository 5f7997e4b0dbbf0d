import type { IClientOptions } from 'mqtt';
import type { MqttConnectSettings } from './types';

/** The client options every transport shares: 3.1.1, clean session, no will, no password, no reconnects of its own. */
export function clientOptions(s: MqttConnectSettings): IClientOptions {
  return {
    protocolVersion: 4,
    protocolId: 'MQTT',
    clientId: s.clientId,
    ...(s.username ? { username: s.username } : {}),
    keepalive: s.keepaliveSeconds,
    clean: s.clean,
    reconnectPeriod: 0,
    connectTimeout: 30_000,
  };
}
