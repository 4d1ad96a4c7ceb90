/*
 * Exercises picture upload, serving and deletion over HTTP against a running server. One server is
 * started before the tests and shared by them, so state changed by one test is still there in the
 * next unless it is reset. The helpers send multipart uploads and delete calls with an optional
 * token or cookie, and the tests judge the reply, then often fetch the file's address to see
 * whether it is really there. The server's clock is replaced before each test, so waits are
 * simulated by moving a number forward.
 */
import { PNG } from 'pngjs';

import { type RunningServer, startServer } from './app';
import { MAX_UPLOAD_BYTES } from './uploads';
import { DEMO_ACCOUNT } from './state';

let server: RunningServer;
let demoToken: string;
/**
 * Signed in but owning none of the uploaded files, which is what the owner check in the delete
 * tests needs.
 */
let otherToken: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from server.url.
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
  // Everything after the first four bytes is filler that no decoder would accept, so an accepted
  // upload shows that the server goes by the leading bytes. A size under 4 would make the set
  // below throw.
  const bytes = Buffer.alloc(size, 0x11);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

interface UploadOptions {
  token?: string;
  fileName?: string;
  /** The Cookie header to send (an upload session). */
  cookie?: string;
}

async function uploadReply(bytes: Buffer | null, opts: UploadOptions = {}) {
  const form = new FormData();
  form.append('fileType', 'jpg');
  form.append('mimeType', 'jpg');
  form.append('fileName', opts.fileName ?? '1714550000.jpg');
  // Null bytes leave the file part out altogether, which is how the "no file" case is made.
  if (bytes) form.append('file', new Blob([new Uint8Array(bytes)]), opts.fileName ?? '1714550000.jpg');
  // Content-Type is left unset on purpose: fetch has to write it itself, with the boundary it
  // chose for the form.
  const headers: Record<string, string> = { 'X-Client-Type': 'app', language: 'en_US' };
  if (opts.token) headers.token = opts.token;
  if (opts.cookie) headers.cookie = opts.cookie;
  const res = await fetch(`${server.url}/apiserver/vexocare/file/upload`, {
    method: 'POST',
    body: form,
    headers,
  });
  // The upload session as a client sends it back: "name=value" of the Set-Cookie line.
  const cookie = res.headers.getSetCookie()[0]?.split(';')[0];
  return {
    status: res.status,
    headers: res.headers,
    body: (await res.json()) as Record<string, any>,
    cookie,
  };
}

const upload = async (bytes: Buffer | null, opts: UploadOptions = {}) =>
  (await uploadReply(bytes, opts)).body;

async function remove(url: string, token?: string, cookie?: string) {
  const address = new URL(`${server.url}/apiserver/vexocare/file/deleteByUrl`);
  // Setting it as a search parameter percent-encodes the address, so its own colon and slashes
  // stay inside this one value.
  address.searchParams.set('url', url);
  const headers: Record<string, string> = { 'X-Client-Type': 'app' };
  if (token) headers.token = token;
  if (cookie) headers.cookie = cookie;
  return (await (await fetch(address, { headers })).json()) as Record<string, any>;
}

