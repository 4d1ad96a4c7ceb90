/*
 * Draws the me tab: a pressable header with name, introduction and photo, then the list of
 * entries, all inside a pull-to-refresh scroll. Showing the tab only copies the session's user
 * into the controller; the server is asked on a pull, or after the header's press has led to the
 * profile page and back. Both end in the controller's observables, which this observer reads, so
 * the view holds no state.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type AssetName, LoadAssetImage } from '@/app/common/widgets/image_utils';
import { LoadImage } from '@/app/common/widgets/network_image';
import { PullRefreshScroll } from '@/app/common/widgets/pull_refresh_scroll';
import { useOnVisible } from '@/app/common/widgets/use_on_visible';
import { colors } from '@/app/theme';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t, tKey } from '@/languages/i18n';
import { UserController } from '../controllers/user_controller';

/**
 * `title` is a lookup key that the row passes to `t()` while rendering; translating it here would
 * fix the text when the module loads. Feedback and about-us open for everyone, while the other
 * three check the sign-in first. The icon also gives the test id: "user/user_helpCenter" becomes
 * "user-entry-helpCenter".
 */
const entries: { title: string; icon: AssetName; run: (c: UserController) => void }[] = [
  { title: tKey('设备管理'), icon: 'user/user_devices', run: (c: UserController) => c.jumpUserDevices() },
  { title: tKey('意见反馈'), icon: 'user/user_feedback', run: (c: UserController) => c.jumpFeedback() },
  { title: tKey('关于我们'), icon: 'user/user_about', run: (c: UserController) => c.jumpAboutUs() },
  { title: tKey('帮助中心'), icon: 'user/user_helpCenter', run: (c: UserController) => c.jumpHelpCenter() },
  { title: tKey('设置'), icon: 'user/user_setting', run: (c: UserController) => c.jumpUserSetting() },
];

/** Tab 2 of the home shell (and the route "/user"): the user and the user-centre entries. */
export const UserView = observer(function UserView() {
  const c = useController(UserController);
  // The kit's visibility hook skips the first showing; the tab reads the store on it too.
  useEffect(() => c.refreshData(), [c]);
  // Covers later showings, after the effect above has done the first. `refreshData` sends no
  // request, so running it on every return to the tab costs little.
  useOnVisible(() => c.refreshData());

  // May be the session's own record, which can change without being replaced; `refreshData` then
  // calls `refresh()` on the observable so that this read draws again. Signed out, it is a blank
  // `UserModel`, which is why the fields below have fallbacks.
  const user = c.userModel.value;

  // The promise from `onRefresh` must reach the scroll, since its boolean tells whether the load
  // worked. Without a sign-in it is true and nothing is requested.
  return (
    <PullRefreshScroll style={styles.page} testID="user-view" onRefresh={() => c.onRefresh()}>
      <View style={{ height: 88 }} />
      <Pressable style={styles.profile} onPress={() => void c.clickUserInfo()} testID="user-profile">
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={2} testID="user-name">
            {c.userName.value}
          </Text>
          <Text style={styles.summary} numberOfLines={2} testID="user-summary">
            {user.summary ?? t('暂无用户简介')}
          </Text>
        </View>
        <View>
          <View style={styles.photo}>
            <LoadImage
              url={user.photo ?? ''}
              width={100}
              height={100}
              fit="cover"
              placeholder="user/icon_empty_header"
            />
          </View>
          <View style={styles.badge}>
            <Ionicons name="create-outline" size={20} color={colors.grey} />
          </View>
        </View>
      </Pressable>
      <View style={{ height: 50 }} />
      {entries.map((entry) => (
        <Pressable
          key={entry.title}
          style={styles.row}
          onPress={() => entry.run(c)}
          accessibilityRole="button"
          testID={`user-entry-${entry.icon.replace('user/user_', '')}`}
        >
          <LoadAssetImage name={entry.icon} width={19} height={19} />
          <Text style={styles.rowTitle} numberOfLines={1}>
            {t(entry.title)}
          </Text>
          <Ionicons name="chevron-forward" size={18} color={colors.lightGrey} />
        </Pressable>
      ))}
      <View style={{ height: 10 }} />
    </PullRefreshScroll>
  );
});

/**
 * `photo` clips its image to a circle: 100 wide with a radius of 50. `badge` is its sibling and
 * not its child, so the clipping does not cut it off at the corner. The shadow properties draw on
 * iOS, `elevation` on Android.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  profile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  names: { flex: 1, marginRight: 12 },
  name: { fontSize: 24, fontWeight: 'bold', color: '#000000' },
  summary: { fontSize: 14, color: colors.hint, marginTop: 8 },
  photo: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  rowTitle: { flex: 1, marginLeft: 10, fontSize: 14, color: '#000000' },
});
