import { log } from '@/core/log';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';
import { encryptPassword } from './native_controller';

/**
 * A page's password encrypted by the native host (bounded by the host's time limit). Null when the host
 * fails, with the snack bar "错误" / "密码加密失败，请重试", or when the page has closed meanwhile; the
 * page then sends nothing.
 */
export async function encryptForPage(
  clear: string,
  page: { readonly isClosed: boolean },
): Promise<string | null> {
  try {
    const cipher = await encryptPassword(clear);
    return page.isClosed ? null : cipher;
  } catch (e) {
    log.debug('password encryption failed:', e instanceof Error ? e.message : String(e));
    if (!page.isClosed) showSnackbar(t('错误'), t('密码加密失败，请重试'));
    return null;
  }
}
