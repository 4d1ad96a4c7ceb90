import { ScrollView, Text, View } from 'react-native';

import { AppBar } from '@/app/common/widgets/app_bar';
import { config } from '@/config';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import { AppLogoHeader } from '@/app/modules/userModule/common/app_logo_header';
import { UserAboutinfoController } from '../controllers/user_aboutinfo_controller';

export function UserAboutinfoView() {
  const c = useController(UserAboutinfoController);
  // Built anew on each render. With brands A and B, the first paragraph names "A / B" and the
  // second opens with the last one, "B".
  const [first, second] = c.paragraphs();
  return (
    <View style={styles.page} testID="user-aboutinfo-page">
      <AppBar title={t('关于我们')} />
      <ScrollView contentContainerStyle={styles.body}>
        <AppLogoHeader />
        <Text style={styles.paragraph} testID="about-paragraph-1">
          {first}
        </Text>
        <Text style={styles.paragraph} testID="about-paragraph-2">
          {second}
        </Text>
      </ScrollView>
      <Text style={styles.foot} numberOfLines={2}>{`© ${config.maker.company}`}</Text>
    </View>
  );
}

const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  foot: { textAlign: 'center', fontSize: 12, color: '#999999', paddingHorizontal: 20, paddingVertical: 16 },
  paragraph: { fontSize: 13, lineHeight: 26, color: '#888888', textAlign: 'left', marginBottom: 12 },
});
