/*
 * Lays out the sharing page: the device panel and permission grid in a scrolling body, with one
 * action button below. The controller's device details drive both parts, and isOwner turns them
 * into a role: an owner can open the member page and invite, anyone else can only leave. Presses
 * go straight to the controller, which opens the dialogs and the next page.
 */
import { log } from '@/core/log';
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScaledSheet } from '@/core/scale';
import { useController } from '@/core/page';
import { t } from '@/languages/i18n';
import { AppBar } from '@/app/common/widgets/app_bar';
import { customSingleBtn } from '@/app/common/widgets/custom_button';
import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import { colors } from '@/app/theme';
import { DeviceInviteController } from '../controllers/device_invite_controller';
import { isOwner } from '@/app/modules/homeModule/common/sharing/share_controller_base';
import { BottomBar, DevicePanel, LoadingBody } from '@/app/modules/homeModule/common/sharing/share_panels';

const Body = observer(function Body({ c }: { c: DeviceInviteController }) {
  if (c.isLoading.value) return <LoadingBody />;
  const info = c.deviceInfo.value;
  // A non-owner gets undefined instead of a handler, and the panel then offers no settings
  // control. The name falls back to a general feeder name when the details carry none.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <DevicePanel
        picture={c.deviceImage(info)}
        name={info.equipmentName ?? t('智能喂食器')}
        info={info}
        onSettings={
          isOwner(info)
            ? () => {
                log.debug('Settings button pressed');
                c.jumpDeviceShareMember();
              }
            : undefined
        }
      />
      <View style={styles.card}>
        <Text style={styles.heading}>{t('已共享权限')}</Text>
        <View style={styles.grid}>
          {c.sharedPermissions.map((p) => (
            <View key={p.picture} style={styles.cell}>
              <LoadAssetImage path={p.picture} width={43} height={43} />
              <Text style={styles.cellText}>{p.title}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={styles.gap} />
    </ScrollView>
  );
});

/**
 * Unlike Body, this part does not check isLoading, so the button is drawn from whatever deviceInfo
 * currently holds, even while the body shows its loading state.
 */
const Bottom = observer(function Bottom({ c }: { c: DeviceInviteController }) {
  return (
    <BottomBar>
      {isOwner(c.deviceInfo.value)
        ? customSingleBtn(() => c.inviteMemberWithphone(), t('共享邀请'), { testID: 'share-invite' })
        : customSingleBtn(() => c.exitSharedGroup(), t('退出共享'), { testID: 'share-exit' })}
    </BottomBar>
  );
});

export const DeviceInviteView = observer(function DeviceInviteView() {
  // Obtained once and handed down, so that body and button watch the same controller.
  const c = useController(DeviceInviteController);
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <AppBar title={t('共享设备')} />
      <View style={styles.body}>
        <Body c={c} />
      </View>
      <Bottom c={c} />
    </SafeAreaView>
  );
});

/**
 * Three cells of 33.33% fit in a row, so the five permissions wrap into rows of three and two. The
 * gap adds room below the card at the end of the scroll.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { padding: 15 },
  card: { backgroundColor: colors.card, borderRadius: 10, padding: 15 },
  heading: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', alignItems: 'center', marginBottom: 15 },
  cellText: { fontSize: 12, color: colors.grey, marginTop: 6, textAlign: 'center' },
  gap: { height: 80 },
});
