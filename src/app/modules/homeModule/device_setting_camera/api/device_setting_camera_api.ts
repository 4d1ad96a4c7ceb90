/** The camera settings page's calls. */
import { HTTP, type Fields, type Reply } from '@/app/common/network/http_util';
import { reads } from '@/app/common/network/reply';
import { isMap } from '@/core/record';
import { CameraSetupModel } from '../models/camera_setup_model';

/** The camera setup; "items" that is not a map counts as a setup without values. */
export function vexocareEquipmentSetupNewList(deviceId: string): Promise<Reply<CameraSetupModel>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/equipment-setup-new/list',
    params: { deviceId },
    loading: true,
    reads: reads.items((items) => CameraSetupModel.fromJson(isMap(items) ? items : {})),
  });
}

/** The camera settings; the body holds "deviceId" (text), "frameRate", "resolution", "mic", "live". */
export function vexocareEquipmentSetupNewSave(body: Fields): Promise<Reply> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/equipment-setup-new/save',
    data: body,
    isJson: true,
    loading: true,
  });
}
