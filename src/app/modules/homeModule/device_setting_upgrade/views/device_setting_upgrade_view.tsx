/*
 * Draws the firmware upgrade page from the observable state of its controller: progress ring,
 * version and tip cards, and a bottom button that passes taps back. The page component fetches the
 * controller and hands it down whole, and each part reads the values it needs inside its own
 * observer. A change therefore redraws the parts that read it, which is what the render counters
 * measure.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScaledSheet } from '@/core/scale';
import { useController } from '@/core/page';
import { t } from '@/languages/i18n';
import { AppBar } from '@/app/common/widgets/app_bar';
import { customBottomBtn } from '@/app/common/widgets/custom_button';
import { colors } from '@/app/theme';
import { DeviceSettingUpgradeController } from '../controllers/device_setting_upgrade_controller';
import { ProgressCircle } from './progress_circle';

/** How often each part has drawn (the benchmark reads it to show that a progress step redraws only the ring and the button). */
export const upgradeRenderCounts = { ring: 0, button: 0, cards: 0 };

type C = DeviceSettingUpgradeController;

/**
 * The values are read here and not passed in as props; reading them in the page component would
 * redraw the whole page on every progress step.
 */
const Ring = observer(function Ring({ c }: { c: C }) {
  // Counting in the render body counts each draw, including the first, so compare differences and
  // not totals.
  upgradeRenderCounts.ring += 1;
  return (
    <View style={styles.ring}>
      <ProgressCircle
        status={c.upgradeStatus.value}
        progress={c.upgradeProgress.value}
        size={120}
        strokeWidth={15}
        progressColor={c.progressColor}
        backgroundColor="#DDDDDD"
      />
    </View>
  );
});

/**
 * Reads neither progress nor status, so the running estimate leaves it alone. An empty version
 * hides its line and an empty note list hides its card, while the notice and the tips card stay.
 */
const Cards = observer(function Cards({ c }: { c: C }) {
  upgradeRenderCounts.cards += 1;
  const notes = c.updateNotes.value;
  return (
    <>
      {c.latestVersion.value !== '' ? (
        <Text style={styles.version} testID="upgrade-latest-version">
          {t('最新版本')}
          {'：'}
          <Text style={styles.bold}>{c.latestVersion.value}</Text>
        </Text>
      ) : null}
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{t('请保持设备网络畅通!')}</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{t('温馨提示：')}</Text>
        {c.upgradeTips.value.map((tip, i) => (
          <Text key={i} style={styles.line}>
            {tip}
          </Text>
        ))}
      </View>
      {notes.length > 0 ? (
        <View style={styles.card} testID="upgrade-notes">
          <Text style={styles.cardTitle}>{t('更新说明：')}</Text>
          {notes.map((note, i) => (
            <Text key={i} style={styles.line}>
              {note}
            </Text>
          ))}
        </View>
      ) : null}
    </>
  );
});

const BottomButton = observer(function BottomButton({ c }: { c: C }) {
  upgradeRenderCounts.button += 1;
  // customBottomBtn is called as a plain function, so the title is read during this observer's
  // render and a new title redraws the button. `void` drops the action's promise, so its outcome
  // is not handled here.
  return customBottomBtn(() => void c.bottomBtnAction(), c.upgradeTitle, { testID: 'upgrade-button' });
});

export const DeviceSettingUpgradeView = observer(function DeviceSettingUpgradeView() {
  const c = useController(DeviceSettingUpgradeController);
  // The button sits outside the ScrollView and stays in place while the cards scroll.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <AppBar title={t('固件升级')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Ring c={c} />
        <Cards c={c} />
      </ScrollView>
      <BottomButton c={c} />
    </SafeAreaView>
  );
});

const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 15, paddingBottom: 20 },
  ring: { alignItems: 'center', marginVertical: 20 },
  version: { textAlign: 'center', fontSize: 15, color: colors.text, marginBottom: 15 },
  bold: { fontWeight: 'bold' },
  notice: { backgroundColor: '#FFECEC', borderRadius: 8, paddingVertical: 10, marginBottom: 15 },
  noticeText: { color: '#FF5A5A', textAlign: 'center', fontSize: 14 },
  card: { backgroundColor: colors.card, borderRadius: 10, padding: 15, marginBottom: 15 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: 8 },
  line: { fontSize: 13, color: colors.hint, lineHeight: 20 },
});
