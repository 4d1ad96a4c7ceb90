/*
 * Shows the installed version, the latest one and its release notes above an update button. The
 * controller fills its observables as it starts and after its configuration request, and this view
 * decides from empty strings what to leave out. The button calls goToUpgradeAppVersion, which
 * reloads the configuration, starts the update check or reports that the app is up to date.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';

import { AppBar } from '@/app/common/widgets/app_bar';
import { customBottomBtn } from '@/app/common/widgets/custom_button';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import { AppLogoHeader } from '@/app/modules/userModule/common/app_logo_header';
import { VersionController } from '../controllers/version_controller';

/**
 * The button stands outside the scroll view, so long notes scroll while it keeps its place at the
 * bottom.
 */
export const VersionView = observer(function VersionView() {
  const c = useController(VersionController);
  // Empty until an Android entry has been loaded. The line with the installed version waits for it
  // as well, although appVersion is set before the request; the box for the latest version is
  // drawn in either case.
  const latest = c.latestVersion.value;
  // Also empty when the loaded entry carries no notes; the whole card is then left out, heading
  // included.
  const notes = c.updateContent.value;
  return (
    <View style={styles.page} testID="version-page">
      <AppBar title={t('版本信息')} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <AppLogoHeader />
        {latest !== '' ? (
          <Text style={styles.current} testID="version-current">
            {`${t('当前版本')}：V${c.appVersion.value}`}
          </Text>
        ) : null}
        <View style={styles.latestBox}>
          <Text style={styles.latest} testID="version-latest">{`${t('最新版本')}：V${latest}`}</Text>
        </View>
        {notes !== '' ? (
          <View style={styles.card} testID="version-notes">
            <Text style={styles.cardTitle}>{t('更新说明：')}</Text>
            <Text style={styles.cardText}>{notes}</Text>
          </View>
        ) : null}
      </ScrollView>
      {customBottomBtn(() => c.goToUpgradeAppVersion(), t('立即更新'), { testID: 'version-update' })}
    </View>
  );
});

const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 20, alignItems: 'stretch' },
  current: { textAlign: 'center', fontSize: 15, color: '#333333', marginBottom: 12 },
  latestBox: {
    alignSelf: 'center',
    backgroundColor: '#FDECEC',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  latest: { textAlign: 'center', fontSize: 15, color: '#E53935' },
  card: {
    marginTop: 20,
    padding: 15,
    borderRadius: 8,
    backgroundColor: '#F7F8FA',
  },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: '#333333', marginBottom: 8 },
  cardText: { fontSize: 14, lineHeight: 22, color: '#666666' },
});
