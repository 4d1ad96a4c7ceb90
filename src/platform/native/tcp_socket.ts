/** TCP sockets on react-native-tcp-socket (its API follows Node's net). */
import TcpSocketModule from 'react-native-tcp-socket';

import { NetSocketAdapter, type NetLikeSocket, type TcpSocket, type TcpSockets } from '../tcp_socket';

export class NativeTcpSockets implements TcpSockets {
  connect(host: string, port: number): TcpSocket {
    const socket = TcpSocketModule.createConnection({ host, port, tls: false }, () => {});
    socket.setNoDelay(true);
    // Its typed event map names the same events as Node's net ("connect", "data", "error", "close").
    return new NetSocketAdapter(socket as unknown as NetLikeSocket);
  }
}
