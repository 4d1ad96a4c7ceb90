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
};
