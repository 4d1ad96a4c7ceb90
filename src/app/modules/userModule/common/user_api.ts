import { HTTP, type Reply, type UploadOptions } from '@/app/common/network/http_util';
import { nonEmptyText, reads } from '@/app/common/network/reply';
import { UserModel } from '@/app/data/user_model';
import { isMap } from '@/core/record';
import { UserDataManager } from '@/app/data/user_data_manager';
import { deleteAccountByPhone } from '@/app/common/network/account_api';

/** Deletes the signed-in account, named by its phone ("" for a user without one). */
export function deleteByPhone(): Promise<Reply> {
  return deleteAccountByPhone(UserDataManager.instance.session.userModel?.phone ?? '');
}

export { vexocareConfiguresGetAppUpd } from '@/app/common/network/account_api';

/** The signed-in user's record as read, and the map it came from (what the store keeps). */
export interface CurrentUser {
  user: UserModel;
  record: Record<string, unknown>;
}

/** The signed-in user (null when the reply holds no user map); a record that does not decode fails. */
export function getCurrentUser(): Promise<Reply<CurrentUser | null>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/user/getCurrentUser',
    reads: reads.items((items) => (isMap(items) ? { user: UserModel.fromJson(items), record: items } : null)),
  });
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

/** Uploads a new avatar under `name`; on success the photo's address ("items"), or null without one. */
export function vexocareUserUploadUserPhoto(
  name: string,
  path: string,
  options?: Pick<UploadOptions, 'timeoutMs'>,
): Promise<Reply<string | null>> {
  return HTTP.uploadImage(name, path, '/vexocare/user/uploadUserPhoto', {
    ...options,
    reads: reads.items(nonEmptyText),
  });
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
