import { encryptForPage } from '@/app/common/channels/page_encryption';
import { checkPwd } from '@/app/common/utile/check_format';
import { LocalStorage } from '@/app/data/storage';
import { UserDataManager } from '@/app/data/user_data_manager';
import { Controller, obs } from '@/core/controller';
import { log } from '@/core/log';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';
import { vexocareUserModifyPassword } from '@/app/modules/userModule/common/user_api';
import { closePage } from '@/app/routes/navigate';

const PASSWORD_RULE = '*请输入8-20位密码,包含数字/字母/字符任意两种以上';

/** Changes the login password: the current one, the new one twice; both reach the backend encrypted. */
export class UserModifyPasswordController extends Controller {
  readonly oldPassword = obs('');
  readonly newPassword = obs('');
  readonly confirmPassword = obs('');
  /** One flag per input (old, new, confirmation): dots while true. */
  readonly isOldHidden = obs(true);
  readonly isNewHidden = obs(true);
  readonly isConfirmHidden = obs(true);
  readonly encodedOldPassword = obs('');
  readonly encodedNewPassword = obs('');
  /** A change is under way; further taps send nothing. */
  readonly isSubmitting = obs(false);

  setOldPassword(text: string): void {
    this.oldPassword.value = text;
  }

  setNewPassword(text: string): void {
    this.newPassword.value = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword.value = text;
  }

  togglePasswordVisibility(): void {
    this.isOldHidden.value = !this.isOldHidden.value;
  }

  togglePasswordVisibility2(): void {
    this.isNewHidden.value = !this.isNewHidden.value;
  }

  togglePasswordVisibility3(): void {
    this.isConfirmHidden.value = !this.isConfirmHidden.value;
  }

  private hint(message: string): false {
    showSnackbar(t('提示'), t(message));
    return false;
  }

  checkFormPWOld(): boolean {
    return checkPwd(this.oldPassword.value) || this.hint(PASSWORD_RULE);
  }

  checkFormPW(): boolean {
    return checkPwd(this.newPassword.value) || this.hint(PASSWORD_RULE);
  }

  checkFormPW2(): boolean {
    return this.confirmPassword.value === this.newPassword.value || this.hint('*两次密码输入不一致');
  }

  /** "修改密码": the checks in order, then both encryptions and the request; one change at a time. */
  async resetPassword(): Promise<void> {
    if (this.isSubmitting.value) return;
    this.isSubmitting.value = true;
    try {
      if (!this.checkFormPWOld() || !this.checkFormPW() || !this.checkFormPW2()) return;
      if (!(await this.encryptPasswords())) return;
      await this.resetPasswordPost();
    } catch (e) {
      // The REST client has shown its toast; the inputs stay as typed.
      log.debug('password change failed:', e instanceof Error ? e.message : String(e));
    } finally {
      this.isSubmitting.value = false;
    }
  }

  /** The old password first, then the new one; false when either could not be encrypted. */
  async encryptPasswords(): Promise<boolean> {
    return (await this.encryptOldPassword()) && (await this.encryptNewPassword());
  }

  async encryptOldPassword(): Promise<boolean> {
    this.encodedOldPassword.value = '';
    const cipher = await encryptForPage(this.oldPassword.value, this);
    if (cipher === null) return false;
    this.encodedOldPassword.value = cipher;
    return true;
  }

  async encryptNewPassword(): Promise<boolean> {
    this.encodedNewPassword.value = '';
    const cipher = await encryptForPage(this.newPassword.value, this);
    if (cipher === null) return false;
    this.encodedNewPassword.value = cipher;
    return true;
  }

  /** Sends the change for the signed-in user; on success remembers the new password and closes. */
  async resetPasswordPost(): Promise<void> {
    const user = UserDataManager.instance.session.userModel;
    if (!user) return;
    const reply = await vexocareUserModifyPassword(
      this.encodedNewPassword.value,
      this.encodedOldPassword.value,
      user.id ?? '',
    );
    log.debug('modify password reply:', reply);
    if (!reply.ok || this.isClosed) return;
    await LocalStorage.instance.setJSON('password', this.newPassword.value);
    closePage();
  }
}
