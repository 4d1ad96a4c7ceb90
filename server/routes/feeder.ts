/**
 * The feeder page's endpoints: live room, summary, Wi-Fi, today's meals, bowl, appearances, seven days,
 * records, the extra meal and its records, and the user's recordings. Every endpoint needs a session and
 * a "deviceId" of the account's devices (owned or shared).
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { badInput } from '../api_error';
import type { StoredDevice } from '../device_store';
import { FEED_FAULTS, type FeedFault, parseDay, recordJson } from '../feeder_store';
import { type Backend, deviceOf, jsonBody, ok, queryFields, requireAccount } from '../http';
import { LIVE_CLIP_PATH, requestOrigin } from '../media';
import { type Fields, field, LIMITS } from '../validate';
import { heavy } from '../work_gate';

/**
 * Values accepted for "soure2Type" when listing a day: 4 switches the filter off, while 0, 2 and 3
 * each select the records carrying that same number.
 */
const RECORD_KINDS = [4, 0, 2, 3] as const;

/**
 * Cuts the header to 16 characters and does not check it against any list; 'zh_CN' applies only
 * when the header is not a string, so an empty header stays empty.
 */
function languageOf(request: FastifyRequest): string {
  const header = request.headers.language;
  return typeof header === 'string' ? header.slice(0, 16) : 'zh_CN';
}

/** The live room of a device; "rts_url" is the live clip at the request's own origin. */
function liveRoom(device: StoredDevice, origin: string, at: number): Record<string, unknown> {
  const chatId = `live_${device.deviceId}`;
  // The clock is in milliseconds and the expiry in whole seconds, one hour ahead:
  // 1,700,000,000,500 becomes 1,700,000,000 + 3600 = 1,700,003,600.
  const expires = Math.floor(at / 1000) + 3600;
  // The first 32 of the 64 hex digits of the hash. The stream name and the expiry both go in, so
  // the value changes when either does.
  const sign = createHash('sha256').update(`${chatId}-${expires}`).digest('hex').slice(0, 32);
  const auth = `auth_key=${expires}-0-0-${sign}`;
  // The host keeps a non-default port, so the rtmp addresses name the same host and port as the
  // request's origin.
  const host = new URL(origin).host;
  const urls = {
    rtmp_url: `rtmp://${host}/live/${chatId}?${auth}`,
    rts_url: `${origin}${LIVE_CLIP_PATH}?${auth}`,
    flv_url: `${origin}/live/${chatId}.flv?${auth}`,
    hls_url: `${origin}/live/${chatId}.m3u8?${auth}`,
    rtmp_oriaac_url: `rtmp://${host}/live/${chatId}_oriaac?${auth}`,
    rts_oriaac_url: `${origin}${LIVE_CLIP_PATH}?${auth}`,
    flv_oriaac_url: `${origin}/live/${chatId}_oriaac.flv?${auth}`,
    hls_oriaac_url: `${origin}/live/${chatId}_oriaac.m3u8?${auth}`,
  };
  // This is "{key=value, key=value}" text, not JSON. The values contain "=" themselves, as in
  // "auth_key=", so a reader must split each pair at its first "=".
  const pull = `{${Object.entries(urls)
    .map(([k, v]) => `${k}=${v}`)
    .join(', ')}}`;
  // Counted back 30 days from the request's time, so the date moves forward with each call instead
  // of staying fixed for the room.
  const created = new Date(at - 30 * 86_400_000).toISOString();
  return {
    id: `room-${device.deviceId}`,
    title: device.equipmentName,
    notice: '',
    anchor: device.ownerId,
    anchorNick: device.equipmentName,
    mode: 0,
    extendsInfo: '{}',
    imServer: '',
    deviceId: device.deviceId,
    pushUrlInfo: `{rtmp_url=rtmp://${host}/push/${chatId}?${auth}}`,
    code: device.deviceId,
    anchorId: device.ownerId,
    createdAt: created,
    chatId,
    updatedAt: created,
    liveId: chatId,
    pullUrlInfo: pull,
    status: '1',
    createTime: created,
    updateTime: created,
    attention: false,
  };
}

