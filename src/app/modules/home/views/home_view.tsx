/*
 * Renders the home shell: the selected tab's body above a bar of three tabs. A press on the bar
 * goes to the controller's `changeTabIndex`, and the observers that read `currentIndex` render
 * again, so no component here holds a selection of its own. The device list is imported directly,
 * while the other two bodies come from the controller's `laterTabs`. Until those are there, a
 * placeholder takes their place and lets the user start the load again after a failure.
 */
import { observer } from 'mobx-react-lite';
import { type ComponentType, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/core/page';
import { t, tKey } from '@/languages/i18n';
import { colors } from '@/app/theme';
import { HomeController } from '../controllers/home_controller';
import { page as DeviceView } from '@/app/modules/homeModule/device/device_page';
import { ScaledSheet } from '@/core/scale';
import { type ShellTab, ShellTabContext } from '@/app/common/widgets/use_on_visible';
import { ShellIcon, type ShellIconName } from '@/app/common/widgets/icons/shell_icons';

/** A tab body: the device list at once; the album and the me tab once the shell has loaded them. */
function tabBody(c: HomeController, index: number): ComponentType | null {
  if (index === 0) return DeviceView;
  const later = c.laterTabs.value;
  // A text in `laterTabs` is a load state, anything else holds the loaded bodies. These begin with
  // the album, hence the shift by one: tab 1 takes entry 0 and tab 2 takes entry 1.
  return typeof later === 'string' ? null : later[index - 1];
}

/** Tabs 1 and 2 before their code is there: a spinner, or the load failure with a way to try again. */
const LaterTabPending = observer(function LaterTabPending() {
  const c = useController(HomeController);
  // `Body` uses this component only while `tabBody` gives null, so `laterTabs` is some load state
  // here. Every state but 'failed' shows the spinner, which offers no press.
  if (c.laterTabs.value !== 'failed') {
    return (
      <View style={styles.center} testID="tab-loading">
        <ActivityIndicator color={colors.hint} />
      </View>
    );
  }
  return (
    <Pressable style={styles.center} onPress={() => void c.loadLaterTabs()} testID="tab-load-failed">
      <Text style={styles.failedTitle}>{t('页面加载错误')}</Text>
      <Text style={styles.failedText}>{t('请检查网络后重试')}</Text>
    </Pressable>
  );
});

/**
 * The position in this list is the tab index used by `changeTabIndex`, `tabBody` and the test ids,
 * so a new order or a fourth entry needs changes in `tabBody` and in the range check of `Body`
 * too. Labels are translation keys, turned into text by `t` at each render.
 */
const tabs: { label: string; icon: ShellIconName; activeIcon: ShellIconName }[] = [
  { label: tKey('首页'), icon: 'home-outline', activeIcon: 'home' },
  { label: tKey('相册'), icon: 'image-outline', activeIcon: 'image' },
  { label: tKey('我的'), icon: 'settings-outline', activeIcon: 'settings' },
];

const Body = observer(function Body() {
  const c = useController(HomeController);
  const index = c.currentIndex.value;
  // What the tab's visibility hook learns of the shell.
  const tab = useMemo<ShellTab>(() => ({ index, current: c.currentIndex }), [c, index]);
  // `tabBody` knows only 0 to 2: index 3 would look up entry 2 of the later tabs, which hold
  // bodies for tabs 1 and 2.
  if (index < 0 || index > 2) {
    return (
      <View style={styles.center}>
        <Text>Unknown Tab</Text>
      </View>
    );
  }
  // One body is mounted at a time. Switching between loaded tabs changes the component type, so
  // React unmounts the former body and its local state is lost.
  const Tab = tabBody(c, index);
  return (
    <View style={styles.body} testID={`tab-body-${index}`}>
      <ShellTabContext.Provider value={tab}>{Tab ? <Tab /> : <LaterTabPending />}</ShellTabContext.Provider>
    </View>
  );
});

const TabBar = observer(function TabBar() {
  const c = useController(HomeController);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
      {tabs.map((tab, i) => {
        // Read while `TabBar` renders, so the observer tracks it and both the old and the new tab
        // change their icon and colour after a switch.
        const selected = c.currentIndex.value === i;
        return (
          <Pressable
            key={tab.label}
            style={styles.item}
            onPress={() => c.changeTabIndex(i)}
            role="tab"
            aria-selected={selected}
            testID={`tab-${i}`}
          >
            <ShellIcon
              name={selected ? tab.activeIcon : tab.icon}
              size={24}
              color={selected ? colors.primary : colors.hint}
            />
            <Text style={[styles.label, { color: selected ? colors.primary : colors.hint }]}>
              {t(tab.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

export const HomeView = observer(function HomeView() {
  useController(HomeController);
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <Body />
      </View>
      <TabBar />
    </View>
  );
});

const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  label: { fontSize: 12, marginTop: 2 },
  failedTitle: { fontSize: 16, color: colors.text, marginBottom: 8 },
  failedText: { fontSize: 14, color: colors.hint },
});
