import { Controller, obs } from '@/core/controller';
import { log } from '@/core/log';
import { Global } from '@/global';
import { PagedList } from '@/app/common/widgets/paged_list';
import { intercomSupported } from '@/app/data/intercom_target';
import { onStoreReport } from '@/app/data/store_reports';
import { UserDataManager } from '@/app/data/user_data_manager';
import { loadDevicePage } from '@/app/common/devices/device_api';
import type { Device } from '@/app/common/devices/device';
import { toNamed } from '@/app/routes/navigate';

/**
 * The kit's paged list with the tab's rules: without a session a load empties the list (and opens sign-in);
 * after each successful load the store's device list refers to this one.
 */
class DevicePager extends PagedList<Device> {
  /** What the list holds is known: signed out (nothing), or a load of page 1 in this session has ended. */
  readonly known = obs(false);
  private sessionLoading = false;

  /** Empties the list (no session): it is known to hold nothing, and a session's first load is to come. */
  override clear(): void {
    super.clear();
    this.known.value = true;
    this.sessionLoading = false;
  }

  override refresh(): Promise<boolean> {
    if (!Global.checkLogin()) {
      this.clear();
      return Promise.resolve(false);
    }
    // The first load of a session: until it ends the list is not known to be empty.
    if (!this.sessionLoading) {
      this.sessionLoading = true;
      this.known.value = false;
    }
    return super.refresh().then((ok) => {
      // A refresh overtaken by a later one ends first: the list is known once the last one has ended.
      if (this.refreshState.value !== 'refreshing') this.known.value = true;
      return this.share(ok);
    });
  }

  override loadMore(): Promise<boolean> {
    if (!Global.checkLogin()) {
      this.clear();
      return Promise.resolve(false);
    }
    return super.loadMore().then((ok) => this.share(ok));
  }

  private share(ok: boolean): boolean {
    if (ok) UserDataManager.instance.devices.replace(this.items.value);
    return ok;
  }
}

/**
 * The device list tab (tab 0 of the home shell): pages the user's devices ten at a time and leads to a
 * device's page, to adding a device and to device management.
 */
export class DeviceController extends Controller {
  /** The page number of the last page requested. */
  readonly currentPage = obs(1);
  /** The list kit's pager; its own refresh and load-more (the pull gestures) go through the session check. */
  readonly pager = new DevicePager((current, size) => {
    this.currentPage.value = current;
    return loadDevicePage(current, size);
  });

  /** The cards shown, in the order of the replies. */
  get devices(): { readonly value: Device[] } {
    return this.pager.items;
  }

  /**
   * Whether the tab may say it has no devices: signed out, or a load of the first page has ended. A
   * signed-in user's first load shows no "no devices" before its reply.
   */
  get listKnown(): boolean {
    return this.pager.known.value;
  }

  /** The last page that arrived was full. */
  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  override onInit(): void {
    super.onInit();
    // The next account never sees this one's cards, nor a page of them still on its way.
    this.addCloser(onStoreReport('signedOut', () => this.pager.clear()));
  }

  /** Runs each time the tab is shown (its first display included). */
  refreshData(): void {
    const store = UserDataManager.instance;
    if (Global.checkUserToken()) {
      void this.loadDevices({ isRefresh: true });
      this._initSipLogin();
      this._initPlayer();
    } else {
      // Clearing also drops the replies of loads still under way.
      this.pager.clear();
      store.intercom?.disposeSip();
    }
  }

  /** A refresh from page 1 (`isRefresh`) or the next page (`shouldLoadMore`). */
  async loadDevices({ isRefresh = false, shouldLoadMore = false } = {}): Promise<void> {
    if (isRefresh) await this.pager.refresh();
    else if (shouldLoadMore) await this.pager.loadMore();
  }

  resetPagination(): void {
    this.currentPage.value = 1;
    this.pager.nextPage = 1;
  }

  addDevice(): void {
    if (Global.checkLogin()) void toNamed('/device-ble-add');
  }

  jumpUserDevice(): void {
    if (Global.checkLogin()) void toNamed('/user-devices');
  }

  openDevice(device: Device): void {
    void toNamed('/feeder-info', { deviceId: device.deviceId });
  }

  /** Registers the intercom account where this target can call (not on the web, which loads none of it). */
  _initSipLogin(): void {
    if (!intercomSupported()) return;
    UserDataManager.instance
      .loadIntercom()
      .then((intercom) => {
        if (Global.checkUserToken() && !intercom.isSipRegistered) void intercom.initSip();
      })
      .catch((e: unknown) =>
        log.debug('the intercom did not load:', e instanceof Error ? e.message : String(e)),
      );
  }

  _initPlayer(): void {
    const store = UserDataManager.instance;
    if (!store.player.isPlayerInitialized.value) store.player.ensure();
  }

  override onClose(): void {
    log.debug('DeviceController onClose');
    super.onClose();
  }
}
