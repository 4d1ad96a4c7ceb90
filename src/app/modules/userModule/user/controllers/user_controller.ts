import { reaction } from 'mobx';

import { UserDataManager } from '@/app/data/user_data_manager';
import { UserModel } from '@/app/data/user_model';
import { Controller, obs } from '@/core/controller';
import { log } from '@/core/log';
import { Global } from '@/global';
import { t } from '@/languages/i18n';
import { getCurrentUser } from '@/app/modules/userModule/common/user_api';
import { toNamed } from '@/app/routes/navigate';
import { shownName } from '@/app/modules/userModule/common/shown_name';

/** The me tab (tab 2 of the home shell): the user's name, introduction and photo, and the user-centre entries. */
export class UserController extends Controller {
  /** The store's record itself when there is one; the profile editor changes it in place. */
  readonly userModel = obs(new UserModel());
  readonly userName = obs(t('未登录'));

  override onInit(): void {
    super.onInit();
    log.debug('UserController onInit');
    this.refreshData();
    // A sign-in or sign-out may land after the tab has shown again (the sign-in page closes first).
    this.addCloser(
      reaction(
        () => UserDataManager.instance.session.userModel,
        () => this.refreshData(),
      ),
    );
  }

  override onReady(): void {
    super.onReady();
    log.debug('UserController onReady');
  }

  override onClose(): void {
    log.debug('UserController onClose');
    super.onClose();
  }

  /** Shows what the store holds; asks nothing. */
  refreshData(): void {
    const user = UserDataManager.instance.session.userModel;
    if (!user) {
      this.userModel.value = new UserModel();
      this.userName.value = t('未登录');
    } else {
      this.userModel.value = user;
      // The record may have changed in place: redraw what reads it.
      this.userModel.refresh();
      this.updateNickName();
    }
    log.debug('UserController refreshData:', this.userName.value);
  }

  updateNickName(): void {
    this.userName.value = shownName(this.userModel.value) ?? t('未登录');
  }

  /**
   * Asks the server for the user; only a 20000 reply with a user map replaces the record. False when
   * no record came (a refused or unreadable reply); a transport failure is thrown.
   */
  async getUserInfo(): Promise<boolean> {
    if (!Global.checkLogin()) return true;
    const serial = UserDataManager.instance.session.serial;
    // A record that does not decode fails the call: nothing changes.
    const reply = await getCurrentUser();
    // The previous account's record, come back after a sign-out or another sign-in, is dropped.
    if (UserDataManager.instance.session.serial !== serial) return true;
    if (!reply.ok || reply.items === null) return false;
    log.debug('UserController getUserInfo:', reply);
    const { user, record } = reply.items;
    if (this.isClosed) return true;
    this.userModel.value = user;
    this.updateNickName();
    UserDataManager.instance.session
      .updateUserData(record)
      .catch((e: unknown) => log.debug('storing the user record failed:', e));
    return true;
  }

  /** The pull-down: false when the user could not be loaded (the header then says "刷新失败"). */
  async onRefresh(): Promise<boolean> {
    log.debug('UserController onRefresh');
    if (!Global.checkLogin()) return true;
    try {
      return await this.getUserInfo();
    } catch (e) {
      // The request wrapper has said why.
      log.debug('the user could not be loaded:', e);
      return false;
    }
  }

  async clickUserInfo(): Promise<void> {
    if (!Global.checkLogin()) return;
    await toNamed('/user-info');
    await this.getUserInfo().catch((e: unknown) => log.debug('the user could not be loaded:', e));
  }

  jumpUserDevices(): void {
    if (Global.checkLogin()) void toNamed('/user-devices');
  }

  jumpUserSetting(): void {
    if (Global.checkLogin()) void toNamed('/user-setting');
  }

  jumpHelpCenter(): void {
    if (Global.checkLogin()) void toNamed('/device-questions', { isFromMy: '1' });
  }

  jumpFeedback(): void {
    void toNamed('/user-feedback');
  }

  jumpAboutUs(): void {
    void toNamed('/user-about');
  }
}
