/*
 * Registers a factory for LoginRegisterController, which the registration view looks up with
 * useController.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { LoginRegisterController } from '../controllers/login_register_controller';

export class LoginRegisterBinding implements Binding {
  dependencies(): void {
    lazyPut(LoginRegisterController, () => new LoginRegisterController());
  }
}
