/** Hostile and malformed input: every case is refused with a clear 40000 failure and leaves the server serving. */
import { devSettings } from '../src/dev_settings';
import { type RunningServer, startServer } from './app';
import { SEEDED_DEVICES } from './seeds';
import { DEMO_ACCOUNT } from './state';
import { callApi, type CallOptions, encryptForTests } from './test_helpers';
import { field, isEmail, isPhone, LIMITS } from './validate';

let server: RunningServer;
let spki: string;
let token: string;

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, mqttPort: false, webRoot: '/nonexistent' });
  // Login expects the password encrypted, so the server's public key has to be fetched before the
  // sign-in below.
  spki = ((await (await fetch(`${server.url}/dev/public-key`)).json()) as { spki: string }).spki;
  const reply = await callApi(server.url, 'POST', '/vexocare/login', {
    form: {
      username: DEMO_ACCOUNT.phone,
      password: await encryptForTests(spki, DEMO_ACCOUNT.password),
      mode: 2,
      agreement: true,
    },
  });
  // Set only once the hooks run, after the test tables in this file have been built. A table that
  // needs the token must therefore read it late, through a function.
  token = reply.body.data.token;
});
afterAll(() => server.close());

const MIB = 1024 * 1024;
/** The input that made the old e-mail pattern backtrack for minutes. */
const dots = (n: number) => `a@${'.'.repeat(n)}`;

describe('validation helper on the worst inputs', () => {
  // Each check is wrapped in a function so that it runs inside its own test and not while the
  // table is built. Nothing measures the time: a pattern that backtracks on these inputs would
  // show as a run that hangs.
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

  // The messages tell which check fired. A million spaces must fail on length, even though
  // trimming would leave nothing, and this holds with no max given. The text '1.5' fails as not a
  // whole number, while the JSON number 1.5 fails the range check.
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
    // `run` is handed over uncalled, because toThrow has to call it to catch the error. The
    // matcher checks the code as well as the text, so a plain TypeError from a bad value would not
    // pass.
    expect(run).toThrow(expect.objectContaining({ code: 40000, message: expect.stringMatching(message) }));
  });
});

/**
 * The options are a function because the tables are built before beforeAll runs: a plain object
 * would capture the token while it is still undefined.
 */
type Case = [name: string, method: 'GET' | 'POST', path: string, opts: () => CallOptions, msg: RegExp];

const emailCode = (to: string) => ({ query: { to, imageCode: '8888' } });

describe('the endpoints refuse hostile input with 40000 and a message', () => {
  // The long query values stay at 8,000 characters because they travel in the address. Node by
  // default rejects a request whose headers pass 16 KiB, and such a rejection would come before
  // the field check these rows are after.
  const cases: Case[] = [
    [
      'e-mail of 8,000 dots (code request)',
      'GET',
      '/vexocare/user/send',
      () => emailCode(dots(8000)),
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
    // A refused field still answers with HTTP 200; the failure is in the body's code, so a client
    // that looks only at the status would take it for success.
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 40000, msg: expect.stringMatching(msg) });
  });

  test('no refused number is stored: sign-in and the user record still answer', async () => {
    // The reply is not looked at, since the table above already covers the refusal. What matters
    // here is what the call leaves behind in the user record.
    await callApi(server.url, 'GET', '/vexocare/user/bindCIdAndAlias', {
      token,
      query: { cId: 'c1', osType: '99999999999999999999' },
    });
    const user = await callApi(server.url, 'GET', '/vexocare/user/getCurrentUser', { token });
    expect(user.body.code).toBe(20000);
    // Read as a double, 99999999999999999999 rounds to 1e20, so this is the value that would turn
    // up had the number been stored.
    expect(user.body.data.items.osType).not.toBe(1e20);
  });
});

