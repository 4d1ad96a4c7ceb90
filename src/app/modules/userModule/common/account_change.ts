import { UserDataManager } from '@/app/data/user_data_manager';
import type { UserFields } from '@/app/data/user_model';

/**
 * After a change the backend confirmed: the store's user record and its stored copy take the new values,
 * so that the settings rows and the account deletion use them.
 */
export async function updateSignedInUser(fields: UserFields): Promise<void> {
  const store = UserDataManager.instance;
  const user = store.session.userModel;
  if (!user) return;
  await store.session.updateUserData({ ...user.toJson(), ...fields });
}
