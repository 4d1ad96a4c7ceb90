/*
 * Runs the drawing controller against a real local backend, with the device parts (files, picker,
 * compressor, gallery) replaced by scripted ones. Each test starts from a fresh app signed in to
 * the demo account, drives the controller's methods directly, and then checks three traces: the
 * requests in `sent`, the calls to `HTTP.uploadImage`, and the snackbars shown. A second group
 * swaps the backend for a server that never replies, to check the upload's time limit.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { PNG } from 'pngjs';

import * as navigation from '@/core/navigation';
import { isLoadingShown, overlays } from '@/core/overlays';
import { HTTP, replyOf, type RequestOptions, type UploadOptions } from '@/app/common/network/http_util';
import {
  freshApp,
  recordRequests,
  installNodeTransport,
  pointBaseUrlAt,
  startBackend,
  withTestClock,
} from '@/app/common/network/http_test_support';
import { MAX_UPLOAD_BYTES } from '@/app/common/utile/compress_image';
import { UserDataManager } from '@/app/data/user_data_manager';
import type { ScriptedImageCompressor } from '@/platform/simulated/image_compressor';
import type { ScriptedImagePicker } from '@/platform/simulated/image_picker';
import type { MemoryFiles } from '@/platform/simulated/local_files';
import type { ScriptedGallery } from '@/platform/simulated/gallery';
import type { TestPlatform } from '@/test_support/app';
import type { RunningServer } from '../../../../../server/app';
import { MediaStore } from '../../../../../server/media_store';
import { DEMO_ACCOUNT } from '../../../../../server/state';
import { AiDrawingController, UPLOAD_LIMIT_MS } from './controllers/ai_drawing_controller';
import { eventually } from '@/test_support/eventually';

withTestClock();
let backend: RunningServer;
let platform: TestPlatform;
/**
 * Filled by the request recorder and replaced before each test.
 */
let sent: RequestOptions<unknown>[];
let uploads: jest.SpyInstance;
let fixtureUrl: string;

// The fixture is a real encoded PNG that the backend serves, so its address can stand for a picked
// file whose bytes can be fetched.
beforeAll(async () => {
  installNodeTransport();
  backend = await startBackend();
  const png = new PNG({ width: 4, height: 4 });
  backend.state.media.set('fixture.png', { bytes: PNG.sync.write(png), type: 'image/png' });
  fixtureUrl = `${backend.url}/media/fixture.png`;
});
afterAll(() => backend.close());

