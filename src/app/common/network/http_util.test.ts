/*
 * Runs the REST client against a real HTTP server inside the test process and checks both ends:
 * what arrives on the wire, and what the caller, the toasts, the loading overlay, the session and
 * the log get back. The server notes each API request in `seen` and then replies through
 * `rawAnswer` when it is set, else through `answer`. These variables are shared by the whole file,
 * so beforeEach resets them together with the app's stores before each test. A test scripts its
 * reply first, sends the request next and reads `seen` last. Follow-up requests and time limits
 * run beside the call, so those tests wait for an arrival before they check or move the clock.
 */
import http, { type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as navigation from '@/core/navigation';
import { isLoadingShown } from '@/core/overlays_state';
import { config } from '@/config';
import { LocalStorage } from '@/app/data/storage';
import { UserDataManager } from '@/app/data/user_data_manager';
import { RecordError } from '@/core/record';
import { HTTP } from './http_util';
import { eventually } from '@/test_support/eventually';
import { reads } from './reply';
import {
  captureLog,
  freshApp,
  toastTexts,
  pointBaseUrlAt,
  installNodeTransport,
  withTestClock,
} from './http_test_support';

/** A peer that records what arrives and answers with the scripted reply. */
interface Seen {
  method: string;
  url: string;
  /**
   * Header names alone, in the order of arrival and with their case as sent.
   */
  headers: string[];
  /**
   * Node's flat list of names and values in turn: name at 0, its value at 1, the next name at 2.
   */
  raw: string[];
  contentType: string;
  body: string;
}

// Timers are faked yet run on with real time, so socket traffic works and the time limit tests can
// still jump ahead.
withTestClock();
let server: http.Server;
let origin: string;
/**
 * Emptied in place through its length, since the server's handler and the tests share this one
 * array.
 */
const seen: Seen[] = [];
/**
 * Receives the recorded request, so a reply can depend on what was asked. A missing status means
 * 200.
 */
let answer: (req: Seen) => { status?: number; body: unknown } = () => ({ body: { code: 20000 } });
/** Takes over the reply entirely (a stall, a trickle, a redirect) when set. */
let rawAnswer: ((res: http.ServerResponse) => void) | null = null;

/**
 * Looks at even positions only, so a value that happens to equal the name is not taken for it.
 * With ['Host', 'h', 'Token', 't'], asking for "token" finds index 2 and returns 't'; a header
 * that was not sent gives undefined.
 */
function header(s: Seen, name: string): string | undefined {
  const i = s.raw.findIndex((h, k) => k % 2 === 0 && h.toLowerCase() === name.toLowerCase());
  return i < 0 ? undefined : s.raw[i + 1];
}

beforeAll(async () => {
  installNodeTransport();
  server = http.createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The record is built once the whole body is in, because a body may arrive in several chunks.
    req.on('end', () => {
      // The picture that the upload tests send is itself fetched from here. It is answered before
      // anything is recorded, so `seen` holds just the API requests.
      if (req.url?.startsWith('/files/')) {
        res.end(Buffer.from('JPEGDATA'));
        return;
      }
      const s: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        raw: req.rawHeaders,
        headers: req.rawHeaders.filter((_h, k) => k % 2 === 0),
        contentType: req.headers['content-type'] ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before any reply is chosen, so a test whose server never answers can still wait
      // for the arrival.
      seen.push(s);
      if (rawAnswer) {
        rawAnswer(res);
        return;
      }
      const { status = 200, body } = answer(s);
      res.statusCode = status;
      // A string goes out as plain text and not as JSON, which lets a test send a body that is no
      // object.
      res.setHeader('Content-Type', typeof body === 'string' ? 'text/plain' : 'application/json');
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    });
  });
  // Port 0 lets the system pick a free port, so the origin can be put together only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Open connections are cut first; close() waits for them, and the stalled upload's reply is
  // never finished.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

let login: jest.SpyInstance;
// Each test starts signed in with the token 'tok-1' and a stored user. A test that needs another
// state calls freshApp again.
beforeEach(async () => {
  pointBaseUrlAt(origin);
  seen.length = 0;
  answer = () => ({ body: { code: 20000 } });
  rawAnswer = null;
  await freshApp({
    protected: { token: 'tok-1' },
    preferences: { userInfo: { id: '7', phone: '13800000000' } },
  });
  navigation.setKnownRoutes(['/home', '/login']);
  // Navigation is stubbed, so opening the sign-in page is only counted and no page has to exist.
  login = jest.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
});

afterEach(() => login.mockRestore());

describe('what the server receives', () => {
  it('sends the three body kinds with their content types and the headers in order', async () => {
    UserDataManager.instance.session.updateLanguage('ja_JP');
    await HTTP.request({ methods: 'GET', path: '/vexocare/x', params: { a: 1, b: 'z' } });
    await HTTP.request({
      methods: 'POST',
      path: '/vexocare/form',
      data: { username: 'u', mode: 2, agreement: true },
    });
    await HTTP.request({
      methods: 'POST',
      path: '/vexocare/json',
      data: { phone: '1', agree: true },
      isJson: true,
    });

    // The three requests were awaited one after another, so the order of arrival is the order of
    // sending.
    const [get, form, json] = seen;
    expect(get.url).toBe('/apiserver/vexocare/x?a=1&b=z');
    // A GET carries the form content type too, although its body is empty.
    expect(get.contentType).toBe('application/x-www-form-urlencoded');
    expect(get.body).toBe('');
    expect(form.contentType).toMatch(/^multipart\/form-data; boundary=/);
    for (const [name, value] of [
      ['username', 'u'],
      ['mode', '2'],
      ['agreement', 'true'],
    ]) {
      // Form fields travel as text: the number 2 arrives as "2" and true as "true". The blank line
      // between the part's header and its value belongs to the multipart format.
      expect(form.body).toContain(`name="${name}"\r\n\r\n${value}\r\n`);
    }
    expect(json.contentType).toBe('application/json');
    expect(JSON.parse(json.body)).toEqual({ phone: '1', agree: true });
    for (const s of seen) {
      // Node's transport adds headers of its own, so these four are picked out before their
      // relative order is compared.
      const ours = s.headers.filter((h) =>
        ['content-type', 'x-client-type', 'language', 'token'].includes(h.toLowerCase()),
      );
      expect(ours.map((h) => h.toLowerCase())).toEqual([
        'content-type',
        'x-client-type',
        'language',
        'token',
      ]);
      expect([header(s, 'X-Client-Type'), header(s, 'language'), header(s, 'token')]).toEqual([
        'app',
        'ja_JP',
        'tok-1',
      ]);
    }
  });

  test.each([
    ['an endpoint path', () => '/vexocare/a', true],
    ['a full address at the base origin', () => `${origin}/apiserver/vexocare/a`, true],
    ['a full address elsewhere', () => origin.replace('127.0.0.1', 'localhost') + '/vexocare/a', false],
  ])('token header for %s', async (_name, path, carries) => {
    await HTTP.request({ methods: 'GET', path: path() });
    expect(header(seen[0], 'token') !== undefined).toBe(carries);
  });

  it('sends no token header without a session', async () => {
    // Replaces the signed-in stores from beforeEach with empty ones.
    await freshApp();
    await HTTP.request({ methods: 'GET', path: '/vexocare/a' });
    expect(header(seen[0], 'token')).toBeUndefined();
  });

  it('uploads the file with its name, type fields and content', async () => {
    // Through HTTP.request this code would open the sign-in page; the checks at the end show that
    // an upload does not do so.
    answer = () => ({ body: { code: 401, msg: 'sign in' } });
    const reply = await HTTP.uploadImage('avatar', `${origin}/files/photo.jpg`, '/vexocare/file/upload');
    const [upload] = seen;
    expect(upload.url).toBe('/apiserver/vexocare/file/upload');
    expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The name was given as "avatar" without an extension; "jpg" comes from the address of the
    // picture and is added to the file name.
    for (const [name, value] of [
      ['fileType', 'jpg'],
      ['mimeType', 'jpg'],
      ['fileName', 'avatar.jpg'],
    ]) {
      expect(upload.body).toContain(`name="${name}"\r\n\r\n${value}\r\n`);
    }
    expect(upload.body).toMatch(
      /name="file"; filename="avatar.jpg"\r\nContent-Type: image\/jpeg\r\n\r\nJPEGDATA/,
    );
    expect(header(upload, 'token')).toBe('tok-1');
    // An upload takes no session action: only the reply's text is shown.
    expect(reply.code).toBe(401);
    expect(toastTexts()).toEqual(['sign in']);
    expect(login).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });
});

describe('the reply envelope', () => {
  // The second column is the toasts expected. The text is taken from "msg", then from "message",
  // then from a fixed default, and a success shows none.
  test.each([
    [{ code: 20000, data: { items: 1 } }, []],
    [{ code: 500, msg: 'x', message: 'y' }, ['x']],
    [{ code: 500, message: 'y' }, ['y']],
    [{ code: 500 }, ['网络异常，请求失败']],
    // A member that is present but holds no text falls through to the next choice.
    [{ code: 500, msg: '', message: 'y' }, ['y']],
    [{ code: 500, msg: null, message: 'y' }, ['y']],
    [{ code: 500, msg: { text: 'x' }, message: 7 }, ['网络异常，请求失败']],
  ])('%j is returned as it is and shows %j', async (body, toasts) => {
    answer = () => ({ body });
    // The caller gets the body's own members plus `ok`, which is true for the code 20000 alone.
    await expect(HTTP.request({ methods: 'GET', path: '/vexocare/a' })).resolves.toEqual({
      ...body,
      ok: body.code === 20000,
    });
    expect(toastTexts()).toEqual(toasts);
  });

  // Doubling makes the reading visible: 2 must arrive as 4. An unread value would still be 2, and
  // one read twice would be 8.
  const count = reads.items((items) => {
    if (typeof items !== 'number') throw new RecordError('"items" is not a number');
    return items * 2;
  });

  // The optional fourth column sets whateverCode, which has the record of a refusal read as well.
  // Even then the value is only checked, and `items` stays undefined.
  test.each([
    ['a success: the record read once', { code: 20000, data: { items: 2 } }, { ok: true, items: 4 }],
    ['a refusal: nothing read', { code: 500, data: { items: 'x' } }, { ok: false, items: undefined }],
    [
      'a refusal read whatever the code: checked, not handed on',
      { code: 500, data: { items: 3 } },
      { ok: false, items: undefined },
      true,
    ],
  ])('%s', async (_name, body, expected, whateverCode = false) => {
    answer = () => ({ body });
    const reply = await HTTP.request({
      methods: 'GET',
      path: '/vexocare/a',
      reads: { ...count, whateverCode },
    });
    expect({ ok: reply.ok, items: reply.items }).toEqual(expected);
  });

  // A success that cannot be read rejects without a toast. In the last row the "m" is the
  // refusal's own message; the missing record adds no second toast.
  test.each([
    ['a success whose record does not read', { code: 20000, data: { items: 'x' } }, false, []],
    ['a success whose "data" is not a map', { code: 20000, data: [2] }, false, []],
    ['a refusal without its record, read whatever the code', { code: 500, msg: 'm' }, true, ['m']],
  ])(
    '%s fails the call with the reading error, without a toast of its own',
    async (_name, body, whateverCode, toasts) => {
      answer = () => ({ body });
      const lines = captureLog();
      const call = HTTP.request({ methods: 'GET', path: '/vexocare/a', reads: { ...count, whateverCode } });
      await expect(call).rejects.toThrow(RecordError);
      expect(toastTexts()).toEqual(toasts);
      expect(lines.text()).toContain("the reply's record is unreadable");
    },
  );

  // A missing "data" or "records" means an empty page and gives an empty list. The table after
  // this one has the opposite cases, where the member is there with the wrong shape and the call
  // fails.
  test.each([
    ['no "data"', {}, []],
    ['no "records"', { data: { items: {} } }, []],
    ['records', { data: { items: { records: [1, 2] } } }, [2, 4]],
  ])('a page with %s', async (_name, rest, expected) => {
    answer = () => ({ body: { code: 20000, ...rest } });
    const reply = await HTTP.request({
      methods: 'GET',
      path: '/vexocare/a',
      reads: reads.page((n) => (n as number) * 2),
    });
    expect(reply.items).toEqual(expected);
  });

  test.each([
    ['"data" without an "items" map', { data: { items: null } }],
    ['"records" that is not a list', { data: { items: { records: {} } } }],
  ])('a page with %s does not read', async (_name, rest) => {
    answer = () => ({ body: { code: 20000, ...rest } });
    const call = HTTP.request({ methods: 'GET', path: '/vexocare/a', reads: reads.page((n) => n) });
    await expect(call).rejects.toThrow(RecordError);
  });

  // With a refused HTTP status the body's "x" is not shown, only the general text. A code must be
  // a number: '20000' as text makes the call fail, without a toast.
  test.each([
    ['a refused status', { status: 500, body: { code: 500, msg: 'x' } }, ['request failure']],
    ['a body that is not an object', { body: 'oops' }, []],
    ['a code that is not a whole number', { body: { code: '20000' } }, []],
  ])('%s reaches the caller as an error and hides the overlay', async (_name, reply, toasts) => {
    answer = () => reply;
    await expect(HTTP.request({ methods: 'GET', path: '/vexocare/a', loading: true })).rejects.toThrow();
    expect(toastTexts()).toEqual(toasts);
    expect(isLoadingShown()).toBe(false);
  });

  // Nothing is expected to listen on port 1, so the connection is refused at once and no reply
  // exists to take a text from.
  it('reports a transport failure with the toast "request failure" and hands it on', async () => {
    const log = captureLog();
    await expect(
      HTTP.request({
        methods: 'POST',
        path: 'http://127.0.0.1:1/x',
        data: { password: 'Secret-1' },
        loading: true,
      }),
    ).rejects.toThrow(/ECONNREFUSED/);
    expect(toastTexts()).toEqual(['request failure']);
    expect(isLoadingShown()).toBe(false);
    expect(log.lines().some((l) => l.startsWith('request failed: '))).toBe(true);
  });

  it('shows the loading overlay while the request runs', async () => {
    let during = false;
    // The server runs in this same process, so its reply function can look at the overlay while
    // the request is still open.
    answer = () => {
      during = isLoadingShown();
      return { body: { code: 20000 } };
    };
    await HTTP.request({ methods: 'GET', path: '/vexocare/a', loading: true, dismissOnTap: true });
    expect(during).toBe(true);
    expect(isLoadingShown()).toBe(false);
  });
});

describe('session codes', () => {
  // 401 opens the sign-in page and keeps the token. 402 also sends the unbind request and clears
  // the session. 405 only asks for the role again.
  test.each([
    // code, requests the server sees, sign-in pages opened, token afterwards
    [401, ['/vexocare/a'], 1, 'tok-1'],
    [402, ['/vexocare/a', '/vexocare/user/unbindCIdAndAlias'], 1, null],
    [405, ['/vexocare/a', '/vexocare/user-role/addRole'], 0, 'tok-1'],
  ])(
    'code %i: the server sees %j, "/login" opens %i time(s), token %s',
    async (code, paths, logins, token) => {
      UserDataManager.instance.push.pushCid = 'cid-1';
      // Every reply carries the code, the role and unbind replies too: no further session action follows.
      answer = () => ({ body: { code, msg: `code ${code}` } });
      const reply = await HTTP.request({ methods: 'GET', path: '/vexocare/a' });
      expect(reply.code).toBe(code);
      // The session's follow-up requests go out after the reply is handed back.
      await eventually(() =>
        expect(seen.map((s) => s.url.split('?')[0].replace('/apiserver', ''))).toEqual(paths),
      );
      // Counts the calls for "/login" alone, so navigation to another route would not change the
      // result.
      expect(login.mock.calls.filter(([name]) => name === '/login')).toHaveLength(logins);
      expect(UserDataManager.instance.session.token).toBe(token);
      // The session in memory and the stored copy are checked separately, because a token left in
      // storage would come back at the next start.
      expect(LocalStorage.instance.getJSON('token')).toBe(token);
      // The stored user goes only with 402; for the other two codes it has to remain.
      expect(LocalStorage.instance.getJSON('userInfo') === null).toBe(code === 402);
      expect(toastTexts()).toContain(`code ${code}`);
    },
  );

  it('sends the role key with the role request and the unbind request with the token still held', async () => {
    UserDataManager.instance.push.pushCid = 'cid-1';
    answer = (s) => ({ body: { code: s.url.includes('/a') ? 402 : 20000 } });
    await HTTP.request({ methods: 'GET', path: '/vexocare/a' });
    await eventually(() => expect(seen).toHaveLength(2));
    // The unbind request needs the session it is ending, so it has to leave before the token is
    // cleared.
    expect(header(seen[1], 'token')).toBe('tok-1');
    answer = () => ({ body: { code: 405 } });
    // The 402 above ended the session, so the role half of the test starts from a new one with its
    // own token.
    await freshApp({ protected: { token: 't' } });
    seen.length = 0;
    await HTTP.request({ methods: 'GET', path: '/vexocare/a' });
    await eventually(() => expect(seen).toHaveLength(2));
    expect(seen[1].url).toBe(`/apiserver/vexocare/user-role/addRole?roleKey=${config.roleKey}`);
  });
});

describe('debug lines', () => {
  // Each row is checked against the whole list and not only its own secret. 'tok-1' appears in no
  // row: it is the session token from beforeEach, which travels in the header.
  const secrets = ['Secret-pw', 'Old-pw', 'tok-1', 'tok-2', config.roleKey, 'nt-1', 'wifi-pw'];

  test.each([
    [
      'the body',
      { data: { password: 'Secret-pw', nested: { oldPassword: 'Old-pw', list: [{ wPW: 'wifi-pw' }] } } },
      { code: 20000 },
    ],
    ['the query', { params: { roleKey: config.roleKey, neteaseToken: 'nt-1' } }, { code: 20000 }],
    [
      'a query written into the address',
      {
        path: `/vexocare/a?token=tok-2&x=1&roleKey=${encodeURIComponent(config.roleKey)}&password=Secret-pw`,
      },
      { code: 20000 },
    ],
    ['the reply', {}, { code: 20000, data: { token: 'tok-2', userInfo: { password: 'Secret-pw' } } }],
    ['a failure reply', {}, { code: 500, msg: 'no', token: 'tok-2' }],
    ['the "request failed" line', { data: { password: 'Secret-pw' } }, 'status 500'],
  ])('never print a secret of %s', async (_name, options, body) => {
    // The text 'status 500' is a marker in the table and not a body. It selects a refused HTTP
    // status, which makes the call reject and write its failure line.
    answer = () =>
      body === 'status 500' ? { status: 500, body: { token: 'tok-2', password: 'Secret-pw' } } : { body };
    const log = captureLog();
    // The rejection of the refused status row is swallowed, since only the log matters here.
    await HTTP.request({ methods: 'POST', path: '/vexocare/a', ...options }).catch(() => undefined);
    const text = log.text();
    // Proves that the request was logged at all; with an empty log the checks for absent secrets
    // would pass without testing anything.
    expect(text).toContain('请求URL-----');
    for (const secret of secrets) expect(text).not.toContain(secret);
  });

  it('mask the codes and captcha answers sent, keep the reply code, and give a picture as its length', async () => {
    // The part after the prefix is 11 characters repeated 20 times, so the log must show "[220
    // characters]" in its place.
    const picture = `data:image/png;base64,${'iVBORw0KGgo'.repeat(20)}`;
    answer = () => ({ body: { code: 20000, data: { items: { url: picture } } } });
    const log = captureLog();
    // "code" is masked in what is sent, while the same name in the reply is the result code and
    // must stay readable.
    await HTTP.request({ methods: 'POST', path: '/vexocare/a', data: { code: '246810', phone: '139' } });
    // The image code is given twice with different values, once in the address and once in params,
    // so that a leak from either place shows.
    await HTTP.request({
      methods: 'GET',
      path: '/vexocare/user/sendSMSCodeGE?imageCode=Q7x2',
      params: { smsCode: '135791', imageCode: 'K9p4', codeId: '139' },
    });
    const text = log.text();
    for (const secret of ['246810', '135791', 'Q7x2', 'K9p4', 'iVBORw0KGgo'])
      expect(text).not.toContain(secret);
    expect(text).toContain('"phone":"139"');
    expect(text).toContain('"codeId":"139"');
    expect(text).toContain('"code":20000');
    expect(text).toContain(
      `data:image/png;base64,[${picture.length - 'data:image/png;base64,'.length} characters]`,
    );
  });
});

describe('time limits', () => {
  const uploadPath = () => `${origin}/files/photo.jpg`;

  test.each([
    ["the caller's limit", { timeoutMs: 60_000 }, /timeout of 60000ms exceeded/],
    ['no limit given: 60 s without progress', undefined, /no progress for 60000ms/],
  ])('a stalled upload ends at %s: overlay closed, failure handed on', async (_name, options, message) => {
    rawAnswer = () => {}; // never answers
    const upload = HTTP.uploadImage('a', uploadPath(), '/vexocare/file/upload', options);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const settled = expect(upload).rejects.toThrow(message);
    // The request must have reached the server before time jumps, so that the stall being timed is
    // the missing reply.
    await eventually(() => expect(seen).toHaveLength(1));
    expect(isLoadingShown()).toBe(true);
    // 59 s plus the 20 ms pause stays below the limit of 60 s, and the overlay must still be
    // there. The next step of 1.1 s brings the total above 60.1 s and ends the upload.
    jest.advanceTimersByTime(59_000);
    await new Promise((r) => setTimeout(r, 20));
    expect(isLoadingShown()).toBe(true);
    jest.advanceTimersByTime(1_100);
    await settled;
    expect(isLoadingShown()).toBe(false);
    expect(toastTexts()).toEqual([expect.stringMatching(/^Upload failed: /)]);
  });

  // A byte every 50 ms keeps the reply moving without ever completing its JSON, so a limit on idle
  // time would not end it. Only a limit on the whole request does.
  it('ends a request to a trickling server after 30 s in all', async () => {
    const tricklers: ReturnType<typeof setInterval>[] = [];
    rawAnswer = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"code":20000,"pad":"');
      tricklers.push(setInterval(() => res.write('x'), 50));
      res.on('close', () => tricklers.forEach(clearInterval));
    };
    const request = HTTP.request({ methods: 'GET', path: '/vexocare/a', loading: true });
    const settled = expect(request).rejects.toThrow(/timeout of 30000ms exceeded/);
    await eventually(() => expect(seen).toHaveLength(1));
    jest.advanceTimersByTime(30_000);
    await settled;
    // The intervals are cleared here as well, since the server may not have noticed the closed
    // connection yet.
    tricklers.forEach(clearInterval);
    expect(isLoadingShown()).toBe(false);
    expect(toastTexts()).toEqual(['request failure']);
  });
});

