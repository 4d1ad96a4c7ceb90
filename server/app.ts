/**
 * The local backend: a stand-in for the maker's cloud, for development and tests only. On one origin it
 * serves the app's web export, the stand-in legal pages, the REST API under "/apiserver" and MQTT over
 * WebSocket at "/mqtt"; the broker also listens on TCP.
 */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import type fastifyCookieType from '@fastify/cookie';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyRequest } from 'fastify';

import { createPasswordKeys, type PasswordKeys } from './crypto';
import { documentRoutes } from './documents';
import {
  ApiError,
  type Backend,
  CODE_BAD_INPUT,
  CODE_FAILED,
  CODE_TOO_LARGE,
  ok,
  queryFields,
  sendFailure,
} from './http';
import { mediaRoutes } from './media';
import { nodeRequire } from './node_require';
import { mediaStoreRoutes } from './media_store';
import { type MqttPayload, startBroker } from './mqtt';
import { replyOverrides } from './reply_override';
import { accountRoutes } from './routes/account';
import { albumRoutes } from './routes/album';
import { deviceSettingsRoutes } from './routes/device_settings';
import { deviceRoutes } from './routes/devices';
import { fileRoutes } from './routes/files';
import { feederDevRoutes, feederRoutes } from './routes/feeder';
import { planRoutes } from './routes/plans';
import { userCentreRoutes } from './routes/user_centre';
import { signInRoutes } from './routes/sign_in';
import { seedDemoAccount, seedDemoDevices, seedDeviceSettings } from './seeds';
import { ServerState } from './state';
import { field } from './validate';
import { isBackendPath, webRoutes } from './web';

export const API_PREFIX = '/apiserver';
/** The Expo dev server (`expo start --web`), which calls this backend from another origin. */
export const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export interface StartOptions {
  /** HTTP port; 0 (the default) takes a free one. */
  port?: number;
  host?: string;
  /** Fixed captcha answer and verification code, and the development endpoint that reads the last code. */
  testMode?: boolean;
  /** Folder of the web export; "dist" by default. */
  webRoot?: string;
  /** TCP port of the broker; 0 takes a free one, false runs the broker on WebSocket only. Default 0. */
  mqttPort?: number | false;
  /** Request log on the console. */
  log?: boolean;
  /** Where verification codes and captcha answers are "sent" outside test mode; the console by default. */
  deliver?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  mqttPort: number | null;
  state: ServerState;
  /** The key pair that protects passwords on their way from the app. */
  keys: PasswordKeys;
  publish(topic: string, payload: MqttPayload): Promise<void>;
  close(): Promise<void>;
}

/** Query members whose values stay out of the request log. */
const SECRET_QUERY_KEYS =
  /^(token|password|oldpassword|newpassword|confirmpassword|rolekey|code|imagecode|neteasetoken|neteaseaccesstoken)$/i;

function loggedUrl(url: string): string {
  const [path, query] = url.split('?', 2);
  if (!query) return path;
  const params = new URLSearchParams(query);
  for (const key of [...params.keys()]) if (SECRET_QUERY_KEYS.test(key)) params.set(key, '***');
  return `${path}?${params.toString()}`;
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const testMode = opts.testMode ?? false;
  const state = new ServerState(testMode, opts.deliver ?? ((line) => console.log(line)));
  const keys = await createPasswordKeys();
  await seedDemoAccount(state);
  await seedDemoDevices(state);
  await seedDeviceSettings(state);
  const backend: Backend = { state, keys };

  const app = Fastify({
    logger: opts.log
      ? {
          serializers: {
            req: (request: FastifyRequest) => ({ method: request.method, url: loggedUrl(request.url) }),
          },
        }
      : false,
    forceCloseConnections: true,
    // HEAD runs no GET handler (several of them act: the code request sends a code); the static web
    // files answer HEAD themselves.
    exposeHeadRoutes: false,
  });

  await app.register(fastifyCors, {
    origin: DEV_SERVER_ORIGINS,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
  });
  // Signs the upload session cookie; a new secret at every start, as the password keys. (It loads an
  // ES module: through Node's require, see node_require.ts.)
  const fastifyCookie = (nodeRequire('@fastify/cookie') as { default: typeof fastifyCookieType }).default;
  await app.register(fastifyCookie, { secret: randomBytes(32).toString('hex') });
  await app.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 4, fields: 100 } });
  // The app never URL-encodes a body, but a POST without a body carries this type.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return sendFailure(reply, error);
    const status = error.statusCode ?? 500;
    if (status === CODE_TOO_LARGE) {
      return sendFailure(
        reply,
        new ApiError(CODE_TOO_LARGE, `the body is too large: ${error.message}`, {}, 413),
      );
    }
    if (!isBackendPath(request.url)) {
      // Outside the API too every failure is the envelope, with the HTTP status of the failure.
      if (status >= 500) request.log.error(error);
      return reply.code(status).send({ code: status, msg: status >= 500 ? 'internal error' : error.message });
    }
    // Malformed requests (bad JSON, a body type we do not read, limits) are the caller's fault; the rest is ours.
    if (status >= 400 && status < 500) {
      return sendFailure(reply, new ApiError(CODE_BAD_INPUT, `bad request: ${error.message}`));
    }
    request.log.error(error);
    return sendFailure(reply, new ApiError(CODE_FAILED, 'internal error of the local backend'));
  });

  await app.register(
    async (api) => {
      signInRoutes(api, backend);
      accountRoutes(api, backend);
      deviceRoutes(api, backend);
      deviceSettingsRoutes(api, backend);
      fileRoutes(api, backend);
      albumRoutes(api, backend);
      feederRoutes(api, backend);
      planRoutes(api, backend);
      userCentreRoutes(api, backend);
    },
    { prefix: API_PREFIX },
  );

  // Development-only endpoints.
  app.get('/dev/public-key', async () => ({ spki: keys.publicSpki }));
  if (testMode) {
    replyOverrides(app, state);
    feederDevRoutes(app, backend);
    app.get('/dev/last-code', async (request) => {
      const to = field.account(queryFields(request), 'to');
      const code = state.lastCode(to);
      if (code === undefined) throw new ApiError(CODE_BAD_INPUT, `no verification code is pending for ${to}`);
      return ok({ to, code });
    });
  }

  await mediaRoutes(app);
  documentRoutes(app);
  mediaStoreRoutes(app, state.media);
  await webRoutes(app, opts.webRoot ?? 'dist');

  await app.listen({ port: opts.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;
  let broker;
  try {
    broker = await startBroker({ httpServer: app.server, tcpPort: opts.mqttPort ?? 0, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const running = broker;
  state.deviceSettings.publish = (topic, payload) => running.publish(topic, payload);

  const urlHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  let closing: Promise<void> | null = null;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    mqttPort: broker.tcpPort,
    state,
    keys,
    publish: (topic, payload) => broker.publish(topic, payload),
    close() {
      closing ??= (async () => {
        state.deviceSettings.dispose();
        await broker.close();
        await app.close();
      })();
      return closing;
    },
  };
}
