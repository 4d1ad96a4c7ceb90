/*
 * Exercises a running backend over HTTP, from login and captchas to account deletion, checking the
 * reply envelope as well as the effect of each call. One server, started before the first test,
 * serves the whole run, and the tests reach into its state object to move its clock or swap its
 * update list. Accounts, sessions and pending codes outlive the test that made them, so a test
 * that changes or deletes an account registers one of its own or leaves the demo account usable
 * again. Code logins, registrations and resets follow the same order: a captcha is loaded, a code
 * is sent, and only then is the call under test made.
 */
import { PNG } from 'pngjs';

import { devSettings } from '../src/dev_settings';
import { type RunningServer, startServer } from './app';
import { appUpdatesOffering, DEMO_ACCOUNT, DEMO_UPDATE_VERSION, ServerState } from './state';
import { callApi, type CallOptions, encryptForTests } from './test_helpers';
import { USER_FIELDS } from './user_record';

/**
 * Both are assigned in beforeAll, which runs after the describe bodies have built their tables.
 * Anything that needs them, such as enc, must therefore sit inside a function that is called while
 * a test runs.
 */
let server: RunningServer;
let spki: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests have to be built from
  // server.url and never from a fixed address.
  server = await startServer({ port: 0, testMode: true, mqttPort: false, webRoot: '/nonexistent' });
  spki = ((await (await fetch(`${server.url}/dev/public-key`)).json()) as { spki: string }).spki;
});
afterAll(() => server.close());
// Some tests replace the server's clock or use up login attempts, and both would leak into the
// next test because the server is shared. Other state is not put back here; a test that changes it
// has to restore it itself.
afterEach(() => {
  server.state.now = () => Date.now();
  server.state.attempts.reset();
});

const enc = (clear: string) => encryptForTests(spki, clear);
const get = (path: string, query?: CallOptions['query'], token?: string) =>
  callApi(server.url, 'GET', path, { query, token });
const post = (path: string, opts: CallOptions) => callApi(server.url, 'POST', path, opts);
const login = (form: Record<string, string | number | boolean>) => post('/vexocare/login', { form });

/**
 * Leaves a code pending for the account, which the callers then send as 123456. The captcha has to
 * be loaded first under the same account, since sending a code uses that captcha up. An "@"
 * decides between the e-mail and the SMS endpoint.
 */
async function requestCode(account: string): Promise<void> {
  await get('/vexocare/verification-code/getRandomCode', { codeId: account });
  const reply = account.includes('@')
    ? await get('/vexocare/user/send', { to: account, imageCode: '8888' })
    : await get('/vexocare/user/sendSMSCodeGE', {
        templete: 1,
        phone: account,
        imageCode: '8888',
        countryCode: '86',
      });
  // Checked inside the helper, so that a code that was not sent fails here and not later as a
  // puzzling login or registration error.
  expect(reply.body).toMatchObject({ code: 20000, success: true });
}

/**
 * Picks mode 7 for an address with "@" and mode 2 for a phone number. The reply is returned
 * unchecked, because callers use it both for logins that must succeed and for ones that must be
 * refused.
 */
async function passwordLogin(account: string, password: string) {
  return login({
    username: account,
    password: await enc(password),
    mode: account.includes('@') ? 7 : 2,
    agreement: true,
  });
}

let unique = 0;
/** A registered account of its own for tests that change or delete it. */
async function freshAccount(kind: 'phone' | 'email', password = 'Fresh1234'): Promise<string> {
  unique += 1;
  const account =
    kind === 'phone' ? `1390000${String(unique).padStart(4, '0')}` : `fresh${unique}@example.com`;
  await requestCode(account);
  // The account goes in twice: as the username and, through the computed key, under "phone" or
  // "email", to match the endpoint chosen below.
  const body = {
    username: account,
    password: await enc(password),
    code: '123456',
    agree: true,
    [kind]: account,
  };
  const reply = await post(kind === 'phone' ? '/vexocare/user/register' : '/vexocare/user/registerEmail', {
    json: body,
  });
  expect(reply.body).toMatchObject({ code: 20000 });
  return account;
}

