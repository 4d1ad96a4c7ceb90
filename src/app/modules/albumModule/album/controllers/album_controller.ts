import { Device } from '@/app/common/devices/device';
import { vexocareEquipmentGet } from '@/app/common/devices/device_api';
import type { Fields } from '@/app/common/network/http_util';
import { openFullScreenImage } from '@/app/common/pages/full_screen_image';
import { getLastSevenDays, type DayEntry } from '@/app/common/utile/normal';
import { PagedList } from '@/app/common/widgets/paged_list';
import { requestPermissionDialog } from '@/app/common/widgets/permisson_dialog';
import { onStoreReport } from '@/app/data/store_reports';
import { UserDataManager } from '@/app/data/user_data_manager';
import { Controller, obs } from '@/core/controller';
import { log } from '@/core/log';
import { showSnackbar } from '@/core/overlays';
import { Global } from '@/global';
import { t, tKey } from '@/languages/i18n';
import { gallery } from '@/platform/gallery';
import { vexocareAlbumGet } from '../api/album_api';
import { AlbumFileModel } from '../models/album_file_model';
import { errorText, playRecord } from '@/app/modules/albumModule/common/play_record';

/** The name of the device filter's first entry, which stands for all devices (translated when shown). */
export const ALL_DEVICES = tKey('全部');

/** The filter's entry for all devices: empty ids, kind and food level, every number 0, no message. */
export function allDevicesEntry(): Device {
  return new Device({
    id: '',
    equipmentName: ALL_DEVICES,
    equipmentType: '',
    deviceId: '',
    powerStatus: 0,
    battery: 0,
    powerBank: 0,
    online: 0,
    headroom: '',
    number: 0,
    deviceCode: 0,
  });
}

/** Steps of the clip save's progress (0/20 … 20/20) and the wait after each. */
export const CLIP_SAVE_STEPS = 21;
export const CLIP_SAVE_STEP_MS = 50;

export interface LoadFlags {
  isRefresh?: boolean;
  shouldLoadMore?: boolean;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The album tab: one day of the last seven, all devices or one, page by page. Entries and devices are
 * paged lists whose newest load wins: a refresh, a day or a device choice drops the replies of loads
 * still under way, and a failed load-more asks for the same page again.
 */
export class AlbumController extends Controller {
  readonly lastSevenDays: DayEntry[] = getLastSevenDays();
  readonly selectedDay = obs('');
  readonly entries = new PagedList<AlbumFileModel>((current, size) => this.fetchEntries(current, size));
  /** The entries shown (the records are immutable values; the list is replaced, never changed). */
  readonly albumFiles = this.entries.items;
  readonly isGridMode = obs(false);
  /** The real devices of the filter; `deviceList` puts the entry for all devices before them. */
  readonly devices = new PagedList<Device>((current, size) => this.fetchDevices(current, size));
  readonly selectedDeviceName = obs<string>(ALL_DEVICES);
  /** The device filter; "" for all devices. */
  readonly selectedDeviceId = obs('');
  /** Page number of the last entry request and of the last device request. */
  readonly currentPage = obs(1);
  readonly devicePage = obs(1);
  readonly downloadProgress = obs(0);
  readonly isDownloading = obs(false);
  readonly downloadingUrl = obs('');
  private readonly devicesLoaded = obs(false);
  /** The filter's entry for all devices: the device dialog offers it even when no device page loaded. */
  readonly allEntry = allDevicesEntry();

  get isRefreshing(): boolean {
    return this.entries.refreshState.value === 'refreshing';
  }

  get isLoadingMore(): boolean {
    return this.entries.loadMoreState.value === 'loading';
  }

  get hasMore(): boolean {
    return this.entries.hasMore;
  }

  get isRefreshingDevices(): boolean {
    return this.devices.refreshState.value === 'refreshing';
  }

  get isLoadingMoreDevices(): boolean {
    return this.devices.loadMoreState.value === 'loading';
  }

  get hasMoreDevices(): boolean {
    return this.devices.hasMore;
  }

  /** The filter's entries, the one for all devices first; empty until a device page has loaded. */
  get deviceList(): Device[] {
    return this.devicesLoaded.value ? [this.allEntry, ...this.devices.items.value] : [];
  }

  override onInit(): void {
    super.onInit();
    this.selectedDay.value = this.lastSevenDays[this.lastSevenDays.length - 1].yyyyMMdd;
    // The next account sees none of this one's entries or devices, nor a page of them still on its way.
    this.addCloser(onStoreReport('signedOut', () => this.forgetAccount()));
  }

  /** Empties both lists (dropping the replies under way) and shows all devices again. */
  forgetAccount(): void {
    this.devices.clear();
    this.devicesLoaded.value = false;
    this.entries.clear();
    this.selectedDeviceId.value = '';
    this.selectedDeviceName.value = ALL_DEVICES;
  }

  /**
   * The tab became visible: start loading what is empty (devices first); signed out, empty both lists and
   * show all devices again. Settles when the loads it started have ended (the view does not wait).
   */
  refreshData(): Promise<void> {
    if (Global.checkUserToken()) {
      const started: Promise<void>[] = [];
      if (this.deviceList.length === 0) started.push(this.loadDevices({ isRefresh: true }));
      if (this.albumFiles.value.length === 0) started.push(this.loadTimelineVideos({ isRefresh: true }));
      return Promise.all(started).then(() => undefined);
    }
    this.forgetAccount();
    return Promise.resolve();
  }

