/*
 * Checks saving photos and clips into the gallery, along with the progress bar and the device
 * dialog that use the same controller. Each test gets a new simulated platform, whose gallery
 * records what was saved or fails on request, and whose permissions can be refused. Time is faked,
 * so a clip save moves only when `step` advances the clock: a test starts the save, steps, and
 * only then awaits it. Results are read from the gallery's record, the snackbars and the
 * controller's flags.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { reaction } from 'mobx';

import { overlays } from '@/core/overlays';
import type { ScriptedGallery } from '@/platform/simulated/gallery';
import type { SimulatedPermissions } from '@/platform/simulated/permissions';
import { freshPlatform } from '@/test_support/app';
import { AlbumController, CLIP_SAVE_STEP_MS } from './controllers/album_controller';
import { ClipProgress, DeviceDialog } from './views/album_view';

let c: AlbumController;
let saved: ScriptedGallery;
let permissions: SimulatedPermissions;

beforeEach(() => {
  jest.useFakeTimers();
  const platform = freshPlatform();
  saved = platform.gallery as ScriptedGallery;
  permissions = platform.permissions;
  c = new AlbumController();
  c.onInit();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const snacks = () => overlays.snackbars.map((s) => `${s.title}/${s.message}`);
const clip = 'http://h/media/records/clip1.mp4';
const photo = 'http://h/media/a1.png';

async function step(ms: number): Promise<void> {
  // The async variant lets promises continue between timers. The clip save sets its next timer
  // only after the previous wait has resumed, so a synchronous advance would stall after one step.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('saves', () => {
  test('a clip save runs 21 steps of 50 ms, then saves the video and says so', async () => {
    const seen: number[] = [];
    // Progress is already 0 before the save and a reaction reports changes only, so the first 0 is
    // seen just through `fireImmediately`.
    const stop = reaction(
      () => c.downloadProgress.value,
      (v) => seen.push(v),
      { fireImmediately: true },
    );
    const run = c.downloadRecord(clip);
    expect(c.isDownloading.value).toBe(true);
    expect(c.downloadingUrl.value).toBe(clip);
    // After 20 waits (1000 ms) progress has reached 20/20, but the wait that follows the last
    // value is still running, so nothing is saved until 1050 ms.
    await step(20 * CLIP_SAVE_STEP_MS);
    expect(saved.saved).toEqual([]);
    await step(CLIP_SAVE_STEP_MS);
    await run;
    stop();
    expect(seen).toEqual(Array.from({ length: 21 }, (_, i) => i / 20));
    expect(saved.saved).toEqual([{ kind: 'video', url: clip }]);
    expect(snacks()).toEqual(['成功/视频已保存到相册！']);
    expect([c.isDownloading.value, c.downloadingUrl.value]).toEqual([false, '']);
  });

  test.each([
    ['a photo', (x: AlbumController) => x.downloadLiveRecordImg(photo)],
    ['another clip', (x: AlbumController) => x.downloadRecord('http://h/other.mp4')],
  ])('%s save while a clip save runs is refused and saves nothing', async (_name, second) => {
    const run = c.downloadRecord(clip);
    await step(CLIP_SAVE_STEP_MS);
    await second(c);
    expect(snacks()).toEqual(['提示/上个文件正在下载中，请稍等再试！']);
    // The refusal returns before it touches the flags, so the card of the running save keeps its
    // bar.
    expect(c.downloadingUrl.value).toBe(clip);
    await step(21 * CLIP_SAVE_STEP_MS);
    await run;
    expect(saved.saved).toEqual([{ kind: 'video', url: clip }]);
  });

  test('a photo save asks for storage, saves and says so at the top', async () => {
    await c.downloadLiveRecordImg(photo);
    expect(saved.saved).toEqual([{ kind: 'image', url: photo }]);
    expect(snacks()).toEqual(['成功/图片已保存到相册！']);
  });

  test('a refused permission saves nothing and resets the flags', async () => {
    permissions.setStatus('storage', 'denied');
    await c.downloadLiveRecordImg(photo);
    expect(saved.saved).toEqual([]);
    // The early return on refusal still passes through `finally`, which frees the controller for
    // the next save.
    expect([c.isDownloading.value, c.downloadingUrl.value]).toEqual([false, '']);
    expect(permissions.requested).toEqual(['storage']);
  });

  test.each([
    ['photo', (x: AlbumController) => x.downloadLiveRecordImg(photo)],
    ['clip', (x: AlbumController) => x.downloadRecord(clip)],
  ])('a gallery failure of a %s save shows "下载失败: …"', async (_name, save) => {
    saved.failure = new Error('no space left');
    const run = save(c);
    // One step more than the 21 a clip needs; a photo save waits for no timer, so the same steps
    // suit both. The controller catches the failure itself, so `run` does not reject.
    await step(22 * CLIP_SAVE_STEP_MS);
    await run;
    expect(snacks()).toEqual(['错误/下载失败: no space left']);
    expect(c.isDownloading.value).toBe(false);
  });

  test('the progress bar shows only on the card being saved, blue and then green at 1.0', async () => {
    await render(
      <>
        <ClipProgress c={c} url={clip} testID="bar-a" />
        <ClipProgress c={c} url="http://h/other.mp4" testID="bar-b" />
      </>,
    );
    expect(screen.queryByTestId('bar-a')).toBeNull();
    const run = c.downloadRecord(clip);
    await step(CLIP_SAVE_STEP_MS);
    expect(screen.getByTestId('bar-a')).toBeTruthy();
    expect(screen.queryByTestId('bar-b')).toBeNull();
    expect(screen.getByTestId('bar-a-value')).toHaveStyle({ backgroundColor: '#2196F3' });
    // With the step above this makes 20: the value is 1.0 while the last wait still runs, the only
    // stretch in which the green bar can be seen.
    await step(19 * CLIP_SAVE_STEP_MS);
    expect(c.downloadProgress.value).toBe(1);
    expect(screen.getByTestId('bar-a-value')).toHaveStyle({ backgroundColor: '#4CAF50' });
    // Passes the last wait, after which the address is reset and no card matches.
    await step(2 * CLIP_SAVE_STEP_MS);
    await run;
    expect(screen.queryByTestId('bar-a')).toBeNull();
  });

  test('an empty clip address plays nothing and says so', () => {
    c.playRecord('');
    expect(snacks()).toEqual(['错误/暂未生成文件地址']);
  });
});

describe('the device dialog', () => {
  test('offers "全部" when no device page could be loaded, and it puts the filter back on all devices', async () => {
    c.selectedDeviceId.value = 'VXF100001';
    c.selectedDeviceName.value = 'Feeder_1001';
    // Stubbed so that the press starts no load; only the entry handed over is checked.
    const filter = jest.spyOn(c, 'filterByDevice').mockResolvedValue();
    const close = jest.fn();
    await render(<DeviceDialog c={c} close={close} />);
    // Without a loaded device page this list lacks even the entry for all devices, so the dialog
    // has to take it from `allEntry`.
    expect(c.deviceList).toEqual([]);
    fireEvent.press(screen.getByTestId('album-device-all'));
    expect(filter).toHaveBeenCalledWith(c.allEntry);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
