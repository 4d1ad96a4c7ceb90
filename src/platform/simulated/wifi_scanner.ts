import type { AccessPoint, WifiScanner } from '../wifi_scanner';
import { scenario } from './scenario';

/** The access points of the scenario; a scan always starts and finds them at once. */
export class SimulatedWifiScanner implements WifiScanner {
  scans = 0;

  async canStartScan(): Promise<boolean> {
    return scenario.wifi.canScan;
  }

  async startScan(): Promise<boolean> {
    this.scans += 1;
    return scenario.wifi.scanStarts;
  }

  async scanResults(): Promise<AccessPoint[]> {
    if (scenario.wifi.failResults) throw new Error('Wi-Fi results unavailable');
    return scenario.wifi.accessPoints.map((ap) => ({ ...ap }));
  }
}
