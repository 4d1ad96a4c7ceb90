/**
 * react-native-tcp-socket for Jest: its API follows Node's net, so the fake hands out Node's own sockets,
 * which reach real peers on this machine (brokers, SIP servers, a test's server).
 */
import { createConnection } from 'node:net';
import type TcpSocketLib from 'react-native-tcp-socket';

type TcpApi = Pick<typeof TcpSocketLib, 'createConnection'>;

type LibrarySocket = ReturnType<typeof TcpSocketLib.createConnection>;

export const fakeTcp = { connections: 0 };

export const fakeTcpSocket: TcpApi = {
  createConnection(options, callback) {
    if (options.tls) throw new Error('the fake TCP library opens plain connections only');
    fakeTcp.connections += 1;
    const socket = createConnection({ host: options.host, port: options.port }, callback);
    return socket as unknown as LibrarySocket;
  },
};

export const tcpSocketModule = { __esModule: true, default: fakeTcpSocket };
