import { serviceSlot } from './service';

/** The runtime permissions the app asks for. */
export type AppPermission =
  | 'bluetooth'
  | 'bluetoothScan'
  | 'bluetoothConnect'
  | 'location'
  | 'camera'
  | 'microphone'
  | 'storage'
  | 'media';

/**
 * `blocked` is a permanent refusal: the system prompt no longer opens and only the app's page in the
 * system settings can grant it.
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export interface Permissions {
  /** The current status, without asking the user. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the system prompt (when the system still allows one) and answers its outcome. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe function. */
  onForeground(listener: () => void): () => void;
}

export const permissions = serviceSlot<Permissions>('permissions');
