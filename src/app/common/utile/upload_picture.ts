import { vexocareFileUpload } from '@/app/common/network/file_api';
import type { Reply } from '@/app/common/network/http_util';
import { log } from '@/core/log';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';
import { imagePicker } from '@/platform/image_picker';
import { localFiles } from '@/platform/local_files';
import { compressImage, MAX_UPLOAD_BYTES } from './compress_image';

/** The whole upload of a picked picture ends after this long, the request cancelled. */
export const UPLOAD_LIMIT_MS = 60_000;

/** Where a gallery pick is copied before its upload ("从相册选择"). */
export const PICKED_COPY_NAME = 'profile_image.jpg';

/**
 * How a form takes a picture: "从相册选择" (`copy`) copies the pick into the documents folder first,
 * "从文件选择" (`file`) takes the picked file where it is. Both ask for the media permission first
 * (`askMedia`, the form's own explanation). Null when it is refused, nothing is picked, or the copy
 * fails (a debug line).
 */
export async function pickPicture(
  way: 'copy' | 'file',
  askMedia: () => Promise<boolean>,
): Promise<string | null> {
  if (!(await askMedia())) return null;
  const picked = await imagePicker().pickImage('gallery');
  if (picked === null || way === 'file') return picked;
  try {
    return await localFiles().copyToDocuments(picked, PICKED_COPY_NAME);
  } catch (error) {
    log.debug('图片复制失败: ', error);
    return null;
  }
}

function refuse(message: string): null {
  showSnackbar(t('错误'), message);
  return null;
}

/**
 * Uploads a picked picture as the forms take one: it must exist, is re-encoded when above 5 MB and
 * refused when still above, then goes up under the current time in seconds with the 60-second limit
 * (the upload overlay covers the page meanwhile). Gives the stored file's address, or null when a
 * check or the upload failed; each failure has shown its "错误" snack bar or its debug line.
 */
export async function uploadPicture(path: string): Promise<string | null> {
  log.debug('上传图片路径: ', path);
  try {
    if (!(await localFiles().exists(path))) return refuse(t('文件不存在'));
    const file = await compressImage(path);
    log.debug('压缩后文件大小: ', `${(file.size / 1024 / 1024).toFixed(2)} MB`);
    if (file.size > MAX_UPLOAD_BYTES) return refuse(t('文件压缩后仍超过5MB限制'));
    const name = String(Math.floor(Date.now() / 1000));
    return uploadedFileUrl(await vexocareFileUpload(name, file.path, { timeoutMs: UPLOAD_LIMIT_MS }));
  } catch (error) {
    log.debug('上传异常: ', error);
    return null;
  }
}

/**
 * A file upload's reply: the stored file's address, or null with the snack bar that says why (a reply
 * without a code, another code, or a success without an address).
 */
export function uploadedFileUrl(reply: Reply<string | null>): string | null {
  if (!Number.isInteger(reply.code)) return refuse(t('上传失败，服务器返回格式不正确'));
  if (!reply.ok) {
    return refuse(typeof reply.message === 'string' && reply.message !== '' ? reply.message : t('上传失败'));
  }
  if (reply.items === null) return refuse(t('上传成功但返回路径无效'));
  return reply.items;
}
