/*
 * Registers how the question detail's controller is built, for the page to look up by class.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { DeviceQuestionsInfoController } from '../controllers/device_questions_info_controller';

export class DeviceQuestionsInfoBinding implements Binding {
  dependencies(): void {
    lazyPut(DeviceQuestionsInfoController, () => new DeviceQuestionsInfoController());
  }
}
