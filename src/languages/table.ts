export type Locale = 'zh_CN' | 'zh_TW' | 'en_US' | 'ja_JP';
export type Table = Record<Locale, Record<string, string>>;
export const locales: readonly Locale[] = ['zh_CN', 'zh_TW', 'en_US', 'ja_JP'];

/** Row form of a module's table: key → [zh_CN, zh_TW, en_US, ja_JP]; "=" stands for the key itself. */
export type Rows = Record<string, readonly [string, string, string, string]>;

export function table(rows: Rows): Table {
  const out: Table = { zh_CN: {}, zh_TW: {}, en_US: {}, ja_JP: {} };
  const order: Locale[] = ['zh_CN', 'zh_TW', 'en_US', 'ja_JP'];
  for (const [key, values] of Object.entries(rows)) {
    order.forEach((code, i) => {
      out[code][key] = values[i] === '=' ? key : values[i];
    });
  }
  return out;
}

/** Tables merged into one, a later table's row winning. */
export function merge(list: Table[]): Table {
  const out: Table = { zh_CN: {}, zh_TW: {}, en_US: {}, ja_JP: {} };
  for (const one of list) for (const code of locales) Object.assign(out[code], one[code]);
  return out;
}
