import { HTTP, type Reply, type UploadOptions } from '@/app/common/network/http_util';
import { UserDataManager } from '@/app/data/user_data_manager';
import { deleteAccountByPhone } from '@/app/common/network/account_api';

/** Deletes the signed-in account, named by its phone ("" for a user without one). */
export function deleteByPhone(): Promise<Reply> {
  return deleteAccountByPhone(UserDataManager.instance.userModel?.phone ?? '');
}

export { vexocareConfiguresGetAppUpd } from '@/app/common/network/account_api';

/** Uploads a picture under `name` (the upload adds the file's extension); "data" → "items" → "fileUrl" is its address. */
export function vexocareFileUpload(name: string, path: string, options?: UploadOptions): Promise<Reply> {
  return HTTP.uploadImage(name, path, '/vexocare/file/upload', options);
}

/** Deletes a file uploaded before, given its address. */
export function vexocareFileDeleteByUrl(url: string): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/file/deleteByUrl', params: { url } });
}

/** The signed-in user: "data" → "items" is the user map. */
export function getCurrentUser(): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/user/getCurrentUser' });
}

/** Saves the profile editor's map. */
export function vexocareUserUpdateById(map: Record<string, unknown>): Promise<Reply> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/user/updateById',
    data: map,
    isJson: true,
    loading: true,
  });
}

/** Uploads a new avatar under `name`; "data" → "items" is the photo's address. */
export function vexocareUserUploadUserPhoto(
  name: string,
  path: string,
  options?: UploadOptions,
): Promise<Reply> {
  return HTTP.uploadImage(name, path, '/vexocare/user/uploadUserPhoto', options);
}

/** Binds a new e-mail address; `password` is the encrypted text of the typed password. */
export function vexocareUserModifyEmail(code: string, email: string, password: string): Promise<Reply> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/user/modifyEmail',
    data: { password, email, code },
    loading: true,
  });
}

/** Binds a new phone number (without its dial code); `password` is the encrypted text. */
export function vexocareUserModifyPhone(code: string, password: string, phone: string): Promise<Reply> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/user/modifyPhone',
    data: { password, phone, code },
    loading: true,
  });
}

/** Changes the password; both passwords are encrypted texts, and the confirmation is the new one. */
export function vexocareUserModifyPassword(
  newPassword: string,
  oldPassword: string,
  userId: string,
): Promise<Reply> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/user/modifyPassword',
    data: { userId, oldPassword, newPassword, confirmPassword: newPassword },
    isJson: true,
    loading: true,
  });
}

/** Sends the feedback or report form's map. */
export function vexocareFeedbackSaveOrUpdate(map: Record<string, unknown>): Promise<Reply> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/feedback/saveOrUpdate',
    data: map,
    isJson: true,
    loading: true,
  });
}
