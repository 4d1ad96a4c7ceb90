import { serviceSlot } from './service';

/** The app's own files: pictures picked, copied and re-encoded before an upload. */
export interface LocalFiles {
  /** Whether a file is at the address. */
  exists(path: string): Promise<boolean>;
  /** The file's size in bytes; fails when there is no file. */
  size(path: string): Promise<number>;
  /** Copies the file into the documents folder under `name`, replacing a file of that name; answers the copy's address. */
  copyToDocuments(path: string, name: string): Promise<string>;
  /** An address in the temporary folder for a new file named `name` (nothing is written). */
  temporaryPath(name: string): string;
}

export const localFiles = serviceSlot<LocalFiles>('local files');

/**
 * The file name of an address: the last path segment, or for a browser's blob: or data: address the
 * name its fragment carries ("blob:http://host/id#photo.jpg").
 */
export function baseName(path: string): string {
  if (/^(blob|data):/i.test(path)) {
    const hash = path.lastIndexOf('#');
    return hash >= 0 ? path.slice(hash + 1) : '';
  }
  const clean = path.replace(/[?#].*$/, '');
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** A browser address (blob: or data:) named `name` through its fragment, replacing any earlier name. */
export function namedBrowserAddress(address: string, name: string): string {
  const hash = address.indexOf('#');
  return `${hash >= 0 ? address.slice(0, hash) : address}#${name}`;
}
