import { HTTP, type Reply } from '@/app/common/network/http_util';

/** Asks the backend to start the device's offered firmware upgrade; the outcome arrives over MQTT. */
export function vexocareEquipmentGetUpgrade(deviceId: string): Promise<Reply> {
  return HTTP.request({ methods: 'GET', path: '/vexocare/equipment/getUpgrade', params: { deviceId } });
}
