import { showCustomDialog } from '@/app/common/widgets/custom_dialog';
import { UserDataManager } from '@/app/data/user_data_manager';
import { Controller, obs } from '@/core/controller';
import { log } from '@/core/log';
import { untilFirst } from '@/core/navigation';
import { t } from '@/languages/i18n';
import { toNamed } from '@/app/routes/navigate';

/** The bound phone and e-mail, the pages that change them, language, version, sign-out and deletion. */
export class UserSettingController extends Controller {
  /** Bumped when the page shows again, so that the rows read the store's record anew. */
  readonly shown = obs(0);

  /** The rows' values: what the store's record holds now. */
  get phone(): string {
    return UserDataManager.instance.session.userModel?.phone || t('未绑定');
  }

  get email(): string {
    return UserDataManager.instance.session.userModel?.email || t('未绑定');
  }

  /** The page came back on top (a change page may have changed the record). */
  onVisible(): void {
    this.shown.value += 1;
  }

  changePhoneNumber(): void {
    void toNamed('/user-modify-phone');
  }

  changeEmailAddress(): void {
    void toNamed('/user-modify-email');
  }

  changePassword(): void {
    void toNamed('/user-modify-password');
  }

  changeLanguage(): void {
    void toNamed('/language');
  }

  upgradeVersion(): void {
    void toNamed('/version');
  }

  logout(): void {
    this.confirm(t('确认退出登录?'), () => {
      UserDataManager.instance.signOut().catch((e: unknown) => log.debug('sign-out failed:', e));
    });
  }

  deleteAccount(): void {
    this.confirm(t('确认注销账号?'), () => {
      UserDataManager.instance.session
        .deleteUserAccount()
        .catch((e: unknown) => log.debug('deletion failed:', e));
    });
  }

  /** Asks first; "确定" starts the work without waiting for it and returns to the home shell at once. */
  private confirm(text: string, run: () => void): void {
    showCustomDialog(
      t('取消'),
      t('确定'),
      text,
      (close) => close(),
      (close) => {
        close();
        run();
        untilFirst();
      },
      t('提示'),
    );
  }
}
