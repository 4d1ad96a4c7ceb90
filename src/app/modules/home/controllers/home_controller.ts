import { log } from '@/core/log';
import { Controller, obs } from '@/core/controller';
import { currentRoute, whenNavigationReady } from '@/core/navigation';
import { Global } from '@/global';
import { UserDataManager } from '@/app/data/user_data_manager';
import { ConsentDialog } from '@/app/common/widgets/consent_dialog';
import { put } from '@/core/di';
import { DeviceController } from '@/app/modules/homeModule/device/controllers/device_controller';
import { AlbumController } from '@/app/modules/albumModule/album/controllers/album_controller';
import { UserController } from '@/app/modules/userModule/user/controllers/user_controller';

/** The three-tab shell; asks a first-time user for consent once it is on screen. */
export class HomeController extends Controller {
  readonly currentIndex = obs(0);
  private readonly consent = new ConsentDialog(this, {
    onAgree: () => this.agree(),
    onDisagree: () => this.disagree(),
  });

  constructor() {
    super();
    // The tab controllers are created here, app-wide, as their tabs are built.
    put(DeviceController, () => new DeviceController());
    put(AlbumController, () => new AlbumController());
    put(UserController, () => new UserController());
    this.currentIndex.value = 0;
  }

  override onReady(): void {
    super.onReady();
    // On the web the stack is ready only once the address has been read: the check needs the top route.
    whenNavigationReady(() => {
      if (!this.isClosed) this.checkAgreementDialog();
    });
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
    this.consent.show();
  }

  private agree(): void {
    this.consent.close();
    log.debug('HomeController ---- 关闭弹窗');
    UserDataManager.instance.updateIsAgreementChecked(true);
  }

  private disagree(): void {
    this.consent.close();
    UserDataManager.instance.updateIsAgreementChecked(false);
  }

  openServiceAgreement(): Promise<void> {
    return this.consent.openServiceAgreement();
  }

  openPrivacyPolicy(): Promise<void> {
    return this.consent.openPrivacyPolicy();
  }
}
