/**
 * Every device page learns its device from its route; one the account does not have sends nothing
 * about it (an empty id nothing at all) and returns to the device list with the message.
 */
import type { RunningServer } from '../../../../server/app';
import { SEEDED_DEVICES } from '../../../../server/seeds';
import { DEMO_ACCOUNT } from '../../../../server/state';
import { currentRoute } from '@/core/navigation';
import { recordRequests } from '@/app/common/network/http_test_support';
import type { RequestOptions } from '@/app/common/network/http_util';
import { PlanDraft } from '@/app/modules/homeModule/common/feeder_plan/plan_draft';
import {
  openDevicePage,
  snackbars,
  waitUntil,
  withDeviceBackend,
} from '@/app/modules/homeModule/device_setting/test_support';

/**
 * Assigned through the callback given to withDeviceBackend. The tests read it in their bodies, not
 * while the case tables below are being built.
 */
let backend: RunningServer;
withDeviceBackend((server) => (backend = server));

/**
 * Each route is paired below with an empty id and with an id the account lacks, so these 8 routes
 * make 16 cases. Adding a route here covers a new page in both.
 */
const devicePages = [
  '/feeder-info',
  '/device-setting',
  '/device-setting-camera',
  '/device-setting-notifi',
  '/device-setting-upgrade',
  '/device-invite',
  '/device-invite-member',
  '/feeder-plan-list',
];

/** The requests that name a device: by a "deviceId" or "id" field, or by an id in the path. */
function aboutADevice(sent: RequestOptions<unknown>[]): string[] {
  // Each match becomes one line of text, the path followed by its params as JSON, or by its data
  // when it has no params, so a whole list of requests can be compared at once.
  return sent
    .filter((r) => {
      // A request without params or data counts as having no fields. Only the field names matter
      // here, so it does no harm that data replaces a param of the same name.
      const fields = { ...(r.params ?? {}), ...((r.data as Record<string, unknown> | undefined) ?? {}) };
      return 'deviceId' in fields || 'id' in fields || /\/VX|ById\//.test(r.path);
    })
    .map((r) => `${r.path} ${JSON.stringify(r.params ?? r.data)}`);
}

describe('a device page for a device the account does not have', () => {
  test.each(devicePages.flatMap((route) => [[route, ''] as const, [route, 'VXF999999'] as const]))(
    '%s for "%s" says so, returns to the device list and asks nothing more',
    async (route, deviceId) => {
      // Recording starts before the page opens, otherwise a lookup sent during opening would be
      // missed.
      const { sent } = recordRequests();
      await openDevicePage(backend, route, { account: DEMO_ACCOUNT.id, deviceId });
      // Leaving is asynchronous even for an empty id, because whenDeviceKnown acts on the promise
      // of accountDevice.
      await waitUntil(() => currentRoute() === '/home', 'the way back to the device list');
      expect(snackbars()).toContainEqual(['提示', '该设备不在您的账号中']);
      // An empty id is known to name nothing; another id is asked about once, and nothing else is sent.
      expect(aboutADevice(sent)).toEqual(
        deviceId === '' ? [] : [`/vexocare/equipment/getDeviceId {"deviceId":"${deviceId}"}`],
      );
    },
  );

  it("another account's device, opened anew, is not this account's either", async () => {
    const { sent } = recordRequests();
    // The backend does hold this id, but under another owner, so what is tested is the refusal by
    // ownership and not a missing record.
    const other = backend.state.devices.add({ deviceId: 'VXF777777', ownerId: 'someone-else' });
    await openDevicePage(backend, '/device-setting', {
      account: DEMO_ACCOUNT.id,
      deviceId: other.deviceId,
      listed: false,
    });
    await waitUntil(() => currentRoute() === '/home', 'the way back to the device list');
    expect(aboutADevice(sent)).toEqual(['/vexocare/equipment/getDeviceId {"deviceId":"VXF777777"}']);
  });
});

describe('a device page for a device of the account', () => {
  // The last column is the list of expected lookups. A listed device is opened at once, leaving
  // the page's own load as the single request; an unlisted one adds the request of accountDevice
  // before it, which makes two.
  it.each([
    ['of the list', true, ['/vexocare/equipment/getDeviceId']],
    [
      'opened anew (a reload): asked about first',
      false,
      ['/vexocare/equipment/getDeviceId', '/vexocare/equipment/getDeviceId'],
    ],
  ])('%s opens and loads for its id', async (_name, listed, detailRequests) => {
    const { sent } = recordRequests();
    await openDevicePage(backend, '/device-setting', {
      account: DEMO_ACCOUNT.id,
      deviceId: SEEDED_DEVICES.demoFeeder,
      listed,
    });
    // The wait ends as soon as the count is reached; the exact paths and ids are compared
    // afterwards.
    await waitUntil(
      () => sent.filter((r) => r.path.endsWith('getDeviceId')).length === detailRequests.length,
      'the loads',
    );
    expect(currentRoute()).toBe('/device-setting');
    expect(sent.filter((r) => r.path.endsWith('getDeviceId')).map((r) => [r.path, r.params])).toEqual(
      detailRequests.map((p) => [p, { deviceId: SEEDED_DEVICES.demoFeeder }]),
    );
    expect(snackbars()).toEqual([]);
  });
});

describe('the plan editors', () => {
  it.each([['/feeder-plan-edit'], ['/feeder-plan-editone']])(
    '%s without its draft (a reload) gives way to the plan list of its feeder',
    async (route) => {
      // No args are passed, as after a reload: the address still gives the device id, but a draft
      // does not survive in it.
      await openDevicePage(backend, route, { account: DEMO_ACCOUNT.id, deviceId: SEEDED_DEVICES.demoFeeder });
      await waitUntil(() => currentRoute() === '/feeder-plan-list', 'the plan list');
    },
  );

  it('with its draft stays open', async () => {
    await openDevicePage(backend, '/feeder-plan-edit', {
      account: DEMO_ACCOUNT.id,
      deviceId: SEEDED_DEVICES.demoFeeder,
      args: { draft: PlanDraft.create(SEEDED_DEVICES.demoFeeder) },
    });
    expect(currentRoute()).toBe('/feeder-plan-edit');
  });
});
