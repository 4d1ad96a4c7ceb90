/**
 * Signing in, registering, resetting a password, the image captcha and the verification-code requests.
 */
import type { FastifyInstance } from 'fastify';

import { devSettings } from '../../src/dev_settings';
import { captchaDataUrl } from '../captcha';
import { Attempt, decrypted, spendCode } from '../credentials';
import { hashPassword, passwordRuleFailure, verifyPassword } from '../crypto';
import { ApiError } from '../api_error';
import {
  badInput,
  type Backend,
  type Fields,
  jsonBody,
  ok,
  okData,
  queryFields,
  readForm,
  smallBody,
} from '../http';
import { DEMO_ACCOUNT, type Account, type ServerState } from '../state';
import { seedDemoAccount } from '../seeds';
import { newProfile, userJson, type UserProfile } from '../user_record';
import { field, isEmail, isPhone, LIMITS, PATTERNS } from '../validate';
import { heavy } from '../work_gate';

const AGREEMENT_REQUIRED = 'you must agree to the terms of service and the privacy policy';

/** Login modes: account kind and proof. */
const MODES: Record<number, { kind: 'phone' | 'email' | 'one-tap'; proof: 'password' | 'code' | 'one-tap' }> =
  {
    1: { kind: 'one-tap', proof: 'one-tap' },
    2: { kind: 'phone', proof: 'password' },
    3: { kind: 'phone', proof: 'code' },
    6: { kind: 'email', proof: 'code' },
    7: { kind: 'email', proof: 'password' },
  };

/** The code-request endpoints add "success": false to every failure. */
function withSuccessFalse<T>(read: () => T): T {
  // read must be synchronous: a rejected promise would slip past this catch. Errors other than
  // ApiError are passed on unchanged.
  try {
    return read();
  } catch (error) {
    if (error instanceof ApiError) throw new ApiError(error.code, error.message, { success: false });
    throw error;
  }
}

/** What a sign-in request can need: a few fields, the longest a one-tap token; no file. */
export const SIGN_IN_MAX_BYTES = 32 * 1024;
const SIGN_IN_BODY = smallBody(SIGN_IN_MAX_BYTES);
/**
 * Four bytes for each unit of the token limit, the most UTF-8 needs for one character.
 */
const SIGN_IN_FORM = { fieldBytes: LIMITS.token * 4, files: false } as const;

