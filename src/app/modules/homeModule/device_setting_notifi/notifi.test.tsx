/*
 * Tests the notice settings page against a running test backend, from the loaded replies to the
 * parameters of the upload. Each table case scripts a catalogue and a switch map, opens the page,
 * compares the switches shown, may turn one on, then confirms and compares what was sent. Further
 * tests cover an unreadable catalogue entry and the model's defaults and required keys.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RunningServer } from '../../../../../server/app';
import { SEEDED_DEVICES } from '../../../../../server/seeds';
import { DEMO_ACCOUNT } from '../../../../../server/state';
import * as noticeApi from '@/app/modules/homeModule/device_setting_notifi/api/device_setting_notifi_api';
import {
  flushTurns,
  openDevicePage,
  press,
  snackbars,
  withDeviceBackend,
  waitUntil,
} from '../device_setting/test_support';
import { NotificationModel } from './models/notification_model';

/**
 * Assigned by the callback given to withDeviceBackend, so it is to be read inside tests and
 * helpers, not while the module loads.
 */
let backend: RunningServer;
withDeviceBackend((server) => (backend = server));

const feeder = SEEDED_DEVICES.demoFeeder;
/**
 * Without a state the key is left out altogether, so the entry exercises the model's default "0".
 */
const entry = (state: string | undefined, title: string) => ({
  id: title,
  tilte: title,
  switchTitle: title,
  steps: 1,
  current: 1,
  template: 't',
  ...(state === undefined ? {} : { state }),
});

/**
 * The replies must be in place before the page opens, since opening it starts both requests.
 */
async function openWith(catalogue: unknown, switches: unknown) {
  backend.state.nextReplies.set('/vexocare/explain-detail/list', { code: 20000, data: { items: catalogue } });
  backend.state.nextReplies.set('/vexocare/equipment/getNotice', { code: 20000, data: { items: switches } });
  await openDevicePage(backend, '/device-setting-notifi', { account: DEMO_ACCOUNT.id, deviceId: feeder });
  await flushTurns();
}

const switchOn = (i: number) => screen.getByTestId(`notice-switch-${i}`).props.value as boolean;

/**
 * The spy is set before the press so that it records the call, and it still runs the real
 * function, which is what lets the success snackbar appear. The result is the first argument of
 * the first recorded call.
 */
async function confirmSent(): Promise<Record<string, unknown>> {
  const sent = jest.spyOn(noticeApi, 'vexocareEquipmentUploadNotice');
  await press('notice-confirm');
  await waitUntil(() => snackbars().some(([, m]) => m === '配置设备通知信息成功'), 'the upload');
  return sent.mock.calls[0][0];
}

describe('notice switches', () => {
  // `shown` lists the expected switch positions by row, `turnOn` is the row to switch on, and
  // `after` the positions expected then. In the first case { a: 1 } shows [true, false]; turning
  // on row 1 adds b = 1, so the upload holds deviceId, a = 1 and b = 1.
  test.each([
    {
      name: 'a on, b off; switching b on sends deviceId, a = 1 and b = 1',
      catalogue: [entry('a', 'A'), entry('b', 'B')],
      switches: { a: 1 },
      shown: [true, false],
      turnOn: 1,
      sent: { deviceId: feeder, a: 1, b: 1 },
    },
    {
      name: 'a value 2 shows off and goes back unchanged, with a key no entry names',
      catalogue: [entry('a', 'A')],
      switches: { a: 2, z: 0 },
      shown: [false],
      sent: { deviceId: feeder, a: 2, z: 0 },
    },
    {
      name: 'an entry without "state" uses the key "0"',
      catalogue: [entry(undefined, 'Zero')],
      switches: { 0: 1 },
      shown: [true],
      sent: { deviceId: feeder, 0: 1 },
    },
    {
      name: 'two entries with one state share one switch',
      catalogue: [entry('a', 'A1'), entry('a', 'A2')],
      switches: {},
      shown: [false, false],
      turnOn: 0,
      after: [true, true],
      sent: { deviceId: feeder, a: 1 },
    },
    {
      name: 'no switch map: switching one on sends deviceId and that key alone',
      catalogue: [entry('a', 'A'), entry('b', 'B')],
      switches: null,
      shown: [false, false],
      turnOn: 0,
      sent: { deviceId: feeder, a: 1 },
    },
    {
      name: 'a state key "deviceId" never replaces the device id',
      catalogue: [entry('deviceId', 'Bad'), entry('a', 'A')],
      switches: { deviceId: 1, a: 0 },
      shown: [true, false],
      sent: { deviceId: feeder, a: 0 },
    },
  ])('$name', async ({ catalogue, switches, shown, turnOn, after, sent }) => {
    await openWith(catalogue, switches);
    // Waiting for the last expected row means all of them are rendered: two positions wait for
    // notice-row-1.
    await waitUntil(() => screen.queryByTestId(`notice-row-${shown.length - 1}`) !== null, 'the rows');
    expect(shown.map((_, i) => switchOn(i))).toEqual(shown);
    if (turnOn !== undefined) {
      await act(async () => {
        fireEvent(screen.getByTestId(`notice-switch-${turnOn}`), 'valueChange', true);
      });
      if (after) expect(after.map((_, i) => switchOn(i))).toEqual(after);
    }
    expect(await confirmSent()).toEqual(sent);
  });

  // One entry without the required `template` makes the whole list unreadable, so even the valid
  // entry "A" gets no row.
  it('a catalogue entry without "template" leaves the list empty; the switch titles are shown as delivered', async () => {
    await openWith([entry('a', 'A'), { switchTitle: 'broken', steps: 1, current: 1 }], { a: 1 });
    expect(screen.queryByTestId('notice-row-0')).toBeNull();
    // No reply is scripted for this second opening, so the page shows the backend's seeded
    // catalogue.
    await openDevicePage(backend, '/device-setting-notifi', { account: DEMO_ACCOUNT.id, deviceId: feeder });
    await waitUntil(() => screen.queryByTestId('notice-row-0') !== null, 'the seeded catalogue');
    expect(screen.getByText('喂食完成通知')).toBeTruthy();
  });
});

it('NotificationModel reads the thirteen keys with their defaults and needs steps, current and template', () => {
  const model = NotificationModel.fromJson({ steps: 2, current: 1, template: 'x' });
  expect(model.toJson()).toEqual({
    id: '',
    tilte: '',
    switchTitle: '',
    imageUrl: '',
    imageInfo: '',
    text1: '',
    info1: '',
    text2: '',
    info2: '',
    steps: 2,
    current: 1,
    state: '0',
    template: 'x',
  });
  expect(() => NotificationModel.fromJson({ steps: 2, current: 1 })).toThrow();
  // Text is not converted to a number: steps '2' is refused although 2 is accepted.
  expect(() => NotificationModel.fromJson({ steps: '2', current: 1, template: 'x' })).toThrow();
});
