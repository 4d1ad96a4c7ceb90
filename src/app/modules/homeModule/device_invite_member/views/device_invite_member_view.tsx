/*
 * Lays out the member page: the device panel, then the list of accounts sharing the device, inside
 * a scroll that reloads when pulled. The controller holds both the details and the member list,
 * and a removal or an invitation shows up here once it has reloaded them. The bottom button
 * depends on the role, inviting for an owner and going home for anyone else.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScaledSheet } from '@/core/scale';
import { useController } from '@/core/page';
import { t } from '@/languages/i18n';
import { AppBar } from '@/app/common/widgets/app_bar';
import { customSingleBtn } from '@/app/common/widgets/custom_button';
import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import { LoadImage } from '@/app/common/widgets/network_image';
import { PullRefreshScroll } from '@/app/common/widgets/pull_refresh_scroll';
import { colors } from '@/app/theme';
import { deviceImage, isOwner } from '@/app/modules/homeModule/common/sharing/share_controller_base';
import { BottomBar, DevicePanel, LoadingBody } from '@/app/modules/homeModule/common/sharing/share_panels';
import { DeviceInviteMemberController } from '../controllers/device_invite_member_controller';

/**
 * Each delete press passes the row's position, which the controller turns into a record at once,
 * so a later reload cannot redirect the removal to another account.
 */
const Members = observer(function Members({ c }: { c: DeviceInviteMemberController }) {
  const members = c.members.value;
  // Depends on the length alone, so removing the last member brings this card back after the
  // reload.
  if (members.length === 0) {
    return (
      <View style={[styles.card, styles.empty]} testID="members-empty">
        <LoadAssetImage name="common/img_empty_paceholder" width={120} height={120} />
        <Text style={styles.emptyText}>{t('暂无共享人员喔~')}</Text>
      </View>
    );
  }
  // Rows are keyed by record id, which ties each one to its account across reloads, while the test
  // ids follow the position: when the first of two members goes, the second becomes member-row-0.
  // The photo address is optional in the record, hence the fallback and the placeholder.
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>{t('共享人员')}</Text>
      {members.map((m, index) => (
        <View key={m.id} style={styles.row} testID={`member-row-${index}`}>
          <View style={styles.photo}>
            <LoadImage
              url={m.userUrlShared ?? ''}
              width={40}
              height={40}
              placeholder="user/icon_empty_header"
            />
          </View>
          <Text style={styles.memberName} numberOfLines={1}>
            {m.userNameShared}
          </Text>
          <Pressable
            onPress={() => c.deleteSharedMethod(index)}
            style={styles.delete}
            accessibilityRole="button"
            accessibilityLabel="delete"
            testID={`member-delete-${index}`}
          >
            <LoadAssetImage name="user/my_list_delete" width={22} height={22} />
          </Pressable>
        </View>
      ))}
    </View>
  );
});

const Body = observer(function Body({ c }: { c: DeviceInviteMemberController }) {
  // Replaces the scroll as well, so pulling to refresh is impossible until loading ends.
  if (c.isLoading.value) return <LoadingBody />;
  const info = c.deviceInfo.value;
  // No onSettings is passed to the panel, as this already is the page that the settings control
  // leads to. A missing device name is left blank here, whereas the sharing page puts in a
  // default.
  return (
    <PullRefreshScroll
      onRefresh={() => c.refreshInBackground()}
      contentContainerStyle={styles.content}
      testID="members-scroll"
    >
      <DevicePanel picture={deviceImage(info)} name={info.equipmentName ?? ''} info={info} />
      <Members c={c} />
    </PullRefreshScroll>
  );
});

/**
 * Reads deviceInfo separately from Body and without a loading check, so a change of role redraws
 * the button by itself.
 */
const Bottom = observer(function Bottom({ c }: { c: DeviceInviteMemberController }) {
  return (
    <BottomBar>
      {isOwner(c.deviceInfo.value)
        ? customSingleBtn(() => c.inviteMemberWithphone(), t('共享邀请'), { testID: 'share-invite' })
        : customSingleBtn(() => c.goToHome(), t('返回首页'), { testID: 'share-home' })}
    </BottomBar>
  );
});

export const DeviceInviteMemberView = observer(function DeviceInviteMemberView() {
  const c = useController(DeviceInviteMemberController);
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <AppBar title={t('成员管理')} />
      <View style={styles.body}>
        <Body c={c} />
      </View>
      <Bottom c={c} />
    </SafeAreaView>
  );
});

/**
 * A radius of 20 on a 40 by 40 box with hidden overflow crops the photo to a circle. The name
 * takes the remaining width on a single line, which keeps the delete button at the right edge
 * however long the name is.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { padding: 15 },
  card: { backgroundColor: colors.card, borderRadius: 10, padding: 15 },
  empty: { alignItems: 'center', paddingVertical: 30 },
  emptyText: { fontSize: 14, color: colors.hint, marginTop: 10 },
  heading: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  photo: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  memberName: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: 'bold', color: colors.text },
  delete: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
});
