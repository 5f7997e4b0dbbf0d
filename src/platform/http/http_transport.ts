/*
 * Sends requests through axios's Node `http` adapter and reports when the connection stands. Each
 * request gets its own pair of agents, whose `createConnection` is wrapped so that the new socket
 * is watched from the start. The socket's event then calls `phases.connected`, which lets the
 * caller switch from one limit to the next.
 */
import { Agent as HttpAgent } from 'http';
import { Agent as HttpsAgent } from 'https';
import type { Socket } from 'net';
import type { AxiosAdapter } from 'axios';
import type { PhasedTransport } from './types';

// the Node build of axios, whichever build the caller's environment resolves
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

type MakeSocket = (options: object, done?: unknown) => Socket;

/** Node: axios's own transport; the connection stands once TCP (and TLS, for https) is up. */
export function nodeTransport(): PhasedTransport {
  const send = nodeAxios.getAdapter('http');
  return (config, phases) => {
    const watch = (socket: Socket, tls: boolean) => {
      // The TLS handshake still counts as connecting, so the earlier TCP `connect` event must not
      // end the phase for https.
      if (tls) socket.once('secureConnect', phases.connected);
      else if (socket.connecting) socket.once('connect', phases.connected);
      else phases.connected();
      return socket;
    };
    // Agents shared between requests would report a socket to the `phases` of the wrong request.
    const http = new HttpAgent();
    const https = new HttpsAgent();
    // Both originals are taken before they are replaced below; looked up later, each wrapper would
    // call itself.
    const plainSocket = (http as unknown as { createConnection: MakeSocket }).createConnection.bind(http);
    const tlsSocket = (https as unknown as { createConnection: MakeSocket }).createConnection.bind(https);
    Object.assign(http, { createConnection: (o: object, done?: unknown) => watch(plainSocket(o, done), false) });
    Object.assign(https, { createConnection: (o: object, done?: unknown) => watch(tlsSocket(o, done), true) });
    return send({ ...config, httpAgent: http, httpsAgent: https });
  };
}

export const defaultHttpTransport = (): PhasedTransport => nodeTransport();
