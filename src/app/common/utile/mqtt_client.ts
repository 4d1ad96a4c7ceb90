/**
 * The app's one connection to the MQTT broker: devices report events to the signed-in user on the topic
 * named by the user's id. MQTT 3.1 ("MQIsdp", level 3) over TCP on a phone, over WebSocket on the web.
 */
import { log } from '@/core/log';
import { connect as connectWs, MqttClient, type IClientOptions, type Packet } from 'mqtt';

import { config } from '@/config';
import { connectivity } from '@/platform/connectivity';
import { decodeUtf8, tcpSockets } from '@/platform/tcp_socket';
import { onStoreReport } from '@/app/data/store_reports';
import type { UserModel } from '@/app/data/user_model';
import { TcpDuplex } from './mqtt_client_stream';

export type MqttMessageHandler = (topic: string, text: string) => void;

export interface MqttTiming {
  /** Connection attempts when the client starts. */
  attempts: number;
  /** How long one attempt waits for the broker's answer. */
  attemptTimeoutMs: number;
  /** First wait before connecting again after the connection is lost; it doubles up to the maximum. */
  reconnectMinMs: number;
  reconnectMaxMs: number;
}

/**
 * The wait before the next connection attempt: `reconnectMinMs` first, then doubled each time, never
 * more than `reconnectMaxMs`.
 */
export function nextReconnectDelay(previousMs: number, timing: MqttTiming): number {
  if (previousMs <= 0) return timing.reconnectMinMs;
  return Math.min(previousMs * 2, timing.reconnectMaxMs);
}

export interface MqttEndpoint {
  host: string;
  port: number;
  wsUrl: string;
  username: string;
  password: string;
  /** "tcp" when a TCP socket service is installed (phones), else "ws" (the web target). */
  transport?: 'tcp' | 'ws';
}

/** The signed-in user's identity as the client needs it. */
export type MqttUser = Pick<UserModel, 'id' | 'phone' | 'email'>;

/** The store's signed-in user, loaded on first use so that this module does not load the store. */
type Store = typeof import('@/app/data/user_data_manager');

function store(): Store {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@/app/data/user_data_manager') as Store;
}

function storeUser(): MqttUser | null {
  return store().UserDataManager.instance.session.userModel;
}

let signOutWatched = false;

/** A sign-out disconnects the client at once, not only at its next use. */
function watchSignOut(): void {
  if (signOutWatched) return;
  signOutWatched = true;
  onStoreReport('signedOut', () => XMqttClient.reset());
}

type AttemptOutcome = 'connected' | 'refused' | 'failed';

/** Return codes of a CONNACK that refuse this client for good: bad user name or password, not authorised. */
const refusalCodes = new Set([4, 5]);

function reportToGlobalHandler(error: unknown): void {
  const utils = (
    globalThis as { ErrorUtils?: { getGlobalHandler?: () => (e: unknown, fatal?: boolean) => void } }
  ).ErrorUtils;
  const handler = utils?.getGlobalHandler?.();
  if (handler) handler(error, false);
  else log.error(error);
}

/** A packet as the protocol log shows it: no password, payloads by size only. */
function describePacket(packet: Packet): string {
  const shown: Record<string, unknown> = { ...packet };
  if ('password' in shown && shown.password !== undefined) shown.password = '***';
  if (shown.payload instanceof Uint8Array) shown.payload = `<${shown.payload.byteLength} bytes>`;
  if (shown.will && typeof shown.will === 'object') {
    const will = { ...(shown.will as Record<string, unknown>) };
    if (will.payload instanceof Uint8Array) will.payload = `<${will.payload.byteLength} bytes>`;
    shown.will = will;
  }
  return JSON.stringify(shown);
}

export class XMqttClient {
  private static current: XMqttClient | null = null;

  /** Connection timing; tests shorten the waits. */
  static readonly defaultTiming: MqttTiming = {
    attempts: 3,
    attemptTimeoutMs: 5000,
    // A broker back after any outage is reached again within 5 s; a network that returns, at once.
    reconnectMinMs: 1000,
    reconnectMaxMs: 5000,
  };

  static timing: MqttTiming = { ...XMqttClient.defaultTiming };

  /** Where the signed-in user is read from: the app-wide store. */
  static currentUser: () => MqttUser | null = storeUser;

  /** Broker address and account; the build's settings unless a test points elsewhere. */
  static endpoint: MqttEndpoint = config.mqtt;