describe('stored names and texts hold no control characters', () => {
  // Looked up afresh on each call, so a comparison made after a save sees the current profile and
  // not an earlier copy.
  const demo = () => server.state.findByPhone(DEMO_ACCOUNT.phone)!.profile;
  const saveNickName = (nickName: string) =>
    callApi(server.url, 'POST', '/vexocare/user/updateById', { token, json: { id: demo().id, nickName } });
  const renameDevice = (equipmentName: string) =>
    callApi(server.url, 'POST', '/vexocare/equipment/saveOrUpdate', {
      token,
      json: { id: SEEDED_DEVICES.demoFeeder, equipmentName },
    });
  // The plan's id is read when the call is made, and the seeded feeder must have at least one plan
  // for it.
  const renamePlan = (feedName: string) =>
    callApi(server.url, 'GET', '/vexocare/feed-plan/updName', {
      token,
      query: { id: server.state.plans.plansOf(SEEDED_DEVICES.demoFeeder)[0].id, feedName },
    });
  // Sent without a token: feedback is accepted from someone who is not signed in.
  const sendFeedback = (description: string) =>
    callApi(server.url, 'POST', '/vexocare/feedback/saveOrUpdate', {
      json: { type: 1, classify: 1, description, images: '', phone: '' },
    });
  // These read the server's state directly, so a test sees what was kept and not what a reply
  // claims. The keys must match those of `send`, because the tests use one field name to index
  // both.
  const stored = {
    nickName: () => demo().nickName,
    equipmentName: () => server.state.devices.find(SEEDED_DEVICES.demoFeeder)!.equipmentName,
    feedName: () => server.state.plans.plansOf(SEEDED_DEVICES.demoFeeder)[0].feedName,
    // With no feedback yet this is undefined, which still works for the before-and-after
    // comparison in the refusal test.
    description: () => server.state.feedback.at(-1)?.description,
  };
  const send = {
    nickName: saveNickName,
    equipmentName: renameDevice,
    feedName: renamePlan,
    description: sendFeedback,
  };
  type Field = keyof typeof send;

  const refusals = {
    control: 'must not contain control characters',
    override: 'must not contain direction overrides',
    unicode: 'must be Unicode text',
  };
  // A line feed or tab is refused in a name but allowed in the description, while NUL is refused
  // in both. The first row hides its NUL among marks that are allowed by themselves. The lone
  // surrogate goes through a JSON field, because JSON can carry it as an escape while UTF-8 has no
  // bytes for it.
  test.each<[string, Field, string, keyof typeof refusals]>([
    ['NUL amid direction marks and zero widths', 'nickName', '\u200F\u200B\u0000\u200F', 'control'],
    ['a C1 control (NEL)', 'nickName', 'a\u0085b', 'control'],
    ['DEL', 'nickName', 'a\u007Fb', 'control'],
    ['a line feed in a name', 'nickName', 'a\nb', 'control'],
    ['a right-to-left override', 'nickName', 'cat\u202Egnp', 'override'],
    ['a direction isolate', 'feedName', 'a\u2067b', 'override'],
    ['a lone surrogate', 'nickName', 'a\uD800', 'unicode'],
    ['an escape', 'equipmentName', 'Feeder\u001B[2J', 'control'],
    ['a tab', 'feedName', 'a\tb', 'control'],
    ['NUL in a text of lines', 'description', 'fine\u0000', 'control'],
  ])(
    '%s in "%s" is refused with 40000 naming the field, and nothing is stored',
    async (_n, name, value, why) => {
      const before = stored[name]();
      const { body } = await send[name](value);
      // The field's name in quotes must stand right before the reason, as in "nickName" must be
      // Unicode text, so the user can tell which input to correct.
      expect(body).toMatchObject({ code: 40000, msg: expect.stringContaining(`"${name}" ${refusals[why]}`) });
      expect(stored[name]()).toBe(before);
    },
  );

  // The counterpart of the refusals: these invisible characters carry meaning, and a filter that
  // dropped the whole group would break Persian spelling and split joined emoji into separate
  // ones.
  test.each<[string, Field, string]>([
    ['right-to-left text with its mark', 'nickName', 'שלום\u200F'],
    ['an emoji joined by zero-width joiners', 'nickName', '👨\u200D👩\u200D👧'],
    ['Persian with a zero-width non-joiner', 'equipmentName', 'می\u200Cخواهم'],
    ['lines and a tab in a text of lines', 'description', 'it stopped\r\n\tat noon'],
  ])('%s is stored as given', async (_name, name, value) => {
    expect((await send[name](value)).body.code).toBe(20000);
    // An exact match, so trimming, normalising or turning CRLF into LF would fail here.
    expect(stored[name]()).toBe(value);
  });
});

