import { log } from '@/core/log';
import { Controller, obs } from '@/core/controller';
import { currentRoute, whenNavigationReady } from '@/core/navigation';
import { Global } from '@/global';
import { UserDataManager } from '@/app/data/user_data_manager';
import { ConsentDialog } from '@/app/common/widgets/consent_dialog';
import { put } from '@/core/di';
import { loadAllTranslations } from '@/languages/i18n';
import { DeviceController } from '@/app/modules/homeModule/device/device_page';
import { whenStorageOpen } from '@/app/start_state';
import type { ComponentType } from 'react';

/**
 * The album and me tabs load after the first screen (their code, and the translations their controllers
 * look up when created); the device tab is part of the first screen.
 */
function loadLaterTabs() {
  return Promise.all([
    import('@/app/modules/albumModule/album/album_page'),
    import('@/app/modules/userModule/user/user_page'),
    loadAllTranslations(),
  ]);
}

/** How long after the first screen tabs 1 and 2 start loading, unless one of them is chosen first. */
export const laterTabsAfterMs = 300;

/** The longest the consent question waits for the app to be idle after the first screen. */
export const consentAfterMs = 400;

/** Where tabs 1 and 2 stand: loading, failed to load (offline), or their views. */
export type LaterTabs = 'loading' | 'failed' | readonly [ComponentType, ComponentType];

/** The three-tab shell; asks a first-time user for consent once it is on screen. */
export class HomeController extends Controller {
  readonly currentIndex = obs(0);
  readonly laterTabs = obs<LaterTabs>('loading');
  private laterTabsLoad: Promise<void> | null = null;
  private laterTabsTried = false;
  private readonly consent = new ConsentDialog(this, {
    onAgree: () => this.agree(),
    onDisagree: () => this.disagree(),
  });

  constructor() {
    super();
    // The tab controllers are created here, app-wide: the device tab's at once, the album's and the me
    // tab's, in that order, as soon as their code has loaded after the first screen.
    put(DeviceController, () => new DeviceController());
    this.currentIndex.value = 0;
  }

  override onReady(): void {
    super.onReady();
    // The timer only starts the first load: once a load has been tried (a tab chosen sooner), the next
    // one waits for the user, so a failed tab is never swapped for a load started behind their back.
    this.setTimer(() => {
      if (!this.laterTabsTried) void this.loadLaterTabs();
    }, laterTabsAfterMs);
    // The consent question comes once the first screen has been drawn and the app is idle: the dialog
    // is a page's worth of work that would otherwise hold up the first taps. On the web the stack is
    // ready only once the address has been read: the check needs the top route, and the stored consent
    // and session.
    this.whenIdle(
      () =>
        whenNavigationReady(() =>
          whenStorageOpen(() => {
            if (!this.isClosed) this.checkAgreementDialog();
          }),
        ),
      consentAfterMs,
    );
  }

  changeTabIndex(index: number): void {
    this.currentIndex.value = index;
    if (index > 0 && typeof this.laterTabs.value === 'string') void this.loadLaterTabs();
  }

  /** Loads tabs 1 and 2 and creates their controllers; after a failure the next call tries again. */
  loadLaterTabs(): Promise<void> {
    this.laterTabsLoad ??= (async () => {
      this.laterTabsTried = true;
      this.laterTabs.value = 'loading';
      try {
        const [album, user] = await loadLaterTabs();
        if (this.isClosed) return;
        put(album.AlbumController, () => new album.AlbumController());
        put(user.UserController, () => new user.UserController());
        this.laterTabs.value = [album.page, user.page];
      } catch (e) {
        log.warn('the album and me tabs did not load:', e instanceof Error ? e.message : String(e));
        this.laterTabsLoad = null;
        if (!this.isClosed) this.laterTabs.value = 'failed';
      }
    })();
    return this.laterTabsLoad;
  }

  checkAgreementDialog(): void {
    if (!UserDataManager.instance.session.isAgreementChecked && !Global.checkUserToken()) {
      // A page opened over the shell before it was ready (a browser address such as "/login") asks
      // for consent itself; the shell does not stack a second dialog over it.
      if (currentRoute() === '/home') this.showAgreementDialog();
      return;
    }
    UserDataManager.instance.session.updateIsAgreementChecked(true);
  }

  showAgreementDialog(): void {
    this.consent.show();
  }

  private agree(): void {
    this.consent.close();
    log.debug('HomeController ---- 关闭弹窗');
    UserDataManager.instance.session.updateIsAgreementChecked(true);
  }

  private disagree(): void {
    this.consent.close();
    UserDataManager.instance.session.updateIsAgreementChecked(false);
  }

  openServiceAgreement(): Promise<void> {
    return this.consent.openServiceAgreement();
  }

  openPrivacyPolicy(): Promise<void> {
    return this.consent.openPrivacyPolicy();
  }
}
