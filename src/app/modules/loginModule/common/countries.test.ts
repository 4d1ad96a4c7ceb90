/*
 * Checks the order and content of the calling-code list, the names in four locales, and flags and
 * search, against the real library data rather than mocks.
 */
import { allCountries, countryFlag, countryName, searchCountries } from './countries';

describe('the calling-code list', () => {
  it('puts CN, US, HK and MO first and holds every region with its calling code', () => {
    const list = allCountries('zh_CN');
    expect(list.slice(0, 4).map((c) => `${c.isoCode}+${c.dialCode}`)).toEqual([
      'CN+86',
      'US+1',
      'HK+852',
      'MO+853',
    ]);
    expect(list.length).toBeGreaterThan(230);
    // A Set drops repeats, so equal sizes mean that no region moved to the front is listed a
    // second time.
    expect(new Set(list.map((c) => c.isoCode)).size).toBe(list.length);
    expect(list.find((c) => c.isoCode === 'TW')?.dialCode).toBe('886');
  });

  test.each([
    ['zh_CN', ['中国', 'China-香港', 'China-澳门', 'China-台湾', '日本']],
    ['zh_TW', ['中國', 'China-香港', 'China-澳門', 'China-台灣', '日本']],
    ['en_US', ['China', 'China-Hong Kong', 'China-Macao', 'China-Taiwan', 'Japan']],
    ['ja_JP', ['中華人民共和国', 'China-香港', 'China-マカオ', 'China-台湾', '日本']],
  ] as const)('names in %s, "China-" before HK, MO and TW in every locale', (locale, names) => {
    expect(['CN', 'HK', 'MO', 'TW', 'JP'].map((iso) => countryName(iso, locale))).toEqual(names);
  });

  it('shows no flag for TW and searches by name, code and calling code', () => {
    expect([countryFlag('TW'), countryFlag('HK')]).toEqual(['', '🇭🇰']);
    // The locale is Chinese, so this hit comes from the English name that the search also tries.
    expect(searchCountries('Japan', 'zh_CN').map((c) => c.isoCode)).toEqual(['JP']);
    // The "+" is stripped, then "852" is matched as a prefix of the calling codes.
    expect(searchCountries('+852', 'en_US').map((c) => c.isoCode)).toEqual(['HK']);
    expect(searchCountries('美国', 'zh_CN')[0].isoCode).toBe('US');
  });
});
