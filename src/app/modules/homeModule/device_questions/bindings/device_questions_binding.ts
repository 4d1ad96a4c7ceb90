/*
 * Registers a factory for the question page's controller, so the view can obtain it by class.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { DeviceQuestionsController } from '../controllers/device_questions_controller';

export class DeviceQuestionsBinding implements Binding {
  dependencies(): void {
    lazyPut(DeviceQuestionsController, () => new DeviceQuestionsController());
  }
}
