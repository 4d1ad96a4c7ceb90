import { Buffer } from 'buffer';

/** Base64 text of bytes (the BLE library and the native host speak Base64). */
export function bytesToBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
}

/** The bytes of a Base64 text; characters outside the alphabet are skipped. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const decoded = Buffer.from(text, 'base64');
  const out = new Uint8Array(decoded.length);
  out.set(decoded);
  return out;
}
