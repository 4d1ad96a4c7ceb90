/**
 * react-native-wifi-reborn for Jest, over the Wi-Fi networks of the simulated scenario. As the library
 * documents it (Android): `reScanAndLoadWifiList` starts a scan and resolves with its results when the
 * scan is done, resolves with a notice text at once when the system refuses to scan (at most four scans
 * in two minutes), and rejects without the location permission; `loadWifiList` gives the last scan's
 * results; `getCurrentWifiSSID` gives the network the phone is on ("<unknown ssid>" without the location
 * permission) or rejects when it is on none.
 */
import type WifiManagerType from 'react-native-wifi-reborn';
import type { WifiEntry } from 'react-native-wifi-reborn';

import { scenario } from '../../simulated/scenario';

type WifiApi = Pick<
  typeof WifiManagerType,
  'getCurrentWifiSSID' | 'isEnabled' | 'reScanAndLoadWifiList' | 'loadWifiList'
>;

/** What the phone's Wi-Fi does; `scenario.wifi` holds the networks around and whether scans start. */
export const fakeWifi = {
  /** The network the phone is on; null: none. */
  currentSsid: 'VexoHome' as string | null,
  locationGranted: true,
  /** How long a scan takes. */
  scanMs: 3000,
  scansStarted: 0,
  /** The last finished scan's results (the system keeps them). */
  lastResults: null as WifiEntry[] | null,
};

export function resetFakeWifi(): void {
  Object.assign(fakeWifi, {
    currentSsid: 'VexoHome',
    locationGranted: true,
    scanMs: 3000,
    scansStarted: 0,
    lastResults: null,
  });
}

function entries(): WifiEntry[] {
  return scenario.wifi.accessPoints.map((ap, i) => ({
    SSID: ap.ssid,
    BSSID: `02:00:00:00:00:${i.toString(16).padStart(2, '0')}`,
    capabilities: '[WPA2-PSK-CCMP][ESS]',
    frequency: ap.ssid.endsWith('_5G') ? 5180 : 2437,
    level: ap.level,
    timestamp: 1_000_000 + i,
  }));
}

const THROTTLED = "Starting Android 9, it's only allowed to scan 4 times per 2 minuts in a foreground app.";

function locationMissing(): Error {
  return Object.assign(new Error('Location permission (ACCESS_FINE_LOCATION) is not granted'), {
    code: 'locationPermissionMissing',
  });
}

export const fakeWifiManager: WifiApi = {
  async getCurrentWifiSSID() {
    if (!fakeWifi.locationGranted) return '<unknown ssid>';
    if (fakeWifi.currentSsid === null) {
      throw Object.assign(new Error('Not connected or connecting.'), { code: 'couldNotDetectSSID' });
    }
    return fakeWifi.currentSsid;
  },
  async isEnabled() {
    return scenario.wifi.canScan;
  },
  reScanAndLoadWifiList() {
    if (!fakeWifi.locationGranted) return Promise.reject(locationMissing());
    fakeWifi.scansStarted += 1;
    // The library's type says a list; a refused scan resolves with this notice instead.
    if (!scenario.wifi.scanStarts) return Promise.resolve(THROTTLED as unknown as WifiEntry[]);
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (scenario.wifi.failResults) {
          reject(Object.assign(new Error('scan results unavailable'), { code: 'exception' }));
          return;
        }
        fakeWifi.lastResults = entries();
        resolve(fakeWifi.lastResults);
      }, fakeWifi.scanMs),
    );
  },
  async loadWifiList() {
    if (!fakeWifi.locationGranted) throw locationMissing();
    if (scenario.wifi.failResults)
      throw Object.assign(new Error('scan results unavailable'), { code: 'exception' });
    return fakeWifi.lastResults ?? entries();
  },
};

export const wifiRebornModule = { __esModule: true, default: fakeWifiManager };
