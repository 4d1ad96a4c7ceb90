import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { UserInfoController } from '../controllers/user_info_controller';

export class UserInfoBinding implements Binding {
  dependencies(): void {
    lazyPut(UserInfoController, () => new UserInfoController());
  }
}
