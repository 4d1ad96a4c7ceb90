import { log } from '@/core/log';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';

/**
 * What the user sees when an action's request could not reach the backend (the REST client has shown
 * its toast and handed the failure on): the snack bar "网络错误" / "请检查网络后重试", nothing left
 * waiting. `what` and the failure go to the debug console.
 */
export function showRequestFailure(what: string, error: unknown): void {
  log.debug(`${what} failed:`, error instanceof Error ? error.message : String(error));
  showSnackbar(t('网络错误'), t('请检查网络后重试'));
}
