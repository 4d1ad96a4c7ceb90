import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { config } from '@/config';
import { hideLoading, showLoading, showToast } from '@/core/overlays_state';
import { log, MAX_LINE } from '@/core/log';
import { debugText, redactRequest, redactRequestUrl, redactUrl } from '@/core/redact';
import { isMap } from '@/core/record';
import { type Envelope, readRecord, ReplyCode, type Reply, type ReplyReader } from './reply';
import { isSessionCode, reportSessionCode, requestSession } from './session_events';

export type { Reply } from './reply';

export type Fields = Record<string, unknown>;

export interface RequestOptions<T = undefined> {
  methods: 'GET' | 'POST';
  /** An endpoint path under the base address, or a full address beginning with "http". */
  path: string;
  /** The body: JSON with `isJson`, else a multipart form with one field per entry. */
  data?: Fields;
  /** The query. */
  params?: Fields;
  isJson?: boolean;
  /** Shows the loading overlay while the request runs. */
  loading?: boolean;
  /** A tap hides the overlay. */
  dismissOnTap?: boolean;
  /**
   * False for the requests that the session actions send themselves (the role request, the unbind
   * request): a session code in their reply must not start the same action again.
   */
  sessionActions?: boolean;
  /** How the record of a successful reply is read (`reads.items(X.fromJson)` and friends); none: no record. */
  reads?: ReplyReader<T>;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** An upload reports its own failure toast instead of the error hook's. */
    vexoUpload?: boolean;
  }
}

export interface UploadOptions<T = undefined> {
  /**
   * Limit of the whole upload in milliseconds. Without one, an upload that sends or receives nothing for
   * UPLOAD_IDLE_MS is aborted. Either way the overlay closes and the caller gets the failure.
   */
  timeoutMs?: number;
  /** How the record of a successful reply is read. */
  reads?: ReplyReader<T>;
}

/** Limit of a whole request, on every transport (a server that trickles bytes cannot hold it open). */
export const REQUEST_TIMEOUT_MS = 30_000;
/** An upload without a limit of its own is aborted after this long without progress. */
export const UPLOAD_IDLE_MS = 60_000;
/** The failure of a request whose reply comes from another origin than the one asked (a redirect). */
export const ERR_OTHER_ORIGIN = 'ERR_OTHER_ORIGIN';
const FALLBACK_FAILURE = '网络异常，请求失败';

type AxiosModule = typeof import('axios');
let axiosModule: AxiosModule | null = null;
let axiosLoading: Promise<AxiosModule> | null = null;

/**
 * The HTTP library, loaded with the first request (a file of its own on the web), so that the first
 * screen does not wait for it. A failed load (offline) is tried again by the next request.
 */
function loadAxios(): Promise<AxiosModule> {
  axiosLoading ??= import('axios').then(
    (m) => (axiosModule = m),
    (error: unknown) => {
      axiosLoading = null;
      throw error;
    },
  );
  return axiosLoading;
}

/** Duck-typed: the transport's errors may come from another copy of axios (Node's build in tests). */
function isAxiosError(error: unknown): error is AxiosError {
  return (error as { isAxiosError?: unknown } | null)?.isAxiosError === true;
}

/** An error as axios makes them (loaded by then: only requests that ran make one). */
function axiosError(
  message: string,
  code: string,
  requestConfig?: AxiosError['config'],
  request?: unknown,
): Error {
  const Ctor = axiosModule?.default.AxiosError;
  if (Ctor) return new Ctor(message, code, requestConfig, request);
  return Object.assign(new Error(message), { code });
}

/** The origin (scheme, host, port) of an absolute address, lower case, default ports left out. */
export function originOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let host = m[2].toLowerCase().replace(/^[^@]*@/, '');
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'))) {
    host = host.replace(/:\d+$/, '');
  }
  return `${scheme}://${host}`;
}

/** The text a failure toast shows: the first of the candidates that is a non-empty text. */
export function failureText(reply: Envelope, fallback: string): string {
  for (const candidate of [reply.msg, reply.message]) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate;
  }
  return fallback;
}

