/** Picture uploads (the AI reference picture, feedback and report pictures) and their deletion. */
import type { FastifyInstance } from 'fastify';

import { badInput, type Backend, ok, optionalAccount, queryFields } from '../http';
import { mediaUrl, MediaStore } from '../media_store';
import { readPictureUpload } from '../uploads';
import { field, LIMITS } from '../validate';

export function fileRoutes(app: FastifyInstance, backend: Backend): void {
  const { media } = backend.state;

  app.post('/vexocare/file/upload', async (request) => {
    // Signed out, the feedback form still uploads: the file is then anonymous.
    const account = optionalAccount(backend, request);
    const { file, kind } = await readPictureUpload(request);
    // Every upload gets an id of its own: two files named in the same second stay apart.
    const id = media.add(
      { bytes: file, type: kind.type, owner: account?.profile.id ?? null },
      kind.extension,
      'u',
    );
    return ok({ fileUrl: mediaUrl(request, id) }, 'upload succeeded');
  });

  app.get('/vexocare/file/deleteByUrl', async (request) => {
    const account = optionalAccount(backend, request);
    const url = field.text(queryFields(request), 'url', { max: LIMITS.url });
    const id = MediaStore.idOf(url);
    const entry = id === null ? undefined : media.get(id);
    const owner = entry?.owner;
    const mayDelete =
      owner === null || (owner !== undefined && account !== null && owner === account.profile.id);
    // Only an upload of this account, or an anonymous one; never the backend's own files.
    if (!entry || !mayDelete || id === null) throw badInput('no such file of yours');
    media.delete(id);
    return ok(null, 'file deleted');
  });
}
