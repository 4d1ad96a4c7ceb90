/*
 * Tests the settings page through its screen against a running test backend: layout by kind,
 * version texts, renaming, copying the id, and deleting or leaving. Special cases come from
 * replies queued in the backend's state or from devices added for one test. Spies check what was
 * sent, and the snack bars, the route and the backend's records show what came of it. Tests that
 * alter a device create their own, which leaves the seeded ones as they were.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RunningServer } from '../../../../../server/app';
import { FRIEND_ACCOUNT, SEEDED_DEVICES } from '../../../../../server/seeds';
import { DEMO_ACCOUNT } from '../../../../../server/state';
import { config } from '@/config';
import { currentArguments, currentRoute } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import type { SimulatedClipboard } from '@/platform/simulated/clipboard';
import * as deviceApi from '@/app/common/devices/device_api';
import * as sharingApi from '@/app/modules/homeModule/common/sharing/sharing_api';
import * as settingApi from '@/app/modules/homeModule/device_setting/api/device_setting_api';
import {
  flushTurns,
  openDevicePage,
  press,
  snackbars,
  withDeviceBackend,
  type,
  waitUntil,
} from './test_support';

let backend: RunningServer;
withDeviceBackend((server) => (backend = server));

const feeder = SEEDED_DEVICES.demoFeeder;
/**
 * Grows with each device a test creates, so ids do not repeat: the first one padded to five digits
 * ends in 00001.
 */
let serial = 0;

/**
 * Returns once the first basic row is on screen. The detail record may still be on its way then,
 * so tests that depend on it wait for its name as well.
 */
async function openSettings(
  args?: Record<string, unknown>,
  deviceId: string = feeder,
  account: string = DEMO_ACCOUNT.id,
  listed = true,
) {
  const app = await openDevicePage(backend, '/device-setting', { account, deviceId, args, listed });
  await waitUntil(() => screen.queryByTestId('setting-basic-0') !== null, 'the settings page');
  return app;
}

/**
 * Counts rows by test id, so a layout can be compared without naming its texts.
 */
const rowCounts = () => ({
  basic: screen.queryAllByTestId(/^setting-basic-/).length,
  config: screen.queryAllByTestId(/^setting-config-/).length,
  restart: screen.queryByTestId('setting-restart') !== null,
});

/** Replaces the next detail reply with this record (an owner's feeder unless given). */
function nextDetail(record: Record<string, unknown>): void {
  // The given record is spread last, so its fields win over the defaults; passing only
  // `romsUpdFrame` still describes an owner's feeder named Feeder_X.
  backend.state.nextReplies.set('/vexocare/equipment/getDeviceId', {
    code: 20000,
    msg: 'success',
    data: { items: { equipmentName: 'Feeder_X', equipmentType: '2', deviceCode: 0, ...record } },
  });
}

