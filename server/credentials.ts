/**
 * What the endpoints that take a password or a verification code share: the decryption of a typed
 * password, and the counted, rate-limited check of a password or a code.
 */
import type { ApiError } from './api_error';
import { decryptPassword } from './crypto';
import { badInput, type Backend } from './http';
import { ATTEMPTS_PER_ACCOUNT, ATTEMPTS_PER_ADDRESS, type ServerState } from './state';

/** The clear text of a password that the app encrypted; anything else is refused. */
export async function decrypted(backend: Backend, cipher: string): Promise<string> {
  const clear = await decryptPassword(backend.keys, cipher);
  if (clear === null) throw badInput('password must be encrypted by the app');
  return clear;
}

/**
 * One attempt at a password or a code, counted per account and per address: after too many wrong ones
 * in a minute the next is refused with the wait, before anything is checked.
 */
export class Attempt {
  private readonly keys: { key: string; limit: number }[];

  constructor(
    private readonly state: ServerState,
    account: string,
    address: string | undefined,
  ) {
    this.keys = [{ key: `account:${account.trim().toLowerCase()}`, limit: ATTEMPTS_PER_ACCOUNT }];
    if (address) this.keys.push({ key: `address:${address}`, limit: ATTEMPTS_PER_ADDRESS });
  }

  check(): void {
    const wait = this.state.attempts.waitSeconds(this.keys);
    if (wait > 0) throw badInput(`too many attempts, wait ${wait} s`);
  }

  /** Counts a wrong attempt; gives the failure to throw. */
  failed(message: string): ApiError {
    this.state.attempts.fail(this.keys.map((k) => k.key));
    return badInput(message);
  }

  /** A right answer starts the account's count again (the address keeps its own). */
  succeeded(): void {
    this.state.attempts.clear(this.keys[0].key);
  }
}

/**
 * Checks a verification code and uses it up; throws a failure that says what is wrong. Wrong codes are
 * counted per recipient and, when given, per address (`address`), and too many in a minute are refused.
 */
export function spendCode(state: ServerState, recipient: string, code: string, address?: string): void {
  const attempt = new Attempt(state, recipient, address);
  attempt.check();
  switch (state.checkCode(recipient, code)) {
    case 'ok':
      state.consumeCode(recipient);
      attempt.succeeded();
      return;
    case 'missing':
      throw attempt.failed('no verification code is pending for this account, please request one');
    case 'expired':
      throw attempt.failed('the verification code has expired, please request a new one');
    case 'wrong':
      throw attempt.failed('the verification code is wrong');
  }
}
