/**
 * TCP sockets on Node's net, for tests that talk to real peers (brokers, SIP servers) on this machine.
 * Only Node code imports this module: neither the app bundle nor the simulated set loads it.
 */
import { Socket } from 'node:net';

import type { TcpSocket, TcpSocketEvents, TcpSockets } from '../tcp_socket';

class NodeTcpSocket implements TcpSocket {
  private readonly socket: Socket;
  private readonly wrapped = new Map<(...args: never[]) => void, (...args: never[]) => void>();

  constructor(host: string, port: number) {
    this.socket = new Socket();
    this.socket.setNoDelay(true);
    this.socket.connect(port, host);
  }

  on<E extends keyof TcpSocketEvents>(event: E, listener: TcpSocketEvents[E]): void {
    if (event === 'data') {
      const onData = (chunk: Buffer) =>
        (listener as TcpSocketEvents['data'])(
          new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength),
        );
      this.wrapped.set(listener, onData);
      this.socket.on('data', onData);
    } else {
      this.socket.on(event, listener);
    }
  }

  off<E extends keyof TcpSocketEvents>(event: E, listener: TcpSocketEvents[E]): void {
    const actual = this.wrapped.get(listener) ?? listener;
    this.wrapped.delete(listener);
    this.socket.off(event, actual as (...args: unknown[]) => void);
  }

  write(data: Uint8Array | string): void {
    if (this.socket.destroyed) return;
    this.socket.write(typeof data === 'string' ? Buffer.from(data, 'utf8') : data);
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

export class NodeTcpSockets implements TcpSockets {
  connect(host: string, port: number): TcpSocket {
    return new NodeTcpSocket(host, port);
  }
}
