/**
 * The reply envelope and the helpers every endpoint module shares: success and failure replies, the
 * session check (and the device of a request), and reading form, JSON and query fields.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  ApiError,
  badInput,
  tooLarge,
  CODE_TOO_LARGE,
  CODE_NO_SESSION,
  CODE_OK,
  CODE_SESSION_EXPIRED,
} from './api_error';
import type { StoredDevice } from './device_store';
import { languageOf, localize } from './messages';
import type { Account, ServerState } from './state';
import { field, type IntRule, LIMITS, type TextRule } from './validate';

export {
  ApiError,
  badInput,
  CODE_BAD_INPUT,
  CODE_FAILED,
  CODE_NO_SESSION,
  CODE_OK,
  CODE_SESSION_EXPIRED,
  CODE_TOO_LARGE,
  failed,
  tooLarge,
} from './api_error';

export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
  [member: string]: unknown;
}

/** Success: the payload sits in "data" → "items". */
export function ok(items: unknown = null, msg = 'success', extra: Record<string, unknown> = {}): Envelope {
  return { code: CODE_OK, msg, data: { items }, ...extra };
}

/** Success whose "data" is given whole (the sign-in reply carries "token" and "userInfo" there). */
export function okData(data: Record<string, unknown>, msg = 'success'): Envelope {
  return { code: CODE_OK, msg, data };
}

/** A failure's envelope, its message in the language the request asks for. */
export function sendFailure(reply: FastifyReply, error: ApiError): FastifyReply {
  const msg = localize(error.message, languageOf(reply.request.headers.language));
  return reply.code(error.httpStatus).send({ code: error.code, msg, ...error.extra });
}

/** The account of the request's "token" header; throws the session codes otherwise. */
export function requireAccount(state: ServerState, request: FastifyRequest): Account {
  const header = request.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
  if (token !== undefined && token.length > LIMITS.token)
    throw new ApiError(CODE_SESSION_EXPIRED, 'your session has expired, please sign in again');
  if (token === undefined || token.trim() === '') throw new ApiError(CODE_NO_SESSION, 'please sign in first');
  const account = state.accountOfToken(token.trim());
  if (!account) throw new ApiError(CODE_SESSION_EXPIRED, 'your session has expired, please sign in again');
  return account;
}

export type Fields = Record<string, unknown>;

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface FormLimits {
  /** Longest text field in bytes; a longer one is refused with 413. */
  fieldBytes?: number;
  /** False: a form with a file is refused with 413 before the file is read. */
  files?: boolean;
}

/**
 * Fields of a multipart form (or of a JSON or URL-encoded body, which some tools send instead). A body
 * beyond `limits` is refused with 413 as soon as the excess arrives.
 */
export async function readForm(
  request: FastifyRequest,
  limits: FormLimits = {},
): Promise<{ fields: Fields; files: UploadedFile[] }> {
  const fields: Fields = {};
  const files: UploadedFile[] = [];
  if (request.isMultipart()) {
    try {
      const parts = request.parts({
        limits: {
          ...(limits.fieldBytes !== undefined ? { fieldSize: limits.fieldBytes } : {}),
          ...(limits.files === false ? { files: 0 } : {}),
        },
      });
      for await (const part of parts) {
        if (part.type !== 'file' && part.valueTruncated) {
          throw tooLarge(`the field "${part.fieldname}" is larger than this endpoint takes`);
        }
        if (part.type === 'file') {
          files.push({
            field: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            data: await part.toBuffer(),
          });
        } else {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (error) {
      if (error instanceof ApiError) throw error;
      if ((error as { statusCode?: number }).statusCode === CODE_TOO_LARGE) {
        throw tooLarge(`the form is larger than this endpoint takes: ${(error as Error).message}`);
      }
      // A form without a boundary, cut short or not a form at all is the sender's fault.
      throw badInput(`the multipart form could not be read: ${(error as Error).message}`);
    }
  } else if (isObject(request.body)) {
    Object.assign(fields, request.body);
  }
  return { fields, files };
}

/**
 * Route options of an endpoint that takes a small body (sign-in): a larger body is refused with 413
 * before it is read, by its declared length, and by the body parser's limit when it has none.
 */
export function smallBody(maxBytes: number) {
  return {
    bodyLimit: maxBytes,
    onRequest: async (request: FastifyRequest) => {
      const declared = Number(request.headers['content-length'] ?? 0);
      if (declared > maxBytes)
        throw tooLarge(`the body is larger than this endpoint takes (${maxBytes} bytes)`);
    },
  };
}

export function jsonBody(request: FastifyRequest): Fields {
  if (!isObject(request.body)) throw badInput('the request body must be a JSON object');
  return request.body;
}

export function queryFields(request: FastifyRequest): Fields {
  return isObject(request.query) ? request.query : {};
}

/** A required text field (numbers and truth values are taken as their text), capped at DEFAULT_TEXT_MAX. */
export function text(fields: Fields, name: string, rule?: TextRule): string {
  return field.text(fields, name, rule);
}

export function optionalText(fields: Fields, name: string, rule?: TextRule): string | undefined {
  return field.optionalText(fields, name, rule);
}

/** A truth value sent as JSON true or as the form text "true". */
export function isTrue(fields: Fields, name: string): boolean {
  return field.isTrue(fields, name);
}

/** A safe integer, within `rule`'s range when given. */
export function wholeNumber(fields: Fields, name: string, rule?: IntRule): number {
  return field.int(fields, name, rule);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

export { isEmail, isPhone } from './validate';

/** What every endpoint module works on. */
export interface Backend {
  state: import('./state').ServerState;
  keys: import('./crypto').PasswordKeys;
}

/** The account of the request when it carries a token (an unknown token fails as elsewhere); else null. */
export function optionalAccount(backend: Backend, request: FastifyRequest): Account | null {
  const header = request.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
  if (token === undefined || token.trim() === '') return null;
  return requireAccount(backend.state, request);
}

function notYourDevice(): ApiError {
  return badInput('this device is not one of your devices');
}

/** The account's device named by "deviceId"; 40000 for any other id. */
export function deviceOf(state: ServerState, account: Account, fields: Fields): StoredDevice {
  const deviceId = field.id(fields, 'deviceId');
  const device = state.devices.find(deviceId);
  if (!device || !state.devices.roleOf(account.profile.id, deviceId)) throw notYourDevice();
  return device;
}
