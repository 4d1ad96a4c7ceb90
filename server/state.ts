/**
 * The backend's in-memory data: accounts, sessions, captchas, verification codes and the update
 * configuration. Tests reach it through `RunningServer.state` to inspect or change it.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { DeviceStore } from './device_store';
import { AlbumStore } from './album_store';
import { MediaStore } from './media_store';
import { DeviceSettingsStore } from './device_settings_store';
import { FeederStore } from './feeder_store';
import { PlanStore } from './plan_store';
import type { Language } from './messages';
import type { UserProfile } from './user_record';

export const DEMO_ACCOUNT = {
  id: '1000001',
  phone: '13800000000',
  email: 'demo@vexopet.dev',
  password: 'Demo1234',
  nickName: 'Vexo Demo',
} as const;

/** Fixed answers of test mode. */
export const TEST_CAPTCHA_ANSWER = '8888';
export const TEST_VERIFICATION_CODE = '123456';

/** How long a captcha answer and a verification code stay valid. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong guesses after which a verification code is thrown away. */
export const CODE_MAX_ATTEMPTS = 5;

export interface Account {
  profile: UserProfile & { id: string };
  /** scrypt hash (see crypto.ts); null for an account that has no password yet. */
  passwordHash: string | null;
  roles: Set<string>;
}

export interface PendingCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface PendingCaptcha {
  answer: string;
  expiresAt: number;
}

/** One entry of the update configuration, as the app reads it. */
export interface AppUpdateEntry {
  platform: string;
  isShow: number;
  isForced: number;
  version: string;
  versionNum: number;
  content: string;
  downUrl: string;
  /** The notes in each language the app asks for; "content" for a language they lack. */
  contents?: Partial<Record<Language, string>>;
}

/** The version the demo's update configuration offers: one step ahead of the app (1.0.0). */
export const DEMO_UPDATE_VERSION = '1.1.0';

const DEMO_UPDATE_NOTES: Record<Language, string> = {
  zh_CN: '1. 喂食计划支持一键复制到每天\n2. 实时画面加载更快\n3. 修复了若干已知问题',
  zh_TW: '1. 餵食計劃支援一鍵複製到每天\n2. 即時畫面載入更快\n3. 修復了若干已知問題',
  en_US:
    '1. Copy a meal plan to every day at once\n2. The live view loads faster\n3. Fixes of known problems',
  ja_JP: '1. 給餌プランを毎日に一括コピー\n2. ライブ映像の読み込みを高速化\n3. 既知の問題を修正',
};

/**
 * The update configuration of both platforms offering `version` ("1.2.3" → number 123) with the demo's
 * notes; `isShow` 1 lets the app's check offer it. Tests make the up-to-date case with the app's own
 * version ("1.0.0").
 */
export function appUpdatesOffering(version: string, isShow: 0 | 1): AppUpdateEntry[] {
  return ['android', 'iOS'].map((platform) => ({
    platform,
    isShow,
    isForced: 0,
    version,
    versionNum: Number(version.replace(/\./g, '')),
    content: DEMO_UPDATE_NOTES.zh_CN,
    downUrl: '',
    contents: { ...DEMO_UPDATE_NOTES },
  }));
}

/** Wrong passwords and codes allowed per account and per address in a window, then a wait. */
export const ATTEMPT_WINDOW_MS = 60_000;
export const ATTEMPTS_PER_ACCOUNT = 5;
/** Higher than per account: several people can share one address (a household, a carrier's NAT). */
export const ATTEMPTS_PER_ADDRESS = 30;
/** Anonymous uploads (the signed-out feedback form's pictures) one address may send in the window. */
export const ANONYMOUS_UPLOADS_PER_ADDRESS = 12;

