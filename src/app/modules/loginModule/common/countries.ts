/**
 * The countries and regions of the calling-code picker: ISO codes and calling codes from
 * libphonenumber-js, names in the app's four locales from i18n-iso-countries (traditional Chinese from
 * the runtime's region names where it has them, else the simplified ones).
 */
import en from 'i18n-iso-countries/langs/en.json';
import ja from 'i18n-iso-countries/langs/ja.json';
import zh from 'i18n-iso-countries/langs/zh.json';

import { currentLocale, type Locale } from '@/languages/i18n';
import { callingCodes } from './calling_codes';

export interface Country {
  /** ISO 3166-1 alpha-2 code, upper case. */
  readonly isoCode: string;
  /** The calling code, digits without "+". */
  readonly dialCode: string;
}

type NameTable = Record<string, string | string[]>;

const names: Record<'en' | 'zh' | 'ja', NameTable> = {
  en: (en as { countries: NameTable }).countries,
  zh: (zh as { countries: NameTable }).countries,
  ja: (ja as { countries: NameTable }).countries,
};

/**
 * The regions listed as parts of China: "China-" in every locale, then the region's short name (the
 * packages' own names for them are long official forms or already carry a prefix).
 */
const chinaRegionPrefix = 'China-';
const chinaRegions: Record<string, Record<Locale, string>> = {
  HK: { zh_CN: '香港', zh_TW: '香港', en_US: 'Hong Kong', ja_JP: '香港' },
  MO: { zh_CN: '澳门', zh_TW: '澳門', en_US: 'Macao', ja_JP: 'マカオ' },
  TW: { zh_CN: '台湾', zh_TW: '台灣', en_US: 'Taiwan', ja_JP: '台湾' },
};

/** Shown first, in this order. */
export const priorityCountries = ['CN', 'US', 'HK', 'MO'] as const;

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

type DisplayNamesCtor = new (
  locales: string[],
  options: { type: 'region' },
) => { of(code: string): string | undefined };

function runtimeRegionName(language: string, isoCode: string): string | undefined {
  const ctor = (Intl as unknown as { DisplayNames?: DisplayNamesCtor }).DisplayNames;
  if (!ctor) return undefined;
  try {
    const name = new ctor([language], { type: 'region' }).of(isoCode);
    return name && name !== isoCode ? name : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Everyday short names: the packages' first entry is sometimes the formal one ("People's Republic of
 * China"), so a shorter second entry is preferred when there is one.
 */
function shortName(value: string | string[] | undefined): string | undefined {
  if (!Array.isArray(value)) return value;
  const [formal, common] = value;
  return common && common.length < formal.length && !common.includes(',') ? common : formal;
}

/** The country's name in a locale; Hong Kong, Macao and Taiwan carry "China-" in front. */
export function countryName(isoCode: string, locale: Locale = currentLocale()): string {
  const region = chinaRegions[isoCode];
  if (region) return `${chinaRegionPrefix}${region[locale]}`;
  switch (locale) {
    case 'zh_CN':
      return first(names.zh[isoCode]) ?? runtimeRegionName('zh-Hans', isoCode) ?? isoCode;
    case 'zh_TW':
      return runtimeRegionName('zh-Hant-TW', isoCode) ?? first(names.zh[isoCode]) ?? isoCode;
    case 'ja_JP':
      return first(names.ja[isoCode]) ?? runtimeRegionName('ja', isoCode) ?? isoCode;
    default:
      return shortName(names.en[isoCode]) ?? runtimeRegionName('en', isoCode) ?? isoCode;
  }
}

/** The flag as emoji (regional indicator letters); Taiwan shows none. */
export function countryFlag(isoCode: string): string {
  if (isoCode === 'TW' || !/^[A-Z]{2}$/.test(isoCode)) return '';
  return String.fromCodePoint(...[...isoCode].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

const collation: Record<Locale, string> = { zh_CN: 'zh-Hans', zh_TW: 'zh-Hant', en_US: 'en', ja_JP: 'ja' };
let codes: Country[] | null = null;
const sorted = new Map<Locale, Country[]>();

function countriesWithCodes(): Country[] {
  codes ??= callingCodes().map(([isoCode, dialCode]) => ({ isoCode, dialCode }));
  return codes;
}

/** Every country and region with a calling code: the four priority ones first, then by name. */
export function allCountries(locale: Locale = currentLocale()): Country[] {
  let list = sorted.get(locale);
  if (!list) {
    const every = countriesWithCodes();
    const priority = priorityCountries
      .map((iso) => every.find((c) => c.isoCode === iso))
      .filter((c): c is Country => !!c);
    const rest = every
      .filter((c) => !(priorityCountries as readonly string[]).includes(c.isoCode))
      .map((c) => ({ c, name: countryName(c.isoCode, locale) }))
      .sort((a, b) => a.name.localeCompare(b.name, collation[locale]))
      .map(({ c }) => c);
    list = [...priority, ...rest];
    sorted.set(locale, list);
  }
  return list;
}

export function countryByIso(isoCode: string): Country {
  const found = countriesWithCodes().find((c) => c.isoCode === isoCode);
  if (!found) throw new Error(`unknown country ${isoCode}`);
  return found;
}

/** The picker's search: by name in the current locale or in English, ISO code or calling code. */
export function searchCountries(query: string, locale: Locale = currentLocale()): Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return allCountries(locale);
  return allCountries(locale).filter(
    (c) =>
      countryName(c.isoCode, locale).toLowerCase().includes(q) ||
      countryName(c.isoCode, 'en_US').toLowerCase().includes(q) ||
      c.isoCode.toLowerCase() === q ||
      c.dialCode.startsWith(q),
  );
}
