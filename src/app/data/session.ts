import { log } from '@/core/log';
import { obs } from '@/core/obs';
import { debugText, withoutSecretMembers } from '@/core/redact';
import type { Reply } from '@/app/common/network/reply';
import type { SignInData } from '@/app/common/network/sign_in_data';
import { deleteAccountByPhone, vexocareUserRoleAddRole } from '@/app/common/network/account_api';
import type { SessionCode } from '@/app/common/network/session_events';
import { report } from './store_reports';
import { LocalStorage, type JsonValue } from './storage';
import { UserModel, userKeys } from './user_model';
import { ReplyCode } from '@/app/common/network/reply';

/** Starts the role request and completes without waiting for it. */
export async function startRoleRequest(): Promise<void> {
  log.debug('-----添加角色-----');
  vexocareUserRoleAddRole().catch(() => {
    // shown by the REST client; not retried
  });
}

/** What the session needs of the rest of the store. */
export interface SessionHooks {
  /** The first consent of the run: the push service starts. */
  consented(): void;
  /** A session began: the push client id is bound to the account. */
  signedIn(): Promise<void>;
  /** The session ended (sign-out, 402, a deleted account): every group forgets the user. */
  signOut(): Promise<void>;
}

/**
 * The session and consent group of the app-wide store: language, consent, token and user record.
 * Creating it restores the session that an earlier run saved. It reports what the shell acts on
 * (sign-in needed, signed in, the first consent); it opens no page itself.
 */
export class SessionGroup {
  private _language = 'zh_CN';
  private _isAgreementChecked = false;
  private consentReported = false;
  private readonly _token = obs<string | null>(null);
  private _session = 0;
  private readonly _userModel = obs<UserModel | null>(null);

  constructor(private readonly hooks: SessionHooks) {
    this.queryUserInfoFromStorage();
  }

  /** The session token; a session exists while it is not null (an empty text counts as held). */
  get token(): string | null {
    return this._token.value;
  }

  /**
   * Which session the store holds: it changes whenever the token does (a sign-in, a sign-out, a 402).
   * A load notes it before it asks and drops a reply that comes back under another one (the previous
   * account's).
   */
  get serial(): number {
    return this._session;
  }

  /** The signed-in user's record; the profile editor changes it in place. */
  get userModel(): UserModel | null {
    return this._userModel.value;
  }
  set userModel(value: UserModel | null) {
    this._userModel.value = value;
  }

  /** The language code the requests name. */
  get language(): string {
    return this._language;
  }

  get isAgreementChecked(): boolean {
    return this._isAgreementChecked;
  }

  queryUserInfoFromStorage(): void {
    const storage = LocalStorage.instance;
    const token = storage.getJSON('token');
    this._token.value = typeof token === 'string' ? token : null;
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
    this._language = code;
  }

  /** The first consent of the run starts the push service and is reported (the update check). */
  updateIsAgreementChecked(checked: boolean): void {
    this._isAgreementChecked = checked;
    if (checked && !this.consentReported) {
      this.consentReported = true;
      log.debug('个推init--------------');
      this.hooks.consented();
      report({ kind: 'consented' });
    }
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
    report({ kind: 'signedIn' });
    await this.updateUserToken(token);
    storeUser();
    await startRoleRequest();
    await this.hooks.signedIn();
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
    if (token !== this._token.value) this._session += 1;
    this._token.value = token;
    await LocalStorage.instance.setJSON('token', token);
  }

  /** Drops the token and the user record, here and in the storage (the store's sign-out runs it). */
  async clear(): Promise<void> {
    if (this._token.value !== null) this._session += 1;
    this._token.value = null;
    this.userModel = null;
    await LocalStorage.instance.remove('token');
    await LocalStorage.instance.remove('userInfo');
  }

  /**
   * What a session code in a reply does: 401 asks for sign-in; 402 signs out, then asks for sign-in;
   * 405 starts the role request. The REST client reports the codes (session_events.ts).
   */
  async handleSessionCode(code: SessionCode): Promise<void> {
    if (code === ReplyCode.notSignedIn) {
      report({ kind: 'signInNeeded' });
    } else if (code === ReplyCode.sessionEnded) {
      await this.hooks.signOut();
      report({ kind: 'signInNeeded' });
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
    if (reply.ok) await this.hooks.signOut();
    return reply;
  }
}
