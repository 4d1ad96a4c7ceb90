/*
 * Runs `XMqttClient` over real local sockets against real brokers: aedes inside this process, over
 * TCP and WebSocket, and mosquitto as a child process where it is installed. The broker starters
 * return the same `TestBroker` shape, so one suite serves them all. A test sets the static
 * `timing` and `endpoint` and the socket platform first, then signs a user in, reads
 * `XMqttClient._instance` and waits on `ready` or on a subscription. The clean-up resets the
 * client before its broker closes, so that no client keeps reconnecting into the next test.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer, type AddressInfo, type Server as TcpServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';

import type { Aedes } from 'aedes';
import { connectAsync, type MqttClient } from 'mqtt';
import { createWebSocketStream, WebSocketServer } from 'ws';

import { devSettings } from '@/dev_settings';
import { NodeTcpSockets } from '@/platform/simulated/node_tcp_socket';
import { tcpSockets } from '@/platform/tcp_socket';
import { freePort, waitForPort } from '@/test_support/ports';
import { startProcess, type TestProcess } from '@/test_support/processes';
import { connectivity } from '@/platform/connectivity';
import { SimulatedConnectivity } from '@/platform/simulated/connectivity';
import { nextReconnectDelay, XMqttClient, type MqttUser } from './mqtt_client';

// The build settings are compiled for the app bundle; here the brokers run on free ports of this machine.
jest.mock('@/config', () => ({
  config: { mqtt: { host: '127.0.0.1', port: 1883, wsUrl: '', username: '', password: '' } },
}));

// aedes is published as ES modules: load it through Node's own require, not Jest's registry.
const nodeRequire = process.getBuiltinModule('node:module').createRequire(__filename);

/**
 * The one pair both kinds of broker accept: aedes compares against it in `authenticate`, mosquitto
 * reads it from its password file.
 */
const account = { username: devSettings.mqttUsername, password: devSettings.mqttPassword };

/**
 * The parts of a CONNECT packet that the tests compare, with the will's payload already turned
 * into text.
 */
interface ConnectSeen {
  protocolId?: string;
  protocolVersion?: number;
  clientId: string;
  clean?: boolean;
  keepalive?: number;
  username?: string;
  will?: { topic: string; payload: string; qos: number; retain: boolean };
}