function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** What a failure line shows: the error's kind, status and address, never its headers or body. */
function describeError(error: unknown): string {
  if (isAxiosError(error)) {
    const parts = [`${error.name}: ${error.message}`];
    if (error.code) parts.push(`code ${error.code}`);
    if (error.response) parts.push(`status ${error.response.status}`);
    const url = error.config?.url;
    if (url) parts.push(redactUrl(url));
    if (error.response?.data !== undefined) parts.push(debugText(error.response.data, MAX_LINE));
    return parts.join(', ');
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : debugText(error);
}

/**
 * Aborts a request when its time is up: after `ms` in all, or (idle) after `ms` without progress.
 * `failure` is the error the caller gets instead of the transport's cancellation.
 */
class RequestLimit {
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fired = false;

  constructor(
    private readonly ms: number,
    private readonly idle: boolean,
  ) {
    this.arm();
  }

  private arm(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.fired = true;
      this.controller.abort();
    }, this.ms);
  }

  /** Progress of the upload or the download: an idle limit starts again. */
  readonly progress = (): void => {
    if (this.idle && !this.fired) this.arm();
  };

  done(): void {
    clearTimeout(this.timer);
  }

  /** The error to hand on: a time-out when this limit ended the request, else the error itself. */
  failure(error: unknown): unknown {
    if (!this.fired) return error;
    const what = this.idle ? `no progress for ${this.ms}ms` : `timeout of ${this.ms}ms exceeded`;
    return axiosError(what, 'ECONNABORTED', isAxiosError(error) ? error.config : undefined);
  }
}

