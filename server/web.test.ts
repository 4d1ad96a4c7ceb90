/*
 * Checks over HTTP what the backend serves besides its API: the legal pages, the web export with
 * its fallback, and the CORS answers. The first suite runs two servers, one with a tiny export in
 * a temporary folder and one without any. The second suite starts a server without test mode and
 * reads the captcha and the code from the lines handed to `deliver`.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type RunningServer, startServer } from './app';
import { callApi } from './test_helpers';

describe('web export, legal pages and CORS', () => {
  let server: RunningServer;
  let bare: RunningServer;
  // The folder and its files are made while the suite is being set up, before `beforeAll`, because
  // the server looks for index.html only once, when it starts.
  const webRoot = mkdtempSync(join(tmpdir(), 'vexopet-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><title>app shell</title>');
  writeFileSync(join(webRoot, 'bundle.js'), 'console.log("bundle")');

  beforeAll(async () => {
    [server, bare] = await Promise.all([
      startServer({ port: 0, testMode: true, mqttPort: false, webRoot }),
      startServer({ port: 0, testMode: true, mqttPort: false, webRoot: join(webRoot, 'missing') }),
    ]);
  });
  afterAll(async () => {
    await Promise.all([server.close(), bare.close()]);
    rmSync(webRoot, { recursive: true, force: true });
  });

  test.each([
    ['/vexopetagreements', /Terms of Service/],
    ['/vexopetpolicy', /Privacy Policy/],
  ])('%s is an HTML page with a title and a heading', async (path, name) => {
    const res = await fetch(server.url + path);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    const html = await res.text();
    expect(html).toMatch(new RegExp(`<title>[^<]*${name.source}[^<]*</title>`));
    expect(html).toMatch(new RegExp(`<h1>[^<]*${name.source}`));
  });

  test.each([
    ['/', 200, 'app shell'],
    ['/bundle.js', 200, 'bundle'],
    ['/login-register', 200, 'app shell'],
    ['/device/setting/deep', 200, 'app shell'],
    ['/apiserver/vexocare/unknown', 404, 'no endpoint'],
    ['/dev/unknown', 404, 'no endpoint'],
  ])('GET %s answers %i with %s', async (path, status, content) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(content);
  });

  test('without an export the pages say how to build it', async () => {
    const res = await fetch(`${bare.url}/login`);
    expect(await res.text()).toMatch(/web export of the app is missing[\s\S]*npm start/);
  });

  test.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://evil.example', null],
  ])('a preflight from %s is allowed for %s', async (origin, allowed) => {
    const res = await fetch(`${server.url}/apiserver/vexocare/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token,language',
      },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('outside test mode', () => {
  let server: RunningServer;
  const delivered: string[] = [];

  beforeAll(async () => {
    server = await startServer({
      port: 0,
      mqttPort: false,
      webRoot: '/nonexistent',
      deliver: (l) => delivered.push(l),
    });
  });
  afterAll(() => server.close());

  test('captcha answers and codes are random and delivered, and the last-code endpoint does not exist', async () => {
    const phone = '13500000000';
    await callApi(server.url, 'GET', '/vexocare/verification-code/getRandomCode', {
      query: { codeId: phone },
    });
    const answer = /captcha for 13500000000: (\w{4})$/.exec(delivered.at(-1) ?? '')?.[1];
    expect(answer).toMatch(/^[2-9A-Z]{4}$/);
    const sent = await callApi(server.url, 'GET', '/vexocare/user/sendSMSCodeGE', {
      query: { templete: 1, phone, imageCode: answer!.toLowerCase(), countryCode: '86' },
    });
    expect(sent.body).toMatchObject({ code: 20000, success: true });
    expect(delivered.at(-1)).toMatch(/verification code for 13500000000: \d{6}$/);
    expect((await fetch(`${server.url}/dev/last-code?to=${phone}`)).status).toBe(404);
  });
});
