import { createInstance } from 'i18next';
import { observable, runInAction } from 'mobx';

import type { Locale } from './table';
import { loadOtherTables, startTables } from './start_tables';

export type { Locale };

const locale = observable.box<Locale>('zh_CN');
/** Counts the tables added after start-up, so that views drawn before redraw with their texts. */
const tablesAdded = observable.box(0);

const i18next = createInstance();
void i18next.init({
  resources: Object.fromEntries(
    Object.entries(startTables).map(([code, table]) => [code, { translation: table }]),
  ),
  lng: 'zh_CN',
  fallbackLng: 'zh_CN',
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

/**
 * The translation of a key (its simplified-Chinese text) in the current locale; zh_CN when the locale
 * lacks it, the key itself when zh_CN lacks it too. Observer views that call it redraw on a locale change.
 */
export function t(key: string): string {
  const lng = locale.get();
  tablesAdded.get();
  return i18next.t(key, { lng });
}

let otherTables: Promise<void> | null = null;

/**
 * Adds the tables that start-up left out (the web target's pages): called once the first screen is
 * drawn and before a page opens. A failed load (offline) is tried again by the next call; until then
 * the texts show as their keys.
 */
export function loadAllTranslations(): Promise<void> {
  otherTables ??= loadOtherTables().then(
    (tables) => {
      for (const [code, table] of Object.entries(tables)) {
        i18next.addResourceBundle(code, 'translation', table, true, false);
      }
      runInAction(() => tablesAdded.set(tablesAdded.get() + 1));
    },
    (error: unknown) => {
      otherTables = null;
      throw error;
    },
  );
  return otherTables;
}

/** Marks a key held as data (tab labels, weekdays) so the key-coverage test finds it; returns it as is. */
export function tKey<K extends string>(key: K): K {
  return key;
}

/** The locale rule: zh_CN, zh_TW and ja_JP as such; any other code, en_US included, gives en_US. */
export function localeFor(code: string): Locale {
  return code === 'zh_CN' || code === 'zh_TW' || code === 'ja_JP' ? code : 'en_US';
}

export function setLocale(next: Locale): void {
  if (locale.get() === next) return;
  runInAction(() => locale.set(next));
  void i18next.changeLanguage(next);
}

export function currentLocale(): Locale {
  return locale.get();
}
