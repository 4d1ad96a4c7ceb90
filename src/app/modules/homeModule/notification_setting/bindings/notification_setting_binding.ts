/*
 * Hands the container a factory for the page's controller, keyed by the class the view asks for.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { NotificationSettingController } from '../controllers/notification_setting_controller';

export class NotificationSettingBinding implements Binding {
  dependencies(): void {
    lazyPut(NotificationSettingController, () => new NotificationSettingController());
  }
}
