/**
 * TCP sockets on Node's net, for tests that talk to real peers (brokers, SIP servers) on this machine.
 * Only Node code imports this module: neither the app bundle nor the simulated set loads it.
 */
import { Socket } from 'node:net';

import { NetSocketAdapter, type TcpSocket, type TcpSockets } from '../tcp_socket';

export class NodeTcpSockets implements TcpSockets {
  connect(host: string, port: number): TcpSocket {
    const socket = new Socket();
    socket.setNoDelay(true);
    socket.connect(port, host);
    return new NetSocketAdapter(socket);
  }
}
