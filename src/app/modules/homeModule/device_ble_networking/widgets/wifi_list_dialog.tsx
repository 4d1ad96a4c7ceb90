import { FlatList, Pressable, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { showDialog, type OverlayHandle } from '@/core/overlays';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';

/** "选择 WiFi": one row per network name; a tap chooses it and closes the dialog. */
export function showWiFiListDialog(
  names: string[],
  onChoose: (name: string) => void,
): OverlayHandle<unknown> {
  return showDialog((close) => (
    <View style={styles.dialog} testID="wifi-list-dialog">
      <Text style={styles.title}>{t('选择 WiFi')}</Text>
      <FlatList
        style={styles.list}
        data={names.map((name, index) => ({ name, key: `${index}` }))}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => {
              onChoose(item.name);
              close();
            }}
            testID={`wifi-row-${item.key}`}
          >
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
          </Pressable>
        )}
      />
      <Pressable style={styles.cancel} onPress={() => close()} accessibilityRole="button">
        <Text style={styles.cancelText}>{t('取消')}</Text>
      </Pressable>
    </View>
  ));
}

const styles = ScaledSheet.create({
  dialog: { width: 300, maxHeight: 440, backgroundColor: '#FFFFFF', borderRadius: 12, paddingTop: 18 },
  title: { fontSize: 16, fontWeight: '600', color: colors.text, textAlign: 'center', marginBottom: 8 },
  list: { flexGrow: 0 },
  row: { paddingHorizontal: 20, paddingVertical: 12, borderTopWidth: 1, borderTopColor: colors.divider },
  name: { fontSize: 15, color: colors.text },
  cancel: { borderTopWidth: 1, borderTopColor: colors.divider, paddingVertical: 14, alignItems: 'center' },
  cancelText: { fontSize: 15, color: colors.grey },
});
