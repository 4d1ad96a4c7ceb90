/**
 * The bundled images by their path under the assets folder (as `getImgPath` gives it). Metro bundles
 * only files that a static require names, so every asset a page shows has a line here.
 */
export const assetImages: Readonly<Record<string, number>> = {
  'assets/placeholder.png': require('../../../../assets/placeholder.png'),
  'assets/avatar_placeholder.png': require('../../../../assets/avatar_placeholder.png'),
  'assets/album/album_empty.png': require('../../../../assets/album/album_empty.png'),
  'assets/common/icon_edit.png': require('../../../../assets/common/icon_edit.png'),
  'assets/device/plan_edit_bill.png': require('../../../../assets/device/plan_edit_bill.png'),
  'assets/device/plan_list_black.png': require('../../../../assets/device/plan_list_black.png'),
  'assets/device/plan_list_gray.png': require('../../../../assets/device/plan_list_gray.png'),
  'assets/device/device_empty.png': require('../../../../assets/device/device_empty.png'),
  'assets/device/icon_device_powerStatus1.png': require('../../../../assets/device/icon_device_powerStatus1.png'),
  'assets/device/icon_device_powerStatus2.png': require('../../../../assets/device/icon_device_powerStatus2.png'),
  'assets/device/icon_device_powerStatus3.png': require('../../../../assets/device/icon_device_powerStatus3.png'),
  'assets/device/img_device_feederbig.png': require('../../../../assets/device/img_device_feederbig.png'),
  'assets/device/img_device_catlitterbig.png': require('../../../../assets/device/img_device_catlitterbig.png'),
  'assets/device/img_device_catLitterBox.png': require('../../../../assets/device/img_device_catLitterBox.png'),
  'assets/ble/img_ble_device.png': require('../../../../assets/ble/img_ble_device.png'),
  'assets/ble/img_ble_network.png': require('../../../../assets/ble/img_ble_network.png'),
  'assets/ble/img_ble_feeder_complete.png': require('../../../../assets/ble/img_ble_feeder_complete.png'),
  'assets/ble/img_ble_feeder_success.png': require('../../../../assets/ble/img_ble_feeder_success.png'),
  'assets/ble/img_ble_feeder_fail.png': require('../../../../assets/ble/img_ble_feeder_fail.png'),
  'assets/ble/icon_device_success.png': require('../../../../assets/ble/icon_device_success.png'),
  'assets/ble/icon_device_fail.png': require('../../../../assets/ble/icon_device_fail.png'),
  // The feeder page.
  'assets/device/icon_wifi_leve1.png': require('../../../../assets/device/icon_wifi_leve1.png'),
  'assets/device/icon_wifi_leve2.png': require('../../../../assets/device/icon_wifi_leve2.png'),
  'assets/device/icon_wifi_leve3.png': require('../../../../assets/device/icon_wifi_leve3.png'),
  'assets/device/icon_device_share.png': require('../../../../assets/device/icon_device_share.png'),
  'assets/device/icon_cathome_maoliang.png': require('../../../../assets/device/icon_cathome_maoliang.png'),
  'assets/device/icon_cathome_xiaoyugan.png': require('../../../../assets/device/icon_cathome_xiaoyugan.png'),
  'assets/device/feeder_Info_recordsEmpty.png': require('../../../../assets/device/feeder_Info_recordsEmpty.png'),
  'assets/device/feeder_info_calling.gif': require('../../../../assets/device/feeder_info_calling.gif'),
  'assets/device/feeder_info_call.gif': require('../../../../assets/device/feeder_info_call.gif'),
  'assets/common/icon_step_selBlack.png': require('../../../../assets/common/icon_step_selBlack.png'),
  'assets/common/icon_step_nor.png': require('../../../../assets/common/icon_step_nor.png'),
};