describe('layout', () => {
  test.each([
    ['a feeder of the list', feeder, true, { basic: 5, config: 4, restart: true }],
    ['a litter box of the list', SEEDED_DEVICES.demoLitterBox, true, { basic: 2, config: 1, restart: false }],
    [
      'a litter box opened anew (a reload)',
      SEEDED_DEVICES.demoLitterBox,
      false,
      { basic: 2, config: 1, restart: false },
    ],
  ])('%s: the layout follows the kind of its record', async (_name, deviceId, listed, expected) => {
    await openSettings(undefined, deviceId, DEMO_ACCOUNT.id, listed);
    expect(rowCounts()).toEqual(expected);
    // The three version sections do not depend on the kind. The pattern ends after one digit, so
    // the rows inside a section, which carry a second number, are not counted.
    expect(screen.getAllByTestId(/^setting-version-\d$/)).toHaveLength(3);
  });

  it('a litter box whose lookup gives no record takes its kind from its detail record: no restart, no feeder rows', async () => {
    // The queued reply is used up by the device lookup, which finds no record and falls back to
    // the feeder layout. The detail request that follows gets the backend's own record and
    // corrects the kind.
    backend.state.nextReplies.set('/vexocare/equipment/getDeviceId', {
      code: 20000,
      msg: 'success',
      data: { items: null },
    });
    await openSettings(undefined, SEEDED_DEVICES.demoLitterBox, DEMO_ACCOUNT.id, false);
    // The name is written after the kind has been applied, so once it is visible the rows can be
    // counted.
    await waitUntil(() => screen.queryByText('Litter_1001') !== null, 'the detail record');
    expect(rowCounts()).toEqual({ basic: 2, config: 1, restart: false });
    expect(screen.queryByText('喂食计划')).toBeNull();
  });

  // The rows are paired with their routes by index, which guards the match between the labels and
  // the action list.
  test.each([
    [0, '/device-setting-notifi'],
    [1, '/feeder-plan-list'],
    [2, '/device-setting-camera'],
    [3, '/device-invite'],
  ])('configuration row %i opens %s for the same device', async (row, route) => {
    await openSettings();
    await press(`setting-config-${row}`);
    expect([currentRoute(), currentArguments()]).toEqual([route, { deviceId: feeder }]);
  });

  // The web pages take their title from the tapped row's own label. The questions page opens
  // without arguments, which puts it in FAQ mode.
  test.each([
    [2, '/webpage', { url: config.deviceDocuments.feederManual, title: '使用手册' }],
    [3, '/webpage', { url: config.deviceDocuments.feederFeatures, title: '功能说明' }],
    [4, '/device-questions', {}],
  ])('basic row %i opens %s', async (row, route, args) => {
    await openSettings();
    await press(`setting-basic-${row}`);
    expect([currentRoute(), currentArguments()]).toEqual([route, args]);
  });

  it('the litter-box layout opens the sharing page from its single row', async () => {
    await openSettings(undefined, SEEDED_DEVICES.demoLitterBox);
    expect(screen.getByText('设备分享')).toBeTruthy();
    await press('setting-config-0');
    expect([currentRoute(), currentArguments()]).toEqual([
      '/device-invite',
      { deviceId: SEEDED_DEVICES.demoLitterBox },
    ]);
  });
});

describe('versions', () => {
  // Only 1 asks for an upgrade; 0 and an absent field both show the plain "否".
  test.each([
    ['1', 1, '升级'],
    ['0', 0, '否'],
    ['absent', undefined, '否'],
  ])('"romsUpdFrame" %s shows %s', async (_name, value, shown) => {
    nextDetail({ romsUpdFrame: value });
    await openSettings();
    await press('setting-version-0');
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows "--" for an absent "frameId" and an empty "ao0"', async () => {
    nextDetail({ frameId: undefined, newFrameId: 7, ao0: '', serial0: 'S1' });
    await openSettings();
    await press('setting-version-0');
    await press('setting-version-1');
    // Collects what the elements inside one version row display, so a value is found whatever else
    // the row holds.
    const value = (section: number, row: number) =>
      screen.getByTestId(`setting-version-${section}-${row}`).children.map((c) => (c as any).props.children);
    expect(value(0, 0)).toContain('--');
    expect(value(0, 1)).toContain('7');
    expect(value(1, 0)).toContain('--');
    expect(value(1, 1)).toContain('S1');
  });

  it('a failed reload keeps the values shown and says why', async () => {
    await openSettings();
    expect(screen.getByText('Feeder_1001')).toBeTruthy();
    // Queued after the page has loaded, so it is the refresh that fails. The reply's own message
    // must be shown in place of the general text.
    backend.state.nextReplies.set('/vexocare/equipment/getDeviceId', { code: 500, message: 'detail gone' });
    await act(async () => {
      fireEvent(screen.getByTestId('setting-scroll'), 'refresh');
    });
    await waitUntil(() => snackbars().some(([, m]) => m === 'detail gone'), 'the failure');
    expect(snackbars()).toContainEqual(['错误', 'detail gone']);
    // The name from the first load is still there because a refused reply changes nothing.
    expect(screen.getByText('Feeder_1001')).toBeTruthy();
  });
});

