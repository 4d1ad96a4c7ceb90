/** Hostile and malformed input: every case is refused with a clear 40000 failure and leaves the server serving. */
import { type RunningServer, startServer } from './app';
import { DEMO_ACCOUNT } from './state';
import { callApi, type CallOptions, encryptForTests } from './test_helpers';
import { field, isEmail, isPhone, LIMITS } from './validate';

let server: RunningServer;
let spki: string;
let token: string;

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, mqttPort: false, webRoot: '/nonexistent' });
  spki = ((await (await fetch(`${server.url}/dev/public-key`)).json()) as { spki: string }).spki;
  const reply = await callApi(server.url, 'POST', '/vexocare/login', {
    form: {
      username: DEMO_ACCOUNT.phone,
      password: await encryptForTests(spki, DEMO_ACCOUNT.password),
      mode: 2,
      agreement: true,
    },
  });
  token = reply.body.data.token;
});
afterAll(() => server.close());

const MIB = 1024 * 1024;
/** The input that made the old e-mail pattern backtrack for minutes. */
const dots = (n: number) => `a@${'.'.repeat(n)}`;

describe('validation helper on the worst inputs', () => {
  test.each([
    ['e-mail of 80,000 dots', () => isEmail(dots(80_000)), false],
    ['e-mail of 1 MiB of dots', () => isEmail(dots(MIB)), false],
    ['e-mail at the cap', () => isEmail(`${'a'.repeat(240)}@example.com`), true],
    ['e-mail one past the cap', () => isEmail(`${'a'.repeat(243)}@example.com`), false],
    ['e-mail of many labels', () => isEmail(`a@${'b.'.repeat(100)}cn`), true],
    ['e-mail with an empty label', () => isEmail('a@b..cn'), false],
    ['phone of 1 MiB of digits', () => isPhone('1'.repeat(MIB)), false],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  test.each([
    ['a text past its cap', () => field.text({ n: 'x'.repeat(65) }, 'n', { max: LIMITS.name }), /at most 64/],
    ['1 MiB of spaces', () => field.text({ n: ' '.repeat(MIB) }, 'n'), /too long/],
    ['an object for a text', () => field.text({ n: { a: 1 } }, 'n'), /must be a text/],
    ['a number past the safe range', () => field.int({ n: '99999999999999999999' }, 'n'), /in range/],
    ['a number past the field range', () => field.int({ n: '10' }, 'n', { max: 9 }), /between/],
    ['a fraction', () => field.int({ n: '1.5' }, 'n'), /whole number/],
    ['a JSON fraction', () => field.int({ n: 1.5 }, 'n'), /in range/],
    ['a number not listed', () => field.int({ n: 4 }, 'n', { oneOf: [1, 2] }), /one of 1, 2/],
    ['an id with a slash', () => field.id({ n: '../etc' }, 'n'), /must be an id/],
  ])('refuses %s with a clear message', (_name, run, message) => {
    expect(run).toThrow(expect.objectContaining({ code: 40000, message: expect.stringMatching(message) }));
  });
});

type Case = [name: string, method: 'GET' | 'POST', path: string, opts: () => CallOptions, msg: RegExp];

const emailCode = (to: string) => ({ query: { to, imageCode: '8888' } });

describe('the endpoints refuse hostile input with 40000 and a message', () => {
  const cases: Case[] = [
    [
      'e-mail of 8,000 dots (code request)',
      'GET',
      '/vexocare/user/send',
      () => emailCode(dots(8000)),
      /too long/,
    ],
    [
      'e-mail of dots (registration)',
      'POST',
      '/vexocare/user/registerEmail',
      () => ({ json: { email: dots(MIB / 2) } }),
      /too long/,
    ],
    [
      'login name of 1 MiB',
      'POST',
      '/vexocare/login',
      () => ({ form: { mode: 7, agreement: true, username: dots(MIB / 2), password: 'x' } }),
      /too long/,
    ],
    [
      'phone of 21 digits',
      'GET',
      '/vexocare/user/sendSMSCodeGE',
      () => ({ query: { templete: 1, phone: '1'.repeat(21), countryCode: '86', imageCode: '8888' } }),
      /at most 20/,
    ],
    [
      'dial code with letters',
      'GET',
      '/vexocare/user/sendSMSCodeGE',
      () => ({ query: { templete: 1, phone: '13800000000', countryCode: '8a', imageCode: '8888' } }),
      /dial code/,
    ],
    [
      'login mode past the safe range',
      'POST',
      '/vexocare/login',
      () => ({ form: { mode: '99999999999999999999', agreement: true } }),
      /in range/,
    ],
    [
      'captcha id of 8,000 characters',
      'GET',
      '/vexocare/verification-code/getRandomCode',
      () => ({ query: { codeId: 'x'.repeat(8000) } }),
      /too long/,
    ],
    [
      'password cipher of 1 MiB',
      'POST',
      '/vexocare/user/resetPassword',
      () => ({ form: { phone: '13800000000', code: '1', password: 'x'.repeat(MIB / 2) } }),
      /too long/,
    ],
    [
      'osType past the safe range',
      'GET',
      '/vexocare/user/bindCIdAndAlias',
      () => ({ token, query: { cId: 'c1', osType: '99999999999999999999' } }),
      /in range/,
    ],
    [
      'osType out of its range',
      'GET',
      '/vexocare/user/bindCIdAndAlias',
      () => ({ token, query: { cId: 'c1', osType: 10 } }),
      /between 0 and 9/,
    ],
    [
      'negative osType',
      'GET',
      '/vexocare/user/bindCIdAndAlias',
      () => ({ token, query: { cId: 'c1', osType: -1 } }),
      /between 0 and 9/,
    ],
    [
      'phone maker name past its cap',
      'GET',
      '/vexocare/user/bindCIdAndAlias',
      () => ({ token, query: { cId: 'c1', osType: 1, mobilePhoneFactory: 'm'.repeat(65) } }),
      /at most 64/,
    ],
    [
      'a JSON body that is a list',
      'POST',
      '/vexocare/user/register',
      () => ({ json: [1, 2] }),
      /JSON object/,
    ],
  ];

  test.each(cases)('%s', async (_name, method, path, opts, msg) => {
    const { status, body } = await callApi(server.url, method, path, opts());
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 40000, msg: expect.stringMatching(msg) });
  });

  test('no refused number is stored: sign-in and the user record still answer', async () => {
    await callApi(server.url, 'GET', '/vexocare/user/bindCIdAndAlias', {
      token,
      query: { cId: 'c1', osType: '99999999999999999999' },
    });
    const user = await callApi(server.url, 'GET', '/vexocare/user/getCurrentUser', { token });
    expect(user.body.code).toBe(20000);
    expect(user.body.data.items.osType).not.toBe(1e20);
  });
});

describe('broken multipart bodies are 40000', () => {
  const post = (contentType: string, body: string) =>
    fetch(`${server.url}/apiserver/vexocare/login`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    }).then(async (res) => ({ status: res.status, body: (await res.json()) as Record<string, unknown> }));

  test.each([
    [
      'no boundary',
      'multipart/form-data',
      '--x\r\nContent-Disposition: form-data; name="mode"\r\n\r\n2\r\n--x--\r\n',
    ],
    [
      'truncated',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="mode"\r\n\r\n2',
    ],
    ['garbage', 'multipart/form-data; boundary=x', '\u0000\u0001garbage\r\n\r\n--y'],
  ])('%s', async (_name, type, body) => {
    const reply = await post(type, body);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ code: 40000, msg: expect.any(String) });
  });
});
