/*
 * Holds the chosen language code and passes it on. At start `_initLanguage` reads it from the
 * settings store into `language` and the i18n locale; later `changeLanguage` updates both, writes
 * the code back and tells the session. Code that needs the stored choice awaits `ready` first.
 */
import { log } from '@/core/log';
import { Controller, obs } from '@/core/controller';
import { localeFor, setLocale } from '@/languages/i18n';
import { settingsStore } from '@/platform/key_value_store';
import { UserDataManager } from '@/app/data/user_data_manager';

export const languageCodes = ['zh_CN', 'zh_TW', 'en_US', 'ja_JP'] as const;

function isKnown(code: string): boolean {
  return (languageCodes as readonly string[]).includes(code);
}

/** The chosen language: kept in the settings box, applied as the locale, sent with every request. */
export class LanguageController extends Controller {
  readonly language = obs('zh_CN');
  /** Settles once the stored language has been read. */
  ready: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.ready = this._initLanguage();
  }

  async _initLanguage(): Promise<void> {
    let stored: string | null = null;
    try {
      const text = await settingsStore().getItem('language');
      // Values are kept as JSON text, so "\"ja_JP\"" parses to ja_JP; the cast checks nothing,
      // hence the `typeof` test below.
      stored = text === null ? null : (JSON.parse(text) as unknown as string);
    } catch (e) {
      log.debug('stored language unreadable:', e);
    }
    const code = typeof stored === 'string' && stored !== '' ? stored : 'zh_CN';
    this.language.value = code;
    // An unknown code such as fr_FR stays in `language` but leaves the locale as it was.
    if (isKnown(code)) setLocale(localeFor(code));
  }

  changeLanguage(code: string): void {
    this.language.value = code;
    // Not awaited: the switch takes effect at once, and a failed write is only logged.
    void settingsStore()
      .setItem('language', JSON.stringify(code))
      .catch((e: unknown) => log.debug('saving the language failed:', e));
    if (isKnown(code)) setLocale(localeFor(code));
    UserDataManager.instance.session.updateLanguage(code);
  }
}
