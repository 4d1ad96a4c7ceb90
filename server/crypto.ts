/**
 * Password transport and storage. The app never sends a clear password: its native host encrypts it with
 * the backend's public key (RSA-OAEP, SHA-256) and the app sends the Base64 ciphertext. Stored passwords
 * are scrypt hashes.
 */
import { generateKeyPair, randomBytes, scrypt, timingSafeEqual, webcrypto } from 'node:crypto';

const OAEP = { name: 'RSA-OAEP', hash: 'SHA-256' } as const;

export interface PasswordKeys {
  /** Base64 of the DER SubjectPublicKeyInfo, the form Web Crypto imports as 'spki'. */
  publicSpki: string;
  /**
   * The private key as Web Crypto holds it: its decryptions run on the thread pool, so a flood of
   * ciphertexts (right or wrong) does not hold up the event loop.
   */
  privateKey: webcrypto.CryptoKey;
}

export async function createPasswordKeys(): Promise<PasswordKeys> {
  const { publicKey, privateKey } = await new Promise<{
    publicKey: import('node:crypto').KeyObject;
    privateKey: import('node:crypto').KeyObject;
  }>((resolve, reject) =>
    generateKeyPair('rsa', { modulusLength: 2048 }, (err, publicKey, privateKey) =>
      err ? reject(err) : resolve({ publicKey, privateKey }),
    ),
  );
  const der = publicKey.export({ type: 'spki', format: 'der' });
  const pkcs8 = privateKey.export({ type: 'pkcs8', format: 'der' });
  return {
    publicSpki: Buffer.from(der).toString('base64'),
    privateKey: await webcrypto.subtle.importKey('pkcs8', pkcs8, OAEP, false, ['decrypt']),
  };
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The clear password inside `cipherBase64`, or null when the text is not a ciphertext for our key. */
export async function decryptPassword(keys: PasswordKeys, cipherBase64: string): Promise<string | null> {
  const compact = cipherBase64.replace(/\s+/g, '');
  if (!BASE64.test(compact)) return null;
  const cipher = Buffer.from(compact, 'base64');
  if (cipher.length !== 256) return null;
  try {
    const clear = Buffer.from(await webcrypto.subtle.decrypt(OAEP, keys.privateKey, cipher));
    const text = clear.toString('utf8');
    // A ciphertext of bytes that are not UTF-8 text is no password either.
    return Buffer.from(text, 'utf8').equals(clear) ? text : null;
  } catch {
    return null;
  }
}

const SCRYPT_KEYLEN = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, SCRYPT_KEYLEN, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** "scrypt$<salt>$<hash>", both Base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, saltB64, keyB64] = stored.split('$');
  if (scheme !== 'scrypt' || !saltB64 || !keyB64) return false;
  const expected = Buffer.from(keyB64, 'base64');
  const actual = await scryptAsync(password, Buffer.from(saltB64, 'base64'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * The password rule of the sign-in forms: 8 to 20 printable characters, not all of one kind (digits,
 * lower-case letters, upper-case letters, symbols).
 */
export function passwordRuleFailure(password: string): string | null {
  const chars = [...password];
  if (chars.length < 8 || chars.length > 20) return 'password must be 8 to 20 characters long';
  if (chars.some((c) => /[\s\p{C}]/u.test(c)))
    return 'password must not contain spaces or control characters';
  const kinds = new Set(
    chars.map((c) =>
      /[0-9]/.test(c) ? 'digit' : /[a-z]/.test(c) ? 'lower' : /[A-Z]/.test(c) ? 'upper' : 'symbol',
    ),
  );
  if (kinds.size < 2) {
    return 'password must mix at least two kinds of characters (digits, lower-case letters, upper-case letters, symbols)';
  }
  return null;
}
