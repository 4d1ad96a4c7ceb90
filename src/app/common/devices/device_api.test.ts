import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { isLoadingShown } from '@/core/overlays_state';
import { HTTP } from '@/app/common/network/http_util';
import {
  freshApp,
  installNodeTransport,
  pointBaseUrlAt,
  withTestClock,
} from '@/app/common/network/http_test_support';
import { UserDataManager } from '@/app/data/user_data_manager';
import { UserModel } from '@/app/data/user_model';
import * as sharedApi from './device_api';
import * as bleApi from '@/app/modules/homeModule/device_ble_networking/api/device_ble_networking_api';
import * as sharingApi from '@/app/modules/homeModule/common/sharing/sharing_api';
import * as questionsApi from '@/app/modules/homeModule/common/questions/questions_api';
import * as settingApi from '@/app/modules/homeModule/device_setting/api/device_setting_api';
import * as cameraApi from '@/app/modules/homeModule/device_setting_camera/api/device_setting_camera_api';
import * as noticeApi from '@/app/modules/homeModule/device_setting_notifi/api/device_setting_notifi_api';
import * as memberApi from '@/app/modules/homeModule/device_invite_member/api/device_invite_member_api';

/** The device endpoints: the shared calls and the ones each device page makes itself. */
const api = {
  ...sharedApi,
  ...bleApi,
  ...sharingApi,
  ...questionsApi,
  ...settingApi,
  ...cameraApi,
  ...noticeApi,
  ...memberApi,
};

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  json: unknown;
  overlay: boolean;
}

/** What a successful reply carries where the call reads a record from it (elsewhere null). */
const itemsOf: Record<string, unknown> = {
  '/vexocare/equipment/get': { records: [] },
  '/vexocare/equipment/getDeviceId': {},
  '/vexocare/problem/get': { dataList: [] },
};

withTestClock();
let server: http.Server;
const seen: Seen[] = [];