  /**
   * The one client, made on first read. It belongs to the user signed in when it was made: after a
   * sign-out or a change of user the next read makes a new one for the user signed in then.
   */
  static get _instance(): XMqttClient {
    if (XMqttClient.currentUser === storeUser) watchSignOut();
    const userId = XMqttClient.currentUser()?.id ?? null;
    const existing = XMqttClient.current;
    if (existing && existing.userId === userId) return existing;
    existing?.disconnect();
    return (XMqttClient.current = new XMqttClient(userId));
  }

  static get instance(): XMqttClient {
    return XMqttClient._instance;
  }

  /** Sign-out: disconnects the client and forgets it, so that the next use connects as the next user. */
  static reset(): void {
    XMqttClient.current?.disconnect();
    XMqttClient.current = null;
  }

  /** Receives (topic, text) of every message; a page that sets it replaces the previous receiver. */
  onMessage: MqttMessageHandler | null = null;
  /** The broker connection: null until the first attempt has finished. */
  mqttClient: MqttClient | null = null;

  /** The user id this client connects for (its topic), or null when nobody was signed in. */
  readonly userId: string | null;
  private clientId = '';
  private readonly topics: string[] = [];
  private stopped = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectDelay = 0;
  /** When the next connection attempt is due (epoch ms), while one waits; null otherwise. */
  nextAttemptAt: number | null = null;
  /** A reconnection attempt is under way. */
  private reconnecting = false;
  private unsubscribeNetwork: (() => void) | null = null;
  /** Settles when the start-up attempts are over (tests and callers that need the first outcome). */
  readonly ready: Promise<void>;

  private constructor(userId: string | null) {
    this.userId = userId;
    this.ready = this._initMqtt();
    if (userId !== null && connectivity.isSet()) {
      this.unsubscribeNetwork = connectivity().subscribe((online) => {
        if (online) this.reconnectNow();
      });
    }
  }

  /** The network is back: a client that is not connected tries at once instead of waiting. */
  private reconnectNow(): void {
    if (this.stopped || this.reconnecting || this.mqttClient?.connected) return;
    if (!this.reconnectTimer) return; // the start-up attempts are still running
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.nextAttemptAt = null;
    this.reconnectDelay = 0;
    void this.reconnect();
  }

  private async _initMqtt(): Promise<void> {
    const user = XMqttClient.currentUser();
    if (!user || this.userId === null) return;
    const millis = new Date().getMilliseconds();
    this.clientId = `${user.phone ?? user.email ?? ''}${millis}`;
    const topic = this.userId;
    const client = await this.connect(this.clientId);
    // Signed out while connecting: the connection ends here, and nothing is subscribed.
    if (this.stopped) {
      client.end(true);
      return;
    }
    this.mqttClient = client;
    await this.topicSubscribe([topic]);
  }

  /**
   * Connects with up to `timing.attempts` attempts; gives the client whether or not it connected. A
   * broker that is not reached is tried again later with back-off; a refused account is not.
   */
  async connect(clientId: string): Promise<MqttClient> {
    const { host } = XMqttClient.endpoint;
    log.debug(`mqtt connect host = ${host} cid = ${clientId} `);
    let client = this.makeClient(clientId);
    let outcome: AttemptOutcome = 'failed';
    for (let attempt = 1; attempt <= XMqttClient.timing.attempts && !this.stopped; attempt++) {
      if (attempt > 1) client = this.makeClient(clientId);
      outcome = await this.attempt(client);
      if (this.stopped) {
        client.end(true);
        return client;
      }
      if (outcome !== 'failed') break;
    }
    if (outcome === 'connected') this.watch(client);
    else if (outcome === 'failed') this.scheduleReconnect();
    return client;
  }

  /** Subscribes to the topics now when connected; they are subscribed again at every (re)connection. */
  async topicSubscribe(topics: string[]): Promise<void> {
    for (const t of topics) if (!this.topics.includes(t)) this.topics.push(t);
    const client = this.mqttClient;
    if (client?.connected && !this.stopped) await this.subscribeAll(client, topics);
  }

  /** Closes the connection and stops reconnecting; this client stays closed. */
  disconnect(): void {
    this.stopped = true;
    this.unsubscribeNetwork?.();
    this.unsubscribeNetwork = null;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.nextAttemptAt = null;
    const client = this.mqttClient;
    if (client) client.end(true);
  }

  onConnected(): void {
    log.debug('连接成功');
  }

  onDisconnected(): void {
    log.debug('连接断开');
  }

  onSubscribed(topic: string): void {
    log.debug(`订阅主题成功: ${topic}`);
  }

  onUnsubscribed(topic: string): void {
    log.debug(`成功取消订阅: ${topic}`);
  }

  onSubscribeFail(topic: string): void {
    log.debug(`订阅主题失败 ${topic}`);
  }

