/**
 * Debug lines never carry a secret: members with these names are masked wherever they sit in a value,
 * and in a text wherever they look like a JSON member ("name": value) or a query parameter (name=value).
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
  'ssid',
  'phoneToken',
  'photoToken',
] as const;

/**
 * Members that are secret in what the app sends (requests only): the verification code and the captcha
 * answer. A reply's envelope "code" is the result code and stays readable.
 */
export const requestSecretKeyNames = [
  'code',
  'imageCode',
  'smsCode',
  'verifyCode',
  'verificationCode',
  'captcha',
  'captchaCode',
] as const;

const secretKeys = new Set<string>(secretKeyNames.map((k) => k.toLowerCase()));
const requestSecretKeys = new Set<string>([
  ...secretKeys,
  ...requestSecretKeyNames.map((k) => k.toLowerCase()),
]);
export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase());
}

function isRequestSecretKey(key: string): boolean {
  return requestSecretKeys.has(key.toLowerCase());
}

/** A copy of a request's body or query with its secrets, codes and captcha answers masked. */
export function redactRequest(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactRequest(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isRequestSecretKey(k) ? MASK : redactRequest(v, seen);
  return out;
}

/** A request's address with its secret query parameters, codes and captcha answers masked. */
export function redactRequestUrl(url: string): string {
  return redactQueryPairs(url, isRequestSecretKey);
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

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** An address with the values of secret query parameters masked. */
export function redactUrl(url: string): string {
  return redactQueryPairs(url);
}

/**
 * Masks `name=value` pairs whose name is secret, wherever they sit in a text (an address, a form body,
 * a query string inside a line). The value runs to the next "&", "#", blank or quote.
 */
function redactQueryPairs(text: string, isSecret: (name: string) => boolean = isSecretKey): string {
  return text.replace(
    /(^|[?&#\s;,'"(])([^=&?#\s;,'"()]+)=([^&#\s'"]*)/g,
    (whole, lead: string, name: string) => (isSecret(decodedName(name)) ? `${lead}${name}=${MASK}` : whole),
  );
}

/** A picture carried as a Base64 data URL shows as its kind and the length of its data. */
function shortenDataUrls(text: string): string {
  return text.replace(
    /(data:[\w.+-]+\/[\w.+-]+(?:;[\w.+-]+=[\w.+-]+)*;base64,)([A-Za-z0-9+/=]+)/g,
    (_, head: string, data: string) => `${head}[${data.length} characters]`,
  );
}

/** The end (exclusive) of the JSON value that starts at `from`; the text's end when it is cut off. */
function jsonValueEnd(text: string, from: number, quote: string): number {
  const first = text[from];
  if (text.startsWith(quote, from)) {
    // A text value: up to the closing quote (in escaped JSON the quote is \" and a lone " is content).
    let i = from + quote.length;
    while (i < text.length) {
      if (text.startsWith(quote, i)) return i + quote.length;
      if (quote === '"' && text[i] === '\\') i += 2;
      else i += 1;
    }
    return text.length;
  }
  if (first === '{' || first === '[') {
    let depth = 0;
    let i = from;
    while (i < text.length) {
      if (text.startsWith(quote, i)) {
        i = jsonValueEnd(text, i, quote);
        continue;
      }
      const c = text[i];
      if (c === '{' || c === '[') depth += 1;
      else if (c === '}' || c === ']') {
        depth -= 1;
        if (depth === 0) return i + 1;
      }
      i += 1;
    }
    return text.length;
  }
  // A number, true, false or null.
  const m = /^[^,}\]\s]*/.exec(text.slice(from));
  return from + (m ? m[0].length : 0);
}

/** Masks the values of secret JSON members in a text, plain ("k": v) or escaped once (\"k\": v). */
function redactJsonMembers(text: string, quote: '"' | '\\"'): string {
  const q = quote === '"' ? '"' : '\\\\"';
  const member = new RegExp(`${q}((?:(?!${q})[^\\s:,{}])+)${q}\\s*:\\s*`, 'g');
  let out = '';
  let last = 0;
  let m: RegExpExecArray | null;
  while ((m = member.exec(text)) !== null) {
    if (!isSecretKey(m[1])) continue;
    const valueStart = m.index + m[0].length;
    const end = jsonValueEnd(text, valueStart, quote);
    out += `${text.slice(last, valueStart)}${quote}${MASK}${quote}`;
    last = end;
    member.lastIndex = Math.max(end, member.lastIndex);
  }
  return last === 0 ? text : out + text.slice(last);
}

/** A text with every secret it shows masked: JSON members (also escaped JSON) and query parameters. */
export function redactText(text: string): string {
  return redactQueryPairs(redactJsonMembers(redactJsonMembers(shortenDataUrls(text), '"'), '\\"'));
}

/**
 * The text of a value for a debug line, secrets masked. With `limit` the raw text is cut to that
 * length before the masking (which masks a value that the cut left open up to the end).
 */
export function debugText(value: unknown, limit = Infinity): string {
  const cut = (text: string) => redactText(text.length > limit ? text.slice(0, limit) : text);
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return cut(value);
  if (value instanceof Error) return cut(`${value.name}: ${value.message}`);
  try {
    const json = JSON.stringify(redactSecrets(value));
    return cut(json === undefined ? String(value) : json);
  } catch {
    return cut(String(value));
  }
}
