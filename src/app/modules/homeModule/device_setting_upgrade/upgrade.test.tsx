/*
 * Drives the firmware upgrade page through what it renders: ring text, button label, snackbars,
 * toasts and render counters. The first group opens the page with no MQTT user and hands messages
 * straight to the client's receiver, so the fake clock decides how far the estimate gets. The
 * second goes through the backend's broker from the settings page and back, and the last draws the
 * ring alone. All groups share one backend, so its upgrade outcome is set back to silence before
 * each test, and a test that wants another outcome sets it before opening a page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RunningServer } from '../../../../../server/app';
import { SEEDED_DEVICES } from '../../../../../server/seeds';
import { DEMO_ACCOUNT } from '../../../../../server/state';
import { currentRoute } from '@/core/navigation';
import { toastTexts } from '@/app/common/network/http_test_support';
import { XMqttClient } from '@/app/common/utile/mqtt_client';
import * as upgradeApi from './api/device_setting_upgrade_api';
import {
  fakeTimers,
  openDevicePage,
  press,
  snackbars,
  startDeviceBackend,
  useTestBroker,
  waitUntil,
} from '../device_setting/test_support';
import { afterSalesTipKey, UPGRADE_LIMIT_MS } from './controllers/device_setting_upgrade_controller';
import { upgradeRenderCounts } from './views/device_setting_upgrade_view';
import { t } from '@/languages/i18n';

let backend: RunningServer;
beforeAll(async () => {
  backend = await startDeviceBackend();
});
afterAll(async () => {
  XMqttClient.reset();
  await backend.close();
});
beforeEach(() => {
  fakeTimers();
  // The device stays silent unless a test lets it answer.
  backend.state.deviceSettings.upgrade = { outcome: 'silence', delayMs: 0, before: [] };
});
/**
 * Taken at load time, before a test replaces it. openOffline assigns the property directly instead
 * of spying on it, so restoreAllMocks would not bring it back and afterEach has to.
 */
