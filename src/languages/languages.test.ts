import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { localeFor, setLocale, t } from './i18n';
import expected from './expected_keys.json';
import { Languages, locales } from './languages';

/** Looked up by pages but held by no table: shown as written in every locale. */
const untranslated = new Set([
  'language_setting',
  '失败',
  '跳过',
  '密码登录',
  '邮箱验证码登录',
  '手机验证码登录',
]);
/** In the tables, looked up by no page. */
const notLookedUp = new Set([
  ...expected.lookedUpByNoPage,
  // The weekday tiles of the plan editor show "一" … "日" as they stand; "日" is in the tables all the same.
  '日',
  // Listed with the pages' texts, but no page of the app shows them.
  '正在准备出粮...',
  '微信公众号',
  '微信客服',
]);

/** Texts that the code builds from parts (a sentence joined with a button name, lines, a setting). */
function composed(key: string): boolean {
  return key.includes('\n') || key.startsWith('。如您同意') || key.includes('售后电话') || key.length > 40;
}

/** Present in zh_CN and zh_TW only. */
const chineseOnly = new Set(['WiFi 模式错误']);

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

describe('translation tables', () => {
  it('hold every key the code looks up or marks', () => {
    const missing = [...usedKeys()]
      .filter(([key]) => !untranslated.has(key))
      .filter(([key]) =>
        locales.some(
          (code) =>
            !(key in Languages.keys[code]) &&
            !(chineseOnly.has(key) && (code === 'en_US' || code === 'ja_JP')),
        ),
      )
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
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

  it('hold the same keys in all four locales, with zh_CN values equal to their keys but the spaced buttons', () => {
    const zh = Languages.keys.zh_CN;
    for (const code of locales) {
      const extra = Object.keys(Languages.keys[code]).filter((k) => !(k in zh));
      expect(extra).toEqual([]);
      const lacking = Object.keys(zh).filter((k) => !(k in Languages.keys[code]) && !chineseOnly.has(k));
      expect(lacking).toEqual([]);
    }
    const differing = Object.entries(zh)
      .filter(([k, v]) => k !== v)
      .map(([k]) => k);
    expect(differing.sort()).toEqual(['取 消', '确 定'].sort());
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
    expect(t('language_setting')).toBe('language_setting');
    setLocale('zh_CN');
    expect(t('取 消')).toBe('取消');
    expect(t('取消')).toBe('取消');
  });
});
