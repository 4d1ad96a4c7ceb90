import { Controller, obs } from '@/core/controller';
import { log } from '@/core/log';
import { routeArguments } from '@/core/page';
import { UserDataManager } from '@/app/data/user_data_manager';

/**
 * The feeder page's controller (a first, placeholder form: it names the device and requests nothing).
 * Opened with {"deviceId": text}.
 */
export class FeederInfoController extends Controller {
  readonly deviceId = obs('');

  override onInit(): void {
    super.onInit();
    const id = routeArguments().deviceId;
    if (typeof id === 'string') this.deviceId.value = id;
    else log.debug(`FeederInfoController: "deviceId" is required as a text, got ${typeof id}`);
  }

  /** The device's name from the store's list, or the empty text when the list does not hold it. */
  get deviceName(): string {
    const id = this.deviceId.value;
    return UserDataManager.instance.devices.find((d) => d.deviceId === id)?.equipmentName ?? '';
  }
}
