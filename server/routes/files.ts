/**
 * Picture uploads (the AI reference picture, feedback and report pictures) and their deletion. Signed
 * out, the feedback form still uploads: such a file belongs to an upload session (a signed cookie) and
 * only that session deletes it; anonymous files are capped in all and per address.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, badInput, type Backend, ok, optionalAccount, queryFields } from '../http';
import { mediaUrl, MediaStore } from '../media_store';
import { ANONYMOUS_UPLOADS_PER_ADDRESS } from '../state';
import { readPictureUpload } from '../uploads';
import { field, LIMITS } from '../validate';

export const UPLOAD_SESSION_COOKIE = 'upload_session';
const SESSION = /^[A-Za-z0-9_-]{24}$/;
const CODE_TOO_MANY = 429;

/** The upload session the request's cookie proves, or null. */
function sessionOf(request: FastifyRequest): string | null {
  const raw = request.cookies[UPLOAD_SESSION_COOKIE];
  if (!raw) return null;
  const { valid, value } = request.unsignCookie(raw);
  return valid && value !== null && SESSION.test(value) ? value : null;
}

/** The request's upload session; a new one (and its cookie) when it has none. */
function uploadSession(request: FastifyRequest, reply: FastifyReply): string {
  const known = sessionOf(request);
  if (known) return known;
  const session = randomBytes(18).toString('base64url');
  reply.setCookie(UPLOAD_SESSION_COOKIE, session, {
    path: '/apiserver/vexocare/file',
    httpOnly: true,
    sameSite: 'strict',
    signed: true,
  });
  return session;
}

export function fileRoutes(app: FastifyInstance, backend: Backend): void {
  const { state } = backend;
  const { media } = state;

  app.post('/vexocare/file/upload', async (request, reply) => {
    const account = optionalAccount(backend, request);
    if (!account) {
      // Counted before the file is read: a flood from one address costs little.
      const key = `address:${request.ip}`;
      const wait = state.anonymousUploads.waitSeconds([{ key, limit: ANONYMOUS_UPLOADS_PER_ADDRESS }]);
      if (wait > 0) {
        reply.header('Retry-After', String(wait));
        throw new ApiError(
          CODE_TOO_MANY,
          `too many uploads from this address, try again in ${wait} s`,
          {},
          429,
        );
      }
      state.anonymousUploads.fail([key]);
    }
    const { file, kind } = await readPictureUpload(request);
    const picture = { bytes: file, type: kind.type };
    // Every upload gets an id of its own: two files named in the same second stay apart.
    const id = account
      ? media.add({ ...picture, owner: account.profile.id }, kind.extension, 'u')
      : media.addAnonymous(picture, uploadSession(request, reply), kind.extension);
    return ok({ fileUrl: mediaUrl(request, id) }, 'upload succeeded');
  });

  app.get('/vexocare/file/deleteByUrl', async (request) => {
    const account = optionalAccount(backend, request);
    const url = field.text(queryFields(request), 'url', { max: LIMITS.url });
    const id = MediaStore.idOf(url);
    const entry = id === null ? undefined : media.get(id);
    // An account's upload by that account, an anonymous one by its upload session; never the
    // backend's own files.
    const mayDelete =
      entry?.owner === null
        ? entry.session !== undefined && entry.session === sessionOf(request)
        : entry?.owner !== undefined && account !== null && entry.owner === account.profile.id;
    if (!entry || !mayDelete || id === null) throw badInput('no such file of yours');
    media.delete(id);
    return ok(null, 'file deleted');
  });
}