beforeEach(async () => {
  platform = await freshApp();
  // Set again for each test because the time limit test points the app at another server.
  pointBaseUrlAt(backend.url);
  navigation.setKnownRoutes(['/home', '/login', '/ai-drawing']);
  // Keeps a navigation triggered by the code under test from opening a real page.
  jest.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
  ({ sent } = recordRequests());
  // Spied on without a replacement, so uploads still reach the backend unless a test installs its
  // own.
  uploads = jest.spyOn(HTTP, 'uploadImage');
  // The backend opens the session and the app stores its token, so the requests that follow belong
  // to the demo account, which has to exist in the backend's state.
  await UserDataManager.instance.session.updateUserToken(
    backend.state.openSession(backend.state.findByPhone(DEMO_ACCOUNT.phone)!),
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * These are functions, not constants, because `platform` is a new object in each test.
 */
const files = () => platform.localFiles as MemoryFiles;
const picker = () => platform.imagePicker as ScriptedImagePicker;
const compressor = () => platform.imageCompressor as ScriptedImageCompressor;
const snacks = () => overlays.snackbars.map((s) => `${s.title}/${s.message}`);

/**
 * Gives a controller whose first load is over. `onInit` starts a load without handing back its
 * promise, so a second one is awaited here.
 */
async function opened(): Promise<AiDrawingController> {
  const c = new AiDrawingController();
  c.onInit();
  await c.loadAIResultFiles();
  // Emptied in place: the recorder keeps writing to this same array, so a new one would miss the
  // later requests.
  sent.length = 0;
  return c;
}

/** Uploads the served fixture as the reference picture, claiming it has `size` bytes. */
async function uploadReference(c: AiDrawingController, size = 1000): Promise<void> {
  // The size is only what the file store reports; the fixture's real bytes stay tiny, which lets
  // the limits be tested without large files.
  files().put(fixtureUrl, size);
  // Settles when the upload has ended, so callers can check the outcome at once.
  await c.setImagePath(fixtureUrl);
}

describe('AI drawing against the local backend', () => {
  test('opening sends one ai/get with "type" 1 and shows the results', async () => {
    const c = new AiDrawingController();
    c.onInit();
    await new Promise((r) => setTimeout(r, 0));
    await c.loadAIResultFiles();
    // Looks at the first recorded request, the one made by `onInit`.
    expect(sent.filter((o) => o.path === '/vexocare/ai/get')[0].params).toEqual({ type: 1 });
    expect(c.aiResults.value.map((r) => r.type).sort()).toEqual([0, 1]);
  });

  test('a clip request for abc in style 3 sends the prompt without "image", says to wait and does not reload', async () => {
    const c = await opened();
    c.setDescription('abc');
    c.selectCategory(3);
    await c.submitFeedback();
    // Style 3 counts from 0: 智能, 动漫风, 怀旧动漫, 赛博朋克. The list having one entry also proves that no
    // reload followed.
    expect(sent.map((o) => o.params)).toEqual([{ type: 1, mag: 'abc  绘制风格：赛博朋克' }]);
    // `toEqual` treats an undefined property as absent, so the keys are compared too: "image" must
    // not be there at all.
    expect(Object.keys(sent[0].params!)).toEqual(['type', 'mag']);
    expect(snacks()).toEqual(['请求成功/AI绘制需要一定的时间，请稍后查看下面的生成结果列表']);
  });

  test('an uploaded reference goes with a clip; "生成图片" deletes it and a picture request reloads the results', async () => {
    const c = await opened();
    await uploadReference(c);
    const url = c.referenceImageUrl.value;
    expect(url.startsWith(`${backend.url}/media/u`)).toBe(true);
    // The local path is dropped once the upload has given an address.
    expect(c.imagePath.value).toBe('');
    c.setDescription('abc');
    await c.submitFeedback();
    expect(sent.at(-1)!.params).toEqual({ type: 1, mag: 'abc  绘制风格：智能', image: url });

    // Switching to pictures waits for the deletion, so the request, the backend's store and the
    // cleared address can be checked right after it.
    await c.chooseGenerationType(0);
    expect(sent.at(-1)).toMatchObject({ path: '/vexocare/file/deleteByUrl', params: { url } });
    expect(backend.state.media.has(MediaStore.idOf(url)!)).toBe(false);
    expect(c.referenceImageUrl.value).toBe('');
    const before = c.aiResults.value.length;
    await c.submitFeedback();
    // The generation request is last but one because the reload it triggers comes after it.
    expect(sent.at(-2)!.params).toEqual({ type: 0, mag: 'abc  绘制风格：智能' });
    expect(sent.at(-1)).toMatchObject({ path: '/vexocare/ai/get' });
    // The reload brings in the picture that the backend has just added.
    expect(c.aiResults.value).toHaveLength(before + 1);
  });

  test('an empty description sends nothing', async () => {
    const c = await opened();
    await c.submitFeedback();
    expect(sent).toEqual([]);
    expect(snacks()).toEqual(['提示/请输入您的描述词']);
  });

  test('5,242,880 bytes go up as they are; 5,242,881 are re-encoded first; still too large is refused', async () => {
    const c = await opened();
    await uploadReference(c, MAX_UPLOAD_BYTES);
    // Exactly the limit, 5 × 1024 × 1024, still counts as small enough, so the compressor is not
    // called.
    expect(compressor().calls).toEqual([]);
    expect(uploads.mock.calls[0][1]).toBe(fixtureUrl);
    expect(uploads.mock.calls[0][3]).toMatchObject({ timeoutMs: UPLOAD_LIMIT_MS });

    // Clears the address from the previous step; otherwise the check below would pass without a
    // new upload.
    await c.removeImage();
    // The compressed result points back at the fixture, so the second upload has real bytes to
    // send.
    compressor().script({ size: 900_000, path: fixtureUrl });
    await uploadReference(c, MAX_UPLOAD_BYTES + 1);
    expect(compressor().calls).toHaveLength(1);
    expect(compressor().calls[0].options).toEqual({ quality: 85, minWidth: 1080, minHeight: 1080 });
    expect(uploads).toHaveBeenCalledTimes(2);
    expect(c.referenceImageUrl.value).not.toBe('');

    await c.removeImage();
    // One byte over the limit even after compression: the upload count stays at 2 and the address
    // stays empty.
    compressor().script(MAX_UPLOAD_BYTES + 1);
    await uploadReference(c, 9_000_000);
    expect(uploads).toHaveBeenCalledTimes(2);
    expect(snacks()).toContain('错误/文件压缩后仍超过5MB限制');
    expect(c.referenceImageUrl.value).toBe('');
  });

  test('a missing file says so and uploads nothing', async () => {
    const c = await opened();
    await c.setImagePath('/nowhere.jpg');
    expect(snacks()).toContain('错误/文件不存在');
    expect(uploads).not.toHaveBeenCalled();
  });

  // Each row is a name, the upload's reply and the expected snackbar, where null means the address
  // is accepted. Another code shows the reply's "message"; "msg" is not used for it, so the
  // general text appears.
  test.each([
    [
      'a non-empty items map with a file address',
      { code: 20000, data: { items: { fileUrl: 'http://h/media/u1.png' } } },
      null,
    ],
    ['an empty items map', { code: 20000, data: { items: {} } }, '错误/上传成功但返回路径无效'],
    [
      'an empty file address',
      { code: 20000, data: { items: { fileUrl: '' } } },
      '错误/上传成功但返回路径无效',
    ],
    [
      'a file address that is no text',
      { code: 20000, data: { items: { fileUrl: 7 } } },
      '错误/上传成功但返回路径无效',
    ],
    ['null data', { code: 20000, data: null }, '错误/上传成功但返回路径无效'],
    ['another code with a message', { code: 40000, message: 'too big' }, '错误/too big'],
    ['another code without a message', { code: 40000, msg: 'x' }, '错误/上传失败'],
    ['no code', { data: {} }, '错误/上传失败，服务器返回格式不正确'],
  ])('an upload reply with %s', async (_name, reply, snack) => {
    const c = await opened();
    // Makes the backend answer the next upload with the row's reply.
    backend.state.nextReplies.set('/vexocare/file/upload', reply);
    await uploadReference(c);
    expect(snacks()).toEqual(snack ? [snack] : []);
    expect(c.referenceImageUrl.value).toBe(snack ? '' : 'http://h/media/u1.png');
  });

  test('"从相册选择" uploads a copy named profile_image.jpg; "从文件选择" the picked file itself; a refusal nothing', async () => {
    const c = await opened();
    files().put('/picked/cat.png', 1000);
    picker().script('/picked/cat.png', '/picked/cat.png');
    // No bytes are sent here, since the subject is which path is uploaded. The reply still passes
    // through the caller's own `reads`, so the address is taken from it as usual.
    uploads.mockImplementation((_name, _path, _url, options?: UploadOptions<unknown>) =>
      Promise.resolve(
        replyOf({ code: 20000, data: { items: { fileUrl: 'http://h/media/u2.png' } } }, options?.reads),
      ),
    );
    await c._pickImage();
    await new Promise((r) => setTimeout(r, 0));
    expect(uploads.mock.calls[0][1]).toBe('/documents/profile_image.jpg');
    await c.removeImage();
    await c._pickImageFIleImage();
    await new Promise((r) => setTimeout(r, 0));
    expect(uploads.mock.calls[1][1]).toBe('/picked/cat.png');

    platform.permissions.setStatus('storage', 'denied');
    await c._pickImage();
    // Still the two picks from above: a refused permission ends the method before the picker
    // opens.
    expect(picker().calls).toHaveLength(2);
  });

  test('a failed save closes "正在下载中..." and says why', async () => {
    const c = await opened();
    (platform.gallery as ScriptedGallery).failure = new Error('no space left');
    await c.downloadRecord('http://h/media/ai1.png', true);
    // The overlay has to close on the failing path too, and the snackbar carries the error's
    // message.
    expect(isLoadingShown()).toBe(false);
    expect(snacks()).toEqual(['错误/下载失败: no space left']);
    (platform.gallery as ScriptedGallery).failure = null;
    // False marks a clip, which takes the other branch of the save and has its own success text.
    await c.downloadRecord('http://h/media/clip.mp4', false);
    expect(isLoadingShown()).toBe(false);
    expect(snacks()).toContain('成功/视频已保存到相册！');
  });
});

describe('the 60-second upload limit', () => {
  let silent: http.Server;
  let received = 0;
  beforeAll(async () => {
    // Takes the upload and never answers.
    silent = http.createServer((req) => {
      // Tells the test that the upload has arrived, so that the clock is not moved too early.
      received += 1;
      // Reads the body away, so the client can finish sending and is left waiting for the answer
      // alone.
      req.resume();
    });
    // Port 0 lets the system choose a free port; the test reads it back from `address()`.
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
  });
  afterAll(() => {
    // `close` calls back only when no connection is left, and an unanswered one could hold it up.
    silent.closeAllConnections();
    return new Promise<void>((r) => silent.close(() => r()));
  });

  test('ends the upload: the overlay closes and no reference is taken', async () => {
    const c = await opened();
    files().put(fixtureUrl, 1000);
    pointBaseUrlAt(`http://127.0.0.1:${(silent.address() as AddressInfo).port}`);
    // Kept unawaited, because the upload cannot end until the clock is moved below.
    const run = c.setImagePath(fixtureUrl);
    await eventually(() => expect(received).toBe(1));
    expect(isLoadingShown()).toBe(true);
    // Passes the whole limit at once instead of waiting for a minute.
    jest.advanceTimersByTime(UPLOAD_LIMIT_MS);
    await run;
    expect(isLoadingShown()).toBe(false);
    expect(c.referenceImageUrl.value).toBe('');
  });
});
