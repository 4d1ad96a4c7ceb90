/** The signed-in account: role, push binding, the current user record, deletion. */
import type { FastifyInstance } from 'fastify';

import { devSettings } from '../../src/dev_settings';
import { badInput, type Backend, ok, queryFields, requireAccount } from '../http';
import { languageOf } from '../messages';
import { userJson } from '../user_record';
import { field, LIMITS } from '../validate';

/** The role a user gets by presenting the build's role key. */
export const APP_USER_ROLE = 'app-user';

export function accountRoutes(app: FastifyInstance, { state }: Backend): void {
  app.get('/vexocare/user-role/addRole', async (request) => {
    const account = requireAccount(state, request);
    if (field.text(queryFields(request), 'roleKey', { max: LIMITS.token }) !== devSettings.roleKey)
      throw badInput('the role key is not valid');
    account.roles.add(APP_USER_ROLE);
    return ok(null, 'role added');
  });

  app.get('/vexocare/user/bindCIdAndAlias', async (request) => {
    const account = requireAccount(state, request);
    const query = queryFields(request);
    const cid = field.id(query, 'cId');
    const osType = field.int(query, 'osType', { min: 0, max: 9 });
    const alias = field.optionalText(query, 'alias', { max: LIMITS.name }) ?? '';
    const mobilePhoneFactory = field.optionalText(query, 'mobilePhoneFactory', { max: LIMITS.name }) ?? '';
    Object.assign(account.profile, { cid, alias, osType, mobilePhoneFactory });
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
    const phone = field.optionalText(queryFields(request), 'phone', { max: LIMITS.phone }) ?? '';
    const own = account.profile.phone ?? '';
    // An account without a phone number (made with an e-mail address) is asked for with the empty text;
    // the token tells whose account it is, so that account can be deleted as well.
    if (phone === '' && own !== '') throw badInput('"phone" is required');
    if (phone !== own) throw badInput('only your own account can be deleted');
    state.deleteAccount(account.profile.id);
    return ok(null, 'account deleted');
  });

  // The notes come in the request's language, as the backend's messages do.
  app.get('/vexocare/configures/getAppUpd', async (request) => {
    const language = languageOf(request.headers.language);
    return ok(
      state.appUpdates.map(({ contents, ...entry }) => ({
        ...entry,
        content: contents?.[language] ?? entry.content,
      })),
    );
  });
}
