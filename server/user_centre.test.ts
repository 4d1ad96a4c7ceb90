/*
 * Checks the account, password, upload and feedback endpoints over HTTP against one running
 * backend, and looks into the server's state to see what a request really changed. The server is
 * shared by the whole suite, while a new account and session are made before each test and put
 * into `accountId` and `token`. The helpers are functions so that they read those variables when
 * called, after the hooks have set them. Refusals are compared with their exact message, because
 * many of them share the code 40000.
 */
import { type RunningServer, startServer } from './app';
import { hashPassword } from './crypto';
import { callApi, encryptForTests } from './test_helpers';

/**
 * The upload tests expect these few bytes to be accepted as a picture, so a stricter check of the
 * content on the server would need a fuller sample here.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

describe('user centre endpoints', () => {
  let server: RunningServer;
  let token: string;
  let accountId: string;
  // Encrypts with the key of the running server, so it works only once `beforeAll` has finished.
  const enc = (clear: string) => encryptForTests(server.keys.publicSpki, clear);
  // `opts` is spread after `token`, so a test can replace the token. Only the body is returned,
  // which is why the tests look at `code` in it and not at the HTTP status.
  const call = (method: 'GET' | 'POST', path: string, opts: Parameters<typeof callApi>[3] = {}) =>
    callApi(server.url, method, path, { token, ...opts }).then((r) => r.body);
  // Looks the account up again on each call, so an assertion made after a request sees the current
  // profile.
  const profile = () => server.state.accounts.get(accountId)!.profile;
  const upload = async (path: string, bytes: Buffer, auth = true) => {
    const form = new FormData();
    // The declared type is "png" whatever the bytes are. A refused upload therefore has to be
    // refused for its content.
    form.append('fileType', 'png');
    form.append('mimeType', 'png');
    form.append('fileName', '1767225600.png');
    form.append('file', new Blob([new Uint8Array(bytes)]), '1767225600.png');
    // No content type is set here: `fetch` derives it from the form together with the multipart
    // boundary, and a hand-written header would lack that boundary.
    const res = await fetch(`${server.url}/apiserver${path}`, {
      method: 'POST',
      headers: auth ? { token, language: 'en_US' } : { language: 'en_US' },
      body: form,
    });
    return (await res.json()) as Record<string, any>;
  };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests have to go through `server.url`. The
    // code tests below rely on test mode for the known code 123456.
    server = await startServer({ port: 0, testMode: true, mqttPort: false });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    accountId = server.state.newAccountId();
    // The phone number takes the last four characters of the id: an id ending in 0001 gives
    // 13900000001. The refusal tests rely on the nickname "Old", and the later tests on the
    // password "Secret123".
    const account = server.state.addAccount(
      { id: accountId, phone: `1390000${accountId.slice(-4)}`, nickName: 'Old', summary: 'hi' },
      await hashPassword('Secret123'),
    );
    token = server.state.openSession(account);
  });

  describe('updateById', () => {
    // A valid request in which `change` comes last, so a row can break one member, even `id`, and
    // leave the rest acceptable.
    const body = (change: Record<string, unknown>) => ({
      nickName: 'Neu',
      summary: 's',
      id: accountId,
      ...change,
    });

    // The empty list and the null must pass the checks too. `phone` is not sent, so finding a text
    // there afterwards shows that the update merges into the profile and does not replace it.
    it('sets only the members it is given', async () => {
      const reply = await call('POST', '/vexocare/user/updateById', {
        json: body({ longitude: 113.25, files: [], osType: null }),
      });
      expect(reply.code).toBe(20000);
      expect(profile()).toMatchObject({
        nickName: 'Neu',
        summary: 's',
        longitude: 113.25,
        phone: expect.any(String),
      });
    });

    // Each row breaks one member only, so the message can come from no other. The length rows sit
    // one above their limits: 11 characters against 10, and 51 against 50.
    it.each([
      ['another account', { id: '1' }, '"id" must be your own account'],
      ['an unknown member', { phone: '1' }, '"phone" cannot be changed here'],
      ['a number for a text', { nickName: 5 }, '"nickName" must be a text'],
      [
        'an eleven-character nickname',
        { nickName: '一二三四五六七八九十一' },
        '"nickName" is too long (at most 10 characters)',
      ],
      ['a blank nickname', { nickName: '  ' }, '"nickName" must not be blank'],
      [
        'a 51-character summary',
        { summary: 'x'.repeat(51) },
        '"summary" is too long (at most 50 characters)',
      ],
      [
        'a fraction for a whole number',
        { userType: 1.5 },
        '"userType" must be a whole number from 0 to 1000000',
      ],
      ['a text for a list', { files: 'a' }, '"files" must be a short list'],
    ])('refuses %s', async (_what, change, msg) => {
      expect(await call('POST', '/vexocare/user/updateById', { json: body(change) })).toMatchObject({
        code: 40000,
        msg,
      });
      // Rows that leave the nickname alone still send the valid "Neu". Finding "Old" shows that
      // nothing is written before the whole request has passed.
      expect(profile().nickName).toBe('Old');
    });

    // The nine characters and the cat are 10 code points but 11 UTF-16 units, so a check based on
    // `length` would refuse this name.
    it('counts code points: ten with an emoji pass', async () => {
      const reply = await call('POST', '/vexocare/user/updateById', {
        json: body({ nickName: '一二三四五六七八九🐱' }),
      });
      expect(reply.code).toBe(20000);
    });
  });

  it('uploads a photo as the account photo, and refuses what is not a picture', async () => {
    const reply = await upload('/vexocare/user/uploadUserPhoto', PNG);
    expect(reply.code).toBe(20000);
    expect(reply.data.items).toMatch(/^http:\/\/.+\/media\//);
    expect(profile().photo).toBe(reply.data.items);
    expect(await upload('/vexocare/user/uploadUserPhoto', Buffer.from('hello'))).toMatchObject({
      code: 40000,
      msg: 'the file is not a JPEG, PNG, GIF or WebP picture',
    });
    // The picture is a good one, so only the absent token can cause this 401.
    expect((await upload('/vexocare/user/uploadUserPhoto', PNG, false)).code).toBe(401);
  });

  describe('e-mail and phone changes', () => {
    // Puts the code into the server's state directly, without the captcha and the sending
    // endpoint.
    const sendCode = (to: string) => server.state.sendCode(to, 'test');

    it('changes the e-mail address with the password and the code sent to it', async () => {
      sendCode('new@example.com');
      const reply = await call('POST', '/vexocare/user/modifyEmail', {
        form: { password: await enc('Secret123'), email: 'new@example.com', code: '123456' },
      });
      expect(reply.code).toBe(20000);
      // `newProfile` works out `emailEmpty` only when a profile is made, so a later change of
      // address has to update it as well.
      expect(profile()).toMatchObject({ email: 'new@example.com', emailEmpty: false });
    });

    it('changes the phone number', async () => {
      sendCode('13911112222');
      const reply = await call('POST', '/vexocare/user/modifyPhone', {
        form: { password: await enc('Secret123'), phone: '13911112222', code: '123456' },
      });
      expect(reply.code).toBe(20000);
      expect(profile().phone).toBe('13911112222');
    });

    // Rows that could otherwise share a pending code use different addresses, because codes live
    // in the server that all tests share. The last row but one needs an account that holds the
    // demo address, which this suite does not create itself.
    it.each([
      ['a wrong password', 'Wrong1234', 'new2@example.com', '123456', true, 'the password is wrong'],
      [
        'no code sent',
        'Secret123',
        'new3@example.com',
        '123456',
        false,
        'no verification code is pending for this account, please request one',
      ],
      ['a wrong code', 'Secret123', 'new4@example.com', '654321', true, 'the verification code is wrong'],
      [
        'an address of another account',
        'Secret123',
        'demo@vexopet.dev',
        '123456',
        true,
        'another account has this e-mail address',
      ],
      ['not an address', 'Secret123', 'nope', '123456', false, '"email" must be an e-mail address'],
    ])('refuses %s', async (_what, password, email, code, send, msg) => {
      // With a code pending, the wrong-code row fails on the comparison and not on a missing code.
      if (send) sendCode(email);
      const reply = await call('POST', '/vexocare/user/modifyEmail', {
        form: { password: await enc(password), email, code },
      });
      expect(reply).toMatchObject({ code: 40000, msg });
    });
  });

  describe('password change', () => {
    // The three passwords are encrypted separately and the id travels in clear. `confirm` and
    // `userId` fall back to matching values, also when undefined is passed explicitly.
    const change = async (old: string, next: string, confirm = next, userId = accountId) =>
      call('POST', '/vexocare/user/modifyPassword', {
        json: {
          userId,
          oldPassword: await enc(old),
          newPassword: await enc(next),
          confirmPassword: await enc(confirm),
        },
      });

    it('stores the new password, ends the other sessions and keeps this one', async () => {
      const other = server.state.openSession(server.state.accounts.get(accountId)!);
      expect((await change('Secret123', 'Better456')).code).toBe(20000);
      expect(server.state.sessions.has(token)).toBe(true);
      expect(server.state.sessions.has(other)).toBe(false);
      // The second change uses the same token and gives "Better456" as the old password, so it
      // proves both that this session still works and that the new password was stored.
      expect((await change('Better456', 'Third789')).code).toBe(20000);
    });

    it.each([
      ['a wrong old password', ['Wrong1234', 'Better456'], 'the password is wrong'],
      [
        'a confirmation that differs',
        ['Secret123', 'Better456', 'Better457'],
        'the two new passwords differ',
      ],
      [
        'another account',
        ['Secret123', 'Better456', 'Better456', '1000001'],
        '"userId" must be your own account',
      ],
    ])('refuses %s', async (_what, args, msg) => {
      // Shorter rows leave `confirm` and `userId` undefined, which brings in the defaults of
      // `change`. The last row has to spell out the confirmation to reach the fourth place.
      const [old, next, confirm, userId] = args as [string, string, string?, string?];
      expect(await change(old, next, confirm, userId)).toMatchObject({ code: 40000, msg });
    });
  });

  describe('feedback', () => {
    // Goes to `callApi` directly because `call` would add the token even for a signed-out sender.
    const send = (json: Record<string, unknown>, auth = true) =>
      callApi(server.url, 'POST', '/vexocare/feedback/saveOrUpdate', {
        json: { classify: 1, description: 'It broke', images: '', phone: '', type: 1, ...json },
        ...(auth ? { token } : {}),
      }).then((r) => r.body);

    it('keeps feedback with its uploaded pictures, signed out too', async () => {
      // This endpoint answers with an object holding `fileUrl`, whereas the photo upload above
      // puts the address itself in `items`.
      const picture = (await upload('/vexocare/file/upload', PNG, false)).data.items.fileUrl;
      // Three spaces count as a description and are kept untrimmed; only the empty text is refused
      // below.
      expect((await send({ images: picture, description: '   ' }, false)).code).toBe(20000);
      expect(server.state.feedback.at(-1)).toMatchObject({
        accountId: null,
        images: [picture],
        description: '   ',
      });
      expect((await send({ type: 2, classify: 5 })).code).toBe(20000);
      expect(server.state.feedback.at(-1)).toMatchObject({ accountId, type: 2, classify: 5 });
    });

    // Type 1 takes the categories 1 to 3 and type 2 takes 3 to 5. Category 3 fits both, so the
    // rows use 4 and 1 to tell the two lists apart.
    it.each([
      ['a report category on feedback', { classify: 4 }, '"classify" must be one of 1, 2, 3'],
      ['a feedback category on a report', { type: 2, classify: 1 }, '"classify" must be one of 3, 4, 5'],
      ['an empty description', { description: '' }, '"description" is required'],
      [
        'a description of 2001 characters',
        { description: 'x'.repeat(2001) },
        '"description" is too long (at most 2000 characters)',
      ],
      [
        'a picture from elsewhere',
        { images: 'http://elsewhere.example/a.png' },
        '"images" names a picture that was not uploaded here',
      ],
      ['a phone of 31 characters', { phone: '1'.repeat(31) }, '"phone" is too long (at most 30 characters)'],
    ])('refuses %s', async (_what, change, msg) => {
      expect(await send(change)).toMatchObject({ code: 40000, msg });
    });
  });
});
