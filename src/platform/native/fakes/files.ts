/**
 * The phone's files for Jest: expo-file-system, expo-image-picker, expo-image-manipulator and
 * expo-media-library over one disk in memory, with pictures as records (format, size, orientation,
 * metadata) instead of pixels. Each follows its library's documented behaviour:
 * - files: a copy or move onto an existing file fails, a move points the moved File at its new place, a
 *   download onto an existing file fails (unless idempotent), a download of a missing address fails;
 * - the picker answers `{ canceled: true, assets: null }` when the user backs out, keeps a photo's own
 *   format (a HEIC or WebP file on Android; iOS hands out a HEIC photo as JPEG when asked for the
 *   compatible representation) and asks for the camera permission itself;
 * - the manipulator loads a picture upright (its orientation applied) and saves a new file without the
 *   source's metadata in its cache folder; a file that is no picture fails to load;
 * - the media library asks for write access and refuses without it.
 */
import type * as FileSystem from 'expo-file-system';
import type * as Manipulator from 'expo-image-manipulator';
import type * as Picker from 'expo-image-picker';
import type * as MediaLibrary from 'expo-media-library';
import { Platform } from 'react-native';

type Directory = FileSystem.Directory;
type File = FileSystem.File;
type ImageManipulatorContext = Manipulator.ImageManipulatorContext;
type ImageRef = Manipulator.ImageRef;

export type PictureFormat = 'jpeg' | 'png' | 'heic' | 'webp';

export interface FakePicture {
  kind: 'picture';
  format: PictureFormat;
  /** As stored, before the orientation is applied. */
  width: number;
  height: number;
  /** EXIF orientation: 6 shows the stored picture turned a quarter clockwise. */
  orientation: 1 | 6;
  /** Whether the file carries metadata (EXIF, location). */
  metadata: boolean;
  bytes: number;
}

export interface FakeClip {
  kind: 'clip';
  bytes: number;
}

export type FakeContent = FakePicture | FakeClip;

/**
 * Also names the files that the picker and the manipulator write, so an address's ending agrees
 * with the format in its record.
 */
export const extensionOf: Record<PictureFormat, string> = {
  jpeg: 'jpg',
  png: 'png',
  heic: 'heic',
  webp: 'webp',
};
const mimeOf: Record<PictureFormat, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  webp: 'image/webp',
};

/**
 * The defaults describe a landscape photo with metadata. `bytes` is one per pixel, 4032 × 3024 =
 * 12,192,768, unless `extra` sets it; since `extra` is spread last, it overrides any field, but
 * changing width there does not recompute `bytes`.
 */
export function picture(
  format: PictureFormat,
  width = 4032,
  height = 3024,
  extra: Partial<FakePicture> = {},
): FakePicture {
  return {
    kind: 'picture',
    format,
    width,
    height,
    orientation: 1,
    metadata: true,
    bytes: width * height,
    ...extra,
  };
}

export const CACHE = 'file:///data/user/0/com.vexolab.vexopet/cache/';
export const DOCUMENTS = 'file:///data/user/0/com.vexolab.vexopet/files/';

/** Every file on the phone, by address. */
export const fakeDisk = new Map<string, FakeContent>();
/** What addresses on the network serve. */
export const fakeWeb = new Map<string, FakeContent>();

type PickAnswer = { cancel: true } | { picture: FakePicture; fileName?: string | null };

/**
 * Tests queue answers and read the logs here; `pick` takes from the front of `picks` and appends
 * to `opened` and `options`.
 */
export const fakePicker = {
  /** What the user picks next, in turn; nothing left: the user backs out. */
  picks: [] as PickAnswer[],
  cameraPermission: 'granted' as 'granted' | 'denied',
  opened: [] as ('camera' | 'library')[],
  options: [] as (Picker.ImagePickerOptions | undefined)[],
};

export const fakeMediaLibrary = {
  writeAccess: 'granted' as 'granted' | 'denied',
  /** The gallery's entries: the address the library gives and what it holds. */
  assets: [] as { uri: string; content: FakeContent }[],
  permissionRequests: [] as boolean[],
};

/**
 * Shared by the picker and the manipulator, so the numbers in their file names run on across both.
 */
let serial = 0;

export function resetFakeFiles(): void {
  fakeDisk.clear();
  fakeWeb.clear();
  fakePicker.picks.length = 0;
  fakePicker.cameraPermission = 'granted';
  fakePicker.opened.length = 0;
  fakePicker.options.length = 0;
  fakeMediaLibrary.writeAccess = 'granted';
  fakeMediaLibrary.assets.length = 0;
  fakeMediaLibrary.permissionRequests.length = 0;
  serial = 0;
}

