import { currentRoute, toNamed } from './core/navigation';
import { LocalStorage } from './app/data/storage';
import { UserDataManager } from './app/data/user_data_manager';

/** Process-wide start-up and the session helpers that pages call. */
export const Global = {
  /** Opens the local storage; the root is run when this completes. */
  async init(): Promise<void> {
    await LocalStorage.init();
    await Global.onInitHooks.reduce((p, hook) => p.then(hook), Promise.resolve());
  },

  /** Extra start-up steps (the REST client registers itself here), run in order after the storage. */
  onInitHooks: [] as (() => void | Promise<void>)[],

  login(): void {
    console.log('登录');
    if (currentRoute() !== '/login') void toNamed('/login');
  },

  /** True when a session is held; otherwise opens the sign-in page and gives false. */
  checkLogin(): boolean {
    if (Global.checkUserToken()) return true;
    Global.login();
    return false;
  },

  checkUserToken(): boolean {
    return UserDataManager.instance.token !== null;
  },
};
