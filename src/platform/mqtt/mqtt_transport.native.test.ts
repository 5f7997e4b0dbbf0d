/*
 * Runs the phone's MQTT transport against a fake TLS socket, with the real MQTT client in between.
 * The mocked socket module makes a fake per connection and keeps it in `sockets`, so a test can
 * read the bytes the client wrote. The fake answers a CONNECT by itself, which lets the client
 * reach its connected state with no broker; the second test replaces that socket with a silent one
 * that only fails.
 */
import { EventEmitter } from 'events';
import { PhoneTlsMqttTransport } from './mqtt_transport.native';

/** The phone's TLS socket, as the native module hands it over. */
class FakeTlsSocket extends EventEmitter {
  readonly written: Uint8Array[] = [];
  ended = false;
  destroyed = false;
  write(data: Uint8Array, _enc?: undefined, cb?: (e?: Error) => void) {
    this.written.push(new Uint8Array(data));
    // a CONNECT (type 1) is answered with a CONNACK accepting it
    if (data[0] === 0x10) setImmediate(() => this.emit('data', new Uint8Array([0x20, 0x02, 0x00, 0x00])));
    cb?.();
    return true;
  }
  end() {
    this.ended = true;
    this.emit('end');
  }
  destroy() {
    this.destroyed = true;
    this.emit('close');
  }
}

const sockets: FakeTlsSocket[] = [];
const mockConnectTLS = jest.fn((_options: unknown) => {
  const s = new FakeTlsSocket();
  sockets.push(s);
  return s;
});
const connectTLS = mockConnectTLS;
// Jest lifts this call above the imports, where only outer names beginning with `mock` may be
// used. The arrow reads `mockConnectTLS` when a connection is made, by which time the constant has
// its value.
jest.mock('react-native-tcp-socket', () => ({ __esModule: true, default: { connectTLS: (o: unknown) => mockConnectTLS(o) } }));

describe('the phone MQTT transport', () => {
  it('opens a TLS socket to the host with the system trust only, writes CONNECT and is connected by the CONNACK read from it', async () => {
    const client = await new PhoneTlsMqttTransport().connect({ host: 'iot-mqtt.tovix.example', port: 31814, clientId: 'u1@Wapp', username: 'tovix_u1', keepaliveSeconds: 60, clean: true });
    await new Promise<void>((resolve, reject) => {
      client.once('connect', () => resolve());
      client.once('error', reject);
    });
    // no CA, key or certificate of its own: the system checks the broker's certificate and name
    expect(connectTLS.mock.calls).toEqual([[{ host: 'iot-mqtt.tovix.example', port: 31814 }]]);
    // The client may split a packet over several writes, so the pieces are joined before looking
    // inside. `MQTT\x04` is the protocol name followed by level 4, which stands for 3.1.1.
    const connect = Buffer.concat(sockets[0].written);
    expect(connect[0]).toBe(0x10);
    expect(connect.includes(Buffer.from('MQTT\x04'))).toBe(true);
    expect(connect.includes(Buffer.from('tovix_u1'))).toBe(true);
    await client.endAsync();
    expect(sockets[0].ended || sockets[0].destroyed).toBe(true);
  });

  it('a socket error fails the client instead of leaving it waiting', async () => {
    connectTLS.mockImplementationOnce(() => {
      const s = new FakeTlsSocket();
      // Neither calls back nor answers the CONNECT, so the error below is the one thing that can
      // end the wait.
      s.write = () => true;
      // Delayed until the stream has its listeners on the socket: an emitter throws an `error`
      // nobody listens for.
      setImmediate(() => s.emit('error', new Error('certificate refused')));
      return s;
    });
    const client = await new PhoneTlsMqttTransport().connect({ host: 'h', port: 1, clientId: 'c', keepaliveSeconds: 60, clean: true });
    const failed = await new Promise<string>((resolve) => {
      client.once('error', (e) => resolve(e.message));
      client.once('close', () => resolve('closed'));
    });
    // Either event will do, since the point is that the client does not hang.
    expect(['certificate refused', 'closed']).toContain(failed);
    expect(client.connected).toBe(false);
    await client.endAsync(true);
  });
});
