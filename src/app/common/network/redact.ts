/**
 * Debug lines never carry a secret: members with these names are masked wherever they sit in a value,
 * and query parameters with these names are masked in an address.
 */
export const secretKeyNames = [
  'token',
  'password',
  'oldPassword',
  'newPassword',
  'confirmPassword',
  'roleKey',
  'neteaseToken',
  'neteaseAccessToken',
  'wPW',
  'pwd',
  'passwd',
] as const;

const secretKeys = new Set<string>(secretKeyNames.map((k) => k.toLowerCase()));
export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase());
}

/** A copy of `value` with every secret member masked, at any depth; cycles are cut. */
export function redactSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : redactSecrets(v, seen);
  return out;
}

/** A copy without the secret members at all, at any depth (what may be stored). */
export function withoutSecretMembers<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => withoutSecretMembers(v)) as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (!isSecretKey(k)) out[k] = withoutSecretMembers(v);
  return out as T;
}

/** An address with the values of secret query parameters masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const [query, hash = ''] = url.slice(q + 1).split('#', 2);
  const parts = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    let decoded = name;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      // keep the raw name
    }
    return eq >= 0 && isSecretKey(decoded) ? `${name}=${MASK}` : pair;
  });
  return `${url.slice(0, q)}?${parts.join('&')}${hash ? `#${hash}` : ''}`;
}

/** The text of a value for a debug line, secrets masked. */
export function debugText(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(redactSecrets(value));
  } catch {
    return String(value);
  }
}
