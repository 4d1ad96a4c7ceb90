/*
 * Hands `lazyPut` a factory for the about menu's controller, so this code builds no instance
 * itself.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { UserAboutController } from '../controllers/user_about_controller';

export class UserAboutBinding implements Binding {
  dependencies(): void {
    lazyPut(UserAboutController, () => new UserAboutController());
  }
}
