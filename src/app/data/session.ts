import { log } from '@/core/log';
import { obs } from '@/core/obs';
import { currentRoute } from '@/core/navigation';
import { debugText, withoutSecretMembers } from '@/core/redact';
import type { Reply } from '@/app/common/network/reply';
import type { SignInData } from '@/app/common/network/sign_in_data';
import {
  deleteAccountByPhone,
  vexocareUserRoleAddRole,
  vexocareUserUnbindCIdAndAlias,
} from '@/app/common/network/account_api';
import type { SessionCode } from '@/app/common/network/session_events';
import { deviceInfo } from '@/platform/device_info';
import { LocalStorage, type JsonValue } from './storage';
import { UserModel, userKeys } from './user_model';
import type { Device } from '../modules/homeModule/device/models/device';
import { ReplyCode } from '@/app/common/network/reply';
import { closePage, toNamed } from '@/app/routes/navigate';

/** Opens the sign-in page unless it is on top already. */
export function openSignInPage(): void {
  log.debug('登录');
  if (currentRoute() !== '/login') void toNamed('/login');
}

/** Starts the role request and completes without waiting for it. */
export async function startRoleRequest(): Promise<void> {
  log.debug('-----添加角色-----');
  vexocareUserRoleAddRole().catch(() => {
    // shown by the REST client; not retried
  });
}

/**
 * The session and consent group of the app-wide store: language, maker, consent, token, user record and
 * device list. Creating it restores the session that an earlier run saved.
 */
export class SessionGroup {
  language = 'zh_CN';
  manufacturer = '';
  isAgreementChecked = false;
  isSdkInitialized = false;
  pushCid: string | null = null;
  private readonly _token = obs<string | null>(null);
  private readonly _userModel = obs<UserModel | null>(null);
  /**
   * The list of whichever device page loaded last (shared with that page, not copied). A device page
   * learns its device from its route, never from here; it finds the device's record here.
   */
  devices: Device[] = [];

  /** The session token; a session exists while it is not null (an empty text counts as held). */
  get token(): string | null {
    return this._token.value;
  }
  set token(value: string | null) {
    this._token.value = value;
  }

  get userModel(): UserModel | null {
    return this._userModel.value;
  }
  set userModel(value: UserModel | null) {
    this._userModel.value = value;
  }

  // Mixins pass their constructor arguments through; the session group takes none.
  constructor(..._args: unknown[]) {
    this.queryUserInfoFromStorage();
  }

  queryUserInfoFromStorage(): void {
    const storage = LocalStorage.instance;
    const token = storage.getJSON('token');
    this.token = typeof token === 'string' ? token : null;
    const info = storage.getJSON('userInfo');
    let user: UserModel | null = null;
    if (info && typeof info === 'object' && !Array.isArray(info)) {
      try {
        user = UserModel.fromJson(info);
      } catch (e) {
        log.debug('stored userInfo unreadable:', e);
      }
    }
    this.userModel = user;
    log.debug(`------------queryUserInfoFromStorage----userData-------------${debugText(info)}`);
  }

  updateLanguage(code: string): void {
    this.language = code;
  }

  updateIsAgreementChecked(checked: boolean): void {
    this.isAgreementChecked = checked;
    if (checked && !this.isSdkInitialized) {
      log.debug('个推init--------------');
      this.initSDKsForAndriod();
    }
  }

  /** Starts the push service and the update check at the first consent; the push group fills it in. */
  initSDKsForAndriod(): void {}

  /** Binds the push client id to the account; the push group fills it in. */
  uploadPushCidToServer(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Applies the "data" of a successful sign-in reply: its "userInfo" record and, when present, its
   * "token", after which the role is registered and the push client id bound.
   */
  async loginSuccessCompleted(data: SignInData): Promise<void> {
    const user = data.userInfo ?? null;
    const token = data.token ?? null;
    const storeUser = () => {
      if (!user) return;
      this.updateUserData(user).catch((e: unknown) =>
        log.debug('user record not stored:', e instanceof Error ? e.message : String(e)),
      );
    };
    if (token === null) {
      storeUser();
      return;
    }
    closePage(undefined, '/login');
    await this.updateUserToken(token);
    storeUser();
    await startRoleRequest();
    await this.uploadPushCidToServer();
  }

  /** Keeps the user record; what is stored as "userInfo" carries no password or token member. */
  async updateUserData(map: Record<string, unknown>): Promise<void> {
    // Only the members the start-up reads back are kept, and no password or token at any depth.
    const known = new Set<string>(userKeys);
    const record = withoutSecretMembers(
      Object.fromEntries(Object.entries(map).filter(([key]) => known.has(key))),
    );
    const user = UserModel.fromJson(record);
    this.userModel = user;
    // The account to prefill next time: the phone number; for an account without one, its e-mail
    // address (or "address"); with none of them the account that the sign-in page stored stays.
    const account = [user.phone, user.email, user.address].find((v) => typeof v === 'string' && v !== '');
    if (account !== undefined) await LocalStorage.instance.setJSON('account', account);
    await LocalStorage.instance.setJSON('userInfo', record as JsonValue);
    log.debug(`------------userDataManager----updateUserData-------------${debugText(map)}`);
  }

  async updateUserToken(token: string): Promise<void> {
    this.token = token;
    await LocalStorage.instance.setJSON('token', token);
  }

  /** Drops the session. The push id is unbound first, while the request still carries the token. */
  async clearUserData(): Promise<void> {
    if (this.pushCid !== null) {
      vexocareUserUnbindCIdAndAlias().catch(() => {
        // shown by the REST client; sign-out goes on
      });
    }
    this.token = null;
    this.userModel = null;
    await LocalStorage.instance.remove('token');
    await LocalStorage.instance.remove('userInfo');
  }

  /**
   * What a session code in a reply does: 401 opens sign-in; 402 signs out, then opens sign-in; 405
   * starts the role request. The REST client reports the codes (session_events.ts).
   */
  async handleSessionCode(code: SessionCode): Promise<void> {
    if (code === ReplyCode.notSignedIn) {
      openSignInPage();
    } else if (code === ReplyCode.sessionEnded) {
      await this.clearUserData();
      openSignInPage();
    } else {
      void startRoleRequest();
    }
  }

  /**
   * Deletes the account and, when the backend confirms it, signs out. A refused deletion keeps the
   * session (the REST client has shown the reply's message); a transport failure reaches the caller.
   */
  async deleteUserAccount(): Promise<Reply> {
    const reply = await deleteAccountByPhone(this.userModel?.phone ?? '');
    log.debug('删除账户');
    log.debug(debugText(reply));
    if (reply.ok) await this.clearUserData();
    return reply;
  }

  async updateManufacturer(): Promise<void> {
    this.manufacturer = await deviceInfo().manufacturer();
    log.debug(`手机厂商--------------${this.manufacturer}`);
  }
}
