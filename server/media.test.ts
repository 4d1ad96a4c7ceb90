/*
 * Checks the sizes of the media files on disk, then fetches from one running backend that the
 * tests share, started on port 0 so that the system picks a free port. The fetches cover the live
 * clip, whole and in part, and paths that name no media file.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { type RunningServer, startServer } from './app';
import { LIVE_CLIP_PATH, MEDIA_DIR, RECORD_CLIPS, RECORD_PHOTOS } from './media';

describe('committed media', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0, testMode: true, mqttPort: false });
  });
  afterAll(() => server.close());

  it('are small files in the repository', () => {
    for (const path of [LIVE_CLIP_PATH, ...RECORD_CLIPS, ...RECORD_PHOTOS]) {
      // "/media/live/live.mp4" becomes "live/live.mp4" under MEDIA_DIR.
      const size = statSync(join(MEDIA_DIR, path.replace('/media/', ''))).size;
      expect(size).toBeGreaterThan(1000);
      expect(size).toBeLessThanOrEqual(300 * 1024);
    }
  });

  it('serves the live clip whole and by byte range', async () => {
    const whole = await fetch(server.url + LIVE_CLIP_PATH);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    // The full length is measured first because the partial reply must state it as the total.
    const size = (await whole.arrayBuffer()).byteLength;

    const part = await fetch(server.url + LIVE_CLIP_PATH, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    // Both ends of a byte range are included: 199 - 100 + 1 = 100.
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  // fetch resolves the ".." itself, so the third path reaches the server as "/media/media.ts".
  it.each(['/media/live/', '/media/live/missing.mp4', '/media/live/../media.ts', '/media/other'])(
    '%s is neither a file nor the app page',
    async (path) => {
      const res = await fetch(server.url + path);
      expect(res.headers.get('content-type')).toMatch(/application\/json/);
      expect((await res.json()).code).not.toBe(20000);
    },
  );
});
