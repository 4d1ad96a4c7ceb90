/**
 * The device a device page is about. A page learns it from its route's "deviceId" (in the address, so a
 * reload opens the page for the same device) and asks nothing about it until the account is known to
 * have it.
 */
import type { Controller } from '@/core/controller';
import { log } from '@/core/log';
import { untilFirst } from '@/core/navigation';
import { showSnackbar } from '@/core/overlays';
import { t } from '@/languages/i18n';
import { isSessionCode } from '@/app/common/network/session_events';
import { UserDataManager } from '@/app/data/user_data_manager';
import { vexocareEquipmentGetDeviceId } from './device_api';
import type { DeviceSettingInfoModel } from '@/app/common/devices/device_setting_deviceinfo';
import type { Device } from './device';

/** The account has no device by the id: the page must leave. */
export const UNKNOWN_DEVICE = 'unknown';

/** The device of the store's list (the one the page was opened from) with this id. */
function listedDevice(deviceId: string): Device | undefined {
  return UserDataManager.instance.devices.find(deviceId);
}

/** A device of the account: its list entry, or the backend's detail record of it. */
export type KnownDevice = Device | DeviceSettingInfoModel;

/**
 * The account's device with this id: from the store's list when it holds it, else from the backend's
 * record of it. `UNKNOWN_DEVICE` for an empty id (nothing is asked) and for a device the backend refuses
 * to show this account; null when that cannot be told (no network, no session, an unreadable record).
 */
export async function accountDevice(deviceId: string): Promise<KnownDevice | null | typeof UNKNOWN_DEVICE> {
  // Only a text names a device (an address gives nothing else; this guards a caller's slip).
  if (typeof deviceId !== 'string' || deviceId === '') return UNKNOWN_DEVICE;
  const listed = listedDevice(deviceId);
  if (listed) return listed;
  try {
    const reply = await vexocareEquipmentGetDeviceId(deviceId);
    if (reply.ok) return reply.items;
    return isSessionCode(reply.code) ? null : UNKNOWN_DEVICE;
  } catch (error) {
    log.debug('the device could not be looked up:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** Tells the user that the account has no such device and closes every page above the device list. */
export function leaveForUnknownDevice(): void {
  showSnackbar(t('提示'), t('该设备不在您的账号中'));
  untilFirst();
}

/**
 * Runs `open` for the page's device once the account is known to have it: at once when the store's list
 * holds it (the page was opened from a list), else after the backend's answer. A device the account does
 * not have (an empty id, a deleted device, an address typed by hand) never runs `open`: the user is
 * told and taken back to the device list. When the answer cannot be had, `open` runs without the record
 * and the page's own requests report what fails.
 */
export function whenDeviceKnown(
  page: Controller,
  deviceId: string,
  open: (device: KnownDevice | null) => void,
): void {
  const listed = typeof deviceId !== 'string' || deviceId === '' ? undefined : listedDevice(deviceId);
  if (listed) {
    open(listed);
    return;
  }
  void accountDevice(deviceId).then((device) => {
    if (page.isClosed) return;
    if (device === UNKNOWN_DEVICE) leaveForUnknownDevice();
    else open(device);
  });
}
