import { serviceSlot } from './service';

/** What a TCP client socket reports. */
export interface TcpSocketEvents {
  /** The connection is open. */
  connect: () => void;
  /** Bytes as they arrive: one read, which may hold part of a message or several. */
  data: (chunk: Uint8Array) => void;
  error: (error: Error) => void;
  /** The connection is closed, after an error or not; reported once. */
  close: (hadError: boolean) => void;
}

/** One TCP client connection, used by the MQTT and SIP clients. */
export interface TcpSocket {
  on<E extends keyof TcpSocketEvents>(event: E, listener: TcpSocketEvents[E]): void;
  off<E extends keyof TcpSocketEvents>(event: E, listener: TcpSocketEvents[E]): void;
  /** Queues bytes; a text is sent as UTF-8. */
  write(data: Uint8Array | string): void;
  /** Closes the sending side after what is queued; the peer closes the rest. */
  end(): void;
  /** Closes the connection at once. */
  destroy(): void;
  readonly destroyed: boolean;
}

export interface TcpSockets {
  /** Starts a connection; its outcome arrives as "connect", or "error" and "close". */
  connect(host: string, port: number): TcpSocket;
}

/** Set on a phone (and in tests on Node); unset on the web target, which cannot open TCP. */
export const tcpSockets = serviceSlot<TcpSockets>('tcpSockets');

const encoder = new TextEncoder();

/** The part of Node's net.Socket that react-native-tcp-socket offers too. */
export interface NetLikeSocket {
  on(event: string, listener: Listener): unknown;
  off(event: string, listener: Listener): unknown;
  write(data: Uint8Array): unknown;
  end(): unknown;
  destroy(): unknown;
  readonly destroyed: boolean;
}

type Listener = (...args: any[]) => void;

/** A `TcpSocket` over a socket with Node's net API; reads arrive as plain byte views. */
export class NetSocketAdapter implements TcpSocket {
  private readonly wrapped = new Map<Listener, Listener>();

  constructor(private readonly socket: NetLikeSocket) {}

  on<E extends keyof TcpSocketEvents>(event: E, listener: TcpSocketEvents[E]): void {
    if (event === 'data') {
      const onData = (chunk: Uint8Array | string) => {
        const bytes =
          typeof chunk === 'string'
            ? encoder.encode(chunk)
            : new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
        (listener as TcpSocketEvents['data'])(bytes);
      };
      this.wrapped.set(listener, onData);
      this.socket.on('data', onData);
    } else {
      this.socket.on(event, listener);
    }
  }

  off<E extends keyof TcpSocketEvents>(event: E, listener: TcpSocketEvents[E]): void {
    const actual = this.wrapped.get(listener) ?? listener;
    this.wrapped.delete(listener);
    this.socket.off(event, actual);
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

export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/**
 * Strict UTF-8 decoding of bytes read from a socket: malformed sequences, overlong forms, surrogates and
 * code points above U+10FFFF throw instead of turning into replacement characters.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  let chunk: number[] = [];
  const flush = () => {
    out += String.fromCharCode(...chunk);
    chunk = [];
  };
  for (let i = 0; i < bytes.length;) {
    const b0 = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) {
      cp = b0;
      need = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      throw new TypeError(`invalid UTF-8 byte 0x${b0.toString(16)} at ${i}`);
    }
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) throw new TypeError(`invalid UTF-8 sequence at ${i}`);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw new TypeError(`invalid UTF-8 code point at ${i}`);
    }
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      chunk.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      chunk.push(cp);
    }
    if (chunk.length >= 4096) flush();
    i += need + 1;
  }
  flush();
  return out;
}