const storeUser = XMqttClient.currentUser;
afterEach(() => {
  XMqttClient.currentUser = storeUser;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const feeder = SEEDED_DEVICES.demoFeeder;
const ringText = () => screen.getByTestId('progress-text').props.children as string;
/**
 * Gives the labels found inside the button, so index 0 is the current one, or undefined while none
 * of the three is shown.
 */
const buttonText = () =>
  ['立即更新', '更新中', '完成'].filter((label) =>
    within(screen.getByTestId('upgrade-button')).queryByText(label),
  );

/**
 * The async act lets React apply the state changes and settled promises that the timers cause
 * before the next assertion reads the screen.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Opens the page without a broker connection; messages are handed to the page's receiver directly. */
async function openOffline() {
  XMqttClient.currentUser = () => null;
  XMqttClient.reset();
  await openDevicePage(backend, '/device-setting-upgrade', { account: DEMO_ACCOUNT.id, deviceId: feeder });
  // Waiting for the version means the page's data has arrived, so later assertions do not race the
  // first load.
  await waitUntil(() => screen.queryByText('102') !== null, 'the newest version');
}

/**
 * The optional call drops the text when no receiver is set. The rows expecting success or failure
 * therefore also prove that the page has installed one.
 */
async function deliver(text: string): Promise<void> {
  await act(async () => {
    XMqttClient.instance.onMessage?.(DEMO_ACCOUNT.id, text);
  });
}

/**
 * Returns once the button shows the running label, so that a following `advance` measures time
 * from a started upgrade.
 */
async function startUpgrade(): Promise<void> {
  await press('upgrade-button');
  await waitUntil(() => buttonText()[0] === '更新中', 'the start');
}

describe('the upgrade page on a fake clock', () => {
  it('shows the newest version, its notes and both tips, the second with the after-sales phone', async () => {
    await openOffline();
    for (const note of ['修复了若干已知问题', '优化了设备性能', '增加了新功能'])
      expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByText(t(afterSalesTipKey()))).toBeTruthy();
    expect([ringText(), buttonText()[0]]).toEqual(['0.00%', '立即更新']);
  });

  it('estimates 0.5 % every 100 ms: 98.00% at 19.6 s, held until the 480 s limit fails it', async () => {
    await openOffline();
    await startUpgrade();
    expect(snackbars()).toContainEqual(['成功', '固件更新指令已发送,可能需要一点时间']);
    // 19,600 ms is 196 steps of 100 ms, and 196 × 0.5 = 98.
    await advance(19_600);
    expect(ringText()).toBe('98.00%');
    await advance(60_000);
    expect(ringText()).toBe('98.00%');
    // A tap during a running upgrade must answer with a notice and leave the run going; the
    // timeout below still falls due at its original time.
    await press('upgrade-button');
    expect(snackbars()).toContainEqual(['提示', '固件正在更新中,请稍等...']);
    // 19,600 + 60,000 = 79,600 ms have passed, so this lands exactly on the 480 s limit.
    await advance(480_000 - 79_600);
    expect([ringText(), buttonText()[0]]).toEqual(['失败', '立即更新']);
    expect(snackbars()).toContainEqual(['提示', '固件更新超时!']);
    // A new start begins again from 0.
    await startUpgrade();
    expect(ringText()).toBe('0.00%');
    await advance(1000);
    expect(ringText()).toBe('5.00%');
  });

  // The last column is the state expected afterwards. Code 221 ends the upgrade either way, and a
  // missing `start` counts as failure because it is not 1. Text that cannot be parsed, a list, or
  // any other code, including "221" as a string, must leave the run untouched.
  test.each([
    ['221 with start 1', '{"mqttCode":221,"start":1}', 'succeeded'],
    ['221 with start 0', '{"mqttCode":221,"start":0}', 'failed'],
    ['221 without start', '{"mqttCode":221}', 'failed'],
    ['"221" as text', '{"mqttCode":"221","start":1}', 'running'],
    ['not JSON', 'upgrade done', 'running'],
    ['a JSON list', '[{"mqttCode":221,"start":1}]', 'running'],
    ['another mqttCode', '{"mqttCode":220,"start":1}', 'running'],
  ])('a message %s at 37.50%% leaves the upgrade %s', async (_name, text, outcome) => {
    await openOffline();
    await startUpgrade();
    // 75 steps of 0.5 give 37.50.
    await advance(7500);
    expect(ringText()).toBe('37.50%');
    await deliver(text);
    // Failure alone turns the ring red; running and succeeded share the green, so the texts below
    // have to tell those two apart.
    const colour = StyleSheet.flatten(screen.getByTestId('progress-text').props.style).color;
    const seen = { ring: ringText(), button: buttonText()[0] };
    expect(colour).toBe(outcome === 'failed' ? '#FF5A5A' : '#4DC756');
    if (outcome === 'succeeded') {
      expect(seen).toEqual({ ring: '成功', button: '完成' });
      expect(snackbars()).toContainEqual(['成功', '固件更新成功']);
    } else if (outcome === 'failed') {
      expect(seen).toEqual({ ring: '失败', button: '立即更新' });
      expect(snackbars()).toContainEqual(['提示', '固件更新超时!']);
    } else {
      expect(seen).toEqual({ ring: '37.50%', button: '更新中' });
    }
    // The timers end with an outcome: nothing moves afterwards.
    await advance(2000);
    // A run that is still going gains 20 more steps, 37.5 + 10 = 47.5; a finished one keeps its
    // status text.
    expect(ringText()).toBe(outcome === 'running' ? '47.50%' : seen.ring);
    // Nor does the 480 s limit: only an upgrade still running times out ("失败" after "成功" never).
    await advance(UPGRADE_LIMIT_MS - 9_500 + 100);
    // The failed rows showed this same text earlier, so expecting false for them relies on
    // snackbars() no longer listing that one.
    const timedOut = snackbars().some(([, m]) => m === '固件更新超时!');
    expect({ ring: ringText(), timedOut }).toEqual(
      outcome === 'running' ? { ring: '失败', timedOut: true } : { ring: seen.ring, timedOut: false },
    );
  });

  it('a refused start request leaves the page idle with the backend message; taps meanwhile send nothing', async () => {
    await openOffline();
    // The spy counts calls and still runs the real request, so the refusal comes from the
    // backend's reply.
    const sent = jest.spyOn(upgradeApi, 'vexocareEquipmentGetUpgrade');
    backend.state.nextReplies.set('/vexocare/equipment/getUpgrade', { code: 500, msg: 'device busy' });
    // Both presses happen in one act, so the second arrives before the first request has been
    // answered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('upgrade-button'));
      fireEvent.press(screen.getByTestId('upgrade-button'));
    });
    await waitUntil(() => toastTexts().includes('device busy'), 'the toast');
    expect(sent).toHaveBeenCalledTimes(1);
    // Had the estimate started despite the refusal, the ring would read 5.00% after this second.
    await advance(1000);
    expect([ringText(), buttonText()[0]]).toEqual(['0.00%', '立即更新']);
    expect(snackbars()).not.toContainEqual(['成功', '固件更新指令已发送,可能需要一点时间']);
  });

  it('each 100 ms step redraws the ring only: the cards and the button stay', async () => {
    await openOffline();
    await startUpgrade();
    // A copy is needed because the counters are one shared object that goes on counting.
    const before = { ...upgradeRenderCounts };
    // Ten separate acts keep React from merging several steps into one draw, which would make the
    // count of 10 below meaningless.
    for (let step = 0; step < 10; step += 1) await advance(100);
    expect(upgradeRenderCounts.ring - before.ring).toBe(10);
    expect(upgradeRenderCounts.cards - before.cards).toBe(0);
    // While running, the label depends on the running flag only.
    expect(upgradeRenderCounts.button - before.button).toBe(0);
  });
});

