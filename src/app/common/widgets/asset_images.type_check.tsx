/**
 * What the bundled-image table refuses, checked by `npm run typecheck` (this file is never run or
 * bundled): every line under a `@ts-expect-error` must fail to compile.
 */
import type { AssetPath } from './asset_images';
import { getImgPath, ImageFormat, LoadAssetImage } from './image_utils';

export function accepted(): AssetPath[] {
  void (<LoadAssetImage name="device/device_empty" width={10} height={10} />);
  void (<LoadAssetImage name="device/feeder_info_call" format={ImageFormat.gif} />);
  void (<LoadAssetImage path="assets/device/icon_wifi_leve3.png" />);
  return [getImgPath('user/user_about'), getImgPath('device/feeder_info_calling', ImageFormat.gif)];
}

export function refused(): void {
  // @ts-expect-error a name without a bundled file
  void (<LoadAssetImage name="device/device_emtpy" />);
  // @ts-expect-error a gif named as a png
  void (<LoadAssetImage name="device/feeder_info_call" />);
  // @ts-expect-error a path without a bundled file
  void (<LoadAssetImage path="assets/device/icon_wifi_leve4.png" />);
  // @ts-expect-error a name where the path belongs
  void (<LoadAssetImage path="device/device_empty" />);
  // @ts-expect-error a name without a bundled file
  void getImgPath('user/user_abuot');
}
