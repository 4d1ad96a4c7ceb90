import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { UserModifyEmailController } from '../controllers/user_modify_email_controller';

export class UserModifyEmailBinding implements Binding {
  dependencies(): void {
    lazyPut(UserModifyEmailController, () => new UserModifyEmailController());
  }
}
