import { serviceSlot } from './service';

/** The app's method channel to its own native host code. */
export const NATIVE_CHANNEL_NAME = 'com.vexopet.native';

/** Host → app: the encrypted password, the answer to "PWToNative" (argument: the Base64 text). */
export const ENCRYPTED_PASSWORD_METHOD = 'encryptedPassword';

/** Handles a call from the host; its result goes back to the host. */
export type HostCallHandler = (method: string, arg: unknown) => unknown;

export interface NativeChannel {
  /** Calls a method of the host with one argument; settles when the host has taken the call. */
  invoke(method: string, arg?: unknown): Promise<unknown>;
  /** The one handler of calls from the host; setting another replaces it. */
  setHandler(handler: HostCallHandler | null): void;
}

export const nativeChannel = serviceSlot<NativeChannel>('native channel');
