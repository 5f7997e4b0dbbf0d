import type { MqttConnectSettings, MqttClient, MqttTransport } from './types';
import { clientOptions } from './mqtt_options';

/** Node: TLS through node:tls, the certificate checked against the system's roots (or the CAs given). */
export class NodeTlsMqttTransport implements MqttTransport {
  constructor(private readonly trusted: { ca?: string } = {}) {}

  async connect(s: MqttConnectSettings): Promise<MqttClient> {
    const mqtt = await import('mqtt');
    return mqtt.connect({ ...clientOptions(s), protocol: 'mqtts', host: s.host, port: s.port, rejectUnauthorized: true, servername: s.host, ...(this.trusted.ca ? { ca: this.trusted.ca } : {}) });
  }
}

export const defaultMqttTransport = (): MqttTransport => new NodeTlsMqttTransport();
