/**
 * The device settings endpoints: restart, sharing, the help centre's questions, the camera setup, the
 * notices and the firmware upgrade. Every endpoint needs a session and a device of the account.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, badInput, CODE_FAILED } from '../api_error';
import type { StoredDevice, DeviceRole } from '../device_store';
import { type CameraSetup, NOTICE_CATALOGUE } from '../device_settings_store';
import { type Backend, jsonBody, ok, queryFields, requireAccount } from '../http';
import type { Account, ServerState } from '../state';
import { type Fields, field, LIMITS } from '../validate';

/** Most notice switches one request may carry. */
const MAX_NOTICES = 50;

/**
 * Gives the error back instead of throwing it, so the caller's own `throw` lets TypeScript narrow
 * the types after the check.
 */
function notYours(): ApiError {
  return new ApiError(CODE_FAILED, 'no device of your account has this id');
}

/**
 * Finds the device named in a query or a JSON body and the account's role on it. An unknown id and
 * a device the account has no role on fail alike, so callers get a device the account may at least
 * use.
 */
function deviceOf(
  state: ServerState,
  account: Account,
  fields: Fields,
): { device: StoredDevice; role: DeviceRole } {
  const deviceId = field.id(fields, 'deviceId');
  const device = state.devices.find(deviceId);
  const role = device ? state.devices.roleOf(account.profile.id, deviceId) : undefined;
  if (!device || !role) throw notYours();
  return { device, role };
}

/**
 * For actions closed to members. A stranger already fails in `deviceOf` with the general message;
 * a member gets the one about ownership.
 */
function ownDeviceOf(state: ServerState, account: Account, fields: Fields): StoredDevice {
  const { device, role } = deviceOf(state, account, fields);
  if (role !== 'owner') throw new ApiError(CODE_FAILED, 'only the owner of this device can do this');
  return device;
}