  async loadTimelineVideos({ isRefresh = false, shouldLoadMore = false }: LoadFlags = {}): Promise<void> {
    if (isRefresh) {
      if (!Global.checkLogin()) return;
      await this.entries.refresh();
    } else if (shouldLoadMore) {
      await this.entries.loadMore();
    }
  }

  resetPagination(): void {
    this.currentPage.value = 1;
    this.entries.nextPage = 1;
  }

  async loadDevices({ isRefresh = false, shouldLoadMore = false }: LoadFlags = {}): Promise<void> {
    if (!Global.checkLogin()) {
      this.devices.clear();
      this.devicesLoaded.value = false;
      return;
    }
    let loaded = false;
    if (isRefresh) loaded = await this.devices.refresh();
    else if (shouldLoadMore) loaded = await this.devices.loadMore();
    if (!loaded) return;
    this.devicesLoaded.value = true;
    // The store gets the real devices only: the entry for all devices is this filter's own.
    UserDataManager.instance.devices.replace([...this.devices.items.value]);
  }

  resetPagination2(): void {
    this.devicePage.value = 1;
    this.devices.nextPage = 1;
  }

  selectDate(day: DayEntry): Promise<void> {
    this.selectedDay.value = day.yyyyMMdd;
    if (!Global.checkLogin()) return Promise.resolve();
    return this.loadTimelineVideos({ isRefresh: true });
  }

  filterByDevice(device: Device): Promise<void> {
    this.selectedDeviceName.value = device.equipmentName;
    this.selectedDeviceId.value = device.deviceId;
    return this.loadTimelineVideos({ isRefresh: true });
  }

  toggleViewMode(): void {
    this.isGridMode.value = !this.isGridMode.value;
  }

  openImage(url: string): void {
    void openFullScreenImage(url);
  }

  playRecord(url: string): void {
    playRecord(url);
  }

  /** Saves a photo into the gallery; refused while another save runs. */
  async downloadLiveRecordImg(url: string): Promise<void> {
    if (this.refuseWhileSaving()) return;
    this.isDownloading.value = true;
    this.downloadingUrl.value = url;
    try {
      const granted = await this.askStorage();
      if (!granted) return;
      const stored = await gallery().saveImage(url);
      showSnackbar(t('成功'), t('图片已保存到相册！'));
      log.debug('图片保存成功', stored);
    } catch (error) {
      showSnackbar(t('错误'), `${t('下载失败')}: ${errorText(error)}`);
    } finally {
      this.isDownloading.value = false;
      this.downloadingUrl.value = '';
    }
  }

  /** Saves a clip into the gallery after a short progress run on its card; refused while another save runs. */
  async downloadRecord(url: string): Promise<void> {
    if (this.refuseWhileSaving()) return;
    this.isDownloading.value = true;
    this.downloadingUrl.value = url;
    this.downloadProgress.value = 0;
    try {
      for (let i = 0; i < CLIP_SAVE_STEPS; i++) {
        if (!this.isDownloading.value) break;
        this.downloadProgress.value = i / (CLIP_SAVE_STEPS - 1);
        await delay(CLIP_SAVE_STEP_MS);
      }
      if (this.downloadProgress.value === 1) {
        try {
          const stored = await gallery().saveVideo(url);
          showSnackbar(t('成功'), t('视频已保存到相册！'));
          log.debug('视频保存成功', stored);
        } catch (error) {
          showSnackbar(t('错误'), `${t('下载失败')}: ${errorText(error)}`);
        }
      }
    } finally {
      this.isDownloading.value = false;
      this.downloadingUrl.value = '';
    }
  }

  private refuseWhileSaving(): boolean {
    if (!this.isDownloading.value) return false;
    showSnackbar(t('提示'), t('上个文件正在下载中，请稍等再试！'));
    return true;
  }

  private askStorage(): Promise<boolean> {
    return requestPermissionDialog(
      this,
      'storage',
      t('存储权限'),
      t('使用说明：'),
      t('为实现视频及图片的下载保存功能'),
    );
  }

  private async fetchEntries(current: number, size: number): Promise<AlbumFileModel[] | null> {
    this.currentPage.value = current;
    const day = this.selectedDay.value;
    const deviceId = this.selectedDeviceId.value;
    const query: Fields =
      deviceId !== '' ? { deviceId, someDay: day, size, current } : { someDay: day, size, current };
    try {
      const reply = await vexocareAlbumGet(query);
      return reply.ok ? reply.items : null;
    } catch (error) {
      log.debug('Error loading timeline videos: ', error);
      return null;
    }
  }

  private async fetchDevices(current: number, size: number): Promise<Device[] | null> {
    this.devicePage.value = current;
    try {
      const reply = await vexocareEquipmentGet({ size, current });
      log.debug('设备列表-----', reply);
      return reply.ok ? reply.items : null;
    } catch (error) {
      log.debug('Error loading devices: ', error);
      return null;
    }
  }
}
