import { onSessionCode, provideRequestSession } from '@/app/common/network/session_events';
import { DevicesGroup } from './devices';
import type { IntercomGroup } from './intercom';
import { PlayerGroup } from './player';
import { PushGroup } from './push';
import { SessionGroup } from './session';
import { report } from './store_reports';

/**
 * The app-wide store: one instance, created on first use (after the local storage is open), made of
 * named groups, each with its own face: `session` (language, consent, token, user record), `devices`
 * (the list the device pages share), `push`, `player` (the shared live player) and `intercom` (its code loaded when first needed). The store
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
  private intercomGroup: IntercomGroup | null = null;
  private intercomLoad: Promise<IntercomGroup> | null = null;

  private constructor() {
    this.session = new SessionGroup({
      consented: () => this.push.start(),
      signedIn: () => this.push.uploadPushCidToServer(),
      signOut: () => this.signOut(),
    });
    this.push = new PushGroup(() => this.session.token);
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
    this.intercomGroup?.disposeSip();
    report({ kind: 'signedOut' });
  }

  /** The intercom group once its code has loaded; before that there is no call or account to end. */
  get intercom(): IntercomGroup | null {
    return this.intercomGroup;
  }

  /**
   * The intercom group, its code loaded the first time it is asked for (a feeder's page; the device tab
   * of a phone, which registers the SIP account). A failed load (offline) is tried again by the next call.
   */
  loadIntercom(): Promise<IntercomGroup> {
    this.intercomLoad ??= import('./intercom').then(
      ({ IntercomGroup }) =>
        (this.intercomGroup ??= new IntercomGroup({
          userId: () => this.session.userModel?.id ?? '',
          signedIn: () => this.session.token !== null,
          hasDevices: () => this.devices.list.length > 0,
        })),
      (error: unknown) => {
        this.intercomLoad = null;
        throw error;
      },
    );
    return this.intercomLoad;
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
