/*
 * Hands `lazyPut` a factory for the me tab's controller, so this code builds no instance itself.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { UserController } from '../controllers/user_controller';

export class UserBinding implements Binding {
  dependencies(): void {
    lazyPut(UserController, () => new UserController());
  }
}
