/**
 * The embedded MQTT broker: aedes on TCP and over WebSocket at "/mqtt" on the HTTP server. Every client
 * logs in with the app's broker account; MQTT 3.1 ("MQIsdp", level 3) and 3.1.1 are both spoken.
 */
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import { createServer, type AddressInfo, type Server as TcpServer } from 'node:net';
import type { Duplex } from 'node:stream';

import type { Aedes, AedesOptions, AuthenticateError } from 'aedes';
import { createWebSocketStream, WebSocketServer } from 'ws';

import { devSettings } from '../src/dev_settings';
import { nodeRequire } from './node_require';

export const MQTT_WS_PATH = '/mqtt';

export type MqttPayload = string | Uint8Array | Record<string, unknown> | unknown[];

export interface Broker {
  /** The TCP port, or null when the broker listens on WebSocket only. */
  tcpPort: number | null;
  publish(topic: string, payload: MqttPayload): Promise<void>;
  close(): Promise<void>;
}

/**
 * Resolves once the TCP port, if one is wanted, is listening. The HTTP server stays the caller's:
 * close removes the listener added here but does not stop that server.
 */
export async function startBroker(opts: {
  httpServer: HttpServer;
  tcpPort: number | false;
  host: string;
}): Promise<Broker> {
  const { Aedes: AedesClass } = nodeRequire('aedes') as typeof import('aedes');
  const options: AedesOptions = {
    authenticate(_client, username, password, done) {
      if (username === devSettings.mqttUsername && password?.toString('utf8') === devSettings.mqttPassword) {
        done(null, true);
        return;
      }
      const error = new Error('bad user name or password') as AuthenticateError;
      // Return code 4 is MQTT 3.1.1's refusal for a bad user name or password, sent in the
      // CONNACK.
      error.returnCode = 4;
      done(error, false);
    },
  };
  const broker: Aedes = await AedesClass.createBroker(options);

  const wss = new WebSocketServer({ noServer: true });
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The query is cut off, so "/mqtt?x=1" is accepted too. An upgrade for another path is dropped
    // without an HTTP answer, so a further WebSocket endpoint on this server would need a case
    // here.
    const path = (request.url ?? '').split('?')[0];
    if (path !== MQTT_WS_PATH) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      // Wrapped as a stream, a WebSocket client takes the same way through the broker,
      // authenticate included, as a TCP socket.
      broker.handle(createWebSocketStream(ws), request);
    });
  };
  opts.httpServer.on('upgrade', onUpgrade);

  let tcp: TcpServer | null = null;
  let tcpPort: number | null = null;
  if (opts.tcpPort !== false) {
    const server = createServer((socket) => broker.handle(socket));
    await new Promise<void>((resolve, reject) => {
      // Without this listener a port already in use would not reject startBroker.
      server.once('error', reject);
      server.listen(opts.tcpPort as number, opts.host, () => resolve());
    });
    tcp = server;
    // Read back from the socket because a requested port of 0 is replaced by one the system picks.
    tcpPort = (server.address() as AddressInfo).port;
  }

  return {
    tcpPort,
    publish(topic, payload) {
      // Bytes are tested for before the JSON case, which would write them out as an object.
      const bytes =
        typeof payload === 'string'
          ? Buffer.from(payload, 'utf8')
          : payload instanceof Uint8Array
            ? Buffer.from(payload)
            : Buffer.from(JSON.stringify(payload), 'utf8');
      return new Promise((resolve, reject) =>
        broker.publish({ cmd: 'publish', topic, payload: bytes, qos: 1, retain: false, dup: false }, (err) =>
          err ? reject(err) : resolve(),
        ),
      );
    },
    async close() {
      // New upgrades stop first. Open WebSockets are then cut, since wss.close does not end them
      // itself, and the broker closes before the TCP server, whose close waits for its remaining
      // connections.
      opts.httpServer.off('upgrade', onUpgrade);
      for (const ws of wss.clients) ws.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => broker.close(() => resolve()));
      if (tcp) {
        const server = tcp;
        await new Promise<void>((resolve) => server.close(() => resolve()));
      }
    },
  };
}
