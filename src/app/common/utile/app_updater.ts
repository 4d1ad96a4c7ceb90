import { log } from '@/core/log';
import { showSnackbar } from '@/core/overlays_state';
import { t } from '@/languages/i18n';
import { config } from '@/config';
import { deviceInfo } from '@/platform/device_info';
import { externalLinks } from '@/platform/external_links';
import { vexocareConfiguresGetAppUpd } from '@/app/common/network/account_api';
import { showCustomDialog } from '../widgets/custom_dialog';
import type { VersionUpdateModel } from './version_update_model';

/** "1.2.3" → 123: the installed version as the backend's "versionNum" counts it; null when unreadable. */
export function installedVersionNumber(version: string): number | null {
  if (!/^\d+(\.\d+)*$/.test(version.trim())) return null;
  return Number.parseInt(version.trim().replace(/\./g, ''), 10);
}

/**
 * Compares the installed version with the backend's update configuration and offers the update, or
 * says the app is up to date. Never fails: a failed request has already been shown by the REST client.
 */
export async function getNewVersionInfo(): Promise<void> {
  let reply: Awaited<ReturnType<typeof vexocareConfiguresGetAppUpd>>;
  try {
    reply = await vexocareConfiguresGetAppUpd();
  } catch {
    return;
  }
  if (!reply.ok || reply.items === null) return;
  const entry = reply.items.filter((e) => e.platform === 'android').pop();
  if (!entry || entry.isShow !== 1) return;
  const installed = installedVersionNumber(deviceInfo().appVersion());
  if (installed === null) {
    log.debug('installed version unreadable:', deviceInfo().appVersion());
    return;
  }
  if (installed < entry.versionNum) showUpdateDialog(entry);
  else showSnackbar(t('提示'), t('APP已是最新版本'));
}

/** The update offer; a tap outside does not close it, and a forced update stays behind the store. */
export function showUpdateDialog(entry: VersionUpdateModel): void {
  const forced = entry.isForced === 1;
  showCustomDialog(
    t('取消'),
    t('立即更新'),
    `${t('最新版本')}：V${entry.version}\n${entry.content}`,
    (close) => {
      if (forced) deviceInfo().exitApp();
      else close();
    },
    (close) => {
      if (!forced) close();
      AppUpdater.launchAppStore().catch(() => {
        showSnackbar(t('提示'), t('跳转应用商店失败，请手动前往应用商店更新'));
      });
    },
    t('发现新版本'),
    // A forced update cannot be dismissed by the system back action either.
    { barrierDismissible: false, closeOnBack: !forced },
  );
}

/** Each maker's web store (scheme and host), used when its store app cannot be opened. */
export const vendorWebStores = config.vendorWebStores;

export interface StoreLink {
  deepLink: string;
  webPage: string;
}

const APP_ID = 'com.vexolab.vexopet';

/** The store of the phone's maker: the first row whose word is in the brand, then in the maker name. */
export function storeLinkFor(brand: string, manufacturer: string): StoreLink {
  const rows: { words: string[]; link: StoreLink }[] = [
    {
      words: ['huawei', 'honor'],
      link: {
        deepLink: `appmarket://details?id=${APP_ID}`,
        webPage: `${vendorWebStores.huawei}/app/${APP_ID}`,
      },
    },
    {
      words: ['xiaomi'],
      link: {
        deepLink: `market://details?id=${APP_ID}`,
        webPage: `${vendorWebStores.xiaomi}/details?id=${APP_ID}`,
      },
    },
    {
      words: ['oppo'],
      link: {
        deepLink: `oppomarket://details?packagename=${APP_ID}`,
        webPage: `${vendorWebStores.oppo}/app/${APP_ID}`,
      },
    },
    {
      words: ['vivo'],
      link: {
        deepLink: `vivomarket://details?id=${APP_ID}`,
        webPage: `${vendorWebStores.vivo}/app/${APP_ID}`,
      },
    },
    {
      words: ['meizu'],
      link: { deepLink: `mstore://open?appid=${APP_ID}`, webPage: `${vendorWebStores.meizu}/apps/${APP_ID}` },
    },
  ];
  for (const { words, link } of rows) {
    if (words.some((w) => brand.includes(w) || manufacturer.includes(w))) return link;
  }
  return {
    deepLink: `market://details?id=${APP_ID}`,
    webPage: `${config.webStoreUrl}/store/apps/details?id=${APP_ID}`,
  };
}

/** Opens the app's page in the phone maker's app store. */
export const AppUpdater = {
  appId: APP_ID,

  async launchAppStore(): Promise<void> {
    const info = await AppUpdater.getDeviceInfo();
    const link = storeLinkFor(info.brand, info.manufacturer);
    if (await AppUpdater._launchStore(link.deepLink)) return;
    await AppUpdater._launchStore(link.webPage);
  },

  async _launchStore(address: string): Promise<boolean> {
    try {
      return await externalLinks().open(address);
    } catch (e) {
      log.debug(`Error launching store: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  },

  async getDeviceInfo(): Promise<{ brand: string; manufacturer: string; model: string }> {
    const info = deviceInfo();
    const [brand, manufacturer, model] = await Promise.all([info.brand(), info.manufacturer(), info.model()]);
    return { brand: brand.toLowerCase(), manufacturer: manufacturer.toLowerCase(), model };
  },
};
