/**
 * The reply envelope and the helpers every endpoint module shares: success and failure replies, the
 * session check, and reading form, JSON and query fields.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Account, ServerState } from './state';

export const CODE_OK = 20000;
/** No "token" header: the app opens the sign-in page. */
export const CODE_NO_SESSION = 401;
/** A token the backend does not know (expired, signed out, deleted account): the app drops its session. */
export const CODE_SESSION_EXPIRED = 402;
/** The request was understood but its input is wrong. */
export const CODE_BAD_INPUT = 40000;
export const CODE_FAILED = 500;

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

/** A failure that an endpoint throws; the error handler turns it into an envelope with HTTP status 200. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function badInput(message: string, extra?: Record<string, unknown>): ApiError {
  return new ApiError(CODE_BAD_INPUT, message, extra);
}

export function failed(message: string, extra?: Record<string, unknown>): ApiError {
  return new ApiError(CODE_FAILED, message, extra);
}

export function sendFailure(reply: FastifyReply, error: ApiError): FastifyReply {
  return reply.code(200).send({ code: error.code, msg: error.message, ...error.extra });
}

/** The account of the request's "token" header; throws the session codes otherwise. */
export function requireAccount(state: ServerState, request: FastifyRequest): Account {
  const header = request.headers.token;
  const token = Array.isArray(header) ? header[0] : header;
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

/** Fields of a multipart form (or of a JSON or URL-encoded body, which some tools send instead). */
export async function readForm(request: FastifyRequest): Promise<{ fields: Fields; files: UploadedFile[] }> {
  const fields: Fields = {};
  const files: UploadedFile[] = [];
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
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
  } else if (isObject(request.body)) {
    Object.assign(fields, request.body);
  }
  return { fields, files };
}

export function jsonBody(request: FastifyRequest): Fields {
  if (!isObject(request.body)) throw badInput('the request body must be a JSON object');
  return request.body;
}

export function queryFields(request: FastifyRequest): Fields {
  return isObject(request.query) ? request.query : {};
}

/** A required text field (numbers and truth values are taken as their text). */
export function text(fields: Fields, name: string): string {
  const value = optionalText(fields, name);
  if (value === undefined || value === '') throw badInput(`"${name}" is required`);
  return value;
}

export function optionalText(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw badInput(`"${name}" must be a text`);
}

/** A truth value sent as JSON true or as the form text "true". */
export function isTrue(fields: Fields, name: string): boolean {
  const value = fields[name];
  return value === true || (typeof value === 'string' && value.trim().toLowerCase() === 'true');
}

export function wholeNumber(fields: Fields, name: string): number {
  const raw = text(fields, name);
  if (!/^-?\d+$/.test(raw)) throw badInput(`"${name}" must be a whole number`);
  return Number(raw);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

const PHONE = /^\d{5,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isPhone(value: string): boolean {
  return PHONE.test(value);
}

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

/** What every endpoint module works on. */
export interface Backend {
  state: import('./state').ServerState;
  keys: import('./crypto').PasswordKeys;
}
