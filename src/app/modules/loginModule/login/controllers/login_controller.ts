import { log } from '@/core/log';
import { currentRoute, back } from '@/core/navigation';
import { hideLoading, overlays, showLoading } from '@/core/overlays';
import { connectivity } from '@/platform/connectivity';
import {
  getLoginToken,
  quickLoginState,
  quickLoginSupport,
  toQuickLoginPage,
} from '@/app/common/pages/yidun_login_tool';
import { LocalStorage } from '@/app/data/storage';
import { UserDataManager } from '@/app/data/user_data_manager';
import { SignInFormController } from '@/app/modules/loginModule/common/sign_in_form_controller';
import { loginByPassword } from '@/app/modules/loginModule/common/login_api';
import { SignInMode } from '@/app/common/network/reply';
import { toNamed } from '@/app/routes/navigate';

/**
 * The password sign-in page ("/login"): phone or e-mail account and password, the links to the other
 * sign-in pages, and the one-tap phone-number login that starts whenever the page opens.
 */
export class LoginController extends SignInFormController {
  quickLoginAttempted = false;
  isNetworkAvailable = true;
  isMonitoringNetwork = false;
  private connectivitySubscription: (() => void) | null = null;

  constructor() {
    super({ domainField: true, consent: true });
  }

  override onInit(): void {
    super.onInit();
    const stored = LocalStorage.instance.getJSON('account');
    if (typeof stored === 'string' && stored.includes('@')) this.isEmailMode.value = true;
    this.updateUserNameData();
    const password = LocalStorage.instance.getJSON('password');
    this.password.value = typeof password === 'string' ? password : '';
    this.setTimer(() => this.whenShown(() => void this.loginQuickPass()), 0);
  }

  override onClose(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    super.onClose();
  }

  protected override afterModeSwitch(): void {
    this.updateUserNameData();
  }

  protected override onAgreed(): void {
    void this.loginQuickPass();
  }

  /** The sign-in button: account, password and consent, then the encrypted password goes out. */
  login(): Promise<void> {
    return this.exclusive(async () => {
      if (!this.checkForAccount() || !this.checkFormPW() || !this.checkAgreementDialog()) return;
      if ((await this.encryptPasswords()) === null) return;
      await this.submitTo();
    });
  }

  async submitTo(): Promise<void> {
    const account = this.accountText();
    const clear = this.password.value;
    const reply = await loginByPassword(
      account,
      this.isEmailMode.value ? SignInMode.emailPassword : SignInMode.phonePassword,
      this.encodedPassword,
    );
    if (!reply.ok) return;
    // The store closes this page when it is on top; the page that opened it stays.
    void UserDataManager.instance.session.loginSuccessCompleted(reply.items);
    await this.remember({ account, password: clear });
  }

  loginWithCode(): void {
    void toNamed('/login-smscode');
  }

  loginWithForgotPassword(): void {
    void toNamed('/login-reset-password');
  }

  exchangeRegister(): void {
    void toNamed('/login-register');
  }

  /** The page shows again (a page above it closed): with a session held it closes itself. */
  refreshData(): void {
    if (UserDataManager.instance.session.token === null || this.isClosed) return;
    if (currentRoute() === '/login' && !overlays.hasOpen()) back();
  }

  // ---- one-tap login ----

  async loginQuickPass(): Promise<void> {
    if (this.isClosed || !this.checkAgreementDialog() || this.quickLoginAttempted) return;
    showLoading('loading...');
    try {
      if (!(await quickLoginSupport())) {
        hideLoading();
        this.startNetworkMonitoring();
        return;
      }
      const result = await getLoginToken();
      if (result === 1) {
        hideLoading();
        void toQuickLoginPage();
      } else if (result === 0) {
        hideLoading();
      } else if (quickLoginState.preFetchesRunning === 0) {
        // Told to wait, but no other pre-fetch is running to end the overlay.
        hideLoading();
      }
      this.quickLoginAttempted = true;
    } catch (e) {
      hideLoading();
      log.debug('one-tap login attempt failed:', e instanceof Error ? e.message : String(e));
    }
  }

  private startNetworkMonitoring(): void {
    if (this.isClosed) return;
    this.isMonitoringNetwork = true;
    this.connectivitySubscription?.();
    this.connectivitySubscription = connectivity().subscribe((connected) =>
      this.handleNetworkChange(connected),
    );
  }

  /** A network that comes back after an unsupported attempt tries once more. */
  handleNetworkChange(connected: boolean): void {
    const was = this.isNetworkAvailable;
    this.isNetworkAvailable = connected;
    if (!was && connected) void this.loginQuickPass();
  }
}
