import { log } from '@/core/log';
import { Controller, obs } from '@/core/controller';
import { currentRoute } from '@/core/navigation';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';
import { encryptForPage } from '@/app/common/channels/page_encryption';
import { checkPin, checkPwd, duIsEmail } from '@/app/common/utile/check_format';
import { ConsentDialog } from '@/app/common/widgets/consent_dialog';
import { LocalStorage } from '@/app/data/storage';
import { UserDataManager } from '@/app/data/user_data_manager';
import { countryByIso, type Country } from './countries';
import { openCountryPicker } from './open_country_picker';
import { toNamed, until } from '@/app/routes/navigate';

/** The routes of the sign-in pages, which a finished sign-in closes. */
export const signInRoutes: ReadonlySet<string> = new Set([
  '/login',
  '/login-smscode',
  '/login-register',
  '/login-reset-password',
]);

/** Which of the shared mechanics a page has. */
export interface FormFeatures {
  /** E-mail mode splits the address into a user part and a domain field (all pages but reset). */
  domainField: boolean;
  /** The page asks for consent before its actions (all pages but reset). */
  consent: boolean;
}

/**
 * The form mechanics that the four sign-in pages share: the phone / e-mail account with its calling
 * code, the e-mail split while typing, the prefill from the stored account, the ordered checks with
 * their "提示" snack bars, the consent flag and dialog, the password field with its eye button, the
 * encryption of the password by the native host, and a guard that lets one submit run at a time.
 */
export abstract class SignInFormController extends Controller {
  readonly isEmailMode = obs(false);
  /** Phone mode: the number; e-mail mode: the part before "@" (reset page: the whole address). */
  readonly username = obs('');
  /** E-mail mode: the part after "@". */
  readonly domain = obs('');
  readonly password = obs('');
  readonly code = obs('');
  /** The password is hidden until the eye button shows it. */
  readonly isPasswordVisible = obs(false);
  readonly selectedCountry = obs<Country>(countryByIso('CN'));
  readonly isAgreementChecked = obs(false);
  /** Bumped to move the input focus to the domain field. */
  readonly domainFocusRequest = obs(0);
  /** A sign-in, registration or reset is under way; further taps send nothing. */
  readonly isSubmitting = obs(false);
  /** The page's copy of the encrypted password. */
  encodedPassword = '';
  private readonly consent = new ConsentDialog(this, {
    onAgree: () => this.agree(),
    onDisagree: () => this.disagree(),
  });

  protected constructor(readonly features: FormFeatures) {
    super();
  }

  private shown = false;
  private readonly onShown: (() => void)[] = [];

  /** Called by the view whenever its page is the one on screen. */
  readonly pageShown = (): void => {
    this.shown = true;
    for (const run of this.onShown.splice(0)) if (!this.isClosed) run();
  };

  /**
   * Runs `run` once the page has been on screen: at once when it has, else when it first shows. A page
   * that a reload rebuilt beneath another asks nothing until the user comes back to it.
   */
  protected whenShown(run: () => void): void {
    if (this.shown) run();
    else this.onShown.push(run);
  }

  /** The account as sent and stored: the number without calling code, or the whole e-mail address. */
  accountText(): string {
    if (this.isEmailMode.value && this.features.domainField)
      return `${this.username.value}@${this.domain.value}`;
    return this.username.value;
  }

  setUsername(text: string): void {
    if (this.isEmailMode.value && this.features.domainField && text.includes('@')) {
      // Typing or pasting "@" moves on to the domain field: the user part stays, the domain follows.
      const pieces = text.split('@');
      this.username.value = pieces[0];
      this.domain.value = pieces[1];
      this.domainFocusRequest.value += 1;
      return;
    }
    this.username.value = text;
  }

  setDomain(text: string): void {
    this.domain.value = text;
  }

  setPassword(text: string): void {
    this.password.value = text;
  }

  setCode(text: string): void {
    this.code.value = text;
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible.value = !this.isPasswordVisible.value;
  }

  selectCountry(country: Country): void {
    this.selectedCountry.value = country;
  }

  /** Flips phone / e-mail mode; the sign-in pages refill the account fields (`afterModeSwitch`). */
  exchangeRegisterType(): void {
    this.isEmailMode.value = !this.isEmailMode.value;
    this.afterModeSwitch();
  }

