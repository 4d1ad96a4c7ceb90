/*
 * Shows the failure message as one text block, with an eye button for its password line and a
 * bottom button that leaves the page. The controller does the masking and holds the toggle, so the
 * view only displays what it is given and passes presses back.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';

import { AppBar } from '@/app/common/widgets/app_bar';
import { customBottomBtn } from '@/app/common/widgets/custom_button';
import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import { PasswordEye } from '@/app/common/widgets/password_eye';
import { colors } from '@/app/theme';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import { DeviceBleResultfailController } from '../controllers/device_ble_resultfail_controller';

/** "/device-ble-resultfail": the device's error details, to be kept as a screenshot for support. */
export const DeviceBleResultfailView = observer(function DeviceBleResultfailView() {
  const c = useController(DeviceBleResultfailController);
  // PasswordEye takes the opposite sense, so the initial false becomes hidden = true.
  const shown = c.isPasswordShown.value;
  // The text must come from shownMessage, since the raw message would reveal the password whatever
  // the toggle says. The eye needs seven lines with a WiFi label on the sixth; the one-line
  // NO_MESSAGE text therefore gets none.
  return (
    <View style={styles.page} testID="device-ble-resultfail">
      <AppBar title={t('配网失败')} />
      <ScrollView contentContainerStyle={styles.body}>
        <LoadAssetImage name="ble/icon_device_fail" width={270} height={270} />
        <View style={styles.captionRow}>
          <Text style={styles.caption}>{t('失败信息')}</Text>
          {c.hasPassword ? (
            <PasswordEye hidden={!shown} onToggle={() => c.togglePassword()} testID="resultfail-eye" />
          ) : null}
        </View>
        <Text style={styles.message} testID="resultfail-message">
          {c.shownMessage}
        </Text>
      </ScrollView>
      {customBottomBtn(() => c.btnAction(), t('重新配网'), { testID: 'resultfail-action' })}
    </View>
  );
});

const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 16 },
  captionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  caption: { fontSize: 16, fontWeight: '600', color: colors.text },
  message: { alignSelf: 'stretch', fontSize: 13, lineHeight: 22, color: colors.grey, marginTop: 12 },
});
