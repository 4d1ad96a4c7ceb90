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
/** A start line is short; a first line longer than this is no SIP. */
export const maxStartLineBytes = 8 * 1024;

export class SipFramingError extends Error {}

/**
 * UTF-8 with U+FFFD for each malformed sequence (one bad byte in a header does not drop the stream).
 */
export function decodeUtf8Lossy(bytes: Uint8Array): string {
  try {
    return decodeUtf8(bytes);
  } catch {
    // Slow road, only for malformed input: decode each well-formed sequence, replace the rest.
  }
  const parts: string[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    const need =
      b0 < 0x80
        ? 0
        : b0 >= 0xc2 && b0 <= 0xdf
          ? 1
          : b0 >= 0xe0 && b0 <= 0xef
            ? 2
            : b0 >= 0xf0 && b0 <= 0xf4
              ? 3
              : -1;
    if (need >= 0 && i + need < bytes.length + (need === 0 ? 1 : 0)) {
      try {
        parts.push(decodeUtf8(bytes.subarray(i, i + need + 1)));
        i += need + 1;
        continue;
      } catch {
        // falls through to the replacement
      }
    }
    parts.push('\uFFFD');
    i += 1;
  }
  return parts.join('');
}

/** Bytes as one character each (U+0000 to U+00FF): a body that is not UTF-8 keeps its bytes and length. */
function bytesAsText(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

/** A SIP start line: a response's status line or a request line. */
const START_LINE = /^(SIP\/2\.0 \d{3}(?: .*)?|[A-Za-z]+ \S+ SIP\/2\.0)$/;

/** The body length a header section announces; null when it announces none. */
function contentLength(lines: string[]): number | null {
  let found: number | null = null;
  for (let i = 1; i < lines.length; i++) {
    const m = /^(content-length|l)[ \t]*:[ \t]*(\S*)[ \t]*$/i.exec(lines[i]);
    if (!m) continue;
    if (!/^\d{1,10}$/.test(m[2])) throw new SipFramingError(`bad Content-Length "${m[2]}"`);
    const n = Number(m[2]);
    if (n > maxBodyBytes) throw new SipFramingError(`Content-Length ${n} is too large`);
    if (found !== null && found !== n) {
      throw new SipFramingError(`two Content-Length headers disagree (${found} and ${n})`);
    }
    found = n;
  }
  return found;
}

/**
 * Cuts a TCP byte stream into SIP messages and keep-alives. Header lines may end in CRLF or a bare LF
 * (they reach JsSIP with CRLF); the header section is read as UTF-8 with replacement characters, the
 * body as UTF-8 when it is, else as its bytes. A stream that cannot be cut safely (Content-Length
 * headers that disagree, a body without Content-Length, a header section beyond 64 KiB) throws
 * SipFramingError: the connection ends instead of running out of step.
 */
export class SipStreamFramer {
  private buf = new Uint8Array(0);
  /** How far the current header section has been searched for its end. */
  private scanned = 0;
  /** The last message announced no body length: what follows it must be a new message. */
  private afterMessageWithoutLength = false;

  /** Adds one read; gives the messages and keep-alives it completes, in order. */
  push(chunk: Uint8Array): string[] {
    if (chunk.length > 0) this.append(chunk);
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
    this.backing = new Uint8Array(0);
    this.offset = 0;
    this.scanned = 0;
    this.afterMessageWithoutLength = false;
  }

  /** Room to grow: reads are copied into a buffer that doubles, so many small reads cost linear time. */
  private backing = new Uint8Array(0);
  private offset = 0;

  private append(chunk: Uint8Array): void {
    const length = this.buf.length;
    if (this.offset + length + chunk.length > this.backing.length) {
      const grown = new Uint8Array(Math.max(4096, 2 * (length + chunk.length)));
      grown.set(this.buf);
      this.backing = grown;
      this.offset = 0;
    }
    this.backing.set(chunk, this.offset + length);
    this.buf = this.backing.subarray(this.offset, this.offset + length + chunk.length);
  }

  private take(n: number): Uint8Array {
    // A copy: the backing buffer is written again by later reads.
    const head = this.buf.slice(0, n);
    this.buf = this.buf.subarray(n);
    this.offset += n;
    this.scanned = 0;
    return head;
  }

  /**
   * The end of the header section: the LF of its last line (`at`) and where the body starts; null
   * while it has not arrived. Each byte is searched once, however the section arrives.
   */
  private headerEnd(): { at: number; body: number } | null {
    const b = this.buf;
    for (let i = Math.max(0, this.scanned - 2); i < b.length; i++) {
      if (b[i] !== LF) continue;
      if (b[i + 1] === LF) return { at: i, body: i + 2 };
      if (b[i + 1] === CR && b[i + 2] === LF) return { at: i, body: i + 3 };
      if (i + 2 >= b.length) {
        // The end may still be coming: look here again at the next read.
        this.scanned = i;
        return null;
      }
    }
    this.scanned = b.length;
    return null;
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
    const firstLf = b.subarray(0, maxStartLineBytes + 1).indexOf(LF);
    if (firstLf >= 0) this.checkStartLine(b.subarray(0, firstLf));
    else if (b.length > maxStartLineBytes) throw new SipFramingError('start line too long');
    const end = this.headerEnd();
    if (end === null) {
      if (b.length > maxHeaderBytes) throw new SipFramingError('header section too large');
      return null;
    }
    if (end.at > maxHeaderBytes) throw new SipFramingError('header section too large');
    const lines = decodeUtf8Lossy(b.subarray(0, end.at))
      .split('\n')
      .map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
    const length = contentLength(lines);
    const total = end.body + (length ?? 0);
    if (b.length < total) return null;
    const message = this.take(total);
    this.afterMessageWithoutLength = length === null;
    const body = message.subarray(end.body);
    let bodyText: string;
    try {
      bodyText = decodeUtf8(body);
    } catch {
      bodyText = bytesAsText(body);
    }
    return `${lines.join('\r\n')}\r\n\r\n${bodyText}`;
  }

  /** The first line of what comes must be a start line; after a message without length, its body. */
  private checkStartLine(bytes: Uint8Array): void {
    const line = decodeUtf8Lossy(bytes).replace(/\r$/, '');
    if (START_LINE.test(line)) return;
    throw new SipFramingError(
      this.afterMessageWithoutLength
        ? 'a message has a body but no Content-Length'
        : `not a SIP start line: "${line.slice(0, 80)}"`,
    );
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
