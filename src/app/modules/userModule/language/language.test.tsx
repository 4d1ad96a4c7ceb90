/*
 * Starts the whole app on fake timers and checks both ways a language gets in: from the settings
 * at start-up, and from a press on the language page. Each case compares the session's code with
 * the locale the texts use, since the two can differ.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { find } from '@/core/di';
import { currentRoute, toNamed } from '@/core/navigation';
import { currentLocale, t } from '@/languages/i18n';
import { flush, startApp } from '@/test_support/app';
import { UserDataManager } from '@/app/data/user_data_manager';
import { LanguageController } from './controllers/language_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('language', () => {
  // Columns are the stored code, the session's code and the locale. Nothing stored gives zh_CN for
  // both; fr_FR is kept as the session's code while the app shows en_US.
  test.each([
    [undefined, 'zh_CN', 'zh_CN'],
    ['zh_TW', 'zh_TW', 'zh_TW'],
    ['ja_JP', 'ja_JP', 'ja_JP'],
    ['en_US', 'en_US', 'en_US'],
    ['fr_FR', 'fr_FR', 'en_US'],
  ])('stored %j: the store sends %s and the app shows %s', async (stored, header, locale) => {
    await startApp({ protected: { token: 't' }, settings: stored ? { language: stored } : {} });
    expect(UserDataManager.instance.session.language).toBe(header);
    expect(currentLocale()).toBe(locale);
  });

  it('the language page switches the app, keeps the choice and closes', async () => {
    const { platform } = await startApp({ protected: { token: 't' } });
    await act(async () => {
      void toNamed('/language');
    });
    await flush();
    expect(screen.getByText('语言设置')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('language-ja_JP'));
    await flush();
    expect(currentRoute()).toBe('/home');
    expect(t('我的')).toBe('マイページ');
    expect(screen.getByText('マイページ')).toBeTruthy();
    expect(UserDataManager.instance.session.language).toBe('ja_JP');
    // The quotes belong to the value: the store holds JSON text, which the next start parses.
    expect(platform.settings.data.get('language')).toBe('"ja_JP"');
    expect(find(LanguageController).language.value).toBe('ja_JP');
  });
});
