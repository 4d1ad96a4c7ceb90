/** The signed-in account: role, push binding, the current user record, deletion. */
import type { FastifyInstance } from 'fastify';

import { devSettings } from '../../src/dev_settings';
import {
  badInput,
  type Backend,
  ok,
  optionalText,
  queryFields,
  requireAccount,
  text,
  wholeNumber,
} from '../http';
import { userJson } from '../user_record';

/** The role a user gets by presenting the build's role key. */
export const APP_USER_ROLE = 'app-user';

export function accountRoutes(app: FastifyInstance, { state }: Backend): void {
  app.get('/vexocare/user-role/addRole', async (request) => {
    const account = requireAccount(state, request);
    if (text(queryFields(request), 'roleKey') !== devSettings.roleKey)
      throw badInput('the role key is not valid');
    account.roles.add(APP_USER_ROLE);
    return ok(null, 'role added');
  });

  app.get('/vexocare/user/bindCIdAndAlias', async (request) => {
    const account = requireAccount(state, request);
    const query = queryFields(request);
    const cid = text(query, 'cId');
    const osType = wholeNumber(query, 'osType');
    Object.assign(account.profile, {
      cid,
      alias: optionalText(query, 'alias') ?? '',
      osType,
      mobilePhoneFactory: optionalText(query, 'mobilePhoneFactory') ?? '',
    });
    return ok(null, 'push client id bound');
  });

  app.get('/vexocare/user/unbindCIdAndAlias', async (request) => {
    const account = requireAccount(state, request);
    account.profile.cid = null;
    account.profile.alias = null;
    return ok(null, 'push client id unbound');
  });

  app.get('/vexocare/user/getCurrentUser', async (request) => {
    return ok(userJson(requireAccount(state, request).profile));
  });

  app.get('/vexocare/user/deleteByPhone', async (request) => {
    const account = requireAccount(state, request);
    const phone = optionalText(queryFields(request), 'phone') ?? '';
    const own = account.profile.phone ?? '';
    // An account without a phone number (made with an e-mail address) is asked for with the empty text;
    // the token tells whose account it is, so that account can be deleted as well.
    if (phone === '' && own !== '') throw badInput('"phone" is required');
    if (phone !== own) throw badInput('only your own account can be deleted');
    state.deleteAccount(account.profile.id);
    return ok(null, 'account deleted');
  });

  app.get('/vexocare/configures/getAppUpd', async () => ok(state.appUpdates.map((entry) => ({ ...entry }))));
}