describe('envelope and session codes', () => {
  const protectedCalls: [string, CallOptions['query']][] = [
    ['/vexocare/user/getCurrentUser', {}],
    ['/vexocare/user-role/addRole', { roleKey: devSettings.roleKey }],
    ['/vexocare/user/bindCIdAndAlias', { cId: 'cid-1', alias: '', osType: 1, mobilePhoneFactory: 'Acme' }],
    ['/vexocare/user/unbindCIdAndAlias', {}],
    ['/vexocare/user/deleteByPhone', { phone: '13900009999' }],
  ];

  test.each(protectedCalls)(
    '%s: 401 without a token, 402 with an unknown one, HTTP 200 both',
    async (path, query) => {
      const without = await get(path, query);
      const unknown = await get(path, query, 'not-a-token');
      // The HTTP status stays 200 and the outcome is in the body's code: 401 when no token came,
      // 402 when the token is not known. Comparing all four values at once shows the whole picture
      // when one is off.
      expect([without.status, without.body.code, unknown.status, unknown.body.code]).toEqual([
        200, 401, 200, 402,
      ]);
      expect(without.body.msg).toEqual(expect.any(String));
      expect(unknown.body.msg).toMatch(/session/);
    },
  );

  test('a success carries its payload in data.items; the user record has the 47 members and no password', async () => {
    const { body } = await passwordLogin(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    const me = await get('/vexocare/user/getCurrentUser', {}, body.data.token);
    expect(me.body).toMatchObject({ code: 20000, msg: expect.any(String) });
    const user = me.body.data.items;
    // Comparing the key arrays checks the order of the members too, not just that each one is
    // present.
    expect(Object.keys(user)).toEqual(USER_FIELDS.map(([name]) => name));
    expect(user).toMatchObject({
      id: DEMO_ACCOUNT.id,
      phone: DEMO_ACCOUNT.phone,
      email: DEMO_ACCOUNT.email,
      password: null,
    });
    // Real-number members must not look like whole numbers, or the app refuses the record.
    expect(JSON.stringify(user)).not.toMatch(/"(longitude|latitude)":-?\d+[,}]/);
  });

  test('an unknown endpoint is an HTTP 404; a malformed body is a failure code with HTTP 200', async () => {
    expect((await get('/vexocare/nothing/here')).status).toBe(404);
    // Uses fetch directly because the body must be broken JSON, which also means writing out the
    // /apiserver prefix that the paths given to callApi leave out.
    const res = await fetch(`${server.url}/apiserver/vexocare/user/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{not json',
    });
    expect(res.status).toBe(200);
    // Without a "language" header the message is Chinese.
    expect(await res.json()).toMatchObject({ code: 40000, msg: expect.stringMatching(/^请求有误：/) });
  });

  test.each([
    ['en_US', '1. Copy a meal plan to every day at once'],
    ['ja_JP', '1. 給餌プランを毎日に一括コピー'],
    ['zh_CN', '1. 喂食计划支持一键复制到每天'],
  ])('the update configuration offers a newer version with notes in %s', async (language, firstNote) => {
    const reply = await callApi(server.url, 'GET', '/vexocare/configures/getAppUpd', { language });
    expect(reply.body.code).toBe(20000);
    const android = reply.body.data.items.filter((e: { platform: string }) => e.platform === 'android');
    // Comparing with a one-element array demands exactly one Android entry. The number is the
    // version without its dots: 1.1.0 goes with 110, as 1.0.0 goes with 100 in the next test.
    expect(android).toEqual([
      expect.objectContaining({ isShow: 0, isForced: 0, version: '1.1.0', versionNum: 110 }),
    ]);
    expect(android[0].content.split('\n')[0]).toBe(firstNote);
    expect(android[0]).not.toHaveProperty('contents');
  });

  test('outside test mode the configuration offers the update at start; a test can make the app up to date', async () => {
    // A separate state object built with test mode off, so the shared server is not touched. Both
    // of its entries have isShow 1, where the shared server's Android entry has 0.
    expect(new ServerState(false, () => {}).appUpdates.map((e) => e.isShow)).toEqual([1, 1]);
    server.state.appUpdates = appUpdatesOffering('1.0.0', 1);
    const reply = await get('/vexocare/configures/getAppUpd');
    expect(reply.body.data.items[0]).toMatchObject({ version: '1.0.0', versionNum: 100, isShow: 1 });
    // afterEach does not restore the update list, so the demo version with isShow 0 is put back
    // here for whatever runs next.
    server.state.appUpdates = appUpdatesOffering(DEMO_UPDATE_VERSION, 0);
  });
});

describe('login', () => {
  const placeholder = devSettings.codeLoginPlaceholder;
  // Each form is a function because encryption needs the server's key, which is not there yet when
  // this table is built. It also lets the code modes request their code just before the login that
  // spends it.
  const successes: [string, () => Promise<Record<string, string | number | boolean>>][] = [
    [
      '2 phone + password',
      async () => ({ username: DEMO_ACCOUNT.phone, password: await enc('Demo1234'), mode: 2 }),
    ],
    [
      '7 e-mail + password',
      async () => ({ username: DEMO_ACCOUNT.email, password: await enc('Demo1234'), mode: 7 }),
    ],
    [
      '3 phone + code',
      async () => {
        await requestCode(DEMO_ACCOUNT.phone);
        return { username: DEMO_ACCOUNT.phone, password: placeholder, code: '123456', mode: 3 };
      },
    ],
    [
      '6 e-mail + code',
      async () => {
        await requestCode(DEMO_ACCOUNT.email);
        return { username: DEMO_ACCOUNT.email, password: placeholder, code: '123456', mode: 6 };
      },
    ],
    [
      '1 one-tap',
      async () => ({
        password: placeholder,
        neteaseToken: 'sim-token-a',
        neteaseAccessToken: 'sim-access-b',
        mode: 1,
      }),
    ],
  ];

  test.each(successes)('mode %s signs the demo account in', async (_name, form) => {
    // The agreement flag is added here for every mode; the same phone and password form without it
    // is the first refusal in the table below.
    const { body } = await login({ ...(await form()), agreement: true });
    expect(body).toMatchObject({
      code: 20000,
      data: { token: expect.any(String), userInfo: { id: DEMO_ACCOUNT.id } },
    });
    // Uses the token on a protected call, which proves that it opens a session and is not merely
    // some string in the reply.
    expect((await get('/vexocare/user/getCurrentUser', {}, body.data.token)).body.code).toBe(20000);
  });

  // Each row gives a form and the message it must draw. A wrong password, an unknown phone and an
  // unknown e-mail share one message, and the pattern is anchored at both ends, so the reply
  // cannot differ in a way that tells whether the account exists.
  const failures: [string, () => Promise<Record<string, string | number | boolean>>, RegExp][] = [
    [
      'no agreement',
      async () => ({ username: DEMO_ACCOUNT.phone, password: await enc('Demo1234'), mode: 2 }),
      /agree/,
    ],
    [
      'an unknown mode',
      async () => ({ username: DEMO_ACCOUNT.phone, mode: 4, agreement: true }),
      /mode 4 is not supported/,
    ],
    [
      'no username',
      async () => ({ password: await enc('Demo1234'), mode: 2, agreement: true }),
      /"username" is required/,
    ],
    [
      'an e-mail in mode 2',
      async () => ({
        username: DEMO_ACCOUNT.email,
        password: await enc('Demo1234'),
        mode: 2,
        agreement: true,
      }),
      /use mode 7/,
    ],
    [
      'a clear password',
      async () => ({ username: DEMO_ACCOUNT.phone, password: 'Demo1234', mode: 2, agreement: true }),
      /must be encrypted by the app/,
    ],
    [
      'a wrong password',
      async () => ({
        username: DEMO_ACCOUNT.phone,
        password: await enc('Demo12345'),
        mode: 2,
        agreement: true,
      }),
      /^wrong account or password$/,
    ],
    [
      'an unknown phone',
      async () => ({ username: '13999999999', password: await enc('Demo1234'), mode: 2, agreement: true }),
      /^wrong account or password$/,
    ],
    [
      'an unknown e-mail',
      async () => ({
        username: 'nobody@example.com',
        password: await enc('Demo1234'),
        mode: 7,
        agreement: true,
      }),
      /^wrong account or password$/,
    ],
    [
      'a code login without a pending code',
      async () => ({
        username: '13800000000',
        password: placeholder,
        code: '123456',
        mode: 3,
        agreement: true,
      }),
      /no verification code is pending/,
    ],
    [
      'a code login with a wrong code',
      async () => {
        // A code has to be pending here; without one the login would be refused for the missing
        // code, as in the row above, and the comparison with 654321 would go untested.
        await requestCode(DEMO_ACCOUNT.email);
        return {
          username: DEMO_ACCOUNT.email,
          password: placeholder,
          code: '654321',
          mode: 6,
          agreement: true,
        };
      },
      /code is wrong/,
    ],
    [
      'a code login without the placeholder',
      async () => ({ username: DEMO_ACCOUNT.email, password: 'x', code: '123456', mode: 6, agreement: true }),
      /placeholder/,
    ],
    [
      'one-tap tokens of another service',
      async () => ({
        password: placeholder,
        neteaseToken: 'tok',
        neteaseAccessToken: 'acc',
        mode: 1,
        agreement: true,
      }),
      /did not vouch/,
    ],
  ];

  test.each(failures)('refuses %s with a clear message', async (_name, form, message) => {
    const { status, body } = await login(await form());
    expect(status).toBe(200);
    expect(body.code).not.toBe(20000);
    expect(body.msg).toMatch(message);
    // A refusal must carry no data at all, so no token or user record can slip out beside the
    // error message.
    expect(body.data).toBeUndefined();
  });
});

describe('verification codes and captchas', () => {
  test('a code serves once, and not after five minutes', async () => {
    const form = {
      username: DEMO_ACCOUNT.phone,
      password: devSettings.codeLoginPlaceholder,
      code: '123456',
      mode: 3,
      agreement: true,
    };
    await requestCode(DEMO_ACCOUNT.phone);
    expect((await login(form)).body.code).toBe(20000);
    // The very same form that just succeeded is sent again, so the only thing that has changed is
    // that the code was spent.
    expect((await login(form)).body.msg).toMatch(/no verification code is pending/);

    await requestCode(DEMO_ACCOUNT.phone);
    const sentAt = Date.now();
    // The test runs in the server's own process, so replacing this function moves the server's
    // clock. The time was read after the code was sent, so adding 300,000 ms and one more is past
    // the five minutes however long the request took.
    server.state.now = () => sentAt + 5 * 60 * 1000 + 1;
    expect((await login(form)).body.msg).toMatch(/expired/);
  });

  test('a code is thrown away after five wrong guesses', async () => {
    await requestCode(DEMO_ACCOUNT.email);
    const form = (code: string) => ({
      username: DEMO_ACCOUNT.email,
      password: devSettings.codeLoginPlaceholder,
      code,
      mode: 6,
      agreement: true,
    });
    for (let i = 0; i < 5; i++) expect((await login(form('000000'))).body.msg).toMatch(/wrong/);
    // A minute later the account may try again; the code is gone.
    server.state.now = () => Date.now() + 61_000;
    // This is the right code, sent 61 seconds on and so well within its five minutes. The message
    // shows that the wrong guesses removed it, since a code that had merely run out is answered
    // with "expired".
    expect((await login(form('123456'))).body.msg).toMatch(/no verification code is pending/);
  });

  test('the development endpoint tells the last code sent to an account', async () => {
    await requestCode('someone@example.com');
    const res = await fetch(`${server.url}/dev/last-code?to=someone@example.com`);
    expect(await res.json()).toMatchObject({ code: 20000, data: { items: { code: '123456' } } });
  });

  test('a captcha is a real PNG of the dialog size and serves one attempt', async () => {
    const { body } = await get('/vexocare/verification-code/getRandomCode', { codeId: '13700000000' });
    const url: string = body.data.items.url;
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    // Base64 text contains no comma, so whatever follows the last one is the picture. Decoding it
    // with a PNG reader proves more than the prefix does.
    const png = PNG.sync.read(Buffer.from(url.slice(url.lastIndexOf(',') + 1), 'base64'));
    expect([png.width, png.height]).toEqual([150, 50]);
    // Counts dark pixels. The data holds four bytes a pixel, and red, green and blue add up to at
    // most 765, so a sum under 400 is darker than mid-grey. More than 200 of the 7,500 pixels must
    // be dark, which a blank picture fails.
    let ink = 0;
    for (let i = 0; i < png.data.length; i += 4)
      if (png.data[i] + png.data[i + 1] + png.data[i + 2] < 400) ink++;
    expect(ink).toBeGreaterThan(200);

    // Both sends rely on the single captcha loaded above. The wrong answer uses it up, so even the
    // right one, 8888, is then told to load a new picture.
    const send = (imageCode: string) =>
      get('/vexocare/user/sendSMSCodeGE', {
        templete: 1,
        phone: '13700000000',
        imageCode,
        countryCode: '86',
      });
    expect((await send('1234')).body).toMatchObject({
      code: 40000,
      success: false,
      msg: expect.stringMatching(/captcha is wrong/),
    });
    expect((await send('8888')).body.msg).toMatch(/load a captcha picture/);
  });
});

describe('registration and password reset', () => {
  test.each(['phone', 'email'] as const)(
    'a %s account registers and then signs in with the same ciphertext',
    async (kind) => {
      const account = kind === 'phone' ? '13600000001' : 'newcomer@example.com';
      await requestCode(account);
      // Encrypted once and sent for both the registration and the login, so the password has to be
      // recognised from the identical ciphertext.
      const cipher = await enc('Newcomer1');
      const path = kind === 'phone' ? '/vexocare/user/register' : '/vexocare/user/registerEmail';
      const body = { username: account, password: cipher, [kind]: account, code: '123456', agree: true };
      expect((await post(path, { json: body })).body).toMatchObject({ code: 20000 });

      const signIn = await login({
        username: account,
        password: cipher,
        mode: kind === 'phone' ? 2 : 7,
        agreement: true,
      });
      expect(signIn.body).toMatchObject({
        code: 20000,
        data: { userInfo: { [kind]: account, emailEmpty: kind === 'phone' } },
      });

      // A new code is requested so that the second registration is refused because the account
      // exists, not because no code is pending.
      await requestCode(account);
      expect((await post(path, { json: body })).body.msg).toMatch(/already exists/);
    },
  );

  // Each encrypted password breaks one rule only: 12345678 is long enough but has a single kind of
  // character, while Ab1 mixes three kinds but has just three characters. The rows can share one
  // phone number because each registration is refused and no account comes of it.
  test.each([
    ['a clear password', async () => 'Newcomer1', /must be encrypted by the app/],
    ['digits only', () => enc('12345678'), /at least two kinds/],
    ['too short', () => enc('Ab1'), /8 to 20/],
  ])('registration refuses %s', async (_name, password, message) => {
    await requestCode('13600000002');
    const body = {
      username: '13600000002',
      password: await password(),
      phone: '13600000002',
      code: '123456',
      agree: true,
    };
    expect((await post('/vexocare/user/register', { json: body })).body.msg).toMatch(message);
  });

  test('a reset of an e-mail account (sent under "phone") changes the password and ends its sessions', async () => {
    const email = await freshAccount('email');
    // Taken before the reset, so that the last check can show this session ending; it then gets
    // 402, the same answer as a token the server never issued.
    const oldToken = (await passwordLogin(email, 'Fresh1234')).body.data.token;
    await requestCode(email);
    const reset = await post('/vexocare/user/resetPassword', {
      form: { phone: email, password: await enc('Changed99'), code: '123456' },
    });
    expect(reset.body.code).toBe(20000);
    expect((await passwordLogin(email, 'Fresh1234')).body.msg).toMatch(/wrong account or password/);
    expect((await passwordLogin(email, 'Changed99')).body.code).toBe(20000);
    expect((await get('/vexocare/user/getCurrentUser', {}, oldToken)).body.code).toBe(402);
  });
});

describe('the signed-in account', () => {
  test('role key, push binding and unbinding', async () => {
    const token = (await passwordLogin(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).body.data.token;
    expect((await get('/vexocare/user-role/addRole', { roleKey: 'wrong' }, token)).body.msg).toMatch(
      /role key/,
    );
    expect(
      (await get('/vexocare/user-role/addRole', { roleKey: devSettings.roleKey }, token)).body.code,
    ).toBe(20000);
    const bind = { cId: 'push-42', alias: '', osType: 1, mobilePhoneFactory: 'Acme' };
    expect((await get('/vexocare/user/bindCIdAndAlias', bind, token)).body.code).toBe(20000);
    // Reads the user record back, since a success code alone would not show that the binding was
    // stored. The same call after unbinding must give null.
    expect((await get('/vexocare/user/getCurrentUser', {}, token)).body.data.items).toMatchObject({
      cid: 'push-42',
      osType: 1,
    });
    expect((await get('/vexocare/user/unbindCIdAndAlias', {}, token)).body.code).toBe(20000);
    expect((await get('/vexocare/user/getCurrentUser', {}, token)).body.data.items.cid).toBeNull();
  });

  test.each(['phone', 'email'] as const)(
    'a %s account deletes only itself, and its token dies with it',
    async (kind) => {
      // Uses an account of its own because the test deletes it. The demo account's phone is tried
      // first and must be refused, since other tests sign in with that account.
      const account = await freshAccount(kind);
      const token = (await passwordLogin(account, 'Fresh1234')).body.data.token;
      expect(
        (await get('/vexocare/user/deleteByPhone', { phone: DEMO_ACCOUNT.phone }, token)).body.msg,
      ).toMatch(/own account/);
      const ownPhone = kind === 'phone' ? account : '';
      expect((await get('/vexocare/user/deleteByPhone', { phone: ownPhone }, token)).body.code).toBe(20000);
      expect((await get('/vexocare/user/getCurrentUser', {}, token)).body.code).toBe(402);
      // After the deletion the right password draws the same message as an account that never
      // existed.
      expect((await passwordLogin(account, 'Fresh1234')).body.msg).toMatch(/wrong account or password/);
    },
  );

  test('a one-tap login brings the demo account back after it was deleted', async () => {
    const token = (await passwordLogin(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).body.data.token;
    expect((await get('/vexocare/user/deleteByPhone', { phone: DEMO_ACCOUNT.phone }, token)).body.code).toBe(
      20000,
    );
    // Tokens of this "sim-" form are accepted, while the plain ones in the refusal table are not.
    // The login also undoes the deletion above, which the shared server would otherwise keep.
    const oneTap = await login({
      mode: 1,
      password: devSettings.codeLoginPlaceholder,
      neteaseToken: 'sim-token-1',
      neteaseAccessToken: 'sim-access-1',
      agreement: true,
    });
    expect(oneTap.body.data.userInfo).toMatchObject({ id: DEMO_ACCOUNT.id, phone: DEMO_ACCOUNT.phone });
    // The account must return whole: its e-mail address and password work again, not only the id
    // and phone in the one-tap reply.
    expect((await passwordLogin(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).body.code).toBe(20000);
  });
});
