import { fromByteArray, toByteArray } from 'base64-js';

/** Base64 text of bytes (the BLE library and the native host speak Base64). */
export function bytesToBase64(bytes: Uint8Array): string {
  return fromByteArray(bytes);
}

/**
 * The bytes of a Base64 text, up to its first padding "="; other characters outside the alphabet (white
 * space) are skipped and the URL-safe "-" and "_" read as "+" and "/". A last lone character carries no
 * whole byte.
 */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const end = text.indexOf('=');
  let clean = (end < 0 ? text : text.slice(0, end))
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .replace(/[^A-Za-z0-9+/]/g, '');
  if (clean.length % 4 === 1) clean = clean.slice(0, -1);
  const padded = clean + '='.repeat((4 - (clean.length % 4)) % 4);
  const decoded = toByteArray(padded);
  const out = new Uint8Array(decoded.length);
  out.set(decoded);
  return out;
}