export function signInRoutes(app: FastifyInstance, backend: Backend): void {
  const { state } = backend;

  // The two option objects are merged by spreading, so a key present in both would take its value
  // from heavy.
  app.post('/vexocare/login', { ...SIGN_IN_BODY, ...heavy }, async (request) => {
    const { fields } = await readForm(request, SIGN_IN_FORM);
    const mode = field.int(fields, 'mode', { min: 0, max: 99 });
    // The range 0 to 99 is wider than the table, so modes such as 0, 4 or 5 pass the field check
    // and are refused here.
    const rule = MODES[mode];
    if (!rule) throw badInput(`login mode ${mode} is not supported (use 1, 2, 3, 6 or 7)`);
    if (!field.isTrue(fields, 'agreement')) throw badInput(AGREEMENT_REQUIRED);

    let account: Account;
    // One-tap sign-in carries no username, so it skips the account-kind check and the attempt
    // counting of the other modes.
    if (rule.proof === 'one-tap') {
      account = await oneTapAccount(backend, fields);
    } else {
      const username = field.account(fields, 'username');
      checkAccountKind(username, rule.kind, mode);
      const attempt = new Attempt(state, username, request.ip);
      if (rule.proof === 'password') {
        const clear = await decrypted(backend, field.cipher(fields, 'password'));
        // Stands before the account lookup and the password check, so when it throws neither of
        // them runs.
        attempt.check();
        // One answer whether the account is missing or the password wrong: it tells nobody which.
        const found = state.findByAccountText(username);
        if (!found || !(await verifyPassword(clear, found.passwordHash))) {
          // failed() returns the error and does not throw it; without the throw here, sign-in
          // would carry on.
          throw attempt.failed(WRONG_ACCOUNT_OR_PASSWORD);
        }
        account = found;
      } else {
        // Compared as received, without decrypting: in a code login this field holds a fixed
        // placeholder and the code is the proof.
        if (field.cipher(fields, 'password') !== devSettings.codeLoginPlaceholder) {
          throw badInput('"password" of a code login must be the code-login placeholder');
        }
        const code = field.code(fields, 'code');
        // The code is dealt with before the account is looked up, so only a request that passes
        // this step reaches the missing-account case.
        spendCode(state, username, code, request.ip);
        account = knownAccount(state, username, attempt);
      }
      // Reached only when the password or the code was accepted, since each failure above throws.
      attempt.succeeded();
    }
    // The session is opened last, so a request refused by an earlier check leaves no session
    // behind.
    return okData({ token: state.openSession(account), userInfo: userJson(account.profile) }, 'signed in');
  });

  app.post('/vexocare/user/register', { ...SIGN_IN_BODY, ...heavy }, async (request) => {
    const body = jsonBody(request);
    const phone = field.phone(body, 'phone');
    // The phone number serves as account text and as username, and register insists that the
    // body's "username" equals it.
    await register(backend, body, phone, { phone, username: phone }, request.ip);
    return ok(null, 'registered');
  });

  app.post('/vexocare/user/registerEmail', { ...SIGN_IN_BODY, ...heavy }, async (request) => {
    const body = jsonBody(request);
    const email = field.email(body, 'email');
    await register(backend, body, email, { email, username: email }, request.ip);
    return ok(null, 'registered');
  });

  app.post('/vexocare/user/resetPassword', { ...SIGN_IN_BODY, ...heavy }, async (request) => {
    const { fields } = await readForm(request, SIGN_IN_FORM);
    // Despite its key, the field is read as an account text, so it is matched by the same lookup
    // as a login's username.
    const accountText = field.account(fields, 'phone');
    const code = field.code(fields, 'code');
    const clear = await decrypted(backend, field.cipher(fields, 'password'));
    // The password rules come before spendCode, so a password that is refused leaves the code
    // untouched and the user can try again with it.
    const ruleFailure = passwordRuleFailure(clear);
    if (ruleFailure) throw badInput(ruleFailure);
    spendCode(state, accountText, code, request.ip);
    // A missing account is reported as a wrong code; the Attempt is made here to count and build
    // that failure.
    const account = knownAccount(state, accountText, new Attempt(state, accountText, request.ip));
    // The new hash must be in place before the sessions end. Hashing is awaited, and if the
    // sessions were ended first, a sign-in with the old password during that wait could open one
    // that outlives the reset.
    account.passwordHash = await hashPassword(clear);
    // A new password ends every session that the old one opened.
    state.endSessionsOf(account.profile.id);
    return ok(null, 'password reset');
  });

  app.get('/vexocare/verification-code/getRandomCode', heavy, async (request) => {
    // The captcha is filed under this text, and checkCaptcha later looks it up by the phone number
    // or address that wants a code. The two must therefore be the same.
    const codeId = field.account(queryFields(request), 'codeId');
    return ok({ url: captchaDataUrl(state.newCaptcha(codeId)) });
  });

  app.get('/vexocare/user/sendSMSCodeGE', async (request) => {
    const query = queryFields(request);
    if (field.text(query, 'templete', { max: 4 }) !== '1')
      throw badInput('"templete" must be 1', { success: false });
    const phone = withSuccessFalse(() => field.phone(query, 'phone'));
    const countryCode = withSuccessFalse(() =>
      field.text(query, 'countryCode', {
        max: 4,
        pattern: PATTERNS.dialCode,
        expected: 'a dial code without "+"',
      }),
    );
    // Throws unless the captcha is right, so no code is sent before it is solved.
    checkCaptcha(state, phone, query);
    // The dial code appears only in the channel text. The code is issued for the bare phone
    // number, the same text that login and registration hand to spendCode.
    state.sendCode(phone, `SMS to +${countryCode}`);
    return ok(null, 'verification code sent', { success: true });
  });

  app.get('/vexocare/user/send', async (request) => {
    const query = queryFields(request);
    const to = withSuccessFalse(() => field.email(query, 'to'));
    checkCaptcha(state, to, query);
    // The address that passed the captcha check is the one the code goes to, and a later request
    // must name it as its account.
    state.sendCode(to, 'e-mail');
    return ok(null, 'verification code sent', { success: true });
  });
}

/**
 * One-tap login. The real service vouches for the phone number of the SIM; this backend only knows the
 * simulated one-tap service of the app's development build, whose tokens begin with "sim-token-" (the
 * number pre-fetch) and "sim-access-" (the authorisation page). Those sign in the demo phone account, which
 * is created again when it has been deleted. Any other token is refused.
 */
