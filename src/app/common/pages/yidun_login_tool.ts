import { log } from '@/core/log';
import { config } from '@/config';
import { currentRoute } from '@/core/navigation';
import { oneTapLogin, type OneTapReply } from '@/platform/one_tap_login';
import { UserDataManager } from '@/app/data/user_data_manager';

import { loginByYiDunQuick } from '@/app/modules/loginModule/common/login_api';
import { toNamed } from '@/app/routes/navigate';

/** The look of the carrier login service's authorisation page, handed to its SDK as it stands. */
const uiConfig: unknown = require('../../../../assets/android-light-config.json');

/**
 * What the one-tap login keeps for the app's lifetime: the tokens of the last successful pre-fetch and
 * authorisation, and the waits granted for a pre-fetch already in progress.
 */
export const quickLoginState = {
  quickLoginToken: '',
  quickLoginAccessToken: '',
  preFetchRetryCount: 0,
  /** Pre-fetches asked and not yet answered. */
  preFetchesRunning: 0,
};

/** Tests start from a fresh service state. */
export function resetQuickLoginStateForTests(): void {
  Object.assign(quickLoginState, {
    quickLoginToken: '',
    quickLoginAccessToken: '',
    preFetchRetryCount: 0,
    preFetchesRunning: 0,
  });
}

function member(reply: OneTapReply, key: string): unknown {
  return reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[key] : undefined;
}

/** The reply's "success"; a reply without a truth value there is an unexpected shape. */
function successOf(reply: OneTapReply, operation: string): boolean {
  const success = member(reply, 'success');
  if (typeof success !== 'boolean') throw new Error(`${operation}: reply without "success"`);
  return success;
}

/** Whether one-tap login can start now: the network supports it and the SDK started. */
export async function quickLoginSupport(): Promise<boolean> {
  const service = oneTapLogin();
  if (!successOf(await service.checkVerifyEnable(), 'checkVerifyEnable')) return false;
  const started = await service.init({ businessId: config.oneTapBusinessId, timeout: 4, isDebug: true });
  if (!successOf(started, 'init')) return false;
  void service.setUiConfig({ uiConfig }).catch((e: unknown) => log.debug('setUiConfig failed:', e));
  return true;
}

/** 1: the number was pre-fetched; 2: wait for the pre-fetch already running; 0: not possible. */
export async function getLoginToken(): Promise<0 | 1 | 2> {
  quickLoginState.preFetchesRunning += 1;
  let reply: OneTapReply;
  try {
    reply = await oneTapLogin().preFetchNumber();
  } finally {
    quickLoginState.preFetchesRunning -= 1;
  }
  if (successOf(reply, 'preFetchNumber')) {
    const token = member(reply, 'token');
    quickLoginState.quickLoginToken = typeof token === 'string' ? token : '';
    quickLoginState.preFetchRetryCount = 0;
    return 1;
  }
  if (member(reply, 'code') === -1 && quickLoginState.preFetchRetryCount < 1) {
    quickLoginState.preFetchRetryCount += 1;
    return 2;
  }
  return 0;
}

/** Runs the authorisation page and, when the user accepts, the sign-in; the page is closed last. */
export async function toQuickLoginPage(): Promise<void> {
  const service = oneTapLogin();
  try {
    const reply = await service.onePassLogin({ animated: true });
    if (member(reply, 'success') === true) {
      const accessToken = member(reply, 'accessToken');
      quickLoginState.quickLoginAccessToken = typeof accessToken === 'string' ? accessToken : '';
      await loginRequestMethod();
    }
  } catch (e) {
    log.debug('one-tap login failed:', e instanceof Error ? e.message : String(e));
  } finally {
    void service.closeLoginAuthView().catch((e: unknown) => log.debug('closeLoginAuthView failed:', e));
  }
}

/** The mode-1 sign-in with the two tokens; a success hands the session to the store. */
async function loginRequestMethod(): Promise<void> {
  const reply = await loginByYiDunQuick(
    quickLoginState.quickLoginAccessToken,
    quickLoginState.quickLoginToken,
  );
  if (reply.ok) void UserDataManager.instance.session.loginSuccessCompleted(reply.items);
}

/** The carrier login service's events: "otherLogin" leaves its page for the password sign-in. */
export function yidunLoginData(event: unknown): void {
  if (!event || typeof event !== 'object' || (event as { action?: unknown }).action !== 'otherLogin') return;
  if (currentRoute() !== '/login') void toNamed('/login');
  void oneTapLogin()
    .closeLoginAuthView()
    .catch((e: unknown) => log.debug('closeLoginAuthView failed:', e));
}
