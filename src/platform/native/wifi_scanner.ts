/**
 * The Wi-Fi scanner on react-native-wifi-reborn. Android scans and lists the access points around; iOS
 * cannot scan, so "can start" answers no and the results hold only the current network. The network the
 * phone is on comes first when the system reports it.
 *
 * Android's scan answers only when it is done (seconds later): `startScan` tells at once whether the
 * system took it, and `scanResults` waits for the running scan's results. The system refuses a scan at
 * once: with a notice text instead of results (too many scans), or an error (no location permission).
 */
import { Platform } from 'react-native';
import WifiManager, { type WifiEntry } from 'react-native-wifi-reborn';

import { log } from '@/core/log';
import type { AccessPoint, WifiScanner } from '../wifi_scanner';

/** iOS reports no signal level for the current network; it is near, so it counts as strong. */
const CURRENT_NETWORK_LEVEL = -40;

/** A scan not refused within this time has started: the system refuses at once. */
const REFUSAL_WINDOW_MS = 300;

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

  /** The scan started last, until its results are taken; null in its place when it failed. */
  private running: Promise<WifiEntry[] | null> | null = null;

  async startScan(): Promise<boolean> {
    if (Platform.OS !== 'android') return false;
    const scan = WifiManager.reScanAndLoadWifiList().then(
      (results: unknown) => {
        if (Array.isArray(results)) return results as WifiEntry[];
        log.debug(`Wi-Fi scan refused: ${String(results)}`);
        return null;
      },
      (error: unknown) => {
        log.debug(`Wi-Fi scan refused: ${String(error)}`);
        return null;
      },
    );
    this.running = scan;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const refused = await Promise.race([
      scan.then((results) => results === null),
      new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), REFUSAL_WINDOW_MS))),
    ]);
    clearTimeout(timer);
    if (refused && this.running === scan) this.running = null;
    return !refused;
  }

  async scanResults(): Promise<AccessPoint[]> {
    const current = await currentSsid();
    if (Platform.OS !== 'android') {
      return current === null ? [] : [{ ssid: current, level: CURRENT_NETWORK_LEVEL }];
    }
    const running = this.running;
    this.running = null;
    const entries = (running && (await running)) || (await WifiManager.loadWifiList());
    const points = entries.map((e) => ({ ssid: e.SSID ?? '', level: e.level }));
    if (current === null) return points;
    const mine = points.filter((p) => p.ssid === current);
    const rest = points.filter((p) => p.ssid !== current);
    return mine.length > 0 ? [...mine, ...rest] : [{ ssid: current, level: CURRENT_NETWORK_LEVEL }, ...rest];
  }
}
