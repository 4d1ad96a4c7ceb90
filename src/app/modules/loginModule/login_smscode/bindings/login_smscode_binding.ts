/*
 * Registers a factory for LoginSmscodeController, which the code sign-in view looks up with
 * useController.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { LoginSmscodeController } from '../controllers/login_smscode_controller';

export class LoginSmscodeBinding implements Binding {
  dependencies(): void {
    lazyPut(LoginSmscodeController, () => new LoginSmscodeController());
  }
}
