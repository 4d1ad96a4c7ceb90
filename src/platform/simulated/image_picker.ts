import type { ImagePicker, ImageSource } from '../image_picker';
import { namedBrowserAddress } from '../local_files';

/** Picks that a test scripts: each call takes the next answer (null: the user backs out). */
export class ScriptedImagePicker implements ImagePicker {
  readonly answers: (string | null)[] = [];
  readonly calls: ImageSource[] = [];

  /** The next picks answer these addresses in turn. */
  script(...answers: (string | null)[]): void {
    this.answers.push(...answers);
  }

  pickImage(source: ImageSource): Promise<string | null> {
    this.calls.push(source);
    return Promise.resolve(this.answers.length > 0 ? (this.answers.shift() ?? null) : null);
  }
}

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * The browser's file chooser (expo-image-picker's file input). The picked file is a blob: address, which
 * gets a name with the file's extension so that the upload can read the kind from it.
 */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<string | null> {
    const picker = await import('expo-image-picker');
    const options = { mediaTypes: ['images' as const], allowsMultipleSelection: false };
    const result =
      source === 'camera'
        ? await picker.launchCameraAsync(options)
        : await picker.launchImageLibraryAsync(options);
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (!asset) return null;
    const extension = extensions[asset.mimeType ?? ''] ?? 'jpg';
    return namedBrowserAddress(asset.uri, `picked_${Date.now()}.${extension}`);
  }
}
