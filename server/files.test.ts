import { PNG } from 'pngjs';

import { type RunningServer, startServer } from './app';
import { MAX_UPLOAD_BYTES } from './uploads';
import { DEMO_ACCOUNT } from './state';
import { callApi } from './test_helpers';

let server: RunningServer;
let demoToken: string;
let otherToken: string;

beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, mqttPort: false, webRoot: '/nonexistent' });
  demoToken = server.state.openSession(server.state.findByPhone(DEMO_ACCOUNT.phone)!);
  const other = server.state.addAccount({ id: server.state.newAccountId(), phone: '13911112222' }, null);
  otherToken = server.state.openSession(other);
});
afterAll(() => server.close());

function png(): Buffer {
  const image = new PNG({ width: 4, height: 3 });
  image.data.fill(200);
  return PNG.sync.write(image);
}

/** A file of `size` bytes that starts with the JPEG mark. */
function jpeg(size: number): Buffer {
  const bytes = Buffer.alloc(size, 0x11);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

async function upload(bytes: Buffer | null, opts: { token?: string; fileName?: string } = {}) {
  const form = new FormData();
  form.append('fileType', 'jpg');
  form.append('mimeType', 'jpg');
  form.append('fileName', opts.fileName ?? '1714550000.jpg');
  if (bytes) form.append('file', new Blob([new Uint8Array(bytes)]), opts.fileName ?? '1714550000.jpg');
  const headers: Record<string, string> = { 'X-Client-Type': 'app', language: 'en_US' };
  if (opts.token) headers.token = opts.token;
  const res = await fetch(`${server.url}/apiserver/vexocare/file/upload`, {
    method: 'POST',
    body: form,
    headers,
  });
  return (await res.json()) as Record<string, any>;
}

const remove = (url: string, token?: string) =>
  callApi(server.url, 'GET', '/vexocare/file/deleteByUrl', { query: { url }, token }).then((r) => r.body);

describe('file upload', () => {
  test('a picture is stored under its own address on the request origin and served with byte ranges', async () => {
    const bytes = png();
    const reply = await upload(bytes, { token: demoToken, fileName: '1714550000.png' });
    expect(reply.code).toBe(20000);
    const url: string = reply.data.items.fileUrl;
    expect(url.startsWith(`${server.url}/media/`)).toBe(true);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    const part = await fetch(url, { headers: { Range: 'bytes=1-3' } });
    expect(part.status).toBe(206);
    expect(Buffer.from(await part.arrayBuffer()).toString('latin1')).toBe('PNG');
  });

  test('two uploads named in the same second keep both files', async () => {
    const a = await upload(png(), { token: demoToken });
    const b = await upload(jpeg(100), { token: demoToken });
    expect(a.data.items.fileUrl).not.toBe(b.data.items.fileUrl);
    expect((await fetch(a.data.items.fileUrl)).headers.get('content-type')).toBe('image/png');
    expect((await fetch(b.data.items.fileUrl)).headers.get('content-type')).toBe('image/jpeg');
  });

  test.each([
    ['no file', null, {}, '"file" is required'],
    ['a text file named .jpg', Buffer.from('hello, not a picture'), {}, 'not a JPEG, PNG, GIF or WebP'],
    ['one byte over 5 MB', jpeg(MAX_UPLOAD_BYTES + 1), {}, 'file larger than 5 MB'],
    ['far over 5 MB', jpeg(21 * 1024 * 1024), {}, 'file larger than 5 MB'],
    ['a name with a path', jpeg(100), { fileName: '../../etc/passwd.jpg' }, '"fileName"'],
    ['a name that is not digits', jpeg(100), { fileName: 'photo.jpg' }, '"fileName"'],
  ])('%s is refused with 40000', async (_name, bytes, opts, message) => {
    const reply = await upload(bytes, { token: demoToken, ...opts });
    expect(reply.code).toBe(40000);
    expect(reply.msg).toContain(message);
  });

  test('exactly 5 MB is taken', async () => {
    expect((await upload(jpeg(MAX_UPLOAD_BYTES), { token: demoToken })).code).toBe(20000);
  });

  test('an unknown token is a lapsed session, not an anonymous upload', async () => {
    expect((await upload(png(), { token: 'nope' })).code).toBe(402);
  });
});

describe('file delete', () => {
  test('only the owner deletes an account file; an anonymous file is deletable signed out', async () => {
    const own = (await upload(png(), { token: demoToken })).data.items.fileUrl as string;
    expect((await remove(own, otherToken)).code).toBe(40000);
    expect((await remove(own)).code).toBe(40000);
    expect((await fetch(own)).status).toBe(200);
    expect((await remove(own, demoToken)).code).toBe(20000);
    expect((await fetch(own)).status).toBe(404);
    expect((await remove(own, demoToken)).code).toBe(40000);

    const anonymous = (await upload(png())).data.items.fileUrl as string;
    expect((await remove(anonymous)).code).toBe(20000);
  });

  test.each(['not an address', `http://elsewhere.example/media/x.png`, 'http://h/media/../state.ts'])(
    '%s gets 40000',
    async (url) => {
      expect((await remove(url, demoToken)).code).toBe(40000);
    },
  );

  test('the backend own media cannot be deleted', async () => {
    server.state.media.set('own.png', { bytes: png(), type: 'image/png' });
    expect((await remove(`${server.url}/media/own.png`, demoToken)).code).toBe(40000);
  });
});
