/**
 * The equipment endpoints: the account's device page, one device's detail, binding a provisioned device,
 * renaming and deleting. Every endpoint needs a session; the device store says who may see or change what.
 */
import type { FastifyInstance } from 'fastify';

import { deviceJson, type EquipmentType, timestamp } from '../device_store';
import {
  ApiError,
  badInput,
  type Backend,
  CODE_FAILED,
  jsonBody,
  ok,
  queryFields,
  requireAccount,
} from '../http';
import { field, LIMITS } from '../validate';

/** A name the user gives a device: 1 to 10 characters. */
const MAX_RENAME_LENGTH = 10;
const MAX_PAGE_SIZE = 100;
/**
 * With the page size limit this keeps the slice bounds small: at most 1,000,000 * 100 =
 * 100,000,000, an exact integer.
 */
const MAX_PAGE = 1_000_000;

/** The device is not the account's: a failure, not a session code. */
function notYours(): ApiError {
  // One answer for an unknown id and for another account's device, so the reply does not tell the
  // two apart.
  return new ApiError(CODE_FAILED, 'no device of your account has this id');
}

export function deviceRoutes(app: FastifyInstance, { state }: Backend): void {
  const store = state.devices;

  app.get('/vexocare/equipment/get', async (request) => {
    const account = requireAccount(state, request);
    const query = queryFields(request);
    const size = field.int(query, 'size', { min: 1, max: MAX_PAGE_SIZE });
    const current = field.int(query, 'current', { min: 1, max: MAX_PAGE });
    const all = store.visibleTo(account.profile.id);
    // Pages count from 1: size 20 and current 3 give slice(40, 60). A page past the end yields an
    // empty list, not an error.
    const records = all
      .slice((current - 1) * size, current * size)
      .map(({ device, role }) => deviceJson(store, device, role));
    // "total" counts every visible device, not just this page, so a client can work out how many
    // pages there are.
    return ok({ records, total: all.length, size, current });
  });

  app.get('/vexocare/equipment/getDeviceId', async (request) => {
    const account = requireAccount(state, request);
    const deviceId = field.id(queryFields(request), 'deviceId');
    const role = store.roleOf(account.profile.id, deviceId);
    const device = store.find(deviceId);
    if (!role || !device) throw notYours();
    return ok(deviceJson(store, device, role));
  });

  app.post('/vexocare/equipment/saveOrUpdate', async (request) => {
    const account = requireAccount(state, request);
    const body = jsonBody(request);
    const accountId = account.profile.id;

    // One endpoint serves two operations: a non-null "equipmentType" means binding, and a missing
    // or null one falls through to renaming below.
    if (body.equipmentType !== undefined && body.equipmentType !== null) {
      // Binding a device that has just joined the network.
      const deviceId = field.id(body, 'deviceId');
      const id = field.optionalText(body, 'id', { max: LIMITS.id });
      if (id !== undefined && id !== deviceId) throw badInput('"id" must equal "deviceId"');
      const userId = field.optionalText(body, 'userId', { max: LIMITS.id });
      // The body's "userId" is only compared; the owner written to the store comes from the
      // session.
      if (userId !== undefined && userId !== accountId) {
        throw badInput('"userId" must be the signed-in account');
      }
      const kind = field.int(body, 'equipmentType', { oneOf: [0, 2] });
      const name = field.text(body, 'equipmentName', { max: LIMITS.name });
      const existing = store.find(deviceId);
      // Binding again is allowed to the owner alone. An account that merely shares the device is
      // refused here too, since the test is on ownerId and not on the role.
      if (existing && existing.ownerId !== accountId) {
        throw new ApiError(CODE_FAILED, 'this device is bound to another account');
      }
      // The request carries a number and the store keeps text, so 2 becomes '2' and 0, the only
      // other value let through, becomes '0'.
      const equipmentType: EquipmentType = kind === 2 ? '2' : '0';
      if (existing) {
        // The stored record is changed in place, so its id and owner stay as they were and no
        // second entry is added.
        Object.assign(existing, { equipmentName: name, equipmentType, online: 1 });
        existing.updateTime = timestamp(state.now());
        return ok(deviceJson(store, existing, 'owner'), 'device updated');
      }
      const device = store.add({
        deviceId,
        ownerId: accountId,
        equipmentName: name,
        equipmentType,
        online: 1,
      });
      return ok(deviceJson(store, device, 'owner'), 'device bound');
    }

    // Renaming: only the owner may.
    const id = field.id(body, 'id');
    const name = field.text(body, 'equipmentName', { max: LIMITS.name });
    // Spreading counts code points, so an emoji made of two UTF-16 units counts as one character,
    // where name.length would say 2.
    if ([...name].length > MAX_RENAME_LENGTH) {
      throw badInput(`"equipmentName" must be 1 to ${MAX_RENAME_LENGTH} characters`);
    }
    const device = store.find(id);
    const role = store.roleOf(accountId, id);
    if (!device || !role) throw notYours();
    // Somebody with a role can already see the device, so this failure may say plainly that
    // ownership is what is lacking.
    if (role !== 'owner') throw new ApiError(CODE_FAILED, 'only the owner can rename this device');
    device.equipmentName = name;
    device.updateTime = timestamp(state.now());
    return ok(deviceJson(store, device, 'owner'), 'device renamed');
  });

  app.get<{ Params: { id: string } }>('/vexocare/equipment/deleteById/:id', async (request) => {
    const account = requireAccount(state, request);
    const id = field.id(request.params, 'id');
    const role = store.roleOf(account.profile.id, id);
    if (!role) throw notYours();
    if (role !== 'owner') throw new ApiError(CODE_FAILED, 'only the owner can delete this device');
    store.remove(id);
    return ok(null, 'device deleted');
  });
}
