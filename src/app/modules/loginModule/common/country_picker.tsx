/*
 * Shows a searchable list of countries and reports the tapped one to its opener. Typed text goes
 * into local state, searchCountries turns it into the rows in their sorted order, and a press
 * hands the whole country to onSelect. The dialog never closes itself: that is left to the
 * callback. The locale is read once per render and passed down, so search, order and row names
 * agree on one language.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { FlatList, Platform, Pressable, Text, TextInput, View, type TextStyle } from 'react-native';

import { currentLocale, t, type Locale } from '@/languages/i18n';
import { colors } from '@/app/theme';
import { countryFlag, countryName, searchCountries, type Country } from './countries';
import { ScaledSheet } from '@/core/scale';
import { noFocusRing } from './field_focus';

/** One row of the picker: the flag (none for Taiwan), "+" and the calling code, the name. */
function CountryRow({
  country,
  selected,
  locale,
  onPress,
}: {
  country: Country;
  selected: boolean;
  locale: Locale;
  onPress: () => void;
}) {
  // Taiwan's flag is an empty string, yet its Text is still drawn: the fixed width of 30 keeps the
  // calling codes in one column.
  const flag = countryFlag(country.isoCode);
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      testID={`country-${country.isoCode}`}
      accessibilityRole="button"
    >
      <Text style={styles.flag} testID={`country-flag-${country.isoCode}`}>
        {flag}
      </Text>
      <Text style={styles.dial}>+{country.dialCode}</Text>
      <Text style={[styles.name, selected && styles.selected]} numberOfLines={2}>
        {countryName(country.isoCode, locale)}
      </Text>
    </Pressable>
  );
}

/** The searchable calling-code picker: CN, US, HK and MO first, then every other country and region. */
export const CountryPickerDialog = observer(function CountryPickerDialog({
  selected,
  onSelect,
}: {
  /**
   * The ISO code of the current choice. A calling code would not do as the key, since the US and
   * Canada share +1 and both rows would be marked.
   */
  selected: string;
  onSelect: (country: Country) => void;
}) {
  const [query, setQuery] = useState('');
  // Drives the border colour, which is the sole sign of focus on the web, where noFocusRing
  // removes the browser's outline.
  const [focused, setFocused] = useState(false);
  const locale = currentLocale();
  // Focus changes render the dialog again, and the memo keeps them from filtering the list anew.
  // An empty query gives the full list.
  const list = useMemo(() => searchCountries(query, locale), [query, locale]);
  // The list is keyed by locale, so a language change mounts it afresh, back at the top. "handled"
  // lets a row take the first tap while the keyboard is open, instead of that tap just closing the
  // keyboard.
  return (
    <View style={styles.card} testID="country-picker">
      <Text style={styles.title}>{t('选择国家/地区')}</Text>
      <TextInput
        style={[styles.search, noFocusRing, focused && styles.searchFocused]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={query}
        onChangeText={setQuery}
        placeholder={t('搜索国家或地区')}
        placeholderTextColor={colors.hint}
        autoCorrect={false}
        testID="country-search"
      />
      <FlatList
        key={locale}
        style={styles.list}
        data={list}
        extraData={locale}
        keyExtractor={(c) => c.isoCode}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={16}
        renderItem={({ item }) => (
          <CountryRow
            country={item}
            selected={item.isoCode === selected}
            locale={locale}
            onPress={() => onSelect(item)}
          />
        )}
      />
    </View>
  );
});

/**
 * The card's height is fixed, so it doesn't shrink as a search leaves fewer rows. The search field
 * has a transparent border of 1 from the start: focus changes its colour alone and nothing shifts.
 */
const styles = ScaledSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingVertical: 16,
    width: 320,
    maxWidth: '100%',
    height: 480,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: colors.text, marginBottom: 10 },
  search: {
    marginHorizontal: 16,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: 'transparent',
    fontSize: 14,
    color: colors.text,
  },
  searchFocused: { borderColor: colors.primary },
  list: { flex: 1, marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 4,
    paddingHorizontal: 16,
  },
  // The calling code and the name share one size and line height, so they sit on one baseline.
  flag: { width: 30, fontSize: 20, lineHeight: 24 },
  dial: { width: 58, fontSize: 15, lineHeight: 20, color: colors.grey },
  name: {
    flex: 1,
    fontSize: 15,
    lineHeight: 20,
    color: colors.text,
    // A long name that wraps splits into two even lines, never one with a lone character.
    ...(Platform.OS === 'web' ? ({ textWrap: 'balance' } as unknown as TextStyle) : {}),
  },
  selected: { fontWeight: '600' },
});
