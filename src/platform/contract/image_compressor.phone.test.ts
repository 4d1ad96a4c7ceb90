/**
 * What the JPEG compressor promises, held against the scripted compressor and the native one over the
 * fake expo-image-manipulator and expo-file-system.
 */
import type { ImageCompressor, JpegOptions } from '../image_compressor';
import { NativeImageCompressor } from '../native/image_compressor';
import { NativeLocalFiles } from '../native/local_files';
import { CACHE, fakeDisk, picture, type FakePicture } from '../native/fakes/files';
import { ScriptedImageCompressor } from '../simulated/image_compressor';
import { MemoryFiles } from '../simulated/local_files';
import type { LocalFiles } from '../local_files';

/**
 * The compressor together with the files it works on. Both have to see the same storage, since the
 * tests put a source in and read the result's size back through `files`.
 */
interface Rig {
  compressor: ImageCompressor;
  files: LocalFiles;
  put(name: string, content: FakePicture | null): string;
}

const sides: [string, () => Rig][] = [
  [
    'simulated',
    () => {
      const files = new MemoryFiles();
      return {
        compressor: new ScriptedImageCompressor(files),
        files,
        // The memory files keep a size and no picture, so just the byte count is passed on; null
        // content stands for a file of 10 bytes.
        put: (name, content) => files.put(`/tmp/${name}`, content?.bytes ?? 10),
      };
    },
  ],
  [
    'native',
    () => ({
      compressor: new NativeImageCompressor(),
      files: new NativeLocalFiles(),
      put: (name, content) => {
        const path = `${CACHE}ImagePicker/${name}`;
        // Null content becomes a clip here, a file that exists but is no picture.
        fakeDisk.set(path, content ?? { kind: 'clip', bytes: 10 });
        return path;
      },
    }),
  ],
];

/**
 * The two minimums are sides the result must still cover, not a box it has to fit into; the sizes
 * expected further down follow from that.
 */
const options: JpegOptions = { quality: 80, minWidth: 1080, minHeight: 1080 };

describe.each(sides)('the %s JPEG compressor', (_side, makeRig) => {
  let rig: Rig;
  beforeEach(() => {
    rig = makeRig();
  });

  test('writes a smaller JPEG at the asked address, replacing a file there', async () => {
    const source = rig.put('photo.jpg', picture('jpeg'));
    const target = rig.files.temporaryPath('upload.jpg');
    // The second run finds the first run's result at the target, which is what tests the
    // replacing.
    for (let run = 0; run < 2; run++) {
      const written = await rig.compressor.compressToJpeg(source, target, options);
      expect(written).toMatch(/upload\.jpg$/);
      // The result may be null by its type; the match above has already failed the test in that
      // case.
      expect(await rig.files.size(written!)).toBeLessThan(await rig.files.size(source));
    }
    // Compressing writes beside the source and must not consume it, even after two runs.
    expect(await rig.files.exists(source)).toBe(true);
  });
});

describe('the native JPEG compressor', () => {
  // Places the content at a fixed address and compresses it to another, so each case differs only
  // in the picture it starts from.
  const compress = (content: FakePicture) => {
    const source = `${CACHE}ImagePicker/in.jpg`;
    fakeDisk.set(source, content);
    return new NativeImageCompressor().compressToJpeg(source, `${CACHE}out.jpg`, options);
  };

  // The shorter side decides the scale: 3024 / 1080 = 2.8, and 4032 / 2.8 = 1440, which gives 1440
  // x 1080. With orientation 6 the sides swap before that, giving 1080 x 1440. For 640 x 480
  // covering the minimum would mean enlarging, so the size stays.
  test.each<[string, FakePicture, [number, number]]>([
    ['a large photo covers the minimum', picture('jpeg', 4032, 3024), [1440, 1080]],
    [
      'a photo stored turned is written upright',
      picture('jpeg', 4032, 3024, { orientation: 6 }),
      [1080, 1440],
    ],
    ['a small picture is not enlarged', picture('png', 640, 480), [640, 480]],
  ])('%s, as a JPEG without metadata', async (_what, content, [width, height]) => {
    const written = await compress(content);
    // Orientation 1 means that the pixels themselves are upright: the turn has to be applied to
    // the picture, because a viewer no longer finds a tag telling it to turn.
    expect(fakeDisk.get(written!)).toMatchObject({
      format: 'jpeg',
      width,
      height,
      orientation: 1,
      metadata: false,
    });
  });

  test('a file that is no picture fails', async () => {
    // The name ends in .jpg on purpose, so the failure has to come from the content and not from
    // the extension.
    fakeDisk.set(`${CACHE}x.jpg`, { kind: 'clip', bytes: 10 });
    await expect(
      new NativeImageCompressor().compressToJpeg(`${CACHE}x.jpg`, `${CACHE}out.jpg`, options),
    ).rejects.toThrow();
  });
});