// --- expo-file-system ---------------------------------------------------------------------------------

type Part = string | { uri: string };

function join(parts: Part[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .reduce(
      (whole, part) => (whole === '' ? part : `${whole.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`),
      '',
    );
}

function fsError(message: string): Error {
  return new Error(message);
}

class FakeDirectory implements Pick<Directory, 'uri' | 'exists' | 'create'> {
  readonly uri: string;

  constructor(...uris: Part[]) {
    // The address ends in exactly one slash. `exists` compares by prefix, and without that slash
    // `cache` would also match files under `cache2`.
    this.uri = `${join(uris).replace(/\/+$/, '')}/`;
  }

  get exists(): boolean {
    // The disk holds files only, so a directory exists either because some file lies below it or
    // because `create` recorded it while it was still empty.
    return [...fakeDisk.keys()].some((k) => k.startsWith(this.uri)) || createdDirectories.has(this.uri);
  }

  create(options?: FileSystem.DirectoryCreateOptions): void {
    if (this.exists && !options?.idempotent) throw fsError(`Directory ${this.uri} already exists`);
    createdDirectories.add(this.uri);
  }
}

const createdDirectories = new Set<string>();

type FileApi = Pick<File, 'uri' | 'exists' | 'size' | 'name' | 'extension' | 'delete' | 'copy' | 'move'>;

class FakeFile implements FileApi {
  uri: string;

  /**
   * The address is looked up before the destination is checked, so a missing address fails with
   * the 404 message even if the target exists. With `idempotent`, an existing target is replaced.
   */
  static async downloadFileAsync(
    url: string,
    destination: Directory | File,
    options?: FileSystem.DownloadOptions,
  ): Promise<File> {
    const content = fakeWeb.get(url);
    if (!content) throw fsError(`Unable to download file: ${url} answered 404`);
    const target =
      destination instanceof FakeDirectory
        ? new FakeFile(destination, decodeURIComponent(url.split(/[?#]/)[0].split('/').pop() ?? 'download'))
        : (destination as unknown as FakeFile);
    if (target.exists && !options?.idempotent) throw fsError('DestinationAlreadyExists');
    fakeDisk.set(target.uri, content);
    return target as unknown as File;
  }

  constructor(...uris: Part[]) {
    this.uri = join(uris);
  }

  get exists(): boolean {
    return fakeDisk.has(this.uri);
  }

  get size(): number {
    // A missing file has size 0 instead of an error, so 0 alone does not tell that the file
    // exists.
    return fakeDisk.get(this.uri)?.bytes ?? 0;
  }

  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }

  /**
   * The dot is part of the result: `photo.jpg` gives `.jpg`, and a name without a dot gives an
   * empty text. Searching the name alone keeps dots in folder names out of it.
   */
  get extension(): string {
    const dot = this.name.lastIndexOf('.');
    return dot >= 0 ? this.name.slice(dot) : '';
  }

  delete(): void {
    // `Map.delete` answers false when there was no entry, which turns deleting a missing file into
    // an error.
    if (!fakeDisk.delete(this.uri)) throw fsError(`File ${this.uri} does not exist`);
  }

  /**
   * A directory as destination keeps the file's own name inside it; a file as destination gives
   * the full new address.
   */
  private targetOf(destination: { uri: string }): string {
    return destination instanceof FakeDirectory ? join([destination.uri, this.name]) : destination.uri;
  }

  /**
   * The source and then the destination are checked before anything is written, so a refused copy
   * leaves the disk as it was. Both addresses then share one content record, so a test that
   * mutates the record changes both.
   */
  async copy(destination: Directory | File, options?: FileSystem.RelocationOptions): Promise<void> {
    const content = fakeDisk.get(this.uri);
    if (!content) throw fsError(`File ${this.uri} does not exist`);
    const target = this.targetOf(destination);
    if (fakeDisk.has(target) && !options?.overwrite) throw fsError(`Destination ${target} already exists`);
    fakeDisk.set(target, content);
  }

  async move(destination: Directory | File, options?: FileSystem.RelocationOptions): Promise<void> {
    // A failing copy throws here, before the old entry is removed and `uri` changes, so a refused
    // move leaves this file where it was.
    await this.copy(destination, options);
    fakeDisk.delete(this.uri);
    this.uri = this.targetOf(destination);
  }
}

export const fileSystemModule = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: {
    // Builds a new object on each read; compare directories by `uri`, not by identity.
    get cache() {
      return new FakeDirectory(CACHE);
    },
    get document() {
      return new FakeDirectory(DOCUMENTS);
    },
  },
};

// --- expo-image-picker ----------------------------------------------------------------------------------

const pickerTypes = jest.requireActual<typeof Picker>('expo-image-picker/src/ImagePicker.types');

type PickerApi = Pick<
  typeof Picker,
  'launchCameraAsync' | 'launchImageLibraryAsync' | 'requestCameraPermissionsAsync'
>;

function permissionResponse(status: 'granted' | 'denied'): Picker.CameraPermissionResponse {
  return {
    status: status as Picker.PermissionStatus,
    granted: status === 'granted',
    expires: 'never',
    canAskAgain: status === 'granted',
  };
}

/**
 * Shared by camera and library. The call is logged before the permission check, so a refused
 * camera still shows in `opened`, but it throws before taking an answer and the queued pick stays
 * for the next call.
 */
async function pick(
  source: 'camera' | 'library',
  options?: Picker.ImagePickerOptions,
): Promise<Picker.ImagePickerResult> {
  fakePicker.opened.push(source);
  fakePicker.options.push(options);
  if (source === 'camera' && fakePicker.cameraPermission !== 'granted') {
    throw Object.assign(new Error('Missing camera or camera roll permission.'), {
      code: 'ERR_MISSING_CAMERA_PERMISSION',
    });
  }
  const answer = fakePicker.picks.shift() ?? { cancel: true };
  if ('cancel' in answer) return { canceled: true, assets: null };
  let content = answer.picture;
  // iOS hands a HEIC photo out as JPEG when the app asks for the compatible representation.
  if (
    Platform.OS === 'ios' &&
    content.format === 'heic' &&
    options?.preferredAssetRepresentationMode ===
      pickerTypes.UIImagePickerPreferredAssetRepresentationMode.Compatible
  ) {
    // Works on a copy, so the record the test queued stays HEIC. The file ending, MIME type and
    // default name below all follow the converted format.
    content = { ...content, format: 'jpeg' };
  }
  // The counter keeps two picks within the same millisecond, or under a frozen test clock, from
  // sharing an address.
  const uri = `${CACHE}ImagePicker/${++serial}-${Date.now()}.${extensionOf[content.format]}`;
  fakeDisk.set(uri, content);
  // True when the stored picture needs its quarter turn, which swaps the reported sides: 4032 ×
  // 3024 with orientation 6 is reported as 3024 × 4032. The record on disk keeps its stored sides
  // and orientation.
  const upright = content.orientation === 6;
  return {
    canceled: false,
    assets: [
      {
        uri,
        width: upright ? content.height : content.width,
        height: upright ? content.width : content.height,
        type: 'image',
        mimeType: mimeOf[content.format],
        fileName:
          answer.fileName === undefined ? `IMG_${serial}.${extensionOf[content.format]}` : answer.fileName,
        fileSize: content.bytes,
        exif: null,
      },
    ],
  };
}

export const fakeImagePicker: PickerApi = {
  launchCameraAsync: (options) => pick('camera', options),
  launchImageLibraryAsync: (options) => pick('library', options),
  // Opens no prompt and changes nothing: it reports the permission the test has set.
  async requestCameraPermissionsAsync() {
    return permissionResponse(fakePicker.cameraPermission);
  },
};

export const imagePickerModule = { ...pickerTypes, ...fakeImagePicker };

// --- expo-image-manipulator -----------------------------------------------------------------------------

const manipulatorTypes = jest.requireActual<typeof Manipulator>(
  'expo-image-manipulator/src/ImageManipulator.types',
);

/** Pictures the manipulator wrote, in order. */
export const manipulatorOutputs: string[] = [];

class FakeContext implements Pick<ImageManipulatorContext, 'resize' | 'renderAsync' | 'release'> {
  private size: { width?: number | null; height?: number | null } | null = null;
  released = false;

  constructor(private readonly source: string) {}

  resize(size: { width?: number | null; height?: number | null }): ImageManipulatorContext {
    // Holds one size, applied at render time to the upright picture; a second call replaces the
    // first instead of adding a step.
    this.size = size;
    return this as unknown as ImageManipulatorContext;
  }

  /**
   * Reads the source when rendering, not when the context is made. The returned image keeps its
   * own sides, so saving still works after the source file has been deleted.
   */
  async renderAsync(): Promise<ImageRef> {
    const content = fakeDisk.get(this.source);
    if (content?.kind !== 'picture') throw new Error(`Could not load the image from ${this.source}`);
    const turned = content.orientation === 6;
    let width = turned ? content.height : content.width;
    let height = turned ? content.width : content.height;
    // A missing side follows from the upright ratio. A 4032 × 3024 photo with orientation 6 is
    // 3024 × 4032 here, ratio 0.75, so a width of 1080 gives a height of 1440. With both sides
    // given, the ratio is not kept.
    if (this.size) {
      const ratio = width / height;
      const w = this.size.width ?? Math.round((this.size.height ?? height) * ratio);
      const h = this.size.height ?? Math.round(w / ratio);
      width = w;
      height = h;
    }
    const ref: Pick<ImageRef, 'width' | 'height' | 'saveAsync' | 'release'> = {
      width,
      height,
      // Each save writes a new file, so saving one image twice gives two addresses. JPEG and full
      // quality apply when the options leave them out.
      async saveAsync(options) {
        const format = (options?.format ?? manipulatorTypes.SaveFormat.JPEG) as string as PictureFormat;
        const uri = `${CACHE}ImageManipulator/${++serial}.${extensionOf[format] ?? 'jpg'}`;
        const quality = options?.compress ?? 1;
        // The size estimate is a quarter byte per pixel times the quality: 1000 × 800 at 0.8 gives
        // 160,000. It falls with sides and quality, so code that shrinks a picture until it fits a
        // limit sees progress; the minimum is 1.
        fakeDisk.set(uri, {
          kind: 'picture',
          format,
          width,
          height,
          orientation: 1,
          metadata: false,
          bytes: Math.max(1, Math.round(width * height * quality * 0.25)),
        });
        manipulatorOutputs.push(uri);
        return { uri, width, height };
      },
      release() {},
    };
    return ref as ImageRef;
  }

  release(): void {
    this.released = true;
  }
}

export const imageManipulatorModule = {
  ...manipulatorTypes,
  ImageManipulator: {
    // Never fails by itself: a missing file or a clip shows up as an error in `renderAsync`.
    manipulate: (source: string) => new FakeContext(source) as unknown as ImageManipulatorContext,
  } satisfies Pick<typeof Manipulator.ImageManipulator, 'manipulate'>,
};

// --- expo-media-library ---------------------------------------------------------------------------------

type MediaLibraryApi = Pick<typeof MediaLibrary, 'requestPermissionsAsync'>;

class FakeAsset implements Pick<MediaLibrary.Asset, 'getUri'> {
  /**
   * Write access is checked before the file, so without it even a missing file gives the
   * permission error. The gallery entry holds the content itself and outlives deletion of the
   * source file.
   */
  static async create(filePath: string): Promise<MediaLibrary.Asset> {
    if (fakeMediaLibrary.writeAccess !== 'granted')
      throw new Error('Missing MEDIA_LIBRARY write permission.');
    const content = fakeDisk.get(filePath);
    if (!content) throw new Error(`File ${filePath} does not exist`);
    // The address is derived from the number of entries before this one is added: the first asset
    // ends in 1000 on Android, the second in 1001, while iOS counts from 1.
    const uri =
      Platform.OS === 'ios'
        ? `ph://${fakeMediaLibrary.assets.length + 1}-ASSET/L0/001`
        : `content://media/external/images/media/${1000 + fakeMediaLibrary.assets.length}`;
    fakeMediaLibrary.assets.push({ uri, content });
    return new FakeAsset(uri) as unknown as MediaLibrary.Asset;
  }

  constructor(private readonly uri: string) {}

  async getUri(): Promise<string> {
    return this.uri;
  }
}

export const fakeMediaLibraryModule: MediaLibraryApi & { Asset: typeof FakeAsset } = {
  async requestPermissionsAsync(writeOnly) {
    // Records whether write-only access was asked for; a call without the argument is logged as
    // false, so a test can tell the two requests apart.
    fakeMediaLibrary.permissionRequests.push(writeOnly === true);
    const granted = fakeMediaLibrary.writeAccess === 'granted';
    return {
      status: (granted ? 'granted' : 'denied') as MediaLibrary.PermissionStatus,
      granted,
      expires: 'never',
      canAskAgain: granted,
      accessPrivileges: granted ? 'all' : 'none',
    };
  },
  Asset: FakeAsset,
};