describe('redirects', () => {
  let elsewhere: http.Server;
  let elsewhereOrigin: string;
  // Gets one entry for each request that arrives, undefined when it had no token. An empty list
  // would therefore mean that the redirect was not followed.
  const tokensElsewhere: (string | undefined)[] = [];

  beforeAll(async () => {
    elsewhere = http.createServer((req, res) => {
      tokensElsewhere.push(req.headers.token as string | undefined);
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ code: 20000, data: { items: 'taken from elsewhere' } }));
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    // Another origin: same machine, another host name and port.
    elsewhereOrigin = `http://localhost:${(elsewhere.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    elsewhere.closeAllConnections();
    return new Promise<void>((resolve) => elsewhere.close(() => resolve()));
  });
  beforeEach(() => {
    tokensElsewhere.length = 0;
  });

  it('never takes the token to another origin, and a reply from there is a failure', async () => {
    rawAnswer = (res) => {
      res.writeHead(302, { Location: `${elsewhereOrigin}/collect` });
      res.end();
    };
    await expect(HTTP.request({ methods: 'GET', path: '/vexocare/a' })).rejects.toMatchObject({
      code: 'ERR_OTHER_ORIGIN',
    });
    // The redirect was followed without the token, so its reply could be refused: 0 tokens elsewhere.
    expect(tokensElsewhere).toEqual([undefined]);
    expect(toastTexts()).toEqual(['request failure']);
  });

  it('follows a redirect within the base origin with the token', async () => {
    answer = () => ({ body: { code: 20000, data: { items: 'here' } } });
    rawAnswer = (res) => {
      // Only the first request is redirected. Without this reset the second address would answer
      // with the same redirect again and the client would go round until it gave up.
      rawAnswer = null;
      res.writeHead(302, { Location: '/apiserver/vexocare/b' });
      res.end();
    };
    await expect(HTTP.request({ methods: 'GET', path: '/vexocare/a' })).resolves.toMatchObject({
      data: { items: 'here' },
    });
    // Both hops are recorded by the same server, so the list shows the order as well as the token
    // on each.
    expect(seen.map((s) => [s.url, header(s, 'token')])).toEqual([
      ['/apiserver/vexocare/a', 'tok-1'],
      ['/apiserver/vexocare/b', 'tok-1'],
    ]);
  });
});
