import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { Gallery } from '../gallery';

/**
 * The phone's gallery: the file is downloaded into the cache with expo-file-system, then added to the
 * media library with expo-media-library after write access is granted.
 */
export class NativeGallery implements Gallery {
  saveImage(url: string): Promise<string> {
    return this.save(url, 'jpg');
  }

  saveVideo(url: string): Promise<string> {
    return this.save(url, 'mp4');
  }

  private async save(url: string, fallbackExtension: string): Promise<string> {
    const access = await requestPermissionsAsync(true);
    if (!access.granted) throw new Error('no permission to save to the gallery');
    const folder = new Directory(Paths.cache, 'gallery-downloads');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const name = fileNameOf(url, fallbackExtension);
    const target = new File(folder, name);
    if (target.exists) target.delete();
    const downloaded = await File.downloadFileAsync(url, target);
    try {
      const asset = await Asset.create(downloaded.uri);
      return await asset.getUri();
    } finally {
      if (downloaded.exists) downloaded.delete();
    }
  }
}

/** The last path segment of an address (without its query), or a time-stamped name. */
export function fileNameOf(url: string, fallbackExtension: string): string {
  const path = url.split(/[?#]/)[0];
  const last = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)).replace(/[^\w.-]/g, '_');
  if (last && /\.\w{2,5}$/.test(last)) return last;
  return `${Date.now()}.${fallbackExtension}`;
}
