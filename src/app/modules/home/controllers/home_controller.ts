import { Controller, obs } from '../../../../core/controller';
import { currentRoute, toNamed } from '../../../../core/navigation';
import { showDialog, type OverlayHandle } from '../../../../core/overlays';
import { t } from '../../../../languages/i18n';
import { Global } from '../../../../global';
import { config } from '../../../../config';
import { UserDataManager } from '../../../data/user_data_manager';
import { AgreementDialog } from '../../../common/widgets/agreement_dialog';
import { createElement } from 'react';

export const serviceAgreementUrl = () => `${config.legalBaseUrl}/vexopetagreements`;
export const privacyPolicyUrl = () => `${config.legalBaseUrl}/vexopetpolicy`;

/** The three-tab shell; asks a first-time user for consent once it is on screen. */
export class HomeController extends Controller {
  readonly currentIndex = obs(0);
  private agreementDialog: OverlayHandle<void> | null = null;

  constructor() {
    super();
    // The tab controllers are created here, app-wide, as their tabs are built.
    this.currentIndex.value = 0;
  }

  override onReady(): void {
    super.onReady();
    this.checkAgreementDialog();
  }

  changeTabIndex(index: number): void {
    this.currentIndex.value = index;
  }

  checkAgreementDialog(): void {
    if (!UserDataManager.instance.isAgreementChecked && !Global.checkUserToken()) {
      // A page opened over the shell before it was ready (a browser address such as "/login") asks
      // for consent itself; the shell does not stack a second dialog over it.
      if (currentRoute() === '/home') this.showAgreementDialog();
      return;
    }
    UserDataManager.instance.updateIsAgreementChecked(true);
  }

  showAgreementDialog(): void {
    if (this.agreementDialog?.isOpen()) return;
    this.agreementDialog = showDialog<void>(
      () =>
        createElement(AgreementDialog, {
          onAgree: () => this.agree(),
          onDisagree: () => this.disagree(),
          onPrivacyPolicyTap: () => void this.openPrivacyPolicy(),
          onServiceAgreementTap: () => void this.openServiceAgreement(),
        }),
      { barrierDismissible: false },
    );
  }

  private agree(): void {
    this.agreementDialog?.close();
    console.log('HomeController ---- 关闭弹窗');
    UserDataManager.instance.updateIsAgreementChecked(true);
  }

  private disagree(): void {
    this.agreementDialog?.close();
    UserDataManager.instance.updateIsAgreementChecked(false);
  }

  /** Opens a legal document over the dialog; the dialog is still there on the way back. */
  private async openOverDialog(url: string, title: string): Promise<void> {
    const dialog = this.agreementDialog;
    const open = dialog?.isOpen() === true;
    if (open) dialog.close();
    await toNamed('/webpage', { url, title });
    if (open && !this.isClosed) this.showAgreementDialog();
  }

  openServiceAgreement(): Promise<void> {
    return this.openOverDialog(serviceAgreementUrl(), t('服务协议'));
  }

  openPrivacyPolicy(): Promise<void> {
    return this.openOverDialog(privacyPolicyUrl(), t('隐私政策'));
  }
}
