import { obs } from '../../core/obs';
import { LocalStorage } from './storage';
import { UserModel } from './user_model';

/** Keys of user-record members that never reach the debug console. */
const secretKeys = new Set(['token', 'password']);

/** A copy of a record without its token and password values, for debug lines. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = secretKeys.has(k) ? '***' : withoutSecrets(v);
    return out;
  }
  return value;
}

/**
 * The session and consent group of the app-wide store: language, maker, consent, token, user record,
 * device list and current device. Creating it restores the session that an earlier run saved.
 */
export class SessionGroup {
  language = 'zh_CN';
  manufacturer = '';
  isAgreementChecked = false;
  isSdkInitialized = false;
  pushCid: string | null = null;
  private readonly _token = obs<string | null>(null);
  private readonly _userModel = obs<UserModel | null>(null);
  devices: unknown[] = [];
  currentDeviceId: string | null = null;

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
        console.log('stored userInfo unreadable:', e);
      }
    }
    this.userModel = user;
    console.log(
      '------------queryUserInfoFromStorage----userData-------------',
      JSON.stringify(withoutSecrets(info)),
    );
  }

  updateLanguage(code: string): void {
    this.language = code;
  }

  updateIsAgreementChecked(checked: boolean): void {
    this.isAgreementChecked = checked;
    if (checked && !this.isSdkInitialized) {
      console.log('个推init--------------');
      this.initSDKsForAndriod();
    }
  }

  /** Starts the push service and the update check at the first consent; the push group fills it in. */
  initSDKsForAndriod(): void {}
}
