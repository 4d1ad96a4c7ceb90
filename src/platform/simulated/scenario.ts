import type { AccessPoint } from '../wifi_scanner';
import type { BleAdapterStatus } from '../ble';

/** A simulated peripheral: what it advertises and, once provisioned, what it reports. */
export interface SimPeripheral {
  /** The BLE id the central gives it. */
  id: string;
  /** The advertised name; null advertises none. */
  name: string | null;
  /** First advertisement after the scan starts, then one every `everyMs`. */
  firstMs: number;
  everyMs: number;
  /** The id and name its 802 reports. */
  deviceId?: string;
  deviceName?: string;
  /** False: the provisioning service is missing. */
  hasService?: boolean;
}

/** How the device answers one 801 (taken in turn; the last repeats). */
export type SimDeviceAnswer =
  /**
   * As a feeder does: "200" after `afterMs` when the 801 names a network of `wifi.networks` with its
   * password; else "400" with "sta" "66" (the password is wrong) or "69" (no such network in reach,
   * a 5 GHz one among them).
   */
  | { kind: 'network'; afterMs?: number }
  /** "200" after `afterMs` (1500 by default); `repeat` notifies it twice. */
  | { kind: 'joined'; afterMs?: number; repeat?: boolean }
  /** "400" or "410" with "sta", echoing the "ssid" and "pwd" it received. */
  | { kind: 'failed'; code: '400' | '410'; sta: string; afterMs?: number }
  /** Another code, or an 802 whose members are replaced (a missing "name", a numeric "code"). */
  | { kind: 'custom'; message: Record<string, unknown>; afterMs?: number }
  | { kind: 'silence' }
  | { kind: 'notJson'; afterMs?: number }
  /** The "200" message split into two notifications. */
  | { kind: 'split'; afterMs?: number }
  | { kind: 'disconnect'; afterMs?: number };

export interface BleScenario {
  /** The adapter's status when the central is created (change it later through the central). */
  adapter: BleAdapterStatus;
  peripherals: SimPeripheral[];
  answers: SimDeviceAnswer[];
  /** A scan fails this many milliseconds after it starts; null never. */
  scanErrorAfterMs: number | null;
  /** How the next writes fail, taken in turn (a refusal by the device, a time-out); none when empty. */
  writeFailures: ('writeRefused' | 'timedOut')[];
}

/** A Wi-Fi network around the simulated phone that a simulated device can be told to join. */
export interface SimNetwork {
  password: string;
  /** The feeder joins only 2.4 GHz networks. */
  band: '2.4GHz' | '5GHz';
}

/** The networks of the default story, by name: what a person types to add the simulated feeder. */
export const simNetworks: Record<string, SimNetwork> = {
  VexoHome: { password: 'vexo1234', band: '2.4GHz' },
  VexoHome_5G: { password: 'vexo1234', band: '5GHz' },
  Neighbour: { password: 'neighbour99', band: '2.4GHz' },
};

export interface WifiScenario {
  canScan: boolean;
  scanStarts: boolean;
  /** The scanner fails to give results. */
  failResults: boolean;
  accessPoints: AccessPoint[];
  /** The networks a device can join, by name. */
  networks: Record<string, SimNetwork>;
}

/** The default feeder: "Vexo_0003", a second after the scan starts and every 500 ms. */
export const simFeeder: SimPeripheral = {
  id: 'sim-feeder-1',
  name: 'Vexo_0003',
  firstMs: 1000,
  everyMs: 500,
  deviceId: 'VXF000001',
  deviceName: 'Feeder_0001',
};

/** A litter box a test can add to the peripherals. */
export const simLitterBox: SimPeripheral = {
  id: 'sim-litter-1',
  name: 'Vexo_0001',
  firstMs: 1200,
  everyMs: 500,
  deviceId: 'VXL000001',
  deviceName: 'Litter_0001',
};

export function defaultBleScenario(): BleScenario {
  return {
    adapter: 'ready',
    peripherals: [
      { ...simFeeder },
      { id: 'sim-speaker-1', name: 'Speaker 5', firstMs: 600, everyMs: 700 },
      { id: 'sim-anon-1', name: null, firstMs: 800, everyMs: 900 },
    ],
    answers: [{ kind: 'network', afterMs: 1500 }],
    scanErrorAfterMs: null,
    writeFailures: [],
  };
}

export function defaultWifiScenario(): WifiScenario {
  return {
    canScan: true,
    scanStarts: true,
    failResults: false,
    accessPoints: [
      { ssid: 'VexoHome', level: -48 },
      { ssid: 'VexoHome_5G', level: -52 },
      { ssid: '', level: -60 },
      { ssid: 'Neighbour', level: -85 },
      { ssid: 'VexoHome', level: -71 },
    ],
    networks: Object.fromEntries(Object.entries(simNetworks).map(([name, n]) => [name, { ...n }])),
  };
}

/**
 * The story the simulated services play by default. A browser test of a simulated build changes it
 * through `globalThis.__vexopetScenario` (installed only by the simulated platform).
 */
export interface Scenario {
  /** Whether the carrier one-tap login is available on this "phone". */
  oneTapAvailable: boolean;
  /** Whether the one-tap SDK starts ("init" answers success). */
  oneTapInitOk: boolean;
  /**
   * The number pre-fetch's answers, taken in turn (the last one repeats): "ok" succeeds with a token,
   * a number fails with that code. A pre-fetch asked while another is running answers -1 regardless.
   */
  oneTapPreFetch: ('ok' | number)[];
  /** How long a pre-fetch takes, in milliseconds. */
  oneTapPreFetchMs: number;
  /**
   * The user's choice on the authorisation page: "accept" (an access token), "decline", or
   * "otherLogin" (another sign-in method: the service's event stream reports it).
   */
  oneTapAuthorisation: 'accept' | 'decline' | 'otherLogin';
  /** The phone maker's name the device information reports. */
  manufacturer: string;
  /** The app version the app information reports. */
  appVersion: string;
  /** The Bluetooth adapter and the devices around the phone. */
  ble: BleScenario;
  /** The Wi-Fi networks around the phone. */
  wifi: WifiScenario;
}

export const scenario: Scenario = {
  oneTapAvailable: false,
  oneTapInitOk: true,
  oneTapPreFetch: ['ok'],
  oneTapPreFetchMs: 300,
  oneTapAuthorisation: 'accept',
  manufacturer: 'Simulated',
  appVersion: '1.0.0',
  ble: defaultBleScenario(),
  wifi: defaultWifiScenario(),
};
