import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { localeFor, setLocale, t } from './i18n';
import expected from './expected_keys.json';
import { Languages, locales } from './languages';

/** In the tables, looked up by no page. */
const notLookedUp = new Set([
  ...expected.lookedUpByNoPage,
  // Listed with the pages' texts, but no page of the app shows them.
  '正在准备出粮...',
  '微信公众号',
  '微信客服',
]);

/** Texts that the code builds from parts (a sentence joined with a button name, lines, a setting). */
function composed(key: string): boolean {
  return key.includes('\n') || key.startsWith('。如您同意') || key.includes('售后电话') || key.length > 40;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__fixtures__' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

function usedKeys(): Map<string, string> {
  const found = new Map<string, string>();
  const call = /\b(?:t|tKey)\(\s*'((?:[^'\\]|\\.)*)'\s*\)/g;
  for (const file of sourceFiles(path.resolve(__dirname, '..'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(call)) {
      found.set(
        m[1].replace(/\\(.)/g, (_all, c: string) => (c === 'n' ? '\n' : c)),
        path.basename(file),
      );
    }
  }
  return found;
}

/** Every quoted text of the app's source. */
function sourceLiterals(): Set<string> {
  const found = new Set<string>();
  const quoted = /'((?:[^'\\\n]|\\.)*)'/g;
  for (const file of sourceFiles(path.resolve(__dirname, '..'))) {
    if (file.includes(`${path.sep}languages${path.sep}`)) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(quoted)) {
      found.add(m[1].replace(/\\(.)/g, (_all, c: string) => (c === 'n' ? '\n' : c)));
    }
  }
  return found;
}

/** Chinese written straight into a view's markup: a JSX text or a JSX attribute given as a string. */
function chineseInMarkup(): string[] {
  const cjk = '[\\u3040-\\u30ff\\u3400-\\u9fff]';
  // A JSX text holds no code: no call, no quote, no assignment (an arrow's ">" starts none).
  const text = `[^<>{}()'=;]*`;
  const markup = new RegExp(`>${text}${cjk}${text}<|\\b\\w+="[^"]*${cjk}[^"]*"`, 'g');
  return sourceFiles(path.resolve(__dirname, '..'))
    .filter((file) => file.endsWith('.tsx'))
    .flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(markup)].map((m) => `${path.basename(file)}: ${m[0]}`),
    );
}

describe('translation tables', () => {
  it('hold every key the code looks up or marks, in all four locales', () => {
    const missing = [...usedKeys()]
      .filter(([key]) => locales.some((code) => !(key in Languages.keys[code])))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('are where every text of the views comes from: no Chinese is written into the markup', () => {
    expect(chineseInMarkup()).toEqual([]);
  });

  it('hold no key that no page looks up, but the few kept for completeness', () => {
    // A key handed to a helper that looks it up (a check's message, a ternary inside t()) is a literal
    // of the source too.
    const used = usedKeys();
    const literals = sourceLiterals();
    const unused = Object.keys(Languages.keys.zh_CN).filter(
      (key) => !used.has(key) && !literals.has(key) && !notLookedUp.has(key) && !composed(key),
    );
    expect(unused).toEqual([]);
  });

  it('hold the same keys in all four locales, with zh_CN values equal to their keys but three', () => {
    const zh = Languages.keys.zh_CN;
    for (const code of locales) {
      const extra = Object.keys(Languages.keys[code]).filter((k) => !(k in zh));
      expect(extra).toEqual([]);
      const lacking = Object.keys(zh).filter((k) => !(k in Languages.keys[code]));
      expect(lacking).toEqual([]);
    }
    const differing = Object.entries(zh)
      .filter(([k, v]) => k !== v)
      .map(([k]) => k);
    // The spaced buttons of the shared dialogs, and the language page's title, whose key is no text.
    expect(differing.sort()).toEqual(['取 消', '确 定', 'language_setting'].sort());
  });
});

describe('texts of the update dialog and the shared dialogs', () => {
  test.each([
    ['发现新版本', 'New version available', '發現新版本', '新しいバージョンが見つかりました'],
    ['最新版本', 'Latest version', '最新版本', '最新バージョン'],
    ['立即更新', 'Update now', '立即更新', 'すぐ更新'],
    ['APP已是最新版本', 'APP is already the latest version', 'APP已是最新版本', 'APPは最新バージョンです'],
    ['取消', 'Cancel', '取消', 'キャンセル'],
    ['确定', 'Confirm', '確定', '確認'],
    ['提示', 'Tips', '提示', 'ヒント'],
  ])('%s reads %j, %j and %j', (key, en, tw, ja) => {
    expect([Languages.keys.en_US[key], Languages.keys.zh_TW[key], Languages.keys.ja_JP[key]]).toEqual([
      en,
      tw,
      ja,
    ]);
    expect(Languages.keys.zh_CN[key]).toBe(key);
  });
});

describe('lookup and locale rule', () => {
  afterEach(() => setLocale('zh_CN'));

  test.each([
    ['zh_CN', 'zh_CN'],
    ['zh_TW', 'zh_TW'],
    ['ja_JP', 'ja_JP'],
    ['en_US', 'en_US'],
    ['fr_FR', 'en_US'],
    ['', 'en_US'],
  ])('language %j gives the locale %s', (code, locale) => expect(localeFor(code)).toBe(locale));

  it('falls back to zh_CN, then to the key itself', () => {
    setLocale('en_US');
    expect(t('维索宠物')).toBe('Vexo Pet');
    expect(t('no table holds this')).toBe('no table holds this');
    setLocale('zh_CN');
    expect(t('取 消')).toBe('取消');
    expect(t('取消')).toBe('取消');
  });
});
