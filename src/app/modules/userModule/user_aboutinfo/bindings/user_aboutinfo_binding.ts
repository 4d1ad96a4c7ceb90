/*
 * Hands `lazyPut` a factory for the about-us text page's controller, so this code builds no
 * instance itself.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { UserAboutinfoController } from '../controllers/user_aboutinfo_controller';

export class UserAboutinfoBinding implements Binding {
  dependencies(): void {
    lazyPut(UserAboutinfoController, () => new UserAboutinfoController());
  }
}
