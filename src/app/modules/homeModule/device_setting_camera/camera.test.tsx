/*
 * Runs the camera settings page inside the whole app against the local backend. Each test adds a
 * feeder of its own, opens the page for it, acts through test ids and then checks the texts, the
 * switches, the saved request or the simulated player. Where a special answer is needed, it is
 * queued in nextReplies under the request path before the action that triggers the call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RunningServer } from '../../../../../server/app';
import { DEMO_ACCOUNT } from '../../../../../server/state';
import { back, currentRoute } from '@/core/navigation';
import type { SimulatedVideoPlayers } from '@/platform/simulated/video_player';
import * as cameraApi from '@/app/modules/homeModule/device_setting_camera/api/device_setting_camera_api';
import {
  flushTurns,
  openDevicePage,
  press,
  snackbars,
  withDeviceBackend,
  waitUntil,
} from '../device_setting/test_support';

/**
 * Filled once before the first test and shared by the whole file, so tests must keep to their own
 * devices.
 */
let backend: RunningServer;
withDeviceBackend((server) => (backend = server));

/**
 * Counts up across the file and is never reset, which keeps ids unique on the shared backend: the
 * first is VXC00001, the next VXC00002.
 */
let serial = 0;
function newFeeder(fields: Record<string, unknown> = {}): string {
  const id = `VXC${String(++serial).padStart(5, '0')}`;
  backend.state.devices.add({ deviceId: id, ownerId: DEMO_ACCOUNT.id, ...fields });
  return id;
}

/**
 * Waits for the resolution row before returning and then lets pending turns finish, so that
 * replies already on their way can land before a test reads the rows.
 */
async function openCamera(deviceId: string, args?: Record<string, unknown>) {
  const app = await openDevicePage(backend, '/device-setting-camera', {
    account: DEMO_ACCOUNT.id,
    deviceId,
    args,
  });
  await waitUntil(() => screen.queryByTestId('camera-resolution') !== null, 'the camera page');
  await flushTurns();
  return app;
}

/**
 * Reads what the page currently shows. The two switches are reported as on or off, which is the
 * reverse of the stored numbers: a stored 0 reads as true and a stored 1 as false.
 */
const rows = () => ({
  resolution: screen.getByTestId('camera-resolution-value').props.children,
  frameRate: screen.getByTestId('camera-frame-rate-value').props.children,
  camera: screen.getByTestId('camera-live-switch').props.value,
  mic: screen.getByTestId('camera-mic-switch').props.value,
});

describe('setup replies', () => {
  // Traced for the first row: resolution 0 and frameRate 1 pick the first and second option, live
  // 1 shows the camera off, and mic 0 shows the microphone on. Missing values fall back to
  // resolution 2, frame rate 0 and both switches on. In the last row the text "1" is dropped in
  // favour of the default, while the valid mic value beside it is still used.
  test.each([
    ['{0, 1, 1, 0}', { resolution: 0, frameRate: 1, live: 1, mic: 0 }, ['FHD(1080P)', '20fps', false, true]],
    ['{}', {}, ['qHD(540P)-默认', '25fps(默认)', true, true]],
    ['a resolution of 7', { resolution: 7 }, ['--', '25fps(默认)', true, true]],
    ['a resolution of "1"', { resolution: '1', mic: 1 }, ['qHD(540P)-默认', '25fps(默认)', true, false]],
  ])('%s', async (_name, items, [resolution, frameRate, camera, mic]) => {
    const id = newFeeder();
    // Has to be queued before the page opens, because the setup is requested as soon as the device
    // is known.
    backend.state.nextReplies.set('/vexocare/equipment-setup-new/list', { code: 20000, data: { items } });
    await openCamera(id);
    await waitUntil(() => rows().resolution === resolution, 'the setup');
    expect(rows()).toEqual({ resolution, frameRate, camera, mic });
  });

  it('a value outside the lists goes back unchanged unless another is picked', async () => {
    const id = newFeeder();
    backend.state.nextReplies.set('/vexocare/equipment-setup-new/list', {
      code: 20000,
      data: { items: { resolution: 7, frameRate: 1 } },
    });
    const saved = jest.spyOn(cameraApi, 'vexocareEquipmentSetupNewSave');
    await openCamera(id);
    await waitUntil(() => rows().resolution === '--', 'the setup');
    backend.state.nextReplies.set('/vexocare/equipment-setup-new/save', {
      code: 20000,
      data: { items: null },
    });
    await press('camera-submit');
    // The 7 that was displayed as "--" is sent back as 7, and the absent mic and live go out as
    // their default 0.
    expect(saved.mock.calls[0][0]).toEqual({ deviceId: id, frameRate: 1, resolution: 7, mic: 0, live: 0 });
  });
});

// Covers both ways of changing a switch: pressing the row inverts the current value, while the
// switch's own event carries the wanted state.
it('row taps flip the switches; the switches themselves set on and off', async () => {
  await openCamera(newFeeder());
  await press('camera-live');
  await press('camera-mic');
  expect([rows().camera, rows().mic]).toEqual([false, false]);
  await press('camera-live');
  expect(rows().camera).toBe(true);
  await act(async () => {
    fireEvent(screen.getByTestId('camera-mic-switch'), 'valueChange', true);
  });
  expect(rows().mic).toBe(true);
});