let clock: number;
// The clock stands still unless a test moves it. Without the reset, anonymous uploads counted in
// one test would use up the allowance of 12 a minute in the next; stored files are not cleared
// here.
beforeEach(() => {
  clock = Date.now();
  server.state.now = () => clock;
  server.state.anonymousUploads.reset();
});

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
    // Both ends of a range are inclusive: a PNG starts with 0x89 followed by the letters P, N, G,
    // so bytes 1 to 3 read "PNG".
    const part = await fetch(url, { headers: { Range: 'bytes=1-3' } });
    expect(part.status).toBe(206);
    expect(Buffer.from(await part.arrayBuffer()).toString('latin1')).toBe('PNG');
  });

  test('two uploads named in the same second keep both files', async () => {
    // Both calls use the default file name, so an address made from the name alone would let the
    // second file replace the first.
    const a = await upload(png(), { token: demoToken });
    const b = await upload(jpeg(100), { token: demoToken });
    expect(a.data.items.fileUrl).not.toBe(b.data.items.fileUrl);
    // This one was sent under a .jpg name, yet the served type follows its PNG content.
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
    // The oversized rows carry a valid JPEG mark, so only their size can get them refused. The
    // token keeps these rows out of the anonymous rate count.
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

describe('anonymous uploads', () => {
  test('are bounded in all: the oldest files go first once 64 MiB are held', async () => {
    const size = 5 * 1024 * 1024;
    const urls: string[] = [];
    // Twelve files hold 60 MiB and a thirteenth would make 65, so from i = 12 on each upload has
    // to drop one old file.
    for (let i = 0; i < 14; i++) {
      clock += 60_000; // within the address's rate
      urls.push((await upload(jpeg(size))).data.items.fileUrl as string);
    }
    // 12 files of 5 MiB fit in 64 MiB: the first two made room for the last two.
    expect(server.state.media.anonymousBytes).toBe(12 * size);
    expect([(await fetch(urls[0])).status, (await fetch(urls[1])).status]).toEqual([404, 404]);
    expect([(await fetch(urls[2])).status, (await fetch(urls[13])).status]).toEqual([200, 200]);
    // An account's uploads are not anonymous files and push none out.
    expect((await upload(jpeg(size), { token: demoToken })).code).toBe(20000);
    // This is the oldest anonymous file left, so it would be the first to go if the account's 5
    // MiB were added to the 60 held.
    expect((await fetch(urls[2])).status).toBe(200);
  });

  test('an address sends 12 a minute; the 13th waits, signed-in uploads never do', async () => {
    for (let i = 0; i < 12; i++) expect((await upload(png())).code).toBe(20000);
    const refused = await uploadReply(png());
    // Here the HTTP status itself is 429, not just the code in the body. The wait is the full 60 s
    // because the clock has not moved since the first upload.
    expect([refused.status, refused.body.code, refused.headers.get('retry-after')]).toEqual([429, 429, '60']);
    expect(refused.body.msg).toBe('too many uploads from this address, try again in 60 s');
    expect((await upload(png(), { token: demoToken })).code).toBe(20000);
    clock += 60_000;
    expect((await upload(png())).code).toBe(20000);
  });
});

describe('file delete', () => {
  test('only the owner deletes an account file', async () => {
    const own = (await upload(png(), { token: demoToken })).data.items.fileUrl as string;
    expect((await remove(own, otherToken)).code).toBe(40000);
    expect((await remove(own)).code).toBe(40000);
    expect((await fetch(own)).status).toBe(200);
    expect((await remove(own, demoToken)).code).toBe(20000);
    expect((await fetch(own)).status).toBe(404);
    // Deleting a file that is already gone is a failure, not a silent success.
    expect((await remove(own, demoToken)).code).toBe(40000);
  });

  test('only the upload session that sent an anonymous file deletes it', async () => {
    const sent = await uploadReply(png());
    const url = sent.body.data.items.fileUrl as string;
    expect(sent.cookie).toMatch(/^upload_session=/);
    // The session's cookie keeps to the upload paths and out of scripts.
    expect(sent.headers.getSetCookie()[0]).toMatch(
      /; Path=\/apiserver\/vexocare\/file; HttpOnly; SameSite=Strict$/,
    );
    const other = await uploadReply(png());
    // The cookie's value is an id and a signature joined by a dot. The forged cookie pairs a
    // made-up id with this genuine signature, so it is refused only if the signature is bound to
    // the id.
    const [, signature] = sent.cookie!.split('.');
    const forged = `upload_session=${'A'.repeat(24)}.${signature}`;
    for (const [token, cookie] of [
      [undefined, undefined],
      [undefined, other.cookie],
      [undefined, forged],
      [demoToken, undefined],
    ] as const) {
      expect((await remove(url, token, cookie)).code).toBe(40000);
    }
    expect((await fetch(url)).status).toBe(200);
    // The same session keeps its cookie for a second upload, and deletes both.
    const second = await uploadReply(png(), { cookie: sent.cookie });
    // A recognised session gets no new cookie; a fresh one would cut the client off from its
    // earlier files.
    expect(second.cookie).toBeUndefined();
    expect((await remove(url, undefined, sent.cookie)).code).toBe(20000);
    expect((await remove(second.body.data.items.fileUrl, undefined, sent.cookie)).code).toBe(20000);
    expect((await fetch(url)).status).toBe(404);
  });

  // The last address looks like a media path, but URL parsing resolves the ".." and leaves
  // /state.ts, outside /media/.
  test.each(['not an address', `http://elsewhere.example/media/x.png`, 'http://h/media/../state.ts'])(
    '%s gets 40000',
    async (url) => {
      expect((await remove(url, demoToken)).code).toBe(40000);
    },
  );

  test('the backend own media cannot be deleted', async () => {
    // Put straight into the store, so no account or upload session stands behind it.
    server.state.media.set('own.png', { bytes: png(), type: 'image/png' });
    expect((await remove(`${server.url}/media/own.png`, demoToken)).code).toBe(40000);
  });
});