describe('bodies larger than sign-in needs are refused early with 413 and the envelope', () => {
  // The 40 KiB row shows that the login limit lies well below the megabyte of the other rows.
  // Limits differ by route, since picture uploads take far larger bodies.
  test.each<[string, string, CallOptions]>([
    ['a JSON registration of 1 MiB', '/vexocare/user/registerEmail', { json: { email: dots(MIB) } }],
    ['a form login of 1 MiB', '/vexocare/login', { form: { mode: 7, username: dots(MIB), password: 'x' } }],
    [
      'a reset with a password of 1 MiB',
      '/vexocare/user/resetPassword',
      { form: { password: 'x'.repeat(MIB) } },
    ],
    ['a form login of 40 KiB', '/vexocare/login', { form: { mode: 2, username: 'x'.repeat(40 * 1024) } }],
  ])('%s', async (_name, path, opts) => {
    const { status, body } = await callApi(server.url, 'POST', path, opts);
    // Unlike a refused field, an oversized body changes the HTTP status too, and the envelope
    // repeats the same number.
    expect(status).toBe(413);
    expect(body).toMatchObject({ code: 413, msg: expect.stringMatching(/larger than|too large/) });
  });

  test('a chunked form (no declared length) with a huge field is cut off at the field limit', async () => {
    const boundary = 'b0undary';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="username"\r\n\r\n`;
    // A stream has no known length, so fetch sends it chunked without Content-Length. The server
    // cannot refuse it from the headers and has to count while it reads.
    const body = new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode(head + 'x'.repeat(MIB)));
        // The form is closed properly, so its size is the only thing wrong with it and a 413
        // cannot be confused with the 40000 for a broken body.
        controller.enqueue(new TextEncoder().encode(`\r\n--${boundary}--\r\n`));
        controller.close();
      },
    });
    // Node's fetch demands duplex 'half' for a stream body, and the cast is there because the
    // RequestInit type may not list that option.
    const res = await fetch(`${server.url}/apiserver/vexocare/login`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ code: 413 });
  });
});

describe('HEAD runs no GET handler', () => {
  test('a HEAD to the code request sends no code', async () => {
    // The captcha is requested first so that the HEAD has what it needs to succeed. Otherwise a
    // missing captcha could explain why no code was sent.
    await callApi(server.url, 'GET', '/vexocare/verification-code/getRandomCode', {
      query: { codeId: 'h@example.com' },
    });
    const url = `${server.url}/apiserver/vexocare/user/send?to=h@example.com&imageCode=8888`;
    // Web frameworks often answer HEAD by running the GET handler and dropping the body. For this
    // route that would send a code to someone.
    const res = await fetch(url, { method: 'HEAD' });
    expect(res.status).toBe(404);
    expect(server.state.lastCode('h@example.com')).toBeUndefined();
    // The captcha was not spent either: the GET still works.
    expect((await fetch(url).then((r) => r.json())).code).toBe(20000);
  });
});

describe('every failure reply carries the envelope', () => {
  test.each<[string, string, RequestInit]>([
    ['an unknown API path', '/apiserver/nothing', {}],
    ['a POST to a page path', '/home', { method: 'POST', body: 'x' }],
    ['a POST to a legal page', '/vexopetpolicy', { method: 'POST', body: 'x' }],
    [
      'bad JSON',
      '/apiserver/vexocare/user/register',
      { method: 'POST', body: '{', headers: { 'Content-Type': 'application/json' } },
    ],
    [
      'an unknown body type',
      '/apiserver/vexocare/user/register',
      { method: 'POST', body: 'x', headers: { 'Content-Type': 'text/x-unknown' } },
    ],
    ['a PUT', '/apiserver/vexocare/login', { method: 'PUT', body: 'x' }],
    ['a media id that does not exist', '/media/nothing-here', {}],
  ])('%s', async (_name, path, init) => {
    const res = await fetch(server.url + path, init);
    // Parsing fails if an HTML or plain text error page comes back, so this line already checks
    // part of the rule.
    const body = (await res.json()) as Record<string, unknown>;
    // The HTTP status is left out because these failures need not share one; what they share is a
    // numeric code and a text message.
    expect(body).toEqual(expect.objectContaining({ code: expect.any(Number), msg: expect.any(String) }));
    expect(body.code).not.toBe(20000);
  });
});

describe('broken multipart bodies are 40000', () => {
  // The body is a hand-written string because FormData can only produce well-formed multipart.
  const post = (contentType: string, body: string) =>
    fetch(`${server.url}/apiserver/vexocare/login`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    }).then(async (res) => ({ status: res.status, body: (await res.json()) as Record<string, unknown> }));

  // Each row breaks a different part: the header names no boundary, the closing delimiter is
  // missing, or the body uses the delimiter y where the header announced x.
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
    // A parser failure is reported like a refused field, with status 200 and the reason in the
    // body, and not as a server error.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ code: 40000, msg: expect.any(String) });
  });
});

describe('wrong passwords and codes are throttled', () => {
  // Both steps matter to the next test: a clock left standing still would never let a wait run
  // out, and counts left in place would keep the demo account locked.
  afterEach(() => {
    server.state.now = () => Date.now();
    server.state.attempts.reset();
  });

  // Encrypts the password anew for each call and picks mode 7 for a name with "@" and mode 2 for
  // any other.
  const passwordLogin = async (username: string, password: string) =>
    (
      await callApi(server.url, 'POST', '/vexocare/login', {
        form: {
          username,
          password: await encryptForTests(spki, password),
          mode: username.includes('@') ? 7 : 2,
          agreement: true,
        },
      })
    ).body;

  test('five wrong passwords in a minute, then a wait even for the right one; a minute later it works', async () => {
    // The backend's clock stands still while the attempts are made, however long they take here.
    const start = Date.now();
    server.state.now = () => start;
    for (let i = 0; i < 5; i++) {
      expect((await passwordLogin(DEMO_ACCOUNT.phone, 'Wrong1234')).msg).toBe('wrong account or password');
    }
    // The sixth try has the right password and is still told to wait, so the limit wins over a
    // correct password. The wait is the full 60 s because no time has passed on the server's
    // clock.
    expect((await passwordLogin(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).msg).toBe(
      'too many attempts, wait 60 s',
    );
    // One second beyond the announced wait, so the test does not depend on what happens exactly at
    // 60 s.
    server.state.now = () => start + 61_000;
    expect((await passwordLogin(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).code).toBe(20000);
  });

  test('an unknown account is told apart from a wrong password by nothing', async () => {
    const unknown = await passwordLogin('13999999999', 'Wrong1234');
    const wrong = await passwordLogin(DEMO_ACCOUNT.phone, 'Wrong1234');
    // The whole bodies are compared, not just the messages: any difference would reveal which
    // phone numbers have an account.
    expect(unknown).toEqual(wrong);
  });

  test('one address trying many accounts is stopped too', async () => {
    const replies = [];
    // The names run from 13900000000 to 13900000030, one try each, so the limit of five per
    // account is never reached and only a count kept per address can stop the last one.
    for (let i = 0; i < 31; i++)
      replies.push(await passwordLogin(`1390000${String(i).padStart(4, '0')}`, 'Wrong1234'));
    // The first 30 get the ordinary refusal and the 31st the wait, which puts the address limit at
    // 30 wrong tries.
    expect(replies.slice(0, 30).every((r) => r.msg === 'wrong account or password')).toBe(true);
    expect(replies[30].msg).toMatch(/^too many attempts/);
  });

  test('wrong codes count the same way', async () => {
    // Signing in by code sends a fixed placeholder as the password, unencrypted, and the code in
    // its own field.
    const codeLogin = (code: string) =>
      callApi(server.url, 'POST', '/vexocare/login', {
        form: {
          username: '13800000001',
          password: devSettings.codeLoginPlaceholder,
          code,
          mode: 3,
          agreement: true,
        },
      });
    for (let i = 0; i < 5; i++) expect((await codeLogin('000000')).body.code).toBe(40000);
    // The sixth try brings a different code and gets the wait, so changing the code does not start
    // a new count.
    expect((await codeLogin('123456')).body.msg).toMatch(/^too many attempts/);
  });
});
