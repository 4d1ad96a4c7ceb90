/*
 * Exercises the album, AI-result and assistant endpoints over HTTP against one backend running in
 * the same process. Since test and backend share memory, tests open sessions, move the clock, set
 * day counts and swap the assistant's answer directly on `server.state`, then check the effect
 * through real requests. The backend lives for the whole run, so day counts, AI results and a
 * replaced answer outlast the test that made them. Only the clock is put back after each test.
 * Some tests therefore depend on their place in the order or on using a date of their own.
 */
import { PNG } from 'pngjs';

import { type RunningServer, startServer } from './app';
import { AI_CLIP_DELAY_MS } from './album_store';
import { SEEDED_DEVICES } from './seeds';
import { DEMO_ACCOUNT } from './state';
import { callApi } from './test_helpers';

let server: RunningServer;
let token: string;
let otherToken: string;

// Port 0 lets the system pick a free port, so URLs must come from `server.url`. Sessions are
// opened in the state itself, with no login request.
beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, mqttPort: false, webRoot: '/nonexistent' });
  token = server.state.openSession(server.state.findByPhone(DEMO_ACCOUNT.phone)!);
  otherToken = server.state.openSession(
    server.state.addAccount({ id: server.state.newAccountId(), phone: '13933334444' }, null),
  );
});
afterAll(() => server.close());
// Several tests pin the clock to 2030 or advance it by hand. `today()` reads the real clock, so a
// pinned one left behind would make later tests ask for a day that is not the backend's today.
afterEach(() => {
  server.state.now = () => Date.now();
});

/**
 * Leaving out `t` means the demo account. An empty string does not trigger the default, which is
 * how the session test sends an empty token. The result is the reply body, so the codes checked
 * below are the body's own `code`.
 */
const get = (
  path: string,
  query: Record<string, string | number>,
  t: string | undefined = token,
): Promise<any> => callApi(server.url, 'GET', path, { query, token: t }).then((r) => r.body);
const album = (query: Record<string, string | number>, t?: string) => get('/vexocare/album/get', query, t);

