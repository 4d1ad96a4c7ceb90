/*
 * Holds the state behind the notice settings page. Two requests fill it: the catalogue says which
 * rows exist, and the switch map says which of them are on, joined through each entry's `state`
 * key. Toggling a row changes the local map only; nothing reaches the backend until confirmAction
 * sends the whole map.
 */
import { log } from '@/core/log';
import { Controller, obs } from '@/core/controller';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';
import {
  vexocareEquipmentGetNotice,
  vexocareEquipmentUploadNotice,
  vexocareExplainDetailList,
} from '@/app/modules/homeModule/device_setting_notifi/api/device_setting_notifi_api';
import { routeArguments } from '@/app/routes/navigate';
import { whenDeviceKnown } from '@/app/common/devices/page_device';
import type { NotificationModel, SwitchMap } from '../models/notification_model';

/**
 * The query of "确定设置": "deviceId" first, then every switch. A switch whose state key is "deviceId"
 * would replace the device id that the request is for, so it stays out.
 */
export function noticeParams(deviceId: string, switches: SwitchMap): Record<string, string | number> {
  const params: Record<string, string | number> = { deviceId };
  for (const [key, value] of Object.entries(switches)) {
    if (key === 'deviceId') continue;
    params[key] = value;
  }
  return params;
}

export class DeviceSettingNotifiController extends Controller {
  /** The device, from the route (and the address). */
  readonly deviceId = routeArguments('/device-setting-notifi').deviceId;
  readonly notificationList = obs<NotificationModel[]>([]);
  /**
   * Replaced as a whole on each change, never edited in place. It can hold keys that no catalogue
   * entry names, and these are sent back too.
   */
  readonly switchMap = obs<SwitchMap>({});

  override onInit(): void {
    super.onInit();
    whenDeviceKnown(this, this.deviceId, () => this.loadData());
  }

  /**
   * The two loads run side by side and catch their own errors, so one can fail without stopping
   * the other. Rows that arrive before the switch map show off, because a missing key is not 1.
   */
  loadData(): void {
    void this.getDataSource();
    void this.getNorificationSwitchDataSource();
  }

  /** A row's switch is on exactly when its state holds 1. */
  isOn(model: NotificationModel): boolean {
    return this.switchMap.value[model.state] === 1;
  }

  async getDataSource(): Promise<void> {
    try {
      const reply = await vexocareExplainDetailList();
      if (!reply.ok) return;
      this.notificationList.value = reply.items;
      log.debug('---------getDataSource-----------');
    } catch (error) {
      log.debug(`notice catalogue unreadable: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async getNorificationSwitchDataSource(): Promise<void> {
    try {
      const reply = await vexocareEquipmentGetNotice({ deviceId: this.deviceId });
      if (!reply.ok) return;
      this.switchMap.value = reply.items;
      log.debug('----------getNorificationSwitchDataSource----------');
    } catch (error) {
      log.debug(`notice switches unreadable: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  switchChange(value: boolean, model: NotificationModel): void {
    // Only the toggled key becomes 0 or 1; with { a: 2, b: 0 }, turning b on gives { a: 2, b: 1 }.
    // Entries with the same state key change together.
    this.switchMap.value = { ...this.switchMap.value, [model.state]: value ? 1 : 0 };
  }

  async confirmAction(): Promise<void> {
    try {
      const reply = await vexocareEquipmentUploadNotice(noticeParams(this.deviceId, this.switchMap.value));
      if (reply.ok) showSnackbar(t('成功'), t('配置设备通知信息成功'));
    } catch (error) {
      log.debug(`notice upload failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
