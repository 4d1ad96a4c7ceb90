import type { UserModel } from '@/app/data/user_model';

/** The shown name: the first of nickname, user name, phone and address that is not empty. */
export function shownName(user: UserModel): string | null {
  for (const value of [user.nickName, user.username, user.phone, user.address]) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}
