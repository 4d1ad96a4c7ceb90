import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { AppBar } from '@/app/common/widgets/app_bar';
import { customBottomBtn } from '@/app/common/widgets/custom_button';
import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import { PasswordEye } from '@/app/common/widgets/password_eye';
import { colors } from '@/app/theme';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import { DeviceBleNetworkingController } from '../controllers/device_ble_networking_controller';

/** "/device-ble-networking": the Wi-Fi name and password for the picked device. */
export const DeviceBleNetworkingView = observer(function DeviceBleNetworkingView() {
  const c = useController(DeviceBleNetworkingController);
  const hidden = c.isPasswordHidden.value;
  return (
    <View style={styles.page} testID="device-ble-networking">
      <AppBar title={t('连接网络')} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>{t('Wi-Fi配置')}</Text>
          <Text style={styles.note}>{t('设备暂时仅支持2.4GHz频段WiFi，请勿选择5GHz频段WiFi')}</Text>
          <View style={styles.picture}>
            <LoadAssetImage name="ble/img_ble_network" width={266} height={131} fit="cover" />
          </View>
          <Text style={styles.label}>{t('WiFi 名称')}</Text>
          <View style={styles.field}>
            <TextInput
              style={styles.input}
              value={c.wifiNameController.value}
              onChangeText={(v) => (c.wifiNameController.value = v)}
              placeholder={t('请输入 WiFi 名称')}
              placeholderTextColor={colors.lightGrey}
              autoCapitalize="none"
              autoCorrect={false}
              testID="wifi-name"
            />
            <Pressable
              onPress={() => void c.showWiFiSelectionDialog()}
              style={styles.icon}
              accessibilityLabel="choose Wi-Fi"
              testID="wifi-choose"
            >
              <Ionicons name="wifi" size={22} color={colors.text} />
            </Pressable>
          </View>
          <Text style={styles.label}>{t('WiFi 密码')}</Text>
          <View style={styles.field}>
            <TextInput
              style={styles.input}
              value={c.wifiPasswordController.value}
              onChangeText={(v) => (c.wifiPasswordController.value = v)}
              placeholder={t('请输入 WiFi 密码')}
              placeholderTextColor={colors.lightGrey}
              secureTextEntry={hidden}
              autoCapitalize="none"
              autoCorrect={false}
              testID="wifi-password"
            />
            <PasswordEye
              hidden={hidden}
              onToggle={() => c.togglePasswordVisibility()}
              testID="wifi-password-eye"
              size={22}
              color={colors.text}
            />
          </View>
        </ScrollView>
        {customBottomBtn(() => void c.sendWiFiCredentials(), t('下一步'), { testID: 'wifi-next' })}
      </KeyboardAvoidingView>
    </View>
  );
});

const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 16 },
  heading: { fontSize: 22, fontWeight: '500', color: colors.text },
  note: { fontSize: 12, color: colors.hint, marginTop: 8 },
  picture: { alignItems: 'center', marginVertical: 20 },
  label: { fontSize: 14, color: colors.text, marginTop: 12, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: 10 },
  icon: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
});
