/**
 * SIP over TCP for JsSIP. A stream transport carries messages back to back, so incoming bytes are cut
 * into whole messages by their Content-Length (or compact "l"), counted in bytes, before JsSIP sees them;
 * keep-alive CRLFs between messages are handed on as the texts JsSIP answers ("\r\n\r\n") or ignores ("\r\n").
 */
import { log } from '@/core/log';
import { decodeUtf8, encodeUtf8, tcpSockets, type TcpSocket, type TcpSockets } from '@/platform/tcp_socket';

const CR = 0x0d;
const LF = 0x0a;

/** A header section larger than this, or a body larger than this, ends the connection. */
export const maxHeaderBytes = 64 * 1024;
export const maxBodyBytes = 1024 * 1024;

export class SipFramingError extends Error {}

function indexOfHeaderEnd(buf: Uint8Array): number {
  for (let i = 0; i + 3 < buf.length; i++) {
    if (buf[i] === CR && buf[i + 1] === LF && buf[i + 2] === CR && buf[i + 3] === LF) return i;
  }
  return -1;
}

/** The body length a header section announces; 0 when it announces none. */
function contentLength(head: string): number {
  const lines = head.split('\r\n');
  for (let i = 1; i < lines.length; i++) {
    const m = /^(content-length|l)[ \t]*:[ \t]*(\S*)[ \t]*$/i.exec(lines[i]);
    if (!m) continue;
    if (!/^\d{1,10}$/.test(m[2])) throw new SipFramingError(`bad Content-Length "${m[2]}"`);
    const n = Number(m[2]);
    if (n > maxBodyBytes) throw new SipFramingError(`Content-Length ${n} is too large`);
    return n;
  }
  return 0;
}

/** Cuts a TCP byte stream into SIP messages and keep-alives. */
export class SipStreamFramer {
  private buf = new Uint8Array(0);

  /** Adds one read; gives the messages and keep-alives it completes, in order. */
  push(chunk: Uint8Array): string[] {
    if (chunk.length > 0) {
      const next = new Uint8Array(this.buf.length + chunk.length);
      next.set(this.buf);
      next.set(chunk, this.buf.length);
      this.buf = next;
    }
    const out: string[] = [];
    for (;;) {
      const item = this.next();
      if (item === null) break;
      out.push(item);
    }
    return out;
  }

  /** Bytes held while waiting for the rest of a message. */
  get pending(): number {
    return this.buf.length;
  }

  reset(): void {
    this.buf = new Uint8Array(0);
  }

  private take(n: number): Uint8Array {
    const head = this.buf.subarray(0, n);
    this.buf = this.buf.subarray(n);
    return head;
  }

  private next(): string | null {
    const b = this.buf;
    if (b.length === 0) return null;
    if (b[0] === CR || b[0] === LF) {
      // Between messages: a double CRLF is a ping, a single one a pong. Wait while it may still grow.
      if (b.length >= 4 && b[0] === CR && b[1] === LF && b[2] === CR && b[3] === LF) {
        this.take(4);
        return '\r\n\r\n';
      }
      const prefixOfPing = b.length < 4 && [CR, LF, CR].slice(0, b.length).every((v, i) => b[i] === v);
      if (prefixOfPing) return null;
      if (b[0] === CR && b[1] === LF) {
        this.take(2);
        return '\r\n';
      }
      this.take(1); // a stray CR or LF
      return this.next();
    }
    const end = indexOfHeaderEnd(b);
    if (end < 0) {
      if (b.length > maxHeaderBytes) throw new SipFramingError('header section too large');
      return null;
    }
    if (end > maxHeaderBytes) throw new SipFramingError('header section too large');
    const head = decodeUtf8(b.subarray(0, end));
    const total = end + 4 + contentLength(head);
    if (b.length < total) return null;
    return decodeUtf8(this.take(total));
  }
}

type DisconnectHandler = (error: boolean, code?: number, reason?: string) => void;

/** The socket JsSIP drives: one TCP connection to the SIP server, framed as above. */
export class SipTcpSocket {
  readonly via_transport = 'TCP';
  readonly url: string;
  readonly sip_uri: string;

  onconnect: () => void = () => {};
  ondisconnect: DisconnectHandler = () => {};
  ondata: (data: string) => void = () => {};

  private socket: TcpSocket | null = null;
  private open = false;
  private readonly framer = new SipStreamFramer();

  constructor(
    readonly host: string,
    readonly port: number,
    private readonly sockets: () => TcpSockets = tcpSockets,
  ) {
    this.url = `tcp://${host}:${port}`;
    this.sip_uri = `sip:${host}:${port};transport=tcp`;
  }

  connect(): void {
    this.close();
    this.framer.reset();
    const socket = this.sockets().connect(this.host, this.port);
    this.socket = socket;
    let failed = false;
    socket.on('connect', () => {
      if (this.socket !== socket) return;
      this.open = true;
      this.onconnect();
    });
    socket.on('data', (chunk) => {
      if (this.socket !== socket) return;
      let messages: string[];
      try {
        messages = this.framer.push(chunk);
      } catch (error) {
        log.debug(`SIP stream dropped: ${error instanceof Error ? error.message : String(error)}`);
        failed = true;
        socket.destroy();
        return;
      }
      for (const m of messages) this.ondata(m);
    });
    socket.on('error', () => {
      failed = true;
    });
    socket.on('close', (hadError) => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.open = false;
      this.ondisconnect(failed || hadError);
    });
  }

  disconnect(): void {
    const socket = this.socket;
    if (!socket) return;
    this.close();
    this.ondisconnect(false);
  }

  isConnected(): boolean {
    return this.open;
  }

  isConnecting(): boolean {
    return this.socket !== null && !this.open;
  }

  send(message: string | ArrayBuffer): boolean {
    const socket = this.socket;
    if (!socket || socket.destroyed) return false;
    socket.write(typeof message === 'string' ? encodeUtf8(message) : new Uint8Array(message));
    return true;
  }

  private close(): void {
    const socket = this.socket;
    this.socket = null;
    this.open = false;
    socket?.destroy();
  }
}
