/** The network-setup page's call: binding the provisioned device to the account. */
import { HTTP, type Reply } from '@/app/common/network/http_util';
import { UserDataManager } from '@/app/data/user_data_manager';

/**
 * Binds a newly provisioned device to the signed-in account. The kind is 2 (camera feeder) exactly when
 * the device's name begins with "Feed", else 0. Throws before sending when the name is not a text.
 */
export function vexocareEquipmentSaveOrUpdate(deviceId: string, name: unknown): Promise<Reply> {
  if (typeof name !== 'string') return Promise.reject(new TypeError('the device name must be a text'));
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/equipment/saveOrUpdate',
    data: {
      userId: UserDataManager.instance.session.userModel?.id ?? null,
      id: deviceId,
      deviceId,
      equipmentName: name,
      equipmentType: name.startsWith('Feed') ? 2 : 0,
    },
    isJson: true,
  });
}
