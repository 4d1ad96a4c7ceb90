/*
 * Draws the question list page in one of two modes, chosen by the controller's `isFromMy`.
 * Help-centre mode adds two tabs and the document cards, while FAQ mode leaves out the tabs and
 * the feeder documents. Every card goes through `DataContainer`, which knows only labels and press
 * handlers, so questions and documents look alike. Presses and refreshes go to the controller, and
 * the components redraw when the observables they read change.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScaledSheet } from '@/core/scale';
import { useController } from '@/core/page';
import { t } from '@/languages/i18n';
import { AppBar } from '@/app/common/widgets/app_bar';
import { PullRefreshScroll } from '@/app/common/widgets/pull_refresh_scroll';
import { colors } from '@/app/theme';
import { DeviceQuestionsController } from '../controllers/device_questions_controller';

/**
 * The common shape to which questions and documents are reduced before a card shows them.
 */
interface Row {
  label: string;
  onPress: () => void;
}

/** A card headed by a strip with its title, then its rows with thin lines between them. */
function DataContainer({ title, rows, testID }: { title: string; rows: Row[]; testID?: string }) {
  // Rows are keyed by position, which suffices because a row keeps no state of its own. The
  // dividing line is drawn on top of each row but the first, so a card of three rows has two lines
  // and none under the strip.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.strip}>
        <Text style={styles.stripText}>{title}</Text>
      </View>
      {rows.map((row, i) => (
        <Pressable
          key={i}
          style={[styles.row, i > 0 && styles.rowLine]}
          onPress={row.onPress}
          accessibilityRole="button"
        >
          <Text style={styles.rowText} numberOfLines={2}>
            {row.label}
          </Text>
          <Ionicons name="chevron-forward" size={18} color={colors.lightGrey} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * An observer of its own that takes the controller rather than a plain flag, so it follows the tab
 * choice itself.
 */
const Tabs = observer(function Tabs({ c }: { c: DeviceQuestionsController }) {
  const labels = [t('喂食器'), t('猫砂盆')];
  return (
    <View style={styles.tabs}>
      {labels.map((label, index) => {
        // Index 0 is the feeder and index 1 the litter box. With `isCatLitter` false, tab 0
        // compares false with false and is chosen, while tab 1 compares false with true and is
        // not; the order of `labels` must keep to this.
        const chosen = c.isCatLitter.value === (index === 1);
        return (
          <Pressable
            key={index}
            style={styles.tab}
            onPress={() => c.clickDeviceDataList(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
          >
            <Text style={[styles.tabText, chosen && styles.tabChosen]}>{label}</Text>
            <View style={[styles.tabBar, chosen && styles.tabBarChosen]} />
          </Pressable>
        );
      })}
    </View>
  );
});

export const DeviceQuestionsView = observer(function DeviceQuestionsView() {
  const c = useController(DeviceQuestionsController);
  const helpCentre = c.isFromMy.value;
  // An entry without text still gets a row, with an empty label. The handler captures the entry
  // itself, not its position, so a press opens the question that was drawn.
  const questions: Row[] = c.dataList.value.map((entry) => ({
    label: entry.textDate ?? '',
    onPress: () => c.clickDataInfo(entry),
  }));
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <AppBar title={helpCentre ? t('帮助中心') : t('常见问题')} />
      <PullRefreshScroll
        onRefresh={() => c.onRefresh()}
        contentContainerStyle={styles.content}
        testID="questions-scroll"
      >
        {helpCentre ? <Tabs c={c} /> : null}
        {!c.isCatLitter.value ? (
          <>
            <DataContainer title={t('喂食器常见问题')} rows={questions} testID="questions-card" />
            {helpCentre ? (
              <DataContainer
                title={t('喂食器使用说明')}
                rows={c.feederDocuments.map((doc, i) => ({
                  label: doc.title,
                  // The position is the only thing handed over, so the rows must stay in the order
                  // of `feederDocuments`.
                  onPress: () => c.clickDataInfo2(i),
                }))}
              />
            ) : null}
          </>
        ) : (
          <DataContainer
            title={t('猫砂盆使用说明')}
            rows={c.litterBoxDocuments.map((doc, i) => ({
              label: doc.title,
              // A separate handler from the feeder's, because the index counts within
              // `litterBoxDocuments`: 0 means a different document here.
              onPress: () => c.clickDataInfo3(i),
            }))}
          />
        )}
        <View style={styles.gap} />
      </PullRefreshScroll>
    </SafeAreaView>
  );
});

/**
 * `tabBar` has a height but no colour until `tabBarChosen` is added, so the space under an
 * unchosen tab stays reserved and the labels do not move when the choice changes.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 15 },
  tabs: { flexDirection: 'row', justifyContent: 'center', marginBottom: 15 },
  tab: { width: 90, alignItems: 'center', paddingVertical: 6 },
  tabText: { fontSize: 15, color: colors.grey },
  tabChosen: { color: colors.primary, fontWeight: '600' },
  tabBar: { width: 23, height: 3, marginTop: 4, borderRadius: 2 },
  tabBarChosen: { backgroundColor: colors.primary },
  card: { backgroundColor: colors.card, borderRadius: 10, overflow: 'hidden', marginBottom: 15 },
  strip: { backgroundColor: '#F7F7F7', paddingHorizontal: 15, paddingVertical: 10 },
  stripText: { fontSize: 15, fontWeight: '600', color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, minHeight: 48 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  rowText: { flex: 1, fontSize: 14, color: colors.text, paddingVertical: 10 },
  gap: { height: 30 },
});
