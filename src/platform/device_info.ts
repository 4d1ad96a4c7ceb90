import { serviceSlot } from './service';

/** What the app reads about the phone and about its own installation. */
export interface DeviceInfo {
  /** The phone maker's name as the system reports it ("" when unknown). */
  manufacturer(): Promise<string>;
  /** The phone's brand ("" when unknown). */
  brand(): Promise<string>;
  model(): Promise<string>;
  /** The installed app version, digits and dots ("1.2.3"). */
  appVersion(): string;
  /** Ends the app (a forced update that the user declines); a no-op where an app cannot close itself. */
  exitApp(): void;
}

export const deviceInfo = serviceSlot<DeviceInfo>('device info');