  protected afterModeSwitch(): void {}

  /** Fills the account fields from the stored "account" for the current mode. */
  updateUserNameData(): void {
    const stored = LocalStorage.instance.getJSON('account');
    const account = typeof stored === 'string' ? stored : '';
    if (this.isEmailMode.value && account.includes('@')) {
      this.username.value = account.slice(0, account.indexOf('@'));
      this.domain.value = account.slice(account.lastIndexOf('@') + 1);
    } else if (!this.isEmailMode.value && !account.includes('@')) {
      this.username.value = account;
    } else {
      this.username.value = '';
      this.domain.value = '';
    }
  }

  openCountryPicker(): void {
    const handle = openCountryPicker(this.selectedCountry.value.isoCode);
    this.addCloser(() => handle.close());
    void handle.closed.then((country) => {
      if (country && !this.isClosed) this.selectCountry(country);
    });
  }

  // ---- checks, in the order each action gives; the first failure shows its snack bar ----

  protected hint(message: string): false {
    showSnackbar(t('提示'), t(message));
    return false;
  }

  checkForAccount(): boolean {
    if (this.isEmailMode.value) {
      return duIsEmail(this.accountText()) || this.hint('*请输入正确的邮箱地址');
    }
    return this.accountText().length >= 2 || this.hint('*请输入正确的手机号码');
  }

  checkFormPW(): boolean {
    return checkPwd(this.password.value) || this.hint('*请输入8-20位密码,包含数字/字母/字符任意两种以上');
  }

  checkFormSmsCode(): boolean {
    return checkPin(this.code.value) || this.hint('*请输入6位验证码');
  }

  // ---- consent ----

  /** True when the page's consent flag is set; otherwise shows the consent dialog and gives false. */
  checkAgreementDialog(): boolean {
    const checked = this.isAgreementChecked.value;
    if (!checked) this.showAgreementDialog();
    return checked;
  }

  showAgreementDialog(): void {
    this.consent.show();
  }

  protected setAgreement(value: boolean): void {
    this.isAgreementChecked.value = value;
    UserDataManager.instance.session.updateIsAgreementChecked(value);
  }

  protected agree(): void {
    this.consent.close();
    this.setAgreement(true);
    this.onAgreed();
  }

  protected disagree(): void {
    this.consent.close();
    this.setAgreement(false);
  }

  /** Runs after the user agrees in the consent dialog. */
  protected onAgreed(): void {}

  /** The consent row's checkbox and its text. */
  checkAgreementbox(): void {
    this.setAgreement(!this.isAgreementChecked.value);
  }

  openServiceAgreement(): Promise<void> {
    return this.consent.openServiceAgreement();
  }

  openPrivacyPolicy(): Promise<void> {
    return this.consent.openPrivacyPolicy();
  }

  exchangeLanuage(): void {
    void toNamed('/language');
  }

  // ---- submitting ----

  /** Runs one submit at a time: a tap while one is under way does nothing. */
  protected async exclusive(run: () => Promise<void>): Promise<void> {
    if (this.isSubmitting.value) return;
    this.isSubmitting.value = true;
    try {
      await run();
    } catch (e) {
      // The REST client has shown its toast; the page stays with its texts.
      log.debug('sign-in request failed:', e instanceof Error ? e.message : String(e));
    } finally {
      this.isSubmitting.value = false;
    }
  }

  /**
   * The clear password encrypted by the native host, kept as `encodedPassword`; null when the host
   * fails (a snack bar says so) or the page has closed meanwhile.
   */
  protected async encryptPasswords(): Promise<string | null> {
    this.encodedPassword = '';
    const cipher = await encryptForPage(this.password.value, this);
    if (cipher !== null) this.encodedPassword = cipher;
    return cipher;
  }

  /** Stores "account" and, when given, "password" (the protected store keeps it), in this order. */
  protected async remember(values: { account?: string; password?: string }): Promise<void> {
    if (values.account !== undefined) await LocalStorage.instance.setJSON('account', values.account);
    if (values.password !== undefined) await LocalStorage.instance.setJSON('password', values.password);
  }

  /** Closes the sign-in pages on top of the stack, leaving the page that opened them. */
  protected closeSignInPages(): void {
    if (signInRoutes.has(currentRoute())) until((name) => !signInRoutes.has(name));
  }
}
