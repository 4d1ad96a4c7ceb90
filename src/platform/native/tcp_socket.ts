/** TCP sockets on react-native-tcp-socket (its API follows Node's net). Type-checked only here. */
import TcpSocketModule from 'react-native-tcp-socket';

import type { TcpSocket, TcpSocketEvents, TcpSockets } from '../tcp_socket';

type RnSocket = ReturnType<typeof TcpSocketModule.createConnection>;

const encoder = new TextEncoder();

class NativeTcpSocket implements TcpSocket {
  private readonly socket: RnSocket;
  private readonly wrapped = new Map<(...args: never[]) => void, (...args: never[]) => void>();

  constructor(host: string, port: number) {
    this.socket = TcpSocketModule.createConnection({ host, port, tls: false }, () => {});
    this.socket.setNoDelay(true);
  }

  on<E extends keyof TcpSocketEvents>(event: E, listener: TcpSocketEvents[E]): void {
    if (event === 'data') {
      const onData = (chunk: Buffer | string) => {
        const bytes =
          typeof chunk === 'string'
            ? encoder.encode(chunk)
            : new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
        (listener as TcpSocketEvents['data'])(bytes);
      };
      this.wrapped.set(listener, onData);
      this.socket.on('data', onData);
    } else {
      this.socket.on(event, listener as never);
    }
  }

  off<E extends keyof TcpSocketEvents>(event: E, listener: TcpSocketEvents[E]): void {
    const actual = this.wrapped.get(listener) ?? listener;
    this.wrapped.delete(listener);
    this.socket.off(event, actual as never);
  }

  write(data: Uint8Array | string): void {
    if (this.socket.destroyed) return;
    this.socket.write(typeof data === 'string' ? encoder.encode(data) : data);
  }

  end(): void {
    this.socket.end();
  }

  destroy(): void {
    this.socket.destroy();
  }

  get destroyed(): boolean {
    return this.socket.destroyed;
  }
}

export class NativeTcpSockets implements TcpSockets {
  connect(host: string, port: number): TcpSocket {
    return new NativeTcpSocket(host, port);
  }
}
