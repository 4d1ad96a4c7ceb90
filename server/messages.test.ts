/**
 * The backend answers in the language of the request's "language" header, Chinese when it is absent or
 * names another language; and every message the endpoints' code writes has its row.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { startServer, type RunningServer } from './app';
import { knownMessages, localize } from './messages';
import { DEMO_ACCOUNT } from './state';
import { encryptForTests } from './test_helpers';

/**
 * Assigned in beforeAll, so only code that runs inside a test or a helper called from one may read
 * it; a table given to test.each is built earlier.
 */
let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why requests are built from server.url.
  server = await startServer({ port: 0, testMode: true, mqttPort: false });
});
afterAll(() => server.close());

/** A POST as the app sends it, with the given "language" header (none when undefined). */
async function post(pathName: string, json: unknown, language?: string, token?: string) {
  const headers: Record<string, string> = { 'X-Client-Type': 'app', 'Content-Type': 'application/json' };
  // An undefined language sends no header at all, while '' sends an empty one; the two reach
  // languageOf as different values.
  if (language !== undefined) headers.language = language;
  if (token !== undefined) headers.token = token;
  const res = await fetch(`${server.url}/apiserver${pathName}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(json),
  });
  return (await res.json()) as { code: number; msg: string };
}

async function signIn(language?: string) {
  // Encrypted with the running server's own public key, so that the refusal is about the wrong
  // password and not about its encryption.
  const password = await encryptForTests(server.keys.publicSpki, 'Wrong1234');
  return post(
    '/vexocare/login',
    { username: DEMO_ACCOUNT.phone, password, mode: 2, agreement: true },
    language,
  );
}

describe('the language of the reply', () => {
  // The first four rows name the four known languages; the last three cover an absent, an unknown
  // and an empty header, which fall back to Chinese.
  test.each([
    ['zh_CN', '缺少“deviceId”'],
    ['zh_TW', '缺少「deviceId」'],
    ['en_US', '"deviceId" is required'],
    ['ja_JP', '「deviceId」は必須です'],
    [undefined, '缺少“deviceId”'],
    ['fr_FR', '缺少“deviceId”'],
    ['', '缺少“deviceId”'],
  ])('a request in %j is refused with %j', async (language, message) => {
    const account = server.state.findByPhone(DEMO_ACCOUNT.phone)!;
    // Opening the session directly in the server's state spares a sign-in. The body then leaves
    // out "deviceId", which is the fault the reply must name.
    const token = server.state.openSession(account);
    const reply = await post('/vexocare/feed-records/clientFeed', { soure2F1: 1 }, language, token);
    expect(reply.code).not.toBe(20000);
    expect(reply.msg).toBe(message);
  });

  test.each([
    [undefined, '账号或密码错误'],
    ['en_US', 'wrong account or password'],
    ['ja_JP', 'アカウントまたはパスワードが正しくありません'],
  ])('a wrong password asked in %j reads %j', async (language, message) => {
    const reply = await signIn(language);
    expect(reply.code).not.toBe(20000);
    expect(reply.msg).toBe(message);
  });
});

describe('the message table', () => {
  // In turn: a part that is itself translated, two plain parts, a message that a more general row
  // would also match, and one without a row.
  test.each([
    ['"phone" must be an e-mail address', 'zh_CN', '“phone”须为邮箱地址'],
    ['"note" is too long (at most 20 characters)', 'zh_TW', '「note」過長（最多 20 個字元）'],
    [
      '"d1" meal 2: "F1" must be a whole number from 0 to 10',
      'ja_JP',
      '「d1」の 2 番目の食事：「F1」は 0 から 10 までの整数である必要があります',
    ],
    ['a message of another source', 'zh_CN', 'a message of another source'],
  ] as const)('%j in %s reads %j', (english, language, expected) => {
    expect(localize(english, language)).toBe(expected);
  });

  it('has a row for every message the endpoints write', () => {
    const rows = new Set(knownMessages());
    const missing = [...writtenMessages()].filter(([text]) => !rows.has(text)).map(([t, f]) => `${t} (${f})`);
    // Comparing the list, not its length, makes a failure print each missing text with its file.
    expect(missing).toEqual([]);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    // The two folder names are skipped at any depth.
    if (statSync(full).isDirectory()) return ['media', 'documents'].includes(name) ? [] : sourceFiles(full);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [full] : [];
  });
}

/** The text of the literal that starts at `at`, each `${…}` written as {1}, {2} …; null for no literal. */
function literalAt(src: string, at: number): string | null {
  const quote = src[at];
  if (quote !== "'" && quote !== '`') return null;
  let out = '';
  let slots = 0;
  let i = at + 1;
  while (i < src.length && src[i] !== quote) {
    if (src[i] === '\\') {
      out += src[i + 1];
      i += 2;
    } else if (quote === '`' && src.startsWith('${', i)) {
      // Braces are counted so that an expression with its own braces is skipped whole: `"${key}"
      // is required` gives "{1}" is required, the form of a table key.
      let depth = 1;
      i += 2;
      for (; depth > 0; i++) depth += src[i] === '{' ? 1 : src[i] === '}' ? -1 : 0;
      out += `{${++slots}}`;
    } else out += src[i++];
  }
  return out;
}

/**
 * The messages of the backend's failures: the texts given to badInput, failed, tooLarge and ApiError,
 * the expected forms of fields, the sign-in failure texts and the fallback form "valid".
 */
function writtenMessages(): Map<string, string> {
  const found = new Map<string, string>([['valid', 'validate.ts']]);
  // Each match ends just before the argument or value, past an optional bracket. If no
  // single-quoted or template literal starts there, as with a variable, literalAt gives null and
  // the place is passed over.
  const start =
    /\b(?:badInput|failed|tooLarge|new ApiError\(\s*CODE_[A-Z_]+\s*,|expected:|WRONG_[A-Z_]+ =)\s*\(?\s*/g;
  for (const file of sourceFiles(__dirname)) {
    const src = readFileSync(file, 'utf8');
    for (const m of src.matchAll(start)) {
      const text = literalAt(src, m.index + m[0].length);
      // A text written in several files keeps the last file read.
      if (text !== null) found.set(text, path.relative(__dirname, file));
    }
  }
  return found;
}
