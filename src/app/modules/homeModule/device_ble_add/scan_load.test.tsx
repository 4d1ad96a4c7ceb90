import { act, render } from '@testing-library/react-native';
import { reaction } from 'mobx';
import { Profiler } from 'react';

import { put, rootScope } from '@/core/di';
import { overlays } from '@/core/overlays';
import { freshPlatform } from '@/test_support/app';
import { scenario } from '@/platform/simulated/scenario';
import { LocalStorage } from '@/app/data/storage';
import { DeviceBleAddController } from './controllers/device_ble_add_controller';
import { DeviceBleAddView } from './views/device_ble_add_view';

/**
 * Load figures of the scan page: 20 devices advertising every 50 ms for 10 s (4,000 advertisements).
 * With BENCH=1 the figures are written to the console.
 */
it('redraws the found list once per new device and spends a set lookup on each repeated advertisement', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  freshPlatform();
  await LocalStorage.init();
  scenario.ble.peripherals = Array.from({ length: 20 }, (_, i) => ({
    id: `bench-${i}`,
    name: `Vexo_${String(i).padStart(4, '0')}`,
    firstMs: 1000 + i * 60,
    everyMs: 50,
  }));
  const c = put(DeviceBleAddController, () => new DeviceBleAddController());
  // Every advertisement the scan delivers goes through the page's discovery rule; time that rule.
  const target = c as unknown as { onDiscovered(d: { id: string; name: string | null }): void };
  const rule = target.onDiscovered.bind(c);
  let handled = 0;
  let spent = 0n;
  target.onDiscovered = (device) => {
    const started = process.hrtime.bigint();
    rule(device);
    spent += process.hrtime.bigint() - started;
    handled += 1;
  };
  c.onReady();
  let listChanges = 0;
  const stop = reaction(
    () => c.foundDevices.value,
    () => (listChanges += 1),
  );
  let commits = 0;
  await render(
    <Profiler id="scan" onRender={() => (commits += 1)}>
      <DeviceBleAddView />
    </Profiler>,
  );
  // Scanning starts 300 ms after the permissions; the first device comes a second later.
  await act(async () => {
    jest.advanceTimersByTime(900);
  });
  expect(c.isScanning.value).toBe(true);
  const commitsBefore = commits;
  const changesBefore = listChanges;
  for (let step = 0; step < 10_000 / 50; step++) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
  stop();

  expect(c.foundDevices.value).toHaveLength(20);
  expect(handled).toBeGreaterThan(3000);
  expect(listChanges - changesBefore).toBe(20);
  // Each change of the list redraws the found screen once; the list's own layout passes add a few
  // commits, but a repeated advertisement adds none (else there would be thousands).
  const redraws = commits - commitsBefore;
  expect(redraws).toBeLessThanOrEqual(3 * 20);
  const perAdvertisementMs = Number(spent) / 1e6 / handled;
  if (process.env.BENCH) {
    process.stdout.write(
      `scan load: ${handled} advertisements, ${listChanges - changesBefore} list changes, ${redraws} commits, ${perAdvertisementMs.toFixed(5)} ms per advertisement\n`,
    );
  }
  expect(perAdvertisementMs).toBeLessThan(1);

  rootScope.dispose();
  overlays.clear();
  jest.clearAllTimers();
  jest.useRealTimers();
});
