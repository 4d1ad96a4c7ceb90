/**
 * What the gallery promises (a save answers where the file went, or fails with a message), held against
 * the scripted gallery and the native one over the fake expo-media-library and expo-file-system.
 */
import type { Gallery } from '../gallery';
import { NativeGallery } from '../native/gallery';
import { fakeDisk, fakeMediaLibrary, fakeWeb, picture } from '../native/fakes/files';
import { ScriptedGallery } from '../simulated/gallery';

/**
 * What the shared tests need from either side: the gallery itself, a switch that makes the next
 * saves fail, and a count of what was kept.
 */
interface Rig {
  gallery: Gallery;
  refuseWriteAccess(): void;
  saved(): number;
}

/**
 * The address carries an escaped space and a query after the extension, so an implementation that
 * takes a file name or type from it has to cope with both.
 */
const photo = 'https://media.example/album/photo%201.jpg?sign=abc';
const clip = 'https://media.example/clips/clip.mp4';

const sides: [string, () => Rig][] = [
  [
    'simulated',
    () => {
      const gallery = new ScriptedGallery();
      return {
        gallery,
        // The message must contain "permission", because the shared test matches the rejection
        // against that word on both sides.
        refuseWriteAccess: () => (gallery.failure = new Error('no permission to save to the gallery')),
        saved: () => gallery.saved.length,
      };
    },
  ],
  [
    'native',
    () => {
      // Both addresses must be served before the native gallery saves from them; one that is not
      // registered makes the save reject.
      fakeWeb.set(photo, picture('jpeg', 1920, 1080));
      fakeWeb.set(clip, { kind: 'clip', bytes: 2_000_000 });
      return {
        gallery: new NativeGallery(),
        refuseWriteAccess: () => (fakeMediaLibrary.writeAccess = 'denied'),
        saved: () => fakeMediaLibrary.assets.length,
      };
    },
  ],
];

describe.each(sides)('the %s gallery', (_side, makeRig) => {
  let rig: Rig;
  beforeEach(() => {
    rig = makeRig();
  });

  test('a picture and a clip are saved, each answering where it went; the same picture again too', async () => {
    expect(await rig.gallery.saveImage(photo)).toEqual(expect.any(String));
    expect(await rig.gallery.saveVideo(clip)).toEqual(expect.any(String));
    expect(await rig.gallery.saveImage(photo)).toEqual(expect.any(String));
    // The second save of the same picture counts as an entry of its own: picture, clip, picture
    // makes 3.
    expect(rig.saved()).toBe(3);
  });

  test('without write access a save fails with its reason and keeps nothing', async () => {
    rig.refuseWriteAccess();
    await expect(rig.gallery.saveImage(photo)).rejects.toThrow(/permission/);
    expect(rig.saved()).toBe(0);
  });
});

describe('the native gallery', () => {
  test('an address that serves nothing fails; the downloads leave no file behind', async () => {
    fakeWeb.set(photo, picture('jpeg'));
    // The failing save runs first, so the empty disk checked below covers what a failed download
    // leaves as well as a successful one.
    await expect(new NativeGallery().saveImage('https://media.example/missing.jpg')).rejects.toThrow();
    await new NativeGallery().saveImage(photo);
    expect([...fakeDisk.keys()]).toEqual([]);
    // The list is compared whole: the two saves, the failed one included, leave exactly two
    // requests.
    expect(fakeMediaLibrary.permissionRequests).toEqual([true, true]);
  });
});