/**
 * Built from local date parts, not from `toISOString`, whose UTC date can be a day off around
 * local midnight.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('album pages', () => {
  test('today holds more than 20 entries of the three devices, newest first, records of the right kinds', async () => {
    const first = await album({ someDay: today(), size: 50, current: 1 });
    expect(first.code).toBe(20000);
    const { records, total, pages } = first.data.items;
    expect(total).toBeGreaterThan(20);
    expect(pages).toBe(Math.ceil(total / 50));
    expect(new Set(records.map((r: any) => r.deviceId))).toEqual(new Set(Object.values(SEEDED_DEVICES)));
    const times = records.map((r: any) => r.createTime);
    // Comparing as text is enough: zero-padded "YYYY-MM-DD HH:mm:ss" stamps sort in time order.
    // Entries with equal stamps pass either way round.
    expect([...times].sort().reverse()).toEqual(times);
    for (const r of records) {
      for (const key of ['id', 'userId', 'deviceId', 'imageUrl', 'liveImageUrl', 'createTime', 'someDay'])
        expect(typeof r[key]).toBe('string');
      expect(Number.isInteger(r.liveType)).toBe(true);
      if ('albumClassification' in r) expect([0, 1, 2, 3, 4]).toContain(r.albumClassification);
    }
    // Three irregular shapes must each occur exactly once: the classification key absent
    // altogether, a null device name, and a live entry whose clip URL is empty.
    expect(records.filter((r: any) => !('albumClassification' in r))).toHaveLength(1);
    expect(records.filter((r: any) => r.deviceName === null)).toHaveLength(1);
    expect(records.filter((r: any) => r.liveType === 1 && r.liveImageUrl === '')).toHaveLength(1);
    expect(records.some((r: any) => r.liveType === 1 && r.liveImageUrl.endsWith('.mp4'))).toBe(true);
    expect(records.some((r: any) => r.liveType === 0)).toBe(true);
  });

  test('pages split the same list, and the same day gives the same entries again', async () => {
    const all = (await album({ someDay: '2024-05-01', size: 50, current: 1 })).data.items.records;
    const p1 = (await album({ someDay: '2024-05-01', size: 10, current: 1 })).data.items.records;
    const p2 = (await album({ someDay: '2024-05-01', size: 10, current: 2 })).data.items.records;
    // Order counts here: two pages of 10 must equal entries 1 to 20 of the 50-entry page, with no
    // overlap or gap between them.
    expect([...p1, ...p2]).toEqual(all.slice(0, 20));
    expect((await album({ someDay: '2024-05-01', size: 50, current: 1 })).data.items.records).toEqual(all);
  });

  // The last two columns are the earliest and latest stamp allowed, both inclusive. At 09:30
  // entries may start from 06:00; at 03:10 that hour is still ahead, so the range opens at
  // midnight. The first row also asks for 2030-03-11 as its tomorrow and expects nothing, then the
  // second row expects entries there, so an empty answer for a future day must not stick.
  test.each([
    ['in the morning', 9, 30, '2030-03-10 06:00:00', '2030-03-10 09:30:00'],
    ['before dawn', 3, 10, '2030-03-11 00:00:00', '2030-03-11 03:10:00'],
  ])(
    'today %s: every entry stamped before now, the same on every page; tomorrow has none',
    async (_l, hour, minute, from, to) => {
      const day = from.slice(0, 10);
      const [y, m, d] = day.split('-').map(Number);
      server.state.now = () => new Date(y, m - 1, d, hour, minute).getTime();
      const { records, total } = (await album({ someDay: day, size: 50, current: 1 })).data.items;
      expect(total).toBeGreaterThan(20);
      const times: string[] = records.map((r: any) => r.createTime);
      expect(times.filter((t) => t < from || t > to)).toEqual([]);
      // Later in the day, the day's entries are the ones already given.
      server.state.now = () => new Date(y, m - 1, d, 23, 0).getTime();
      expect((await album({ someDay: day, size: 50, current: 1 })).data.items.records).toEqual(records);
      // Adds one to the day number only, so a row added to the table must not use the last day of
      // a month.
      const tomorrow = `${day.slice(0, 8)}${String(d + 1).padStart(2, '0')}`;
      expect((await album({ someDay: tomorrow, size: 50, current: 1 })).data.items.total).toBe(0);
    },
  );

  test.each([
    ['a past day', '2024-05-03'],
    ['today, its device asked for an hour later', '2030-03-12'],
  ])(
    "on %s an entry has the same time, picture and clip in the full list and in its device's",
    async (_l, day) => {
      const [y, m, d] = day.split('-').map(Number);
      server.state.now = () => new Date(y, m - 1, d, 10, 0).getTime();
      // The fields that must agree between the two lists; the others are not compared.
      const pick = (r: any) => [r.id, r.createTime, r.imageUrl, r.liveImageUrl, r.liveType];
      const full = (await album({ someDay: day, size: 50, current: 1 })).data.items.records;
      server.state.now = () => new Date(y, m - 1, d, 11, 0).getTime();
      for (const device of [SEEDED_DEVICES.demoLitterBox, SEEDED_DEVICES.friendFeeder]) {
        const own = (await album({ someDay: day, size: 50, current: 1, deviceId: device })).data.items
          .records;
        // Keeps the comparison below from passing on two empty lists.
        expect(own.length).toBeGreaterThan(6);
        expect(own.map(pick)).toEqual(full.filter((r: any) => r.deviceId === device).map(pick));
      }
    },
  );

  test('a litter box has radar captures, no feeding labels; a feeder has its own kinds', async () => {
    // Collects the distinct labels of one device's entries, skipping entries without the key,
    // which would otherwise put `undefined` in the set.
    const kinds = async (deviceId: string) =>
      new Set(
        (await album({ someDay: '2024-05-02', size: 50, current: 1, deviceId })).data.items.records
          .filter((r: any) => 'albumClassification' in r)
          .map((r: any) => r.albumClassification),
      );
    expect(await kinds(SEEDED_DEVICES.demoLitterBox)).toEqual(new Set([4]));
    const feeder = await kinds(SEEDED_DEVICES.demoFeeder);
    expect([...feeder].some((k) => k === 0 || k === 1)).toBe(true);
  });

  test('a device narrows the list to its own entries, a shared device included', async () => {
    const shared = await album({
      someDay: today(),
      size: 50,
      current: 1,
      deviceId: SEEDED_DEVICES.friendFeeder,
    });
    const ids = new Set(shared.data.items.records.map((r: any) => r.deviceId));
    // Comparing sets also fails on an empty reply, not just on a foreign device.
    expect(ids).toEqual(new Set([SEEDED_DEVICES.friendFeeder]));
    expect(shared.data.items.total).toBeGreaterThanOrEqual(6);
  });

  test('a photo is a PNG of about 360 x 200 on the request origin', async () => {
    const record = (await album({ someDay: today(), size: 1, current: 1 })).data.items.records[0];
    expect(record.imageUrl.startsWith(`${server.url}/media/`)).toBe(true);
    const image = PNG.sync.read(Buffer.from(await (await fetch(record.imageUrl)).arrayBuffer()));
    expect([image.width, image.height]).toEqual([360, 200]);
  });

  test('a test-mode day count fills one day with 2,000 entries over all devices', async () => {
    server.state.album.dayCounts.set('2024-06-01', 2000);
    // 2,000 entries at 10 a page make 200 pages, so page 200 is the last full one and page 201
    // must be an empty list, not an error. The count stays set afterwards, but no other test asks
    // for this date.
    const page = await album({ someDay: '2024-06-01', size: 10, current: 200 });
    expect(page.data.items.total).toBe(2000);
    expect(page.data.items.records).toHaveLength(10);
    expect((await album({ someDay: '2024-06-01', size: 10, current: 201 })).data.items.records).toEqual([]);
  });

  // Each message must contain the parameter name with its double quotes. 2024-02-30 has the right
  // format, so a pattern check alone would let it through. Sizes 0 and 51 lie just outside the 1
  // to 50 that other tests use.
  test.each([
    ['no day', { size: 10, current: 1 }, '"someDay"'],
    ['a day that is no date', { someDay: '2024-02-30', size: 10, current: 1 }, '"someDay"'],
    ['a day in another format', { someDay: '01/05/2024', size: 10, current: 1 }, '"someDay"'],
    ['size 0', { someDay: '2024-05-01', size: 0, current: 1 }, '"size"'],
    ['size 51', { someDay: '2024-05-01', size: 51, current: 1 }, '"size"'],
    ['page 0', { someDay: '2024-05-01', size: 10, current: 0 }, '"current"'],
    ['a page that is no number', { someDay: '2024-05-01', size: 10, current: 'x' }, '"current"'],
    [
      'a device of another account',
      { someDay: '2024-05-01', size: 10, current: 1, deviceId: 'VXF999999' },
      'no such device',
    ],
  ])('%s gets 40000 naming it', async (_name, query, message) => {
    const reply = await album(query);
    expect(reply.code).toBe(40000);
    expect(reply.msg).toContain(message);
  });

  // Naming someone else's device is refused, while asking without a device succeeds with a total
  // of 0.
  test('another account does not see the demo devices', async () => {
    const reply = await album(
      { someDay: today(), size: 10, current: 1, deviceId: SEEDED_DEVICES.demoFeeder },
      otherToken,
    );
    expect(reply.code).toBe(40000);
    expect((await album({ someDay: today(), size: 10, current: 1 }, otherToken)).data.items.total).toBe(0);
  });

  test('a session is required', async () => {
    expect((await album({ someDay: today(), size: 10, current: 1 }, '')).code).toBe(401);
    expect((await album({ someDay: today(), size: 10, current: 1 }, 'stale')).code).toBe(402);
  });
});

describe('AI results and requests', () => {
  const results = (t = token) => get('/vexocare/ai/get', { type: 1 }, t);
  const request = (query: Record<string, string | number>, t = token) =>
    get('/vexocare/ai/text2Video', query, t);

  // Relies on results being listed newest first and on a picture being ready at once, with no
  // clock step as for a clip. It uses the other account, so the demo account's results stay
  // untouched.
  async function pictureOf(prompt: string): Promise<Buffer> {
    expect((await request({ type: 0, mag: prompt }, otherToken)).code).toBe(20000);
    const newest = (await results(otherToken)).data.items.records[0];
    expect(newest.type).toBe(0);
    return Buffer.from(await (await fetch(newest.msg)).arrayBuffer());
  }

  // Must run before the tests below that request clips for the demo account, since it expects
  // exactly the two starting results.
  test('the demo account starts with a picture and a clip', async () => {
    const records = (await results()).data.items.records;
    expect(records.map((r: any) => r.type).sort()).toEqual([0, 1]);
    expect(typeof records[0].id).toBe('string');
  });

  test('a drawn picture decodes, repeats for one prompt and differs for another', async () => {
    const a = await pictureOf('a cat in the snow');
    const again = await pictureOf('a cat in the snow');
    const other = await pictureOf('a dog on the beach');
    expect(PNG.sync.read(a).width).toBeGreaterThan(0);
    expect(a.equals(again)).toBe(true);
    expect(a.equals(other)).toBe(false);
  });

  test('a clip result appears only once its ready time has passed on the backend clock', async () => {
    let now = Date.now();
    // The closure reads `now` on each call, so raising the variable moves the backend's clock. One
    // millisecond short of the delay the clip is still hidden; at exactly the delay it is listed,
    // and first.
    server.state.now = () => now;
    const before = (await results()).data.items.records.length;
    expect((await request({ type: 1, mag: 'abc' })).code).toBe(20000);
    now += AI_CLIP_DELAY_MS - 1;
    expect((await results()).data.items.records).toHaveLength(before);
    now += 1;
    const after = (await results()).data.items.records;
    expect(after).toHaveLength(before + 1);
    expect(after[0]).toMatchObject({ type: 1 });
    expect(after[0].msg).toMatch(/\.mp4$/);
  });

  test('a reference picture must be an upload of this account, and only with a clip', async () => {
    const form = new FormData();
    form.append('fileName', '1714550000.png');
    const png = new PNG({ width: 2, height: 2 });
    form.append('file', new Blob([new Uint8Array(PNG.sync.write(png))]), '1714550000.png');
    const uploaded = await fetch(`${server.url}/apiserver/vexocare/file/upload`, {
      method: 'POST',
      body: form,
      headers: { token },
    }).then((r) => r.json() as Promise<any>);
    const url = uploaded.data.items.fileUrl;
    // The accepted request comes first to show the URL is usable, so each refusal after it is due
    // to the one thing changed: the account, the type, or a URL that was not uploaded.
    expect((await request({ type: 1, mag: 'abc', image: url })).code).toBe(20000);
    expect((await request({ type: 1, mag: 'abc', image: url }, otherToken)).code).toBe(40000);
    expect((await request({ type: 0, mag: 'abc', image: url })).code).toBe(40000);
    expect((await request({ type: 1, mag: 'abc', image: `${server.url}/media/live/live.mp4` })).code).toBe(
      40000,
    );
  });

  test.each([
    ['type 2', { type: 2, mag: 'abc' }],
    ['no prompt', { type: 0 }],
    ['a prompt of 1,001 characters', { type: 0, mag: 'x'.repeat(1001) }],
  ])('%s gets 40000', async (_name, query) => {
    expect((await request(query)).code).toBe(40000);
  });

  // The query's `type` is not the type of the records: asking with 1 returns pictures (0) and
  // clips (1) alike.
  test('results ask for type 1', async () => {
    expect((await get('/vexocare/ai/get', { type: 0 })).code).toBe(40000);
  });
});

describe('assistant', () => {
  const ask = (mag: string, language: string) =>
    callApi(server.url, 'GET', '/vexocare/ai/buildGenerationParam', { query: { mag }, token, language }).then(
      (r) => r.body,
    );

  test('answers a canned topic in the request language and quotes other questions', async () => {
    const reply = await ask('How often should I feed my cat?', 'en_US');
    // `items` is itself JSON text, so it needs a second parse after the reply's own.
    const document = JSON.parse(reply.data.items);
    expect(document.output.choices[0].message.role).toBe('assistant');
    expect(document.output.choices[0].message.content).toContain('feeding plan');
    const zh = JSON.parse((await ask('猫砂多久换一次', 'zh_CN')).data.items);
    expect(zh.output.choices[0].message.content).toContain('猫砂盆');
    const other = JSON.parse((await ask('What is the weather?', 'en_US')).data.items);
    expect(other.output.choices[0].message.content).toContain('"What is the weather?"');
  });

  test('tests can replace the answer, and the question is capped at 2,000 characters', async () => {
    // This replacement is never undone, so a test that needs the built-in answers has to run
    // before this one.
    server.state.album.answer = () => JSON.stringify({ output: {} });
    expect(JSON.parse((await ask('hi', 'en_US')).data.items)).toEqual({ output: {} });
    expect((await ask('x'.repeat(2001), 'en_US')).code).toBe(40000);
  });
});
