/*
 * Shows the account settings as tappable rows, with sign-out and account deletion as buttons at
 * the bottom. The phone and e-mail rows take their values from controller getters over the stored
 * user record; the remaining rows only navigate. When the page shows again the controller raises a
 * counter that this view reads, which redraws the rows from the current record.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/app/common/widgets/app_bar';
import { customSingleBtn } from '@/app/common/widgets/custom_button';
import { useOnVisible } from '@/app/common/widgets/use_on_visible';
import { colors } from '@/app/theme';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import { UserSettingController } from '../controllers/user_setting_controller';

/**
 * One tappable line with a chevron. The value's test id is derived from the row's: "setting-phone"
 * gives "setting-phone-value".
 */
function Row({
  title,
  value,
  onPress,
  testID,
}: {
  title: string;
  /**
   * Leave it out for a row without a value: only undefined drops the text, while an empty string
   * would still draw an empty one.
   */
  value?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {value !== undefined ? (
        <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
          {value}
        </Text>
      ) : null}
      <Ionicons name="chevron-forward" size={18} color={colors.lightGrey} />
    </Pressable>
  );
}

/**
 * The flexible spacer takes the free height and so pushes the buttons down. The last gap adds the
 * device's bottom inset to 30, so an inset of 34 gives 64.
 */
export const UserSettingView = observer(function UserSettingView() {
  const c = useController(UserSettingController);
  const insets = useSafeAreaInsets();
  useOnVisible(() => c.onVisible());
  // Reading the counter is what subscribes this observer to it. The result is not needed, but
  // without the read, raising it in onVisible would not redraw the rows.
  void c.shown.value;
  return (
    <View style={styles.page}>
      <AppBar title={t('设置')} />
      <View style={{ height: 20 }} />
      <Row
        title={t('绑定手机')}
        value={c.phone}
        onPress={() => c.changePhoneNumber()}
        testID="setting-phone"
      />
      <Row
        title={t('绑定邮箱')}
        value={c.email}
        onPress={() => c.changeEmailAddress()}
        testID="setting-email"
      />
      <Row title={t('修改密码')} onPress={() => c.changePassword()} testID="setting-password" />
      <Row title={t('当前语言')} onPress={() => c.changeLanguage()} testID="setting-language" />
      <Row title={t('版本信息')} onPress={() => c.upgradeVersion()} testID="setting-version" />
      <View style={styles.fill} />
      <View style={styles.buttons}>
        {customSingleBtn(() => c.logout(), t('退出登录'), { testID: 'setting-logout' })}
        <View style={{ height: 16 }} />
        {customSingleBtn(() => c.deleteAccount(), t('注销账号'), {
          backgroundColor: '#FFFFFF',
          textColor: '#FF3B30',
          testID: 'setting-delete',
        })}
      </View>
      <View style={{ height: 30 + insets.bottom }} />
    </View>
  );
});

const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { flex: 1, fontSize: 14, color: '#000000' },
  value: { fontSize: 13, color: colors.hint, marginHorizontal: 6, maxWidth: 180 },
  fill: { flex: 1 },
  buttons: { marginHorizontal: 20 },
});
