/*
 * Registers a factory for the password controller under its class, the key the view hands to
 * useController.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { UserModifyPasswordController } from '../controllers/user_modify_password_controller';

export class UserModifyPasswordBinding implements Binding {
  dependencies(): void {
    lazyPut(UserModifyPasswordController, () => new UserModifyPasswordController());
  }
}
