/**
 * A byte stream for mqtt.js over one of our TCP sockets: mqtt.js pipes the stream into its packet parser
 * and writes encoded packets into it.
 */
import { Buffer } from 'buffer';
import { Duplex } from 'readable-stream';

import type { TcpSocket, TcpSockets } from '@/platform/tcp_socket';

export class TcpDuplex extends Duplex {
  private readonly tcp: TcpSocket;

  constructor(sockets: TcpSockets, host: string, port: number) {
    super();
    this.tcp = sockets.connect(host, port);
    this.tcp.on('data', (chunk) => {
      this.push(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength));
    });
    this.tcp.on('error', (error) => this.destroy(error));
    this.tcp.on('close', () => {
      this.push(null);
      this.destroy();
    });
  }

  override _read(): void {
    // The socket delivers as bytes arrive; there is no pull.
  }

  override _write(chunk: unknown, _encoding: string, done: (error?: Error | null) => void): void {
    const bytes =
      typeof chunk === 'string'
        ? chunk
        : chunk instanceof Uint8Array
          ? chunk
          : Buffer.from(chunk as ArrayBuffer);
    this.tcp.write(bytes);
    done();
  }

  override _final(done: (error?: Error | null) => void): void {
    this.tcp.end();
    done();
  }

  override _destroy(error: Error | null, done: (error: Error | null) => void): void {
    if (!this.tcp.destroyed) this.tcp.destroy();
    done(error);
  }
}
