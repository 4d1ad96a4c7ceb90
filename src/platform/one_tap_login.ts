import { serviceSlot } from './service';

/** An event of the carrier login service's stream ({"action": "otherLogin"} and others). */
export type OneTapEvent = unknown;

/** The carrier one-tap phone-number login service of the native host. */
export interface OneTapLogin {
  /** Listens to the service's event stream; returns the unsubscribe function. */
  subscribe(listener: (event: OneTapEvent) => void): () => void;
  /** Closes the service's authorisation page. */
  closeLoginAuthView(): Promise<void>;
}

export const oneTapLogin = serviceSlot<OneTapLogin>('one-tap login');
