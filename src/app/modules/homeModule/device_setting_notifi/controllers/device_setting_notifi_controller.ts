import { log } from '@/core/log';
import { Controller, obs } from '@/core/controller';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';
import { CODE_OK } from '@/app/common/network/http_util';
import {
  vexocareEquipmentGetNotice,
  vexocareEquipmentUploadNotice,
  vexocareExplainDetailList,
} from '@/app/modules/homeModule/device/api/device_api';
import { routeArguments } from '@/app/routes/navigate';
import { whenDeviceKnown } from '@/app/modules/homeModule/device/page_device';
import { NotificationModel } from '../models/notification_model';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The device's notice switches: state key → 1 on, 0 off (other values kept as the device reported them). */
export type SwitchMap = Record<string, number>;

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
  readonly switchMap = obs<SwitchMap>({});

  override onInit(): void {
    super.onInit();
    whenDeviceKnown(this, this.deviceId, () => this.loadData());
  }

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
      if (reply.code !== CODE_OK) return;
      const items: unknown = reply.data?.items;
      const list = items === undefined || items === null ? [] : items;
      if (!Array.isArray(list)) throw new Error('the notice catalogue is not a list');
      this.notificationList.value = list.map((e) => NotificationModel.fromJson(e));
      log.debug('---------getDataSource-----------');
    } catch (error) {
      log.debug(`notice catalogue unreadable: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async getNorificationSwitchDataSource(): Promise<void> {
    try {
      const reply = await vexocareEquipmentGetNotice({ deviceId: this.deviceId });
      if (reply.code !== CODE_OK) return;
      const items: unknown = reply.data?.items;
      const map = items === undefined || items === null ? {} : items;
      if (!isMap(map)) throw new Error('the notice switches are not a map');
      const switches: SwitchMap = {};
      for (const [key, value] of Object.entries(map)) {
        if (typeof value !== 'number' || !Number.isInteger(value)) {
          throw new Error(`the notice switch "${key}" is not a whole number`);
        }
        switches[key] = value;
      }
      this.switchMap.value = switches;
      log.debug('----------getNorificationSwitchDataSource----------');
    } catch (error) {
      log.debug(`notice switches unreadable: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  switchChange(value: boolean, model: NotificationModel): void {
    this.switchMap.value = { ...this.switchMap.value, [model.state]: value ? 1 : 0 };
  }

  async confirmAction(): Promise<void> {
    try {
      const reply = await vexocareEquipmentUploadNotice(noticeParams(this.deviceId, this.switchMap.value));
      if (reply.code === CODE_OK) showSnackbar(t('成功'), t('配置设备通知信息成功'));
    } catch (error) {
      log.debug(`notice upload failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