beforeAll(async () => {
  installNodeTransport();
  server = http.createServer((req, res) => {
    const overlay = isLoadingShown();
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://x');
      const raw = Buffer.concat(chunks).toString('utf8');
      seen.push({
        method: req.method ?? '',
        path: url.pathname.replace(/^\/apiserver/, ''),
        query: Object.fromEntries(url.searchParams),
        json: (req.headers['content-type'] ?? '').startsWith('application/json') ? JSON.parse(raw) : null,
        overlay,
      });
      res.setHeader('content-type', 'application/json');
      res.end(
        JSON.stringify({ code: 20000, msg: 'ok', data: { items: itemsOf[seen.at(-1)!.path] ?? null } }),
      );
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  pointBaseUrlAt(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(async () => {
  await freshApp();
  HTTP.resetForTests();
  UserDataManager.instance.session.userModel = new UserModel({ id: 'U1' });
  seen.length = 0;
});

type Call = [string, () => Promise<unknown>, Partial<Seen>];
const calls: Call[] = [
  [
    'get',
    () => api.vexocareEquipmentGet({ size: 10, current: 2 }),
    { method: 'GET', path: '/vexocare/equipment/get', query: { size: '10', current: '2' }, overlay: false },
  ],
  [
    'getDeviceId',
    () => api.vexocareEquipmentGetDeviceId('D1'),
    { method: 'GET', path: '/vexocare/equipment/getDeviceId', query: { deviceId: 'D1' }, overlay: true },
  ],
  [
    'saveOrUpdate',
    () => api.vexocareEquipmentSaveOrUpdate('D1', 'Feeder_01'),
    {
      method: 'POST',
      path: '/vexocare/equipment/saveOrUpdate',
      json: { userId: 'U1', id: 'D1', deviceId: 'D1', equipmentName: 'Feeder_01', equipmentType: 2 },
      overlay: false,
    },
  ],
  [
    'updateName',
    () => api.vexocareEquipmentUpdateName('D1', 'Mine'),
    {
      method: 'POST',
      path: '/vexocare/equipment/saveOrUpdate',
      json: { id: 'D1', equipmentName: 'Mine' },
      overlay: true,
    },
  ],
  [
    'deleteById',
    () => api.vexocareEquipmentDeleteById('A1'),
    { method: 'GET', path: '/vexocare/equipment/deleteById/A1', query: {}, overlay: false },
  ],
  [
    'getRestart',
    () => api.vexocareEquipmentGetRestart('D1'),
    { method: 'GET', path: '/vexocare/equipment/getRestart', query: { deviceId: 'D1' }, overlay: false },
  ],
  [
    'shareDeleteDevice',
    () => api.vexocareEquipmentShareDeleteDevice({ deviceId: 'D1' }),
    {
      method: 'GET',
      path: '/vexocare/equipmentShare/deleteDevice',
      query: { deviceId: 'D1' },
      overlay: true,
    },
  ],
  [
    'shareSaveOrUpdateNew',
    () => api.vexocareEquipmentShareSaveOrUpdateNew({ deviceId: 'D1', userId: 'U1', phoneShared: 'a@b.c' }),
    {
      method: 'POST',
      path: '/vexocare/equipmentShare/saveOrUpdateNew',
      json: { deviceId: 'D1', userId: 'U1', phoneShared: 'a@b.c' },
      overlay: true,
    },
  ],
  [
    'shareDeleteById',
    () => api.vexocareEquipmentShareDeleteById('S1'),
    { method: 'GET', path: '/vexocare/equipmentShare/deleteById/S1', query: {}, overlay: false },
  ],
  [
    'shareGet',
    () => api.vexocareEquipmentShareGet({ deviceId: 'D1' }),
    { method: 'GET', path: '/vexocare/equipmentShare/get', query: { deviceId: 'D1' }, overlay: true },
  ],
  [
    'problemGet',
    () => api.vexocareProblemGet('0'),
    { method: 'GET', path: '/vexocare/problem/get', query: { parentId: '0' }, overlay: true },
  ],
  [
    'setupNewList',
    () => api.vexocareEquipmentSetupNewList('D1'),
    { method: 'GET', path: '/vexocare/equipment-setup-new/list', query: { deviceId: 'D1' }, overlay: true },
  ],
  [
    'setupNewSave',
    () =>
      api.vexocareEquipmentSetupNewSave({ deviceId: 'D1', frameRate: 15, resolution: 1, mic: 1, live: 0 }),
    {
      method: 'POST',
      path: '/vexocare/equipment-setup-new/save',
      json: { deviceId: 'D1', frameRate: 15, resolution: 1, mic: 1, live: 0 },
      overlay: true,
    },
  ],
  [
    'getNotice',
    () => api.vexocareEquipmentGetNotice({ deviceId: 'D1' }),
    { method: 'GET', path: '/vexocare/equipment/getNotice', query: { deviceId: 'D1' }, overlay: true },
  ],
  [
    'uploadNotice',
    () => api.vexocareEquipmentUploadNotice({ deviceId: 'D1', feed: 1 }),
    {
      method: 'GET',
      path: '/vexocare/equipment/uploadNotice',
      query: { deviceId: 'D1', feed: '1' },
      overlay: true,
    },
  ],
  [
    'explainDetailList',
    () => api.vexocareExplainDetailList(),
    { method: 'GET', path: '/vexocare/explain-detail/list', query: {}, overlay: true },
  ],
];

test.each(calls)(
  '%s sends its method, path, query or body and overlay flag',
  async (_name, call, expected) => {
    const reply = await call();
    expect(reply).toMatchObject({ code: 20000 });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject(expected);
    if (expected.json !== undefined) expect(JSON.stringify(seen[0].json)).toBe(JSON.stringify(expected.json));
  },
);

describe('binding kind and name', () => {
  test.each([
    ['Feeder_01', 2],
    ['feeder_01', 0],
    ['Vexo_0003', 0],
    ['', 0],
  ])('the name %j sends "equipmentType" %d', async (name, kind) => {
    await api.vexocareEquipmentSaveOrUpdate('D1', name);
    expect(seen[0].json).toMatchObject({ equipmentName: name, equipmentType: kind });
  });

  it('sends "userId" null without a user record', async () => {
    UserDataManager.instance.session.userModel = null;
    await api.vexocareEquipmentSaveOrUpdate('D1', 'Feeder_01');
    expect(seen[0].json).toMatchObject({ userId: null });
  });

  test.each([[undefined], [null], [5]])('refuses the name %j before sending', async (name) => {
    await expect(api.vexocareEquipmentSaveOrUpdate('D1', name)).rejects.toThrow(TypeError);
    expect(seen).toHaveLength(0);
  });
});

describe('ids in the path', () => {
  test.each([
    [
      'a device id holding "/" and "?"',
      () => api.vexocareEquipmentDeleteById('A1/../x?y#z'),
      '/vexocare/equipment/deleteById/A1%2F..%2Fx%3Fy%23z',
    ],
    [
      'a share id holding "/"',
      () => api.vexocareEquipmentShareDeleteById('S/1'),
      '/vexocare/equipmentShare/deleteById/S%2F1',
    ],
  ])('sends %s as one segment', async (_name, call, rawPath) => {
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0].path).toBe(rawPath);
  });

  test.each([
    ['deleteById', () => api.vexocareEquipmentDeleteById('')],
    ['shareDeleteById', () => api.vexocareEquipmentShareDeleteById('')],
  ])('%s with an empty id fails before sending', async (_name, call) => {
    await expect(call()).rejects.toThrow(TypeError);
    expect(seen).toHaveLength(0);
  });
});
