/*
 * Draws a fixed title bar and one centred line of text, and ties the page to its controller, from
 * which it reads nothing.
 */
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { AppBar } from '@/app/common/widgets/app_bar';
import { NotificationSettingController } from '../controllers/notification_setting_controller';

/** A placeholder page; its texts are fixed, not translated. */
export function NotificationSettingView() {
  // The result is dropped, as the controller has no state to show.
  useController(NotificationSettingController);
  // Only the bottom inset is padded by this safe area; the top edge is left out.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <AppBar title="NotificationSettingView" />
      <View style={styles.body}>
        <Text style={styles.text}>NotificationSettingView is working</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 20 },
});
