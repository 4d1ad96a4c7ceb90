/** The album pages and the AI endpoints: results, generation requests and the assistant. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badInput, type Backend, ok, queryFields, requireAccount } from '../http';
import { requestOrigin } from '../media';
import { MediaStore } from '../media_store';
import { type Account, DEMO_ACCOUNT } from '../state';
import { field, LIMITS } from '../validate';
import { heavy } from '../work_gate';

/**
 * Checks the shape only: 2026-02-30 passes here and is refused in `someDay`.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** "YYYY-MM-DD" of a real calendar day. */
function someDay(query: Record<string, unknown>): string {
  const day = field.text(query, 'someDay', { max: 10, pattern: DAY, expected: 'a date as YYYY-MM-DD' });
  const [y, m, d] = day.split('-').map(Number);
  // Date.UTC rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, so the
  // month no longer matches. UTC on both sides keeps the host's time zone out of the comparison.
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    throw badInput('"someDay" must be a real date');
  }
  return day;
}

/**
 * The header is typed as text or a list; the first entry of a list counts, and a missing header
 * gives empty text.
 */
function languageOf(request: FastifyRequest): string {
  const header = request.headers.language;
  return (Array.isArray(header) ? header[0] : header) ?? '';
}

export function albumRoutes(app: FastifyInstance, { state }: Backend): void {
  const album = state.album;

  /** The demo account starts with a picture and a clip among its AI results. */
  const resultsOf = (account: Account) => {
    // Runs at each use by the demo account, not once at start-up, so `seedResults` has to cope
    // with repeated calls.
    if (account.profile.id === DEMO_ACCOUNT.id) album.seedResults(account.profile.id, state.now());
    return album.resultsOf(account.profile.id);
  };

  app.get('/vexocare/album/get', async (request) => {
    const account = requireAccount(state, request);
    const query = queryFields(request);
    const day = someDay(query);
    const size = field.int(query, 'size', { min: 1, max: 50 });
    const current = field.int(query, 'current', { min: 1, max: 1_000_000 });
    const deviceId = field.optionalText(query, 'deviceId', { max: LIMITS.id });
    const visible = state.devices.visibleTo(account.profile.id).map(({ device }) => device);
    // Filtering the visible devices means an unknown id and someone else's device get the same
    // refusal. Without a device id, an account that has no devices is not refused.
    const devices = deviceId ? visible.filter((d) => d.deviceId === deviceId) : visible;
    if (deviceId && devices.length === 0) throw badInput('no such device');
    // The account's first device carries the odd cases, whichever devices are asked for.
    const all = album.entries(account.profile.id, devices, day, visible[0]?.deviceId);
    const origin = requestOrigin(request);
    // Pages count from 1: size 20 and current 3 take entries 40 to 59. A page past the end gives
    // no records but the same total.
    const records = all.slice((current - 1) * size, current * size).map((e) => {
      // Paths become full addresses on the origin this request came to. An entry without a live
      // path keeps an empty text, as the origin alone would look like a link.
      const record: Record<string, unknown> = {
        id: e.id,
        userId: e.userId,
        deviceId: e.deviceId,
        imageUrl: `${origin}${e.imagePath}`,
        liveImageUrl: e.livePath === '' ? '' : `${origin}${e.livePath}`,
        createTime: e.createTime,
        someDay: e.someDay,
        deviceName: e.deviceName,
        liveType: e.liveType,
      };
      if (e.albumClassification !== undefined) record.albumClassification = e.albumClassification;
      return record;
    });
    // 41 entries at size 20 make 3 pages; no entries make 0.
    return ok({ records, total: all.length, size, current, pages: Math.ceil(all.length / size) });
  });

  app.get('/vexocare/ai/get', async (request) => {
    const account = requireAccount(state, request);
    // Called for its check alone; the value does not filter the results below.
    field.int(queryFields(request), 'type', { oneOf: [1] });
    const now = state.now();
    const origin = requestOrigin(request);
    // Results whose `readyAt` lies ahead stay hidden until a later read. Newest come first, and
    // equal times fall back to the id as a number, so "10" precedes "9". `filter` makes a new
    // array, so sorting leaves the store's order alone.
    const records = resultsOf(account)
      .filter((r) => r.readyAt <= now)
      .sort((a, b) => b.createdAt - a.createdAt || Number(b.id) - Number(a.id))
      .map((r) => ({ id: r.id, msg: `${origin}${r.path}`, type: r.type }));
    return ok({ records, total: records.length, size: records.length, current: 1, pages: 1 });
  });

  app.get('/vexocare/ai/text2Video', heavy, async (request) => {
    const account = requireAccount(state, request);
    const query = queryFields(request);
    const type = field.int(query, 'type', { oneOf: [0, 1] });
    const prompt = field.text(query, 'mag', { max: 1000, raw: true, lines: true });
    const image = field.optionalText(query, 'image', { max: LIMITS.url });
    // An image must belong to a clip request and be an upload of this same account. An unreadable
    // address, an unknown id and another account's picture share one message.
    if (image) {
      if (type !== 1) throw badInput('"image" goes only with a clip request (type 1)');
      const id = MediaStore.idOf(image);
      const entry = id === null ? undefined : state.media.get(id);
      if (!entry || entry.owner !== account.profile.id)
        throw badInput('"image" is not a picture you uploaded');
    }
    // Called for its side effect: the demo account's samples go in before the new result.
    resultsOf(account);
    if (type === 0) album.addPicture(account.profile.id, prompt, state.now());
    else album.addClip(account.profile.id, state.now());
    // The reply carries no result; the app finds it through "/vexocare/ai/get" once it is ready.
    return ok(null, type === 0 ? 'picture generated' : 'clip requested');
  });

  app.get('/vexocare/ai/buildGenerationParam', async (request) => {
    requireAccount(state, request);
    const question = field.text(queryFields(request), 'mag', { max: 2000, raw: true, lines: true });
    return ok(album.answer(question, languageOf(request)));
  });
}
