import { cutToCharacters, showInputDialog } from '@/app/common/widgets/input_dialog';
import { UserDataManager } from '@/app/data/user_data_manager';
import { vexocareEquipmentUpdateName } from '@/app/modules/homeModule/device/api/device_api';
import { loadDevicePage } from '@/app/modules/homeModule/device/controllers/device_controller';
import { Device } from '@/app/modules/homeModule/device/models/device';
import { Controller, obs } from '@/core/controller';
import { log } from '@/core/log';
import { showSnackbar } from '@/core/overlays';
import { Global } from '@/global';
import { t } from '@/languages/i18n';
import { toNamed } from '@/app/routes/navigate';

const pageSize = 10;
export const deviceNameMax = 10;

/** Device management: the account's devices ten at a time, rename, settings, adding a device. */
export class UserDevicesController extends Controller {
  readonly devices = obs<Device[]>([]);
  /** The last page that loaded. */
  readonly currentPage = obs(1);
  readonly hasMore = obs(true);
  editingDeviceId = '';
  editingDeviceName = '';
  /** Only the newest load's reply is applied. */
  private loadSeq = 0;

  private get store() {
    return UserDataManager.instance;
  }

  override onInit(): void {
    super.onInit();
    const list = this.store.devices;
    this.devices.value = list;
    // The store's list holds whole pages of 10 and, at its end, a shorter last page: a list of full pages
    // may go on after them, a shorter one is complete.
    const full = Math.floor(list.length / pageSize);
    this.currentPage.value = Math.max(1, full);
    this.hasMore.value = list.length >= pageSize && list.length % pageSize === 0;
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

  async loadDevices({ isRefresh = false, shouldLoadMore = false } = {}): Promise<void> {
    if (!Global.checkUserToken()) {
      this.devices.value = [];
      return;
    }
    if (!isRefresh && !shouldLoadMore) return;
    if (shouldLoadMore && !isRefresh && !this.hasMore.value) return;
    const page = isRefresh ? 1 : this.currentPage.value + 1;
    if (isRefresh) this.hasMore.value = true;
    const seq = ++this.loadSeq;
    let records: Device[] | null;
    try {
      records = await loadDevicePage(page, pageSize);
    } catch (e) {
      log.debug('device page not loaded:', e);
      return;
    }
    if (seq !== this.loadSeq || this.isClosed || records === null) return;
    // A failed load-more leaves the page number where it was, so the next one asks the same page.
    this.currentPage.value = page;
    this.devices.value = isRefresh ? records : [...this.devices.value, ...records];
    this.hasMore.value = records.length >= pageSize;
    this.store.devices = this.devices.value;
    log.debug('UserDevicesController devices:', this.devices.value.length);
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
        this.store.devices = this.devices.value;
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
