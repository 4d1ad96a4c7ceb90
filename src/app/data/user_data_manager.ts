import { onSessionCode, provideRequestSession } from '@/app/common/network/session_events';
import { DevicesGroup } from './devices';
import { IntercomGroup } from './intercom';
import { PlayerGroup } from './player';
import { PushGroup } from './push';
import { SessionGroup } from './session';
import { report } from './store_reports';

/**
 * The app-wide store: one instance, created on first use (after the local storage is open), made of
 * named groups, each with its own face: `session` (language, consent, token, user record), `devices`
 * (the list the device pages share), `push`, `player` (the shared live player) and `intercom`. The store
 * keeps state and talks to the backend and the phone's services; it reports what the app should do
 * (store_reports.ts) and opens no page or dialog itself.
 */
export class UserDataManager {
  private static _instance: UserDataManager | undefined;

  static get instance(): UserDataManager {
    return (UserDataManager._instance ??= new UserDataManager());
  }

  readonly session: SessionGroup;
  readonly devices = new DevicesGroup();
  readonly push: PushGroup;
  readonly player = new PlayerGroup();
  readonly intercom: IntercomGroup;

  private constructor() {
    this.session = new SessionGroup({
      consented: () => this.push.start(),
      signedIn: () => this.push.uploadPushCidToServer(),
      signOut: () => this.signOut(),
    });
    this.push = new PushGroup(() => this.session.token);
    this.intercom = new IntercomGroup({
      userId: () => this.session.userModel?.id ?? '',
      signedIn: () => this.session.token !== null,
      hasDevices: () => this.devices.list.length > 0,
    });
  }

  /**
   * Signs out: the push id is unbound first (while the request still carries the token), the session
   * and the device list are dropped, the intercom account ends, and the sign-out is reported (the MQTT
   * client disconnects).
   */
  async signOut(): Promise<void> {
    this.push.unbind();
    // The next account must not see this one's devices (device management lists the store's list).
    this.devices.clear();
    await this.session.clear();
    this.intercom.disposeSip();
    report({ kind: 'signedOut' });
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
  token: () => UserDataManager.instance.session.token,
  language: () => UserDataManager.instance.session.language,
});
onSessionCode((code) => UserDataManager.instance.session.handleSessionCode(code));
