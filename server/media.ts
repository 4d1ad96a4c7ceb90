/**
 * The backend's committed media (made once by media/make_media.sh): the live view's clip under
 * "/media/live/" and the feeding records' clips and photos under "/media/records/", served with byte
 * ranges so that a video element can seek.
 */
import { resolve } from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { nodeRequire } from './node_require';

export const MEDIA_DIR = resolve(__dirname, 'media');
export const LIVE_CLIP_PATH = '/media/live/live.mp4';
export const RECORD_CLIPS = [
  '/media/records/clip1.mp4',
  '/media/records/clip2.mp4',
  '/media/records/clip3.mp4',
];
export const RECORD_PHOTOS = [
  '/media/records/photo1.jpg',
  '/media/records/photo2.jpg',
  '/media/records/photo3.jpg',
];

/** A record's clip and its picture, which is a frame of that clip (photoN.jpg is taken from clipN.mp4). */
export interface RecordMedia {
  clip: string;
  photo: string;
}

/** The record media, each clip with its own picture. */
export const RECORD_MEDIA: readonly RecordMedia[] = RECORD_CLIPS.map((clip, i) => ({
  clip,
  photo: RECORD_PHOTOS[i],
}));

/** The origin the request was sent to, so that media links work from whatever address the app uses. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  const fastifyStatic = (nodeRequire('@fastify/static') as typeof import('@fastify/static')).default;
  for (const folder of ['live', 'records']) {
    await app.register(fastifyStatic, {
      root: resolve(MEDIA_DIR, folder),
      prefix: `/media/${folder}/`,
      decorateReply: false,
      acceptRanges: true,
      index: false,
      // Only the committed files: never a listing, never a dot file.
      list: false,
      dotfiles: 'deny',
    });
  }
}
