/**
 * The user centre's endpoints: the profile and its photo, the e-mail, phone and password changes, and the
 * feedback and report forms. Each failure is a 40000 whose "msg" names what is wrong.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hashPassword, passwordRuleFailure, verifyPassword } from '../crypto';
import { decrypted, spendCode } from '../credentials';
import { badInput, type Backend, jsonBody, ok, optionalAccount, readForm, requireAccount } from '../http';
import { mediaUrl, MediaStore } from '../media_store';
import { readPictureUpload } from '../uploads';
import type { Account } from '../state';
import { USER_FIELDS, type UserProfile } from '../user_record';
import { checkStoredText, type Fields, field, isPhone, LIMITS } from '../validate';

/** What the profile editor sends, and nothing else. */
const PROFILE_MEMBERS = [
  'nickName',
  'summary',
  'adcode',
  'address',
  'area',
  'authorizeLevel',
  'city',
  'id',
  'latitude',
  'longitude',
  'province',
  'userType',
  'contactNumber',
  'files',
  'osType',
  'cid',
] as const;

const KINDS = new Map<string, string>(USER_FIELDS.map(([name, kind]) => [name, kind]));
const codePoints = (text: string) => [...text].length;

/** One profile member: null, or a value of the member's kind within its limits. */
function profileValue(name: string, value: unknown): unknown {
  if (value === null) return null;
  switch (KINDS.get(name)) {
    case 'text': {
      if (typeof value !== 'string') throw badInput(`"${name}" must be a text`);
      const max = name === 'nickName' ? 10 : name === 'summary' ? 50 : LIMITS.name;
      if (codePoints(value) > max) throw badInput(`"${name}" is too long (at most ${max} characters)`);
      if (name === 'nickName' && value.trim() === '') throw badInput('"nickName" must not be blank');
      return checkStoredText(name, value);
    }
    case 'int':
      if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0 || value > 1_000_000) {
        throw badInput(`"${name}" must be a whole number from 0 to 1000000`);
      }
      return value;
    case 'real':
      if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > 180) {
        throw badInput(`"${name}" must be a number from -180 to 180`);
      }
      return value;
    case 'list':
      if (!Array.isArray(value) || value.length > 50 || JSON.stringify(value).length > 10_000) {
        throw badInput(`"${name}" must be a short list`);
      }
      return value;
    default:
      throw badInput(`"${name}" cannot be changed`);
  }
}

/** The typed password, decrypted, must be the account's. */
async function checkPassword(
  backend: Backend,
  account: Account,
  fields: Fields,
  name = 'password',
): Promise<void> {
  const clear = await decrypted(backend, field.cipher(fields, name));
  if (!(await verifyPassword(clear, account.passwordHash))) throw badInput('the password is wrong');
}

function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.token;
  return Array.isArray(header) ? header[0] : header;
}

export function userCentreRoutes(app: FastifyInstance, backend: Backend): void {
  const { state } = backend;

  app.post('/vexocare/user/updateById', async (request) => {
    const account = requireAccount(state, request);
    const body = jsonBody(request);
    const unknown = Object.keys(body).filter((k) => !(PROFILE_MEMBERS as readonly string[]).includes(k));
    if (unknown.length > 0) throw badInput(`"${unknown[0]}" cannot be changed here`);
    if (body.id !== account.profile.id) throw badInput('"id" must be your own account');
    const changes: Record<string, unknown> = {};
    for (const name of PROFILE_MEMBERS) {
      if (name === 'id' || !(name in body)) continue;
      changes[name] = profileValue(name, body[name]);
    }
    Object.assign(account.profile, changes as UserProfile);
    return ok(null, 'profile saved');
  });

  app.post('/vexocare/user/uploadUserPhoto', async (request) => {
    const account = requireAccount(state, request);
    const { file, kind } = await readPictureUpload(request);
    const old = account.profile.photo ? MediaStore.idOf(account.profile.photo) : null;
    const id = state.media.add(
      { bytes: file, type: kind.type, owner: account.profile.id },
      kind.extension,
      'p',
    );
    const url = mediaUrl(request, id);
    account.profile.photo = url;
    if (old !== null && state.media.get(old)?.owner === account.profile.id) state.media.delete(old);
    return ok(url, 'photo saved');
  });

  app.post('/vexocare/user/modifyEmail', async (request) => {
    const account = requireAccount(state, request);
    const { fields } = await readForm(request);
    await checkPassword(backend, account, fields);
    const email = field.email(fields, 'email');
    const holder = state.findByEmail(email);
    if (holder && holder !== account) throw badInput('another account has this e-mail address');
    spendCode(state, email, field.code(fields, 'code'));
    account.profile.email = email;
    account.profile.emailEmpty = false;
    return ok(null, 'e-mail address changed');
  });

  app.post('/vexocare/user/modifyPhone', async (request) => {
    const account = requireAccount(state, request);
    const { fields } = await readForm(request);
    await checkPassword(backend, account, fields);
    const phone = field.phone(fields, 'phone');
    if (!isPhone(phone)) throw badInput('"phone" must be a phone number');
    const holder = state.findByPhone(phone);
    if (holder && holder !== account) throw badInput('another account has this phone number');
    spendCode(state, phone, field.code(fields, 'code'));
    account.profile.phone = phone;
    return ok(null, 'phone number changed');
  });

  app.post('/vexocare/user/modifyPassword', async (request) => {
    const account = requireAccount(state, request);
    const body = jsonBody(request);
    if (field.text(body, 'userId', { max: LIMITS.id }) !== account.profile.id) {
      throw badInput('"userId" must be your own account');
    }
    await checkPassword(backend, account, body, 'oldPassword');
    const next = await decrypted(backend, field.cipher(body, 'newPassword'));
    const failure = passwordRuleFailure(next);
    if (failure) throw badInput(failure);
    if ((await decrypted(backend, field.cipher(body, 'confirmPassword'))) !== next) {
      throw badInput('the two new passwords differ');
    }
    account.passwordHash = await hashPassword(next);
    const keep = tokenOf(request);
    for (const [token, id] of state.sessions) {
      if (id === account.profile.id && token !== keep) state.sessions.delete(token);
    }
    return ok(null, 'password changed');
  });

  app.post('/vexocare/feedback/saveOrUpdate', async (request) => {
    // The feedback form opens signed out too: such feedback is anonymous.
    const account = optionalAccount(backend, request);
    const body = jsonBody(request);
    const type = field.int(body, 'type', { oneOf: [1, 2] });
    const classify = field.int(body, 'classify', { oneOf: type === 1 ? [1, 2, 3] : [3, 4, 5] });
    if (typeof body.description !== 'string' || body.description === '') {
      throw badInput('"description" is required');
    }
    const description = field.text(body, 'description', { max: 2000, raw: true, lines: true });
    const imagesText = field.optionalText(body, 'images', { max: 3 * LIMITS.url + 2 }) ?? '';
    const images = imagesText === '' ? [] : imagesText.split(',');
    if (images.length > 3) throw badInput('"images" holds at most three pictures');
    for (const url of images) {
      const id = MediaStore.idOf(url);
      if (id === null || !state.media.get(id))
        throw badInput('"images" names a picture that was not uploaded here');
    }
    const phone = field.optionalText(body, 'phone', { max: 30 }) ?? '';
    state.feedback.push({
      accountId: account?.profile.id ?? null,
      type,
      classify,
      description,
      images,
      phone,
    });
    return ok(null, 'feedback saved');
  });
}
