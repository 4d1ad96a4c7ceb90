/*
 * Draws the about menu as three fixed rows, each passing its press to the controller, which does
 * the navigating. The view reads no observable and is therefore a plain component, not an
 * observer.
 */
import { View } from 'react-native';

import { AppBar } from '@/app/common/widgets/app_bar';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import { MenuRow } from '@/app/modules/userModule/common/menu_row';
import { UserAboutController } from '../controllers/user_about_controller';

export function UserAboutView() {
  const c = useController(UserAboutController);
  return (
    <View style={styles.page} testID="user-about-page">
      <AppBar title={t('关于我们')} />
      <MenuRow
        icon="user/user_about"
        title={t('关于我们')}
        onPress={() => c.jumpAboutUs()}
        testID="about-us"
      />
      <MenuRow
        icon="user/user_privacyPolicy"
        title={t('隐私政策')}
        onPress={() => c.openPrivacyPolicy()}
        testID="about-privacy"
      />
      <MenuRow
        icon="user/user_userAgreement"
        title={t('服务协议')}
        onPress={() => c.openServiceAgreement()}
        testID="about-agreement"
      />
    </View>
  );
}

/**
 * Only the page is styled here; row height, margins and divider come from `MenuRow`, so a change
 * there alters these rows too.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
