import { log } from '@/core/log';

import { config } from '@/config';
import { Controller, obs } from '@/core/controller';
import { back } from '@/core/navigation';
import { showSnackbar } from '@/core/overlays';
import { t, tKey } from '@/languages/i18n';
import { XMqttClient } from '@/app/common/utile/mqtt_client';
import { vexocareEquipmentGetDeviceId } from '@/app/common/devices/device_api';
import { DeviceSettingInfoModel } from '@/app/common/devices/device_setting_deviceinfo';
import { vexocareEquipmentGetUpgrade } from '../api/device_setting_upgrade_api';
import { UpgradeResultMessage } from '../models/upgrade_result_message';
import { routeArguments } from '@/app/routes/navigate';
import { whenDeviceKnown } from '@/app/common/devices/page_device';

/** The progress estimate: 0.5 % every 100 ms up to 98 %, where it waits for the device's result. */
export const PROGRESS_STEP_MS = 100;
export const PROGRESS_STEP = 0.5;
export const PROGRESS_HOLD = 98;
/** Without a result in this time the upgrade counts as failed. */
export const UPGRADE_LIMIT_MS = 480_000;

export const PROGRESS_GREEN = '#4DC756';
export const PROGRESS_RED = '#FF5A5A';

/** The key of the second tip, which ends with the after-sales phone number of the build. */
export function afterSalesTipKey(phone: string = config.afterSalesPhone): string {
  return `2.如升级出现任何问题，请停止使用喂食器，并联系售后客服处理。售后电话：${phone}。`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The firmware upgrade page: the newest version and its notes, the start request, a time-based progress
 * estimate, and the outcome from the device's result message on the user's MQTT topic.
 */
export class DeviceSettingUpgradeController extends Controller {
  /** The device being upgraded, from the route (and the address). */
  readonly deviceId = routeArguments('/device-setting-upgrade').deviceId;
  readonly deviceInfo = obs<DeviceSettingInfoModel>(DeviceSettingInfoModel.fromJson({}));
  readonly upgradeStatus = obs('');
  readonly upgradeProgress = obs(0);
  readonly latestVersion = obs('');
  readonly isUpgrading = obs(false);
  /** The start request is on its way: taps meanwhile do nothing. */
  readonly isStarting = obs(false);
  readonly upgradeTips = obs<string[]>([
    t(tKey('1.升级前请确保插入电源、确保wifi稳定可用；升级过程中请勿使用喂食器或断开电源。')),
    t(afterSalesTipKey()),
  ]);
  readonly updateNotes = obs<string[]>([]);
  progressTimer: ReturnType<typeof setInterval> | null = null;
  timeoutTimer: ReturnType<typeof setTimeout> | null = null;

  override onInit(): void {
    super.onInit();
    const client = XMqttClient.instance;
    client.onMessage = (topic, text) => {
      log.debug(`upgrade message on ${topic}: ${text}`);
      this._handleUpgradeMessage(text);
    };
    whenDeviceKnown(this, this.deviceId, () => void this._loadDeviceInfo());
  }

  override onClose(): void {
    this._cancelTimers();
    XMqttClient.instance.onDisconnected();
    super.onClose();
  }

  /** The bottom button's label. */
  get upgradeTitle(): string {
    if (this.isUpgrading.value) return t('更新中');
    return this.upgradeProgress.value < 100 ? t('立即更新') : t('完成');
  }

  /** Red after a failure, green while idle, running and after a success. */
  get progressColor(): string {
    const status = this.upgradeStatus.value;
    return status !== '' && status !== t('成功') ? PROGRESS_RED : PROGRESS_GREEN;
  }

  async _loadDeviceInfo(): Promise<void> {
    try {
      const reply = await vexocareEquipmentGetDeviceId(this.deviceId);
      if (reply.ok) {
        const info = reply.items;
        this.deviceInfo.value = info;
        this.latestVersion.value = info.newFrameId == null ? '--' : String(info.newFrameId);
        const message = typeof info.message === 'string' ? info.message : '';
        this.updateNotes.value = message.split(' ');
        return;
      }
      const message = typeof reply.message === 'string' ? reply.message : t('获取设备信息失败');
      showSnackbar(t('错误'), message);
    } catch (error) {
      showSnackbar(t('网络错误'), errorText(error));
    }
    this.latestVersion.value = '--';
    this.updateNotes.value = [t('修复了若干已知问题'), t('优化了设备性能'), t('增加了新功能')];
  }

  async bottomBtnAction(): Promise<void> {
    if (this.upgradeProgress.value >= 100) {
      back(true);
      return;
    }
    if (this.isUpgrading.value) {
      showSnackbar(t('提示'), t('固件正在更新中,请稍等...'));
      return;
    }
    if (this.isStarting.value) return;
    this.isStarting.value = true;
    try {
      // The device begins only when the backend has told it to; the wrapper's toast reports a refusal.
      const reply = await vexocareEquipmentGetUpgrade(this.deviceId);
      if (reply.ok && !this.isClosed) this._startUpgrade();
    } catch (error) {
      log.debug(`upgrade request failed: ${errorText(error)}`);
    } finally {
      this.isStarting.value = false;
    }
  }

  _startUpgrade(): void {
    this.isUpgrading.value = true;
    this.upgradeStatus.value = '';
    this._startProgressTimer();
    showSnackbar(t('成功'), t('固件更新指令已发送,可能需要一点时间'));
  }

  _startProgressTimer(): void {
    this._cancelTimers();
    this.upgradeProgress.value = 0;
    this.progressTimer = setInterval(() => {
      if (this.upgradeProgress.value < PROGRESS_HOLD) {
        this.upgradeProgress.value += PROGRESS_STEP;
      } else if (this.progressTimer) {
        clearInterval(this.progressTimer);
        this.progressTimer = null;
      }
    }, PROGRESS_STEP_MS);
    this.timeoutTimer = setTimeout(() => {
      this.timeoutTimer = null;
      this._upgradeFailed(t('固件更新超时!'));
    }, UPGRADE_LIMIT_MS);
  }

  _handleUpgradeMessage(text: string): void {
    try {
      const message = UpgradeResultMessage.parse(text);
      if (!message.isUpgradeResult) return;
      if (message.succeeded) this._upgradeSuccess();
      else this._upgradeFailed(t('固件更新超时!'));
    } catch (error) {
      log.debug(`Error handling MQTT message: ${errorText(error)}`);
    }
  }

  _upgradeSuccess(): void {
    this._cancelTimers();
    this.isUpgrading.value = false;
    this.upgradeProgress.value = 100;
    this.upgradeStatus.value = t('成功');
    showSnackbar(t('成功'), t('固件更新成功'));
  }

  _upgradeFailed(message: string): void {
    this._cancelTimers();
    this.isUpgrading.value = false;
    this.upgradeProgress.value = 0;
    this.upgradeStatus.value = t('失败');
    showSnackbar(t('提示'), message);
  }

  _cancelTimers(): void {
    if (this.progressTimer) clearInterval(this.progressTimer);
    if (this.timeoutTimer) clearTimeout(this.timeoutTimer);
    this.progressTimer = null;
    this.timeoutTimer = null;
  }
}
