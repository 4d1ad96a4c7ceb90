import { showVideoPopup } from '@/app/common/pages/video_popup';
import { log } from '@/core/log';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';

/** Plays a clip in its dialog; an entry whose clip has no address yet says so. */
export function playRecord(url: string): void {
  log.debug('播放地址：', url);
  if (url === '') {
    showSnackbar(t('错误'), t('暂未生成文件地址'));
    return;
  }
  showVideoPopup(url);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
