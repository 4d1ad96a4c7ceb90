/*
 * Renders the outcome of setting up a device from a few controller values. One flag, isFailed,
 * decides the picture, the alignment of the details text, whether the error-code link exists and
 * which label the button carries, while the controller supplies the texts and handles both
 * presses. The view keeps no state of its own and redraws when the observed values change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppBar } from '@/app/common/widgets/app_bar';
import { customSingleBtn } from '@/app/common/widgets/custom_button';
import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import { colors, noLoneLastLine } from '@/app/theme';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import { DeviceBleResultController } from '../controllers/device_ble_result_controller';

/**
 * Type '2' gets a fixed base picture with a result badge laid over it; every other type gets one
 * picture that shows the result by itself. So '2' with failed set draws the feeder plus the fail
 * badge, while '0' with failed set draws only icon_device_fail.
 */
function Picture({ eType, failed }: { eType: string; failed: boolean }) {
  if (eType === '2') {
    return (
      <View style={styles.feederBox}>
        <LoadAssetImage name="ble/img_ble_feeder_complete" width={157} height={214} />
        <View style={styles.badge}>
          <LoadAssetImage
            name={failed ? 'ble/img_ble_feeder_fail' : 'ble/img_ble_feeder_success'}
            width={44}
            height={44}
          />
        </View>
      </View>
    );
  }
  return (
    <LoadAssetImage
      name={failed ? 'ble/icon_device_fail' : 'ble/icon_device_success'}
      width={157}
      height={214}
    />
  );
}

/** "/device-ble-result": success, or the failure with what to check and the device's details. */
export const DeviceBleResultView = observer(function DeviceBleResultView() {
  const c = useController(DeviceBleResultController);
  // Picture is not an observer, so the observables are read in this component and passed down as
  // plain props.
  const failed = c.isFailed.value;
  // Both button labels lead to the same btnAction call, and the view passes no outcome along with
  // the press.
  return (
    <View style={styles.page} testID="device-ble-result">
      <AppBar title={c.title} />
      <ScrollView contentContainerStyle={styles.body}>
        <Picture eType={c.eType.value} failed={failed} />
        <Text style={styles.content1}>{c.content1}</Text>
        <Text style={styles.content2}>{c.content2}</Text>
        <Text style={[styles.content3, failed ? styles.left : null]}>{c.content3}</Text>
      </ScrollView>
      <View style={styles.bottom}>
        {failed ? (
          <Pressable onPress={() => c.failMessageAction()} testID="ble-result-error-code">
            <Text style={styles.link}>{t('查看错误代码')}</Text>
          </Pressable>
        ) : null}
        <View style={styles.gap} />
        {customSingleBtn(() => c.btnAction(), t(failed ? '重新配网' : '下一步'), {
          testID: 'ble-result-action',
        })}
      </View>
    </View>
  );
});

/**
 * The 157-wide picture is centred in the 201-wide feederBox, spanning 22 to 179, and the 44-wide
 * badge sits at the right edge from 157, so the two overlap by 22 before scaling. The left style
 * must come after content3 in the array to override its centring.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  feederBox: { width: 201, height: 214, alignItems: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 32 },
  content1: { fontSize: 22, fontWeight: '700', color: colors.text, marginTop: 20 },
  content2: { fontSize: 15, color: colors.text, marginTop: 12, textAlign: 'center', ...noLoneLastLine },
  content3: {
    fontSize: 13,
    color: colors.grey,
    marginTop: 10,
    lineHeight: 22,
    textAlign: 'center',
    ...noLoneLastLine,
  },
  left: { textAlign: 'left', alignSelf: 'stretch' },
  bottom: { paddingHorizontal: 30, paddingBottom: 30, alignItems: 'center' },
  link: { fontSize: 14, color: colors.grey, textDecorationLine: 'underline' },
  gap: { height: 14 },
});
