/*
 * Keeps one transport for all callers, built on the first request and held until another is set;
 * setting null makes the next request build the default again.
 */
import { defaultMqttTransport } from './mqtt_transport';
import type { MqttTransport } from './types';

let current: MqttTransport | null = null;

export function setMqttTransport(t: MqttTransport | null): void {
  current = t;
}

/** The platform's MQTT transport. */
export function mqttTransport(): MqttTransport {
  return (current ??= defaultMqttTransport());
}
