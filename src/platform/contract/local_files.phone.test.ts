/** What the app's own files promise, held against the file table and the native files over the fake expo-file-system. */
import type { LocalFiles } from '../local_files';
import { NativeLocalFiles } from '../native/local_files';
import { CACHE, fakeDisk, picture } from '../native/fakes/files';
import { MemoryFiles } from '../simulated/local_files';

/**
 * The files of one side, with a way to place one there as if the phone already held it.
 */
interface Rig {
  files: LocalFiles;
  /** A file of `bytes` bytes that the phone holds; gives its address. */
  put(name: string, bytes: number): string;
}

const sides: [string, () => Rig][] = [
  [
    'simulated',
    () => {
      const files = new MemoryFiles();
      return { files, put: (name, bytes) => files.put(`/tmp/${name}`, bytes) };
    },
  ],
  [
    'native',
    () => ({
      files: new NativeLocalFiles(),
      put: (name, bytes) => {
        const path = `${CACHE}ImagePicker/${name}`;
        // The picture is only a carrier here: its 10 x 10 size does not matter, and the byte count
        // is set outright so that size() has a known answer.
        fakeDisk.set(path, picture('jpeg', 10, 10, { bytes }));
        return path;
      },
    }),
  ],
];

describe.each(sides)('the %s local files', (_side, makeRig) => {
  let rig: Rig;
  beforeEach(() => {
    rig = makeRig();
  });

  test('a file that is there exists and has its size; one that is not, does not and has none', async () => {
    const path = rig.put('a.jpg', 1234);
    expect(await rig.files.exists(path)).toBe(true);
    expect(await rig.files.size(path)).toBe(1234);
    expect(await rig.files.exists(`${path}.missing`)).toBe(false);
    // Asking for the size of a missing file rejects; it does not answer 0, which would look like
    // an empty file.
    await expect(rig.files.size(`${path}.missing`)).rejects.toThrow();
  });

  test('a copy into the documents keeps the original, and replaces an earlier copy of that name', async () => {
    // Two sizes, 100 and 200, tell the copies apart, since the contents cannot be compared through
    // this interface.
    const first = rig.put('first.jpg', 100);
    const second = rig.put('second.jpg', 200);
    const copy = await rig.files.copyToDocuments(first, 'avatar.jpg');
    expect(copy).toMatch(/avatar\.jpg$/);
    expect(await rig.files.size(copy)).toBe(100);
    // The second copy gets the same address as the first, so an address kept from earlier now
    // leads to the 200 bytes. A caller cannot tell from the address alone that the file has
    // changed.
    expect(await rig.files.copyToDocuments(second, 'avatar.jpg')).toBe(copy);
    expect(await rig.files.size(copy)).toBe(200);
    expect(await rig.files.exists(first)).toBe(true);
  });

  test('copying a file that is not there fails', async () => {
    // The source is the missing part, and the failure must come as a rejection instead of an
    // address with nothing behind it.
    await expect(rig.files.copyToDocuments('/nowhere/x.jpg', 'x.jpg')).rejects.toThrow();
  });

  test('a temporary address ends in the name and holds no file yet', async () => {
    // Only an address is made, without waiting on anything; whoever asked for it has to write the
    // file.
    const path = rig.files.temporaryPath('compressed.jpg');
    expect(path).toMatch(/compressed\.jpg$/);
    expect(await rig.files.exists(path)).toBe(false);
  });
});
