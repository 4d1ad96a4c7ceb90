/**
 * What the picture picker promises (a local JPEG or PNG whose name says which, or null when the user
 * backs out), held against the scripted picker and the native one over the fake expo-image-picker.
 */
import type { ImagePicker, ImageSource } from '../image_picker';
import { NativeImagePicker } from '../native/image_picker';
import { fakeDisk, fakePicker, picture, type FakePicture } from '../native/fakes/files';
import { ScriptedImagePicker } from '../simulated/image_picker';
import { MemoryFiles } from '../simulated/local_files';

/**
 * One picker with the means to play the user: what is picked next, whether the camera is allowed,
 * and a look at the file that came out.
 */
interface Rig {
  picker: ImagePicker;
  /** The user's next pick: a picture, or backing out (null). */
  willPick(picked: FakePicture | null, fileName?: string): void;
  refuseCamera(): void;
  exists(path: string): boolean;
  /** The format of the file at `path`, where the side knows it. */
  formatAt(path: string): string | undefined;
}

const sides: [string, () => Rig][] = [
  [
    'simulated',
    () => {
      const picker = new ScriptedImagePicker();
      const files = new MemoryFiles();
      // The refusal lives in the rig, and the wrapper below checks it before the scripted picker
      // is reached; gallery picks are not affected by it.
      let cameraRefused = false;
      // Numbers the picks, so that two pictures in one test do not land on the same path.
      let n = 0;
      return {
        picker: {
          // A refused camera opens nothing: the pick backs out.
          pickImage: (source: ImageSource) =>
            source === 'camera' && cameraRefused ? Promise.resolve(null) : picker.pickImage(source),
        },
        // Mirrors the naming rule of the contract: PNG keeps its own extension, while any other
        // format, HEIC and WebP among them, is named .jpg.
        willPick: (p) =>
          picker.script(
            p ? files.put(`/tmp/pick-${++n}.${p.format === 'png' ? 'png' : 'jpg'}`, p.bytes) : null,
          ),
        refuseCamera: () => (cameraRefused = true),
        exists: (path) => files.files.has(path),
        // The memory files do not know a format, so the shared test falls back to the expected one
        // and its format check has force on the native side alone.
        formatAt: () => undefined,
      };
    },
  ],
  [
    'native',
    () => ({
      picker: new NativeImagePicker(),
      // Picks are queued for the fake to hand out, and backing out is an entry of its own rather
      // than an empty queue.
      willPick: (p, fileName) => fakePicker.picks.push(p ? { picture: p, fileName } : { cancel: true }),
      refuseCamera: () => (fakePicker.cameraPermission = 'denied'),
      exists: (path) => fakeDisk.has(path),
      // The disk can also hold clips or lack the path, hence the cast and the optional access.
      formatAt: (path) => (fakeDisk.get(path) as FakePicture | undefined)?.format,
    }),
  ],
];

const sources: ImageSource[] = ['gallery', 'camera'];

describe.each(sides)('the %s picture picker', (_side, makeRig) => {
  let rig: Rig;
  beforeEach(() => {
    rig = makeRig();
  });

  test.each(sources)('backing out of the %s answers null', async (source) => {
    rig.willPick(null);
    expect(await rig.picker.pickImage(source)).toBeNull();
  });

  // Each row gives the title, the picked picture, the pattern for the file name and the format its
  // content must have. HEIC and WebP expect a JPEG, so renaming the file alone would not satisfy
  // the native side.
  test.each<[string, FakePicture, RegExp, string]>([
    ['a JPEG photo', picture('jpeg'), /\.jpg$/, 'jpeg'],
    ['a PNG screenshot', picture('png', 1080, 2400), /\.png$/, 'png'],
    ['a HEIC photo', picture('heic'), /\.jpg$/, 'jpeg'],
    ['a WebP picture', picture('webp', 800, 600), /\.jpg$/, 'jpeg'],
  ])(
    '%s from the gallery arrives as a local file named for its kind',
    async (_what, picked, name, format) => {
      rig.willPick(picked);
      const path = await rig.picker.pickImage('gallery');
      expect(path).toMatch(name);
      expect(rig.exists(path!)).toBe(true);
      expect(rig.formatAt(path!) ?? format).toBe(format);
    },
  );

  test('a photo from the camera arrives as a JPEG', async () => {
    rig.willPick(picture('jpeg'));
    expect(await rig.picker.pickImage('camera')).toMatch(/\.jpg$/);
  });

  test('a camera the user does not allow answers null', async () => {
    rig.refuseCamera();
    // A picture is waiting although the camera is refused, so the null can only come from the
    // refusal and not from the user backing out.
    rig.willPick(picture('jpeg'));
    expect(await rig.picker.pickImage('camera')).toBeNull();
  });
});

describe('the native picture picker', () => {
  test('asks for the compatible representation, so that iOS hands out a HEIC photo as JPEG', async () => {
    fakePicker.picks.push({ picture: picture('heic') });
    await new NativeImagePicker().pickImage('gallery');
    // Looks at the options the fake recorded for the first call, not at the picture; other options
    // may be present, as toMatchObject ignores them.
    expect(fakePicker.options[0]).toMatchObject({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      preferredAssetRepresentationMode: 'compatible',
    });
  });
});
