/**
 * The story the simulated services play by default. A browser test of a simulated build changes it
 * through `globalThis.__vexopetScenario` (installed only by the simulated platform).
 */
export interface Scenario {
  /** Whether the carrier one-tap login is available on this "phone". */
  oneTapAvailable: boolean;
  /** The phone maker's name the device information reports. */
  manufacturer: string;
  /** The app version the app information reports. */
  appVersion: string;
}

export const scenario: Scenario = {
  oneTapAvailable: false,
  manufacturer: 'Simulated',
  appVersion: '1.0.0',
};
