/*
 * Registers a factory for the guide page's controller under its class as the key.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { DeviceGuideController } from '../controllers/device_guide_controller';

export class DeviceGuideBinding implements Binding {
  dependencies(): void {
    lazyPut(DeviceGuideController, () => new DeviceGuideController());
  }
}