/** Failed attempts by key ("account:..." or "address:..."), as times; old ones fall out of the window. */
export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  private recent(key: string): number[] {
    const since = this.now() - ATTEMPT_WINDOW_MS;
    const times = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  /** Seconds to wait before the next attempt of any of these keys is heard; 0 when it may go ahead. */
  waitSeconds(keys: { key: string; limit: number }[]): number {
    let wait = 0;
    for (const { key, limit } of keys) {
      const times = this.recent(key);
      if (times.length >= limit) {
        const freeAt = times[times.length - limit] + ATTEMPT_WINDOW_MS;
        wait = Math.max(wait, Math.ceil((freeAt - this.now()) / 1000));
      }
    }
    return wait;
  }

  /** Counts one event of each key: a wrong attempt, or an anonymous upload. */
  fail(keys: string[]): void {
    for (const key of keys) this.failures.set(key, [...this.recent(key), this.now()]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  /** Forgets every count (tests that share one backend). */
  reset(): void {
    this.failures.clear();
  }
}

/** One feedback or report form as received. */
export interface FeedbackEntry {
  accountId: string | null;
  type: number;
  classify: number;
  description: string;
  images: string[];
  phone: string;
}

export class ServerState {
  readonly accounts = new Map<string, Account>();
  /** session token → account id */
  readonly sessions = new Map<string, string>();
  /** codeId (the account text) → captcha */
  readonly captchas = new Map<string, PendingCaptcha>();
  /** recipient (phone number or lower-case e-mail address) → the last code sent to it */
  readonly codes = new Map<string, PendingCode>();
  /**
   * A newer version with notes. The demo offers it at start and on the version page; in test mode the
   * start-up check shows nothing (isShow 0) until a test asks for it.
   */
  appUpdates: AppUpdateEntry[];
  /** Devices, their owners and their shares. */
  readonly devices = new DeviceStore(() => this.now());
  /** Files served under "/media/": uploads, album pictures, AI results. */
  readonly media = new MediaStore();
  /** The album's generated entries, the AI results and the assistant. */
  readonly album = new AlbumStore(this.media, () => this.now());
  /** Each device's weekly feeding plans. */
  readonly plans = new PlanStore(() => this.now());
  /**
   * Test mode: the next reply of a path under "/apiserver" ("/vexocare/…"), given whole: a JSON value, or
   * a text sent as it stands (an unreadable payload). Used once.
   */
  readonly nextReplies = new Map<string, unknown>();
  /** The feedback and report forms received (tests read them). */
  readonly feedback: FeedbackEntry[] = [];
  /** The feeders the backend plays: records, charts, extra meals, recordings. */
  readonly feeder = new FeederStore(() => this.now(), this.plans);
  /** Camera setups, notices, the help centre's questions and the simulated firmware upgrade. */
  readonly deviceSettings = new DeviceSettingsStore();
  private nextId = Number(DEMO_ACCOUNT.id) + 1;

  constructor(
    readonly testMode: boolean,
    /** Where codes and captcha answers are "delivered" outside test mode. */
    readonly deliver: (line: string) => void,
  ) {
    this.appUpdates = appUpdatesOffering(DEMO_UPDATE_VERSION, testMode ? 0 : 1);
  }

  /** The clock of every expiry; tests replace it. */
  now: () => number = () => Date.now();
  /** Wrong passwords and codes, per account and per address. */
  readonly attempts = new AttemptLimiter(() => this.now());
  /** Anonymous uploads per address. */
  readonly anonymousUploads = new AttemptLimiter(() => this.now());

  newAccountId(): string {
    let id: string;
    do id = String(this.nextId++);
    while (this.accounts.has(id));
    return id;
  }

  addAccount(profile: UserProfile & { id: string }, passwordHash: string | null): Account {
    const account: Account = { profile, passwordHash, roles: new Set() };
    this.accounts.set(profile.id, account);
    return account;
  }

  findByPhone(phone: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.profile.phone === phone) return a;
    return undefined;
  }

  findByEmail(email: string): Account | undefined {
    const wanted = email.toLowerCase();
    for (const a of this.accounts.values()) if (a.profile.email?.toLowerCase() === wanted) return a;
    return undefined;
  }

  /** A phone number, or an e-mail address when the text holds "@". */
  findByAccountText(text: string): Account | undefined {
    return text.includes('@') ? this.findByEmail(text) : this.findByPhone(text);
  }

  openSession(account: Account): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, account.profile.id);
    return token;
  }

  accountOfToken(token: string): Account | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.accounts.get(id);
  }

  endSessionsOf(accountId: string): void {
    for (const [token, id] of this.sessions) if (id === accountId) this.sessions.delete(token);
  }

  deleteAccount(accountId: string): void {
    this.endSessionsOf(accountId);
    this.devices.forgetAccount(accountId);
    this.accounts.delete(accountId);
  }

  /** Draws a new captcha answer for `codeId`, replacing the previous one. */
  newCaptcha(codeId: string): string {
    const answer = this.testMode ? TEST_CAPTCHA_ANSWER : randomText(4, CAPTCHA_ALPHABET);
    this.captchas.set(codeId, { answer, expiresAt: this.now() + CODE_LIFETIME_MS });
    if (!this.testMode) this.deliver(`captcha for ${codeId}: ${answer}`);
    return answer;
  }

  /** Checks a typed captcha. A captcha serves one attempt, right or wrong. */
  takeCaptcha(codeId: string, typed: string): 'ok' | 'missing' | 'expired' | 'wrong' {
    const pending = this.captchas.get(codeId);
    if (!pending) return 'missing';
    this.captchas.delete(codeId);
    if (pending.expiresAt <= this.now()) return 'expired';
    return pending.answer.toUpperCase() === typed.trim().toUpperCase() ? 'ok' : 'wrong';
  }

  /** Makes and "sends" a six-digit code to a phone number or an e-mail address. */
  sendCode(recipient: string, channel: string): void {
    const code = this.testMode ? TEST_VERIFICATION_CODE : randomText(6, '0123456789');
    this.codes.set(recipientKey(recipient), {
      code,
      expiresAt: this.now() + CODE_LIFETIME_MS,
      attemptsLeft: CODE_MAX_ATTEMPTS,
    });
    if (!this.testMode) this.deliver(`${channel} verification code for ${recipient}: ${code}`);
  }

  /** Checks a verification code without using it up (a right code is used up by `consumeCode`). */
  checkCode(recipient: string, typed: string): 'ok' | 'missing' | 'expired' | 'wrong' {
    const key = recipientKey(recipient);
    const pending = this.codes.get(key);
    if (!pending) return 'missing';
    if (pending.expiresAt <= this.now()) {
      this.codes.delete(key);
      return 'expired';
    }
    if (pending.code !== typed.trim()) {
      pending.attemptsLeft -= 1;
      if (pending.attemptsLeft <= 0) this.codes.delete(key);
      return 'wrong';
    }
    return 'ok';
  }

  consumeCode(recipient: string): void {
    this.codes.delete(recipientKey(recipient));
  }

  /** The code last sent to a recipient and still pending (test mode's development endpoint). */
  lastCode(recipient: string): string | undefined {
    return this.codes.get(recipientKey(recipient))?.code;
  }
}

/** Without look-alikes (0/O, 1/I/L). */
const CAPTCHA_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

function randomText(length: number, alphabet: string): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

function recipientKey(recipient: string): string {
  return recipient.includes('@') ? recipient.trim().toLowerCase() : recipient.trim();
}
