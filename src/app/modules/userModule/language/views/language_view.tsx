/*
 * Draws the language picker, one row per code with a tick on the current one. A press hands the
 * row's code to the controller, which applies and stores it, and then leaves the page. The tick is
 * derived from the controller's `language`, so the view keeps no selection of its own.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { back } from '@/core/navigation';
import { useController } from '@/core/page';
import { t } from '@/languages/i18n';
import { AppBar } from '@/app/common/widgets/app_bar';
import { colors } from '@/app/theme';
import { LanguageController } from '../controllers/language_controller';
import { ScaledSheet } from '@/core/scale';

/**
 * The codes must match `languageCodes`, or a press would store a code without switching the
 * locale. Names are written in their own language and not translated, so users can find theirs
 * whatever the app shows.
 */
const rows = [
  { code: 'zh_CN', flag: '🇨🇳', name: '简体中文' },
  { code: 'zh_TW', flag: '🇨🇳', name: '繁體中文' },
  { code: 'en_US', flag: '🇺🇸', name: 'English' },
  { code: 'ja_JP', flag: '🇯🇵', name: '日本語' },
] as const;

export const LanguageView = observer(function LanguageView() {
  const c = useController(LanguageController);
  return (
    <View style={styles.page}>
      {/* No table holds this title, so it reads as written in every locale. */}
      <AppBar title={t('language_setting')} />
      {rows.map((row) => (
        <View key={row.code}>
          <Pressable
            style={styles.row}
            testID={`language-${row.code}`}
            onPress={() => {
              // The observable and the locale are set synchronously, before `back()`; only the
              // write to the settings may still be running when the page closes.
              c.changeLanguage(row.code);
              back();
            }}
          >
            <Text style={styles.flag}>{row.flag}</Text>
            <Text style={styles.name}>{row.name}</Text>
            {c.language.value === row.code ? <Ionicons name="checkmark" size={22} color="#1E88E5" /> : null}
          </Pressable>
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
});

const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  row: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  flag: { fontSize: 24, marginRight: 16 },
  name: { flex: 1, fontSize: 16, color: colors.text },
  divider: { height: 1, backgroundColor: colors.divider },
});
