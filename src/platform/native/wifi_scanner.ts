/**
 * The Wi-Fi scanner on react-native-wifi-reborn. Android scans and lists the access points around; iOS
 * cannot scan, so "can start" answers no and the results hold only the current network. The network the
 * phone is on comes first when the system reports it. Type-checked only here.
 */
import { Platform } from 'react-native';
import WifiManager from 'react-native-wifi-reborn';

import { log } from '@/core/log';
import type { AccessPoint, WifiScanner } from '../wifi_scanner';

/** iOS reports no signal level for the current network; it is near, so it counts as strong. */
const CURRENT_NETWORK_LEVEL = -40;

async function currentSsid(): Promise<string | null> {
  try {
    const ssid = await WifiManager.getCurrentWifiSSID();
    return ssid && ssid !== '<unknown ssid>' ? ssid : null;
  } catch {
    return null;
  }
}

export class NativeWifiScanner implements WifiScanner {
  async canStartScan(): Promise<boolean> {
    if (Platform.OS !== 'android') return false;
    try {
      return await WifiManager.isEnabled();
    } catch {
      return false;
    }
  }

  async startScan(): Promise<boolean> {
    if (Platform.OS !== 'android') return false;
    try {
      await WifiManager.reScanAndLoadWifiList();
      return true;
    } catch (error) {
      log.debug(`Wi-Fi scan refused: ${String(error)}`);
      return false;
    }
  }

  async scanResults(): Promise<AccessPoint[]> {
    const current = await currentSsid();
    if (Platform.OS !== 'android') {
      return current === null ? [] : [{ ssid: current, level: CURRENT_NETWORK_LEVEL }];
    }
    const entries = await WifiManager.loadWifiList();
    const points = entries.map((e) => ({ ssid: e.SSID ?? '', level: e.level }));
    if (current === null) return points;
    const mine = points.filter((p) => p.ssid === current);
    const rest = points.filter((p) => p.ssid !== current);
    return mine.length > 0 ? [...mine, ...rest] : [{ ssid: current, level: CURRENT_NETWORK_LEVEL }, ...rest];
  }
}
