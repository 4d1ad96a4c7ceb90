/*
 * Draws device management as a paged list with a round add button floating over it. The controller
 * owns the pager and does all the work: the view hands the pager to the list and sends refreshes,
 * load-more calls and presses back to the controller. Both the first showing and later ones call
 * refreshData, which loads only while the list is empty.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/app/common/widgets/app_bar';
import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import { RefreshList } from '@/app/common/widgets/refresh_list';
import { useOnVisible } from '@/app/common/widgets/use_on_visible';
import { colors } from '@/app/theme';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import { UserDevicesController } from '../controllers/user_devices_controller';
import { DeviceItem } from './device_item';

/**
 * Takes the window height less the top inset and the fixed 48 and 50, so the picture sits centred
 * in what is left: 800 with an inset of 40 gives 662. Math.max keeps a very low window from
 * producing a negative height.
 */
function EmptyDevices() {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.empty, { height: Math.max(0, height - 48 - insets.top - 50) }]}
      testID="user-devices-empty"
    >
      <LoadAssetImage name="device/device_empty" width={212} height={189} />
      <View style={{ height: 15 }} />
      <Text style={styles.emptyText}>{t('暂无设备，请添加新设备~')}</Text>
    </View>
  );
}

export const UserDevicesView = observer(function UserDevicesView() {
  const c = useController(UserDevicesController);
  // The visibility hook reports later showings; the first one is this page's opening.
  useEffect(() => void c.refreshData(), [c]);
  // Coming back from a page opened on top runs this. With rows already there it sends no request.
  useOnVisible(() => void c.refreshData());
  return (
    <View style={styles.page}>
      <AppBar title={t('设备管理')} />
      <RefreshList
        pager={c.pager}
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="user-devices-list"
        keyExtractor={(d) => d.id}
        renderItem={({ item, index }) => (
          <View style={index > 0 ? styles.next : null}>
            <DeviceItem
              device={item}
              onOpen={() => c.jumpDeviceSetting(item)}
              onEdit={() => c.editDeviceName(item)}
            />
          </View>
        )}
        ListEmptyComponent={<EmptyDevices />}
        onRefresh={() => c.loadDevices({ isRefresh: true })}
        onLoadMore={() => c.loadDevices({ shouldLoadMore: true })}
      />
      <Pressable
        style={styles.fab}
        onPress={() => c.addDevice()}
        accessibilityRole="button"
        accessibilityLabel="+"
        testID="user-devices-add"
      >
        <Ionicons name="add" size={28} color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

/**
 * The add button is positioned absolutely, so it takes no room from the list; its radius of 28 is
 * half its width, which makes it a circle.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  content: { padding: 15 },
  next: { marginTop: 10 },
  empty: { justifyContent: 'center', alignItems: 'center' },
  emptyText: { fontSize: 14, color: '#666666' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
    elevation: 4,
  },
});
