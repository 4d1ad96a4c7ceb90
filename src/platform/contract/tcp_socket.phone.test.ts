/**
 * What a TCP connection promises, held against Node's sockets (what tests on Node use) and the phone's
 * sockets over the fake react-native-tcp-socket, both talking to a real server on this machine.
 */
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

import { NativeTcpSockets } from '../native/tcp_socket';
import { fakeTcp } from '../native/fakes/tcp_socket';
import { NodeTcpSockets } from '../simulated/node_tcp_socket';
import type { TcpSocket, TcpSockets } from '../tcp_socket';
import { freePort } from '@/test_support/ports';

/**
 * Opens real connections over the loopback interface to a server started afresh for each test,
 * once with Node's sockets and once with the phone's. The server's callbacks collect what arrives
 * in variables shared with the tests, which wait on socket events or on a byte count. Time is real
 * here, so waits are bounded by a timer. Afterwards the client socket goes first, then the
 * server's ends, then the server.
 */
const sides: [string, () => TcpSockets][] = [
  ['Node', () => new NodeTcpSockets()],
  ['native', () => new NativeTcpSockets()],
];

/** Resolves with the first value `wait` sees; fails the test if it takes more than 5 s. */
function until<T>(subscribe: (done: (value: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('nothing came within 5 s')), 5000);
    // Only the first value counts, since a promise settles once; the listener may therefore stay
    // subscribed. Clearing the timer keeps a finished test from leaving it running.
    subscribe((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

let server: Server;
let port: number;
let peers: Socket[];
let received: Buffer[];
let peerEnded: boolean;
/**
 * Called after every chunk the server stores. It holds a single waiter, so a second serverReceived
 * replaces the first.
 */
let onReceived: (() => void) | null;

/** Settles once the server has received `bytes` bytes in all. */
function serverReceived(bytes: number): Promise<void> {
  return until<void>((done) => {
    onReceived = () => {
      // TCP may split or join writes, so the total is compared and not the number of chunks. The
      // total runs from the start of the test, not from this call.
      if (Buffer.concat(received).length >= bytes) done();
    };
    // Checked at once too: the bytes may already be here, and then no later chunk would wake the
    // waiter.
    onReceived();
  });
}

beforeEach(async () => {
  peers = [];
  received = [];
  peerEnded = false;
  onReceived = null;
  server = createServer((peer) => {
    peers.push(peer);
    // Reading also keeps the stream flowing; Node emits "end" only once the data before it has
    // been consumed.
    peer.on('data', (chunk) => {
      received.push(chunk);
      onReceived?.();
    });
    peer.on('end', () => {
      peerEnded = true;
      peer.end();
    });
  });
  // Port 0 lets the system choose a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterEach(async () => {
  // server.close() calls back only when its connections are gone, so open peers would leave the
  // hook waiting.
  for (const p of peers) p.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe.each(sides)('%s TCP sockets', (side, make) => {
  let socket: TcpSocket;
  afterEach(() => socket?.destroy());

  async function connected(): Promise<TcpSocket> {
    // Stored in the shared variable before the wait, so the hook above destroys it even if
    // "connect" does not come.
    socket = make().connect('127.0.0.1', port);
    await until<void>((done) => socket.on('connect', done));
    return socket;
  }

  test('connect, then bytes and UTF-8 text cross both ways as sent', async () => {
    const s = await connected();
    const chunks: Uint8Array[] = [];
    s.on('data', (c) => chunks.push(c));
    // Every byte value from 0 to 255 once; a detour through text would damage those from 128 up.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    s.write(bytes);
    s.write('喂 SIP/2.0\r\n');
    // "喂" takes 3 bytes in UTF-8 and the other 10 characters one each, so the server waits for 256
    // + 13 = 269 bytes.
    await serverReceived(256 + Buffer.byteLength('喂 SIP/2.0\r\n'));
    expect([...Buffer.concat(received).subarray(0, 256)]).toEqual([...bytes]);
    expect(Buffer.concat(received).subarray(256).toString('utf8')).toBe('喂 SIP/2.0\r\n');
    peers[0].write(Buffer.from([0xde, 0xad, 0xbe, 0xef]));
    // Attached in the same turn as the write, before anything can arrive. The collecting listener
    // was added earlier and runs first, so chunks is filled when this wait ends.
    await until<void>((done) => s.on('data', () => done()));
    expect(chunks.every((c) => c instanceof Uint8Array)).toBe(true);
    expect([...Buffer.concat(chunks)]).toEqual([0xde, 0xad, 0xbe, 0xef]);
    if (side === 'native') expect(fakeTcp.connections).toBeGreaterThan(0);
  });

  test('a peer that closes is reported once, without an error', async () => {
    const s = await connected();
    const closes: boolean[] = [];
    s.on('close', (hadError) => closes.push(hadError));
    peers[0].end();
    await until<void>((done) => s.on('close', () => done()));
    expect(closes).toEqual([false]);
  });

  test('a port where nothing listens gives an error, then a close that says so', async () => {
    const nobody = await freePort();
    socket = make().connect('127.0.0.1', nobody);
    const events: string[] = [];
    // Recorded so that a false "connect" would break the exact list expected below.
    socket.on('connect', () => events.push('connect'));
    socket.on('error', () => events.push('error'));
    await until<boolean>((done) => socket.on('close', done)).then((hadError) =>
      events.push(`close:${hadError}`),
    );
    expect(events).toEqual(['error', 'close:true']);
  });

  test('ending sends what is queued and lets the peer close; destroying closes at once and ignores later writes', async () => {
    const s = await connected();
    s.write('last words');
    s.end();
    await until<void>((done) => s.on('close', () => done()));
    expect(peerEnded).toBe(true);
    expect(Buffer.concat(received).toString()).toBe('last words');
    const t = await connected();
    t.destroy();
    expect(t.destroyed).toBe(true);
    expect(() => t.write('ignored')).not.toThrow();
  });

  test('a listener taken off hears nothing more', async () => {
    const s = await connected();
    const heard: number[] = [];
    const listener = (c: Uint8Array) => heard.push(c.length);
    s.on('data', listener);
    s.off('data', listener);
    // A second listener shows that the data did arrive; without it, an empty heard could just mean
    // that nothing had come yet.
    const later = until<void>((done) => s.on('data', () => done()));
    peers[0].write('x');
    await later;
    expect(heard).toEqual([]);
  });
});