/** The address a reply finally came from (after redirects), when the transport tells it. */
function finalUrl(request: unknown): string | null {
  const r = request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = r?.responseURL ?? r?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The reply of an envelope: on success its record read once, by the call's reader; a refused reply with
 * nothing read (a reader that reads whatever the code still checks its record). A record that cannot be
 * read fails the call as an unreadable reply would (the caller's failure path, no toast).
 */
export function replyOf<T>(envelope: Envelope, reads: ReplyReader<T> | undefined): Reply<T> {
  return envelope.code === ReplyCode.ok ? succeeded(envelope, reads) : failed(envelope, reads);
}

function succeeded<T>(envelope: Envelope, reads: ReplyReader<T> | undefined): Reply<T> {
  let items: T;
  try {
    items = reads ? readRecord(envelope, reads) : (undefined as T);
  } catch (error) {
    log.debug(`the reply's record is unreadable: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
  return { ...envelope, ok: true, items };
}

function failed<T>(envelope: Envelope, reads: ReplyReader<T> | undefined): Reply<T> {
  if (reads?.whateverCode) succeeded(envelope, reads);
  return { ...envelope, ok: false };
}

/** A reply that cannot be read as the envelope; handled like a transport failure, without its toast. */
export class ReplyFormatError extends Error {
  override name = 'ReplyFormatError';
}

const mimeTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
};

/**
 * The REST client: one instance, created by `Global.init`. Every request carries the headers
 * "Content-Type", "X-Client-Type", "language" and (only to the backend's own origin) "token", in this order.
 */
export class HTTP {
  private static _instance: HTTP | undefined;

  static get instance(): HTTP {
    return (HTTP._instance ??= new HTTP());
  }

  /** Drops the instance (tests that change the transport). */
  static resetForTests(): void {
    HTTP._instance = undefined;
  }

  static request<T = undefined>(options: RequestOptions<T>): Promise<Reply<T>> {
    return HTTP.instance.request(options);
  }

  static uploadImage<T = undefined>(
    fileName: string,
    filePath: string,
    path: string,
    options?: UploadOptions<T>,
  ): Promise<Reply<T>> {
    return HTTP.instance.uploadImage(fileName, filePath, path, options);
  }

  private dio: Promise<AxiosInstance> | null = null;

  /** The HTTP client, configured once, when the first request needs it. */
  client(): Promise<AxiosInstance> {
    this.dio ??= loadAxios().then(
      (m) => this.configure(m.default),
      (error: unknown) => {
        this.dio = null;
        showToast('request failure', 2000);
        throw error;
      },
    );
    return this.dio;
  }

  private configure(axios: AxiosModule['default']): AxiosInstance {
    const dio = axios.create({
      // The transport's own limit; RequestLimit bounds the whole request where the transport counts idle time.
      timeout: REQUEST_TIMEOUT_MS,
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
      // Node's transport: a redirect to another origin never carries the token there.
      beforeRedirect: (options: Record<string, unknown>) => {
        const next = `${String(options.protocol)}//${String(options.host)}`;
        if (originOf(next) === originOf(config.baseUrl)) return;
        const headers = options.headers as Record<string, unknown> | undefined;
        for (const name of Object.keys(headers ?? {}))
          if (name.toLowerCase() === 'token') delete headers?.[name];
      },
    });
    // A reply from another origin than the one asked (a redirect) is a transport failure, whatever it says.
    dio.interceptors.response.use((response: AxiosResponse) => {
      const asked = response.config.url ? originOf(this.address(response.config.url)) : null;
      const answered = finalUrl(response.request);
      if (asked !== null && answered !== null && originOf(answered) !== asked) {
        throw axiosError(
          `the reply came from another origin (${originOf(answered)})`,
          ERR_OTHER_ORIGIN,
          response.config,
          response.request,
        );
      }
      return response;
    });
    dio.interceptors.response.use(undefined, (error: unknown) => {
      hideLoading();
      // Duck-typed: the transport's errors may come from another copy of axios (Node's build in tests).
      const upload = (error as { config?: AxiosRequestConfig } | null)?.config?.vexoUpload === true;
      if (!upload) showToast('request failure', 2000);
      return Promise.reject(error);
    });
    return dio;
  }

  /** The base address followed by the path, or the path itself when it is a full address. */
  address(path: string): string {
    return /^http/i.test(path) ? path : `${config.baseUrl}${path}`;
  }

  private headers(contentType: string, url: string): Record<string, string> {
    const session = requestSession();
    const headers: Record<string, string> = {
      'Content-Type': contentType,
      'X-Client-Type': 'app',
      language: session.language(),
    };
    const token = session.token();
    // The token is for our backend only, never for a full address elsewhere.
    if (token !== null && originOf(url) !== null && originOf(url) === originOf(config.baseUrl)) {
      headers.token = token;
    }
    return headers;
  }

  async request<T = undefined>({
    methods,
    path,
    data,
    params,
    isJson = false,
    loading = false,
    dismissOnTap = false,
    sessionActions = true,
    reads,
  }: RequestOptions<T>): Promise<Reply<T>> {
    // Everything up to the send runs at once: a caller that drops the session right after starting a
    // request (sign-out's unbind) still sends it with the token.
    if (loading) showLoading('loading...', dismissOnTap);
    const url = this.address(path);
    let body: unknown = '';
    let contentType = 'application/x-www-form-urlencoded';
    if (data !== undefined && data !== null) {
      if (isJson) {
        contentType = 'application/json';
        body = JSON.stringify(data);
      } else {
        contentType = 'multipart/form-data';
        const form = new FormData();
        for (const [key, value] of Object.entries(data)) {
          if (value !== undefined) form.append(key, fieldText(value));
        }
        body = form;
      }
    }
    const headers = this.headers(contentType, url);
    const sentWith = requestSession().token();
    // Codes and captcha answers are masked here: the logger's own pass cannot tell a request's "code"
    // from a reply's.
    log.debug(`请求URL-----${redactRequestUrl(url)}`);
    log.debug(`请求参数data-----${debugText(redactRequest(data))}`);
    log.debug(`请求参数params-----${debugText(redactRequest(params))}`);

    const limit = new RequestLimit(REQUEST_TIMEOUT_MS, false);
    const sent = this.client().then((dio) =>
      dio.request({
        method: methods,
        url,
        data: body,
        params,
        headers,
        signal: limit.controller.signal,
      }),
    );
    let reply: Envelope;
    try {
      const response = await sent.finally(() => limit.done());
      if (loading) hideLoading();
      const decoded: unknown = response.data;
      if (!isMap(decoded)) throw new ReplyFormatError('the reply is not a JSON object');
      if (!Number.isInteger(decoded.code))
        throw new ReplyFormatError('the reply "code" is not a whole number');
      reply = decoded as Envelope;
    } catch (caught) {
      const error = limit.failure(caught);
      if (loading) hideLoading();
      log.debug(`request failed: ${describeError(error)}`);
      throw error;
    }

    const code = reply.code;
    if (code === ReplyCode.ok) {
      log.debug(`请求结果-----${debugText(reply)}`);
      return replyOf(reply, reads);
    }
    // The store acts on them (sign-in, sign-out, the role request); it is awaited, so that a sign-out
    // is done when the caller gets the reply.
    // A reply about a session that has ended meanwhile (a sign-out, an account deletion) starts nothing.
    if (sessionActions && isSessionCode(code) && requestSession().token() === sentWith) {
      await reportSessionCode(code);
    }
    showToast(failureText(reply, FALLBACK_FAILURE));
    return replyOf(reply, reads);
  }

  async uploadImage<T = undefined>(
    fileName: string,
    filePath: string,
    path: string,
    { timeoutMs, reads }: UploadOptions<T> = {},
  ): Promise<Reply<T>> {
    showLoading('Uploading...', false);
    const limit = new RequestLimit(timeoutMs ?? UPLOAD_IDLE_MS, timeoutMs === undefined);
    try {
      const dot = filePath.lastIndexOf('.');
      if (dot < 0) log.debug("字符串中没有 '.'");
      const extension = dot < 0 ? filePath : filePath.slice(dot + 1);
      const name = `${fileName}.${extension}`;
      const form = new FormData();
      form.append('fileType', extension);
      form.append('mimeType', extension);
      form.append('fileName', name);
      await this.appendFile(
        form,
        filePath,
        name,
        mimeTypes[extension.toLowerCase()] ?? 'application/octet-stream',
      );
      const url = this.address(path);
      const headers = this.headers('multipart/form-data', url);
      log.debug(`请求URL-----${redactUrl(url)}`);
      const upload: AxiosRequestConfig = {
        method: 'POST',
        url,
        data: form,
        headers,
        vexoUpload: true,
        // The upload's own limit (above) replaces the request limit: a large picture takes longer.
        timeout: 0,
        signal: limit.controller.signal,
        onUploadProgress: limit.progress,
        onDownloadProgress: limit.progress,
      };
      const dio = await this.client();
      const response = await dio.request(upload).finally(() => limit.done());
      hideLoading();
      const decoded: unknown = response.data;
      if (!isMap(decoded)) throw new ReplyFormatError('the reply is not a JSON object');
      const reply = decoded as Envelope;
      // A reply without a whole-number code is handed on refused, for the form to say so.
      if (reply.code === ReplyCode.ok) log.debug(`Upload result: ${debugText(reply)}`);
      else showToast(failureText(reply, 'Upload failed'));
      return replyOf(reply, reads);
    } catch (caught) {
      limit.done();
      const error = limit.failure(caught);
      hideLoading();
      showToast(`Upload failed: ${error instanceof Error ? error.message : String(error)}`);
      log.debug(`request failed: ${describeError(error)}`);
      throw error;
    }
  }

  /**
   * The file's content under `name`. React Native's form takes the file by its address; elsewhere the
   * content is read first (a blob:, data: or http address).
   */
  private async appendFile(form: FormData, filePath: string, name: string, type: string): Promise<void> {
    const nativeForm = typeof (FormData.prototype as { getParts?: unknown }).getParts === 'function';
    if (nativeForm) {
      form.append('file', { uri: filePath, name, type } as unknown as Blob);
      return;
    }
    const [{ default: axios }, dio] = await Promise.all([loadAxios(), this.client()]);
    const file = await axios.request<ArrayBuffer>({
      url: filePath,
      responseType: 'arraybuffer',
      adapter: dio.defaults.adapter,
    });
    form.append('file', new Blob([file.data], { type }), name);
  }
}