async function oneTapAccount(backend: Backend, fields: Fields): Promise<Account> {
  const token = field.text(fields, 'neteaseToken', { max: LIMITS.token });
  const accessToken = field.text(fields, 'neteaseAccessToken', { max: LIMITS.token });
  if (field.cipher(fields, 'password') !== devSettings.codeLoginPlaceholder) {
    throw badInput('"password" of a one-tap login must be the code-login placeholder');
  }
  if (!token.startsWith('sim-token-') || !accessToken.startsWith('sim-access-')) {
    throw badInput('the one-tap login service did not vouch for this phone number');
  }
  // An existing demo account is returned as it is, so changes made to it survive further one-tap
  // logins; seeding runs only when it is gone.
  const existing = backend.state.findByPhone(DEMO_ACCOUNT.phone);
  if (existing) return existing;
  return seedDemoAccount(backend.state);
}

/**
 * Checks that the username fits the mode and, if it is of the other kind, names the mode to use:
 * an address in mode 2 is pointed to 7 and in mode 3 to 6, a phone number in mode 7 to 2 and in
 * mode 6 to 3.
 */
function checkAccountKind(username: string, kind: 'phone' | 'email' | 'one-tap', mode: number): void {
  if (kind === 'phone' && !isPhone(username)) {
    throw badInput(
      isEmail(username)
        ? `login mode ${mode} is for phone numbers; use mode ${mode === 2 ? 7 : 6} for an e-mail address`
        : '"username" must be a phone number (digits only, without the country code)',
    );
  }
  if (kind === 'email' && !isEmail(username)) {
    throw badInput(
      isPhone(username)
        ? `login mode ${mode} is for e-mail addresses; use mode ${mode === 7 ? 2 : 3} for a phone number`
        : '"username" must be an e-mail address',
    );
  }
}

export const WRONG_ACCOUNT_OR_PASSWORD = 'wrong account or password';
export const WRONG_ACCOUNT_OR_CODE = 'wrong account or verification code';

/** The account of a phone number or an address; a missing one is told as a wrong code, like any. */
function knownAccount(state: ServerState, accountText: string, attempt: Attempt): Account {
  // Looks up phone numbers and addresses alike. The callers run spendCode first, so the message
  // matches what a user with a bad code could expect.
  const account = state.findByAccountText(accountText);
  if (!account) throw attempt.failed(WRONG_ACCOUNT_OR_CODE);
  return account;
}

function checkCaptcha(state: ServerState, codeId: string, query: Fields): void {
  const typed = withSuccessFalse(() => field.code(query, 'imageCode'));
  // Only 'ok' returns and the other outcomes throw. Leaving the switch without a throw counts as
  // passing, so a new outcome needs a throwing case of its own.
  switch (state.takeCaptcha(codeId, typed)) {
    case 'ok':
      return;
    case 'missing':
      throw badInput('please load a captcha picture for this account first', { success: false });
    case 'expired':
      throw badInput('the captcha has expired, please refresh the picture', { success: false });
    case 'wrong':
      throw badInput('the captcha is wrong, please refresh the picture and try again', { success: false });
  }
}

/**
 * The steps run from checks that change nothing to those that do: agreement, username, password
 * rules and duplicates come first, then the code, then the new account.
 */
async function register(
  backend: Backend,
  body: Fields,
  account: string,
  profile: UserProfile,
  address: string,
): Promise<void> {
  const { state } = backend;
  if (!field.isTrue(body, 'agree')) throw badInput(AGREEMENT_REQUIRED);
  // The profile is built from the phone or address already read, so a differing username is
  // refused instead of being ignored.
  if (field.account(body, 'username') !== account)
    throw badInput('"username" must be the same as the account');
  const code = field.code(body, 'code');
  const clear = await decrypted(backend, field.cipher(body, 'password'));
  const ruleFailure = passwordRuleFailure(clear);
  if (ruleFailure) throw badInput(ruleFailure);
  // Tested before spendCode, so trying to register an existing account leaves the code untouched.
  if (state.findByAccountText(account)) {
    throw badInput(
      account.includes('@')
        ? 'an account with this e-mail address already exists'
        : 'an account with this phone number already exists',
    );
  }
  spendCode(state, account, code, address);
  const id = state.newAccountId();
  // Arguments are evaluated before the call, so addAccount runs only once the hash is ready and no
  // account is stored without one. If hashing fails, nothing is added.
  state.addAccount(newProfile(id, profile), await hashPassword(clear));
}
