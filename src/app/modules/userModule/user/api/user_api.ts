import { HTTP, type Reply, type UploadOptions } from '@/app/common/network/http_util';
import { UserDataManager } from '@/app/data/user_data_manager';

/** Deletes the signed-in account, named by its phone ("" for a user without one). */
export function deleteByPhone(): Promise<Reply> {
  const phone = UserDataManager.instance.userModel?.phone ?? '';
  return HTTP.request({ methods: 'GET', path: '/vexocare/user/deleteByPhone', params: { phone } });
}

/** The update configuration: "data" → "items" is the list of entries. */
export function vexocareConfiguresGetAppUpd(): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/configures/getAppUpd' });
}

/** Uploads a picture under `name` (the upload adds the file's extension); "data" → "items" → "fileUrl" is its address. */
export function vexocareFileUpload(name: string, path: string, options?: UploadOptions): Promise<Reply> {
  return HTTP.uploadImage(name, path, '/vexocare/file/upload', options);
}

/** Deletes a file uploaded before, given its address. */
export function vexocareFileDeleteByUrl(url: string): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/file/deleteByUrl', params: { url } });
}
