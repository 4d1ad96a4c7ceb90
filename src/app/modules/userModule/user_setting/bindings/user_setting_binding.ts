/*
 * Registers a factory for the settings controller under the class its view asks for.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { UserSettingController } from '../controllers/user_setting_controller';

export class UserSettingBinding implements Binding {
  dependencies(): void {
    lazyPut(UserSettingController, () => new UserSettingController());
  }
}
