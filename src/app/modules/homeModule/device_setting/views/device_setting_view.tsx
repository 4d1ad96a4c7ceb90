/*
 * Draws the device settings page from one controller, which DeviceSettingView looks up and hands
 * down to the cards. The cards read the controller's values while rendering and send taps back to
 * it by row position, keeping no state of their own. Row order is therefore a contract: a label's
 * place in the controller's lists decides both what stands at its right end and which action runs.
 * Each card is a separate observer, so a value read inside one card is tracked by that card.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScaledSheet } from '@/core/scale';
import { useController } from '@/core/page';
import { t } from '@/languages/i18n';
import { AppBar } from '@/app/common/widgets/app_bar';
import { customSingleBtn } from '@/app/common/widgets/custom_button';
import { PullRefreshScroll } from '@/app/common/widgets/pull_refresh_scroll';
import { colors } from '@/app/theme';
import { DeviceSettingController, type VersionSection } from '../controllers/device_setting_controller';

/**
 * Short name for the controller type in the props below.
 */
type C = DeviceSettingController;

const Arrow = () => (
  <View style={styles.arrow}>
    <Ionicons name="chevron-forward" size={18} color={colors.lightGrey} />
  </View>
);

/**
 * Chooses the right end of a basic info row by position: 0 is the name with a pencil, 1 the id
 * with a copy icon, and later rows get an arrow. It is a plain function called during BasicCard's
 * render, so its read of deviceName is tracked by that observer and a rename redraws the card.
 * Reordering basicInfoItems means changing these numbers too.
 */
function rowEnd(c: C, index: number) {
  if (index === 0) {
    return (
      <View style={styles.end}>
        <Text style={styles.value} numberOfLines={1} testID="setting-device-name">
          {c.deviceName.value}
        </Text>
        <Ionicons name="pencil" size={16} color={colors.grey} />
      </View>
    );
  }
  // The id is read without .value, so it is a plain field and not an observable. The icon has no
  // handler of its own; a tap on it counts as a tap on the row and reaches handleBasicInfoTap(1).
  if (index === 1) {
    return (
      <View style={styles.end}>
        <Text style={styles.value} selectable numberOfLines={1} testID="setting-device-id">
          {c.deviceId}
        </Text>
        <Ionicons name="copy-outline" size={16} color={colors.grey} />
      </View>
    );
  }
  return <Arrow />;
}

const BasicCard = observer(function BasicCard({ c }: { c: C }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{t('基础信息')}</Text>
      {c.basicInfoItems.value.map((label, index) => (
        <Pressable
          key={index}
          style={styles.row}
          onPress={() => c.handleBasicInfoTap(index)}
          accessibilityRole="button"
          testID={`setting-basic-${index}`}
        >
          <Text style={styles.label}>{label}</Text>
          {rowEnd(c, index)}
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Same row pattern as BasicCard, but each row ends in an arrow, so only the tap handler depends on
 * the order of deviceConfigItems.
 */
const ConfigCard = observer(function ConfigCard({ c }: { c: C }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{t('设备配置')}</Text>
      {c.deviceConfigItems.value.map((label, index) => (
        <Pressable
          key={index}
          style={styles.row}
          onPress={() => c.handleDeviceConfigTap(index)}
          accessibilityRole="button"
          testID={`setting-config-${index}`}
        >
          <Text style={styles.label}>{label}</Text>
          <Arrow />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * A collapsible card whose header toggles the section by its index. Labels and values are matched
 * by position. Row 2 of section 0 is special: it ignores its entry in values and shows either the
 * upgrade button or the text for no, depending on isNeedUpgrade. Inserting a label before it, or a
 * section before the first, moves that button to the wrong row.
 */
const VersionCard = observer(function VersionCard({
  c,
  section,
  index,
}: {
  c: C;
  section: VersionSection;
  index: number;
}) {
  // Both are read in this card's own render, so folding one section or filling in its values
  // concerns this card and not its neighbours.
  const expanded = section.isExpanded.value;
  const values = section.values.value;
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.header}
        onPress={() => c.toggleSection(index)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        testID={`setting-version-${index}`}
      >
        <Text style={styles.cardTitleInline}>{section.title}</Text>
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.grey} />
      </Pressable>
      {expanded
        ? section.labels.map((label, row) => (
            <View key={row} style={styles.row} testID={`setting-version-${index}-${row}`}>
              <Text style={styles.label}>{label}</Text>
              {index === 0 && row === 2 ? (
                c.isNeedUpgrade ? (
                  <Pressable
                    style={styles.upgrade}
                    onPress={() => void c.upgradeVersion()}
                    accessibilityRole="button"
                    testID="setting-upgrade"
                  >
                    <Text style={styles.upgradeText}>{t('升级')}</Text>
                  </Pressable>
                ) : (
                  <Text style={styles.value} testID="setting-no-upgrade">
                    {t('否')}
                  </Text>
                )
              ) : (
                <Text style={styles.value}>{values[row] === '' ? '--' : values[row]}</Text>
              )}
            </View>
          ))
        : null}
    </View>
  );
});

/**
 * Reads only the list of sections; what changes inside a section is left to its VersionCard. The
 * index is also what toggleSection receives, so it must stay the position in versionSections.
 */
const Sections = observer(function Sections({ c }: { c: C }) {
  return (
    <>
      {c.versionSections.value.map((section, index) => (
        <VersionCard key={index} c={c} section={section} index={index} />
      ))}
    </>
  );
});

/**
 * Restart is offered for feeders only, while delete shows for any device.
 */
const Buttons = observer(function Buttons({ c }: { c: C }) {
  return (
    <View style={styles.buttons}>
      {c.isFeeder ? (
        <View style={styles.button}>
          {customSingleBtn(() => c.restartDevice(), t('重启设备'), { testID: 'setting-restart' })}
        </View>
      ) : null}
      <View style={styles.button}>
        {customSingleBtn(() => c.deleteDevice(), t('删除设备'), { testID: 'setting-delete' })}
      </View>
    </View>
  );
});

export const DeviceSettingView = observer(function DeviceSettingView() {
  // The one controller lookup of the page; the cards get the same instance as a prop, so they
  // share its state.
  const c = useController(DeviceSettingController);
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <AppBar title={t('设备信息')} />
      <PullRefreshScroll
        onRefresh={() => c.onRefresh()}
        contentContainerStyle={styles.content}
        testID="setting-scroll"
      >
        <BasicCard c={c} />
        <ConfigCard c={c} />
        <Sections c={c} />
        <Buttons c={c} />
      </PullRefreshScroll>
    </SafeAreaView>
  );
});

/**
 * The value style grows and shrinks, so it fills the space beside the label, aligns right and
 * truncates where a single line is set. The arrow and the upgrade button keep their own size and
 * reach the right edge through an automatic left margin.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 15, paddingBottom: 30 },
  card: { backgroundColor: colors.card, borderRadius: 10, paddingHorizontal: 15, marginBottom: 15 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: colors.text, paddingTop: 12, paddingBottom: 4 },
  cardTitleInline: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  label: { fontSize: 14, color: colors.text, marginRight: 10 },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  value: { flexShrink: 1, flexGrow: 1, textAlign: 'right', fontSize: 14, color: colors.grey },
  upgrade: {
    marginLeft: 'auto',
    backgroundColor: '#4DC756',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  upgradeText: { color: '#FFFFFF', fontSize: 13 },
  arrow: { marginLeft: 'auto' },
  buttons: { marginTop: 5 },
  button: { marginBottom: 12 },
});
