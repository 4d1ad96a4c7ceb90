/** Helpers for tests that talk to the local backend the way the app does. */
import { webcrypto } from 'node:crypto';

/**
 * Encrypts a clear password as the app's native host does: RSA-OAEP with SHA-256 under the backend's
 * public key (Base64 DER SubjectPublicKeyInfo, from "GET /dev/public-key"), through Web Crypto. Gives the
 * Base64 ciphertext that the app sends as "password".
 */
export async function encryptForTests(publicSpkiBase64: string, clear: string): Promise<string> {
  const key = await webcrypto.subtle.importKey(
    'spki',
    Buffer.from(publicSpkiBase64, 'base64'),
    { name: 'RSA-OAEP', hash: 'SHA-256' },
    false,
    ['encrypt'],
  );
  const cipher = await webcrypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(clear));
  return Buffer.from(cipher).toString('base64');
}

/** A multipart form of text fields, as the app's REST client sends a form body. */
export function formOf(fields: Record<string, string | number | boolean>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  return form;
}
