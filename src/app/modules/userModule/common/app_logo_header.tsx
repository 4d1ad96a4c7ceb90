import { Text, View } from 'react-native';

import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';

/** The app's logo (104 × 104) and its name under it, as the version and about pages show them. */
export function AppLogoHeader() {
  return (
    <View style={styles.header}>
      <LoadAssetImage name="login/login_logo" width={104} height={104} />
      <Text style={styles.name}>{t('维索宠物')}</Text>
    </View>
  );
}

const styles = ScaledSheet.create({
  header: { alignItems: 'center', paddingTop: 40, paddingBottom: 20 },
  name: { fontSize: 22, fontWeight: 'bold', color: '#000000', marginTop: 12 },
});
