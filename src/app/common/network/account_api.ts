/**
 * The calls that the app-wide store, `Global` and the update check make: role, push binding and
 * unbinding, account deletion, update configuration. The page modules re-export them under the names
 * their pages use (loginModule/common/login_api.ts, userModule/common/user_api.ts).
 */
import { config } from '@/config';
import { HTTP } from './http_util';
import { reads, type Reply } from './reply';
import { readUpdateEntries, type VersionUpdateModel } from '@/app/common/utile/version_update_model';

/** Registers the signed-in user's role. A session code in its reply starts no further role request. */
export function vexocareUserRoleAddRole(): Promise<Reply> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/user-role/addRole',
    params: { roleKey: config.roleKey },
    sessionActions: false,
  });
}

/** Unbinds the push client id from the account; sent by sign-out, so a session code starts no sign-out. */
export function vexocareUserUnbindCIdAndAlias(): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/user/unbindCIdAndAlias', sessionActions: false });
}

export function vexocareUserBindCIdAndAlias(cId: string, mobilePhoneFactory: string): Promise<Reply> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/user/bindCIdAndAlias',
    params: { cId, alias: '', osType: 1, mobilePhoneFactory },
  });
}

/** Deletes the account named by its phone ("" for a user without one). */
export function deleteAccountByPhone(phone: string): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/user/deleteByPhone', params: { phone } });
}

/** The update configuration's entries (null: the reply has no "data"). */
export function vexocareConfiguresGetAppUpd(): Promise<Reply<VersionUpdateModel[] | null>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/configures/getAppUpd',
    reads: reads.data(readUpdateEntries),
  });
}
