/**
 * What the app does when the store reports (data/store_reports.ts): the store keeps state and talks to
 * the backend and the phone; the shell opens and closes pages and says what happened.
 */
import { log } from '@/core/log';
import { currentRoute } from '@/core/navigation';
import { showSnackbar } from '@/core/overlays_state';
import { loadAllTranslations, t } from '@/languages/i18n';
import { onStoreReport } from './data/store_reports';
import { closePage, toNamed } from './routes/navigate';

/** Opens the sign-in page unless it is on top already. */
export function openSignInPage(): void {
  log.debug('登录');
  if (currentRoute() !== '/login') void toNamed('/login');
}

/**
 * The update check after the first consent: its code (and the texts of its dialog) load then, never
 * before the first screen.
 */
async function checkForUpdate(): Promise<void> {
  try {
    const [updater] = await Promise.all([import('./common/utile/app_updater'), loadAllTranslations()]);
    await updater.getNewVersionInfo();
  } catch (e) {
    log.warn('the update check did not load:', e instanceof Error ? e.message : String(e));
  }
}

let installed = false;

/** Starts acting on the store's reports (once; start-up and the page tests' app call it). */
export function installShellActions(): void {
  if (installed) return;
  installed = true;
  onStoreReport('signInNeeded', () => openSignInPage());
  onStoreReport('signedIn', () => closePage(undefined, '/login'));
  onStoreReport('consented', () => void checkForUpdate());
  onStoreReport('openDevice', ({ deviceId }) => void toNamed('/feeder-info', { deviceId }));
  onStoreReport('callEnded', () => showSnackbar(t('提示'), t('对讲已挂断')));
}
