/**
 * What the app does when the store reports (data/store_reports.ts): the store keeps state and talks to
 * the backend and the phone; the shell opens and closes pages and says what happened.
 */
import { log } from '@/core/log';
import { currentRoute } from '@/core/navigation';
import { showSnackbar } from '@/core/overlays_state';
import { t } from '@/languages/i18n';
import { getNewVersionInfo } from './common/utile/app_updater';
import { onStoreReport } from './data/store_reports';
import { closePage, toNamed } from './routes/navigate';

/** Opens the sign-in page unless it is on top already. */
export function openSignInPage(): void {
  log.debug('登录');
  if (currentRoute() !== '/login') void toNamed('/login');
}

let installed = false;

/** Starts acting on the store's reports (once; start-up and the page tests' app call it). */
export function installShellActions(): void {
  if (installed) return;
  installed = true;
  onStoreReport('signInNeeded', () => openSignInPage());
  onStoreReport('signedIn', () => closePage(undefined, '/login'));
  onStoreReport('consented', () => void getNewVersionInfo());
  onStoreReport('openDevice', ({ deviceId }) => void toNamed('/feeder-info', { deviceId }));
  onStoreReport('callEnded', () => showSnackbar(t('提示'), t('对讲已挂断')));
}
