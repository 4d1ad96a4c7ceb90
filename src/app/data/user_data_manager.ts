import { onSessionCode, provideRequestSession } from '@/app/common/network/session_events';
import { withIntercom } from './intercom';
import { withPlayer } from './player';
import { withPush } from './push';
import { SessionGroup } from './session';

/**
 * The app-wide store: one instance, created on first use (after the local storage is open). Each group
 * of state lives in its own module and is composed here, base group first.
 */
export class UserDataManager extends withIntercom(withPlayer(withPush(SessionGroup))) {
  private static _instance: UserDataManager | undefined;

  static get instance(): UserDataManager {
    return (UserDataManager._instance ??= new UserDataManager());
  }

  /** Run after every sign-out: services that belong to the old user forget it (the MQTT client). */
  static readonly signOutListeners = new Set<() => void>();

  /** Signing out also ends the old user's intercom account and whatever listens for it. */
  override async clearUserData(): Promise<void> {
    // The next account must not see this one's devices (device management lists the store's list).
    this.devices = [];
    await super.clearUserData();
    this.disposeSip();
    for (const listener of UserDataManager.signOutListeners) listener();
  }

  static get isCreated(): boolean {
    return UserDataManager._instance !== undefined;
  }

  /** Drops the instance so that the next use restores from storage again (tests of a restart). */
  static resetForTests(): void {
    UserDataManager._instance = undefined;
  }
}

// Every request carries the store's token and language, and the store acts on the session codes of replies.
provideRequestSession({
  token: () => UserDataManager.instance.token,
  language: () => UserDataManager.instance.language,
});
onSessionCode((code) => UserDataManager.instance.handleSessionCode(code));