  pong(): void {
    log.debug('收到 PING 响应 Ping response client callback invoked');
  }

  private options(clientId: string): IClientOptions {
    const { username, password } = XMqttClient.endpoint;
    return {
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      clientId,
      username,
      password,
      keepalive: 60,
      clean: true,
      will: { topic: 'willtopic', payload: 'Will message', qos: 1, retain: false },
      connectTimeout: XMqttClient.timing.attemptTimeoutMs,
      // Reconnection and re-subscription are this class's own, with back-off.
      reconnectPeriod: 0,
      resubscribe: false,
      manualConnect: true,
    };
  }

  private makeClient(clientId: string): MqttClient {
    const endpoint = XMqttClient.endpoint;
    const transport = endpoint.transport ?? (tcpSockets.isSet() ? 'tcp' : 'ws');
    const options = this.options(clientId);
    const client =
      transport === 'tcp'
        ? new MqttClient(() => new TcpDuplex(tcpSockets(), endpoint.host, endpoint.port), options)
        : connectWs(endpoint.wsUrl, options);
    client.on('packetsend', (p) => log.debug(`mqtt >> ${describePacket(p)}`));
    client.on('packetreceive', (p) => {
      log.debug(`mqtt << ${describePacket(p)}`);
      if (p.cmd === 'pingresp') this.pong();
    });
    client.on('message', (topic, payload) => this.deliver(topic, payload));
    // Errors are reported through the attempt and the close event; an unheard error would throw.
    client.on('error', () => {});
    return client;
  }

  private attempt(client: MqttClient): Promise<AttemptOutcome> {
    return new Promise((resolve) => {
      let settled = false;
      const finish = (outcome: AttemptOutcome, error?: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        client.off('connect', onConnect);
        client.off('error', onError);
        client.off('close', onClose);
        if (outcome !== 'connected') {
          log.debug(`Exception: ${error instanceof Error ? error.message : String(error ?? 'no answer')}`);
          client.end(true);
        }
        resolve(outcome);
      };
      const onConnect = () => finish('connected');
      const onError = (error: Error & { code?: unknown }) =>
        finish(typeof error.code === 'number' && refusalCodes.has(error.code) ? 'refused' : 'failed', error);
      const onClose = () => finish('failed', new Error('connection closed'));
      const timer = setTimeout(
        () => finish('failed', new Error('no answer from the broker')),
        XMqttClient.timing.attemptTimeoutMs + 100,
      );
      client.once('connect', onConnect);
      client.on('error', onError);
      client.on('close', onClose);
      if (this.stopped) finish('failed', new Error('stopped'));
      else client.connect();
    });
  }

  /** Follows a live connection: subscriptions now, and a new connection when it is lost. */
  private watch(client: MqttClient): void {
    this.mqttClient = client;
    this.reconnectDelay = 0;
    this.onConnected();
    client.once('close', () => {
      this.onDisconnected();
      if (!this.stopped && this.mqttClient === client) this.scheduleReconnect();
    });
    if (this.topics.length > 0) void this.subscribeAll(client, this.topics);
  }

  private scheduleReconnect(): void {
    if (this.stopped || this.reconnectTimer) return;
    this.reconnectDelay = nextReconnectDelay(this.reconnectDelay, XMqttClient.timing);
    this.nextAttemptAt = Date.now() + this.reconnectDelay;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.nextAttemptAt = null;
      void this.reconnect();
    }, this.reconnectDelay);
  }

  private async reconnect(): Promise<void> {
    if (this.stopped) return;
    const client = this.makeClient(this.clientId);
    this.reconnecting = true;
    const outcome = await this.attempt(client).finally(() => (this.reconnecting = false));
    if (outcome === 'connected') {
      if (this.stopped) client.end(true);
      else this.watch(client);
    } else if (outcome === 'failed') {
      this.scheduleReconnect();
    }
  }

  private async subscribeAll(client: MqttClient, topics: readonly string[]): Promise<void> {
    for (const topic of topics) {
      if (this.stopped) {
        client.end(true);
        return;
      }
      try {
        const granted = await client.subscribeAsync(topic, { qos: 1 });
        if (granted.some((g) => g.qos === 128)) this.onSubscribeFail(topic);
        else this.onSubscribed(topic);
      } catch {
        this.onSubscribeFail(topic);
      }
    }
    // Signed out while the broker answered: the connection of the old user ends.
    if (this.stopped) client.end(true);
  }

  private deliver(topic: string, payload: Uint8Array): void {
    let text: string;
    try {
      text = decodeUtf8(payload);
    } catch (error) {
      reportToGlobalHandler(error);
      return;
    }
    this.onMessage?.(topic, text);
  }
}
