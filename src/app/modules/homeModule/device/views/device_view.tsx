import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import { RefreshList } from '@/app/common/widgets/refresh_list';
import { ShellIcon } from '@/app/common/widgets/icons/shell_icons';
import { useOnVisible } from '@/app/common/widgets/use_on_visible';
import { pageSize } from '@/app/common/widgets/paged_list';
import { startState, whenStorageOpen } from '@/app/start_state';
import { colors } from '@/app/theme';
import { useIdle } from '@/core/idle';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import { DeviceController } from '../controllers/device_controller';
import { DeviceItem } from './device_item';

/** The longest the empty list's picture waits for the app to be idle. */
export const emptyPictureAfterMs = 400;

/**
 * An empty list's picture and text. They come once the app is idle: a signed-out start (a first start
 * above all) draws its first screen, and answers a first tap, before them.
 */
function EmptyDevices() {
  const shown = useIdle(emptyPictureAfterMs);
  return (
    <View style={styles.empty} testID="device-empty">
      {shown ? (
        <>
          <LoadAssetImage name="device/device_empty" width={212} height={189} />
          <Text style={styles.emptyText}>{t('暂无设备，请添加新设备~')}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * Tab 0 of the home shell: the user's devices. Until the local storage is open the tab does not know
 * whether anyone is signed in: it draws its bar and an empty list area, and loads once it knows.
 */
export const DeviceView = observer(function DeviceView() {
  const c = useController(DeviceController);
  const insets = useSafeAreaInsets();
  // The kit's visibility hook skips the first showing; the tab refreshes on it too.
  useEffect(() => whenStorageOpen(() => c.refreshData()), [c]);
  useOnVisible(() => c.refreshData());
  const known = startState.storage.value;

  return (
    <View style={styles.page} testID="device-view">
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <View>
          <Text style={styles.title}>{t('我的设备')}</Text>
          <View style={styles.titleMark} />
        </View>
        <Pressable onPress={() => c.jumpUserDevice()} testID="device-manage" style={styles.manage}>
          <Text style={styles.manageText}>{t('设备管理')}</Text>
        </Pressable>
      </View>
      {known ? (
        <RefreshList
          pager={c.pager}
          testID="device-list"
          style={styles.list}
          contentContainerStyle={c.devices.value.length === 0 ? styles.fill : styles.listContent}
          keyExtractor={(d) => d.deviceId}
          renderItem={({ item }) => <DeviceItem device={item} onPress={() => c.openDevice(item)} />}
          ListEmptyComponent={c.listKnown ? <EmptyDevices /> : null}
          plainRows={pageSize}
        />
      ) : (
        <View style={styles.list} testID="device-list-pending" />
      )}
      <Pressable
        style={styles.fab}
        onPress={() => c.addDevice()}
        accessibilityLabel="add device"
        testID="device-add"
      >
        <ShellIcon name="add" size={30} color="#fff" />
      </Pressable>
    </View>
  );
});

const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 16, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: '700', color: colors.text },
  titleMark: { width: 24, height: 3, borderRadius: 2, backgroundColor: colors.primary, marginTop: 4 },
  manage: { marginLeft: 16, paddingBottom: 7 },
  manageText: { fontSize: 15, color: colors.hint },
  list: { flex: 1, backgroundColor: colors.background },
  listContent: { paddingBottom: 96 },
  fill: { flexGrow: 1 },
  empty: { flex: 1, minHeight: 400, justifyContent: 'center', alignItems: 'center' },
  emptyText: { marginTop: 12, fontSize: 14, color: colors.hint },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
