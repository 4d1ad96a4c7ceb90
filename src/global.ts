import { LocalStorage } from './app/data/storage';
import { UserDataManager } from './app/data/user_data_manager';
import { HTTP } from './app/common/network/http_util';
import { openSignInPage, startRoleRequest } from './app/data/session';

/** Process-wide start-up and the session helpers that pages call. */
export const Global = {
  /** Opens the local storage and creates the REST client; the root is run when this completes. */
  async init(): Promise<void> {
    await LocalStorage.init();
    void HTTP.instance;
  },

  login(): void {
    openSignInPage();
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

  /** Starts the role request and completes without waiting for it. */
  addRole(): Promise<void> {
    return startRoleRequest();
  },
};
