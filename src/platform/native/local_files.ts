/*
 * Answers questions about files by path and copies files into the documents folder, building new
 * File objects on each call and holding no state.
 */
import { File, Paths } from 'expo-file-system';

import type { LocalFiles } from '../local_files';

/** The app's documents and cache folders through expo-file-system. */
export class NativeLocalFiles implements LocalFiles {
  exists(path: string): Promise<boolean> {
    return Promise.resolve(new File(path).exists);
  }

  size(path: string): Promise<number> {
    const file = new File(path);
    // Rejects for a missing file, so that it can't be taken for an empty one.
    if (!file.exists) return Promise.reject(new Error(`no file at ${path}`));
    return Promise.resolve(file.size);
  }

  async copyToDocuments(path: string, name: string): Promise<string> {
    const target = new File(Paths.document, name);
    // Clears the name first, so the new copy replaces an older document.
    if (target.exists) target.delete();
    await new File(path).copy(target);
    return target.uri;
  }

  temporaryPath(name: string): string {
    return new File(Paths.cache, name).uri;
  }
}
