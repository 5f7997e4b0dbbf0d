/*
 * Joins an event-driven socket to a Duplex stream: writes, the end and destruction go down to the
 * socket, while its data, end, close and errors come up into the stream.
 */
import { Duplex } from 'readable-stream';

/** What the phone's TLS socket offers (react-native-tcp-socket). */
export interface PhoneTlsSocket {
  write(data: Uint8Array, encoding?: undefined, cb?: (err?: Error) => void): boolean;
  end(): unknown;
  destroy(): unknown;
  on(event: 'data', listener: (data: Uint8Array | string) => void): unknown;
  on(event: 'secureConnect' | 'close' | 'end', listener: () => void): unknown;
  on(event: 'error', listener: (e: Error) => void): unknown;
}

/** The socket as the byte stream the MQTT client reads and writes. */
export function tlsSocketStream(socket: PhoneTlsSocket): Duplex {
  const stream = new Duplex({
    write(chunk: Uint8Array, _encoding: unknown, callback: (e?: Error | null) => void) {
      // The callback waits for the socket's own, so the next chunk is held back until this one is
      // taken and a write error reaches the stream.
      socket.write(chunk, undefined, (e) => callback(e ?? null));
    },
    // Nothing to fetch on demand: the `data` listener pushes bytes as they arrive.
    read() {},
    final(callback: (e?: Error | null) => void) {
      socket.end();
      callback();
    },
    destroy(error: Error | null, callback: (e: Error | null) => void) {
      socket.destroy();
      callback(error);
    },
  });
  socket.on('data', (data) => stream.push(typeof data === 'string' ? Uint8Array.from(data, (c) => c.charCodeAt(0)) : data));
  socket.on('end', () => stream.push(null));
  socket.on('close', () => stream.destroy());
  // Destroying the stream destroys the socket too, whose `close` then calls destroy again; a
  // second destroy does nothing.
  socket.on('error', (e) => stream.destroy(e));
  return stream;
}