/** A whole number sent as a JSON number. */
function jsonInt(body: Fields, name: string, min: number, max: number): number {
  // Both bounds are allowed. The text "1" is refused, unlike in a query where values arrive as
  // text, and so are 1.5 and numbers too large to be exact.
  const value = body[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    throw badInput(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function shareJson(
  state: ServerState,
  share: { id: string; deviceId: string; userId: string; userIdShared: string; phoneShared: string },
) {
  // The member is looked up for each reply, so a changed name or photo shows at once. If the
  // account is gone, the text stored with the share stands in for the name. `??` passes over null
  // and undefined only, so an empty nickname is kept.
  const member = state.accounts.get(share.userIdShared)?.profile;
  return {
    id: share.id,
    deviceId: share.deviceId,
    userId: share.userId,
    userIdShared: share.userIdShared,
    userNameShared: member?.nickName ?? member?.phone ?? share.phoneShared,
    userUrlShared: member?.photo ?? '',
    phoneShared: share.phoneShared,
  };
}

export function deviceSettingsRoutes(app: FastifyInstance, { state }: Backend): void {
  const store = state.devices;
  const settings = state.deviceSettings;

  app.get('/vexocare/equipment/getRestart', async (request) => {
    const account = requireAccount(state, request);
    const { device } = deviceOf(state, account, queryFields(request));
    // The kind of device is checked first, so an offline device that is not a feeder gets this
    // message.
    if (device.equipmentType !== '2') throw new ApiError(CODE_FAILED, 'only a feeder can be restarted');
    if (device.online !== 1) throw new ApiError(CODE_FAILED, 'the device is offline');
    return ok(null, 'restart command sent');
  });

  // --- sharing ---

  app.post('/vexocare/equipmentShare/saveOrUpdateNew', async (request) => {
    const account = requireAccount(state, request);
    const body = jsonBody(request);
    const device = ownDeviceOf(state, account, body);
    const userId = field.text(body, 'userId', { max: LIMITS.id });
    // The session decides who shares; the id in the body must merely agree with it.
    if (userId !== account.profile.id) throw badInput('"userId" must be the signed-in account');
    const invited = field.account(body, 'phoneShared');
    const member = state.findByAccountText(invited);
    if (!member) throw new ApiError(CODE_FAILED, 'no account has this phone number or e-mail address');
    // Must come before the role check: the owner has a role on the device too and would otherwise
    // be told it is already shared.
    if (member.profile.id === account.profile.id)
      throw new ApiError(CODE_FAILED, 'you cannot share a device with yourself');
    if (store.roleOf(member.profile.id, device.deviceId)) {
      throw new ApiError(CODE_FAILED, 'the device is already shared with this account');
    }
    // The invited text is stored with the share, where `shareJson` uses it as the last choice for
    // a name.
    const share = store.share(device.deviceId, member.profile.id, invited);
    return ok(shareJson(state, share), 'device shared');
  });

  app.get('/vexocare/equipmentShare/get', async (request) => {
    const account = requireAccount(state, request);
    const { device } = deviceOf(state, account, queryFields(request));
    // Members may read this list as well; only changing it is kept to the owner.
    return ok(store.sharesOf(device.deviceId).map((s) => shareJson(state, s)));
  });

  app.get<{ Params: { id: string } }>('/vexocare/equipmentShare/deleteById/:id', async (request) => {
    const account = requireAccount(state, request);
    const id = field.id(request.params, 'id');
    const share = store.shares.get(id);
    const device = share ? store.find(share.deviceId) : undefined;
    // The path names a share, not a device, so ownership is checked through the share's device.
    // All three failures give one message. Members cannot remove even their own share here; they
    // leave through "deleteDevice".
    if (!share || !device || device.ownerId !== account.profile.id) {
      throw new ApiError(CODE_FAILED, 'no share of your devices has this id');
    }
    store.unshare(id);
    return ok(null, 'member removed');
  });

  app.get('/vexocare/equipmentShare/deleteDevice', async (request) => {
    const account = requireAccount(state, request);
    const { device, role } = deviceOf(state, account, queryFields(request));
    if (role === 'owner')
      throw new ApiError(CODE_FAILED, 'the owner cannot leave the device; delete it instead');
    // A leaving member sends only the device id, so the share is found by matching the account
    // among the device's shares.
    for (const share of store.sharesOf(device.deviceId)) {
      if (share.userIdShared === account.profile.id) store.unshare(share.id);
    }
    return ok(null, 'left the device');
  });

  // --- help centre ---

  app.get('/vexocare/problem/get', async (request) => {
    // A session is enough here; the questions do not depend on a device.
    requireAccount(state, request);
    const parent = field.text(queryFields(request), 'parentId', {
      max: 20,
      pattern: /^\d+$/,
      expected: 'a whole number',
    });
    const parentId = Number(parent);
    const children = settings.problems.filter((p) => p.parentId === parentId);
    // 0 stands for the top level and has no entry of its own, so it must be answered before the
    // lookup below, which would refuse it. Any other id needs an entry; one without children gives
    // an empty list under its own text.
    if (parentId === 0) return ok({ dataList: children, title: '' });
    const entry = settings.problems.find((p) => p.id === parentId);
    if (!entry) throw new ApiError(CODE_FAILED, 'no question has this id');
    return ok({ dataList: children, title: entry.textDate });
  });

  // --- camera ---

  app.get('/vexocare/equipment-setup-new/list', async (request) => {
    const account = requireAccount(state, request);
    const { device } = deviceOf(state, account, queryFields(request));
    return ok(settings.setupOf(device.deviceId));
  });

  app.post('/vexocare/equipment-setup-new/save', async (request) => {
    const account = requireAccount(state, request);
    const body = jsonBody(request);
    const { device } = deviceOf(state, account, body);
    // All four values are checked before anything is saved, so one bad value leaves the old setup
    // in place. Other fields of the body are dropped.
    const setup: CameraSetup = {
      resolution: jsonInt(body, 'resolution', 0, 3),
      frameRate: jsonInt(body, 'frameRate', 0, 1),
      live: jsonInt(body, 'live', 0, 1),
      mic: jsonInt(body, 'mic', 0, 1),
    };
    settings.saveSetup(device.deviceId, setup);
    // Keeps the simulated feeder in step with the saved setup. Note the direction: `live` 1
    // switches the camera off, 0 switches it back on.
    state.feeder.setCameraOff(device.deviceId, setup.live === 1);
    return ok(setup, 'camera setup saved');
  });

  // --- notices ---

  app.get('/vexocare/equipment/getNotice', async (request) => {
    const account = requireAccount(state, request);
    const { device } = deviceOf(state, account, queryFields(request));
    return ok(settings.noticesOf(device.deviceId));
  });

  app.get('/vexocare/equipment/uploadNotice', async (request) => {
    const account = requireAccount(state, request);
    const query = queryFields(request);
    const { device } = deviceOf(state, account, query);
    const switches: Record<string, number> = {};
    // Each query field except the device id counts as a notice switch, so an extra parameter added
    // to this request would be saved as one.
    const keys = Object.keys(query).filter((k) => k !== 'deviceId');
    if (keys.length > MAX_NOTICES) throw badInput(`at most ${MAX_NOTICES} notice switches`);
    for (const key of keys) {
      if (key.length > LIMITS.id) throw badInput('a notice key is too long');
      switches[key] = field.int(query, key, { min: -1_000_000, max: 1_000_000 });
    }
    // Reached only when all keys and values have passed, so a bad one saves nothing.
    settings.saveNotices(device.deviceId, switches);
    return ok(switches, 'notices saved');
  });

  app.get('/vexocare/explain-detail/list', async (request) => {
    requireAccount(state, request);
    return ok(NOTICE_CATALOGUE);
  });

  // --- firmware ---

  app.get('/vexocare/equipment/getUpgrade', async (request) => {
    const account = requireAccount(state, request);
    const { device } = deviceOf(state, account, queryFields(request));
    // Equal versions are refused: 3 to 3 offers nothing, 3 to 4 does. The negated form also
    // refuses when a version is missing, because such a comparison is false.
    if (!(device.newFrameId > device.frameId)) {
      throw new ApiError(CODE_FAILED, 'no firmware upgrade is offered for this device');
    }
    // There is no `await` between this check and `startUpgrade`, so two requests cannot both get
    // past it.
    if (settings.isUpgrading(device.deviceId))
      throw new ApiError(CODE_FAILED, 'an upgrade is already running');
    if (device.online !== 1) throw new ApiError(CODE_FAILED, 'the device is offline');
    // The new version is taken over only when the callback runs, not when the upgrade starts.
    // Until then the offer still stands and the check for a running upgrade holds off a second
    // start; afterwards the versions are equal and the offer ends.
    settings.startUpgrade(device.deviceId, account.profile.id, () => {
      device.frameId = device.newFrameId;
    });
    return ok(null, 'upgrade started');
  });
}
