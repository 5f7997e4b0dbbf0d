import type { MqttConnectSettings, MqttClient, MqttTransport } from './types';
import { clientOptions } from './mqtt_options';
import { tlsSocketStream, type PhoneTlsSocket } from './tls_socket_stream';

/** Phone: TLS over the system's socket (react-native-tcp-socket); the system checks the certificate and the host name. */
export class PhoneTlsMqttTransport implements MqttTransport {
  async connect(s: MqttConnectSettings): Promise<MqttClient> {
    const [{ MqttClient: Client }, tcp] = await Promise.all([import('mqtt'), import('react-native-tcp-socket')]);
    const open = () => tlsSocketStream(tcp.default.connectTLS({ host: s.host, port: s.port }) as unknown as PhoneTlsSocket);
    return new Client(open as never, { ...clientOptions(s), host: s.host, port: s.port });
  }
}

export const defaultMqttTransport = (): MqttTransport => new PhoneTlsMqttTransport();
