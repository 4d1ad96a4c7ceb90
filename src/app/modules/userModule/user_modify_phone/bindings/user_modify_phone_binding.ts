/*
 * Registers a factory for the phone controller under the class the view asks for.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { UserModifyPhoneController } from '../controllers/user_modify_phone_controller';

export class UserModifyPhoneBinding implements Binding {
  dependencies(): void {
    lazyPut(UserModifyPhoneController, () => new UserModifyPhoneController());
  }
}
