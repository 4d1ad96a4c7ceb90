/*
 * Checks that `compressImage` returns small pictures untouched and sends larger ones through the
 * compressor, and checks the scaling and address helpers used around it. Each test starts on a
 * fresh simulated platform: it puts a file of a chosen size, scripts the size of the compressor's
 * output and reads back the recorded calls.
 */
import { minimumSizeScale } from '@/platform/image_compressor';
import { baseName, namedBrowserAddress } from '@/platform/local_files';
import type { ScriptedImageCompressor } from '@/platform/simulated/image_compressor';
import type { MemoryFiles } from '@/platform/simulated/local_files';
import { freshPlatform } from '@/test_support/app';
import { compressImage, MAX_UPLOAD_BYTES } from './compress_image';

let files: MemoryFiles;
let compressor: ScriptedImageCompressor;

beforeEach(() => {
  const platform = freshPlatform();
  files = platform.localFiles as MemoryFiles;
  compressor = platform.imageCompressor as ScriptedImageCompressor;
  // The temporary file's name holds the current milliseconds, so a fixed clock lets the tests
  // expect the exact path.
  jest.spyOn(Date, 'now').mockReturnValue(1714550000123);
});
afterEach(() => jest.restoreAllMocks());

describe('compressImage', () => {
  test('a picture of exactly 5 MB comes back as it is, without re-encoding', async () => {
    files.put('/picked/a.png', MAX_UPLOAD_BYTES);
    await expect(compressImage('/picked/a.png')).resolves.toEqual({
      path: '/picked/a.png',
      size: MAX_UPLOAD_BYTES,
    });
    // An empty call list shows that the compressor was skipped, which the equal path and size
    // alone would not prove.
    expect(compressor.calls).toEqual([]);
  });

  test('one byte more is re-encoded as JPEG 85 into the temporary folder, covering 1080 x 1080', async () => {
    files.put('/picked/b.png', MAX_UPLOAD_BYTES + 1);
    compressor.script(800_000);
    await expect(compressImage('/picked/b.png')).resolves.toEqual({
      path: '/tmp/compressed_1714550000123.jpg',
      size: 800_000,
    });
    expect(compressor.calls).toEqual([
      {
        path: '/picked/b.png',
        targetPath: '/tmp/compressed_1714550000123.jpg',
        options: { quality: 85, minWidth: 1080, minHeight: 1080 },
      },
    ]);
  });

  test('a result still above 5 MB is answered with its size, for the caller to refuse', async () => {
    files.put('/picked/c.jpg', 9_000_000);
    compressor.script(MAX_UPLOAD_BYTES + 10);
    await expect(compressImage('/picked/c.jpg')).resolves.toMatchObject({ size: MAX_UPLOAD_BYTES + 10 });
  });

  test.each([
    ['no picture at the path', null, false],
    ['a re-encoding that writes nothing', null, true],
  ])('%s fails', async (_name, output, present) => {
    // Only the second row has a file. Its 6,000,000 bytes are over the limit, so the call gets as
    // far as the compressor.
    if (present) files.put('/picked/d.jpg', 6_000_000);
    compressor.script(output);
    await expect(compressImage('/picked/d.jpg')).rejects.toThrow();
  });
});

test.each([
  // width, height, scale: the smaller side relative to 1080 ends at 1080; nothing is enlarged
  [4000, 3000, 0.36],
  [3000, 4000, 0.36],
  [1080, 5000, 1],
  [800, 600, 1],
  [2160, 2160, 0.5],
])('a %i x %i picture is scaled by %f', (width, height, scale) => {
  // For 4000 x 3000 the sides would need 1080/4000 = 0.27 and 1080/3000 = 0.36; the larger factor
  // wins, giving 1440 x 1080, so both sides still cover 1080. For 800 x 600 the factor would be
  // above 1 and is held at 1.
  expect(minimumSizeScale(width, height, { quality: 85, minWidth: 1080, minHeight: 1080 })).toBeCloseTo(
    scale,
    5,
  );
});

test.each([
  ['file:///data/cache/compressed_1.jpg', 'compressed_1.jpg'],
  ['blob:http://127.0.0.1:8090/3f2a-11#picked_1.png', 'picked_1.png'],
  ['blob:http://127.0.0.1:8090/3f2a-11', ''],
  ['/documents/profile_image.jpg?x=1', 'profile_image.jpg'],
])('the name of %s is "%s"', (address, name) => {
  // A browser address carries its file name after "#"; without one the name is empty. A query
  // after "?" is not part of the name.
  expect(baseName(address)).toBe(name);
});

test('a browser address takes a new name in place of the old one, which upload reads its kind from', () => {
  const named = namedBrowserAddress('blob:http://127.0.0.1:8090/3f2a#picked_1.png', 'profile_image.jpg');
  expect(named).toBe('blob:http://127.0.0.1:8090/3f2a#profile_image.jpg');
  // Takes the text after the last dot, which is "jpg" only because the new name replaced the old
  // one and the dots of the host come earlier.
  expect(named.slice(named.lastIndexOf('.') + 1)).toBe('jpg');
});
