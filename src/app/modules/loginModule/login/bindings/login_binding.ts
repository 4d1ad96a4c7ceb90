/*
 * Registers a factory for LoginController, which the password sign-in view looks up with
 * useController.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { LoginController } from '../controllers/login_controller';

export class LoginBinding implements Binding {
  dependencies(): void {
    lazyPut(LoginController, () => new LoginController());
  }
}