export function feederRoutes(app: FastifyInstance, { state }: Backend): void {
  const feeder = state.feeder;
  // Shared entry check of the device endpoints: the session first, then the device named in the
  // fields. The fields default to the query string, so a handler that takes a body must pass it
  // in.
  const withDevice = (request: FastifyRequest, fields: Fields = queryFields(request)) => {
    const account = requireAccount(state, request);
    return { account, device: deviceOf(state, account, fields) };
  };

  app.get('/vexocare/live-room/getDeviceId', async (request) => {
    const { device } = withDevice(request);
    return ok(liveRoom(device, requestOrigin(request), state.now()));
  });

  app.get('/vexocare/feed-records/queryFeedDevice', heavy, async (request) => {
    const { device } = withDevice(request);
    // The owner's id is passed, not the caller's, so an account the device is shared with gets the
    // same summary as the owner. The other reading endpoints below follow the same rule.
    return ok(feeder.summary(device, device.ownerId));
  });

  app.get('/vexocare/equipment-setup-new/getWifi', async (request) => {
    const { device } = withDevice(request);
    const cam = field.optionalText(queryFields(request), 'cam', { max: 8 }) ?? '0';
    // The first byte of the hash, 0 to 255, serves as a number that stays the same for one device
    // id.
    const seed = createHash('sha256').update(device.deviceId).digest()[0];
    // The signal lies between 45 and 94: a byte of 137 gives 45 + 37 = 82. A battery of 0 is kept,
    // because ?? replaces only a missing value with 100.
    return ok({ quantity: String(device.battery ?? 100), signal: String(45 + (seed % 50)), cam });
  });

  app.get('/vexocare/feed-plan/getPace', async (request) => {
    const { device } = withDevice(request);
    return ok(feeder.pace(device.deviceId));
  });

  app.get('/vexocare/emptyBowlDetection/get', heavy, async (request) => {
    const { device } = withDevice(request);
    return ok(feeder.bowlChart(device.deviceId, device.ownerId));
  });

  app.get('/vexocare/emptyBowlDetection/getPresent', heavy, async (request) => {
    const { device } = withDevice(request);
    return ok({ text: feeder.bowlNow(device.deviceId, device.ownerId) });
  });

  app.get('/vexocare/feed-records-radar/catCount', heavy, async (request) => {
    const { device } = withDevice(request);
    return ok(feeder.appearances(device.deviceId, device.ownerId, languageOf(request)));
  });

  app.get('/vexocare/feed-records/queryFeed', heavy, async (request) => {
    const { device } = withDevice(request);
    return ok(feeder.sevenDays(device.deviceId, device.ownerId));
  });

  app.get('/vexocare/feed-records-radar/queryFeedLog', heavy, async (request) => {
    const query = queryFields(request);
    const { device } = withDevice(request, query);
    const someDay = field.text(query, 'someDay', { max: 10 });
    // The length limit of 10 just fits yyyy-MM-dd; parseDay then decides whether the text is a day
    // and returns undefined if not.
    const day = parseDay(someDay);
    if (day === undefined) throw badInput('"someDay" must be a day written yyyy-MM-dd');
    const kind = field.int(query, 'soure2Type', { oneOf: RECORD_KINDS });
    const origin = requestOrigin(request);
    // The day's records are fetched whole and filtered here, so kind 4 returns them all and an
    // unmatched kind gives an empty list.
    const records = feeder
      .recordsOfDay(device.deviceId, device.ownerId, day)
      .filter((r) => kind === 4 || r.soure2Type === kind)
      .map((r) => recordJson(r, origin));
    return ok(records);
  });

  app.post('/vexocare/feed-records/clientFeed', async (request) => {
    const body = jsonBody(request);
    // The device id comes from the body here, so the body replaces the default query fields.
    const { account, device } = withDevice(request, body);
    const f1 = field.int(body, 'soure2F1', { min: 0, max: 10 });
    const f2 = field.int(body, 'soure2F2', { min: 0, max: 10 });
    // field.int also reads query values, which arrive as text, so a range check alone does not
    // prove the JSON type. This refuses a portion sent as "3" instead of 3.
    if (typeof body.soure2F1 !== 'number' || typeof body.soure2F2 !== 'number')
      throw badInput('the portions must be whole numbers');
    // Either side may be 0 but not both: 0 and 1 pass, and the largest meal is 10 + 10 = 20
    // portions.
    if (f1 + f2 === 0) throw badInput('choose at least one portion');
    if (body.appName !== 'live') throw badInput('"appName" must be "live"');
    if (body.streamName !== null && body.streamName !== undefined)
      field.text(body, 'streamName', { max: LIMITS.id });
    // Here the caller's own id is passed, not the owner's, so a meal started by a sharing account
    // goes in under that account. The device's online state is handed over as a boolean.
    const { ids, code } = feeder.feed(device.deviceId, account.profile.id, f1, f2, device.online === 1);
    // The outcome code travels inside a successful reply, so a client must read "code" as well.
    // Several ids are joined with commas and an empty list gives an empty text.
    return ok({ data: ids.join(','), code });
  });

  app.get('/vexocare/feed-records/getFeedInfoById/:id', heavy, async (request) => {
    const account = requireAccount(state, request);
    const id = field.id(request.params as Fields, 'id');
    // The request names no device, so the store is given a function that finds a device's owner,
    // yielding undefined when the device is not found.
    const record = feeder.recordById(id, (deviceId) => state.devices.find(deviceId)?.ownerId);
    // Access can be checked only now, because the record is what tells which device it belongs to.
    // A missing record and one of a device the account has no role on get the same answer.
    if (!record || !state.devices.roleOf(account.profile.id, record.deviceId))
      throw badInput('no record of your devices has this id');
    return ok(recordJson(record, requestOrigin(request)));
  });

  app.get('/vexocare/video/start', async (request) => {
    const { device } = withDevice(request);
    // A false result means that no new recording was started, so a repeated start is an error and
    // not a silent success.
    if (!feeder.startRecording(device.deviceId)) throw badInput('the device is recording already');
    return ok(null, 'recording started');
  });

  app.get('/vexocare/video/stop', async (request) => {
    const { device } = withDevice(request);
    if (!feeder.stopRecording(device.deviceId)) throw badInput('the device is not recording');
    return ok(null, 'recording stopped');
  });
}