/** A broker the test runs: connects it sees (aedes only), restart on the same port, close. */
interface TestBroker {
  readonly name: string;
  readonly port: number;
  readonly wsUrl: string;
  readonly transport: 'tcp' | 'ws';
  /**
   * Emptied in place between tests, so it has to remain the same array the broker writes to.
   */
  readonly connects: ConnectSeen[];
  /** Topics subscribed at the broker, in order (aedes only). */
  readonly subscriptions: string[];
  /** Clients connected at the broker now (aedes only; -1 elsewhere). */
  connectedClients(): number;
  /** Holds each CONNACK back this long (aedes only). */
  connackDelayMs: number;
  restart(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts aedes on the given port, or on a free one when `port` is missing. The two recording
 * arrays live outside `listen` and so carry on across a restart, while the broker and the server
 * are replaced.
 */
async function startAedes(transport: 'tcp' | 'ws', port?: number): Promise<TestBroker> {
  const { Aedes: AedesClass } = nodeRequire('aedes') as typeof import('aedes');
  const connects: ConnectSeen[] = [];
  const subscriptions: string[] = [];
  let broker: Aedes;
  // `Object.assign` below returns this same object, so a delay set on the returned broker is the
  // one `preConnect` reads.
  const self = { connackDelayMs: 0 };
  let server: TcpServer | HttpServer;
  let wss: WebSocketServer | null = null;
  // Assigns the outer variables, so that `stop` and `connectedClients` work on the latest broker
  // after a restart.
  const listen = async (p: number) => {
    broker = await AedesClass.createBroker({
      // Runs before `authenticate`, so refused logins are recorded too; the wrong-password test
      // counts its attempts this way.
      preConnect(_client, packet, done) {
        const will = packet.will
          ? { ...packet.will, payload: Buffer.from(packet.will.payload).toString('utf8') }
          : undefined;
        connects.push({ ...packet, will } as ConnectSeen);
        // The packet is recorded before the delay starts, so a test can see the CONNECT while the
        // client still waits for its answer.
        if (self.connackDelayMs > 0) setTimeout(() => done(null, true), self.connackDelayMs);
        else done(null, true);
      },
      authenticate(_client, username, password, done) {
        const ok = username === account.username && password?.toString('utf8') === account.password;
        if (ok) return done(null, true);
        // Return code 4 makes the CONNACK say that the user name or password is bad, which a
        // client can tell apart from a lost connection.
        done(Object.assign(new Error('bad user name or password'), { returnCode: 4 as const }), false);
      },
    });
    broker.on('subscribe', (subs) => subscriptions.push(...subs.map((s) => s.topic)));
    if (transport === 'tcp') {
      server = createServer((socket) => broker.handle(socket));
    } else {
      const http = createHttpServer();
      wss = new WebSocketServer({ server: http, path: '/mqtt' });
      // `broker.handle` works on a stream, so the WebSocket is wrapped in one first.
      wss.on('connection', (ws, req) => broker.handle(createWebSocketStream(ws), req));
      server = http;
    }
    await new Promise<void>((resolve) => server.listen(p, '127.0.0.1', () => resolve()));
    // With port 0 the system picks the port, and it is known only once the server listens.
    return (server.address() as AddressInfo).port;
  };
  // Ends the connections before closing the server: `server.close` calls back only when none are
  // left, so a client still connected would hold it up.
  const stop = async () => {
    if (wss) for (const ws of wss.clients) ws.terminate();
    await new Promise<void>((resolve) => broker.close(() => resolve()));
    // Only the HTTP server has this method; the plain TCP server skips the line.
    if ('closeAllConnections' in server) server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
  const actual = await listen(port ?? 0);
  return Object.assign(self, {
    name: `aedes over ${transport}`,
    port: actual,
    wsUrl: `ws://127.0.0.1:${actual}/mqtt`,
    transport,
    connects,
    subscriptions,
    // A function rather than a value, because the count changes and a restart puts another broker
    // in the variable.
    connectedClients: () => broker.connectedClients,
    async restart() {
      await stop();
      // Passes the port actually in use, not the `port` argument, which may be missing; the
      // client's endpoint stays valid.
      await listen(actual);
    },
    close: stop,
  } as const);
}

const mosquittoBin = '/usr/sbin/mosquitto';
const passwdBin = '/usr/bin/mosquitto_passwd';
/**
 * Both programs are needed, the second to write the password file. Without them the mosquitto row
 * is left out of `brokers` and the aedes rows still run.
 */
const haveMosquitto = existsSync(mosquittoBin) && existsSync(passwdBin);
if (!haveMosquitto) {
  console.warn(`mosquitto tests skipped: ${mosquittoBin} or ${passwdBin} is missing on this machine`);
}

/**
 * Writes the password file and the configuration once into a temporary directory. Restarts reuse
 * both, and only `close` removes them.
 */
async function startMosquitto(): Promise<TestBroker> {
  const dir = mkdtempSync(join(tmpdir(), 'mosquitto-'));
  const passwd = join(dir, 'passwd');
  // `-c` creates the file and `-b` takes the password from the command line, so nothing waits for
  // typing.
  const made = spawnSync(passwdBin, ['-b', '-c', passwd, account.username, account.password]);
  if (made.status !== 0) throw new Error(`mosquitto_passwd failed: ${made.stderr.toString()}`);
  // Chosen in advance, because the port has to be written into the configuration file.
  const port = await freePort();
  const conf = join(dir, 'mosquitto.conf');
  writeFileSync(
    conf,
    // Started as root, mosquitto would switch to its own user, which cannot read this directory.
    [
      `user ${userInfo().username}`,
      `listener ${port} 127.0.0.1`,
      'allow_anonymous false',
      `password_file ${passwd}`,
      'persistence false',
      '',
    ].join('\n'),
  );
  let broker: TestProcess;
  const run = async () => {
    broker = startProcess(mosquittoBin, ['-c', conf]);
    // A started process does not listen yet; without this wait the first connection could be
    // refused.
    await waitForPort(port, 'mosquitto');
  };
  const stop = () => broker.stop();
  await run();
  return {
    name: 'mosquitto',
    port,
    wsUrl: '',
    transport: 'tcp',
    connects: [],
    subscriptions: [],
    connectedClients: () => -1,
    connackDelayMs: 0,
    async restart() {
      await stop();
      await run();
    },
    async close() {
      // The process ends before its directory is removed.
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A second client of the broker that publishes as a device would. */
async function publisher(broker: TestBroker): Promise<MqttClient> {
  const url = broker.transport === 'ws' ? broker.wsUrl : `mqtt://127.0.0.1:${broker.port}`;
  // A `reconnectPeriod` of 0 turns off the library's own reconnecting, so this client does not
  // come back after its broker closes.
  return connectAsync(url, { ...account, reconnectPeriod: 0, clientId: 'device-1' });
}

/** The signed-in user as the store would report it. */
let signedIn: MqttUser | null = null;

/**
 * Points the client at the `signedIn` variable, which is read afresh at each call, so a later
 * sign-in or sign-out needs no further set-up.
 */
function freshStore(): void {
  signedIn = null;
  XMqttClient.currentUser = () => signedIn;
}

/**
 * Only changes the variable. The tests read `_instance` afterwards to get a client for this user.
 */
function signIn(id: string, phone: string | undefined, email?: string): void {
  signedIn = { id, phone, email };
}

/** Resolves with the next `count` messages the client hands to its receiver. */
function nextMessages(client: XMqttClient, count: number): Promise<[string, string][]> {
  // Has to be called before the publishing, since messages that came earlier are not collected.
  // The receiver stays in place after the promise resolves.
  const got: [string, string][] = [];
  return new Promise((resolve) => {
    client.onMessage = (topic, text) => {
      got.push([topic, text]);
      if (got.length === count) resolve(got);
    };
  });
}

/** Resolves at the next successful subscription of the client. */
function nextSubscription(client: XMqttClient): Promise<string> {
  return new Promise((resolve) => {
    // Bound to the client, because it is later called as a plain function and would otherwise lose
    // its `this`.
    const original = client.onSubscribed.bind(client);
    client.onSubscribed = (topic) => {
      original(topic);
      // Puts the original handler back before resolving, so the wrapper serves one subscription
      // and a second call does not stack on top of it.
      client.onSubscribed = original;
      resolve(topic);
    };
  });
}

const upgradeResult = JSON.stringify({ mqttCode: 221, start: 1 });

/**
 * The rows hold functions, not running brokers: each broker starts in its own suite's `beforeAll`.
 */
const brokers: [string, () => Promise<TestBroker>][] = [
  ['aedes over tcp', () => startAedes('tcp')],
  ['aedes over ws', () => startAedes('ws')],
  ...(haveMosquitto ? ([['mosquitto', startMosquitto]] as [string, () => Promise<TestBroker>][]) : []),
];

describe.each(brokers)('XMqttClient against %s', (_name, start) => {
  let broker: TestBroker;
  let device: MqttClient | null = null;

  // One broker serves the whole suite, so its recordings have to be cleared between tests.
  beforeAll(async () => {
    broker = await start();
  });
  afterAll(async () => {
    await broker.close();
  });

  beforeEach(async () => {
    freshStore();
    tcpSockets.set(new NodeTcpSockets());
    // Short waits keep failing and reconnecting tests quick; the waits between attempts grow from
    // 50 ms to at most 400 ms.
    XMqttClient.timing = { attempts: 3, attemptTimeoutMs: 1000, reconnectMinMs: 50, reconnectMaxMs: 400 };
    // Set here and not at the top of the suite, because `broker` has its value only after
    // `beforeAll`.
    XMqttClient.endpoint = {
      host: '127.0.0.1',
      port: broker.port,
      wsUrl: broker.wsUrl,
      ...account,
      transport: broker.transport,
    };
    broker.connects.length = 0;
  });
  afterEach(async () => {
    XMqttClient.reset();
    // `true` forces the close without waiting for messages still in flight.
    await device?.endAsync(true);
    device = null;
    tcpSockets.reset();
  });

  test('connects as MQTT 3.1 with the account and the will, and delivers every message of a batch', async () => {
    signIn('1000001', '13800000001');
    const client = XMqttClient._instance;
    // Set up before the first await, so that the subscription cannot happen unnoticed.
    const subscribed = nextSubscription(client);
    await client.ready;
    expect(await subscribed).toBe('1000001');
    expect(client.mqttClient?.connected).toBe(true);
    // The list stays empty for mosquitto, so these checks apply to aedes only.
    if (broker.connects.length > 0) {
      expect(broker.connects[0]).toMatchObject({
        protocolId: 'MQIsdp',
        protocolVersion: 3,
        clean: true,
        keepalive: 60,
        username: account.username,
        will: { topic: 'willtopic', payload: 'Will message', qos: 1, retain: false },
      });
      // The client id is the phone number followed by one to three digits.
      expect(broker.connects[0].clientId).toMatch(/^13800000001\d{1,3}$/);
    }

    // The receiver is in place before the device connects, so none of the three messages can be
    // missed.
    const received = nextMessages(client, 3);
    device = await publisher(broker);
    // Back to back, so that they reach the client in one read.
    await Promise.all([
      device.publishAsync('1000001', upgradeResult, { qos: 1 }),
      device.publishAsync('1000001', '固件更新 ✓', { qos: 1 }),
      device.publishAsync('1000001', Buffer.from([0x7b, 0x7d]), { qos: 1 }),
    ]);
    // Checks order as well as content. The bytes 0x7b and 0x7d of the third message arrive as the
    // text "{}".
    expect(await received).toEqual([
      ['1000001', upgradeResult],
      ['1000001', '固件更新 ✓'],
      ['1000001', '{}'],
    ]);
  });

  test('is refused with a wrong password and does not keep trying', async () => {
    XMqttClient.endpoint = { ...XMqttClient.endpoint, password: 'wrong-password' };
    signIn('1000001', '13800000001');
    const client = XMqttClient._instance;
    // `ready` also resolves when the login is refused, so the outcome has to be read from
    // `connected`.
    await client.ready;
    expect(client.mqttClient?.connected).toBe(false);
    const attempts = broker.connects.length;
    // With waits of 50 and then 100 ms, a client that kept trying would have reached the broker
    // again within this time.
    await new Promise((r) => setTimeout(r, 300));
    expect(broker.connects.length).toBe(attempts);
  });

  test('connects again after a broker restart and subscribes again', async () => {
    // This user has an e-mail address but no phone number, so the test also covers connecting
    // without one.
    signIn('1000002', undefined, 'cat@example.com');
    const client = XMqttClient._instance;
    await client.ready;
    expect(client.mqttClient?.connected).toBe(true);
    // Registered before the restart, since the client may be back before `restart` returns.
    const resubscribed = nextSubscription(client);
    await broker.restart();
    expect(await resubscribed).toBe('1000002');
    expect(client.mqttClient?.connected).toBe(true);
    const received = nextMessages(client, 1);
    device = await publisher(broker);
    // The restarted broker has kept no subscriptions, so this message arrives only if the client
    // subscribed again.
    await device.publishAsync('1000002', upgradeResult, { qos: 1 });
    expect(await received).toEqual([['1000002', upgradeResult]]);
  }, 20000);

  test('sign-out disconnects; the next use after a sign-in connects as the new user', async () => {
    signIn('1000001', '13800000001');
    const first = XMqttClient._instance;
    await first.ready;
    // Keeps the old connection at hand, so that its closing can be checked after the reset.
    const firstConnection = first.mqttClient!;
    expect(firstConnection.connected).toBe(true);
    // Listens before the reset, because a close event that has already passed would never resolve
    // the promise.
    const closed = new Promise<void>((resolve) => firstConnection.once('close', () => resolve()));

    XMqttClient.reset();
    signedIn = null;
    await closed;
    expect(firstConnection.connected).toBe(false);

    signIn('1000003', '13800000003');
    const second = XMqttClient._instance;
    expect(second).not.toBe(first);
    expect(second.userId).toBe('1000003');
    await second.ready;
    expect(second.mqttClient?.connected).toBe(true);
    if (broker.connects.length > 0) expect(broker.connects.at(-1)!.clientId).toMatch(/^13800000003\d{1,3}$/);

    const oldReceiver = jest.fn();
    first.onMessage = oldReceiver;
    const received = nextMessages(second, 1);
    device = await publisher(broker);
    // Published and acknowledged before the new user's message, so if the new client still
    // listened to the old topic, this text would show up first in `received`.
    await device.publishAsync('1000001', 'for the old user', { qos: 1 });
    await device.publishAsync('1000003', upgradeResult, { qos: 1 });
    expect(await received).toEqual([['1000003', upgradeResult]]);
    expect(oldReceiver).not.toHaveBeenCalled();
  });

  test('a client made before any sign-in connects once a user signs in', async () => {
    signedIn = null;
    const anonymous = XMqttClient._instance;
    await anonymous.ready;
    // Without a user `ready` still resolves, and no connection object is made.
    expect(anonymous.mqttClient).toBeNull();
    signIn('1000004', '13800000004');
    // Reading `_instance` again after the sign-in is what gives a client for the new user.
    const client = XMqttClient._instance;
    await client.ready;
    expect(client.userId).toBe('1000004');
    expect(client.mqttClient?.connected).toBe(true);
  });
});

describe('XMqttClient without a broker', () => {
  // Closed here, not in the test: a test that times out never reaches its own clean-up.
  let broker: TestBroker | null = null;
  beforeEach(async () => {
    freshStore();
    tcpSockets.set(new NodeTcpSockets());
  });
  afterEach(async () => {
    XMqttClient.reset();
    tcpSockets.reset();
    await broker?.close();
    broker = null;
  });

  test('makes three attempts, then keeps trying with growing waits until the broker is there', async () => {
    // Nothing listens on this port yet, so the first attempts are refused.
    const port = await freePort();
    XMqttClient.timing = { attempts: 3, attemptTimeoutMs: 300, reconnectMinMs: 100, reconnectMaxMs: 200 };
    XMqttClient.endpoint = { host: '127.0.0.1', port, wsUrl: '', ...account, transport: 'tcp' };
    const sockets = new NodeTcpSockets();
    // The spy counts the calls and still passes them on, so the attempts are real.
    const connectSpy = jest.spyOn(sockets, 'connect');
    tcpSockets.set(sockets);
    signIn('1000005', '13800000005');
    const client = XMqttClient._instance;
    // `ready` resolves once the three attempts are used up; the later ones go on in the
    // background.
    await client.ready;
    expect(connectSpy).toHaveBeenCalledTimes(3);
    expect(client.mqttClient?.connected).toBe(false);

    // Uses the port the client has been trying, so one of its background attempts succeeds.
    broker = await startAedes('tcp', port);
    const subscribed = nextSubscription(client);
    expect(await subscribed).toBe('1000005');
    expect(client.mqttClient?.connected).toBe(true);
  }, 20000);
});

describe('XMqttClient and sign-out, back-off, network return', () => {
  let broker: TestBroker | null = null;
  beforeEach(() => {
    freshStore();
    tcpSockets.set(new NodeTcpSockets());
  });
  afterEach(async () => {
    XMqttClient.reset();
    tcpSockets.reset();
    connectivity.reset();
    await broker?.close();
    broker = null;
  });

  test('a sign-out while connecting ends the connection at the broker and subscribes nothing', async () => {
    broker = await startAedes('tcp');
    broker.connackDelayMs = 300;
    // The 2000 ms timeout is well above the 300 ms delay, so it is the sign-out and not the
    // timeout that ends the attempt.
    XMqttClient.timing = { attempts: 1, attemptTimeoutMs: 2000, reconnectMinMs: 50, reconnectMaxMs: 400 };
    XMqttClient.endpoint = { host: '127.0.0.1', port: broker.port, wsUrl: '', ...account, transport: 'tcp' };
    signIn('1000006', '13800000006');
    const client = XMqttClient._instance;
    // The CONNECT has arrived but its answer is held back, so the reset falls in the middle of
    // connecting.
    await waitUntil(() => broker!.connects.length === 1);
    XMqttClient.reset(); // the sign-out, before the broker's answer
    await client.ready;
    await waitUntil(() => broker!.connectedClients() === 0);
    // Twice the shortest reconnect wait, so a client that still tried to return would have time to
    // show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(broker.connectedClients()).toBe(0);
    expect(broker.subscriptions).toEqual([]);
    // Allows for both outcomes, no connection object at all or one that is closed.
    expect(client.mqttClient?.connected ?? false).toBe(false);
  });

  test.each([
    [0, 1000],
    [1000, 2000],
    [2000, 4000],
    [4000, 5000],
    [5000, 5000],
  ])('the wait after %i ms is %i ms: it grows from 1 s and never passes 5 s', (previous, next) => {
    // The wait doubles up to the limit: 2000 gives 4000, while 4000 would give 8000 and is cut to
    // 5000. A previous wait of 0 means there was none and gives the minimum.
    expect(nextReconnectDelay(previous, XMqttClient.defaultTiming)).toBe(next);
  });

  test('a live connection the broker drops is tried again after 100, 200, 400, 400 ms; once back, from 100 again', async () => {
    broker = await startAedes('tcp');
    const port = broker.port;
    XMqttClient.timing = { attempts: 1, attemptTimeoutMs: 1000, reconnectMinMs: 100, reconnectMaxMs: 400 };
    XMqttClient.endpoint = { host: '127.0.0.1', port, wsUrl: '', ...account, transport: 'tcp' };
    const sockets = new NodeTcpSockets();
    const attempts: number[] = [];
    // Kept before `connect` is replaced, so the replacement can record the attempt and still open
    // a real socket.
    const open = sockets.connect.bind(sockets);
    sockets.connect = (host, p) => {
      attempts.push(Date.now());
      return open(host, p);
    };
    tcpSockets.set(sockets);
    signIn('1000008', '13800000008');
    const client = XMqttClient._instance;
    // The first connection is made on real timers, so that the test starts from a live one.
    await nextSubscription(client);
    // The clock is the test's from here; sockets and the broker still talk over real I/O.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    try {
      /** Waits (real time) until the client waits for its next attempt; gives that wait. */
      const nextWait = async () => {
        await waitForIo(() => client.nextAttemptAt !== null);
        // The faked clock stands still between advances, so the difference is the exact wait and
        // can be compared without a tolerance.
        return client.nextAttemptAt! - Date.now();
      };
      /** The attempt comes when its wait is over, not a millisecond before. */
      const attemptAfter = async (wait: number) => {
        const before = attempts.length;
        // Stops one millisecond short to prove that the attempt is not early; the last millisecond
        // then has to trigger it.
        await jest.advanceTimersByTimeAsync(wait - 1);
        expect(attempts.length).toBe(before);
        await jest.advanceTimersByTimeAsync(1);
        expect(attempts.length).toBe(before + 1);
      };

      await broker.close(); // the broker goes away with the client's live connection
      const waits: number[] = [];
      // No broker listens during these rounds, so each attempt fails and leads to the next wait.
      // The fourth would be 800 ms but stays at the limit of 400.
      for (let i = 0; i < 4; i++) {
        waits.push(await nextWait());
        await attemptAfter(waits[i]);
      }
      expect(waits).toEqual([100, 200, 400, 400]);

      broker = await startAedes('tcp', port);
      // Registered before the clock moves, because the attempt that succeeds starts inside
      // `attemptAfter`.
      const back = nextSubscription(client);
      await attemptAfter(await nextWait());
      await back;
      await broker.close();
      // A wait of 100 and not 400 shows that a successful connection starts the back-off afresh.
      expect(await nextWait()).toBe(100);
    } finally {
      // Runs even when an expectation fails, so the clean-up and later tests get real timers
      // again.
      jest.useRealTimers();
    }
  }, 20000);

  test('tries again at once when the network comes back', async () => {
    const port = await freePort();
    const network = new SimulatedConnectivity();
    // Put in place before the client is made, so that the client gets this network and not the
    // default one.
    connectivity.set(network);
    // A wait far longer than the test: only the network's return can bring the client back in time.
    XMqttClient.timing = {
      attempts: 1,
      attemptTimeoutMs: 300,
      reconnectMinMs: 60_000,
      reconnectMaxMs: 60_000,
    };
    XMqttClient.endpoint = { host: '127.0.0.1', port, wsUrl: '', ...account, transport: 'tcp' };
    signIn('1000007', '13800000007');
    // Starts offline, so that the later `true` is a real change.
    network.setConnected(false);
    const client = XMqttClient._instance;
    // The single attempt has failed by now, and the next one is a minute away.
    await client.ready;
    expect(client.mqttClient?.connected).toBe(false);
    broker = await startAedes('tcp', port);
    // Listens before the network returns, since the client may subscribe soon after.
    const subscribed = nextSubscription(client);
    network.setConnected(true);
    expect(await subscribed).toBe('1000007');
  }, 10000);
});

/**
 * Checks before the first pause, so a condition that already holds returns without waiting. It
 * needs real timers: with a faked clock neither the pause nor the time limit would pass on its
 * own.
 */
async function waitUntil(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Waits for real I/O while the timers are fake: turns of the event loop, up to 5 s of real time. */
async function waitForIo(check: () => boolean, timeoutMs = 5000): Promise<void> {
  // `performance` is left real by the test that fakes the timers, so this limit still runs out;
  // `Date.now()` would stand still.
  const until = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > until) throw new Error('condition not reached in time');
    // Gives the event loop a turn, so that socket events can be handled between two checks.
    await new Promise((r) => setImmediate(r));
  }
}
