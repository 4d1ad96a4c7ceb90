/*
 * Draws the notice settings page: one card with a switch per catalogue entry, and a confirm button
 * fixed below the scrolling list. Rows come from the controller's notificationList and switch
 * positions from isOn. A toggle goes through switchChange, which updates the controller's map and
 * so re-renders this observer; the confirm button then uploads that map.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScaledSheet } from '@/core/scale';
import { useController } from '@/core/page';
import { t } from '@/languages/i18n';
import { AppBar } from '@/app/common/widgets/app_bar';
import { customSingleBtn } from '@/app/common/widgets/custom_button';
import { colors } from '@/app/theme';
import { DeviceSettingNotifiController } from '../controllers/device_setting_notifi_controller';

const SWITCH_ON = '#1F6B3A';

export const DeviceSettingNotifiView = observer(function DeviceSettingNotifiView() {
  const c = useController(DeviceSettingNotifiController);
  // The index is part of the row key because `id` defaults to an empty text, so ids alone could
  // repeat. Two entries sharing a state key keep separate rows, but their switches move together,
  // as isOn looks up the same key for both.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <AppBar title={t('设备通知设置')} />
      <ScrollView contentContainerStyle={styles.list}>
        {c.notificationList.value.map((model, index) => (
          <View key={`${index}-${model.id}`} style={styles.card} testID={`notice-row-${index}`}>
            <Text style={styles.title}>{model.switchTitle}</Text>
            <Switch
              value={c.isOn(model)}
              onValueChange={(value) => c.switchChange(value, model)}
              trackColor={{ true: SWITCH_ON, false: '#DDDDDD' }}
              thumbColor="#FFFFFF"
              testID={`notice-switch-${index}`}
              accessibilityLabel={model.switchTitle}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        {customSingleBtn(() => void c.confirmAction(), t('确定设置'), { testID: 'notice-confirm' })}
      </View>
    </SafeAreaView>
  );
});

const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: 15, gap: 10 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 10,
    paddingHorizontal: 15,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flex: 1, fontSize: 15, color: colors.text, marginRight: 10 },
  bottom: { padding: 15 },
});
