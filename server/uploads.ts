/** The picture uploads' shared check: the form's file must be a picture of at most 5 MB. */
import type { FastifyRequest } from 'fastify';

import { badInput, readForm } from './http';
import { field } from './validate';

export const MAX_UPLOAD_BYTES = 5_242_880;

/** The picture kind of a file's first bytes, or null for anything else. */
export function sniffPicture(bytes: Buffer): { type: string; extension: string } | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { type: 'image/jpeg', extension: 'jpg' };
  }
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { type: 'image/png', extension: 'png' };
  }
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return { type: 'image/gif', extension: 'gif' };
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP')
    return { type: 'image/webp', extension: 'webp' };
  return null;
}

/** The form reader's failure for a file above the multipart limit (a 413 of the multipart parser). */
function tooLarge(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { statusCode, message } = error as { statusCode?: number; message?: string };
  return statusCode === 413 || /file too large/i.test(message ?? '');
}

/**
 * The picture of an upload form ("fileType", "mimeType", "fileName", "file"): its bytes must be a JPEG,
 * PNG, GIF or WebP picture (sniffed, not taken from the name) of at most 5 MB.
 */
export async function readPictureUpload(
  request: FastifyRequest,
): Promise<{ file: Buffer; kind: { type: string; extension: string } }> {
  let form: Awaited<ReturnType<typeof readForm>>;
  try {
    form = await readForm(request);
  } catch (error) {
    if (tooLarge(error)) throw badInput('file larger than 5 MB');
    throw error;
  }
  const file = form.files.find((f) => f.field === 'file');
  if (!file || file.data.length === 0) throw badInput('"file" is required');
  if (file.data.length > MAX_UPLOAD_BYTES) throw badInput('file larger than 5 MB');
  const kind = sniffPicture(file.data);
  if (!kind) throw badInput('the file is not a JPEG, PNG, GIF or WebP picture');
  field.text(form.fields, 'fileName', {
    max: 40,
    pattern: /^\d{1,20}\.[A-Za-z0-9]{1,10}$/,
    expected: 'digits, "." and an extension',
  });
  field.optionalText(form.fields, 'fileType', { max: 40 });
  field.optionalText(form.fields, 'mimeType', { max: 40 });
  return { file: file.data, kind };
}