describe('rename', () => {
  // Goes through the dialog as a user would; whether it closes afterwards is left to each test.
  async function rename(typed: string) {
    await press('setting-basic-0');
    await type('input-dialog-field', typed);
    await press('input-dialog-confirm');
  }

  it('refuses blanks and keeps the dialog open', async () => {
    await openSettings();
    const sent = jest.spyOn(deviceApi, 'vexocareEquipmentUpdateName');
    await rename('   ');
    expect(snackbars()).toContainEqual(['提示', '请输入设备名字']);
    expect(screen.getByTestId('rename-dialog')).toBeTruthy();
    expect(sent).not.toHaveBeenCalled();
  });

  // The second name has eleven characters: nine numerals, the emoji and X. The emoji is the tenth
  // and must survive, though it takes two UTF-16 units; a plain cut after ten units would keep
  // nine numerals and half an emoji.
  test.each([
    ['trimmed', '  Kitchen  ', 'Kitchen'],
    [
      'cut to 10 characters, an emoji at the edge kept whole',
      '一二三四五六七八九😀X',
      '一二三四五六七八九😀',
    ],
  ])('sends the name %s', async (_name, typed, sentName) => {
    // A device of its own, so the new name does not disturb tests that expect the seeded one.
    const id = `VXF9${String(++serial).padStart(5, '0')}`;
    backend.state.devices.add({ deviceId: id, ownerId: DEMO_ACCOUNT.id, equipmentName: 'Old' });
    await openSettings(undefined, id);
    const sent = jest.spyOn(deviceApi, 'vexocareEquipmentUpdateName');
    await rename(typed);
    expect(sent).toHaveBeenCalledWith(id, sentName);
    expect(screen.queryByTestId('rename-dialog')).toBeNull();
    await waitUntil(() => snackbars().some(([, m]) => m === '修改设备名称成功'), 'the rename');
    // Reads the backend's record, which proves that the name was stored and not merely shown.
    expect(backend.state.devices.find(id)?.equipmentName).toBe(sentName);
  });
});

it('copies the device id to the clipboard', async () => {
  const { platform } = await openSettings();
  await press('setting-basic-1');
  // Checks the simulated clipboard itself, since the snack bar alone would not show which text was
  // copied.
  expect((platform.clipboard as SimulatedClipboard).text).toBe(feeder);
  expect(snackbars()).toContainEqual(['提示', '已复制设备ID']);
});

describe('delete or leave', () => {
  async function confirmDelete() {
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await flushTurns();
  }

  it('the owner deletes through "deleteById"; home 500 ms later, and the device is gone', async () => {
    const id = `VXF8${String(++serial).padStart(5, '0')}`;
    backend.state.devices.add({ deviceId: id, ownerId: DEMO_ACCOUNT.id });
    await openSettings(undefined, id);
    // A device added without a name shows its id. Waiting for it matters: the dialog decides
    // between owner and member from the loaded record, and only `deviceCode` 0 makes an owner.
    await waitUntil(() => screen.getByTestId('setting-device-name').props.children === id, 'the detail');
    await press('setting-delete');
    expect(screen.getByText('确定删除设备,将删除设备所有信息?')).toBeTruthy();
    const removed = jest.spyOn(settingApi, 'vexocareEquipmentDeleteById');
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await waitUntil(() => snackbars().some(([, m]) => m === '删除设备成功'), 'the delete');
    expect(removed).toHaveBeenCalledWith(id);
    // The success message comes first, with the page still open; home follows only after the timer
    // is advanced by 500 ms.
    expect(currentRoute()).toBe('/device-setting');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await flushTurns();
    expect(currentRoute()).toBe('/home');
    expect(backend.state.devices.find(id)).toBeUndefined();
  });

  it('a member leaves through "deleteDevice" and no longer lists the device', async () => {
    const id = `VXF7${String(++serial).padStart(5, '0')}`;
    // Owned by the friend and then shared, so the demo account sees the same device as a member.
    backend.state.devices.add({ deviceId: id, ownerId: FRIEND_ACCOUNT.id });
    backend.state.devices.share(id, DEMO_ACCOUNT.id, DEMO_ACCOUNT.phone);
    await openSettings(undefined, id);
    // As with the owner, the detail must be in before the delete button is pressed, so that the
    // role comes from the record.
    await waitUntil(() => screen.getByTestId('setting-device-name').props.children === id, 'the detail');
    const left = jest.spyOn(sharingApi, 'vexocareEquipmentShareDeleteDevice');
    await press('setting-delete');
    expect(screen.getByText('确定退出设备共享？')).toBeTruthy();
    await confirmDelete();
    await waitUntil(() => snackbars().some(([, m]) => m === '退出设备共享成功'), 'the leave');
    expect(left).toHaveBeenCalledWith({ deviceId: id });
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await flushTurns();
    // Besides reaching home, no dialog or other overlay may be left lying over it.
    expect([currentRoute(), overlays.entries.length]).toEqual(['/home', 0]);
    // Leaving ends this account's view of the device, so the check is on what the account can see
    // and not on whether the device exists.
    expect(backend.state.devices.visibleTo(DEMO_ACCOUNT.id).map((d) => d.device.deviceId)).not.toContain(id);
  });
});
