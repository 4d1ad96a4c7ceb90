/** The backend's file store: the upload of a form's picture and its deletion (the AI page, the feedback forms). */
import { HTTP, type Reply, type UploadOptions } from './http_util';
import { nonEmptyText, reads } from './reply';
import { isMap } from '@/core/record';

/**
 * Uploads a picture under `name` (the upload adds the file's extension); on success its address ("items"
 * → "fileUrl"), or null when the reply holds no address.
 */
export function vexocareFileUpload(
  name: string,
  path: string,
  options?: Pick<UploadOptions, 'timeoutMs'>,
): Promise<Reply<string | null>> {
  return HTTP.uploadImage(name, path, '/vexocare/file/upload', {
    ...options,
    reads: reads.items((items) => nonEmptyText(isMap(items) ? items.fileUrl : undefined)),
  });
}

/** Deletes a file uploaded before, given its address. */
export function vexocareFileDeleteByUrl(url: string): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/file/deleteByUrl', params: { url } });
}
