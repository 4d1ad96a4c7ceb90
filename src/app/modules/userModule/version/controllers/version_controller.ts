import { getNewVersionInfo, installedVersionNumber } from '@/app/common/utile/app_updater';
import type { VersionUpdateModel } from '@/app/common/utile/version_update_model';
import { Controller, obs } from '@/core/controller';
import { log } from '@/core/log';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';
import { deviceInfo } from '@/platform/device_info';
import { vexocareConfiguresGetAppUpd } from '@/app/modules/userModule/common/user_api';

/** The version page: the installed version, the update configuration's Android entry and its notes. */
export class VersionController extends Controller {
  readonly appVersion = obs('');
  readonly latestVersion = obs('');
  readonly updateContent = obs('');
  /** The last "android" entry of the configuration, once loaded. */
  androidUpdate: VersionUpdateModel | null = null;

  override onInit(): void {
    super.onInit();
    void this.getAppVersion();
  }

  async getAppVersion(): Promise<void> {
    this.appVersion.value = deviceInfo().appVersion();
    let reply;
    try {
      reply = await vexocareConfiguresGetAppUpd();
    } catch (error) {
      log.debug('update configuration failed:', error);
      return;
    }
    log.debug('------------------------------------------------');
    log.debug('update configuration:', reply);
    if (!reply.ok || reply.items === null || this.isClosed) return;
    let entry: VersionUpdateModel | null = null;
    for (const model of reply.items) if (model.platform === 'android') entry = model;
    if (entry === null) return;
    this.androidUpdate = entry;
    this.latestVersion.value = entry.version;
    this.updateContent.value = entry.content;
  }

  /**
   * "立即更新": a newer entry goes through the app's update check (which shows the offer); otherwise the
   * app is up to date. Before an entry is known it only loads the configuration again.
   */
  goToUpgradeAppVersion(): void {
    const installed = installedVersionNumber(deviceInfo().appVersion());
    const entry = this.androidUpdate;
    if (entry === null) {
      void this.getAppVersion();
      return;
    }
    // A version name that is no dotted number cannot be compared: it is taken as up to date.
    if (installed !== null && installed < entry.versionNum) {
      void getNewVersionInfo();
      return;
    }
    showSnackbar(t('提示'), t('APP已是最新版本'));
  }
}
