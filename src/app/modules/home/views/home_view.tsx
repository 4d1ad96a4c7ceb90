import { Ionicons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import type { ComponentProps, ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/core/page';
import { t, tKey } from '@/languages/i18n';
import { colors } from '@/app/theme';
import { HomeController } from '../controllers/home_controller';
import { DeviceView } from '@/app/modules/homeModule/device/views/device_view';
import { AlbumView } from '@/app/modules/albumModule/album/views/album_view';
import { UserView } from '@/app/modules/userModule/user/views/user_view';
import { ScaledSheet } from '@/core/scale';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The tab bodies; each is filled in by its own module as it lands. */
export const tabBodies: (ComponentType | null)[] = [DeviceView, AlbumView, UserView];

const tabs: { label: string; icon: IconName; activeIcon: IconName }[] = [
  { label: tKey('首页'), icon: 'home-outline', activeIcon: 'home' },
  { label: tKey('相册'), icon: 'image-outline', activeIcon: 'image' },
  { label: tKey('我的'), icon: 'settings-outline', activeIcon: 'settings' },
];

const Body = observer(function Body() {
  const c = useController(HomeController);
  const index = c.currentIndex.value;
  if (index < 0 || index > 2) {
    return (
      <View style={styles.center}>
        <Text>Unknown Tab</Text>
      </View>
    );
  }
  const Tab = tabBodies[index];
  return (
    <View style={styles.body} testID={`tab-body-${index}`}>
      {Tab ? <Tab /> : null}
    </View>
  );
});

const TabBar = observer(function TabBar() {
  const c = useController(HomeController);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
      {tabs.map((tab, i) => {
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
            <Ionicons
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
});
