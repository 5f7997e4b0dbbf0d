import { createBroker } from 'aedes';
import type Aedes from 'aedes/types/instance';
import type { IncomingMessage, Server } from 'http';
import type { Duplex } from 'stream';
import { createServer as createTlsServer, type Server as TlsServer } from 'tls';
import type { AddressInfo, Socket } from 'net';
import { WebSocketServer, createWebSocketStream } from 'ws';
import type { SandboxState } from '../state';
import { iotUserTopic, sandboxIotCloud } from './iot_api';

/** Where the browser reaches the broker on the sandbox's origin. */
export const IOT_MQTT_WS_PATH = '/iot/mqtt';

export interface SandboxIotBroker {
  broker: Aedes;
  close(): Promise<void>;
}

/** A name that could stand for other users' topics: wildcards or a level separator. */
const WILDCARD_OR_LEVEL = /[+#/]/;

/**
 * The IoT cloud's MQTT broker: the cloud publishes on it; a client (named by
 * "tovix_" + its IoT user id, no password) may subscribe exactly its own user's topic.
 */
function iotBroker(state: SandboxState): Aedes {
  const broker = createBroker();
  broker.authorizeSubscribe = (client, sub, done) => {
    const name = (client as { _iotUser?: string })._iotUser;
    if (name && sub.topic === iotUserTopic(name)) done(null, sub);
    else done(null, null); // refused in the SUBACK (0x80), the connection stays
  };
  broker.authenticate = (client, username, _password, done) => {
    const user = typeof username === 'string' && username.startsWith('tovix_') ? username.slice('tovix_'.length) : '';
    const named = user !== '' && !WILDCARD_OR_LEVEL.test(user) && client.id === `${user}@Wapp`;
    (client as { _iotUser?: string })._iotUser = named ? user : undefined;
    done(null, named);
  };
  broker.authorizePublish = (_client, _packet, done) => done(new Error('the app only listens'));
  sandboxIotCloud(state).publish = (topic, text) => broker.publish({ cmd: 'publish', topic, payload: Buffer.from(text), qos: 1, retain: false, dup: false }, () => undefined);
  return broker;
}

/** The broker over WebSocket on the sandbox's own HTTP server (the browser build). */
export function attachIotBroker(state: SandboxState, server: Server): SandboxIotBroker {
  const broker = iotBroker(state);
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] !== IOT_MQTT_WS_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => broker.handle(createWebSocketStream(ws)));
  });
  return {
    broker,
    close: async () => {
      for (const c of wss.clients) c.terminate();
      await new Promise<void>((r) => wss.close(() => r()));
      await new Promise<void>((r) => broker.close(() => r()));
    },
  };
}

/** The broker over TLS on a port of its own (as the phone and Node reach it), with the given certificate. */
export async function startIotTlsBroker(state: SandboxState, tls: { key: string; cert: string }): Promise<SandboxIotBroker & { port: number }> {
  const broker = iotBroker(state);
  const sockets = new Set<Socket>();
  const server: TlsServer = createTlsServer(tls, (s) => broker.handle(s));
  server.on('secureConnection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    broker,
    port: (server.address() as AddressInfo).port,
    close: async () => {
      for (const s of sockets) s.destroy();
      await new Promise<void>((r) => server.close(() => r()));
      await new Promise<void>((r) => broker.close(() => r()));
    },
  };
}