/** Test-mode hooks of the simulated feeders (development only). */
export function feederDevRoutes(app: FastifyInstance, { state }: Backend): void {
  app.post('/dev/feeder/fault', async (request) => {
    const body = jsonBody(request);
    const deviceId = field.id(body, 'deviceId');
    const fault = field.text(body, 'fault', { max: 16 }) as FeedFault;
    // The cast above has no effect at run time; this test is what keeps other texts from reaching
    // setFault.
    if (!FEED_FAULTS.includes(fault)) throw badInput(`"fault" must be one of ${FEED_FAULTS.join(', ')}`);
    state.feeder.setFault(deviceId, fault);
    return ok({ deviceId, fault });
  });

  app.post('/dev/feeder/camera', async (request) => {
    const body = jsonBody(request);
    const deviceId = field.id(body, 'deviceId');
    state.feeder.setCameraOff(deviceId, field.isTrue(body, 'off'));
    // The state is read back from the store, so the reply shows what is now in force and not just
    // what was sent.
    return ok({ deviceId, off: state.feeder.isCameraOff(deviceId) });
  });

  app.post('/dev/feeder/record-status', async (request) => {
    const body = jsonBody(request);
    const id = field.id(body, 'id');
    // An omitted status reaches forceStatus as undefined. The reply turns it into null, since JSON
    // would drop an undefined key.
    const status = field.optionalInt(body, 'status', { min: -1, max: 100_000 });
    if (!state.feeder.forceStatus(id, status)) throw badInput(`no extra meal has the id ${id}`);
    return ok({ id, status: status ?? null });
  });
}
