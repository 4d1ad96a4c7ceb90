import { cutToCharacters, showInputDialog } from '@/app/common/widgets/input_dialog';
import { PagedList, pageSize } from '@/app/common/widgets/paged_list';
import { UserDataManager } from '@/app/data/user_data_manager';
import { loadDevicePage, vexocareEquipmentUpdateName } from '@/app/common/devices/device_api';
import { Device } from '@/app/common/devices/device';
import { Controller } from '@/core/controller';
import { log } from '@/core/log';
import { showSnackbar } from '@/core/overlays';
import { Global } from '@/global';
import { t } from '@/languages/i18n';
import { toNamed } from '@/app/routes/navigate';

export const deviceNameMax = 10;

/** Device management: the account's devices ten at a time, rename, settings, adding a device. */
export class UserDevicesController extends Controller {
  /** The list kit's pager: its refresh and load-more states drive the list's header and footer. */
  readonly pager = new PagedList<Device>((current, size) => loadDevicePage(current, size));
  /** The rows shown. */
  readonly devices = this.pager.items;
  editingDeviceId = '';
  editingDeviceName = '';

  /** A page after the last one may follow. */
  get hasMore(): { readonly value: boolean } {
    return { value: this.pager.hasMore };
  }

  private get store() {
    return UserDataManager.instance;
  }

  override onInit(): void {
    super.onInit();
    const list = this.store.devices.list;
    this.pager.items.value = list;
    // The store's list holds whole pages of 10 and, at its end, a shorter last page: a list of full pages
    // may go on after them, a shorter one is complete.
    if (list.length > 0) {
      this.pager.nextPage = Math.max(1, Math.floor(list.length / pageSize)) + 1;
      this.pager.loadMoreState.value = list.length % pageSize === 0 ? 'idle' : 'noMore';
    }
  }

  override onClose(): void {
    log.debug('UserDevicesController onClose');
    super.onClose();
  }

  /** On showing: loads only an empty list. */
  async refreshData(): Promise<void> {
    log.debug('UserDevicesController refreshData');
    if (this.devices.value.length === 0) await this.loadDevices({ isRefresh: true });
  }

  /**
   * Page 1 again (`isRefresh`) or the next page (`shouldLoadMore`); false when it failed (the list keeps
   * what it had, and a failed load-more asks the same page next time). Without a session the list empties.
   */
  async loadDevices({ isRefresh = false, shouldLoadMore = false } = {}): Promise<boolean> {
    if (!Global.checkUserToken()) {
      this.pager.clear();
      return false;
    }
    if (!isRefresh && !shouldLoadMore) return true;
    const ok = isRefresh ? await this.pager.refresh() : await this.pager.loadMore();
    if (!ok || this.isClosed) return ok;
    this.store.devices.replace(this.devices.value);
    log.debug('UserDevicesController devices:', this.devices.value.length);
    return true;
  }

  addDevice(): void {
    void toNamed('/device-ble-add');
  }

  editDeviceName(device: Device): void {
    this.editingDeviceId = device.id;
    this.editingDeviceName = device.equipmentName;
    showInputDialog({
      title: t('设备名字'),
      hint: t('请输入设备名字'),
      cancelText: t('取消'),
      confirmText: t('确定'),
      initialText: device.equipmentName,
      maxCharacters: deviceNameMax,
      testID: 'device-name-dialog',
      onConfirm: (text, dialog) => {
        if (!dialog.isOpen()) return;
        const name = text.trim();
        log.debug('device name:', name);
        if (name === '') {
          showSnackbar(t('提示'), t('请输入设备名字'));
          return;
        }
        this.editingDeviceName = cutToCharacters(name, deviceNameMax);
        void this.updateDeviceName();
        dialog.close();
      },
    });
  }

  async updateDeviceName(): Promise<void> {
    const id = this.editingDeviceId;
    const name = this.editingDeviceName;
    try {
      const reply = await vexocareEquipmentUpdateName(id, name);
      if (reply.ok) {
        this.editingDeviceId = '';
        this.editingDeviceName = '';
        // The row shows the new name at once, in the list the store shares.
        this.devices.value = this.devices.value.map((d) =>
          d.id === id ? new Device({ ...d, equipmentName: name }) : d,
        );
        this.store.devices.replace(this.devices.value);
        showSnackbar(t('成功'), t('修改设备名称成功'));
        void this.refreshData();
      } else {
        const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
        showSnackbar(t('错误'), message ?? t('修改设备名称失败'));
      }
    } catch (e) {
      showSnackbar(t('错误'), e instanceof Error ? e.message : String(e));
    }
  }

  jumpDeviceSetting(device: Device): void {
    log.debug('UserDevicesController device:', device.equipmentName, device.online);
    void toNamed('/device-setting', { deviceId: device.id });
  }
}
