import { serviceSlot } from './service';

/** An event of the carrier login service's stream ({"action": "otherLogin"} and others). */
export type OneTapEvent = unknown;

/**
 * A reply of the carrier login service, as its SDK gives it: a map whose members the caller checks
 * ("success", "token", "code", "accessToken", "msg"). Nothing about its shape is guaranteed.
 */
export type OneTapReply = unknown;

export interface OneTapInitOptions {
  businessId: string;
  timeout: number;
  isDebug: boolean;
}

/** The carrier one-tap phone-number login service of the native host. */
export interface OneTapLogin {
  /** Listens to the service's event stream; returns the unsubscribe function. */
  subscribe(listener: (event: OneTapEvent) => void): () => void;
  /** Whether the current mobile network supports one-tap verification: {"success"}. */
  checkVerifyEnable(): Promise<OneTapReply>;
  /** Starts the SDK with the app's business id: {"success"}. */
  init(options: OneTapInitOptions): Promise<OneTapReply>;
  /** Hands the authorisation page's look to the SDK (not awaited by the app). */
  setUiConfig(options: { uiConfig: unknown }): Promise<void>;
  /**
   * Pre-fetches the phone number: {"success": true, "token"} or {"success": false, "code"}; code -1
   * also answers a pre-fetch asked while another is still running.
   */
  preFetchNumber(): Promise<OneTapReply>;
  /**
   * Shows the SDK's authorisation page and answers with the user's choice: {"success": true,
   * "accessToken"} or {"success": false, "msg"}.
   */
  onePassLogin(options: { animated: boolean }): Promise<OneTapReply>;
  /** Closes the service's authorisation page. */
  closeLoginAuthView(): Promise<void>;
}

export const oneTapLogin = serviceSlot<OneTapLogin>('one-tap login');
