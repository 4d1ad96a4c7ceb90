import { serviceSlot } from './service';

/** One access point of the last scan: its network name ("" for a hidden network) and signal in dBm. */
export interface AccessPoint {
  ssid: string;
  level: number;
}

export interface WifiScanner {
  /** Whether the system lets the app start a scan now. */
  canStartScan(): Promise<boolean>;
  /** Starts a scan; false when the system refuses. */
  startScan(): Promise<boolean>;
  /**
   * The results of the last scan, in the system's order, with the network the phone is on first when the
   * system reports it.
   */
  scanResults(): Promise<AccessPoint[]>;
}

export const wifiScanner = serviceSlot<WifiScanner>('wifiScanner');