describe('the upgrade against the backend and its broker', () => {
  it('start → the device reports 221 → "成功" → "完成" returns true → the settings page shows "否"', async () => {
    useTestBroker(backend);
    // The `before` entry carries start 1 under code 7: a page that looked at `start` without the
    // code would take it for success.
    backend.state.deviceSettings.upgrade = {
      outcome: 'success',
      delayMs: 300,
      before: [{ mqttCode: 7, start: 1 }],
    };
    await openDevicePage(backend, '/device-setting', { account: DEMO_ACCOUNT.id, deviceId: feeder });
    await waitUntil(() => screen.queryByTestId('setting-version-0') !== null, 'the settings page');
    await press('setting-version-0');
    await waitUntil(() => screen.queryByTestId('setting-upgrade') !== null, 'the upgrade button');
    await press('setting-upgrade');
    await waitUntil(() => currentRoute() === '/device-setting-upgrade', 'the upgrade page');
    // The tap has to wait for the connection, since a result published before the page is
    // listening could be missed.
    await waitUntil(() => XMqttClient.instance.mqttClient?.connected === true, 'the broker connection');
    await press('upgrade-button');
    await waitUntil(() => ringText() === '成功', 'the result message');
    await press('upgrade-button');
    await waitUntil(() => currentRoute() === '/device-setting', 'the settings page again');
    // This element appears once the settings page has read the device again, which shows that the
    // upgrade page's return led to a reload.
    await waitUntil(() => screen.queryByTestId('setting-no-upgrade') !== null, 'the reload');
    // Current and newest version are both 102 now.
    expect(screen.getAllByText('102')).toHaveLength(2);
  });
});

describe('ProgressCircle', () => {
  it('draws 120 across with a 15-wide stroke on #DDDDDD, the arc covering progress/100', async () => {
    const { render } = await import('@testing-library/react-native');
    const { ProgressCircle } = await import('./views/progress_circle');
    await render(
      <ProgressCircle
        status=""
        progress={25}
        size={120}
        strokeWidth={15}
        progressColor="#4DC756"
        backgroundColor="#DDDDDD"
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('progress-circle').props.style)).toMatchObject({
      width: 120,
      height: 120,
    });
    const arc = screen.getByTestId('progress-arc');
    // The radius is (120 − 15) / 2 = 52.5, which puts the outer edge of the stroke on the 120 box.
    const circumference = 2 * Math.PI * 52.5;
    // A quarter of about 329.867 is about 82.467. Comparing the first six characters, "82.466",
    // avoids depending on the last digits or on how the dash list is formatted.
    expect(String(arc.props.strokeDasharray)).toContain(String(circumference * 0.25).slice(0, 6));
    expect(screen.getByTestId('progress-text').props.children).toBe('25.00%');
  });
});
