import { DefaultTheme, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { find } from '../core/di';
import { OverlayHost } from '../core/overlays';
import { StackRoot } from '../core/router';
import { loadAllTranslations, localeFor, setLocale, t } from '../languages/i18n';
import { LanguageController } from './modules/userModule/language/controllers/language_controller';
import { GestureRoot } from './gesture_root';
import { SafeAreaRoot } from './safe_area_root';
import { loadCallingCodes } from './modules/loginModule/common/calling_codes';
import * as homePage from './modules/home/home_page';
import { AppPages } from './routes/app_pages';
import { colors } from './theme';
import { startState } from './start_state';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.card,
    text: colors.text,
  },
};

/** Chooses the locale from the language controller on every build (the controller tells the store). */
function applyLocaleRule(): void {
  setLocale(localeFor(find(LanguageController).language.value));
}

/** What every page needs besides its own code: the rest of the translations, the calling codes. */
const preparePage = () => Promise.all([loadAllTranslations(), loadCallingCodes()]);

/** How long after the first screen the rest of the translations load (the web keeps them apart). */
const translationsAfterMs = 300;

/**
 * The root, drawn as soon as the code has loaded: the page stack once the stored language is known, so
 * that no text shows in another language first. (In a browser the stores answer at once: the language
 * and the storage have both settled before the first frame, so a page that an address opens finds the
 * store ready; on a phone the stack opens on the home shell, which waits for the storage itself.)
 */
export const MyApp = observer(function MyApp() {
  const languageKnown = startState.language.value;
  if (languageKnown) applyLocaleRule();
  useEffect(() => {
    const timer = setTimeout(() => loadAllTranslations().catch(() => {}), translationsAfterMs);
    return () => clearTimeout(timer);
  }, []);
  const title = t('维索宠物');
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaRoot>
        <StatusBar style="dark" />
        <View style={styles.root}>
          {languageKnown ? (
            <StackRoot
              routes={AppPages.routes}
              initial={AppPages.initial}
              initialPage={homePage}
              pagesBeneath={AppPages.pagesBeneath}
              theme={navigationTheme}
              title={title}
              loadFailedText={{ title: t('页面加载错误'), message: t('请检查网络后重试') }}
              preparePage={preparePage}
            />
          ) : null}
          <OverlayHost />
        </View>
      </SafeAreaRoot>
    </GestureRoot>
  );
});

const styles = StyleSheet.create({ root: { flex: 1 } });
