/*
 * Registers a factory for LoginResetPasswordController, which the password reset view looks up
 * with useController.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { LoginResetPasswordController } from '../controllers/login_reset_password_controller';

export class LoginResetPasswordBinding implements Binding {
  dependencies(): void {
    lazyPut(LoginResetPasswordController, () => new LoginResetPasswordController());
  }
}