it('"完成配置" sends the five values in key order; the backend keeps them and the page closes', async () => {
  const id = newFeeder();
  await openCamera(id);
  const saved = jest.spyOn(cameraApi, 'vexocareEquipmentSetupNewSave');
  await press('camera-resolution');
  await press('choice-3');
  await press('camera-frame-rate');
  await press('choice-1');
  await press('camera-mic');
  expect(rows()).toMatchObject({ resolution: 'SD(360P)', frameRate: '20fps' });
  await press('camera-submit');
  await waitUntil(() => snackbars().some(([, m]) => m === '摄像头配置完成'), 'the save');
  // Comparing the key list, not the object, is what checks the order; toEqual on objects ignores
  // it.
  expect(Object.keys(saved.mock.calls[0][0])).toEqual(['deviceId', 'frameRate', 'resolution', 'mic', 'live']);
  // Option positions are the stored values: the fourth resolution is 3 and the second frame rate
  // is 1. The microphone was on, so one row tap stores 1.
  expect(backend.state.deviceSettings.setupOf(id)).toEqual({ resolution: 3, frameRate: 1, live: 0, mic: 1 });
  expect(currentRoute()).toBe('/home');
});

it('a refused save shows "失败" and keeps the page and its values', async () => {
  await openCamera(newFeeder());
  await press('camera-resolution');
  await press('choice-0');
  // Queued after the page has loaded, so only the save is refused. The page must stay open with
  // the picked option, letting the user try again.
  backend.state.nextReplies.set('/vexocare/equipment-setup-new/save', { code: 500, msg: 'busy' });
  await press('camera-submit');
  await waitUntil(() => snackbars().some(([, m]) => m === '摄像头配置失败'), 'the failure');
  expect(snackbars()).toContainEqual(['失败', '摄像头配置失败']);
  expect([currentRoute(), rows().resolution]).toEqual(['/device-setting-camera', 'FHD(1080P)']);
});

it('leaving by the back arrow sends nothing; the sheet\'s "取消" changes nothing', async () => {
  const id = newFeeder();
  await openCamera(id);
  const saved = jest.spyOn(cameraApi, 'vexocareEquipmentSetupNewSave');
  await press('camera-frame-rate');
  await press('choice-cancel');
  expect(rows().frameRate).toBe('25fps(默认)');
  await press('camera-resolution');
  await press('choice-3');
  await press('appbar-back');
  expect(currentRoute()).toBe('/home');
  expect(saved).not.toHaveBeenCalled();
  // The pick of option 3 lived only in the page, so the backend still holds its initial 2.
  expect(backend.state.deviceSettings.setupOf(id).resolution).toBe(2);
});

describe('preview', () => {
  it("plays the live room's RTS address in a live player of its own, released on close", async () => {
    const { platform } = await openCamera(newFeeder());
    await waitUntil(() => screen.queryByTestId('camera-preview-player') !== null, 'the player');
    const player = (platform.videoPlayers as SimulatedVideoPlayers).last!;
    expect(player.live).toBe(true);
    expect(player.url).toMatch(/\/media\/live\/live\.mp4\?/);
    // The single prepare call shows that opening the page starts loading once, with sound on and
    // playback set to begin by itself.
    expect([player.autoPlay, player.volume, player.muted, player.calls]).toEqual([
      true,
      1,
      false,
      ['prepare'],
    ]);
    expect(player.viewId).not.toBeNull();
    await act(async () => back());
    await flushTurns();
    // The order matters: the player is stopped first and released last.
    expect(player.calls).toEqual(['prepare', 'stop', 'release']);
    expect(player.released).toBe(true);
  });

  // Each row makes one condition true and expects the matching preview state. The first has a
  // stream available and must still show power saving, which proves the precedence.
  test.each([
    [
      'power saving wins over a stream',
      { powerStatus: 3 },
      undefined,
      'powerSaving',
      '节电模式下，摄像头已关闭',
    ],
    ['the camera switched off', {}, 'off', 'cameraOff', '摄像头已关闭，请在设备配置中打开'],
    ['a live room without "rts_url"', {}, 'noRts', 'uninitialized', '播放器未初始化'],
  ])('%s', async (_name, fields, tweak, state, text) => {
    const id = newFeeder(fields);
    if (tweak === 'off') backend.state.feeder.setCameraOff(id, true);
    if (tweak === 'noRts') {
      // This reply succeeds but offers only an rtmp address, so the controller finds nothing to
      // play and never calls setUrl.
      backend.state.nextReplies.set('/vexocare/live-room/getDeviceId', {
        code: 20000,
        data: { items: { pullUrlInfo: '{rtmp_url=rtmp://x/live/a?k=1}' } },
      });
    }
    const { platform } = await openCamera(id);
    await waitUntil(() => screen.queryByTestId(`camera-preview-${state}`) !== null, 'the preview');
    expect(screen.getByText(text)).toBeTruthy();
    if (tweak === 'noRts') expect((platform.videoPlayers as SimulatedVideoPlayers).last!.url).toBe('');
  });

  it('"跳过" shows only for a new device and closes without saving', async () => {
    await openCamera(newFeeder());
    expect(screen.queryByTestId('camera-skip')).toBeNull();
    const saved = jest.spyOn(cameraApi, 'vexocareEquipmentSetupNewSave');
    // Opens the page again with the route argument that marks a new device; the first opening,
    // without it, is the counterpart that must not offer the skip button.
    await openCamera(newFeeder(), { isNewDevice: '1' });
    await press('camera-skip');
    expect(currentRoute()).toBe('/home');
    expect(saved).not.toHaveBeenCalled();
  });
});
