import { LocalStorage } from './app/data/storage';
import { UserDataManager } from './app/data/user_data_manager';
import { HTTP } from './app/common/network/http_util';
import { startRoleRequest } from './app/data/session';
import { installShellActions, openSignInPage } from './app/shell';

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
    return UserDataManager.instance.session.token !== null;
  },

  /** Starts the role request and completes without waiting for it. */
  addRole(): Promise<void> {
    return startRoleRequest();
  },
};

// The shell acts on what the store reports from the first use of the app on.
installShellActions();
