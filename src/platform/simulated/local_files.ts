import { baseName, type LocalFiles, namedBrowserAddress } from '../local_files';

/** An in-memory file table for tests: address → size in bytes. */
export class MemoryFiles implements LocalFiles {
  readonly files = new Map<string, number>();

  /** Puts a file of `size` bytes at `path`. */
  put(path: string, size: number): string {
    this.files.set(path, size);
    return path;
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  size(path: string): Promise<number> {
    const size = this.files.get(path);
    return size === undefined ? Promise.reject(new Error(`no file at ${path}`)) : Promise.resolve(size);
  }

  copyToDocuments(path: string, name: string): Promise<string> {
    const size = this.files.get(path);
    if (size === undefined) return Promise.reject(new Error(`no file at ${path}`));
    const target = `/documents/${name}`;
    this.files.set(target, size);
    return Promise.resolve(target);
  }

  temporaryPath(name: string): string {
    return `/tmp/${name}`;
  }
}

/**
 * Files of a browser: picked and re-encoded pictures are blob: (or data:) addresses, whose size is the
 * blob's. A browser has no documents folder: a copy keeps the address and takes the new name.
 */
export class BrowserFiles implements LocalFiles {
  private async blob(path: string): Promise<Blob | null> {
    try {
      const response = await fetch(path);
      return response.ok ? await response.blob() : null;
    } catch {
      return null;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.blob(path)) !== null;
  }

  async size(path: string): Promise<number> {
    const blob = await this.blob(path);
    if (blob === null) throw new Error(`no file at ${baseName(path) || 'the address'}`);
    return blob.size;
  }

  async copyToDocuments(path: string, name: string): Promise<string> {
    if (!(await this.exists(path))) throw new Error('no file to copy');
    return namedBrowserAddress(path, name);
  }

  temporaryPath(name: string): string {
    return `temporary/${name}`;
  }
}
