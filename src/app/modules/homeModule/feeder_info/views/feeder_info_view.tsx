import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { AppBar } from '@/app/common/widgets/app_bar';
import { colors } from '@/app/theme';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { FeederInfoController } from '../controllers/feeder_info_controller';

/** The feeder page in its first form: the back arrow, the device's name and its id. */
export const FeederInfoView = observer(function FeederInfoView() {
  const c = useController(FeederInfoController);
  return (
    <View style={styles.page} testID="feeder-info">
      <AppBar title={c.deviceName} />
      <View style={styles.body}>
        <Text style={styles.id} testID="feeder-info-device-id">
          {c.deviceId.value}
        </Text>
      </View>
    </View>
  );
});

const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  body: { padding: 16 },
  id: { fontSize: 14, color: colors.text },
});
