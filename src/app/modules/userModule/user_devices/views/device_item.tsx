/*
 * Draws a device as a card with two separate press areas, one that opens the device and one that
 * starts a rename. It keeps no state and knows no controller: the list hands in the device and
 * both callbacks, and the picture, the role and the state colour are worked out from the device's
 * fields on each render.
 */
import { Pressable, Text, View } from 'react-native';

import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import type { Device } from '@/app/common/devices/device';
import { colors } from '@/app/theme';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';

/** One compact row of device management: picture, name, role and state, and the rename button. */
export function DeviceItem({
  device,
  onOpen,
  onEdit,
}: {
  /**
   * equipmentType is compared as a string: '2' gets the feeder picture and any other value the
   * litter box. deviceCode 0 reads "管理员", any other number "共享".
   */
  device: Device;
  /**
   * Runs for a press on the picture or the texts. The rename button is a sibling of that area, not
   * inside it, so pressing it does not open the device too.
   */
  onOpen: () => void;
  onEdit: () => void;
}) {
  // Only the number 1 counts as online; any other value shows the red dot and "离线".
  const online = device.online === 1;
  return (
    <View style={styles.card} testID="user-device-row">
      <Pressable style={styles.main} onPress={onOpen} accessibilityRole="button">
        <LoadAssetImage
          name={
            device.equipmentType === '2' ? 'device/img_device_feedermin' : 'device/img_device_catlittermin'
          }
          width={60}
          height={60}
        />
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} testID="user-device-name">
              {device.equipmentName}
            </Text>
            <Text style={styles.role} numberOfLines={1}>
              {device.deviceCode !== 0 ? t('共享') : t('管理员')}
            </Text>
          </View>
          <View style={styles.stateRow}>
            <View style={[styles.dot, { backgroundColor: online ? '#4DC756' : '#FF5A5A' }]} />
            <Text style={[styles.state, { color: online ? '#4DC756' : '#FF5A5A' }]}>
              {online ? t('在线') : t('离线')}
            </Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        style={styles.edit}
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel={t('设备名字')}
        testID="user-device-edit"
      >
        <LoadAssetImage name="common/icon_edit" width={24} height={24} />
      </Pressable>
      <View style={{ width: 15 }} />
    </View>
  );
}

/**
 * `main` takes the width that the rename button leaves, and the name may shrink to one cut-off
 * line, so a long name cannot push the button off the card.
 */
const styles = ScaledSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 16,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  // The role goes under the name when both do not fit on one line.
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 4 },
  name: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: colors.text },
  role: { fontSize: 12, color: colors.hint },
  stateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  state: { marginLeft: 4, fontSize: 12 },
  edit: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
});
